/*
 * Covers the extra condition from its stored number list to its card. The first group opens a
 * condition, settles it against a test home and saves it, then reads the list that the save left
 * in the condition. The second checks the card lines, the type menu and the operator texts. The
 * last checks the other way to save, which returns a new scenario and leaves the given one alone.
 * Order matters in the round trips: opening pads the list, settling corrects the values, and the
 * save writes the settled state.
 */
import { describe, expect, it } from "vitest";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioConditionalCondition } from "../../../../models/scenario/scenario_conditional_condition.ts";
import {
  ScenarioConditionalOperator,
  ScenarioConditionalType,
  ScenarioType,
} from "../../../../models/scenario/scenario_enums.ts";
import { ThreeState, TwoState } from "../option_state.ts";
import { padExtraConditionData } from "../../../../models/scenario/scenario_condition_data.ts";
import { ExtraConditionSettingState } from "./extra_condition.ts";
import {
  extraConditionCard,
  extraConditionsSummary,
  extraConditionTypeMenu,
  operatorChoice,
  operatorOf,
} from "./extra_condition_cards.ts";
import { scenarioTestHome } from "../../../../testing/scenario_test_home.ts";
import { piecesText } from "./text_piece.ts";

const C = ScenarioConditionalType;
/**
 * Shared by the tests below, so a case that needs other spaces builds a home of its own instead of
 * changing this one.
 */
const home = scenarioTestHome();
/**
 * The default list is built anew on each call, so padding one condition cannot leak into another.
 * Left empty, it stands for a condition whose values are not filled in yet.
 */
const condition = (type: ScenarioConditionalType, data: number[] = []) =>
  ScenarioConditionalCondition.create({ type, data });

/** Opens the condition, builds the page once and saves it unchanged. */
function saveUnchanged(stored: ScenarioConditionalCondition, isNew: boolean, project = home) {
  // The save runs on the settled state, not on the opened one, so the page's corrections are what
  // reaches stored.data.
  const { state, view } = ExtraConditionSettingState.open(stored, isNew).settle(project);
  state.save();
  return { data: stored.data, view, state };
}

