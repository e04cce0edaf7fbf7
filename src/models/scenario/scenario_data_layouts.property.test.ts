/*
 * Checks the layout tables with generated data lists and with hand-worked cases. Generators are
 * keyed by the same enums as the layouts, so one number picks both the list to try and the layout
 * to try it on. Each list must survive a read followed by a write unchanged, and a field read
 * alone must agree with the whole read. The fixed cases then pin the actual element order, which a
 * round trip cannot: a layout that swapped two elements in both directions would still pass it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type FieldLayout, fromModuleKey, moduleKey } from "./data_layout.ts";
import {
  actionDataLayouts,
  amp2ChannelCode,
  rgbActionData,
  scenarioTargetData,
  securityActionData,
  speakerActionData,
} from "./scenario_action_data.ts";
import { conditionDataLayouts, outputConditionData } from "./scenario_condition_data.ts";
import { ScenarioConditionalType, ScenarioFunction } from "./scenario_enums.ts";

const F = ScenarioFunction;
const C = ScenarioConditionalType;
const uint32 = fc.nat({ max: 0xffffffff });
const byte = fc.nat({ max: 255 });
/**
 * Makes lists of fixed length, one element per generator in the order given; the spread turns the
 * tuple into a plain number array.
 */
const list = (...elements: fc.Arbitrary<number>[]) => fc.tuple(...elements).map((values) => [...values]);

/** Every data list the editors write for each function: its elements, in its order, in their ranges. */
const storedActionData: Readonly<Record<ScenarioFunction, fc.Arbitrary<number[]>>> = {
  [F.DO_SCENARIO]: list(byte, byte, byte, byte),
  [F.STOP_SCENARIO]: list(byte, byte, byte, byte),
  [F.LUCENT]: list(uint32, fc.nat(1)),
  [F.SENDIR]: list(uint32, uint32),
  [F.CURTAIN]: list(uint32, fc.nat(2)),
  [F.CHANGEMODE]: list(uint32, fc.nat(5)),
  [F.CONFIGCOOLER]: fc.constant([]),
  [F.CONFIGFANCOIL]: list(uint32, uint32, fc.integer({ min: 16, max: 35 }), fc.nat(4)),
  [F.ELECTRICVALVE]: list(uint32, uint32, fc.integer({ min: 16, max: 35 }), fc.nat(1)),
  [F.RGB]: fc.oneof(
    list(uint32, fc.constantFrom(0, 2, 3, 4)),
    list(uint32, fc.constant(1), fc.nat(100), fc.nat(100), fc.nat(100)),
  ),
  [F.DOZDGIR]: fc.oneof(list(fc.nat(1)), list(fc.nat(1), fc.nat(31))),
  [F.SPEAKER]: list(byte, byte, fc.nat(1)),
  [F.SPEAKER_INPUT]: list(byte, byte, uint32),
};

/**
 * The lists have the full length of their type (2 for a sensor, 1 for the security system, 3
 * otherwise), because write returns every element and a shorter list would not come back equal.
 * The Record type makes a condition type without a generator a compile error.
 */
const storedConditionData: Readonly<Record<ScenarioConditionalType, fc.Arbitrary<number[]>>> = {
  [C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE]: list(uint32, fc.nat(5), fc.nat(1)),
  [C.SCENARIO_CONDITIONAL_TYPE_OUTPUT]: list(uint32, fc.nat(15), fc.nat(1)),
  [C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE]: list(uint32, fc.integer({ min: 16, max: 35 }), fc.nat(3)),
  [C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR]: list(uint32, fc.nat(1)),
  [C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE]: list(fc.nat(5)),
  [C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY]: list(uint32, fc.nat(100), fc.nat(3)),
};

/**
 * A numeric TypeScript enum also maps its numbers back to names, so its values contain both; the
 * filter keeps the numbers.
 */
const numbers = (enumeration: object) => Object.values(enumeration).filter((value) => typeof value === "number");

