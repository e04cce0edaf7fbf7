/*
 * Works the lights, RGB and remote tabs and the header's carousel of a room with a finger, and
 * checks that one gesture has one effect. Each test gets a fresh app run, so stored settings,
 * learned buttons and frame counts don't carry over. The usual course is to note the frame count
 * and page depth, make the gesture, wait for its visible result, let the page settle and then
 * compare. Where a long press is made, `recordClicks` may be started first, so that a click
 * following the lift is noticed.
 */
import type { Locator, Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { HomeCenter } from "../sim/home_center/home_center.ts";
import { signIn, startAppRun, type AppRun, type OpenApp } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { deviceScreen, framesOf, openTab, pageTitles } from "./support/device_screen.ts";
import { openHome, openSpace } from "./support/home_screen.ts";
import { clicksSeen, overlayCount, pageDepth, recordClicks, settle } from "./support/page_stack.ts";
import { fingerOn, pointOf, type Finger } from "./support/touch.ts";

let app: AppRun;
let center: HomeCenter;

/**
 * Retries for up to 15 s. A plain `expect` after `settle` is used instead where something must not
 * have changed, since a poll would pass at its first look.
 */
function poll<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 15_000, interval: 100 });
}

/** The demo home's living room (zone 1): lights on module 2, the RGB strip at 6, IR transmitter 70. */
const living = "پذیرایی";

/** The app on the device screen of the living room, on one of its tabs, with a finger on the screen. */
async function openLivingRoom(tab: string): Promise<OpenApp & { finger: Finger }> {
  // Each step waits for the screen the next one works on; the finger comes last, on the page as
  // the test will use it.
  const opened = await app.openApp();
  await signIn(opened.page, app.run);
  await openHome(opened.page);
  await openSpace(opened.page, living);
  await deviceScreen.root(opened.page).waitFor();
  await openTab(opened.page, tab);
  return { ...opened, finger: await fingerOn(opened.page) };
}

/**
 * `data-phase` tells a loaded page from one still waiting for the module, and `:visible` skips
 * settings bodies of pages that aren't shown.
 */
const settingsLoaded = (page: Page): Locator =>
  page.locator('[data-testid="settings-body"][data-phase="loaded"]:visible');
/**
 * Looked up within one mode's card, because the same label can occur in several cards.
 */
const radio = (page: Page, mode: number, label: string): Locator =>
  page.getByTestId(`mode-card-${mode}`).getByRole("radio", { name: label, exact: true });
/** How far the shown page has been scrolled. */
const pageScroll = (page: Page): Promise<number> =>
  page.evaluate(() => {
    // Covered pages stay in the document with an inline `display: none`, so the last one without
    // it is the page on top. With no such page the result is 0.
    const shown = [...document.querySelectorAll<HTMLElement>("[data-route]")].filter((r) => r.style.display !== "none");
    return shown.at(-1)?.scrollTop ?? 0;
  });