describe("extra-condition data", () => {
  // The type sets the shortest length: two values for a sensor, one for the security system, three
  // for the others here, an unknown type 9 included. A longer list is not cut: [3, 2, 1, 7] keeps
  // its fourth value.
  it.each([
    { type: C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR, data: [5], padded: [5, 0] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE, data: [], padded: [0] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE, data: [1], padded: [1, 0, 0] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_OUTPUT, data: [3, 2, 1, 7], padded: [3, 2, 1, 7] },
    { type: 9 as ScenarioConditionalType, data: [], padded: [0, 0, 0] },
  ])("$type $data pads to $padded", ({ type, data, padded }) => {
    const stored = condition(type, data);
    padExtraConditionData(stored);
    expect(stored.data).toEqual(padded);
  });

  // Opening itself pads the stored condition: the first check sees [5, 0] before anything is
  // saved.
  it("fills a short condition with zeros on opening, also when the page is left without saving", () => {
    const stored = condition(C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR, [5]);
    const state = ExtraConditionSettingState.open(stored, false);
    expect([stored.data, state.sensorNumber, state.sensorState]).toEqual([[5, 0], 5, TwoState.state1]);
    state.settle(home).state.save();
    expect(stored.data).toEqual([5, 0]);
  });

  // 35 and 100 are the upper ends of their ranges and must survive, because settling replaces only
  // values beyond them.
  it.each([
    { type: C.SCENARIO_CONDITIONAL_TYPE_OUTPUT, data: [3, 2, 1] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE, data: [2, 5, 1] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE, data: [1, 35, 3] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY, data: [3, 100, 2] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR, data: [6, 1] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE, data: [5] },
  ])("$type $data opens and saves unchanged", ({ type, data }) => {
    // The condition gets a copy of the list, so a write into it could not alter the expected value
    // as well.
    expect(saveUnchanged(condition(type, [...data]), false).data).toEqual(data);
  });

  it("opens the output [3, 2, 1] on module 3 output 2, switched on", () => {
    const state = ExtraConditionSettingState.open(condition(C.SCENARIO_CONDITIONAL_TYPE_OUTPUT, [3, 2, 1]), false);
    // An output is identified by address × 16 + channel, here 3 × 16 + 2 = 50.
    expect(state.settle(home).view.outputs).toMatchObject({ value: 50, defined: true });
    expect(state.outputState).toBe(TwoState.state2);
  });

  // 40 is over the limit of 35 and becomes 24; 150 is over 100 and becomes 20. The zone and the
  // comparison stay as stored.
  it.each([
    { type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE, data: [1, 40, 0], saved: [1, 24, 0] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY, data: [1, 150, 0], saved: [1, 20, 0] },
  ])("a stored value out of range opens and saves as its default: $data → $saved", ({ type, data, saved }) => {
    expect(saveUnchanged(condition(type, data), false).data).toEqual(saved);
  });

  // A new condition is all zeros, and its target does not count as stored, so a zone 0 that no
  // space has gives way to the first space's zone 1. Temperature 0 is below 16 and becomes 24,
  // while humidity 0 is within 0..100 and stays.
  it("starts a new condition on the first space unless a space has zone 0", () => {
    expect(saveUnchanged(condition(C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE), true).data).toEqual([1, 24, 0]);
    expect(saveUnchanged(condition(C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY), true).data).toEqual([1, 0, 0]);
    const withZone0 = scenarioTestHome();
    // The third space now has zone 0, so the zero in the new condition names a real space and is
    // kept, although that space is not first in the list.
    (withZone0.spaces[2] as { zone: number }).zone = 0;
    expect(saveUnchanged(condition(C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE), true, withZone0).data).toEqual([
      0, 24, 0,
    ]);
    const empty = scenarioTestHome();
    empty.spaces = [];
    const { data, view } = saveUnchanged(condition(C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE), true, empty);
    // With no space to list, settling returns the state as it is and shows only the empty text.
    // Saving stays allowed, so the padded zeros are written.
    expect([data, view.emptyText, view.canSave]).toEqual([[0, 0, 0], "در این پروژه هیچ فضایی تعریف نشده است", true]);
  });

  // [12, 1] gives the key 12 × 16 + 1 = 193, which no device of the home has. A stored target is
  // not replaced by the first item, so the save waits for a choice.
  it("keeps a stored output the project lost as not defined, and saves once the user picks one", () => {
    const stored = condition(C.SCENARIO_CONDITIONAL_TYPE_OUTPUT, [12, 1, 1]);
    const state = ExtraConditionSettingState.open(stored, false);
    expect(state.settle(home).view).toMatchObject({ canSave: false, outputs: { defined: false } });
    // 148 is 9 × 16 + 4, so the save splits it back into module 9 and output 4; the on state 1 is
    // carried over.
    const chosen = state.chooseTarget("outputKey", 148).settle(home);
    expect(chosen.view.canSave).toBe(true);
    chosen.state.save();
    expect(stored.data).toEqual([9, 4, 1]);
  });

  // Only a new condition opened with a scenario is appended to it. The edited one is the
  // scenario's own object, so its save changes the list's entry in place and the length stays 1.
  it("adds a new condition to the scenario once, and an edited one not at all", () => {
    const scenario = Scenario.create();
    const added = ExtraConditionSettingState.open(
      condition(C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE),
      true,
      scenario,
    );
    added.settle(home).state.save();
    expect(scenario.scenarioConditional).toHaveLength(1);
    const edited = ExtraConditionSettingState.open(scenario.scenarioConditional[0]!, false);
    edited.change({ securityEvent: 4 }).save();
    expect(scenario.scenarioConditional.map((each) => each.data)).toEqual([[4]]);
  });
});

