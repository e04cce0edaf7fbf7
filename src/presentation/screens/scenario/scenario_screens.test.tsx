/*
 * Drives the scenario list page and its editor in a rendered app against the simulated cloud,
 * checking both what the page shows and what the cloud has stored or been asked. openList seeds
 * project 5, signs in, hands the project to the detail holder, renders the page and waits through
 * loaded until holder and page agree. Tests then act as a user would, and script a cloud answer
 * before the action that asks for it. Cleanup steps collect in the shared stops list, which is
 * emptied after each test.
 */
import { cleanup, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import type { CloudScenarioSeed } from "../../../../sim/cloud_seed.ts";
import { signedInCloud, type SignedInCloud, requestsOf } from "../../../testing/cloud_holder_test_kit.ts";
import { ProjectDetailBloc } from "../../../logic/bloc/project_detail/project_detail_bloc.ts";
import { SetProjectDetail } from "../../../logic/bloc/project_detail/project_detail_event.ts";
import { ProjectScenarioBloc } from "../../../logic/bloc/project_scenario/project_scenario_bloc.ts";
import {
  ProjectScenarioListLoaded,
  ProjectScenarioListLoadingFailed,
} from "../../../logic/bloc/project_scenario/project_scenario_state.ts";
import { Project } from "../../../models/project.ts";
import { Scenario } from "../../../models/scenario/scenario.ts";
import { ScenarioCapability } from "../../../models/scenario/scenario_capability.ts";
import { ScenarioFunction } from "../../../models/scenario/scenario_enums.ts";
import { ProjectRepository } from "../../../repository/project_repository.ts";
import { adminToken, testSeed } from "../../../testing/repository_test_kit.ts";
import { renderApp, settle } from "../../../testing/app_test_kit.tsx";
import { localUseHub } from "../../../testing/local_use_hub.ts";
import ScenarioListScreen from "./scenario_list_screen.tsx";

const stops: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  // splice(0) empties the shared list as it hands the steps over, so the next test starts with
  // none. Running them in reverse closes the scenario holder before the cloud it talks to stops.
  for (const stop of stops.splice(0).reverse()) await stop();
});

/**
 * The scenario body travels as a JSON string beside its id. Extra fields are spread last, so {
 * active: false } overrides the default true.
 */
const manual = (id: number, name: string, extra: object = {}): CloudScenarioSeed => ({
  id,
  data: JSON.stringify({ valid: true, active: true, type: "SCENARIO_TYPE_MANUAL", name, ...extra }),
});

interface ListOptions {
  readonly scenarios: readonly CloudScenarioSeed[];
  readonly supported?: boolean;
  readonly maxScens?: number;
}

interface OpenList {
  readonly env: SignedInCloud;
  readonly scenarioBloc: ProjectScenarioBloc;
  /** Opens the screen again over the same holders, as a later opening does. */
  readonly reopen: () => Promise<unknown>;
}

/**
 * The list of project 5 as the simulated cloud holds it, over the app's own holders; the hub holds the project in
 * local use, so no link is opened.
 */
async function openList({ scenarios, supported = true, maxScens = 40 }: ListOptions): Promise<OpenList> {
  const seed = testSeed();
  // Just project 5 gets the test's scenarios. The map builds new objects, so the other seeded
  // projects pass through unchanged.
  const env = await signedInCloud(adminToken, {
    ...seed,
    projects: seed.projects.map((p) => (p.document["project_id"] === 5 ? { ...p, scenarios } : p)),
  });
  stops.push(() => env.stop());
  // The kit's short time limit is for fault tests; a loaded machine may take longer to answer here.
  const repository = new ProjectRepository(env.http, { ...env.settings, restTimeoutMs: 10_000 }, env.store);
  const hub = await localUseHub(env, stops);
  const project = new Project();
  project.projectId = 5;
  project.scenarioCapability = ScenarioCapability.create({
    supportedFunctions: supported ? [ScenarioFunction.LUCENT] : [],
  });
  project.maxScens = maxScens;
  // The page reads the open project from this holder, so the event has to be processed before the
  // first render. Otherwise the support flag and the limit would not be there yet.
  hub.add(new SetProjectDetail(project, true));
  await hub.whenIdle();
  const scenarioBloc = new ProjectScenarioBloc(env.loginBloc, repository);
  stops.push(() => scenarioBloc.close());
  // Both holders are captured here rather than built per call, so a second opening starts from
  // whatever state the first one left behind.
  const reopen = () =>
    renderApp({
      firstPage: <ScenarioListScreen projectId={5} />,
      register: (registry) =>
        registry.register(ProjectDetailBloc, () => hub).register(ProjectScenarioBloc, () => scenarioBloc),
    });
  await reopen();
  await loaded(scenarioBloc);
  return { env, scenarioBloc, reopen };
}

