/**
 * The scenario list's filter and search, which runs on every keystroke: 40 scenarios of 20 actions each over a
 * home and over a large building. Prints figures; asserts nothing.
 * Run: npx tsx bench/scenario_filter.bench.ts
 */
import { largeBuildingDocument } from "../sim/fixtures/large_building.ts";
import { Project } from "../src/models/project.ts";
import { Scenario } from "../src/models/scenario/scenario.ts";
import { ScenarioAction } from "../src/models/scenario/scenario_action.ts";
import { ScenarioFunction, ScenarioType } from "../src/models/scenario/scenario_enums.ts";
import { moduleKey } from "../src/models/scenario/data_layout.ts";
import { ScenarioFilter } from "../src/presentation/screens/scenario/logic/scenario_filter.ts";
import { scenarioTestHome } from "../src/testing/scenario_test_home.ts";
import { medianMs } from "./timing.ts";

/**
 * Times the scenario filter on two projects of different size with the same number of generated
 * scenarios. For each project, `report` builds scenarios that point at its own devices and then
 * times four queries: one by filters and three by text. The scenarios are made once per project,
 * outside the timed calls, so the figures cover the filter alone.
 */
const scenarioCount = 40;
const actionsPerScenario = 20;

/** Median of 400 calls in microseconds, after enough calls for the engine to optimise the search. */
const medianMicros = (task: () => void): number => medianMs(400, task, 200) * 1000;

/** Actions of every searchable function, aimed at the project's own devices in turn. */
function scenarios(project: Project): Scenario[] {
  const spaces = project.spaces;
  const lights = spaces.flatMap((space) => space.lucents);
  const curtains = spaces.flatMap((space) => space.curtains);
  const fancoils = spaces.flatMap((space) => space.fancoils);
  const rgbs = spaces.flatMap((space) => space.rgbs);
  const amps = spaces.flatMap((space) => space.amp5ChannelOutputs);
  // A numeric enum holds its names as values beside its numbers at run time, so the names are
  // filtered out.
  const types = Object.values(ScenarioType).filter((value): value is ScenarioType => typeof value === "number");
  // Wraps round at the end of the list. For an empty list the divisor becomes 1 and the result is
  // undefined, which the callers replace with fixed numbers.
  const at = <T>(list: readonly T[], i: number): T | undefined => list[i % Math.max(1, list.length)];
  const F = ScenarioFunction;
  return Array.from({ length: scenarioCount }, (_, s) => {
    const action = Array.from({ length: actionsPerScenario }, (_, a) => {
      // Counts on across scenarios: action 5 of scenario 2 has index 45. The next scenario thus
      // goes on with the devices after those of the one before.
      const i = s * actionsPerScenario + a;
      const light = at(lights, i);
      const curtain = at(curtains, i);
      const fancoil = at(fancoils, i);
      const rgb = at(rgbs, i);
      const amp = at(amps, i);
      const make = (fn: ScenarioFunction, data: number[]) => ScenarioAction.create({ function: fn, data });
      // With 20 actions, cases 0 to 3 occur three times in a scenario and cases 4 to 7 twice.
      switch (a % 8) {
        case 0:
          return make(F.LUCENT, [light ? moduleKey(light) : 17, 1]);
        case 1:
          return make(F.CURTAIN, [curtain ? moduleKey(curtain) : 17, 0]);
        case 2:
          return make(F.CONFIGFANCOIL, [fancoil?.zone ?? 0, fancoil ? moduleKey(fancoil) : 17, 24, 2]);
        case 3:
          return make(F.RGB, [rgb?.hexcode ?? 7, 1, 100, 50, 0]);
        case 4:
          return make(F.SPEAKER_INPUT, [amp?.address ?? 5, amp?.channel ?? 1, 1]);
        case 5:
          // The last scenario wraps to the first: s = 39 gives 0.
          return make(F.DO_SCENARIO, [(s + 1) % scenarioCount, 1, 0, 0]);
        case 6:
          // Has no fallback, so the project needs at least one space.
          return make(F.CHANGEMODE, [at(spaces, i)!.zone, 2]);
        default:
          // Reached for actions 7 and 15 only, so the second number is 8 or 16 in every scenario.
          return make(F.SENDIR, [64, 1 + (i % 20)]);
      }
    });
    // Every third scenario is inactive, 14 of the 40, which gives the status filter something to
    // leave out. The types are handed out in turn.
    return Scenario.create({
      scenarioID: 256 + s,
      name: `سناریو شماره ${s}`,
      active: s % 3 !== 0,
      type: types[s % types.length]!,
      action,
    });
  });
}

function report(title: string, project: Project): void {
  const list = scenarios(project);
  const all = "همه حالات";
  // Returns a function and does not search yet, so the timer can call the same query again and
  // again.
  const run = (status: string, type: string, detail: string, text: string) => () =>
    ScenarioFilter.getScenarioFilterSearchResult(list, project, status, type, detail, text);
  // Counts four kinds only; fancoils and other devices that the actions use are not in the printed
  // number.
  const devices = project.spaces.reduce(
    (sum, space) => sum + space.lucents.length + space.outlets.length + space.doors.length + space.curtains.length,
    0,
  );
  console.log(`${title}: ${project.spaces.length} spaces, ${devices} lights/outlets/doors/curtains`);
  console.log(`  filters only:                ${medianMicros(run("فعال", "زمان", all, "")).toFixed(1)} µs`);
  // Each generated name begins with this word, so every scenario matches by its name.
  console.log(`  search, a name found early:  ${medianMicros(run(all, all, all, "سناریو")).toFixed(1)} µs`);
  console.log(`  search, a device name:       ${medianMicros(run(all, all, all, "پرده")).toFixed(1)} µs`);
  console.log(`  search, found nowhere:       ${medianMicros(run(all, all, all, "ناموجود")).toFixed(1)} µs`);
}

console.log(`${scenarioCount} scenarios of ${actionsPerScenario} actions each; median of 400 calls`);
report("home", scenarioTestHome());
report("large building", new Project().setJson(largeBuildingDocument({ spaces: 200, devices: 5000 })));
