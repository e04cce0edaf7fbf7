/*
 * Builds cloud seeds in which the demo project 1024 carries a chosen list of scenarios. The list
 * is either the hand-written one, with ids 31 to 37, or a generated one with ids from 100, and it
 * goes to one of the two seed builders. Both builders load the demo seed, swap the scenarios of
 * that one project and pass the other projects through as they are. The second builder also
 * rewrites what the project says it can do with scenarios.
 */
import { loadCloudSeed, type CloudScenarioSeed, type CloudSeed } from "../../sim/cloud_seed.ts";

/** The demo's project with a scenario of every common kind of trigger, at ids 31 to 37. */
export const scenarioProjectId = 1024;

/**
 * The fields travel as JSON text inside `data`, while the id stays outside it. `valid: true`
 * stands before the spread, so a `valid` among the fields would win over it.
 */
const scenario = (id: number, fields: object): CloudScenarioSeed => ({
  id,
  data: JSON.stringify({ valid: true, ...fields }),
});

/** Scenarios on the small home's devices: lights 33 and 34 of the living room, its curtain 81, its fan-coil 65. */
export const severalKindsOfScenarios: readonly CloudScenarioSeed[] = [
  scenario(31, {
    active: true,
    type: "SCENARIO_TYPE_MANUAL",
    name: "روشن کردن پذیرایی",
    action: [
      { function: "LUCENT", startDelay: 0, data: [33, 1] },
      { function: "LUCENT", startDelay: 2, data: [34, 1] },
    ],
  }),
  scenario(32, {
    active: false,
    type: "SCENARIO_TYPE_WEEKLY_TIME",
    name: "خاموشی شب",
    timeHour: 23,
    timeMinute: 30,
    weekDay: 0x41,
    action: [{ function: "LUCENT", startDelay: 0, data: [33, 0] }],
    activeNotification: true,
  }),
  scenario(33, {
    active: true,
    type: "SCENARIO_TYPE_CHANGE_SPACE_MODE",
    name: "حالت خواب",
    spaceZone: 3,
    spaceMode: 2,
    action: [{ function: "CURTAIN", startDelay: 0, data: [81, 0] }],
  }),
  scenario(34, {
    active: true,
    type: "SCENARIO_TYPE_CHANGE_BY_OUTPUT",
    name: "ورود به آشپزخانه",
    ioModuleNumber: 2,
    ioOutputNumber: 1,
    ioOutputStatus: 1,
    action: [{ function: "LUCENT", startDelay: 0, data: [36, 1] }],
  }),
  scenario(35, {
    active: true,
    type: "SCENARIO_TYPE_SPECIFIC_SUNSET",
    name: "غروب تراس",
    dateYear: 2026,
    dateMonth: 12,
    dateDay: 21,
    sunriseSunsetDelayTime: -30,
    action: [{ function: "LUCENT", startDelay: 5, data: [50, 1] }],
  }),
  scenario(36, {
    active: true,
    type: "SCENARIO_TYPE_DOUBLE_STATE_SENSOR",
    name: "باز شدن در",
    ioOutputNumber: 1,
    ioOutputStatus: 1,
    action: [{ function: "CHANGEMODE", startDelay: 0, data: [4, 1] }],
  }),
  scenario(37, {
    active: true,
    type: "SCENARIO_TYPE_PERIODIC_RUN",
    name: "تهویه",
    sunriseSunsetDelayTime: 90,
    action: [{ function: "CONFIGFANCOIL", startDelay: 0, data: [1, 65, 22, 2] }],
  }),
];

/** The demo's seed with the given scenarios on the small home. */
export function seedWithScenarios(scenarios: readonly CloudScenarioSeed[]): CloudSeed {
  // The given list replaces the project's own scenarios instead of being added to them. If no
  // project has the id 1024, the seed comes back without the given scenarios and no error tells of
  // it.
  const seed = loadCloudSeed();
  return {
    ...seed,
    projects: seed.projects.map((project) =>
      project.document["project_id"] === scenarioProjectId ? { ...project, scenarios } : project,
    ),
  };
}