/** Until the holder has answered the page's request and the page shows the answer. */
async function loaded(bloc: ProjectScenarioBloc): Promise<void> {
  // The pauses alone add up to 4 seconds (200 rounds of 20 ms), after which the helper throws
  // instead of hanging.
  for (let round = 0; round < 200; round += 1) {
    await bloc.whenIdle();
    await settle();
    // A failed load also ends the wait, so a test that needs the cards still has to assert them
    // itself.
    const settled =
      bloc.state instanceof ProjectScenarioListLoaded || bloc.state instanceof ProjectScenarioListLoadingFailed;
    // The holder can reach its final state before the page has redrawn, so the spinner must be
    // gone as well.
    if (settled && screen.queryByRole("progressbar") === null) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error("the scenario list did not load");
}

const cards = () => screen.queryAllByTestId("scenario-card");
/** The editor comes as its own chunk: the first opening waits for it to load. */
const editorShown = () => screen.findByTestId("action-list-screen", {}, { timeout: 10_000 });
const addIcon = () => screen.queryByRole("button", { name: "add scenario" });
const emptyText = "هنوز سناریویی ثبت نشده است...";

describe("the scenario list's body and add icon", () => {
  it("supported, with scenarios: the cards, the search and filters, and the add icon", async () => {
    await openList({ scenarios: [manual(31, "صبح"), manual(32, "شب", { active: false })] });
    expect(cards()).toHaveLength(2);
    expect(screen.getByRole("textbox", { name: "جستجو" })).toBeVisible();
    expect(addIcon()).not.toBeNull();
  });

  it("a later opening shows its spinner, not the earlier opening's cards, until the cloud answers", async () => {
    const { env, scenarioBloc, reopen } = await openList({ scenarios: [manual(31, "صبح"), manual(32, "شب")] });
    // Unmounts the first page while the holder keeps its loaded list. That leftover list is what
    // the next opening must not draw.
    cleanup();
    expect(scenarioBloc.state).toBeInstanceOf(ProjectScenarioListLoaded);
    // Holds back the next list answer for 200 ms, long enough for the page to pass through its
    // waiting phase.
    env.cloud.script("scenarioList", { kind: "delay", ms: 200 });
    // Cards drawn from the earlier list would be taken down again for the spinner.
    let cardsTakenDown = 0;
    // A look at the final page could not tell whether old cards had flashed up in between, so
    // removals are counted while they happen.
    const watch = new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.removedNodes) {
          if (node instanceof Element) cardsTakenDown += node.querySelectorAll('[data-testid="scenario-card"]').length;
        }
      }
    });
    // Watching starts after the cleanup, as the first page's two cards would otherwise be counted
    // as taken down.
    watch.observe(document.body, { childList: true, subtree: true });
    await reopen();
    await loaded(scenarioBloc);
    watch.disconnect();
    expect(cards()).toHaveLength(2);
    expect(cardsTakenDown).toBe(0);
  });

  it("filtered to nothing: no cards, but the search stays and it is not the empty view", async () => {
    await openList({ scenarios: [manual(31, "صبح"), manual(32, "شب")] });
    // The typed word occurs in neither name. The body depends on the unfiltered list, so it stays
    // "list" with two scenarios and the add icon remains.
    await userEvent.type(screen.getByRole("textbox", { name: "جستجو" }), "ظهر");
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(emptyText)).toBeNull();
    expect(screen.getByTestId("scenario-cards")).toBeVisible();
    expect(addIcon()).not.toBeNull();
  });

  // The two rows sit on either side of the limit: 3 < 3 hides the icon, 3 < 4 shows it.
  it.each([
    { count: 3, maxScens: 3, add: false },
    { count: 3, maxScens: 4, add: true },
  ])("$count scenarios with the limit $maxScens: add icon $add", async ({ count, maxScens, add }) => {
    const scenarios = Array.from({ length: count }, (_, i) => manual(40 + i, `سناریو ${i}`));
    await openList({ scenarios, maxScens });
    expect(cards()).toHaveLength(count);
    expect(addIcon() !== null).toBe(add);
  });

  it("no scenarios: the empty view without the add icon; its button opens the type menu", async () => {
    await openList({ scenarios: [] });
    expect(screen.getByText(emptyText)).toBeVisible();
    expect(addIcon()).toBeNull();
    // This is the empty view's own button, found by its label. The app bar icon has a different
    // name and is absent here.
    await userEvent.click(screen.getByRole("button", { name: "افزودن" }));
    const menu = await screen.findByTestId("scenario-type-menu", {}, { timeout: 5000 });
    expect(within(menu).getByText("ایجاد سناریو")).toBeVisible();
    expect(within(menu).getAllByRole("button")).toHaveLength(4);
  });

  // One scenario is seeded on purpose, so that the missing cards and search box come from the lack
  // of support and not from an empty list.
  it("not supported: only the not-supported view, whatever the server lists", async () => {
    await openList({ scenarios: [manual(31, "صبح")], supported: false });
    expect(screen.getByText("متاسفانه دستگاهی با قابلیت اجرای سناریو در واحد شما نصب نشده است.")).toBeVisible();
    expect(screen.getByRole("button", { name: "021-91007000" })).toBeVisible();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByRole("textbox", { name: "جستجو" })).toBeNull();
    expect(addIcon()).toBeNull();
  });
});