describe("extra-condition cards", () => {
  // Gives null when there is no card, which is what the unknown type 9 expects.
  const lines = (type: ScenarioConditionalType, data: number[]) => {
    const card = extraConditionCard(condition(type, data), home);
    return card === null ? null : [piecesText(card.firstLine), piecesText(card.secondLine)];
  };

  // Several rows use values that name nothing: mode 7, zone 9, comparison 4 and event 8 each get a
  // fallback text. A state of 2 reads differently by type: the output card says off, the sensor
  // card says active.
  it.each([
    {
      type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE,
      data: [2, 7, 1],
      lines: ["مد فضا: اتاق خواب", "مد مد تعریف نشده فعال است"],
    },
    {
      type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE,
      data: [9, 2, 0],
      lines: ["مد فضا: تنظیمات عمومی", "مد خواب فعال نیست"],
    },
    {
      type: C.SCENARIO_CONDITIONAL_TYPE_OUTPUT,
      data: [9, 4, 2],
      lines: ["خاموش بودن مصرف کننده", "آشپزخانه - در آشپزخانه"],
    },
    {
      type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE,
      data: [1, 24, 1],
      lines: ["دمای فضا: سالن", "دما از 24 درجه بیشتر است."],
    },
    {
      type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE,
      data: [1, 24, 4],
      lines: ["دمای فضا: سالن", "شرط تعریف نشده"],
    },
    {
      type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY,
      data: [2, 30, 3],
      lines: ["رطوبت فضا: اتاق خواب", "رطوبت برابر 30 درصد نیست."],
    },
    { type: C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR, data: [5, 2], lines: ["سنسور فعال است", "حرکت سالن"] },
    {
      type: C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE,
      data: [2],
      lines: ["وضعیت سیستم امنیتی", "\u064Fسرقت تشخیص داده شده است"],
    },
    { type: C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE, data: [8], lines: ["وضعیت سیستم امنیتی", "تعریف نشده"] },
    { type: 9 as ScenarioConditionalType, data: [], lines: null },
  ])("$type $data → $lines", ({ type, data, lines: expected }) => {
    expect(lines(type, data)).toEqual(expected);
  });

  it.each([
    { type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_MODE, data: [2, 2, 1], primary: ["اتاق خواب", "خواب"] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE, data: [1, 24, 0], primary: ["سالن", "24"] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY, data: [2, 30, 2], primary: ["اتاق خواب", "30"] },
    { type: C.SCENARIO_CONDITIONAL_TYPE_OUTPUT, data: [9, 4, 1], primary: [] },
  ])("draws the space name, the mode and the value after a label in the primary colour: $type", (c) => {
    const card = extraConditionCard(condition(c.type, c.data), home)!;
    // Pieces are gathered from the first line and then the second, so the expected texts stand in
    // that order: the space, then the mode or the number.
    const primary = [...card.firstLine, ...card.secondLine].filter((each) => each.style === "primary");
    expect(primary.map((each) => each.text)).toEqual(c.primary);
    expect([...card.firstLine, ...card.secondLine].some((each) => each.style === "value")).toBe(false);
  });

  // The list passed in holds the scenario's trigger types. A humidity trigger does not bring the
  // humidity condition into the menu; only the temperature trigger raises the count from five to
  // six.
  it("offers humidity only with the temperature trigger, and the other five always", () => {
    const types = (conditions: ScenarioType[]) => extraConditionTypeMenu(conditions).map((entry) => entry.type);
    expect(types([ScenarioType.SCENARIO_TYPE_SPACE_HUMIDITY])).not.toContain(
      C.SCENARIO_CONDITIONAL_TYPE_SPACE_HUMIDITY,
    );
    expect(types([ScenarioType.SCENARIO_TYPE_SPACE_HUMIDITY])).toHaveLength(5);
    expect(types([ScenarioType.SCENARIO_TYPE_SPACE_TEMPRATURE])).toHaveLength(6);
  });

  it("joins the conditions by the operator the radios stand for", () => {
    const O = ScenarioConditionalOperator;
    expect(
      [
        O.SCENARIO_CONDITIONAL_OPERATOR_AND,
        O.SCENARIO_CONDITIONAL_OPERATOR_OR,
        O.SCENARIO_CONDITIONAL_OPERATOR_XOR,
      ].map(operatorChoice),
    ).toEqual([ThreeState.state1, ThreeState.state2, ThreeState.state3]);
    expect(operatorOf(ThreeState.state3)).toBe(O.SCENARIO_CONDITIONAL_OPERATOR_XOR);
    const scenario = Scenario.create({ scenarioConditional: [condition(0), condition(1)] });
    // No operator was given to create, and the summary reads "all 2 conditions", so an unset
    // operator counts as AND.
    expect(extraConditionsSummary(scenario)).toBe("اگر تمامی 2 شرط برقرار است");
    scenario.conditionalOperator = O.SCENARIO_CONDITIONAL_OPERATOR_XOR;
    expect(extraConditionsSummary(scenario)).toBe("اگر فقط یکی از 2 شرط برقرار است");
    // An empty list has its own text, whatever the operator.
    expect(extraConditionsSummary(Scenario.create())).toBe("شرطی تعریف نشده است");
  });
});

describe("extra-condition save handed back as a new scenario", () => {
  // A function rather than a constant, so each row starts from a scenario that no other row has
  // touched.
  const stored = () =>
    Scenario.create({
      scenarioConditional: [
        condition(C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE, [1]),
        condition(C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR, [5, 0]),
      ],
    });

  // Index 2 is just past the two stored conditions, so the new one lands at the end; index 0 swaps
  // the first and leaves the second in place.
  it.each([
    { name: "a new condition goes in at its index", isNew: true, index: 2, data: [[1], [5, 0], [4]] },
    { name: "an edited one replaces the one at its index", isNew: false, index: 0, data: [[4], [5, 0]] },
  ])("$name; the given scenario and condition stay as they were", ({ isNew, index, data }) => {
    const scenario = stored();
    // The text form is a snapshot of the nested values too, so a write deep inside the scenario
    // would show in the later comparison.
    const before = Scenario.toJsonString(scenario);
    // The edited condition is opened as a deep copy, which keeps the padding and the edit away
    // from the object the scenario holds.
    const opened = isNew
      ? condition(C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE)
      : ScenarioConditionalCondition.deepCopy(scenario.scenarioConditional[0]!);
    // Taken after opening, because opening pads the new condition's empty list to [0]. The copied
    // list then shows whether savedScenario wrote the chosen 4 into the opened condition.
    const openedData = [...ExtraConditionSettingState.open(opened, isNew).condition.data];
    const state = ExtraConditionSettingState.open(opened, isNew).change({ securityEvent: 4 });
    const next = state.savedScenario(scenario, index);
    expect(Scenario.toJsonString(scenario)).toBe(before);
    expect(opened.data).toEqual(openedData);
    expect(next.scenarioConditional.map((each) => each.data)).toEqual(data);
  });
});
