/*
 * Tests how a capability decodes from JSON, given as text or as a parsed value: enum names become
 * their numbers in the order listed, and malformed input throws.
 */
import { describe, expect, it } from "vitest";
import { ScenarioCapability } from "./scenario_capability.ts";
import { ScenarioFunction, ScenarioType } from "./scenario_enums.ts";

describe("ScenarioCapability", () => {
  it("reads the supported functions and conditions by name, in the order listed", () => {
    const capability = ScenarioCapability.fromJsonString(
      '{"supportedFunctions": ["CURTAIN", "LUCENT", "SPEAKER_INPUT"], "supportedConditions": ["SCENARIO_TYPE_PERIODIC_RUN", "SCENARIO_TYPE_MANUAL"], "maximumNumberOfScenario": 40}',
    );
    expect(capability.supportedFunctions).toEqual([
      ScenarioFunction.CURTAIN,
      ScenarioFunction.LUCENT,
      ScenarioFunction.SPEAKER_INPUT,
    ]);
    expect(capability.supportedConditions).toEqual([
      ScenarioType.SCENARIO_TYPE_PERIODIC_RUN,
      ScenarioType.SCENARIO_TYPE_MANUAL,
    ]);
    expect(capability.maximumNumberOfScenario).toBe(40);
  });

  // The literal 1 and 3 pin the numbers behind the names; the test above compares with the enum
  // itself and would not notice a renumbering.
  it('reads {"supportedFunctions": ["LUCENT", "CURTAIN"]} as functions 1 and 3', () => {
    expect(ScenarioCapability.fromJson({ supportedFunctions: ["LUCENT", "CURTAIN"] }).supportedFunctions).toEqual([
      1, 3,
    ]);
  });

  // One bad part refuses the whole value: the first two rows also hold a valid LUCENT, yet nothing
  // is returned for it.
  it.each([
    ["a field the capability lacks", { supportedFunctions: ["LUCENT"], maximumNumberOfUsers: 3 }],
    ["a function it does not know", { supportedFunctions: ["LUCENT", "TELEPORT"] }],
    ["a list that is not a list", { supportedConditions: "SCENARIO_TYPE_MANUAL" }],
  ])("refuses %s", (_, json) => {
    expect(() => ScenarioCapability.fromJson(json)).toThrow();
  });
});