describe("scenario data layouts", () => {
  it("have one layout for every action function and every condition type", () => {
    // Object keys are strings, hence the conversion. The default sort compares numbers as text (10
    // before 2), which does no harm as both sides are sorted alike.
    expect(Object.keys(actionDataLayouts).map(Number).sort()).toEqual(numbers(F).sort());
    expect(Object.keys(conditionDataLayouts).map(Number).sort()).toEqual(Object.values(C).sort());
  });

  it.each(numbers(F).map((fn) => ({ fn, name: F[fn] })))("write back what they read of $name", ({ fn }) => {
    const layout = actionDataLayouts[fn as ScenarioFunction];
    fc.assert(
      fc.property(storedActionData[fn as ScenarioFunction], (data) => {
        // Equality covers the length too. An alarm list [1] is read with options null, so write
        // leaves the second element out; reading the 0 of a missing element instead would give [1,
        // 0].
        expect(layout.write(layout.read(data))).toEqual(data);
      }),
    );
  });

  it.each(numbers(F).map((fn) => ({ fn, name: F[fn] })))(
    "read each element of $name alone as in the whole",
    ({ fn }) => {
      // The table's type promises only read and write, so the cast adds field as optional; it
      // makes read optional as well, hence the assertion where it is called.
      const layout = actionDataLayouts[fn as ScenarioFunction] as Partial<FieldLayout<object, string>>;
      fc.assert(
        fc.property(storedActionData[fn as ScenarioFunction], (data) => {
          const whole = layout.read!(data) as Record<string, unknown>;
          // The cooler and alarm layouts have no single-field read, so there is nothing to compare
          // for them.
          if (layout.field === undefined) return;
          for (const [name, value] of Object.entries(whole)) {
            // Skips the colour of an RGB action, which is an object spanning three elements and
            // cannot be asked for by field.
            if (typeof value === "number") expect(layout.field(data, name), name).toBe(value);
          }
        }),
      );
    },
  );

  it.each(Object.entries(C).map(([name, type]) => ({ name, type })))(
    "write back what they read of $name",
    ({ type }) => {
      const layout = conditionDataLayouts[type];
      fc.assert(
        fc.property(storedConditionData[type], (data) => {
          expect(layout.write(layout.read(data))).toEqual(data);
        }),
      );
    },
  );

  // Cases fixed by the layouts' tables, worked out by hand.
  it.each([
    {
      what: "a scenario id, least significant byte first",
      data: scenarioTargetData.write({ scenarioID: 258 }),
      is: [2, 1, 0, 0],
    },
    {
      what: "the largest scenario id",
      data: scenarioTargetData.write({ scenarioID: 0xffffffff }),
      is: [255, 255, 255, 255],
    },
    {
      what: "a single-colour RGB action",
      data: rgbActionData.write({ hexcode: 0x1234, mode: 1, percents: { red: 100, green: 0, blue: 0 } }),
      is: [0x1234, 1, 100, 0, 0],
    },
    {
      what: "an RGB action in another mode, without its colour",
      data: rgbActionData.write({ hexcode: 7, mode: 2, percents: { red: 100, green: 50, blue: 0 } }),
      is: [7, 2],
    },
    {
      what: "an alarm action without new settings",
      data: securityActionData.write({ away: 1, options: null }),
      is: [1],
    },
    {
      what: "an alarm action with every option",
      data: securityActionData.write({ away: 0, options: 31 }),
      is: [0, 31],
    },
    {
      what: "channel 3 of a two-channel amplifier at 0x23",
      data: speakerActionData.write({ address: 0x23, channelCode: amp2ChannelCode(3), state: 1 }),
      is: [35, 21, 1],
    },
    {
      what: "an output condition of key 50",
      data: outputConditionData.write({ ...fromModuleKey(50), on: 1 }),
      is: [3, 2, 1],
    },
  ])("$what → $is", ({ data, is }) => {
    expect(data).toEqual(is);
  });

  it("reads an element the stored list lacks as 0", () => {
    // 2 + 1 × 256 = 258, with the two missing high bytes counted as 0.
    expect(scenarioTargetData.read([2, 1])).toEqual({ scenarioID: 258 });
    // Missing options are the exception to the rule of 0: null tells an action without new
    // settings from one that turns every option off.
    expect(securityActionData.read([1])).toEqual({ away: 1, options: null });
    expect(outputConditionData.read([])).toEqual({ address: 0, channel: 0, on: 0 });
    // 3 × 16 + 2 = 50, the reverse of the split used in the output condition case above.
    expect(moduleKey({ address: 3, channel: 2 })).toBe(50);
  });
});
