/*
 * Drives the device screen in a browser against a simulated home center and checks both ends: what
 * the tiles show, and which frames and device states reach the simulator. One app run is started
 * up front and shared through module variables, while each test opens its own app from it and
 * signs in. Simulator state and received frames therefore carry over from test to test, so several
 * checks count frames before acting and compare afterwards. A typical step taps a tile, polls the
 * simulated device for the change, then polls the tile, which follows the device's report.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HomeCenter } from "../sim/home_center/home_center.ts";
import { signIn, startAppRun, type AppRun, type OpenApp } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { deviceScreen, framesOf, openTab, pageTitles, shownOn } from "./support/device_screen.ts";
import { openHome, openSpace } from "./support/home_screen.ts";

let app: AppRun;

/** Frames wait their turn on the link (one per 500 ms), behind the status fetch's: answers can take seconds. */
function poll<T>(read: () => T | Promise<T>) {
  // The returned assertion has to be awaited. Without that the test moves on before the first read
  // has settled.
  return expect.poll(read, { timeout: 10_000, interval: 100 });
}
let center: HomeCenter;

/** The demo home's spaces (sim/fixtures/projects/small_home.json) and the devices the journeys use. */
const living = "پذیرایی";
const bedroom = "اتاق خواب";
const corridor = "راهرو";
const kitchen = "آشپزخانه";

/**
 * Needs the app run from beforeAll. Signing in comes before opening the home, and callers get a
 * page standing on the home screen, which is where open() has to start.
 */
async function openApp(): Promise<OpenApp> {
  const opened = await app.openApp();
  await signIn(opened.page, app.run);
  await openHome(opened.page);
  return opened;
}

/** Opens a space from the home screen and waits until its status fetch has asked for the space's mode. */
async function open(page: Page, space: string, zone: number): Promise<void> {
  // Counts mode requests for this zone alone, by their first content byte, because the shared
  // center also holds frames for other spaces and from earlier tests.
  const asked = (): number => framesOf(center, 0x1144).filter((frame) => frame.content[0] === zone).length;
  // The count is taken before the tap. Taken later, it could already include the new request, and
  // the poll below would wait for one more that does not come.
  const before = asked();
  await openSpace(page, space);
  await deviceScreen.root(page).waitFor();
  // This proves that the request arrived, not that the answer is back, so callers still poll the
  // tiles for their state.
  await poll(asked).toBeGreaterThan(before);
}

