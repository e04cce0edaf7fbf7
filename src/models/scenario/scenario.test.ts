/*
 * Checks that scenarios and their actions and conditions pass through JSON, text and the binary
 * wire format without losing values or field presence. Presence is the recurring theme: a field
 * set to its default is not the same as an absent one, and reading, writing, clearing, copying and
 * comparing must respect that. Fixed examples come first, and a property test then repeats the
 * round trips with generated scenarios in which any field may be missing.
 */
import { describe, expect, it } from "vitest";
import fc from "fast-check";
import type { JsonObject } from "@bufbuild/protobuf";
import { Scenario } from "./scenario.ts";
import { ScenarioAction } from "./scenario_action.ts";
import { ScenarioConditionalCondition } from "./scenario_conditional_condition.ts";
import {
  ScenarioConditionalOperator,
  ScenarioConditionalType,
  ScenarioFunction,
  ScenarioType,
} from "./scenario_enums.ts";

// A weekly scenario as the cloud server stores it; minute 0, delay 0 and the notification flag false are present.
const weeklyMorning: JsonObject = {
  valid: true,
  active: true,
  scenarioID: 17,
  type: "SCENARIO_TYPE_WEEKLY_TIME",
  timeHour: 7,
  timeMinute: 0,
  weekDay: 65,
  action: [
    { function: "LUCENT", startDelay: 0, data: [3, 1, 0] },
    { function: "CURTAIN", startDelay: 30, data: [2, 0] },
  ],
  name: "صبح بخیر",
  conditionalOperator: "SCENARIO_CONDITIONAL_OPERATOR_OR",
  scenarioConditional: [{ type: "SCENARIO_CONDITIONAL_TYPE_OUTPUT", data: [1, 2, 1] }],
  activeNotification: false,
};

describe("Scenario proto3 JSON", () => {
  it("reads a stored scenario into fields and writes back the same JSON, present zeros included", () => {
    const scenario = Scenario.fromJson(weeklyMorning);
    expect(scenario.type).toBe(ScenarioType.SCENARIO_TYPE_WEEKLY_TIME);
    expect(scenario.conditionalOperator).toBe(ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_OR);
    expect(scenario.action.map((a) => [a.function, a.startDelay, a.data])).toEqual([
      [ScenarioFunction.LUCENT, 0, [3, 1, 0]],
      [ScenarioFunction.CURTAIN, 30, [2, 0]],
    ]);
    expect(scenario.scenarioConditional[0]!.type).toBe(ScenarioConditionalType.SCENARIO_CONDITIONAL_TYPE_OUTPUT);
    // Presence cannot be seen from the value: `timeMinute` was stored as 0 and `dateDay` was not
    // stored, yet both read as 0.
    expect(Scenario.has(scenario, "timeMinute")).toBe(true);
    expect(Scenario.has(scenario, "dateDay")).toBe(false);
    expect(Scenario.toJson(scenario)).toEqual(weeklyMorning);
    // The text is parsed before comparing, so key order and spacing do not matter.
    expect(JSON.parse(Scenario.toJsonString(scenario))).toEqual(weeklyMorning);
  });

  it("keeps fields set to their defaults present through a text round trip, and leaves unset ones out", () => {
    const scenario = Scenario.create();
    // Each value assigned here is the field's default, so only the assignment itself can make the
    // field present.
    scenario.spaceZone = 0;
    scenario.weekDay = 0;
    scenario.sunriseSunsetDelayTime = 0;
    scenario.active = false;
    scenario.name = "";
    scenario.conditionalOperator = ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_AND;
    const text = Scenario.toJsonString(scenario);
    expect(JSON.parse(text)).toEqual({
      spaceZone: 0,
      weekDay: 0,
      sunriseSunsetDelayTime: 0,
      active: false,
      name: "",
      conditionalOperator: "SCENARIO_CONDITIONAL_OPERATOR_AND",
    });
    const back = Scenario.fromJsonString(text);
    expect(Scenario.hasWeekDay(back)).toBe(true);
    expect(Scenario.has(back, "spaceZone")).toBe(true);
    expect(Scenario.has(back, "timeHour")).toBe(false);
    // `equals` counts presence, so this would fail if the text had dropped one of the zeros or the
    // empty name.
    expect(Scenario.equals(back, scenario)).toBe(true);
  });

  // `as const` keeps the names as literal types, which lets `jsonName` index the scenario below.
  // Output uses the second spelling, whichever one was read.
  it.each([
    ["space_Zone", "spaceZone"],
    ["space_Mode", "spaceMode"],
    ["time_Hour", "timeHour"],
    ["time_Minute", "timeMinute"],
    ["date_Day", "dateDay"],
    ["date_Month", "dateMonth"],
    ["date_Year", "dateYear"],
  ] as const)("accepts %s and %s alike and writes %s", (protoName, jsonName) => {
    const fromProtoName = Scenario.fromJson({ [protoName]: 3 });
    const fromJsonName = Scenario.fromJson({ [jsonName]: 3 });
    expect(fromProtoName[jsonName]).toBe(3);
    expect(Scenario.equals(fromProtoName, fromJsonName)).toBe(true);
    expect(Scenario.toJson(fromProtoName)).toEqual({ [jsonName]: 3 });
  });

  it("reads enumeration values by name, and by number as proto3 JSON allows", () => {
    expect(Scenario.fromJson({ type: "SCENARIO_TYPE_PERIODIC_RUN" }).type).toBe(12);
    expect(Scenario.fromJson({ type: 12 }).type).toBe(ScenarioType.SCENARIO_TYPE_PERIODIC_RUN);
    // The enumeration name has to be spelled as the schema has it; a corrected spelling would be
    // rejected as unknown.
    expect(Scenario.fromJson({ scenarioStatus: "PLAING" }).scenarioStatus).toBe(1);
  });

  // One bad field rejects the whole text: in the first case `spaceZone` is valid, but no scenario
  // comes back.
  it.each([
    ["an unknown field", '{"spaceZone": 1, "colour": "red"}'],
    ["an unknown enumeration name", '{"type": "SCENARIO_TYPE_SOMETIMES"}'],
    ["a negative uint32", '{"weekDay": -1}'],
    ["a fractional number", '{"timeHour": 7.5}'],
    ["a number for a text", '{"name": 5}'],
    ["text that is not JSON", '{"name": '],
  ])("rejects %s", (_, text) => {
    // No error class is named, because the last case already fails as JSON while the others fail
    // against the schema.
    expect(() => Scenario.fromJsonString(text)).toThrow();
  });
});

