/*
 * Follows scenarios through the list, the detail sheet, the type menu and the editor, and checks
 * the results on a simulated cloud and home center. A new run with freshly seeded scenarios is
 * started before each test, so edits and deletions do not carry over and the fixed ids can be
 * relied on. The helpers either read the cloud's stored JSON text or imitate touch gestures with
 * the mouse. The second group starts without scenarios and covers the views shown in place of a
 * list.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { openScenarioList as openList, scenarioCard } from "./support/scenario_list.ts";
import { scenarioProjectId, seedWithScenarios, severalKindsOfScenarios } from "./support/scenario_seed.ts";

let app: AppRun;

function homeCenter() {
  // The home center is looked up on each call because `app` is replaced before each test, and one
  // kept from an earlier run would belong to a stopped simulation.
  const center = app.run.simulation.homeCenters.find((c) => c.layout.username === `hc${scenarioProjectId}`);
  if (center === undefined) throw new Error("no simulated home center for the small home");
  return center;
}

/** The scenarios the simulated cloud holds, by id, as the JSON text it keeps. */
function cloudScenarios(): Map<string, string> {
  const state = app.run.simulation.cloud.projectState(scenarioProjectId)!;
  // Ids become strings, so lookups must use "31" and not 31. The stored text is left unparsed,
  // which lets tests compare it character by character, key order included.
  return new Map(state.scenarios.map((s) => [String(s.id), s.data]));
}

function cloudScenario(id: number | string): Record<string, unknown> | undefined {
  const data = cloudScenarios().get(String(id));
  // An id the cloud does not hold gives undefined, so callers use optional access and a poll can
  // go on until the value is right.
  return data === undefined ? undefined : (JSON.parse(data) as Record<string, unknown>);
}

const card = scenarioCard;
/**
 * The ids come back in document order, so comparing with a list checks the order of the cards as
 * well as which ones are shown.
 */
const shownIds = async (page: Page): Promise<number[]> =>
  await page
    .getByTestId("scenario-card")
    .evaluateAll((cards) => cards.map((c) => Number(c.getAttribute("data-scenario-id"))));

/** Holds the finger (the mouse) on the element's centre for 700 ms. */
async function longPress(page: Page, target: Locator): Promise<void> {
  // The mouse works in viewport coordinates, so the element has to be scrolled into view before
  // its box is measured. A box measured earlier would point at the wrong place.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** Picks the element up with a long press and drops it `dy` pixels lower. */
async function longPressDrag(page: Page, target: Locator, dy: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 3;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The pointer is held still first, so that the press counts as a long one before any movement
  // begins.
  await page.waitForTimeout(700);
  // The way down is cut into ten equal moves, so the list can follow the drag. With `dy` at 160
  // the pointer goes down 16 pixels at a time and ends exactly 160 lower.
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x, y + (dy * step) / 10);
  // The pause lets the page take in the last position before the release drops the card there.
  await page.waitForTimeout(200);
  await page.mouse.up();
}

/**
 * Records whether the text appears on the page at any moment from now on: a snack bar may be taken down early by
 * the home screen below, which hides the bar on show when its link banner changes.
 */
