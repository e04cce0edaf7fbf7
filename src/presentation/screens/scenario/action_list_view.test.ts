/*
 * Checks the functions behind the scenario editor page without drawing anything: reordering, the
 * save, the working copy, the type menu and the limit text. Several of them change the scenario or
 * list they are given, so the tests build fresh objects for each case and then look at the object
 * itself. Others return a new scenario or an event, and there the result is checked.
 */
import { describe, expect, it } from "vitest";
import { Scenario } from "../../../models/scenario/scenario.ts";
import { ScenarioAction } from "../../../models/scenario/scenario_action.ts";
import { ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import {
  AddProjectScenario,
  EditProjectScenario,
} from "../../../logic/bloc/project_scenario/project_scenario_event.ts";
import {
  actionLimitText,
  chooseScenarioType,
  edited,
  insertionPosition,
  prepareSave,
  reorderActions,
  saveEvent,
  workingCopyOf,
} from "./action_list_view.ts";

const T = ScenarioType;
/**
 * Each action's startDelay equals its first index, so after a move the delays read off as the new
 * order.
 */
const four = () => [0, 1, 2, 3].map((n) => ScenarioAction.create({ startDelay: n }));
const order = (actions: ScenarioAction[]) => actions.map((a) => a.startDelay);

describe("reordering actions", () => {
  // The target is a gap counted before the card is taken out. For from 1 to 3, taking out 1 leaves
  // 0, 2, 3 and shifts the gap down to 2, which gives 0, 2, 1, 3. Gaps 1 and 2 both border card 1
  // itself, so neither moves it.
  it.each([
    { from: 0, to: 4, gives: [1, 2, 3, 0] },
    { from: 3, to: 0, gives: [3, 0, 1, 2] },
    { from: 1, to: 3, gives: [0, 2, 1, 3] },
    { from: 2, to: 1, gives: [0, 2, 1, 3] },
    { from: 1, to: 1, gives: [0, 1, 2, 3] },
    { from: 1, to: 2, gives: [0, 1, 2, 3] },
  ])("($from, $to) → $gives", ({ from, to, gives }) => {
    const actions = four();
    reorderActions(actions, from, to);
    expect(order(actions)).toEqual(gives);
  });

  // A move down the list needs one more than the end index, as the card's own place closes up
  // behind it: 0 to 3 becomes 4. A move up keeps the index, so 3 to 0 stays 0.
  it.each([
    { oldIndex: 0, newIndex: 3, to: 4 },
    { oldIndex: 3, newIndex: 0, to: 0 },
    { oldIndex: 0, newIndex: 1, to: 2 },
  ])("a drag from $oldIndex that ends at $newIndex is the move ($oldIndex, $to)", ({ oldIndex, newIndex, to }) => {
    expect(insertionPosition(oldIndex, newIndex)).toBe(to);
    const actions = four();
    reorderActions(actions, oldIndex, insertionPosition(oldIndex, newIndex));
    // The delay is the card's old index, so this says that the dragged card stands where the drag
    // ended.
    expect(actions[newIndex]!.startDelay).toBe(oldIndex);
  });
});

describe("the save", () => {
  // JavaScript counts months from 0, so 11 is December; the periodic test below expects dateMonth
  // 12.
  const now = new Date(2026, 11, 22, 1, 5);

  it.each([
    { what: "a new scenario", isNew: true, active: undefined, gives: true },
    { what: "an inactive existing scenario", isNew: false, active: false, gives: false },
    { what: "an active existing scenario", isNew: false, active: true, gives: true },
  ])("$what: active $gives, valid true", ({ isNew, active, gives }) => {
    // Scenario.create takes either a bare type or an object of fields; the new scenario here
    // starts with no active flag at all.
    const copy = Scenario.create(active === undefined ? T.SCENARIO_TYPE_MANUAL : { active, scenarioID: 40 });
    prepareSave(copy, "", isNew, now);
    expect(copy).toMatchObject({ active: gives, valid: true, name: "" });
  });

  it("a new scenario is added with its proto3 JSON, an existing one changed by its id", () => {
    const fresh = Scenario.create(T.SCENARIO_TYPE_MANUAL);
    prepareSave(fresh, "تازه", true, now);
    const add = saveEvent(fresh, true, 1024);
    expect(add).toBeInstanceOf(AddProjectScenario);
    // Compared as a string, so the order of the fields counts too, and so does leaving out those
    // that were not set.
    expect(add).toMatchObject({
      projectId: "1024",
      data: '{"valid":true,"active":true,"type":"SCENARIO_TYPE_MANUAL","name":"تازه"}',
    });
    const stored = Scenario.create({ scenarioID: 258, active: false, name: "قدیمی" });
    prepareSave(stored, "قدیمی", false, now);
    const edit = saveEvent(stored, false, 1024);
    expect(edit).toBeInstanceOf(EditProjectScenario);
    expect(edit).toMatchObject({ projectId: "1024", scenarioId: "258" });
    // Parsed first, so the order does not matter here. The inactive flag must be written as false,
    // not dropped as a default.
    expect(JSON.parse(edit.data)).toEqual({ valid: true, active: false, scenarioID: 258, name: "قدیمی" });
  });

  it("a new periodic scenario keeps the first run the user chose; without one it starts now", () => {
    const chosen = Scenario.create({
      type: T.SCENARIO_TYPE_PERIODIC_RUN,
      dateYear: 2027,
      dateMonth: 1,
      dateDay: 3,
      timeHour: 8,
      timeMinute: 15,
    });
    prepareSave(chosen, "", true, now);
    expect(chosen).toMatchObject({ dateYear: 2027, dateMonth: 1, dateDay: 3, timeHour: 8, timeMinute: 15 });
    const unchosen = Scenario.create(T.SCENARIO_TYPE_PERIODIC_RUN);
    prepareSave(unchosen, "", true, now);
    // Each part comes from the fixed now, which is why prepareSave takes the time as an argument
    // instead of reading the clock.
    expect(unchosen).toMatchObject({ dateYear: 2026, dateMonth: 12, dateDay: 22, timeHour: 1, timeMinute: 5 });
  });
});

describe("the working copy", () => {
  it("is deep: its changes reach neither the original nor its actions", () => {
    const original = Scenario.create({ name: "اصل", action: four() });
    const copy = workingCopyOf(original);
    copy.name = "کپی";
    // Changing a nested action shows that the copy is deep; a shallow one would share this object,
    // and the original's first delay would turn to 99.
    copy.action[0]!.startDelay = 99;
    reorderActions(copy.action, 0, 4);
    expect(original.name).toBe("اصل");
    expect(order(original.action)).toEqual([0, 1, 2, 3]);
  });

  it("gives the page's own change as a new copy and leaves the one it drew from as it was", () => {
    const drawn = Scenario.create({ name: "اصل", action: four() });
    const next = edited(drawn, (draft) => reorderActions(draft.action, 3, 0));
    // React skips the draw when state is set to the same object, so a change has to come back as a
    // new one.
    expect(next).not.toBe(drawn);
    expect([order(next.action), order(drawn.action)]).toEqual([
      [3, 0, 1, 2],
      [0, 1, 2, 3],
    ]);
  });
});

describe("the editor's type menu", () => {
  // Starts from a copy with fields of several kinds set at once, to show which go and which stay.
  it("manual clears the time, date and IO fields, keeps the space fields", () => {
    const copy = Scenario.create({
      type: T.SCENARIO_TYPE_SPACE_TEMPRATURE,
      spaceZone: 2,
      spaceMode: 24,
      ioOutputStatus: 1,
      timeHour: 4,
      weekDay: 3,
      dateYear: 2026,
      sunriseSunsetDelayTime: -5,
      ioModuleNumber: 3,
      ioOutputNumber: 1,
    });
    expect(chooseScenarioType(copy, T.SCENARIO_TYPE_MANUAL)).toEqual({ kind: "manual" });
    // Compares the whole JSON, so a cleared field that came out as 0 would fail as surely as one
    // left at its old value.
    expect(Scenario.toJson(copy)).toEqual({ type: "SCENARIO_TYPE_MANUAL", spaceZone: 2, spaceMode: 24 });
  });

  // Choosing the time type keeps a weekly sunset scenario on sunset, while from the periodic or
  // space mode type it opens as weekly time. An event type opens as itself.
  it.each([
    {
      present: T.SCENARIO_TYPE_WEEKLY_SUNSET,
      chosen: T.SCENARIO_TYPE_WEEKLY_TIME,
      opens: T.SCENARIO_TYPE_WEEKLY_SUNSET,
    },
    { present: T.SCENARIO_TYPE_PERIODIC_RUN, chosen: T.SCENARIO_TYPE_WEEKLY_TIME, opens: T.SCENARIO_TYPE_WEEKLY_TIME },
    {
      present: T.SCENARIO_TYPE_CHANGE_SPACE_MODE,
      chosen: T.SCENARIO_TYPE_WEEKLY_TIME,
      opens: T.SCENARIO_TYPE_WEEKLY_TIME,
    },
    {
      present: T.SCENARIO_TYPE_MANUAL,
      chosen: T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR,
      opens: T.SCENARIO_TYPE_DOUBLE_STATE_SENSOR,
    },
  ])("time or an event type opens the condition editor, leaving the copy's type", ({ present, chosen, opens }) => {
    const copy = Scenario.create(present);
    expect(chooseScenarioType(copy, chosen)).toEqual({ kind: "conditionEditor", type: opens });
    // The new type goes out in the result alone, so leaving the condition editor without saving
    // keeps the old one.
    expect(copy.type).toBe(present);
  });

  it("the periodic type does nothing", () => {
    const copy = Scenario.create(T.SCENARIO_TYPE_MANUAL);
    expect(chooseScenarioType(copy, T.SCENARIO_TYPE_PERIODIC_RUN)).toEqual({ kind: "none" });
  });
});

it("the limits' dialog names the limit", () => {
  expect(actionLimitText(20)).toBe("در حال حاضر امکان افزودن بیش از 20 عملکرد به هر سناریو وجود ندارد.");
});
