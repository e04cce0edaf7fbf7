/*
 * Checks the action editor's state: how its fields become the stored number list, how a stored
 * action is read back into fields, and how a save changes the scenario. Two helpers set up the two
 * ways in, a new action with given fields and an existing action opened for editing, and the data
 * table sends its rows through both. Later groups cover the delay split, saves that are refused
 * for want of a target, and the variant of save that returns a new scenario instead of writing
 * into the given one.
 */
import { describe, expect, it } from "vitest";
import { Fancoil } from "../../../../models/climate/fancoil.ts";
import { Color } from "../../../../models/lucents/color.ts";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioAction } from "../../../../models/scenario/scenario_action.ts";
import { ScenarioFunction } from "../../../../models/scenario/scenario_enums.ts";
import { FiveState, ThreeState, TwoState } from "../option_state.ts";
import { type ActionValues, AddEditActionState, splitDelay } from "./action_data.ts";
import { selectedActionPage, settleActionPage } from "./action_targets.ts";
import { scenarioTestHome } from "../../../../testing/scenario_test_home.ts";

const F = ScenarioFunction;
/**
 * Shared by tests that leave the project alone; those that alter a project call scenarioTestHome()
 * for themselves.
 */
const home = scenarioTestHome();

function scenarioWith(id: number, name: string, ...actions: ScenarioAction[]): Scenario {
  return Scenario.create({ scenarioID: id, name, action: actions });
}

/**
 * The ids exercise the byte split: 258 is 2 + 1 × 256 and is written as [2, 1, 0, 0], 300 is 44 +
 * 1 × 256 and is written as [44, 1, 0, 0]. A target index is a position in this order as long as
 * the edited scenario is not in the list.
 */
const others = [scenarioWith(258, "شب بخیر"), scenarioWith(44, "صبح"), scenarioWith(300, "مهمانی")];
const edited = scenarioWith(9, "در حال ویرایش");

/** A new action's editor with one function's fields set, as the settings page would leave them. */
function newAction(fn: ScenarioFunction, fields: Partial<ActionValues>): AddEditActionState {
  // selectedFunction comes after the spread, so fn wins over one given in fields.
  return AddEditActionState.initState(edited, false, 0, others).change({ ...fields, selectedFunction: fn });
}

/** The same action opened again for editing. */
function reopen(data: number[], fn: ScenarioFunction, startDelay = 0): AddEditActionState {
  // The action sits alone at index 0, and the true flag makes initState read that entry rather
  // than start a new one.
  const scenario = scenarioWith(9, "x", ScenarioAction.create({ function: fn, data, startDelay }));
  return AddEditActionState.initState(scenario, true, 0, others);
}

