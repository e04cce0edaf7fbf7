/*
 * Drags the set-point markers of a fan-coil and a duct split with a finger, and swipes over a
 * gauge beside its marker, comparing what the page shows with the frames the simulated home center
 * received. The tests share one app run, and so one home center whose received frames and device
 * states carry over; each opens and signs in an app of its own. Frame counts are therefore
 * compared with a count taken before the gesture, not with fixed numbers.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HomeCenter } from "../sim/home_center/home_center.ts";
import { signIn, startAppRun, type AppRun, type OpenApp } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { climateCard, gaugeValue, markerPath } from "./support/climate_page.ts";
import { deviceScreen, framesOf, openTab, pageTitles } from "./support/device_screen.ts";
import { openHome, openSpace } from "./support/home_screen.ts";
import { settle } from "./support/page_stack.ts";
import { fingerOn, type Finger, type Point } from "./support/touch.ts";

let app: AppRun;
let center: HomeCenter;

/**
 * For values that arrive over the link or after a redraw: reads again every 100 ms, for up to 15
 * s.
 */
function poll<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 15_000, interval: 100 });
}

/** The demo terrace (zone 0): fan-coil 4:3 first among its climate cards, duct split 49 third. */
const terrace = "تراس";
const fancoil = "فن‌کویل تراس";

/**
 * The finger is made last, once the page is on the climate tab.
 */
async function openTerraceClimate(): Promise<OpenApp & { finger: Finger }> {
  const opened = await app.openApp();
  await signIn(opened.page, app.run);
  await openHome(opened.page);
  await openSpace(opened.page, terrace);
  await deviceScreen.root(opened.page).waitFor();
  await openTab(opened.page, pageTitles.climate);
  return { ...opened, finger: await fingerOn(opened.page) };
}

/**
 * `scrollTop` belongs to the page body inside the device screen, not to the window, which is why
 * it is read from that element.
 */
const listScroll = (page: Page): Promise<number> =>
  deviceScreen
    .root(page)
    .getByTestId("page-body")
    .evaluate((body) => body.scrollTop);

/** A point of the gauge's face at `angle` degrees (clockwise from the right) and `share` of its radius. */
async function gaugePoint(card: Locator, angle: number, share: number): Promise<Point> {
  const box = (await card.getByTestId("setpoint-gauge").boundingBox())!;
  // The face's radius is half the box less an inset of 12 px. In a box 224 px wide it is 100 px,
  // so angle 160 at share 1 lies about 94 px left of the centre and 34 px below it; y grows
  // downwards, which makes the angles run clockwise.
  const radius = (box.width / 2 - 12) * share;
  const radians = (angle * Math.PI) / 180;
  return {
    x: box.x + box.width / 2 + radius * Math.cos(radians),
    y: box.y + box.height / 2 + radius * Math.sin(radians),
  };
}