describe("the scenario editor", () => {
  // Two actions, so that deleting one still leaves a card to count.
  const twoActions = manual(31, "صبح", {
    action: [
      { function: "LUCENT", data: [33, 1] },
      { function: "LUCENT", startDelay: 2, data: [34, 0] },
    ],
  });

  it("back after renaming, deleting an action and turning it manual leaves the listed scenario and the server as they were", async () => {
    // The seeded type is swapped inside the JSON text, so that turning the scenario manual in the
    // editor is a real change.
    const { env, scenarioBloc } = await openList({
      scenarios: [{ id: 31, data: twoActions.data.replace('"SCENARIO_TYPE_MANUAL"', '"SCENARIO_TYPE_WEEKLY_TIME"') }],
    });
    // The live object from the holder is kept next to a deep copy. Without the copy, an editor
    // writing straight into the listed scenario would go unnoticed, since the object would be
    // compared with itself.
    const listed = scenarioBloc.state.scenarios[0]!;
    const before = Scenario.deepCopy(listed);
    // Drops the requests made by signing in and loading, so the empty list expected at the end
    // covers the editing alone.
    env.cloud.clearRequests();

    await userEvent.click(cards()[0]!);
    const editor = await editorShown();
    const name = within(editor).getByRole("textbox", { name: "نام سناریو" });
    await userEvent.clear(name);
    await userEvent.type(name, "عصر");
    await userEvent.click(within(editor).getAllByRole("button", { name: "delete action" })[0]!);
    // Deleting asks for confirmation first, and the card goes after this answer.
    await userEvent.click(await screen.findByRole("button", { name: "بله" }));
    await settle();
    expect(within(editor).getAllByTestId("action-card")).toHaveLength(1);
    await userEvent.click(within(editor).getByRole("button", { name: "change the condition type" }));
    await userEvent.click(
      within(await screen.findByTestId("scenario-type-menu")).getByRole("button", { name: "اجرا دستی" }),
    );
    await settle();
    // Shows that the edits did take effect in the editor. Without this, the unchanged list below
    // would prove little.
    expect(within(editor).getByTestId("main-condition-card")).toHaveAttribute("data-kind", "manualCard");

    await userEvent.click(within(editor).getByRole("button", { name: "Back" }));
    await settle();
    expect(screen.queryByTestId("action-list-screen")).toBeNull();
    // Equality covers the content and the next line the identity: the holder must still have the
    // same object, neither altered nor replaced by an edited copy.
    expect(Scenario.equals(listed, before)).toBe(true);
    expect(scenarioBloc.state.scenarios[0]).toBe(listed);
    expect(requestsOf(env)).toEqual([]);
  });

  it("saving an inactive scenario keeps it inactive and valid on the server", async () => {
    // Both flags start false, so the save has to treat them differently: valid becomes true while
    // active stays as it was.
    const { env, scenarioBloc } = await openList({ scenarios: [manual(32, "شب", { active: false, valid: false })] });
    await userEvent.click(cards()[0]!);
    const editor = await editorShown();
    await userEvent.click(within(editor).getByRole("button", { name: "ذخیره" }));
    // Saving sends the change and returns to the list, so the wait is for the holder to be loaded
    // again before the cloud's copy is read.
    await loaded(scenarioBloc);
    expect(screen.queryByTestId("action-list-screen")).toBeNull();
    // Ids are compared as strings, so the lookup works whether the cloud keeps a number or text.
    const stored = env.cloud.projectState(5)!.scenarios.find((s) => String(s.id) === "32")!;
    // The seeded body had no scenarioID, so finding 32 there shows that the editor's version was
    // written.
    expect(JSON.parse(stored.data)).toMatchObject({ active: false, valid: true, name: "شب", scenarioID: 32 });
    expect(cards()).toHaveLength(1);
  });

  it("a refused save keeps the editor open with the typed name, and says so", async () => {
    const { env } = await openList({ scenarios: [manual(31, "صبح")] });
    await userEvent.click(cards()[0]!);
    const editor = await editorShown();
    const name = within(editor).getByRole("textbox", { name: "نام سناریو" });
    // The field is not cleared first, so the text, with its leading space, is appended to the
    // seeded name.
    await userEvent.type(name, " زود");
    // Scripted before the click, since the save sends its request at once.
    env.cloud.script("editScenario", { kind: "status", status: "error" });
    await userEvent.click(within(editor).getByRole("button", { name: "ذخیره" }));
    expect(await screen.findByText("خطا در هنگام ذخیره سناریو")).toBeVisible();
    // The editor is looked up afresh, so the check does not rest on an element that a redraw may
    // have replaced.
    const again = await editorShown();
    expect(within(again).getByRole("textbox", { name: "نام سناریو" })).toHaveValue("صبح زود");
    // The cloud still has the seeded name, so the typed one lives in the open editor alone.
    expect(JSON.parse(env.cloud.projectState(5)!.scenarios[0]!.data)).toMatchObject({ name: "صبح" });
  });
});