describe("Scenario messages", () => {
  it("reads absent fields as their defaults", () => {
    const scenario = Scenario.create();
    expect([scenario.timeHour, scenario.sunriseSunsetDelayTime, scenario.active, scenario.name]).toEqual([
      0,
      0,
      false,
      "",
    ]);
    expect(scenario.type).toBe(ScenarioType.SCENARIO_TYPE_MANUAL);
    expect(scenario.action).toEqual([]);
    // The reads above must not have made anything present: a default is supplied on access and not
    // stored.
    expect(Scenario.toJson(scenario)).toEqual({});
  });

  it("made with a type has that type as its only set field, also for the zero type", () => {
    // The zero type is the critical case. `create` tells a type from an init object by `typeof`; a
    // plain truth test would take 0 for a missing argument and give an empty scenario.
    expect(Scenario.toJson(Scenario.create(ScenarioType.SCENARIO_TYPE_MANUAL))).toEqual({
      type: "SCENARIO_TYPE_MANUAL",
    });
    const condition = ScenarioConditionalCondition.create(
      ScenarioConditionalType.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY,
    );
    expect(ScenarioConditionalCondition.toJson(condition)).toEqual({
      type: "SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY",
    });
  });

  it("tests weekDay presence: set to 0, read from JSON, cleared", () => {
    const scenario = Scenario.create(ScenarioType.SCENARIO_TYPE_WEEKLY_SUNSET);
    expect(Scenario.hasWeekDay(scenario)).toBe(false);
    // Assigning 0 is enough to make the field present. Only clearing takes it away again; there is
    // no value that means absent.
    scenario.weekDay = 0;
    expect(Scenario.hasWeekDay(scenario)).toBe(true);
    Scenario.clearWeekDay(scenario);
    expect(Scenario.hasWeekDay(scenario)).toBe(false);
    expect(Scenario.hasWeekDay(Scenario.fromJson({ weekDay: 0 }))).toBe(true);
  });

  it("clears the condition fields that the type menu resets, keeping the others", () => {
    // All fields that have a clear method are set, so each call below has something to remove.
    // `ioOutputStatus` is 0 and still has to be cleared, or it would remain in the JSON.
    const scenario = Scenario.fromJson({
      type: "SCENARIO_TYPE_SPACE_TEMPRATURE",
      spaceZone: 2,
      spaceMode: 25,
      ioModuleNumber: 1,
      ioOutputNumber: 2,
      ioOutputStatus: 0,
      timeHour: 7,
      timeMinute: 5,
      sunriseSunsetDelayTime: -30,
      dateDay: 1,
      dateMonth: 2,
      dateYear: 2024,
      weekDay: 3,
    });
    Scenario.clearTimeHour(scenario);
    Scenario.clearTimeMinute(scenario);
    Scenario.clearSunriseSunsetDelayTime(scenario);
    Scenario.clearDateDay(scenario);
    Scenario.clearDateMonth(scenario);
    Scenario.clearDateYear(scenario);
    Scenario.clearWeekDay(scenario);
    Scenario.clearIoModuleNumber(scenario);
    Scenario.clearIoOutputNumber(scenario);
    Scenario.clearIoOutputStatus(scenario);
    expect(scenario.timeHour).toBe(0);
    // The ten cleared fields are gone, and the three that were not cleared keep their values.
    expect(Scenario.toJson(scenario)).toEqual({ type: "SCENARIO_TYPE_SPACE_TEMPRATURE", spaceZone: 2, spaceMode: 25 });
    Scenario.clearSpaceZone(scenario);
    Scenario.clearSpaceMode(scenario);
    // Clearing a field that is already absent must do nothing, so callers need not test for
    // presence first.
    Scenario.clearSpaceMode(scenario);
    expect(Scenario.toJson(scenario)).toEqual({ type: "SCENARIO_TYPE_SPACE_TEMPRATURE" });
  });

  it("makes a deep copy that shares nothing with the original", () => {
    const original = Scenario.fromJson(weeklyMorning);
    const copy = Scenario.deepCopy(original);
    expect(copy).not.toBe(original);
    expect(Scenario.equals(copy, original)).toBe(true);
    copy.name = "عصر";
    // The changes go into nested lists on purpose: a shallow copy would share the actions and
    // their data, and the original would change with them.
    copy.action[0]!.data[0] = 9;
    copy.action.pop();
    copy.scenarioConditional[0]!.data.push(4);
    Scenario.clearWeekDay(copy);
    expect(Scenario.toJson(original)).toEqual(weeklyMorning);
    expect(Scenario.equals(copy, original)).toBe(false);
  });

  // Pairs that a loose comparison could take for equal: presence alone, a longer data list, or the
  // same actions in another order. The order of repeated fields is part of their value.
  it.each([
    ["a field set to its default against the same field absent", { weekDay: 0 }, {}],
    ["different values", { weekDay: 1 }, { weekDay: 2 }],
    ["different action data", { action: [{ data: [1] }] }, { action: [{ data: [1, 0] }] }],
    ["actions in another order", { action: [{ startDelay: 1 }, {}] }, { action: [{}, { startDelay: 1 }] }],
  ] as [string, JsonObject, JsonObject][])("tells apart %s", (_, a, b) => {
    expect(Scenario.equals(Scenario.fromJson(a), Scenario.fromJson(b))).toBe(false);
  });

  it("a new action has function DO_SCENARIO, delay 0 and no data, none of them present", () => {
    const action = ScenarioAction.create();
    // The default values are checked first and the empty JSON afterwards: the function reads as
    // `DO_SCENARIO` although it was never set.
    expect([action.function, action.startDelay, action.data]).toEqual([ScenarioFunction.DO_SCENARIO, 0, []]);
    expect(ScenarioAction.toJson(action)).toEqual({});
  });

  it("survives the wire format unchanged", () => {
    const scenario = Scenario.fromJson(weeklyMorning);
    expect(Scenario.equals(Scenario.fromBinary(Scenario.toBinary(scenario)), scenario)).toBe(true);
  });
});

