/*
 * Opens the action editor as a page over a seeded test home, works it through its visible labels
 * and checks three outcomes: the copy handed to `onSaved`, the scenario passed in, and whether the
 * page closed. The scenario passed in must stay untouched in every case, even after a successful
 * save, since the page hands back a copy. The running editor and the handed back copy are shared
 * by the tests of the file and reset after each one.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { CloudScenarioSeed } from "../../../../sim/cloud_seed.ts";
import { RefreshingProjectScenarioActionListPage } from "../../../logic/bloc/project_scenario/project_scenario_state.ts";
import type { Project } from "../../../models/project.ts";
import { Scenario } from "../../../models/scenario/scenario.ts";
import { ScenarioAction } from "../../../models/scenario/scenario_action.ts";
import { ScenarioFunction, ScenarioType } from "../../../models/scenario/scenario_enums.ts";
import { OldTypeIRButton } from "../../../models/ir_repeater/old_type_ir_button.ts";
import { addIRButtonName } from "../../../models/space.ts";
import { settle } from "../../../testing/app_test_kit.tsx";
import AddEditActionScreen from "./add_edit_action_screen.tsx";
import { scenarioTestHome } from "../../../testing/scenario_test_home.ts";
import { closed, openSubEditor, type SubEditorRun } from "../../../testing/sub_editor_test_kit.tsx";

let run: SubEditorRun | null = null;
/** The copy the page handed back to the editor on its save; none before. */
let handedBack: Scenario | null = null;
// Stops the editor even when a test fails halfway, and clears the copy so that `saved` cannot
// return the one of an earlier test.
afterEach(async () => {
  await run?.stop();
  run = null;
  handedBack = null;
});

/**
 * For tests that expect a save: it narrows the type and fails with a clear message instead of a
 * null access. Refusals check `handedBack` itself for null.
 */
function saved(): Scenario {
  if (handedBack === null) throw new Error("the page handed no scenario back");
  return handedBack;
}

/**
 * The id 258 does not fit in one byte, so it shows the byte order of a stored target: 258 = 2 + 1
 * × 256 is written as 2, 1, 0, 0. The id 31 belongs to the scenario under edit.
 */
const scenarios: CloudScenarioSeed[] = [
  { id: 258, data: JSON.stringify({ valid: true, type: "SCENARIO_TYPE_MANUAL", name: "صبح بخیر" }) },
  { id: 31, data: JSON.stringify({ valid: true, type: "SCENARIO_TYPE_MANUAL", name: "شب بخیر" }) },
];

/**
 * Carries id 31, which matches the second seed, so the editor can recognise the scenario as the
 * one it must not offer as its own target.
 */
function editedScenario(...actions: ScenarioAction[]): Scenario {
  const scenario = Scenario.create(ScenarioType.SCENARIO_TYPE_MANUAL);
  scenario.scenarioID = 31;
  scenario.action = actions;
  return scenario;
}

/**
 * Keeps the run in the shared variable as well as returning it, so the cleanup can stop it.
 * `actionIndex` says which action is edited and stays 0 for a new one.
 */
async function open(project: Project, scenario: Scenario, isEdit: boolean, actionIndex = 0): Promise<SubEditorRun> {
  run = await openSubEditor(
    project,
    scenarios,
    <AddEditActionScreen
      scenario={scenario}
      isEdit={isEdit}
      actionIndex={actionIndex}
      onSaved={(next) => {
        handedBack = next;
      }}
    />,
  );
  return run;
}

async function chooseFunction(label: string): Promise<void> {
  await userEvent.click(screen.getByRole("combobox", { name: "انتخاب عملکرد مورد نظر" }));
  await userEvent.click(screen.getByRole("option", { name: label }));
}

const saveButton = () => screen.getByRole("button", { name: "ذخیره" });
/**
 * Searches all recorded bloc states, so a refresh counts even if another state followed it.
 */
const refreshed = (editor: SubEditorRun) =>
  editor.states.some((state) => state instanceof RefreshingProjectScenarioActionListPage);