describe("action data of every function", () => {
  // Option states are stored from 0: state1 as 0, state2 as 1 and so on. A speaker target packs
  // two numbers, 0x23 × 256 + 21, written as [35, 21]. RGB adds three percents after the mode in
  // single-colour mode. The security options add up as bits, five of them to 31 and the presence
  // simulator by itself to 4; without applyNewSettings that second element is absent.
  it.each([
    { fn: F.DO_SCENARIO, fields: { targetScenarioIndex: 0 }, data: [2, 1, 0, 0] },
    { fn: F.STOP_SCENARIO, fields: { targetScenarioIndex: 2 }, data: [44, 1, 0, 0] },
    { fn: F.LUCENT, fields: { lucentTarget: 50, lucentState: TwoState.state2 }, data: [50, 1] },
    { fn: F.SENDIR, fields: { irDeviceId: 64, irButtonNumber: 1 }, data: [64, 1] },
    { fn: F.CURTAIN, fields: { curtainTarget: 81, curtainState: ThreeState.state3 }, data: [81, 2] },
    { fn: F.CHANGEMODE, fields: { modeZone: 2, modeNumber: 4 }, data: [2, 4] },
    {
      fn: F.CONFIGFANCOIL,
      fields: { fancoilTarget: 97, fancoilSetpoint: 30, fancoilFanState: FiveState.state5 },
      data: [1, 97, 30, 4],
    },
    {
      fn: F.ELECTRICVALVE,
      fields: { radiatorTarget: 114, radiatorSetpoint: 22, radiatorValveState: TwoState.state1 },
      data: [1, 114, 22, 0],
    },
    {
      fn: F.RGB,
      fields: { rgbTarget: 0x1207, rgbMode: FiveState.state2, rgbColor: Color.rgb(255, 0, 0) },
      data: [0x1207, 1, 100, 0, 0],
    },
    {
      fn: F.RGB,
      fields: { rgbTarget: 0x1207, rgbMode: FiveState.state4, rgbColor: Color.rgb(255, 0, 0) },
      data: [0x1207, 3],
    },
    { fn: F.DOZDGIR, fields: { securityAwayState: TwoState.state2 }, data: [1] },
    {
      fn: F.DOZDGIR,
      fields: {
        securityAwayState: TwoState.state1,
        applyNewSettings: TwoState.state2,
        exitModeOption: TwoState.state2,
        burglarAlarmOption: TwoState.state2,
        presenceSimulatorOption: TwoState.state2,
        armDisarmSirenOption: TwoState.state2,
        burglarSirenOption: TwoState.state2,
      },
      data: [0, 31],
    },
    {
      fn: F.DOZDGIR,
      fields: {
        securityAwayState: TwoState.state2,
        applyNewSettings: TwoState.state2,
        presenceSimulatorOption: TwoState.state2,
      },
      data: [1, 4],
    },
    { fn: F.SPEAKER, fields: { speakerTarget: 0x23 * 256 + 21, speakerState: TwoState.state2 }, data: [35, 21, 1] },
    { fn: F.SPEAKER, fields: { speakerTarget: 5 * 256 + 3, speakerState: TwoState.state1 }, data: [5, 3, 0] },
    { fn: F.SPEAKER_INPUT, fields: { speakerTarget: 5 * 256 + 3, speakerInput: 2 }, data: [5, 3, 2] },
    { fn: F.CONFIGCOOLER, fields: {}, data: [] },
  ])("$fn writes $data and reads it back", ({ fn, fields, data }) => {
    const state = newAction(fn, fields);
    expect(state.actionData(home)).toEqual(data);

    // Reading the data back and writing it again must give the same list, which catches a value
    // that is written but not restored.
    const read = reopen(data, fn);
    expect(read.selectedFunction).toBe(fn);
    expect(read.actionData(home)).toEqual(data);
    // Just the fields a row names are compared, as the row says nothing about the rest. The field
    // name is passed as the message, so a failure shows which one differs.
    for (const [field, value] of Object.entries(fields)) {
      if (field === "rgbColor" && data.length === 2) continue; // the colour is written in single-colour mode only
      expect((read as unknown as Record<string, unknown>)[field], field).toEqual(value);
    }
  });

  it("writes a target whole, not cut to a byte, and a scenario id of four bytes least significant first", () => {
    // 0x1234 is 4660, more than one byte holds, and must stay a single element.
    const lucent = newAction(F.LUCENT, { lucentTarget: 0x1234 });
    expect(lucent.actionData(home)).toEqual([0x1234, 0]);
    // The bytes of 0x01020304 come out lowest first, so 4 leads and 1 ends.
    const far = newAction(F.DO_SCENARIO, { otherScenarios: [scenarioWith(0x01020304, "دور")], targetScenarioIndex: 0 });
    expect(far.actionData(home)).toEqual([4, 3, 2, 1]);
  });

  it("reads a single colour's percents back as the opaque colour p × 255 div 100", () => {
    // 50 × 255 / 100 is 127.5, cut to 127; 100 percent gives 255.
    expect(reopen([0x1207, 1, 50, 100, 0], F.RGB).rgbColor).toEqual(Color.rgb(127, 255, 0));
  });

  it("writes a single colour read back and left alone with the percents it was stored with", () => {
    // Going through the colour would lose precision: 61 percent becomes 155, and 155 of 255 is
    // about 60.8 percent, which cut down gives 60. The stored percents therefore have to survive
    // until the colour itself is changed, as the second assertion does.
    const state = reopen([0x1207, 1, 61, 33, 99], F.RGB);
    expect(state.actionData(home)).toEqual([0x1207, 1, 61, 33, 99]);
    expect(state.change({ rgbColor: Color.rgb(255, 0, 0) }).actionData(home)).toEqual([0x1207, 1, 100, 0, 0]);
  });

  it("works out the fan-coil and radiator zone from the device again on save: the last match, else 0", () => {
    const project = scenarioTestHome();
    // Skips the first space. The second one gets a fan coil that also answers to target 97, so two
    // devices match and the later one must win.
    const [, bedroom] = project.spaces;
    bedroom!.fancoils = [new Fancoil("فنکوئل خواب", 6, 1, 2)];
    // The stored zone 7 is ignored and the zone of the last match, 2, is written. Radiator 200
    // matches no device, which gives 0 on the next line.
    expect(reopen([7, 97, 24, 0], F.CONFIGFANCOIL).actionData(project)).toEqual([2, 97, 24, 0]);
    expect(reopen([1, 200, 24, 0], F.ELECTRICVALVE).actionData(project)).toEqual([0, 200, 24, 0]);
  });
});

