/*
 * Checks the main-condition editor from loading a scenario to saving it, together with the mapping
 * between time choices and scenario types. Most cases follow one path: load a scenario as a given
 * type at a fixed moment, edit the state, settle it against a test home, then compare the state,
 * the view or the saved JSON. Edits give new states, so a test has to carry on with the returned
 * one. `save` writes into the scenario it is given, whereas `savedScenario` returns a copy.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "@bufbuild/protobuf";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioType } from "../../../../models/scenario/scenario_enums.ts";
import { ThreeState, TwoState } from "../option_state.ts";
import { ConditionSettingState } from "./main_condition.ts";
import { scenarioTestHome } from "../../../../testing/scenario_test_home.ts";
import { TimeSelectionType, WhenToRun, getTimedScenarioType } from "./time_condition.ts";

const T = ScenarioType;
const home = scenarioTestHome();
/**
 * 22 December 2026, 09:41 local time; the month argument of `Date` counts from 0. A fixed moment
 * makes the editor's date and time defaults predictable, and it differs from the date and time in
 * `everyField`, so a test can tell which source a value came from.
 */
const now = new Date(2026, 11, 22, 9, 41);

/** A scenario that holds every condition field, as one saved with several editors over time would. */
function everyField(type: ScenarioType): Scenario {
  // With each condition field filled, a field that a save fails to clear shows up as an extra key
  // in the JSON. The values differ from the usual defaults, for example a negative delay and
  // `weekDay` 0x41, which has bits 0 and 6 set.
  return Scenario.create({
    type,
    name: "همه",
    spaceZone: 2,
    spaceMode: 30,
    ioModuleNumber: 3,
    ioOutputNumber: 2,
    ioOutputStatus: 1,
    timeHour: 6,
    timeMinute: 15,
    sunriseSunsetDelayTime: -20,
    dateDay: 20,
    dateMonth: 3,
    dateYear: 2024,
    weekDay: 0x41,
  });
}

/** The condition fields present in the proto3 JSON, with the type. */
function conditionJson(scenario: Scenario): JsonObject {
  // The spread makes a shallow copy, so removing the name does not touch the object `toJson`
  // returned. The name is dropped because it is no part of the condition; whatever else remains is
  // compared.
  const json = { ...(Scenario.toJson(scenario) as JsonObject) };
  delete json["name"];
  return json;
}

/**
 * Runs the whole editing path: the scenario is stored as type `from` but opened as `scenarioType`,
 * as when a user switches the condition to another type. With the default `from`, most rows thus
 * also check that nothing of the temperature condition is left behind.
 */
function saveAs(
  scenarioType: ScenarioType,
  edit: (state: ConditionSettingState) => ConditionSettingState,
  from = T.SCENARIO_TYPE_SPACE_TEMPRATURE,
) {
  const scenario = everyField(from);
  const state = edit(ConditionSettingState.load(scenario, scenarioType, now));
  // Settling comes before saving because it fits the selected targets to the home, and the state
  // it returns is the one to write. `save` changes `scenario` in place, which is why the same
  // object is converted afterwards.
  state.settle(home).state.save(scenario);
  return conditionJson(scenario);
}

