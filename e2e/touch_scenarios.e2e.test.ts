/*
 * Uses a finger on the scenario list and its editors: a long press for the detail sheet, taps that
 * open an editor, and a hold and drag that reorders actions. Each test starts a new app run with
 * the seeded scenarios plus one long enough to scroll. Results are checked in the page, through
 * page depth, overlays and recorded clicks, and where data is concerned in the simulated cloud,
 * which `cloudScenario` reads directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { clicksSeen, overlayCount, pageDepth, recordClicks, settle } from "./support/page_stack.ts";
import { openScenarioList as openList, scenarioCard } from "./support/scenario_list.ts";
import { scenarioProjectId, seedWithScenarios, severalKindsOfScenarios } from "./support/scenario_seed.ts";
import { fingerOn } from "./support/touch.ts";

let app: AppRun;

/** A scenario with more actions than the screen holds, so that its list can scroll: lights 33 and 34 in turn. */
const longScenario = {
  id: 38,
  data: JSON.stringify({
    valid: true,
    active: true,
    type: "SCENARIO_TYPE_MANUAL",
    name: "هشت کار",
    action: Array.from({ length: 8 }, (_, index) => ({
      function: "LUCENT",
      startDelay: index,
      data: [33 + (index % 2), 1],
    })),
  }),
};

const card = scenarioCard;

/**
 * Parses the stored JSON anew at each call, so it gives the state at that moment. An id the cloud
 * doesn't hold gives undefined.
 */
function cloudScenario(id: number): Record<string, unknown> | undefined {
  const state = app.run.simulation.cloud.projectState(scenarioProjectId)!;
  const data = state.scenarios.find((s) => s.id === id)?.data;
  return data === undefined ? undefined : (JSON.parse(data) as Record<string, unknown>);
}

/**
 * Waits for the 8 cards, the seven seeded kinds and the long one, so that no card moves under the
 * finger because others are still being added.
 */
async function openScenarioList(page: Page): Promise<void> {
  await openList(page, app.run);
  await expect.poll(() => page.getByTestId("scenario-card").count()).toBe(8);
}

