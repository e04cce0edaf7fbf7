/*
 * Checks which targets a scenario action can be given and whether its settings page may save. The
 * tests take a sample home, edit it where a case needs that, and pass it to the list functions or,
 * with an editor state, to `settleActionPage` and `selectedActionPage`. The state comes from
 * `editing` for a stored action or `adding` for a new one; that difference decides whether an
 * unknown target is kept and blocks saving or gives way to the first entry. Homes are built inside
 * the tests, because several cases change them in place.
 */
import { describe, expect, it } from "vitest";
import { Lucent } from "../../../../models/lucents/lucent.ts";
import { Scenario } from "../../../../models/scenario/scenario.ts";
import { ScenarioAction } from "../../../../models/scenario/scenario_action.ts";
import { ScenarioFunction } from "../../../../models/scenario/scenario_enums.ts";
import { Amp2ChannelOutput } from "../../../../models/sound/amp2_channel_output.ts";
import { Amp5ChannelOutput } from "../../../../models/sound/amp5_channel_output.ts";
import { AddEditActionState } from "./action_data.ts";
import {
  lucentTargetItems,
  selectedActionPage,
  settleActionPage,
  spaceZoneItems,
  speakerTargetItems,
} from "./action_targets.ts";
import { scenarioTestHome } from "../../../../testing/scenario_test_home.ts";

const F = ScenarioFunction;

/**
 * Puts one stored action into a scenario and opens the editor on index 0. The scenario is returned
 * as well, because `save` writes into it and the tests then read `action[0]` back.
 */
function editing(fn: ScenarioFunction, data: number[]): { state: AddEditActionState; scenario: Scenario } {
  const scenario = Scenario.create({ scenarioID: 9, action: [ScenarioAction.create({ function: fn, data })] });
  return { state: AddEditActionState.initState(scenario, true, 0, []), scenario };
}

/**
 * The function is selected after the state exists, so its target fields hold defaults that
 * settling may move, not values read from an action.
 */
function adding(fn: ScenarioFunction): AddEditActionState {
  return AddEditActionState.initState(Scenario.create({ scenarioID: 9 }), false, 0, []).change({
    selectedFunction: fn,
  });
}

const labels = (items: readonly { label: string }[]) => items.map((item) => item.label);

describe("target lists", () => {
  it("offers a light, an outlet and a door of one address and channel once, the light first", () => {
    const project = scenarioTestHome();
    // The kitchen's door has no row: its outlet has the same value, and `lucentTargetItems` puts
    // outlets before doors within a space.
    expect(labels(lucentTargetItems(project))).toEqual([
      "سالن - هالوژن",
      "سالن - در بالکن",
      "اتاق خواب - چراغ خواب",
      "آشپزخانه - پریز آشپزخانه",
      "راهرو - هالوژن راهرو",
    ]);
  });

  it("keeps the first of two devices with one value, in space order, with its label", () => {
    const project = scenarioTestHome();
    // The last two arguments, 8 and 1, give 129 (8 × 16 + 1), which the bedroom light already has.
    // The copy sits in a later space, so it is the one dropped.
    project.spaces[3]!.lucents.push(new Lucent("تکراری", 1, 8, 1));
    const items = lucentTargetItems(project);
    expect(items.filter((item) => item.value === 129).map((item) => item.label)).toEqual(["اتاق خواب - چراغ خواب"]);
  });

  it("lists every two-channel output before every five-channel one; channels above 4 share code 0", () => {
    const project = scenarioTestHome();
    // Channels 5 and 6 both turn into code 0, so both outputs get the value 0x23 × 256 and only
    // the first, "پنجم", stays.
    project.spaces[1]!.amp2ChannelOutputs = [
      new Amp2ChannelOutput("پنجم", 0x23, 5),
      new Amp2ChannelOutput("ششم", 0x23, 6),
    ];
    project.spaces[2]!.amp5ChannelOutputs = [new Amp5ChannelOutput("آشپزخانه", 6, 1, project.ampInputs)];
    // The bedroom's two-channel output comes ahead of the living room's five-channel one, because
    // the first pass goes through the whole project before the second starts.
    expect(speakerTargetItems(project).map((item) => [item.label, item.value])).toEqual([
      ["سالن - بلندگو سقفی", 0x23 * 256 + 21],
      ["اتاق خواب - پنجم", 0x23 * 256],
      ["سالن - بلندگو پذیرایی", 5 * 256 + 3],
      ["آشپزخانه - آشپزخانه", 6 * 256 + 1],
    ]);
  });

  it("offers only the first space of a zone", () => {
    // "راهرو" has a light in the target list but no row here, since its zone repeats that of an
    // earlier space.
    expect(spaceZoneItems(scenarioTestHome()).map((item) => [item.label, item.value])).toEqual([
      ["سالن", 1],
      ["اتاق خواب", 2],
      ["آشپزخانه", 3],
    ]);
  });
});