describe("the action editor's refusals", () => {
  it("a transmitter whose only button is the add entry: its text, and the save does nothing", async () => {
    const project = scenarioTestHome();
    // The add entry is stored among the buttons under a reserved name, so the list is not empty,
    // yet it holds nothing that could be sent. The page has to treat it like an empty one.
    project.spaces[0]!.oldTypeIRButtons = [new OldTypeIRButton(0, addIRButtonName, 64, 256)];
    const scenario = editedScenario();
    const editor = await open(project, scenario, false);
    await chooseFunction("ارسال فرمان IR");
    expect(screen.getByText("کلیدی در این فرستنده تعریف نشده است")).toBeVisible();
    await userEvent.click(saveButton());
    // Gives pending work time to finish; otherwise the checks below, which all expect that nothing
    // happened, could pass merely by running too early.
    await settle();
    expect(scenario.action).toHaveLength(0);
    expect(handedBack).toBeNull();
    expect(closed(editor)).toBe(false);
    expect(refreshed(editor)).toBe(false);
  });

  it("five-channel outputs but no amplifier input: its text, and the save does nothing", async () => {
    const project = scenarioTestHome();
    // Empties the array in place; the speakers of the home stay, so only the input half of the
    // page is missing.
    project.ampInputs.splice(0);
    const scenario = editedScenario();
    const editor = await open(project, scenario, false);
    await chooseFunction("کنترل ورودی بلندگو");
    expect(screen.getByText("ورودی صوت تعریف نشده است")).toBeVisible();
    await userEvent.click(saveButton());
    await settle();
    expect(scenario.action).toHaveLength(0);
    expect(handedBack).toBeNull();
    expect(closed(editor)).toBe(false);
  });

  it("a project without an alarm panel: the security page says so and refuses the save", async () => {
    const project = scenarioTestHome();
    project.securitySystem = null;
    const scenario = editedScenario();
    const editor = await open(project, scenario, false);
    await chooseFunction("کنترل دزدگیر");
    expect(screen.getByText("در این پروژه دزدگیر تعریف نشده است")).toBeVisible();
    await userEvent.click(saveButton());
    expect(scenario.action).toHaveLength(0);
    expect(handedBack).toBeNull();
    expect(closed(editor)).toBe(false);
  });

  // Both rows store a target the home lacks: output 999, and scenario 9 + 9 × 256 = 2313, while
  // only 258 and 31 are seeded.
  it.each([
    {
      name: "LUCENT",
      fn: ScenarioFunction.LUCENT,
      data: [999, 1],
      undefinedText: "روشنایی تعریف نشده",
      pick: "سالن - هالوژن",
    },
    {
      name: "DO_SCENARIO",
      fn: ScenarioFunction.DO_SCENARIO,
      data: [9, 9, 0, 0],
      undefinedText: "سناریو تعریف نشده",
      pick: "صبح بخیر",
    },
  ])("a stored $name target that is gone shows as not defined; the save waits for a choice", async (c) => {
    const action = ScenarioAction.create({ function: c.fn, startDelay: 5, data: c.data });
    const scenario = editedScenario(action);
    const editor = await open(scenarioTestHome(), scenario, true, 0);
    expect(screen.getByTestId("undefined-target")).toHaveTextContent(c.undefinedText);
    await userEvent.click(saveButton());
    expect(closed(editor)).toBe(false);
    // The refused save must not replace the missing target by some default; the stored data stays
    // as it was until the user picks.
    expect(scenario.action[0]!.data).toEqual(c.data);

    const target = c.fn === ScenarioFunction.LUCENT ? "انتخاب مصرف کننده مورد نظر" : "انتخاب سناریو مورد نظر";
    await userEvent.click(screen.getByRole("combobox", { name: target }));
    await userEvent.click(screen.getByRole("option", { name: c.pick }));
    expect(screen.queryByTestId("undefined-target")).toBeNull();
    await userEvent.click(saveButton());
    await settle();
    expect(closed(editor)).toBe(true);
    // Only the target is replaced. For the consumer, 999 becomes 50 and the stored state 1 stays;
    // for the scenario, id 258 becomes the bytes 2, 1, 0, 0. The delay of 5 seconds survives too.
    expect(saved().action[0]!.data).toEqual(c.fn === ScenarioFunction.LUCENT ? [50, 1] : [2, 1, 0, 0]);
    expect(saved().action[0]!.startDelay).toBe(5);
    expect(scenario.action[0]!.data).toEqual(c.data);
  });
});