/** `count` manual scenarios of three actions each, ids from 100. */
export function manyScenarios(count: number): CloudScenarioSeed[] {
  // Everything follows from the index, so the same count gives the same list. Index 0 is id 100,
  // manual and inactive; index 1 is id 101, weekly and active; index 3 is id 103, weekly and
  // inactive. Minutes wrap after 59, so index 60 is at 7:00 again. The manual ones carry the time
  // fields too.
  return Array.from({ length: count }, (_, index) =>
    scenario(100 + index, {
      active: index % 3 !== 0,
      type: index % 2 === 0 ? "SCENARIO_TYPE_MANUAL" : "SCENARIO_TYPE_WEEKLY_TIME",
      name: `سناریو ${index + 1}`,
      timeHour: 7,
      timeMinute: index % 60,
      weekDay: 0x1f,
      action: [
        { function: "LUCENT", startDelay: 0, data: [33, 1] },
        { function: "CURTAIN", startDelay: 3, data: [81, 1] },
        { function: "CHANGEMODE", startDelay: 0, data: [1, 2] },
      ],
    }),
  );
}

/** Every function and every trigger the editor knows, so that each of its pages can be reached. */
const fullCapability = JSON.stringify({
  supportedFunctions: [
    "DO_SCENARIO",
    "LUCENT",
    "SENDIR",
    "CURTAIN",
    "CHANGEMODE",
    "CONFIGFANCOIL",
    "ELECTRICVALVE",
    "RGB",
    "DOZDGIR",
    "STOP_SCENARIO",
    "SPEAKER",
    "SPEAKER_INPUT",
  ],
  supportedConditions: [
    "SCENARIO_TYPE_MANUAL",
    "SCENARIO_TYPE_CHANGE_SPACE_MODE",
    "SCENARIO_TYPE_CHANGE_BY_OUTPUT",
    "SCENARIO_TYPE_SPECIFIC_TIME",
    "SCENARIO_TYPE_SPECIFIC_SUNRISE",
    "SCENARIO_TYPE_SPECIFIC_SUNSET",
    "SCENARIO_TYPE_WEEKLY_TIME",
    "SCENARIO_TYPE_WEEKLY_SUNRISE",
    "SCENARIO_TYPE_WEEKLY_SUNSET",
    "SCENARIO_TYPE_SPACE_TEMPRATURE",
    "SCENARIO_TYPE_DOUBLE_STATE_SENSOR",
    "SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS",
    "SCENARIO_TYPE_PERIODIC_RUN",
    "SCENARIO_TYPE_SPACE_HUMIDITY",
  ],
});

/** The demo's small home with the whole capability, room for six extra conditions, and these scenarios. */
export function seedWithFullCapability(scenarios: readonly CloudScenarioSeed[]): CloudSeed {
  const base = loadCloudSeed();
  return {
    ...base,
    projects: base.projects.map((project) => {
      // The comparison is strict: an id stored as the text "1024" would not match, and the project
      // would keep its old capability.
      if (project.document["project_id"] !== scenarioProjectId) return project;
      // The spreads here copy one level only, so writing into `project.document` directly would
      // also change the document that `base` holds.
      const document = structuredClone(project.document) as { database: { scencapabilities: object[] } };
      // Leaves a single entry: the first one's other fields stay, further entries are dropped. The
      // inner `scencapabilities` is JSON text, not an object, and the limit is text as well.
      document.database.scencapabilities = [
        { ...document.database.scencapabilities[0], scencapabilities: fullCapability, max_extra_conditions: "6" },
      ];
      // The clone was typed with just the path edited above, so the cast is needed to put it back
      // in the document's place.
      return { ...project, document: document as never, scenarios };
    }),
  };
}