describe("main-condition save: exactly the fields of the type", () => {
  it.each([
    {
      type: T.SCENARIO_TYPE_CHANGE_SPACE_MODE,
      // The mode is stored in `spaceMode`, the field that carries the threshold for temperature
      // and humidity conditions. The type decides what the number means.
      edit: (s: ConditionSettingState) => s.change({ selectedZone: 3, selectedMode: 2 }),
      json: { type: "SCENARIO_TYPE_CHANGE_SPACE_MODE", spaceZone: 3, spaceMode: 2 },
    },
    {
      type: T.SCENARIO_TYPE_CHANGE_BY_OUTPUT,
      // 148 is 9 × 16 + 4, so it has to be split into module 9 and output 4. The edit leaves the
      // on/off state alone, and the expected status 1 equals the one in `everyField`.
      edit: (s: ConditionSettingState) => s.chooseTarget("selectedOutput", 148),
      json: { type: "SCENARIO_TYPE_CHANGE_BY_OUTPUT", ioModuleNumber: 9, ioOutputNumber: 4, ioOutputStatus: 1 },
    },
    {
      type: T.SCENARIO_TYPE_SPACE_TEMPRATURE,
      // The comparison is stored counting from 0, so `state3` becomes 2 in `ioOutputStatus`.
      edit: (s: ConditionSettingState) =>
        s.change({ selectedZone: 1, selectedTemperature: 18, compareState: ThreeState.state3 }),
      json: { type: "SCENARIO_TYPE_SPACE_TEMPRATURE", spaceZone: 1, spaceMode: 18, ioOutputStatus: 2 },
    },
    {
      type: T.SCENARIO_TYPE_SPACE_HUMIDITY,
      // Both the threshold and the comparison are 0 here and must still appear in the JSON. A save
      // that treated 0 as unset would lose the two keys and fail the row.
      edit: (s: ConditionSettingState) =>
        s.change({ selectedZone: 1, selectedHumidity: 0, compareState: ThreeState.state1 }),
      json: { type: "SCENARIO_TYPE_SPACE_HUMIDITY", spaceZone: 1, spaceMode: 0, ioOutputStatus: 0 },
    },
    {
      type: T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR,
      // The sensor number shares `ioOutputNumber` with output conditions, but no module number may
      // remain. `state2` is stored as 1.
      edit: (s: ConditionSettingState) => s.change({ selectedSensor: 6, sensorState: TwoState.state2 }),
      json: { type: "SCENARIO_TYPE_DOUBLE_STATE_SENSOR", ioOutputNumber: 6, ioOutputStatus: 1 },
    },
    {
      type: T.SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS,
      // Event 0 is a real choice, so the status has to be written as 0 rather than left out.
      edit: (s: ConditionSettingState) => s.change({ selectedEvent: 0 }),
      json: { type: "SCENARIO_TYPE_SECURITY_SYSTEM_EVENTS", ioOutputStatus: 0 },
    },
    {
      type: T.SCENARIO_TYPE_SPECIFIC_TIME,
      // Midnight checks that hour 0 and minute 0 are kept. The month in `selectedDate` counts from
      // 1, unlike in `Date`, so January is saved as 1.
      edit: (s: ConditionSettingState) =>
        s.change({ selectedDate: { year: 2027, month: 1, day: 5 }, selectedTime: { hour: 0, minute: 0 } }),
      json: {
        type: "SCENARIO_TYPE_SPECIFIC_TIME",
        timeHour: 0,
        timeMinute: 0,
        dateDay: 5,
        dateMonth: 1,
        dateYear: 2027,
      },
    },
    {
      type: T.SCENARIO_TYPE_SPECIFIC_SUNSET,
      // Direction and size are separate in the editor but one signed number in storage: 15 minutes
      // with index 1 (before) becomes -15. The date is not edited, so the one from `everyField`
      // comes through.
      edit: (s: ConditionSettingState) => s.change({ timeOffsetMinutes: 15, beforeAfterIndex: 1 }),
      json: {
        type: "SCENARIO_TYPE_SPECIFIC_SUNSET",
        sunriseSunsetDelayTime: -15,
        dateDay: 20,
        dateMonth: 3,
        dateYear: 2024,
      },
    },
    {
      type: T.SCENARIO_TYPE_WEEKLY_TIME,
      // Unticking all seven days must save 0, not drop the field, because a missing field is
      // loaded as all days ticked.
      edit: (s: ConditionSettingState) => s.change({ weekDays: [false, false, false, false, false, false, false] }),
      json: { type: "SCENARIO_TYPE_WEEKLY_TIME", timeHour: 6, timeMinute: 15, weekDay: 0 },
    },
    {
      type: T.SCENARIO_TYPE_WEEKLY_SUNRISE,
      edit: (s: ConditionSettingState) => s.change({ timeOffsetMinutes: 0, beforeAfterIndex: 1 }),
      json: { type: "SCENARIO_TYPE_WEEKLY_SUNRISE", sunriseSunsetDelayTime: 0, weekDay: 0x41 },
    },
    {
      type: T.SCENARIO_TYPE_PERIODIC_RUN,
      // An interval of 0 minutes is saved as 1. The delay field holds the interval for this type,
      // next to a time and a date, while the week days are removed.
      edit: (s: ConditionSettingState) => s.change({ timeOffsetMinutes: 0 }),
      json: {
        type: "SCENARIO_TYPE_PERIODIC_RUN",
        timeHour: 6,
        timeMinute: 15,
        sunriseSunsetDelayTime: 1,
        dateDay: 20,
        dateMonth: 3,
        dateYear: 2024,
      },
    },
  ])("$type", ({ type, edit, json }) => {
    expect(saveAs(type, edit)).toEqual(json);
  });

  it("turns a time editor's choices into the type it saves", () => {
    // Starts from a weekly clock time and changes both the time card and the repetition, which
    // together select the sunset-once type. The offset comes out as +45 because a weekly time
    // condition does not take over the stored -20, so its "before" direction is not picked up
    // either.
    const json = saveAs(T.SCENARIO_TYPE_WEEKLY_TIME, (s) =>
      s
        .chooseTimeSelectionType(TimeSelectionType.basedOnSunset)
        .chooseWhenToRun(WhenToRun.once)
        .change({ timeOffsetMinutes: 45 }),
    );
    // A weekly condition holds no date: the once date is the day the editor opened.
    expect(json).toEqual({
      type: "SCENARIO_TYPE_SPECIFIC_SUNSET",
      sunriseSunsetDelayTime: 45,
      dateDay: 22,
      dateMonth: 12,
      dateYear: 2026,
    });
  });

  it.each([
    { before: 1, minutes: 0, stored: 0 },
    { before: 1, minutes: 15, stored: -15 },
    { before: 0, minutes: 15, stored: 15 },
  ])("sunrise offset: index $before with $minutes min stores $stored", ({ before, minutes, stored }) => {
    const json = saveAs(T.SCENARIO_TYPE_SPECIFIC_SUNRISE, (s) =>
      s.change({ beforeAfterIndex: before, timeOffsetMinutes: minutes }),
    );
    // `toBe` compares with `Object.is`, so the row with 0 minutes before sunrise also fails if
    // negating 0 leaves a negative zero.
    expect(json["sunriseSunsetDelayTime"]).toBe(stored);
  });
});