describe("the target of a settings page", () => {
  it("moves a new action's default target to the first entry and lets it save", () => {
    const { state, view: page } = settleActionPage(adding(F.LUCENT), scenarioTestHome());
    expect(page).toMatchObject({ kind: "target", canSave: true, target: { defined: true } });
    expect(state.lucentTarget).toBe(50);
  });

  it("shows an edited action's vanished target as not defined and saves only after a choice", () => {
    const project = scenarioTestHome();
    const { state, scenario } = editing(F.LUCENT, [129, 1]);
    // Takes away the light with value 129, which the action stores.
    project.spaces[1]!.lucents = [];
    const { state: settled, view: page } = settleActionPage(state, project);
    expect(page).toMatchObject({ canSave: false, target: { defined: false, undefinedText: "روشنایی تعریف نشده" } });
    // The old value has to survive settling: a fall-back to the first entry would point the action
    // at another device without the user's choice.
    expect(settled.lucentTarget).toBe(129);
    const delayed = settled.change({ delayMinutes: 5 });
    // Changing only the delay does not lift the block. `save` tests the target against the project
    // itself and leaves the stored data untouched.
    expect(delayed.save(scenario, project)).toBe(false);
    expect(scenario.action[0]!.data).toEqual([129, 1]);

    // 148 is module 9, output 4 (9 × 16 + 4). The choice is made on `delayed`, so the 5 minutes
    // are saved with it, as 300 seconds.
    expect(delayed.chooseTarget("lucentTarget", 148).save(scenario, project)).toBe(true);
    expect(scenario.action[0]!.data).toEqual([148, 1]);
    expect(scenario.action[0]!.startDelay).toBe(300);
  });

  it.each([
    { fn: F.CURTAIN, data: [999, 0], text: "پرده تعریف نشده" },
    { fn: F.CONFIGFANCOIL, data: [1, 999, 24, 0], text: "فنکوئل تعریف نشده" },
    { fn: F.ELECTRICVALVE, data: [1, 999, 24, 0], text: "رادیاتور تعریف نشده" },
    { fn: F.RGB, data: [999, 0], text: "دستگاه تعریف نشده" },
    { fn: F.SPEAKER, data: [9, 9, 0], text: "بلندگو تعریف نشده" },
    { fn: F.CHANGEMODE, data: [7, 0], text: "فضا تعریف نشده" },
  ])("$fn stored with a target the project lacks is not saved as another", ({ fn, data, text }) => {
    const { state } = editing(fn, data);
    const page = selectedActionPage(state, scenarioTestHome());
    expect(page.canSave).toBe(false);
    // The page is searched as text because the drop-down sits under `target` for the single-list
    // functions and under `spaces` for the mode change. `undefinedText` is filled in for a defined
    // target too, so `canSave` is what shows that the target was not replaced.
    expect(JSON.stringify(page)).toContain(text);
  });

  it("refuses a transmitter whose only button is the add entry", () => {
    const project = scenarioTestHome();
    // Leaves just the entry with id 0, which `irButtonItems` filters out. The empty list then
    // appears as a drop-down without items, not as null, because a transmitter still exists.
    project.spaces[0]!.oldTypeIRButtons = project.spaces[0]!.oldTypeIRButtons.filter((button) => button.id === 0);
    const state = adding(F.SENDIR);
    expect(selectedActionPage(state, project)).toMatchObject({ kind: "ir", canSave: false, buttons: { items: [] } });
  });

  it("moves a new IR action to the transmitter's first button, and refuses a stored button that is gone", () => {
    // Button 40 is not in the list. In a new action it gives way to button 1 of transmitter 64,
    // which is settled first because the button list depends on it.
    const { state, view } = settleActionPage(adding(F.SENDIR).change({ irButtonNumber: 40 }), scenarioTestHome());
    expect(view.canSave).toBe(true);
    expect([state.irDeviceId, state.irButtonNumber]).toEqual([64, 1]);
    const { state: stored } = editing(F.SENDIR, [64, 40]);
    expect(selectedActionPage(stored, scenarioTestHome())).toMatchObject({
      canSave: false,
      buttons: { defined: false },
    });
  });

  it("refuses an input action when the project has no amplifier inputs", () => {
    const project = scenarioTestHome();
    // The speaker itself stays selectable; its empty input list alone blocks saving.
    project.spaces[0]!.amp5ChannelOutputs[0]!.inputs = [];
    expect(selectedActionPage(adding(F.SPEAKER_INPUT), project)).toMatchObject({
      kind: "speakerInput",
      canSave: false,
      inputs: { items: [] },
    });
  });

  it("saves the security action only with an alarm panel", () => {
    const project = scenarioTestHome();
    expect(selectedActionPage(adding(F.DOZDGIR), project).canSave).toBe(true);
    project.securitySystem = null;
    expect(selectedActionPage(adding(F.DOZDGIR), project)).toMatchObject({
      kind: "security",
      present: false,
      canSave: false,
    });
  });

  it("keeps a stored mode above 5 and writes it back unchanged", () => {
    // Zone 2 exists, and `canSave` looks at the zone alone, so mode 9 passes through without being
    // matched against the fixed modes.
    const { state, scenario } = editing(F.CHANGEMODE, [2, 9]);
    const page = selectedActionPage(state, scenarioTestHome());
    expect(page).toMatchObject({ kind: "changeMode", canSave: true });
    expect(state.save(scenario, scenarioTestHome())).toBe(true);
    expect(scenario.action[0]!.data).toEqual([2, 9]);
  });
});