describe("the scenario list by touch", () => {
  beforeEach(async () => {
    app = await startAppRun({ seed: seedWithScenarios([...severalKindsOfScenarios, longScenario]) });
  });

  afterEach(async () => {
    await app?.stop();
  });

  it("a long press opens the detail sheet, which the lifted finger leaves open and untouched", async () => {
    const { page, problems } = await app.openApp();
    await openScenarioList(page);
    const finger = await fingerOn(page);
    const depth = await pageDepth(page);
    // Recording starts before the press, since a click caused by the lift would come right after
    // it.
    await recordClicks(page);

    await finger.longPress(card(page, 32));
    const sheet = page.getByTestId("scenario-detail-sheet");
    await sheet.waitFor();
    await settle(page);
    expect(await sheet.isVisible()).toBe(true);
    await sheet.getByText("خاموشی شب", { exact: true }).waitFor();
    // One sheet, no dialog of its commands, no page pushed; the scenario on the cloud as it was.
    expect(await overlayCount(page)).toBe(1);
    expect(await pageDepth(page)).toBe(depth);
    // Read from the cloud, not from the sheet: had the lifted finger worked one of the sheet's
    // commands, the stored scenario could differ.
    expect(cloudScenario(32)?.["activeNotification"]).toBe(true);
    expect(await clicksSeen(page)).toEqual([]);
    await screenshot(page, "touch-scenario-long-press-sheet");
    expect(problems).toEqual([]);
  });

  it("a tap on a card opens exactly its editor, and nothing in the editor", async () => {
    const { page, problems } = await app.openApp();
    await openScenarioList(page);
    const finger = await fingerOn(page);
    const depth = await pageDepth(page);
    await recordClicks(page);

    // A tap holds for 60 ms, the long press above for 700 ms; that difference decides between
    // editor and sheet.
    await finger.tap(card(page, 31));
    const editor = page.getByTestId("action-list-screen");
    await editor.waitFor();
    await settle(page);
    expect(await pageDepth(page)).toBe(depth + 1);
    expect(await overlayCount(page)).toBe(0);
    // The tap's one click landed on the card, on the list's page; none reached the editor.
    const clicks = await clicksSeen(page);
    expect(clicks).toHaveLength(1);
    // The noted entry names where the click landed. A card's name here means that the list took
    // it, before the editor was on top.
    expect(clicks[0]).toMatch(/:scenario-/);
    expect(await editor.getByRole("textbox", { name: "نام سناریو" }).inputValue()).toBe("روشن کردن پذیرایی");
    await expect.poll(() => editor.getByTestId("action-card").count()).toBe(2);
    await screenshot(page, "touch-scenario-tap-editor");

    // A tap on an action opens exactly its editor, on the action it names.
    await recordClicks(page);
    await finger.tap(editor.getByTestId("action-card").nth(1));
    const actionEditor = page.getByTestId("add-edit-action-screen");
    await actionEditor.waitFor();
    await settle(page);
    // The list, its editor and the action's editor are now stacked, hence two pages more than at
    // the start.
    expect(await pageDepth(page)).toBe(depth + 2);
    expect(await overlayCount(page)).toBe(0);
    const actionClicks = await clicksSeen(page);
    expect(actionClicks).toHaveLength(1);
    expect(actionClicks[0]).toMatch(/:action-card$/);
    await actionEditor.getByText("هالوژن").first().waitFor();
    await screenshot(page, "touch-action-tap-editor");
    expect(problems).toEqual([]);
  });

  it("a long press picks an action up, the list holds still under it, and the drop reaches the cloud in the new order", async () => {
    const { page, problems } = await app.openApp();
    await openScenarioList(page);
    const finger = await fingerOn(page);
    await finger.tap(card(page, 38));
    const editor = page.getByTestId("action-list-screen");
    await editor.waitFor();
    const actions = editor.getByTestId("action-card");
    await expect.poll(() => actions.count()).toBe(8);
    const list = editor.getByTestId("action-list");
    // The list scrolls by touch: a swipe up brings the first actions to the middle of the screen.
    expect(await list.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await finger.swipe({ x: 200, y: 800 }, { x: 200, y: 560 });
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(100);
    // The cards are measured further down, so the scrolling must have come to rest first.
    await settle(page);
    const scrolls = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-route], [data-testid="action-list"]')].map(
          (e) => e.scrollTop,
        ),
      );
    // Taken for each page and for the list, because the drag could scroll any of them; the arrays
    // are compared whole.
    const still = await scrolls();
    const delays = () => actions.evaluateAll((cards) => cards.map((c) => c.textContent ?? ""));
    // The cards' texts stand for the actions, so the new order can be compared without ids.
    const before = await delays();

    const first = (await actions.nth(0).boundingBox())!;
    const from = { x: first.x + first.width / 2, y: first.y + first.height / 2 };
    await recordClicks(page);
    // The 700 ms hold picks the card up; moving at once would scroll the list, as the swipe did.
    // The way down is 1.6 card heights, 128 px for a card of 80 px, which is to move the card by
    // one place. The finger rests 250 ms before it lifts.
    await finger.drag(from, { x: from.x, y: from.y + first.height * 1.6 }, { holdMs: 700, steps: 12, restMs: 250 });
    await expect.poll(delays).toEqual([before[1], before[0], ...before.slice(2)]);
    // Nothing scrolled under the held card, and the drop opened nothing.
    expect(await scrolls()).toEqual(still);
    await settle(page);
    expect(await overlayCount(page)).toBe(0);
    // The drop ends on a card, yet it must not count as a tap that opens the action's settings.
    expect(await page.getByTestId("delay-setting").count()).toBe(0);
    expect(await clicksSeen(page)).toEqual([]);
    await screenshot(page, "touch-action-reorder");

    await finger.tap(editor.getByRole("button", { name: "ذخیره" }));
    // The editor closes once the save is through; the cloud is read a single time below, so this
    // wait has to come first.
    await editor.waitFor({ state: "detached" });
    const saved = cloudScenario(38)?.["action"] as { startDelay?: number }[];
    // The seed gave each action its index as `startDelay`, so the delays show the order: 1 before
    // 0 means the first two changed places. An action saved without a delay counts as 0.
    expect(saved.map((action) => action.startDelay ?? 0)).toEqual([1, 0, 2, 3, 4, 5, 6, 7]);
    expect(problems).toEqual([]);
  });
});
