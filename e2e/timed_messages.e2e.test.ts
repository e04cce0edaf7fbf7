/*
 * Makes the cloud refuse a delete, a switch and a save, and a number field refuse a letter, and
 * checks that the message stays on screen for 1.5 s and then goes by itself. The tests share one
 * app run, one page and one finger, and they run in order: the second needs the list the first
 * came back to, and the last starts by leaving the editor the third left open. Each one calls
 * `watchMessage` just before the action that brings the message, then `expectReadable`, which
 * reads the times noted in the page.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { fingerOn, type Finger } from "./support/touch.ts";
import { scenarioProjectId, seedWithScenarios, severalKindsOfScenarios } from "./support/scenario_seed.ts";

let app: AppRun;
let page: Page;
/**
 * The same array is checked at the end of each test, so an entry that one test puts there fails
 * the later ones too.
 */
let problems: string[];
let finger: Finger;

/** The messages' time is 2 s; at 1.5 s each must still be there. */
const readAtMs = 1500;
/**
 * Matched in full, so these must stay equal to the app's wording: an outdated text would also give
 * the count of 0 that is expected.
 */
const linkBanners = ["اتصال نرم افزار به سرور برقرار نیست", "اتصال سیستم خانه هوشمند به سرور برقرار نیست"];

const card = (id: number): Locator => page.locator(`[data-testid="scenario-card"][data-scenario-id="${id}"]`);

/**
 * From now on the page notes, on its own clock, when the text first appears in what it shows and when it goes
 * again, at every change of the document.
 */
async function watchMessage(text: string): Promise<void> {
  // The callback runs inside the page, where this module's variables don't exist; the text
  // therefore goes in as an argument.
  await page.evaluate((wanted) => {
    const times: { shownAt: number | null; goneAt: number | null } = { shownAt: null, goneAt: null };
    // A fresh object for each watch, so the times of an earlier message can't be read as those of
    // the next one.
    (globalThis as { messageTimes?: typeof times }).messageTimes = times;
    const observer = new MutationObserver(() => {
      const present = document.body.innerText.includes(wanted);
      // `innerText` leaves out text that isn't rendered, so a message that is in the document but
      // hidden counts as absent. The first appearance and the first disappearance after it are
      // kept; a later return changes nothing, as the observer has stopped by then.
      if (present && times.shownAt === null) times.shownAt = performance.now();
      else if (!present && times.shownAt !== null && times.goneAt === null) {
        times.goneAt = performance.now();
        observer.disconnect();
      }
    });
    // Attributes are watched too, because a message can be shown or hidden by a class or style
    // change that adds and removes no node.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
  }, text);
}

/**
 * Call `watchMessage` first, on the same document: a page load would drop the global that this
 * reads.
 */
function messageTimes(): Promise<{ shownAt: number | null; goneAt: number | null }> {
  return page.evaluate(
    () => (globalThis as { messageTimes?: { shownAt: number | null; goneAt: number | null } }).messageTimes!,
  );
}

/** The broker holds both ends of the project's link: the app's client and the home center's. */
function linkReported(): boolean {
  const broker = app.run.simulation.broker;
  return broker.running && broker.connectedClients >= 2;
}

/**
 * The watched text came up, is still on screen `readAtMs` after it did, with the link reported all the while and
 * no link banner; then it goes by itself.
 */
async function expectReadable(text: string, shot: string): Promise<void> {
  // Polling may notice the message late. That costs nothing, since the wait below counts from the
  // page's own `shownAt`.
  await expect.poll(async () => (await messageTimes()).shownAt, { timeout: 15_000 }).not.toBeNull();
  const { shownAt } = await messageTimes();
  expect(linkReported()).toBe(true);
  await screenshot(page, shot);
  // Both sides are on the page's clock: shown at 8000 ms, this returns at about 9500 ms. A fixed
  // sleep here would add the time spent on polling and the screenshot, and could overrun the
  // message's 2 s.
  await page.waitForFunction((at) => performance.now() >= at, shownAt! + readAtMs, { polling: 20 });
  const times = await messageTimes();
  // A null `goneAt` rules out that the message vanished and came back in between, which a look at
  // this moment alone would miss.
  expect(times.goneAt).toBeNull();
  expect(await page.getByText(text, { exact: true }).isVisible()).toBe(true);
  expect(linkReported()).toBe(true);
  for (const banner of linkBanners) expect(await page.getByText(banner, { exact: true }).count()).toBe(0);
  await page.getByText(text, { exact: true }).waitFor({ state: "detached", timeout: 5000 });
}