describe("main-condition load", () => {
  it("opens a new temperature condition on zone 0's space (else the first), 24 degrees and less", () => {
    // The scenario holds nothing but its type, so these values are the editor's defaults once the
    // home is known. Zone 1 is the fallback to the first space.
    const { state, view } = ConditionSettingState.load(
      Scenario.create({ type: T.SCENARIO_TYPE_SPACE_TEMPRATURE }),
      T.SCENARIO_TYPE_SPACE_TEMPRATURE,
      now,
    ).settle(home);
    expect([state.selectedZone, state.selectedTemperature, state.compareState, view.canSave]).toEqual([
      1,
      24,
      ThreeState.state1,
      true,
    ]);
    // This test changes a home from its own call rather than the shared `home`. The cast lifts
    // `readonly` so that the fourth space can take zone 0, which proves that zone 0 wins over the
    // first space in the list.
    const withZone0 = scenarioTestHome();
    (withZone0.spaces[3] as { zone: number }).zone = 0;
    const humidity = ConditionSettingState.load(
      Scenario.create({ type: T.SCENARIO_TYPE_SPACE_HUMIDITY }),
      T.SCENARIO_TYPE_SPACE_HUMIDITY,
      now,
    ).settle(withZone0).state;
    expect([humidity.selectedZone, humidity.selectedHumidity]).toEqual([0, 0]);
  });

  // Out-of-range thresholds are replaced on opening rather than shown. 40 degrees opens as 24, the
  // same as a new condition, but a humidity of 120 opens as 20, not as the 0 a new humidity
  // condition gets.
  it.each([
    { type: T.SCENARIO_TYPE_SPACE_TEMPRATURE, stored: 40, field: "selectedTemperature", opens: 24 },
    { type: T.SCENARIO_TYPE_SPACE_HUMIDITY, stored: 120, field: "selectedHumidity", opens: 20 },
  ] as const)("a stored threshold of $stored opens as $opens", ({ type, stored, field, opens }) => {
    const state = ConditionSettingState.load(Scenario.create({ type, spaceZone: 1, spaceMode: stored }), type, now);
    expect(state.settle(home).state[field]).toBe(opens);
  });

  it("loads an output condition as address × 16 + channel and a state other than 1 as off", () => {
    const scenario = Scenario.create({
      type: T.SCENARIO_TYPE_CHANGE_BY_OUTPUT,
      ioModuleNumber: 3,
      ioOutputNumber: 2,
      ioOutputStatus: 2,
    });
    const state = ConditionSettingState.load(scenario, T.SCENARIO_TYPE_CHANGE_BY_OUTPUT, now);
    // 3 × 16 + 2 = 50. Status 2 is not 1, so it loads as `state1`, off. Saving is allowed at once
    // because the home holds this output.
    expect([state.selectedOutput, state.outputState, state.settle(home).view.canSave]).toEqual([
      50,
      TwoState.state1,
      true,
    ]);
  });

  it("keeps a stored output the project lost as not defined and waits for a choice", () => {
    const scenario = Scenario.create({
      type: T.SCENARIO_TYPE_CHANGE_BY_OUTPUT,
      ioModuleNumber: 12,
      ioOutputNumber: 1,
      ioOutputStatus: 1,
    });
    // The address 12 and channel 1 give the key 12 × 16 + 1 = 193, which the home does not hold.
    // Settling marks it as undefined and blocks saving instead of silently moving the condition to
    // another output.
    const { state, view } = ConditionSettingState.load(scenario, T.SCENARIO_TYPE_CHANGE_BY_OUTPUT, now).settle(home);
    expect(view).toMatchObject({
      canSave: false,
      outputs: { defined: false, undefinedText: "مصرف کننده تعریف نشده" },
    });
    expect(state.selectedOutput).toBe(193);
    // Picking an output that exists lifts the block. `chooseTarget` is used rather than `change`
    // because it marks the target as the user's own choice.
    expect(state.chooseTarget("selectedOutput", 50).settle(home).view.canSave).toBe(true);
  });

  it("falls back to the first item when the condition was of another type, and saves with an empty list", () => {
    // The stored output number 2 belongs to a mode condition here and must not be taken for a
    // sensor. As no sensor was stored, the first one in the home is selected and saving is
    // possible straight away.
    const fromMode = ConditionSettingState.load(
      everyField(T.SCENARIO_TYPE_CHANGE_SPACE_MODE),
      T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR,
      now,
    ).settle(home);
    expect(fromMode.view).toMatchObject({ canSave: true });
    expect(fromMode.state.selectedSensor).toBe(5);
    const empty = scenarioTestHome();
    empty.doubleStateSensors = [];
    // Here a sensor was stored, yet the home has none to offer. With an empty list there is
    // nothing to choose, so saving stays possible and the view carries an explanatory text, unlike
    // the lost output above.
    const stored = ConditionSettingState.load(
      Scenario.create({ type: T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR, ioOutputNumber: 8 }),
      T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR,
      now,
    );
    expect(stored.settle(empty).view).toMatchObject({
      canSave: true,
      emptyText: "در این پروژه هیچ سنسور دوحالتهای تعریف نشده است",
    });
  });

  it.each([
    { type: T.SCENARIO_TYPE_SPECIFIC_TIME, when: WhenToRun.once, time: TimeSelectionType.hourMinute },
    { type: T.SCENARIO_TYPE_SPECIFIC_SUNRISE, when: WhenToRun.once, time: TimeSelectionType.basedOnSunrise },
    { type: T.SCENARIO_TYPE_SPECIFIC_SUNSET, when: WhenToRun.once, time: TimeSelectionType.basedOnSunset },
    { type: T.SCENARIO_TYPE_WEEKLY_TIME, when: WhenToRun.weekly, time: TimeSelectionType.hourMinute },
    { type: T.SCENARIO_TYPE_WEEKLY_SUNRISE, when: WhenToRun.weekly, time: TimeSelectionType.basedOnSunrise },
    { type: T.SCENARIO_TYPE_WEEKLY_SUNSET, when: WhenToRun.weekly, time: TimeSelectionType.basedOnSunset },
    { type: T.SCENARIO_TYPE_PERIODIC_RUN, when: WhenToRun.periodic, time: TimeSelectionType.hourMinuteWithText },
  ])("$type opens as repetition $when, time type $time, and saves as itself", ({ type, when, time }) => {
    const state = ConditionSettingState.load(everyField(type), type, now);
    expect([state.whenToRun, state.timeSelectionType]).toEqual([when, time]);
    // Shows that the two loaded choices are enough to find the type again, so opening a time
    // condition without editing it does not turn it into another type.
    expect(getTimedScenarioType(state.whenToRun, state.timeSelectionType)).toBe(type);
  });

  it("reads the time fields a type holds and keeps the moment of opening for the rest", () => {
    const sunrise = ConditionSettingState.load(
      everyField(T.SCENARIO_TYPE_WEEKLY_SUNRISE),
      T.SCENARIO_TYPE_WEEKLY_SUNRISE,
      now,
    );
    // The stored -20 splits into a size of 20 and index 1, before. 0x41 has bits 0 and 6 set,
    // which tick the first and last day. A weekly sunrise holds neither a date nor a clock time,
    // so both come from `now` although the scenario has values for them.
    expect(sunrise).toMatchObject({
      timeOffsetMinutes: 20,
      beforeAfterIndex: 1,
      selectedDate: { year: 2026, month: 12, day: 22 },
      selectedTime: { hour: 9, minute: 41 },
      weekDays: [true, false, false, false, false, false, true],
    });
    const periodic = ConditionSettingState.load(
      everyField(T.SCENARIO_TYPE_PERIODIC_RUN),
      T.SCENARIO_TYPE_PERIODIC_RUN,
      now,
    );
    // The same stored -20 is an interval for this type, so its sign is dropped and the index stays
    // 0. Date and time do belong to a periodic run and are read from the scenario.
    expect(periodic).toMatchObject({
      timeOffsetMinutes: 20,
      beforeAfterIndex: 0,
      selectedDate: { year: 2024, month: 3, day: 20 },
      selectedTime: { hour: 6, minute: 15 },
    });
  });

  it("ticks all days without a stored week-day field and none for a stored 0", () => {
    const fresh = ConditionSettingState.load(
      Scenario.create(T.SCENARIO_TYPE_WEEKLY_TIME),
      T.SCENARIO_TYPE_WEEKLY_TIME,
      now,
    );
    expect(fresh.weekDays).toEqual(Array(7).fill(true));
    // The clock time opens at 0:00, not at the 9:41 of `now`.
    expect([fresh.selectedTime, fresh.title()]).toEqual([{ hour: 0, minute: 0 }, "بر اساس زمان"]);
    // A stored 0 means that no day was ticked and must be told apart from an absent field, which
    // ticks all days. Testing the field for truthiness would merge the two cases.
    const none = ConditionSettingState.load(
      Scenario.create({ type: T.SCENARIO_TYPE_WEEKLY_TIME, weekDay: 0 }),
      T.SCENARIO_TYPE_WEEKLY_TIME,
      now,
    );
    expect(none.weekDays).toEqual(Array(7).fill(false));
  });
});