describe("the climate page by touch", () => {
  beforeAll(async () => {
    app = await startAppRun();
    center = app.run.simulation.homeCenters[0]!;
  });

  afterAll(async () => {
    await app?.stop();
  });

  it("a finger on the marker drags the set-point and sends it once, at the lift; the list holds still", async () => {
    const { page, problems, finger } = await openTerraceClimate();
    const card = climateCard(page, fancoil);
    // `press` takes bare coordinates and scrolls nothing into view, so the gauge must be on
    // screen, and at rest, before the path is measured. The scroll position is read after this for
    // the same reason.
    await card.getByTestId("setpoint-gauge").scrollIntoViewIfNeeded();
    await poll(() => card.getByTestId("room-temperature").textContent()).toBe("24");
    await settle(page);
    const scrolled = await listScroll(page);
    const before = framesOf(center, 0x112b, 4).length;

    // The path ends at 30.5 and the gauge is expected to read 30. The duct split's path to 27.5
    // likewise ends in 27.
    const [from, ...rest] = await markerPath(card, 15, 36, 30.5);
    // Pressed, moved and lifted step by step instead of with `drag`, so that the page can be
    // checked while the finger is still down.
    await finger.press(from!);
    for (const point of rest) {
      await finger.moveTo(point);
      await page.waitForTimeout(16);
    }
    // Under the finger the gauge shows the value; nothing has gone out yet.
    await poll(() => gaugeValue(card)).toBe(30);
    // Gives a frame sent during the drag time to arrive; without the pause the count could be read
    // too early to show it.
    await page.waitForTimeout(300);
    expect(framesOf(center, 0x112b, 4).length).toBe(before);
    await screenshot(page, "touch-gauge-marker-held");
    await finger.lift();

    await poll(() => framesOf(center, 0x112b, 4).length).toBe(before + 1);
    // The third value of the content is the new set-point, 30.
    expect(framesOf(center, 0x112b, 4).at(-1)!.content.slice(0, 3)).toEqual([0, 3, 30]);
    expect(await listScroll(page)).toBe(scrolled);
    // A long wait for a second send: the count must still be one more than before, and the gauge
    // must still show 30 and not fall back.
    await page.waitForTimeout(2500);
    expect(framesOf(center, 0x112b, 4).length).toBe(before + 1);
    await poll(() => gaugeValue(card)).toBe(30);
    await screenshot(page, "touch-gauge-marker-dragged");
    expect(problems).toEqual([]);
  });

  it("a finger on a duct split's marker sends its set-point once, at the lift", async () => {
    const { page, problems, finger } = await openTerraceClimate();
    const card = climateCard(page, "اسپلیت تراس");
    // Waiting for the starting value of 24 shows that the split's state has reached the page
    // before the drag.
    await poll(() => gaugeValue(card)).toBe(24);
    await card.getByTestId("setpoint-gauge").scrollIntoViewIfNeeded();
    await settle(page);
    const before = framesOf(center, 0x50f1, 49).length;
    const [from, ...rest] = await markerPath(card, 16, 32, 27.5);
    await finger.press(from!);
    for (const point of rest) {
      await finger.moveTo(point);
      await page.waitForTimeout(16);
    }
    await poll(() => gaugeValue(card)).toBe(27);
    expect(framesOf(center, 0x50f1, 49).length).toBe(before);
    await finger.lift();
    await poll(() => framesOf(center, 0x50f1, 49).length).toBe(before + 1);
    expect(framesOf(center, 0x50f1, 49).at(-1)!.content[3]).toBe(27);
    // Looks past the frame at the simulated split itself, which must have taken the set-point
    // over.
    await poll(() => center.devices.climate.ductSplits.get(49)!.setpoint).toBe(27);
    await settle(page);
    expect(framesOf(center, 0x50f1, 49).length).toBe(before + 1);
    await screenshot(page, "touch-gauge-duct-split-dragged");
    expect(problems).toEqual([]);
  });

  it("a swipe that starts on a gauge, off its marker, scrolls the climate list and sends nothing", async () => {
    const { page, problems, finger } = await openTerraceClimate();
    const card = climateCard(page, fancoil);
    await poll(() => card.getByTestId("room-temperature").textContent()).toBe("24");
    const body = deviceScreen.root(page).getByTestId("page-body");
    const sends = framesOf(center, 0x112b, 4).length;
    // Read, not fixed: the marker's place depends on whether the first test has already moved this
    // fan-coil to 30.
    const shown = await gaugeValue(card);

    // From the gauge's centre, and from its arc far from the marker (at 25 or 30 it stands at the top right).
    for (const at of [
      { angle: 0, share: 0 },
      { angle: 160, share: 1 },
    ]) {
      // Back to the top before each swipe; otherwise the scroll left by the first one would
      // satisfy the check for the second.
      await body.evaluate((list) => (list.scrollTop = 0));
      await settle(page);
      // Measured after the list has settled, because the point is in page coordinates and moves
      // with the list.
      const start = await gaugePoint(card, at.angle, at.share);
      await finger.swipe(start, { x: start.x, y: start.y - 260 });
      // The finger travels 260 px upwards; more than 100 px of scrolling is enough, so the exact
      // distance doesn't matter.
      await poll(() => listScroll(page)).toBeGreaterThan(100);
      await settle(page);
    }
    expect(framesOf(center, 0x112b, 4).length).toBe(sends);
    expect(await gaugeValue(card)).toBe(shown);
    await screenshot(page, "touch-gauge-swipe-scrolled");
    expect(problems).toEqual([]);
  });
});