describe("the device screen in the browser", () => {
  beforeAll(async () => {
    app = await startAppRun();
    center = app.run.simulation.homeCenters[0]!;
  });

  afterAll(async () => {
    // The optional call covers a failed start: afterAll still runs then, with app unassigned, and
    // a TypeError here would add noise to the real error.
    await app?.stop();
  });

  it("fetches the space's states from the home center, then follows its reports for lights and modes", async () => {
    const { page, problems } = await openApp();
    // Before the phone asks: the chandelier is on and the living room (zone 1) is in guest mode.
    center.devices.modules.get(2)!.setOutput(1, true);
    // The array is indexed by the zone number itself, so index 1 is the living room that open() is
    // given as zone 1.
    center.devices.zoneModes[1] = 1;
    await open(page, living, 1);
    expect(framesOf(center, 0x1144).at(-1)!.content).toEqual([1]);
    await poll(() => framesOf(center, 0x1142, 2).length).toBeGreaterThan(0);
    await poll(() => shownOn(deviceScreen.tile(page, "مهمان"))).toBe(true);
    await screenshot(page, "device-scenario");

    // A mode tile: the home center changes the zone's mode, and the tile turns orange on its report.
    await deviceScreen.tile(page, "خواب").click();
    // The simulator is polled first and the tile second, so a failure tells whether the command or
    // the report got lost.
    await poll(() => center.devices.zoneModes[1]).toBe(2);
    await poll(() => shownOn(deviceScreen.tile(page, "خواب"))).toBe(true);
    // Read once, without polling: by the time the new mode's tile is lit, the old one must already
    // be dark, so a moment with two lit modes fails the test.
    expect(await shownOn(deviceScreen.tile(page, "مهمان"))).toBe(false);
    // The mode comes first and the zone second: mode 2 for zone 1, matching zoneModes[1] being 2
    // above.
    expect(framesOf(center, 0x120f).at(-1)!.content).toEqual([2, 1]);

    await openTab(page, pageTitles.lights);
    const chandelier = deviceScreen.tile(page, "لوستر");
    const halogen = deviceScreen.tile(page, "هالوژن");
    await poll(() => shownOn(chandelier)).toBe(true);
    // The halogen is output 2 of the same module whose output 1 was switched on, so this catches a
    // tile that lights up for its neighbour's output.
    expect(await shownOn(halogen)).toBe(false);
    await screenshot(page, "device-lights");

    await halogen.click();
    await poll(() => center.devices.modules.get(2)!.isOn(2)).toBe(true);
    await poll(() => shownOn(halogen)).toBe(true);
    // A wall switch: the tile follows the home center's report without a tap.
    center.pressSwitch(2, 1);
    // Output 1 has been on since the start of the test, so a single press of its switch is
    // expected to turn it off.
    await poll(() => shownOn(chandelier)).toBe(false);
    // Checked at the end so that it covers the whole journey on this page.
    expect(problems).toEqual([]);
  });

  it("sends one colour frame when an RGB light's wheel is let go, with the percentages of the colour", async () => {
    const { page, problems } = await openApp();
    await open(page, living, 1);
    await openTab(page, pageTitles.lights);
    const tile = page.getByTestId("rgb-tile").filter({ hasText: "نوار رنگی" });
    const wheel = tile.getByRole("slider", { name: "hue wheel" });
    await wheel.scrollIntoViewIfNeeded();
    // Wait until the status fetch has had the light's report: the sim's white.
    await poll(() => tile.getByTestId("rgb-color").getAttribute("data-color")).toBe("rgb(255, 255, 255)");
    // Measured after the scroll, because the mouse calls below use viewport coordinates and a
    // later scroll would make the box stale.
    const box = (await wheel.boundingBox())!;
    const before = framesOf(center, 0x0903, 6).length;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Across the wheel and out past its left edge: the colour clamps to full cyan (hue 180, saturation 1).
    for (let step = 1; step <= 12; step++) {
      // Step 12 lies 12/16 of the width left of the centre, a quarter of the width beyond the
      // edge. The height drifts by one pixel a step, up to 12.
      await page.mouse.move(box.x + box.width / 2 - (step * box.width) / 16, box.y + box.height / 2 + step);
    }
    // The last point is back at the centre's height, 30 pixels outside the left edge. Leaving the
    // drift in would tilt the angle away from hue 180.
    await page.mouse.move(box.x - 30, box.y + box.height / 2);
    // Nothing may have gone out while the button is still down; the release below accounts for the
    // single new frame.
    expect(framesOf(center, 0x0903, 6).length).toBe(before);
    await page.mouse.up();
    await poll(() => framesOf(center, 0x0903, 6).length).toBe(before + 1);
    expect(framesOf(center, 0x0903, 6).at(-1)!.content).toEqual([0, 100, 100]);
    expect(center.devices.rgbs.get(6)!.color).toEqual({ red: 0, green: 100, blue: 100 });
    // The light's report brings the tile's colour: 100 % is 255, 0 % is 0.
    await poll(() => tile.getByTestId("rgb-color").getAttribute("data-color")).toBe("rgb(0, 255, 255)");
    // Frames leave one per 500 ms, so 2.5 s is room for about five more. A colour frame queued
    // during the drag would have shown up by then and broken the count below.
    await page.waitForTimeout(2500);
    expect(framesOf(center, 0x0903, 6).length).toBe(before + 1);
    await screenshot(page, "device-lights-rgb");
    expect(problems).toEqual([]);
  });

  it("moves curtains, switches a door and an outlet, and asks an IO module for its inputs", async () => {
    const { page, problems } = await openApp();
    await open(page, living, 1);
    await openTab(page, pageTitles.curtains);
    const curtain = "پرده پذیرایی";
    // The order matters: each motion is awaited before the next tap, so the pause reaches a
    // curtain that is opening, and the frame lists below have a fixed order.
    for (const [button, motion] of [
      ["open", "opening"],
      ["pause", "stopped"],
      ["close", "closing"],
    ] as const) {
      await page.getByRole("button", { name: `${button} ${curtain}`, exact: true }).click();
      // The key joins module address and channel: channel 1 of module 5.
      await poll(() => center.devices.curtains.get("5:1")).toBe(motion);
    }
    // Open sends 3 and close sends 2 after the channel, while pause has a code of its own that
    // carries just the channel. The whole lists are compared, so an earlier test that moved this
    // curtain would break both checks.
    expect(framesOf(center, 0x1132, 5).map((frame) => frame.content)).toEqual([
      [1, 3],
      [1, 2],
    ]);
    expect(framesOf(center, 0x111d, 5).map((frame) => frame.content)).toEqual([[1]]);
    await screenshot(page, "device-curtains");

    // open() looks for the space on the home screen, so the device screen has to be left first.
    await page.getByRole("button", { name: "back" }).click();
    await open(page, corridor, 4);
    await openTab(page, pageTitles.other);
    const door = deviceScreen.tile(page, "درب ورودی");
    expect(await shownOn(door)).toBe(false);
    await door.click();
    await poll(() => center.devices.modules.get(9)!.isOn(1)).toBe(true);
    await poll(() => shownOn(door)).toBe(true);
    // The sensor tile asks its module; the module's report lights the sensor.
    center.devices.modules.get(8)!.sensors = 0b10;
    await deviceScreen.tile(page, "سنسور حرکت").click();
    await poll(() => shownOn(deviceScreen.tile(page, "سنسور حرکت"))).toBe(true);
    expect(await shownOn(deviceScreen.tile(page, "کلید زنگ"))).toBe(false);
    await screenshot(page, "device-other");

    // Swiping the header's carousel to the kitchen keeps the page and shows the kitchen's outlet.
    await swipeTo(page, kitchen);
    // No count beforehand is needed here, because no earlier step in these tests opens zone 2.
    await poll(() => framesOf(center, 0x1144).some((frame) => frame.content[0] === 2)).toBe(true);
    const outlet = deviceScreen.tile(page, "پریز هود");
    // Waits until the kitchen's tile has replaced the corridor's content, with exactly one match,
    // before tapping it.
    await poll(() => outlet.count()).toBe(1);
    await outlet.click();
    // The outlet is output 5 of module 2, the same module that drives the living room's
    // chandelier.
    await poll(() => center.devices.modules.get(2)!.isOn(5)).toBe(true);
    await poll(() => shownOn(outlet)).toBe(true);
    expect(problems).toEqual([]);
  });

  it("chooses an amplifier output's input, again for the one shown, and switches speakers", async () => {
    const { page, problems } = await openApp();
    await open(page, bedroom, 3);
    await openTab(page, pageTitles.sound);
    const amplifier = center.devices.amplifiers.get(0x0b)!;
    const choose = async (output: string, input: string): Promise<void> => {
      await page.getByRole("button", { name: `input ${output}`, exact: true }).click();
      await page.getByRole("menuitem", { name: input, exact: true }).click();
    };
    await choose("بلندگوی حمام", "بلوتوث");
    await poll(() => amplifier.inputs[1]).toBe(2);
    await poll(() => page.getByRole("button", { name: "input بلندگوی حمام", exact: true }).textContent()).toContain(
      "بلوتوث",
    );
    // Counted after the poll on inputs[1], so the first choice's frame is already included.
    const writes = framesOf(center, 0x1208, 0x0b).length;
    // The amplifier is already on input 2, so its state cannot show whether this choice was sent.
    // The frame count can, and it has to grow by one.
    await choose("بلندگوی حمام", "بلوتوث");
    await poll(() => framesOf(center, 0x1208, 0x0b).length).toBe(writes + 1);
    expect(framesOf(center, 0x1208, 0x0b).at(-1)!.content).toEqual([15, 142, 2, 0, 2]);

    const speaker = deviceScreen.tile(page, "بلندگوی اتاق");
    await speaker.click();
    await poll(() => amplifier.isOn(1)).toBe(true);
    await poll(() => shownOn(speaker)).toBe(true);
    // Tapped after the tile shows on, so that this second tap is a request to switch off.
    await speaker.click();
    await poll(() => amplifier.isOn(1)).toBe(false);
    await poll(() => shownOn(speaker)).toBe(false);
    await screenshot(page, "device-sound");
    // These tabs are just opened and photographed, but trouble while they render still reaches the
    // problems check at the end.
    for (const [title, name] of [
      [pageTitles.climate, "device-climate"],
      [pageTitles.remote, "device-remote"],
    ] as const) {
      await openTab(page, title);
      await screenshot(page, name);
    }

    await page.getByRole("button", { name: "back" }).click();
    await open(page, living, 1);
    await openTab(page, pageTitles.sound);
    const twoChannel = deviceScreen.tile(page, "بلندگوی ناهارخوری");
    await twoChannel.click();
    // This speaker belongs to another amplifier, 0x23, and to its output 2, so address and output
    // both have to be right.
    await poll(() => center.devices.amplifiers.get(0x23)!.isOn(2)).toBe(true);
    await poll(() => shownOn(twoChannel)).toBe(true);
    expect(problems).toEqual([]);
  });
});

/** Drags the header's carousel one name at a time until `name` stands in the middle. */
async function swipeTo(page: Page, name: string): Promise<void> {
  const carousel = deviceScreen.carousel(page);
  const box = (await carousel.boundingBox())!;
  // Six drags at most. The check after the loop also accepts a name reached by the sixth drag.
  for (let tries = 0; tries < 6; tries++) {
    // Looked at before dragging, so a carousel that already shows the name is not moved.
    if ((await deviceScreen.shownSpaceName(page).textContent()) === name) return;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.3, y);
    await page.mouse.down();
    // Eight small moves go rightwards from 30 % to 62 % of the width (0.3 + 8 × 0.04), so the
    // carousel sees a drag rather than one jump.
    for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width * (0.3 + step * 0.04), y);
    await page.mouse.up();
    // Gives the carousel time to settle; a name read too early could cause one drag too many.
    await page.waitForTimeout(600);
  }
  expect(await deviceScreen.shownSpaceName(page).textContent()).toBe(name);
}