describe("the action editor's data", () => {
  it("a new action opens on running another scenario; saving appends it, refreshes the editor and closes", async () => {
    const scenario = editedScenario();
    const editor = await open(scenarioTestHome(), scenario, false);
    expect(screen.getByRole("combobox", { name: "انتخاب عملکرد مورد نظر" })).toHaveTextContent("اجرای سناریو دیگر");
    // The edited scenario itself (id 31) is not offered.
    expect(screen.getByRole("combobox", { name: "انتخاب سناریو مورد نظر" })).toHaveTextContent("صبح بخیر");
    // Saved without touching a control: the scenario shown at the start already counts as chosen,
    // unlike a stored target that is gone.
    await userEvent.click(saveButton());
    await settle();
    expect(scenario.action).toHaveLength(0);
    expect(saved().action.map((a) => [a.function, a.data, a.startDelay])).toEqual([
      [ScenarioFunction.DO_SCENARIO, [2, 1, 0, 0], 0],
    ]);
    expect(refreshed(editor)).toBe(true);
    expect(closed(editor)).toBe(true);
  });

  it("a delay of 3661 s shows 01:01:01 on the wheels and is written back unchanged", async () => {
    const action = ScenarioAction.create({ function: ScenarioFunction.CURTAIN, startDelay: 3661, data: [81, 2] });
    const scenario = editedScenario(action);
    await open(scenarioTestHome(), scenario, true, 0);
    // Reads the wheel's value from its attribute, since the list also contains the numbers that
    // are not selected.
    const wheel = (name: string) => screen.getByRole("listbox", { name }).getAttribute("data-value");
    // 3661 = 1 × 3600 + 1 × 60 + 1. Each unit is 1, so a wheel that is dropped or mixed up on the
    // way back changes the total.
    expect([wheel("ساعت"), wheel("دقیقه"), wheel("ثانیه")]).toEqual(["01", "01", "01"]);
    await userEvent.click(saveButton());
    expect(saved().action).toHaveLength(1);
    expect(saved().action[0]!.startDelay).toBe(3661);
    expect(saved().action[0]!.data).toEqual([81, 2]);
  });

  it("switching to another function and back keeps the choice; back writes nothing", async () => {
    const action = ScenarioAction.create({ function: ScenarioFunction.LUCENT, data: [129, 1] });
    const scenario = editedScenario(action);
    const editor = await open(scenarioTestHome(), scenario, true, 0);
    // A function rather than a stored element, because the drop-down is removed while the curtain
    // page is shown and a new one is drawn afterwards.
    const consumer = () => screen.getByRole("combobox", { name: "انتخاب مصرف کننده مورد نظر" });
    expect(consumer()).toHaveTextContent("اتاق خواب - چراغ خواب");
    await chooseFunction("کنترل پرده برقی");
    // Changes a curtain value on purpose: the consumer's target and state must survive a choice
    // made on another function's page.
    await userEvent.click(screen.getByRole("radio", { name: "توقف" }));
    await chooseFunction("کنترل مصرف کننده");
    expect(consumer()).toHaveTextContent("اتاق خواب - چراغ خواب");
    expect(screen.getByRole("radio", { name: "روشن" })).toBeChecked();
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(closed(editor)).toBe(true);
    expect(scenario.action[0]!.function).toBe(ScenarioFunction.LUCENT);
    expect(scenario.action[0]!.data).toEqual([129, 1]);
    expect(handedBack).toBeNull();
  });

  it("the security page's five options show only while new settings apply, and are written as bits", async () => {
    const scenario = editedScenario();
    await open(scenarioTestHome(), scenario, false);
    await chooseFunction("کنترل دزدگیر");
    expect(screen.queryByText("آژیر اعلام سرقت")).toBeNull();
    // Before the settings apply, the page has just two rows, away and apply, so the second
    // "active" radio belongs to apply.
    const [, applyActive] = screen.getAllByRole("radio", { name: "فعال" }).slice(0, 2);
    await userEvent.click(applyActive!);
    expect(screen.getByText("آژیر اعلام سرقت")).toBeVisible();
    // Queried again because the click added five rows: indexes 0 and 1 are still away and apply, 2
    // to 6 are the options.
    const actives = screen.getAllByRole("radio", { name: "فعال" });
    // Away, apply, then the options in page order: exit mode (1), presence (4), siren on arming (8), alarm (2), siren (16).
    await userEvent.click(actives[2]!);
    // The page order is not the bit order: index 6 is the siren with 16, while index 5 would be
    // the alarm with 2.
    await userEvent.click(actives[6]!);
    await userEvent.click(saveButton());
    // The second number is the sum of the chosen options, 1 + 16 = 17.
    expect(saved().action[0]!.data).toEqual([0, 17]);
  });
});