describe("start delay", () => {
  // 86399 is the last second of a day; 90061 goes past it and gives 25 hours, so hours do not wrap
  // at 24.
  it.each([
    { seconds: 3661, parts: { hours: 1, minutes: 1, seconds: 1 } },
    { seconds: 0, parts: { hours: 0, minutes: 0, seconds: 0 } },
    { seconds: 86399, parts: { hours: 23, minutes: 59, seconds: 59 } },
    { seconds: 90061, parts: { hours: 25, minutes: 1, seconds: 1 } },
  ])("$seconds s ↔ $parts", ({ seconds, parts }) => {
    expect(splitDelay(seconds)).toEqual(parts);
    const state = reopen([50, 1], F.LUCENT, seconds);
    expect([state.delayHours, state.delayMinutes, state.delaySeconds]).toEqual([
      parts.hours,
      parts.minutes,
      parts.seconds,
    ]);
    // Saving the untouched state must add the three parts up to the seconds they were split from.
    const scenario = scenarioWith(9, "x", state.scenarioAction);
    expect(state.save(scenario, home)).toBe(true);
    expect(scenario.action[0]!.startDelay).toBe(seconds);
  });
});

describe("the editor's start and save", () => {
  it("leaves the edited scenario out of the scenarios an action can run", () => {
    // The edited scenario is the one with id 44, in the middle of the list, so its two neighbours
    // remain in order.
    const state = AddEditActionState.initState(others[1]!, false, 0, others);
    expect(state.otherScenarios.map((scenario) => scenario.scenarioID)).toEqual([258, 300]);
  });

  it("opens a new action on DO_SCENARIO; with no other scenario its save does nothing", () => {
    // The list holds just the edited scenario, which is left out of the choices, so there is no
    // target to run and the save must refuse.
    const scenario = scenarioWith(44, "تنها");
    const state = AddEditActionState.initState(scenario, false, 0, [scenario]);
    expect(state.selectedFunction).toBe(F.DO_SCENARIO);
    expect(state.save(scenario, home)).toBe(false);
    expect(scenario.action).toEqual([]);
  });

  it("appends a new action and writes an edited one in its place, only with the selected function's data", () => {
    const scenario = scenarioWith(9, "x", ScenarioAction.create({ function: F.CURTAIN, data: [81, 1] }));
    const added = AddEditActionState.initState(scenario, false, 0, others).selectFunction(home, F.LUCENT);
    expect(added.save(scenario, home)).toBe(true);
    expect(scenario.action.map((a) => [a.function, a.data])).toEqual([
      [F.CURTAIN, [81, 1]],
      [F.LUCENT, [50, 0]],
    ]);

    // Switches to another function and back: the curtain's movement, stored as 1, has to be there
    // still as state2.
    const edit = settleActionPage(
      AddEditActionState.initState(scenario, true, 0, others)
        .selectFunction(home, F.LUCENT)
        .selectFunction(home, F.CURTAIN),
      home,
    ).state;
    expect(edit.curtainState).toBe(ThreeState.state2);
    // The edit writes at index 0, so the second action keeps its place and its data.
    expect(edit.change({ curtainState: ThreeState.state1 }).save(scenario, home)).toBe(true);
    expect(scenario.action.map((a) => [a.function, a.data])).toEqual([
      [F.CURTAIN, [81, 0]],
      [F.LUCENT, [50, 0]],
    ]);
  });

  it("never offers the cooler: an edited cooler action shows no menu selection and cannot be saved", () => {
    // A stored cooler action can still be opened, which is why the null menu value and the refused
    // save matter.
    const state = reopen([], F.CONFIGCOOLER);
    expect(state.getActionList(home).map((item) => item.value)).not.toContain(F.CONFIGCOOLER);
    expect(state.menuValue(home)).toBeNull();
    expect(selectedActionPage(state, home)).toMatchObject({ kind: "cooler", canSave: false });
    expect(state.save(scenarioWith(9, "x"), home)).toBe(false);
  });

  it("offers nothing in the function menu without a capability", () => {
    const project = scenarioTestHome();
    // A null capability must read as no functions to offer, not as an error.
    project.scenarioCapability = null;
    expect(AddEditActionState.initState(edited, false, 0, others).getActionList(project)).toEqual([]);
  });
});