describe("the scenario screens' messages over the home screen, while its link is reported every 500 ms", () => {
  beforeAll(async () => {
    app = await startAppRun({ seed: seedWithScenarios(severalKindsOfScenarios) });
    ({ page, problems } = await app.openApp());
    finger = await fingerOn(page);
    await signIn(page, app.run);
    await page.getByTestId("project-card").filter({ hasText: "ساختمان 12" }).click();
    await page.getByTestId("home-screen").waitFor();
    // The link is up: the panel has had the home screen's request.
    const center = app.run.simulation.homeCenters.find((c) => c.layout.username === `hc${scenarioProjectId}`)!;
    // The panel's frames are read from the simulation, not from the page. The loop has no limit of
    // its own, so a request that doesn't come shows up as the hook's timeout.
    while (!center.received.some((r) => r.frame?.command === 0x0419)) await page.waitForTimeout(100);
    await finger.tap(page.getByRole("button", { name: "scenarios" }));
    await page.getByTestId("scenario-list-screen").waitFor();
    await card(37).waitFor();
  });

  // `app` is still undefined when the start itself failed; the `?.` keeps that first error the one
  // to read.
  afterAll(async () => {
    await app?.stop();
  });

  it("a delete the cloud refuses: its snack bar stays readable", async () => {
    const text = "خطا در هنگام ثبت درخواست حذف سناریو";
    // The refusal is in place before the request it is meant for, which goes out with the
    // confirming tap below.
    app.run.simulation.cloud.script("deleteScenario", { kind: "status", status: "error" });
    await finger.longPress(card(36));
    const sheet = page.getByTestId("scenario-detail-sheet");
    await sheet.waitFor();
    await finger.tap(sheet.getByText("حذف", { exact: true }));
    await page.getByText("آیا از حذف سناریو اطمینان دارید؟", { exact: true }).waitFor();
    await watchMessage(text);
    await finger.tap(page.getByRole("button", { name: "بله" }));
    await expectReadable(text, "message-delete-refused");
    // The list was asked for again, and the cloud still holds the scenario.
    await expect.poll(() => page.getByTestId("scenario-card").count()).toBe(7);
    expect(problems).toEqual([]);
  });

  it("a switch the cloud refuses: its snack bar stays readable and the switch goes back", async () => {
    const text = "خطا در هنگام ثبت تغییرات سناریو";
    app.run.simulation.cloud.script("editScenario", { kind: "status", status: "error" });
    const toggle = card(31).getByRole("switch");
    // The switch must start on: the check at the end can then tell that the tap's change was taken
    // back.
    expect(await toggle.isChecked()).toBe(true);
    await watchMessage(text);
    await finger.tap(toggle);
    await expectReadable(text, "message-switch-refused");
    expect(await card(31).getByRole("switch").isChecked()).toBe(true);
    expect(problems).toEqual([]);
  });

  it("a save the cloud refuses: its snack bar stays readable over the editor, which keeps the work", async () => {
    const text = "خطا در هنگام ذخیره سناریو";
    await finger.tap(card(33));
    const editor = page.getByTestId("action-list-screen");
    await editor.waitFor();
    await editor.getByRole("textbox", { name: "نام سناریو" }).fill("حالت خواب تازه");
    app.run.simulation.cloud.script("editScenario", { kind: "status", status: "error" });
    await watchMessage(text);
    await finger.tap(editor.getByRole("button", { name: "ذخیره" }));
    await expectReadable(text, "message-save-refused");
    expect(await editor.getByRole("textbox", { name: "نام سناریو" }).inputValue()).toBe("حالت خواب تازه");
    expect(problems).toEqual([]);
  });

  it("a character a number field refuses: its red message stays readable, and the next digit takes it away", async () => {
    const text = "فقط رقم وارد کنید";
    // `:visible` leaves out settings bodies that are in the document but not shown.
    const loaded = () => page.locator('[data-testid="settings-body"][data-phase="loaded"]:visible').waitFor();
    await finger.tap(page.getByRole("button", { name: "Back" }).last());
    // The editor must be gone before the next Back, or `last()` could pick the editor's button
    // again.
    await page.getByTestId("action-list-screen").waitFor({ state: "detached" });
    await finger.tap(page.getByRole("button", { name: "Back" }).last());
    await page.getByTestId("home-screen").waitFor();
    await finger.tap(page.getByRole("button", { name: "security options" }));
    await finger.tap(page.getByText("سایر تنظیمات", { exact: true }));
    await loaded();
    await finger.tap(page.getByRole("button", { name: "شمارههای ضروری", exact: true }));
    await loaded();
    const field = page.getByLabel("شماره ضروری 2", { exact: true });
    await finger.tap(field);
    await field.fill("0912");
    await watchMessage(text);
    // Typed as key presses into the focused field, so the field itself decides on the character;
    // `fill` would set the whole value at once.
    await page.keyboard.type("x");
    await expectReadable(text, "message-number-field-refused");
    expect(await field.inputValue()).toBe("0912");

    // The first message has already gone by itself, so a second one is raised for the digit to
    // remove.
    await page.keyboard.type("x");
    await page.getByText(text, { exact: true }).waitFor();
    await page.keyboard.type("5");
    // Counted once, without waiting: the digit has to remove the message at once, and a message
    // that merely ran out of time would still be here.
    expect(await page.getByText(text, { exact: true }).count()).toBe(0);
    expect(await field.inputValue()).toBe("09125");
    expect(problems).toEqual([]);
  });
});