async function watchForText(page: Page, text: string): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the text is handed
  // over as an argument.
  await page.evaluate((wanted) => {
    const seen = globalThis as { textSeen?: boolean };
    // The flag is cleared first, so a text seen by an earlier watch does not count for this one.
    seen.textSeen = false;
    // The text is looked for when the document changes, so the watch has to be set up before the
    // action that shows it. Once it is found the observer stops, and the flag stays true after the
    // text has gone.
    const observer = new MutationObserver(() => {
      if (document.body.innerText.includes(wanted)) {
        seen.textSeen = true;
        observer.disconnect();
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  }, text);
}

function textWasShown(page: Page): Promise<boolean> {
  // A page on which no watch was set up has no flag, and the comparison turns that into false.
  return page.evaluate(() => (globalThis as { textSeen?: boolean }).textSeen === true);
}

async function chooseOption(page: Page, dropDown: string, option: string): Promise<void> {
  await page.getByRole("combobox", { name: dropDown }).click();
  // The option is matched exactly, because a name is otherwise matched by substring and could fit
  // several options.
  await page.getByRole("option", { name: option, exact: true }).click();
}

async function openScenarioList(page: Page): Promise<void> {
  await openList(page, app.run);
  // The seed holds seven scenarios, so this count means the whole list has arrived before a test
  // reads or touches it.
  await expect.poll(() => page.getByTestId("scenario-card").count()).toBe(7);
}

describe("the scenario list, its sheet and the scenario editor in the browser", () => {
  // Each journey starts from the same scenarios on the simulated cloud.
  beforeEach(async () => {
    app = await startAppRun({ seed: seedWithScenarios(severalKindsOfScenarios) });
  });

  afterEach(async () => {
    await app?.stop();
  });

  it("lists every kind, filters by type and detail, searches by a device's name", async () => {
    const { page, problems } = await app.openApp();
    await openScenarioList(page);
    expect(await shownIds(page)).toEqual([31, 32, 33, 34, 35, 36, 37]);
    await page.getByText("سناریوها", { exact: true }).waitFor();
    await expect.poll(() => card(page, 32).getByText("ساعت 23:30").count()).toBe(1);
    await expect.poll(() => card(page, 33).getByText("با تغییر مد فضا").count()).toBe(1);
    await screenshot(page, "scenario-list");

    await chooseOption(page, "type filter", "زمان");
    // The type filter leaves 32 and 35, and the detail filter then narrows that to 32, the
    // scenario whose card shows 23:30.
    await expect.poll(() => shownIds(page)).toEqual([32, 35]);
    await chooseOption(page, "detail filter", "ساعت مشخص");
    await expect.poll(() => shownIds(page)).toEqual([32]);
    await screenshot(page, "scenario-list-filtered");
    await chooseOption(page, "type filter", "همه حالات");
    // All seven are back although the detail filter was not touched, so choosing another type also
    // has to lift the detail chosen under the old one.
    await expect.poll(() => shownIds(page)).toHaveLength(7);
    await chooseOption(page, "status filter", "غیرفعال");
    await expect.poll(() => shownIds(page)).toEqual([32]);
    await chooseOption(page, "status filter", "همه حالات");

    const search = page.getByRole("textbox", { name: "جستجو" });
    // Scenario 33 has a different name of its own, so finding it by this text shows that the
    // search looks at the devices it uses.
    await search.fill("پرده پذیرایی");
    await expect.poll(() => shownIds(page)).toEqual([33]);
    await search.fill("فن‌کویل");
    await expect.poll(() => shownIds(page)).toEqual([37]);
    await search.fill("هیچ چیز");
    await expect.poll(() => shownIds(page)).toEqual([]);
    await screenshot(page, "scenario-list-searched-to-nothing");
    await search.fill("");
    await expect.poll(() => shownIds(page)).toHaveLength(7);
    expect(problems).toEqual([]);
  });

  it("a long press opens the sheet; its run reaches the home center; the switch reaches the cloud; a refused edit puts it back; delete", async () => {
    const { page, problems } = await app.openApp();
    await openScenarioList(page);

    // A long press opens the sheet, while a plain click on a card opens the editor, as the next
    // test does.
    await longPress(page, card(page, 33));
    const sheet = page.getByTestId("scenario-detail-sheet");
    await sheet.waitFor();
    await sheet.getByText("حالت خواب", { exact: true }).waitFor();
    await sheet.getByText("با تغییر مد فضا", { exact: true }).waitFor();
    await sheet.getByText("اتاق خواب", { exact: true }).waitFor();
    // The label contains a zero-width non-joiner, written as an escape because it cannot be seen
    // in the source. The exact match fails without it.
    await sheet.getByText("فعال\u200cکردن اعلانات", { exact: true }).waitFor();
    await screenshot(page, "scenario-detail-sheet");

    // Taking the count first leaves just the new runs in the slice below. Comparing it with a list
    // of one id also catches a run that was sent twice.
    const runsBefore = homeCenter().devices.scenarioRuns.length;
    await sheet.getByText("اجرا دستی", { exact: true }).click();
    await page.getByText("سناریو حالت خواب اجرا شود؟", { exact: true }).waitFor();
    await screenshot(page, "scenario-run-dialog");
    await page.getByRole("button", { name: "بله" }).click();
    await expect.poll(() => homeCenter().devices.scenarioRuns.slice(runsBefore)).toEqual([33]);
    const run = homeCenter()
      .received.filter((r) => r.frame?.command === 0x3001)
      .at(-1)!;
    // The bytes 0x30 and 0x01 are the command 0x3001 picked out above. The last four carry the
    // scenario's id with the high byte first, so 33 is sent as 0, 0, 0, 33.
    expect(run.bytes.slice(0, 11)).toEqual([0xaa, 0xaa, 0x0b, 0x10, 0x50, 0x30, 0x01, 0, 0, 0, 33]);
    expect(run.rejected).toBeUndefined();
    // The sheet stays open after a run.
    await sheet.waitFor();
    // A tap above the sheet closes it.
    await page.mouse.click(200, 40);
    await sheet.waitFor({ state: "detached" });

    // Turned on: the cloud holds it, and the card turns white.
    const switch32 = card(page, 32).getByRole("switch");
    // The seed has scenario 32 turned off, which is also why the status filter finds it in the
    // first test.
    expect(await switch32.isChecked()).toBe(false);
    await switch32.click();
    await expect.poll(() => cloudScenario(32)?.["active"]).toBe(true);
    await expect.poll(() => card(page, 32).getByRole("switch").isChecked()).toBe(true);
    // The list is back from the change before the next one starts.
    await page.getByTestId("scenario-cards").waitFor();
    await expect.poll(() => page.getByRole("progressbar").count()).toBe(0);

    // A refused change: the switch goes back, with a message.
    app.run.simulation.cloud.script("editScenario", { kind: "status", status: "error" });
    // The watch is set up before the click, because the message may come and go between two looks
    // at the page.
    await watchForText(page, "خطا در هنگام ثبت تغییرات سناریو");
    await card(page, 31).getByRole("switch").click();
    // The message has to be awaited before the switch is read. The switch was on to begin with, so
    // a check made too early could pass before the change had been tried at all.
    await expect.poll(() => textWasShown(page)).toBe(true);
    await expect.poll(() => card(page, 31).getByRole("switch").isChecked()).toBe(true);
    expect(cloudScenario(31)?.["active"]).toBe(true);
    await screenshot(page, "scenario-list-edit-refused");

    await longPress(page, card(page, 36));
    await sheet.getByText("حذف", { exact: true }).click();
    await page.getByText("آیا از حذف سناریو اطمینان دارید؟", { exact: true }).waitFor();
    await screenshot(page, "scenario-delete-dialog");
    await page.getByRole("button", { name: "بله" }).click();
    await expect.poll(() => shownIds(page)).toEqual([31, 32, 33, 34, 35, 37]);
    expect(cloudScenarios().has("36")).toBe(false);
    expect(problems).toEqual([]);
  });

  it("a new scenario: the type menu, the editor, a name, save; an existing one: two actions swapped by a long-press drag", async () => {
    const { page, problems } = await app.openApp();
    await openScenarioList(page);
    // The new scenario gets its id on saving, so the ids known beforehand are kept and the new one
    // is found as the id missing from them.
    const before = new Set(cloudScenarios().keys());

    await page.getByRole("button", { name: "add scenario" }).click();
    const menu = page.getByTestId("scenario-type-menu");
    await menu.getByText("ایجاد سناریو", { exact: true }).waitFor();
    await menu.getByText("انتخاب شرط:", { exact: true }).waitFor();
    // The small home lists the sensor condition, not temperature, humidity or the alarm's events.
    await menu.getByText("با تغییر وضعیت سنسور", { exact: true }).waitFor();
    // The sensor entry has been waited for by now, so the menu is drawn and a count of 0 means the
    // entry is really absent.
    expect(await menu.getByText("با تغییر دما فضا").count()).toBe(0);
    await screenshot(page, "scenario-type-menu");
    await menu.getByRole("button", { name: "اجرا دستی" }).click();

    const editor = page.getByTestId("action-list-screen");
    await editor.waitFor();
    await editor.getByText("تنظیمات سناریو", { exact: true }).waitFor();
    await editor.getByTestId("main-condition-card").getByText("اجرا دستی", { exact: true }).waitFor();
    await editor.getByRole("textbox", { name: "نام سناریو" }).fill("سناریوی تازه");
    await screenshot(page, "scenario-editor-new");
    await editor.getByRole("button", { name: "ذخیره" }).click();
    await editor.waitFor({ state: "detached" });
    const added = [...cloudScenarios().keys()].find((id) => !before.has(id))!;
    // The text is compared as a whole, so key order matters. A new scenario is stored without a
    // `scenarioID` in its text, unlike the edited one below, and without an `action` key since
    // none was added.
    expect(cloudScenarios().get(added)).toBe(
      '{"valid":true,"active":true,"type":"SCENARIO_TYPE_MANUAL","name":"سناریوی تازه"}',
    );
    await card(page, Number(added)).getByText("سناریوی تازه", { exact: true }).waitFor();

    // Two actions of an existing scenario change places.
    await card(page, 31).click();
    await editor.waitFor();
    const actions = editor.getByTestId("action-card");
    await expect.poll(() => actions.count()).toBe(2);
    await expect.poll(() => actions.nth(0).textContent()).toContain("لوستر");
    await screenshot(page, "scenario-editor");
    // The drop is measured in card heights so that it does not depend on the layout. For a card 50
    // pixels high, 1.6 heights is 80 pixels, which carries the first card well over the second.
    const height = (await actions.nth(0).boundingBox())!.height;
    await longPressDrag(page, actions.nth(0), height * 1.6);
    // The list is polled until the other action stands first, so the save below cannot come before
    // the swap.
    await expect.poll(() => actions.nth(0).textContent()).toContain("هالوژن");
    await editor.getByRole("textbox", { name: "نام سناریو" }).fill("روشن کردن پذیرایی، برعکس");
    await screenshot(page, "scenario-editor-reordered");
    await editor.getByRole("button", { name: "ذخیره" }).click();
    await editor.waitFor({ state: "detached" });
    // The saved `action` array has to be in the order shown after the drag, and the scenario keeps
    // its id 31 because it was edited and not created anew.
    expect(cloudScenarios().get("31")).toBe(
      '{"valid":true,"active":true,"scenarioID":31,"type":"SCENARIO_TYPE_MANUAL","action":[' +
        '{"function":"LUCENT","startDelay":2,"data":[34,1]},{"function":"LUCENT","startDelay":0,"data":[33,1]}],' +
        '"name":"روشن کردن پذیرایی، برعکس"}',
    );
    await card(page, 31).getByText("روشن کردن پذیرایی، برعکس", { exact: true }).waitFor();
    expect(problems).toEqual([]);
  });
});

describe("the scenario list of a unit without scenarios, and of one whose home center runs none", () => {
  beforeEach(async () => {
    app = await startAppRun({ seed: seedWithScenarios([]) });
  });

  afterEach(async () => {
    await app?.stop();
  });

  it("shows the empty view with its add button, and the not-supported view with the sales number", async () => {
    const { page, problems } = await app.openApp();
    await signIn(page, app.run);
    await page.getByTestId("project-card").filter({ hasText: "ساختمان 12" }).click();
    await page.getByTestId("home-screen").waitFor();
    await page.getByRole("button", { name: "scenarios" }).click();
    await page.getByText("هنوز سناریویی ثبت نشده است...", { exact: true }).waitFor();
    // The empty view brings its own add button, so the usual one must not be on the page as well.
    expect(await page.getByRole("button", { name: "add scenario" }).count()).toBe(0);
    await screenshot(page, "scenario-list-empty");
    await page.getByRole("button", { name: "افزودن" }).click();
    await page.getByTestId("scenario-type-menu").waitFor();
    // A tap above the menu closes it without choosing a type, so nothing is created.
    await page.mouse.click(200, 40);
    await page.getByTestId("scenario-type-menu").waitFor({ state: "detached" });
    expect(problems).toEqual([]);

    // The security-only unit's home center lists no scenario functions.
    const other = await app.openApp();
    // The second unit is opened on a page of its own with its own list of problems, so each view
    // is checked separately.
    await signIn(other.page, app.run);
    await other.page.getByTestId("project-card").filter({ hasText: "نیازمند تمدید سرویس" }).click();
    await other.page.getByText("استعلام وضعیت", { exact: true }).waitFor();
    await other.page.getByRole("button", { name: "scenarios" }).click();
    await other.page
      .getByText("متاسفانه دستگاهی با قابلیت اجرای سناریو در واحد شما نصب نشده است.", { exact: true })
      .waitFor();
    await other.page.getByRole("button", { name: "021-91007000" }).waitFor();
    // There is nothing to search in this view, so the search field of the normal list has to be
    // absent.
    expect(await other.page.getByRole("textbox", { name: "جستجو" }).count()).toBe(0);
    await screenshot(other.page, "scenario-list-not-supported");
    expect(other.problems).toEqual([]);
  });
});