const uint32 = fc.integer({ min: 0, max: 0xffff_ffff });
/**
 * An empty `requiredKeys` lets fast-check leave out any key, so absent fields are generated as
 * well as defaults. The type `never[]` fits records with different keys.
 */
const optional = { requiredKeys: [] as never[] };
/**
 * Ranges follow the field types: most numbers are unsigned 32-bit, while `sunriseSunsetDelayTime`
 * is signed and reaches from -2147483648 to 2147483647. Names are built from whole graphemes,
 * because half of a surrogate pair would not survive UTF-8 encoding.
 */
const scenarioInit = fc.record(
  {
    valid: fc.boolean(),
    active: fc.boolean(),
    scenarioID: uint32,
    type: fc.integer({ min: 0, max: 13 }),
    spaceZone: uint32,
    spaceMode: uint32,
    timeHour: uint32,
    sunriseSunsetDelayTime: fc.integer({ min: -0x8000_0000, max: 0x7fff_ffff }),
    dateYear: uint32,
    weekDay: uint32,
    scenarioStatus: fc.integer({ min: 0, max: 3 }),
    action: fc.array(
      fc.record(
        { function: fc.integer({ min: 0, max: 12 }), startDelay: uint32, data: fc.array(uint32, { maxLength: 5 }) },
        optional,
      ),
      { maxLength: 4 },
    ),
    name: fc.string({ unit: "grapheme", maxLength: 20 }),
    conditionalOperator: fc.integer({ min: 0, max: 2 }),
    scenarioConditional: fc.array(
      fc.record({ type: fc.integer({ min: 0, max: 5 }), data: fc.array(uint32, { maxLength: 5 }) }, optional),
      { maxLength: 3 },
    ),
    activeNotification: fc.boolean(),
    additionalData: fc.array(uint32, { maxLength: 4 }),
  },
  optional,
);

describe("Scenario round trips (property)", () => {
  it("JSON text and wire format both give back an equal scenario, presence included", () => {
    fc.assert(
      fc.property(scenarioInit, (init) => {
        const scenario = Scenario.create(init);
        // The original is compared after each trip through `equals`, so a lost zero or a default
        // that became present fails the run just like a wrong number.
        expect(Scenario.equals(Scenario.fromJsonString(Scenario.toJsonString(scenario)), scenario)).toBe(true);
        expect(Scenario.equals(Scenario.fromBinary(Scenario.toBinary(scenario)), scenario)).toBe(true);
        expect(Scenario.equals(Scenario.deepCopy(scenario), scenario)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
