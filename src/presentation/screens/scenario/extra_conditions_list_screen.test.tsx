/*
 * Drives the extra conditions page as a user would and checks what reaches the caller. A test
 * opens the page over a scenario, taps through the add menu and the condition editor, then leaves
 * by back or by confirm. The onSaved callback puts the confirmed copy in a module variable that
 * the assertions read through a helper, while the scenario passed in is checked separately for
 * being unchanged. Both module variables are cleared after each test, so a hand-over cannot
 * satisfy the next one.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { RefreshingProjectScenarioActionListPage } from "../../../logic/bloc/project_scenario/project_scenario_state.ts";
import type { Project } from "../../../models/project.ts";
import { Scenario } from "../../../models/scenario/scenario.ts";
import {
  ScenarioConditionalOperator,
  ScenarioConditionalType,
  ScenarioType,
} from "../../../models/scenario/scenario_enums.ts";
import { settle } from "../../../testing/app_test_kit.tsx";
import ExtraConditionsListScreen from "./extra_conditions_list_screen.tsx";
import { scenarioTestHome } from "../../../testing/scenario_test_home.ts";
import { closed, openSubEditor, type SubEditorRun } from "../../../testing/sub_editor_test_kit.tsx";

const C = ScenarioConditionalType;

/**
 * Kept at module level so that the cleanup reaches a page whose test failed halfway.
 */
let run: SubEditorRun | null = null;
/** The copy the page handed back to the editor on "تایید"; none before. */
let handedBack: Scenario | null = null;
// A test that never got as far as opening the page leaves null here, which the optional call
// passes over.
afterEach(async () => {
  await run?.stop();
  run = null;
  handedBack = null;
});

/**
 * Throws when nothing was handed over, so a test fails with that message instead of a property
 * read on null.
 */
function saved(): Scenario {
  if (handedBack === null) throw new Error("the page handed no scenario back");
  return handedBack;
}

function projectWithLimit(limit: number): Project {
  const project = scenarioTestHome();
  project.maxExtraConditions = limit;
  return project;
}

/**
 * Called without arguments it gives an empty condition list. The operator starts as AND, which the
 * first test relies on when it expects the matching radio to be checked.
 */
function scenarioWith(...conditions: { type: ScenarioConditionalType; data: number[] }[]): Scenario {
  return Scenario.create({
    type: ScenarioType.SCENARIO_TYPE_MANUAL,
    scenarioConditional: conditions,
    conditionalOperator: ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_AND,
  });
}

/**
 * The default limit of 3 is above the single condition these scenarios start with at most, so the
 * add link leads to the type menu unless a test passes a lower limit.
 */
async function open(scenario: Scenario, project: Project = projectWithLimit(3)): Promise<SubEditorRun> {
  const onSaved = (next: Scenario): void => {
    handedBack = next;
  };
  run = await openSubEditor(project, [], <ExtraConditionsListScreen scenario={scenario} onSaved={onSaved} />);
  return run;
}

/**
 * A function, not a stored list, because the cards must be looked up again after each change; it
 * gives an empty array when none are drawn.
 */
const cards = () => screen.queryAllByTestId("extra-condition-card");
const confirm = () => userEvent.click(screen.getByRole("button", { name: "تایید" }));