describe("the device screen by touch", () => {
  beforeEach(async () => {
    app = await startAppRun();
    center = app.run.simulation.homeCenters[0]!;
  });

  afterEach(async () => {
    await app?.stop();
  });

  it("a long press on a light opens its settings, which the lifted finger leaves as the module holds them", async () => {
    // Stored in the module before the app opens, so the settings page loads these values. The
    // radios checked below would differ if the lifted finger had landed on one of them.
    center.devices.modules.get(2)!.storeSetting([1, 9, 8, 0, 0, 2, 0, 1, 0, 0, 0, 1, 15, 0, 0, 0, 0, 0, 45]);
    const { page, problems, finger } = await openLivingRoom(pageTitles.lights);
    const toggles = framesOf(center, 0x111a, 2).length;
    // Taken before the press: one page more afterwards means the settings opened exactly once.
    const depth = await pageDepth(page);
    // Must come before the gesture, as the click in question would follow right after the lift.
    await recordClicks(page);

    await finger.longPress(deviceScreen.tile(page, "لوستر"));
    await page.getByRole("heading", { name: "تنظیمات روشنایی", exact: true }).waitFor();
    await settingsLoaded(page).waitFor();
    await settle(page);
    expect(await pageDepth(page)).toBe(depth + 1);
    // The settings are a page, not an overlay, so no dialog or sheet may be open.
    expect(await overlayCount(page)).toBe(0);
    expect(await radio(page, 0, "خودکار").isChecked()).toBe(true);
    expect(await radio(page, 1, "خاموش").isChecked()).toBe(true);
    expect(await radio(page, 2, "روشن").isChecked()).toBe(true);
    // The press switched nothing, and its end reached nothing.
    expect(framesOf(center, 0x111a, 2).length).toBe(toggles);
    expect(await clicksSeen(page)).toEqual([]);
    await screenshot(page, "touch-light-long-press-settings");
    expect(problems).toEqual([]);
  });

  it("a tap on a light switches it, once", async () => {
    const { page, problems, finger } = await openLivingRoom(pageTitles.lights);
    const toggles = framesOf(center, 0x111a, 2).length;
    const depth = await pageDepth(page);
    await finger.tap(deviceScreen.tile(page, "هالوژن"));
    await poll(() => framesOf(center, 0x111a, 2).length).toBe(toggles + 1);
    // The poll above stops at the first frame; after settling, the count is read again to catch a
    // second toggle.
    await settle(page);
    expect(framesOf(center, 0x111a, 2).length).toBe(toggles + 1);
    expect(await pageDepth(page)).toBe(depth);
    expect(problems).toEqual([]);
  });

  it("a long press on an RGB tile opens its settings, with no colour dialog and no colour sent", async () => {
    const { page, problems, finger } = await openLivingRoom(pageTitles.lights);
    const tile = page.getByTestId("rgb-tile").filter({ hasText: "نوار رنگی" });
    const depth = await pageDepth(page);
    // Both kinds of frame are counted, since the press must send neither of them.
    const colours = framesOf(center, 0x0903, 6).length;
    const dances = framesOf(center, 0x020b, 6).length;
    await recordClicks(page);

    // Pressed on the tile's name, not at the tile's centre, where another of its controls could be
    // under the finger.
    await finger.longPress(tile.getByText("نوار رنگی", { exact: true }));
    await page.getByRole("heading", { name: "تنظیمات روشنایی", exact: true }).waitFor();
    await settingsLoaded(page).waitFor();
    await settle(page);
    expect(await pageDepth(page)).toBe(depth + 1);
    expect(await overlayCount(page)).toBe(0);
    expect(framesOf(center, 0x0903, 6).length).toBe(colours);
    expect(framesOf(center, 0x020b, 6).length).toBe(dances);
    expect(await clicksSeen(page)).toEqual([]);
    await screenshot(page, "touch-rgb-long-press-settings");
    expect(problems).toEqual([]);
  });

  it("a finger dragged across an RGB light's wheel sends one colour frame, at the lift, and scrolls nothing", async () => {
    const { page, problems, finger } = await openLivingRoom(pageTitles.lights);
    const tile = page.getByTestId("rgb-tile").filter({ hasText: "نوار رنگی" });
    const wheel = tile.getByRole("slider", { name: "hue wheel" });
    // Starting from white makes sure that the cyan expected later comes from the drag.
    await poll(() => tile.getByTestId("rgb-color").getAttribute("data-color")).toBe("rgb(255, 255, 255)");
    // `pointOf` may scroll the wheel into view, so it runs before the box and the scroll position
    // are read; in another order both could be out of date.
    const centre = await pointOf(wheel);
    const box = (await wheel.boundingBox())!;
    const scrolled = await pageScroll(page);
    const before = framesOf(center, 0x0903, 6).length;
    // From the centre out past the wheel's left edge: full cyan (hue 180, saturation 1).
    await finger.drag(centre, { x: box.x - 20, y: centre.y }, { steps: 14 });
    await poll(() => framesOf(center, 0x0903, 6).length).toBe(before + 1);
    // The content gives red, green and blue in percent: cyan, rgb(0, 255, 255), becomes 0, 100,
    // 100. The 14 moves of the drag together make this one frame.
    expect(framesOf(center, 0x0903, 6).at(-1)!.content).toEqual([0, 100, 100]);
    await poll(() => tile.getByTestId("rgb-color").getAttribute("data-color")).toBe("rgb(0, 255, 255)");
    expect(await pageScroll(page)).toBe(scrolled);
    await settle(page);
    // Counted again after settling, in case a late second frame follows the one sent at the lift.
    expect(framesOf(center, 0x0903, 6).length).toBe(before + 1);
    await screenshot(page, "touch-rgb-wheel-drag");
    expect(problems).toEqual([]);
  });

  it("a long press on a learned IR button opens its editor, left open with its name; on the add tile, nothing", async () => {
    const { page, problems, finger } = await openLivingRoom(pageTitles.remote);
    const editor = page.getByRole("dialog");
    // Frames with this command play a button; the long presses must leave the count alone, and the
    // tap at the end raises it by one.
    const played = framesOf(center, 0x0a07, 70).length;
    await recordClicks(page);

    await finger.longPress(deviceScreen.tile(page, "روشن/خاموش"));
    await editor.getByLabel("نام دکمه").waitFor();
    await settle(page);
    expect(await editor.count()).toBe(1);
    // The name must still be the button's own: the lift may neither close the editor nor change
    // what is in it.
    expect(await editor.getByLabel("نام دکمه").inputValue()).toBe("روشن/خاموش");
    expect(await editor.getByTestId("ir-editor-message").textContent()).toBe("");
    expect(framesOf(center, 0x0a07, 70).length).toBe(played);
    expect(await clicksSeen(page)).toEqual([]);
    await screenshot(page, "touch-ir-long-press-editor");
    // A tap outside the dialog closes it.
    await finger.tap(page.locator("body"), { x: 200, y: 30 });
    await poll(() => editor.count()).toBe(0);

    await finger.longPress(deviceScreen.tile(page, "افزودن"));
    await settle(page);
    // The add tile has no button to edit, so a long press on it opens nothing, though a tap does.
    expect(await overlayCount(page)).toBe(0);
    expect(framesOf(center, 0x0a07, 70).length).toBe(played);

    // A tap plays the button, once.
    await finger.tap(deviceScreen.tile(page, "کانال بعد"));
    await poll(() => framesOf(center, 0x0a07, 70).length).toBe(played + 1);
    await settle(page);
    expect(framesOf(center, 0x0a07, 70).length).toBe(played + 1);
    expect(await overlayCount(page)).toBe(0);
    expect(problems).toEqual([]);
  });

  it("after the last learned button is deleted by touch, the first tap on the add tile opens the editor", async () => {
    const { page, problems, finger } = await openLivingRoom(pageTitles.remote);
    const editor = page.getByRole("dialog");
    // These are the room's two learned buttons; after the second round the add tile is left.
    for (const name of ["روشن/خاموش", "کانال بعد"]) {
      await finger.longPress(deviceScreen.tile(page, name));
      await editor.getByRole("button", { name: "حذف" }).waitFor();
      await finger.tap(editor.getByRole("button", { name: "حذف" }));
      await page.getByText("آیا از حذف این IR از پروژه اطمینان دارید؟").waitFor();
      await finger.tap(page.getByRole("button", { name: "بله" }));
      // Both the editor and the question must be gone before the next long press, or it would land
      // on a dialog.
      await poll(() => page.getByRole("dialog").count()).toBe(0);
      await poll(() => deviceScreen.tile(page, name).count()).toBe(0);
    }
    await screenshot(page, "touch-ir-all-deleted");
    await finger.tap(deviceScreen.tile(page, "افزودن"));
    // One tap and a short limit of 3 s: if the first tap were swallowed, nothing would repeat it
    // and the wait would fail.
    await editor.getByLabel("نام دکمه").waitFor({ timeout: 3000 });
    await settle(page);
    expect(await editor.count()).toBe(1);
    // An empty name shows that the editor opened for a new button and not with one of those just
    // deleted.
    expect(await editor.getByLabel("نام دکمه").inputValue()).toBe("");
    await screenshot(page, "touch-ir-add-after-delete");
    expect(problems).toEqual([]);
  });

  it("the header's carousel follows a finger to another space, keeps the page and selects no text", async () => {
    const { page, problems, finger } = await openLivingRoom(pageTitles.lights);
    const carousel = deviceScreen.carousel(page);
    const selected = () => page.evaluate(() => window.getSelection()?.toString() ?? "");
    await poll(() => deviceScreen.shownSpaceName(page).textContent()).toBe(living);
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;

    // From 30 % to 65 % of the width, to the right: on a carousel 400 px wide, from 120 to 260 px
    // in 10 moves.
    await finger.drag({ x: box.x + box.width * 0.3, y }, { x: box.x + box.width * 0.65, y }, { steps: 10 });
    await poll(() => deviceScreen.shownSpaceName(page).textContent()).not.toBe(living);
    // The name is read from the page, as the test doesn't fix which space comes next; after
    // settling it must still be the same.
    const next = await deviceScreen.shownSpaceName(page).textContent();
    await settle(page);
    expect(await deviceScreen.shownSpaceName(page).textContent()).toBe(next);
    expect(await selected()).toBe("");
    // Changing the space must leave the tab alone: the lights page's heading is still there.
    await deviceScreen.root(page).getByRole("heading", { name: pageTitles.lights, exact: true }).waitFor();
    await screenshot(page, "touch-carousel-swiped");

    // The mouse drags it on, selecting nothing either.
    await page.mouse.move(box.x + box.width * 0.65, y);
    await page.mouse.down();
    // Eight moves of 4.5 % of the width take the mouse from 65 % back to 29 %, against the
    // direction of the finger.
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.65 - step * 0.045), y);
    await page.mouse.up();
    // Compared with `next`, not with the first room, because dragging back may well lead there.
    await poll(() => deviceScreen.shownSpaceName(page).textContent()).not.toBe(next);
    expect(await selected()).toBe("");
    expect(problems).toEqual([]);
  });
});
