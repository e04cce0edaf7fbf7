/*
 * Checks the scenario list's filtering, detail options and search against hand-written tables of
 * option texts and expected scenario ids. One shared list covers the filters, while the search
 * cases mostly build small lists whose actions point into a fixture home. Results are reduced to
 * ids and compared in order, so a change in ordering fails a test just as a missing scenario does.
 * The home and the list are created once and shared between cases, which relies on the filter
 * leaving its inputs unchanged.
 */
import { describe, expect, it } from "vitest";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioAction } from "../../../../models/scenario/scenario_action.ts";
import { ScenarioFunction, ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import { ScenarioFilter } from "./scenario_filter.ts";
import { scenarioTestHome } from "../../../../testing/scenario_test_home.ts";

const T = ScenarioType;
const F = ScenarioFunction;
const home = scenarioTestHome();
/**
 * Written out instead of importing `allStates`, so a changed option text in the filter makes these
 * tests fail rather than follow along.
 */
const all = "همه حالات";

const act = (fn: ScenarioFunction, data: number[]) => ScenarioAction.create({ function: fn, data });
/**
 * `init` is spread last and so overrides the defaults, including `active: true` and the generated
 * name.
 */
const s = (scenarioID: number, type: ScenarioType, init: Parameters<typeof Scenario.create>[0] = {}) =>
  Scenario.create({ scenarioID, type, name: `سناریو ${scenarioID}`, active: true, ...(init as object) });

/**
 * Ids ascend in list order, so the filters, which keep the given order, and the search, which
 * sorts by id, can be checked against the same sequences. Scenario 5 has an output status that is
 * neither 1 nor 0, so it passes the output type but neither of its two details.
 */
const list = [
  s(1, T.SCENARIO_TYPE_MANUAL),
  s(2, T.SCENARIO_TYPE_CHANGE_SPACE_MODE, { active: false }),
  s(3, T.SCENARIO_TYPE_CHANGE_BY_OUTPUT, { ioOutputStatus: 1 }),
  s(4, T.SCENARIO_TYPE_CHANGE_BY_OUTPUT, { ioOutputStatus: 0 }),
  s(5, T.SCENARIO_TYPE_CHANGE_BY_OUTPUT, { ioOutputStatus: 2 }),
  s(6, T.SCENARIO_TYPE_SPECIFIC_TIME),
  s(7, T.SCENARIO_TYPE_SPECIFIC_SUNRISE),
  s(8, T.SCENARIO_TYPE_SPECIFIC_SUNSET),
  s(9, T.SCENARIO_TYPE_WEEKLY_TIME, { active: false }),
  s(10, T.SCENARIO_TYPE_WEEKLY_SUNRISE),
  s(11, T.SCENARIO_TYPE_WEEKLY_SUNSET),
  s(12, T.SCENARIO_TYPE_PERIODIC_RUN),
  s(13, T.SCENARIO_TYPE_SPACE_TEMPRATURE),
  s(14, T.SCENARIO_TYPE_SPACE_HUMIDITY),
  s(15, T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR),
  s(16, T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS),
];

const ids = (scenarios: readonly Scenario[]) => scenarios.map((scenario) => scenario.scenarioID);

describe("getListBasedOnFilter", () => {
  // Unknown texts filter nothing: the "?" row keeps the whole list. So does the space-mode option
  // spelled with a blank in "بر اساس", because options are compared exactly and only "براساس"
  // selects scenario 2. In the last row the filters combine: the detail alone keeps 6 and 9, and
  // the active status removes 9.
  it.each([
    { status: all, type: all, detail: all, ids: ids(list) },
    { status: "فعال", type: all, detail: all, ids: [1, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16] },
    { status: "غیرفعال", type: all, detail: all, ids: [2, 9] },
    { status: "?", type: "?", detail: "?", ids: ids(list) },
    { status: all, type: "دستی", detail: all, ids: [1] },
    { status: all, type: "براساس تغییر مد فضا", detail: all, ids: [2] },
    { status: all, type: "بر اساس تغییر مد فضا", detail: all, ids: ids(list) },
    { status: all, type: "بر اساس تغییر وضعیت مصرف کننده", detail: all, ids: [3, 4, 5] },
    { status: all, type: "بر اساس تغییر وضعیت مصرف کننده", detail: "روشن شدن مصرف کننده", ids: [3] },
    { status: all, type: "بر اساس تغییر وضعیت مصرف کننده", detail: "خاموش شدن مصرف کننده", ids: [4] },
    { status: all, type: "زمان", detail: all, ids: [6, 7, 8, 9, 10, 11] },
    { status: all, type: "زمان", detail: "بر اساس طلوع", ids: [7, 10] },
    { status: all, type: "زمان", detail: "بر اساس غروب", ids: [8, 11] },
    { status: all, type: "زمان", detail: "بر اساس طلوع و غروب", ids: [7, 8, 10, 11] },
    { status: all, type: "زمان", detail: "تکرار هفتگی", ids: [9, 10, 11] },
    { status: all, type: "زمان", detail: "تاریخ مشخص", ids: [6, 7, 8] },
    { status: all, type: "زمان", detail: "ساعت مشخص", ids: [6, 9] },
    { status: "فعال", type: "زمان", detail: "ساعت مشخص", ids: [6] },
  ])("$status / $type / $detail", ({ status, type, detail, ids: expected }) => {
    expect(ids(ScenarioFilter.getListBasedOnFilter(list, status, type, detail))).toEqual(expected);
  });

  it.each([
    {
      type: "زمان",
      values: [all, "تکرار هفتگی", "تاریخ مشخص", "ساعت مشخص", "بر اساس طلوع و غروب", "بر اساس طلوع", "بر اساس غروب"],
    },
    { type: "بر اساس تغییر وضعیت مصرف کننده", values: [all, "روشن شدن مصرف کننده", "خاموش شدن مصرف کننده"] },
    { type: "براساس تغییر مد فضا", values: [all] },
    { type: "دستی", values: [all] },
    { type: "?", values: [all] },
  ])("detail options of $type", ({ type, values }) => {
    // The order matters as well, since it is the order in which the options are offered; a type
    // without details gives the single no-filter option.
    expect(ScenarioFilter.getConditionDetailValues(type)).toEqual(values);
  });
});

describe("search", () => {
  // Status and detail stay unfiltered here, so only the text and, where given, the type decide the
  // result.
  const search = (scenarios: Scenario[], text: string, type = all) =>
    ids(ScenarioFilter.getScenarioFilterSearchResult(scenarios, home, all, type, all, text));

  it("keeps everything for an empty text and nothing for a text in no name", () => {
    // An empty text skips the name test altogether, so scenarios are kept whether or not their
    // actions name anything.
    expect(search(list, "")).toEqual(ids(list));
    expect(search(list, "ناموجود")).toEqual([]);
  });

  it("finds a runner by its target's name, for an id of 256 and more, when the target itself is filtered out", () => {
    const target = Scenario.create({ scenarioID: 300, name: "مهمانی", type: T.SCENARIO_TYPE_SPACE_TEMPRATURE });
    // The target id is stored low byte first: 44 + 1 × 256 = 300. Reading only the first element
    // would look for scenario 44 and miss the target.
    const runner = s(20, T.SCENARIO_TYPE_MANUAL, { action: [act(F.STOP_SCENARIO, [44, 1, 0, 0])] });
    // The type filter drops the target, yet the runner is still found, because target names are
    // looked up in the unfiltered scenarios.
    expect(search([target, runner], "مهمانی", "دستی")).toEqual([20]);
    // Without the type filter the target matches by its own name, and sorting puts 20 before 300
    // although the target was passed first.
    expect(search([target, runner], "مهمانی")).toEqual([20, 300]);
  });

  // The empty data of the last row is enough because that function has no target test and can
  // match by its function name alone. "دزد" shows that part of a word suffices.
  it.each([
    { action: act(F.LUCENT, [148, 1]), text: "پریز آشپزخانه" },
    { action: act(F.CONFIGFANCOIL, [1, 97, 24, 0]), text: "فنکوئل سالن" },
    { action: act(F.ELECTRICVALVE, [1, 114, 24, 0]), text: "رادیاتور سالن" },
    { action: act(F.SPEAKER, [0x23, 21, 1]), text: "بلندگو سقفی" },
    { action: act(F.SPEAKER, [5, 3, 1]), text: "پذیرایی" },
    { action: act(F.SPEAKER_INPUT, [9, 9, 2]), text: "AUX" },
    { action: act(F.SENDIR, [64, 1]), text: "روشن کردن" },
    { action: act(F.CURTAIN, [81, 0]), text: "پرده سالن" },
    { action: act(F.RGB, [0x1207, 0]), text: "ریسه" },
    { action: act(F.CHANGEMODE, [2, 1]), text: "اتاق خواب" },
    { action: act(F.CHANGEMODE, [9, 4]), text: "تلوزیون" },
    { action: act(F.DOZDGIR, [1]), text: "دزد" },
    { action: act(F.CONFIGCOOLER, []), text: "کولر" },
  ])("finds an action by $text", ({ action, text }) => {
    // The scenario's generated name holds none of the texts, so a hit has to come from its action.
    expect(search([s(30, T.SCENARIO_TYPE_MANUAL, { action: [action] })], text)).toEqual([30]);
  });

  it("finds a fan-coil by its own name, not by a device whose address × 16 + channel is the zone", () => {
    const project = scenarioTestHome();
    // The fan-coil test compares module keys within the spaces' fan-coils only, so a name
    // belonging to another kind of device can't match through a coinciding number.
    const scenario = s(31, T.SCENARIO_TYPE_MANUAL, { action: [act(F.CONFIGFANCOIL, [50, 200, 24, 0])] });
    expect(ScenarioFilter.searchDeviceNames("هالوژن", scenario.action, project, [])).toBe(false);
  });

  it("finds by the word «کنترل» every action but run, stop, mode change and IR", () => {
    // With empty data the missing elements read as 0 and no scenarios are passed, which leaves the
    // function's own name as the intended source of a match.
    const hits = [
      F.LUCENT,
      F.CURTAIN,
      F.CONFIGCOOLER,
      F.CONFIGFANCOIL,
      F.ELECTRICVALVE,
      F.RGB,
      F.DOZDGIR,
      F.SPEAKER,
      F.SPEAKER_INPUT,
    ];
    const misses = [F.DO_SCENARIO, F.STOP_SCENARIO, F.CHANGEMODE, F.SENDIR];
    // The function number is passed as the assertion message, so a failure inside the loop shows
    // which function caused it.
    for (const fn of hits)
      expect(ScenarioFilter.searchDeviceNames("کنترل", [act(fn, [])], home, []), String(fn)).toBe(true);
    for (const fn of misses)
      expect(ScenarioFilter.searchDeviceNames("کنترل", [act(fn, [])], home, []), String(fn)).toBe(false);
  });

  it("orders by ascending id and lists equal scenarios once, equal ids with different fields twice", () => {
    const a = s(7, T.SCENARIO_TYPE_MANUAL);
    // The JSON round trip yields a separate object with equal fields, so dropping it requires
    // comparison by value, not by reference.
    const twin = Scenario.fromJson(Scenario.toJson(a));
    const edited = s(7, T.SCENARIO_TYPE_MANUAL, { name: "ویرایش شده" });
    // `edited` stands between `a` and `twin`, and the stable sort keeps that order among the three
    // scenarios with id 7. Comparing each scenario only with its predecessor would therefore let
    // `twin` through; it has to be checked against all those already kept.
    const found = ScenarioFilter.getScenarioFilterSearchResult(
      [s(9, T.SCENARIO_TYPE_MANUAL), a, edited, twin, s(2, T.SCENARIO_TYPE_MANUAL)],
      home,
      all,
      all,
      all,
      "",
    );
    expect(found.map((scenario) => [scenario.scenarioID, scenario.name])).toEqual([
      [2, "سناریو 2"],
      [7, "سناریو 7"],
      [7, "ویرایش شده"],
      [9, "سناریو 9"],
    ]);
    // Of equal scenarios the first one given survives, and as the same object, not a copy.
    expect(found[1]).toBe(a);
  });
});