describe("a run or stop target that is gone", () => {
  it("shows the scenario as not defined and refuses the save until one is chosen", () => {
    // Id 99 belongs to none of the other scenarios. The index has to be null: falling back to 0
    // would point the action at an unrelated scenario on save.
    const state = reopen([99, 0, 0, 0], F.STOP_SCENARIO);
    expect(state.targetScenarioIndex).toBeNull();
    const page = selectedActionPage(state, home);
    expect(page).toMatchObject({
      kind: "scenario",
      canSave: false,
      scenarios: { defined: false, undefinedText: "سناریو تعریف نشده" },
    });
    const scenario = scenarioWith(9, "x", state.scenarioAction);
    expect(state.save(scenario, home)).toBe(false);
    expect(scenario.action[0]!.data).toEqual([99, 0, 0, 0]);

    // Index 2 is the scenario with id 300, hence [44, 1, 0, 0].
    expect(state.chooseTargetScenario(2).save(scenario, home)).toBe(true);
    expect(scenario.action[0]!.data).toEqual([44, 1, 0, 0]);
  });
});

describe("the save handed back as a new scenario", () => {
  // The last number of each expected action is its delay. A new action follows the old one; an
  // edited one replaces it, so the curtain entry is gone.
  it.each([
    {
      name: "a new action",
      isEdit: false,
      actions: [
        [F.CURTAIN, [81, 1], 0],
        [F.LUCENT, [50, 0], 7],
      ],
    },
    { name: "an edited action", isEdit: true, actions: [[F.LUCENT, [50, 0], 7]] },
  ])("$name goes into a new copy; the given scenario and its action stay as they were", ({ isEdit, actions }) => {
    const scenario = scenarioWith(9, "x", ScenarioAction.create({ function: F.CURTAIN, data: [81, 1] }));
    // Compared again after the save to catch a write into the given scenario or into the action
    // inside it.
    const before = Scenario.toJsonString(scenario);
    const state = AddEditActionState.initState(scenario, isEdit, 0, others)
      .selectFunction(home, F.LUCENT)
      .change({ delaySeconds: 7 });
    const next = state.savedScenario(scenario, home);
    expect(Scenario.toJsonString(scenario)).toBe(before);
    expect(next?.action.map((a) => [a.function, a.data, a.startDelay])).toEqual(actions);
  });

  it("hands nothing back when the save cannot go ahead", () => {
    const scenario = scenarioWith(44, "تنها");
    const state = AddEditActionState.initState(scenario, false, 0, [scenario]);
    // A null result lets the caller tell a refused save from a returned copy.
    expect(state.savedScenario(scenario, home)).toBeNull();
    expect(scenario.action).toEqual([]);
  });
});
