/*
 * Checks which trigger types the menu offers for a given capability list and in what order, and
 * that Tuple compares by its value, not its label.
 */
import { describe, expect, it } from "vitest";
import { ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import { scenarioTypeMenuEntries } from "./scenario_type_menu.ts";
import { Tuple, uniqueByValue } from "./tuple.ts";

const T = ScenarioType;

describe("trigger-type menu", () => {
  it("offers the four fixed entries without a capability, the time entry as the weekly time", () => {
    // An empty list removes just the entries that need a capability.
    expect(scenarioTypeMenuEntries([]).map((entry) => entry.type)).toEqual([
      T.SCENARIO_TYPE_MANUAL,
      T.SCENARIO_TYPE_CHANGE_SPACE_MODE,
      T.SCENARIO_TYPE_WEEKLY_TIME,
      T.SCENARIO_TYPE_CHANGE_BY_OUTPUT,
    ]);
  });

  it("adds the listed condition types in menu order, whatever the capability's order", () => {
    // The security type is listed before humidity but must come out after it. The periodic type
    // has no menu entry of its own, so listing it adds nothing.
    const types = scenarioTypeMenuEntries([
      T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS,
      T.SCENARIO_TYPE_SPACE_HUMIDITY,
      T.SCENARIO_TYPE_PERIODIC_RUN,
    ]);
    // Skips the four fixed entries, which come first.
    expect(types.slice(4).map((entry) => entry.title)).toEqual(["با تغییر رطوبت فضا", "تغییر وضعیت سیستم امنیتی"]);
  });
});

describe("Tuple", () => {
  it("is equal by value alone, and a list keeps the first tuple of each value", () => {
    expect(new Tuple("الف", 3).equals(new Tuple("ب", 3))).toBe(true);
    expect(new Tuple("الف", 3).equals(new Tuple("الف", 4))).toBe(false);
    // The third tuple repeats value 1 and is dropped despite its different label.
    const unique = uniqueByValue([new Tuple("اول", 1), new Tuple("دوم", 2), new Tuple("تکرار", 1)]);
    expect(unique.map((tuple) => tuple.label)).toEqual(["اول", "دوم"]);
  });
});