describe("time types", () => {
  // The interval card `hourMinuteWithText` fits the periodic repetition alone; with once or weekly
  // it yields the manual type. Periodic ignores the time card, and a repetition of null is treated
  // like once.
  it.each([
    [WhenToRun.once, TimeSelectionType.hourMinute, T.SCENARIO_TYPE_SPECIFIC_TIME],
    [WhenToRun.once, TimeSelectionType.basedOnSunrise, T.SCENARIO_TYPE_SPECIFIC_SUNRISE],
    [WhenToRun.once, TimeSelectionType.basedOnSunset, T.SCENARIO_TYPE_SPECIFIC_SUNSET],
    [WhenToRun.once, TimeSelectionType.hourMinuteWithText, T.SCENARIO_TYPE_MANUAL],
    [WhenToRun.weekly, TimeSelectionType.hourMinute, T.SCENARIO_TYPE_WEEKLY_TIME],
    [WhenToRun.weekly, TimeSelectionType.basedOnSunrise, T.SCENARIO_TYPE_WEEKLY_SUNRISE],
    [WhenToRun.weekly, TimeSelectionType.basedOnSunset, T.SCENARIO_TYPE_WEEKLY_SUNSET],
    [WhenToRun.weekly, TimeSelectionType.hourMinuteWithText, T.SCENARIO_TYPE_MANUAL],
    [WhenToRun.periodic, TimeSelectionType.hourMinute, T.SCENARIO_TYPE_PERIODIC_RUN],
    [WhenToRun.periodic, TimeSelectionType.basedOnSunset, T.SCENARIO_TYPE_PERIODIC_RUN],
    [WhenToRun.periodic, TimeSelectionType.hourMinuteWithText, T.SCENARIO_TYPE_PERIODIC_RUN],
    [null, TimeSelectionType.basedOnSunrise, T.SCENARIO_TYPE_SPECIFIC_SUNRISE],
  ])("getTimedScenarioType(%s, %s) = %s", (when, time, type) => {
    expect(getTimedScenarioType(when, time)).toBe(type);
  });

  it("turns a stored periodic scenario switched to once or weekly into a time scenario", () => {
    for (const [when, type] of [
      [WhenToRun.once, T.SCENARIO_TYPE_SPECIFIC_TIME],
      [WhenToRun.weekly, T.SCENARIO_TYPE_WEEKLY_TIME],
    ] as const) {
      const scenario = everyField(T.SCENARIO_TYPE_PERIODIC_RUN);
      // Leaving the periodic repetition has to replace the interval card with the clock card. If
      // `hourMinuteWithText` stayed selected, the pair would map to the manual type.
      const state = ConditionSettingState.load(scenario, T.SCENARIO_TYPE_PERIODIC_RUN, now).chooseWhenToRun(when);
      expect(state.timeSelectionType).toBe(TimeSelectionType.hourMinute);
      state.save(scenario);
      expect(scenario.type).toBe(type);
      // The clock time of the periodic run carries over to the new type.
      expect([scenario.timeHour, scenario.timeMinute]).toEqual([6, 15]);
    }
  });

  it("gives back the chosen time card after a visit to the periodic repetition", () => {
    const state = ConditionSettingState.load(
      Scenario.create(T.SCENARIO_TYPE_WEEKLY_TIME),
      T.SCENARIO_TYPE_WEEKLY_TIME,
      now,
    )
      .chooseTimeSelectionType(TimeSelectionType.basedOnSunrise)
      .chooseWhenToRun(WhenToRun.periodic);
    // Periodic forces its own time card, and the title changes with it, even though sunrise was
    // picked just before.
    expect([state.timeSelectionType, state.title()]).toEqual([
      TimeSelectionType.hourMinuteWithText,
      "با فاصله زمانی مشخص",
    ]);
    // The sunrise choice is remembered during the periodic visit and returns with the weekly
    // repetition, so trying out periodic does not cost the user the earlier pick.
    expect(state.chooseWhenToRun(WhenToRun.weekly).timeSelectionType).toBe(TimeSelectionType.basedOnSunrise);
  });

  it("moves the interval wheels independently", () => {
    let state = ConditionSettingState.load(
      Scenario.create({ type: T.SCENARIO_TYPE_PERIODIC_RUN, sunriseSunsetDelayTime: 135 }),
      T.SCENARIO_TYPE_PERIODIC_RUN,
      now,
    );
    // 135 minutes are 2 h 15 min. Setting the minute wheel to 5 keeps the 2 hours, 2 × 60 + 5 =
    // 125; setting the hour wheel to 0 then keeps the 5 minutes.
    state = state.setIntervalMinute(5);
    expect(state.timeOffsetMinutes).toBe(125);
    state = state.setIntervalHour(0);
    expect(state.timeOffsetMinutes).toBe(5);
    state = state.setBeforeAfter("قبل");
    expect(state.beforeAfterIndex).toBe(1);
    // A label other than the "before" one falls back to index 0 instead of leaving the earlier
    // choice in place.
    state = state.setBeforeAfter("?");
    expect(state.beforeAfterIndex).toBe(0);
  });
});

describe("main-condition save handed back as a new scenario", () => {
  it("writes the type's fields into a new copy and leaves the given scenario as it was", () => {
    const scenario = everyField(T.SCENARIO_TYPE_WEEKLY_TIME);
    // The text is taken before loading, so a change made by `load`, `settle` or `savedScenario`
    // would be noticed in the comparison below.
    const before = Scenario.toJsonString(scenario);
    const state = ConditionSettingState.load(scenario, T.SCENARIO_TYPE_CHANGE_SPACE_MODE, now)
      .change({ selectedZone: 3, selectedMode: 2 })
      .settle(home).state;
    const next = state.savedScenario(scenario);
    expect(Scenario.toJsonString(scenario)).toBe(before);
    expect(conditionJson(next)).toEqual({ type: "SCENARIO_TYPE_CHANGE_SPACE_MODE", spaceZone: 3, spaceMode: 2 });
    // Fields outside the condition, such as the name, must survive in the copy while the weekly
    // time fields are cleared.
    expect(next.name).toBe("همه");
  });
});
