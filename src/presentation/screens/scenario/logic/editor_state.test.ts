/*
 * Runs one set of cases over the main and the extra condition editors, checking that choosing or
 * settling hands back another state and leaves the one it started from as it was. Both editors
 * open a temperature condition on zone 77 with threshold 40: settling must keep the first value
 * and correct the second. The table gives each editor's way of opening and its own names for those
 * two values, since the editors name them differently.
 */
import { describe, expect, it } from "vitest";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioConditionalCondition } from "../../../../models/scenario/scenario_conditional_condition.ts";
import { ScenarioConditionalType, ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import { scenarioTestHome } from "../../../../testing/scenario_test_home.ts";
import { ExtraConditionSettingState } from "./extra_condition.ts";
import { ConditionSettingState } from "./main_condition.ts";

const home = scenarioTestHome();
const now = new Date(2026, 11, 22, 9, 41);

// A page draws from its state and stores the next one; nothing it draws may write into the state it drew from.
describe.each([
  {
    editor: "main condition",
    // 40 lies above the 35 that settling accepts, so a correction is certain to happen in the
    // second test.
    open: () =>
      ConditionSettingState.load(
        Scenario.create({ type: ScenarioType.SCENARIO_TYPE_SPACE_TEMPRATURE, spaceZone: 77, spaceMode: 40 }),
        ScenarioType.SCENARIO_TYPE_SPACE_TEMPRATURE,
        now,
      ),
    zone: "selectedZone" as const,
    threshold: "selectedTemperature" as const,
  },
  {
    editor: "extra condition",
    open: () =>
      ExtraConditionSettingState.open(
        ScenarioConditionalCondition.create({
          type: ScenarioConditionalType.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE,
          data: [77, 40, 0],
        }),
        false,
      ),
    zone: "zone" as const,
    threshold: "temperature" as const,
  },
])("the $editor editor's states", ({ open, zone, threshold }) => {
  const value = (state: object, key: string): unknown => (state as Record<string, unknown>)[key];

  it("are frozen, and a choice gives a new state", () => {
    const opened = open();
    expect(Object.isFrozen(opened)).toBe(true);
    // Object.assign throws on a frozen target instead of dropping the write silently.
    expect(() => Object.assign(opened, { [threshold]: 20 })).toThrow(TypeError);
    const chosen = (opened as { choose(key: string, value: number): object }).choose(zone, 1);
    expect(chosen).not.toBe(opened);
    expect(Object.isFrozen(chosen)).toBe(true);
    expect([value(opened, zone), value(chosen, zone)]).toEqual([77, 1]);
  });

  it("come out of a page's corrections unchanged, the corrections in a new state", () => {
    const opened = open();
    const { state, view } = opened.settle(home);
    // The stored zone names no space: it stays, undefined, and the save waits; the threshold opens as 24.
    expect(view.canSave).toBe(false);
    expect([value(state, zone), value(state, threshold)]).toEqual([77, 24]);
    expect(value(opened, threshold)).toBe(40);
    // Compares by value, as each settle of the uncorrected state builds a new corrected object.
    expect(opened.settle(home).state).toEqual(state);
  });
});