describe("the extra conditions list", () => {
  it("back drops the deletion and the operator; confirm writes both", async () => {
    const scenario = scenarioWith({ type: C.SCENARIO_CONDITIONAL_TYPE_OUTPUT, data: [3, 2, 1] });
    // The JSON text taken before the page opens would reveal a change made in place, nested data
    // included.
    const before = Scenario.toJsonString(scenario);
    const first = await open(scenario);
    expect(screen.getByRole("radio", { name: "تمامی شرطها برقرار باشد" })).toBeChecked();
    expect(cards()[0]).toHaveTextContent("روشن بودن مصرف کننده");
    expect(cards()[0]).toHaveTextContent("سالن - هالوژن");
    await userEvent.click(screen.getByRole("button", { name: "حذف شرط" }));
    await userEvent.click(screen.getByRole("radio", { name: "فقط یکی از شرطها برقرار باشد" }));
    expect(cards()).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    expect(closed(first)).toBe(true);
    expect(Scenario.toJsonString(scenario)).toBe(before);
    expect(handedBack).toBeNull();

    await first.stop();
    const second = await open(scenario);
    await userEvent.click(screen.getByRole("button", { name: "حذف شرط" }));
    await userEvent.click(screen.getByRole("radio", { name: "فقط یکی از شرطها برقرار باشد" }));
    await confirm();
    await settle();
    expect(closed(second)).toBe(true);
    expect(saved().scenarioConditional).toEqual([]);
    expect(saved().conditionalOperator).toBe(ScenarioConditionalOperator.SCENARIO_CONDITIONAL_OPERATOR_XOR);
    // The recorded bloc states show that confirm also asked for a refresh of the action list page,
    // beyond calling onSaved.
    expect(second.states.some((state) => state instanceof RefreshingProjectScenarioActionListPage)).toBe(true);
  });

  it("a new condition chosen in the type menu and saved joins the list once; confirm hands it over", async () => {
    const scenario = scenarioWith();
    await open(scenario);
    await userEvent.click(screen.getByRole("button", { name: "افزودن" }));
    await userEvent.click(await screen.findByRole("button", { name: "بر اساس وضعیت سنسور" }));
    await screen.findByTestId("extra-condition-setting-screen");
    // The sheet has to be gone once the editor is up: the page pops it before it pushes the
    // editor.
    expect(screen.queryByTestId("extra-condition-type-menu")).toBeNull();
    expect(screen.getByRole("combobox", { name: "انتخاب سنسور مورد نظر" })).toHaveTextContent("حرکت سالن");
    await userEvent.click(screen.getByRole("radio", { name: "فعال" }));
    await userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    await waitFor(() => expect(screen.queryByTestId("extra-condition-setting-screen")).toBeNull());
    expect(cards()).toHaveLength(1);
    expect(cards()[0]).toHaveTextContent("سنسور فعال است");
    expect(scenario.scenarioConditional).toHaveLength(0);
    await confirm();
    expect(saved().scenarioConditional.map((c) => [c.type, c.data])).toEqual([
      [C.SCENARIO_CONDITIONAL_TYPE_DOUBLE_STATE_SENSOR, [5, 1]],
    ]);
  });

  it("a new condition left by back is dropped; an edited one keeps the caller's copy until confirm", async () => {
    const scenario = scenarioWith({ type: C.SCENARIO_CONDITIONAL_TYPE_SPACE_TEMPRATURE, data: [2, 30, 1] });
    await open(scenario);
    await userEvent.click(screen.getByRole("button", { name: "افزودن" }));
    await userEvent.click(await screen.findByRole("button", { name: "بر اساس وضعیت سیستم امنیتی" }));
    await screen.findByTestId("extra-condition-setting-screen");
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    // The one card is the condition the scenario started with; the new one, never saved, must not
    // add a second.
    await waitFor(() => expect(cards()).toHaveLength(1));

    await userEvent.click(screen.getByText("اتاق خواب"));
    await screen.findByTestId("extra-condition-setting-screen");
    await userEvent.click(screen.getByRole("radio", { name: "برابر نباشد" }));
    await userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
    await waitFor(() => expect(cards()[0]).toHaveTextContent("دما برابر 30 درجه نیست."));
    // Saving in the condition editor reaches the page's copy, not the caller's, so the third
    // element is still 1 here and becomes 3 in the confirmed copy below.
    expect(scenario.scenarioConditional[0]!.data).toEqual([2, 30, 1]);
    await confirm();
    expect(saved().scenarioConditional[0]!.data).toEqual([2, 30, 3]);
  });

  // Both rows sit exactly on the boundary, 0 conditions at limit 0 and 1 at limit 1, because the
  // page refuses when the count equals the limit, not just above it.
  it.each([
    { limit: 0, existing: 0 },
    { limit: 1, existing: 1 },
  ])("at the limit $limit the add link shows the notice naming it", async ({ limit, existing }) => {
    const conditions = Array.from({ length: existing }, () => ({
      type: C.SCENARIO_CONDITIONAL_TYPE_SECURITY_SYSTEM_STATE,
      data: [1],
    }));
    await open(scenarioWith(...conditions), projectWithLimit(limit));
    await userEvent.click(screen.getByRole("button", { name: "افزودن" }));
    expect(await screen.findByText("عملیات مجاز نیست")).toBeVisible();
    expect(screen.getByText(`در حال حاضر امکان افزودن بیش از ${limit} شرط به هر سناریو وجود ندارد.`)).toBeVisible();
    expect(screen.queryByTestId("extra-condition-type-menu")).toBeNull();
  });
});
