import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HomeCenter } from "../sim/home_center/home_center.ts";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { deviceScreen, openTab, pageTitles } from "./support/device_screen.ts";
import { openHome, openSpace } from "./support/home_screen.ts";
import { settle } from "./support/page_stack.ts";
import { fingerOn, pointOf, type Finger } from "./support/touch.ts";

let app: AppRun;
let center: HomeCenter;
let page: Page;
let problems: string[];
let finger: Finger;

function poll<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 15_000, interval: 100 });
}

const valueOf = (wheel: Locator) => wheel.getAttribute("aria-valuenow");
const loaded = () =>
  page.locator('[data-testid="settings-body"][data-phase="loaded"]:visible').waitFor({ timeout: 15_000 });
const save = (): Locator => page.getByRole("button", { name: "ذخیره", exact: true });

/** The texts inside the wheel's box, in the order they stand: left to right, or top to bottom. */
function shownTexts(wheel: Locator): Promise<string[]> {
  return wheel.evaluate((box) => {
    const frame = box.getBoundingClientRect();
    const vertical = box.getAttribute("data-axis") === "vertical";
    return [...box.querySelectorAll<HTMLElement>("[aria-hidden]")]
      .map((item) => ({ text: item.textContent ?? "", at: item.getBoundingClientRect() }))
      .filter(({ at }) =>
        vertical
          ? at.top >= frame.top - 1 && at.bottom <= frame.bottom + 1
          : at.left >= frame.left - 1 && at.right <= frame.right + 1,
      )
      .sort((a, b) => (vertical ? a.at.top - b.at.top : a.at.left - b.at.left))
      .map(({ text }) => text);
  });
}

/** Presses the mouse at `from`, moves it in steps to `to` and lets go. */
async function mouseDrag(from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) {
    await page.mouse.move(from.x + ((to.x - from.x) * step) / 8, from.y + ((to.y - from.y) * step) / 8);
  }
  await page.mouse.up();
}

/** One notch of the mouse wheel over the element: down (positive) or up. */
async function wheelNotch(target: Locator, deltaY: number): Promise<void> {
  const { x, y } = await pointOf(target);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
}

describe("the settings wheels by touch, mouse drag and mouse wheel", () => {
  beforeAll(async () => {
    app = await startAppRun();
    center = app.run.simulation.homeCenters[0]!;
    ({ page, problems } = await app.openApp());
    finger = await fingerOn(page);
    await signIn(page, app.run);
    await openHome(page);
  });

  afterAll(async () => {
    await app?.stop();
  });

  it("a light's minutes wheel follows a finger, the mouse and its wheel, leaves vertical swipes to the page", async () => {
    // The living room's chandelier: channel 1 of module 2; mode 0 automatic for 15 minutes.
    const module = center.devices.modules.get(2)!;
    module.storeSetting([1, 9, 8, 0, 0, 2, 0, 1, 0, 0, 0, 1, 15, 0, 0, 0, 0, 0, 45]);
    await openSpace(page, "پذیرایی");
    await deviceScreen.root(page).waitFor();
    await openTab(page, pageTitles.lights);
    await finger.longPress(deviceScreen.tile(page, "لوستر"));
    await loaded();
    const wheel = page.getByRole("spinbutton", { name: "minutes-0" });
    await poll(() => valueOf(wheel)).toBe("15");
    const item = (await wheel.boundingBox())!.width / 5;

    // A finger moved two items to the left brings "17" to the middle.
    const middle = await pointOf(wheel);
    await finger.drag(middle, { x: middle.x - 2 * item, y: middle.y }, { steps: 10 });
    await poll(() => valueOf(wheel)).toBe("17");
    // Left to right as the digits read, whatever the page's direction.
    expect(await shownTexts(wheel)).toEqual(["15", "16", "17", "18", "19"]);
    await screenshot(page, "touch-minute-wheel-dragged");
    // The mouse dragged one item to the right: "16"; a notch of the mouse wheel down: "17".
    await mouseDrag(middle, { x: middle.x + item, y: middle.y });
    await poll(() => valueOf(wheel)).toBe("16");
    await wheelNotch(wheel, 100);
    await poll(() => valueOf(wheel)).toBe("17");
    // A swipe up that starts on the wheel scrolls the list and turns nothing.
    const before = (await wheel.boundingBox())!.y;
    await finger.swipe(middle, { x: middle.x, y: middle.y - 220 });
    await poll(async () => (await wheel.boundingBox())!.y).toBeLessThan(before - 100);
    await settle(page);
    expect(await valueOf(wheel)).toBe("17");

    await finger.tap(save());
    await deviceScreen.root(page).waitFor();
    await poll(() => module.setting(1)[12]).toBe(17);
    await deviceScreen.root(page).getByRole("button", { name: "back" }).click();
    await page.getByTestId("home-screen").waitFor();
    expect(problems).toEqual([]);
  });

  it("the alarm's siren wheel follows a finger, the mouse and its wheel in the page's direction", async () => {
    const panel = center.devices.alarmPanel!;
    Object.assign(panel, { sms: true, call: false, siren: true, sirenMinutes: 3 });
    if (!(await page.getByTestId("security-options").isVisible())) {
      await page.getByRole("button", { name: "security options" }).click();
    }
    await page.getByText("سایر تنظیمات", { exact: true }).click();
    await loaded();
    const wheel = page.getByRole("spinbutton", { name: "زمان آژیر" });
    await poll(() => valueOf(wheel)).toBe("3");
    const item = 32;

    // A finger moved up two items brings "5"; the mouse dragged down one item "4".
    const middle = await pointOf(wheel);
    await finger.drag(middle, { x: middle.x, y: middle.y - 2 * item }, { steps: 10 });
    await poll(() => valueOf(wheel)).toBe("5");
    expect(await shownTexts(wheel)).toEqual(["4", "5", "6"]);
    await screenshot(page, "touch-siren-wheel-dragged");
    await mouseDrag(middle, { x: middle.x, y: middle.y + item });
    await poll(() => valueOf(wheel)).toBe("4");
    // The mouse wheel turned down brings the next number, as the page would scroll: "5"; up, "4"; down, "5".
    await wheelNotch(wheel, 100);
    await poll(() => valueOf(wheel)).toBe("5");
    await wheelNotch(wheel, -100);
    await poll(() => valueOf(wheel)).toBe("4");
    await wheelNotch(wheel, 100);
    await poll(() => valueOf(wheel)).toBe("5");
    // The wheel stops at 0: a long finger drag down.
    await finger.drag(middle, { x: middle.x, y: middle.y + 12 * item }, { steps: 16 });
    await poll(() => valueOf(wheel)).toBe("0");
    await finger.drag(middle, { x: middle.x, y: middle.y - 5 * item }, { steps: 10 });
    await poll(() => valueOf(wheel)).toBe("5");

    await settle(page);
    await finger.tap(save());
    await page.getByText("تنظیمات با موفقیت ذخیره شد", { exact: true }).waitFor({ timeout: 15_000 });
    expect(panel.sirenMinutes).toBe(5);
    expect(problems).toEqual([]);
  });
});
