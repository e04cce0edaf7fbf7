/*
 * Tests the climate page of one space from both ends: it taps and drags in the browser, then looks
 * at the frames the simulated home center received and at its device state. All tests share one
 * app run and one home center, so recorded frames and device state carry over from test to test.
 * That is why the tests that count frames do so before acting and expect a difference, not a
 * total. Cards follow the home center's reports with a delay, so their state is mostly polled
 * rather than read once.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HomeCenter } from "../sim/home_center/home_center.ts";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { climateCard, dragMarker, gaugeValue, tapMarker } from "./support/climate_page.ts";
import { deviceScreen, framesOf, openTab, pageTitles } from "./support/device_screen.ts";
import { openHome, openSpace } from "./support/home_screen.ts";

let app: AppRun;
let center: HomeCenter;

/** Frames wait their turn on the link behind the status fetch's: answers can take seconds. */
function poll<T>(read: () => T | Promise<T>) {
  // `read` is called again every 100 ms until the matcher holds or 15 seconds have passed, so it
  // should only look and never act.
  return expect.poll(read, { timeout: 15_000, interval: 100 });
}

/** The demo terrace (zone 0) has one device of every climate kind (sim/fixtures/projects/small_home.json). */
const terrace = "تراس";
/**
 * Card names as the page shows them; the first test compares the regions' labels with them letter
 * for letter.
 */
const fancoil = "فن‌کویل تراس";
const radiator = "رادیاتور تراس";
const ductSplit = "اسپلیت تراس";
const oldCooler = "کولر قدیمی";
const cooler = "کولر آبی";
const season = "حالت گرمایش-سرمایش";

/**
 * Opens the app and signs in anew for each test, yet the devices behind it keep the state that
 * earlier tests left.
 */
async function openTerraceClimate(): Promise<{ page: Page; problems: string[] }> {
  const { page, problems } = await app.openApp();
  await signIn(page, app.run);
  await openHome(page);
  await openSpace(page, terrace);
  await deviceScreen.root(page).waitFor();
  await openTab(page, pageTitles.climate);
  return { page, problems };
}

/**
 * Compares with the text "true", so a button without the attribute counts as not pressed.
 */
const pressed = async (page: Page, card: string, button: string) =>
  (await climateCard(page, card).getByRole("button", { name: button, exact: true }).getAttribute("aria-pressed")) ===
  "true";

describe("the climate page in the browser", () => {
  beforeAll(async () => {
    app = await startAppRun();
    center = app.run.simulation.homeCenters[0]!;
  });

  afterAll(async () => {
    await app?.stop();
  });

  it("shows every climate kind of a zone-0 space with the season card last, as the home center reports them", async () => {
    const { page, problems } = await openTerraceClimate();
    const cards = deviceScreen.root(page).getByRole("region");
    // The complete list is polled, so a missing, extra or misplaced card fails, and cards that are
    // drawn late are waited for.
    await poll(() => cards.evaluateAll((all) => all.map((card) => card.getAttribute("aria-label")))).toEqual([
      fancoil,
      radiator,
      ductSplit,
      oldCooler,
      cooler,
      season,
    ]);
    // The status fetch reaches every device; the cards show the reports (the sim's 24 degrees, not the 25 default).
    await poll(() => climateCard(page, fancoil).getByTestId("room-temperature").textContent()).toBe("24");
    await poll(() => climateCard(page, ductSplit).getByTestId("room-temperature").textContent()).toBe("26");
    await poll(() => gaugeValue(climateCard(page, ductSplit))).toBe(24);
    // Asks for one frame for channel 3 and one for channel 4 in any order; other frames may lie
    // between them.
    await poll(() => framesOf(center, 0x1129, 4).map((frame) => frame.content)).toEqual(
      expect.arrayContaining([
        [0, 3],
        [0, 4],
      ]),
    );
    await poll(() => framesOf(center, 0x1134, 7).length).toBeGreaterThan(0);
    await poll(() => framesOf(center, 0x50f5, 12).length).toBeGreaterThan(0);
    await screenshot(page, "climate-page");
    await climateCard(page, ductSplit).scrollIntoViewIfNeeded();
    await screenshot(page, "climate-page-duct-split");
    await climateCard(page, season).scrollIntoViewIfNeeded();
    await screenshot(page, "climate-page-coolers-season");
    expect(problems).toEqual([]);
  });

  it("a fan-coil marker dragged with the pointer sends one frame on release; the report brings the gauge to it", async () => {
    const { page, problems } = await openTerraceClimate();
    const card = climateCard(page, fancoil);
    // Waiting for the reported temperature makes the drag start from the device's state and not
    // from the defaults.
    await poll(() => card.getByTestId("room-temperature").textContent()).toBe("24");
    await card.scrollIntoViewIfNeeded();
    const before = framesOf(center, 0x112b, 4).length;
    await dragMarker(page, card, 15, 36, 22.5);
    await poll(() => framesOf(center, 0x112b, 4).length).toBe(before + 1);
    // Zone 0, channel 3; 22.5 cut to 22 replaces the normal set-point, the rest as stored.
    expect(framesOf(center, 0x112b, 4).at(-1)!.content).toEqual([0, 3, 22, 25, 25, 0, 0, 0]);
    // The home center stored the new set-point in the first place only; the other two keep their
    // 25.
    expect(center.devices.climate.thermostats.get("4:3")!.setpoints).toEqual([22, 25, 25]);
    await poll(() => gaugeValue(card)).toBe(22);
    // After the 2-second release the gauge still shows 22: it is the model's value now.
    await page.waitForTimeout(2500);
    expect(await gaugeValue(card)).toBe(22);
    // Still one frame more than before: neither the report nor the end of the release sent a
    // second one.
    expect(framesOf(center, 0x112b, 4).length).toBe(before + 1);

    // A fan speed of the sleep profile: the drop-down sends nothing, "تند" sends the sleep speed 3 only.
    await card.getByRole("combobox", { name: "سناریو" }).click();
    await page.getByRole("option", { name: "سناریو خواب" }).click();
    // Choosing a profile only decides what the speed buttons act on. A frame sent late by the
    // drop-down would still show, as the count below must reach exactly `before + 2`.
    expect(framesOf(center, 0x112b, 4).length).toBe(before + 1);
    await card.getByRole("button", { name: "تند", exact: true }).click();
    await poll(() => framesOf(center, 0x112b, 4).length).toBe(before + 2);
    // Compared with the frame after the drag, only the seventh value has changed, from 0 to 3; the
    // set-points 22, 25, 25 are sent along unchanged.
    expect(framesOf(center, 0x112b, 4).at(-1)!.content).toEqual([0, 3, 22, 25, 25, 0, 3, 0]);
    await poll(() => pressed(page, fancoil, "تند")).toBe(true);
    await screenshot(page, "climate-fancoil-sleep");
    expect(problems).toEqual([]);
  });

  it("a duct split tapped on its marker without a move sends nothing; its buttons follow the unit's report", async () => {
    const { page, problems } = await openTerraceClimate();
    const card = climateCard(page, ductSplit);
    await poll(() => gaugeValue(card)).toBe(24);
    await card.scrollIntoViewIfNeeded();
    const before = framesOf(center, 0x50f1, 49).length;
    await tapMarker(page, card);
    // There is no event to wait for when nothing should be sent, so the test gives a frame 1.5
    // seconds to turn up.
    await page.waitForTimeout(1500);
    expect(framesOf(center, 0x50f1, 49).length).toBe(before);

    await card.getByRole("button", { name: "خودکار", exact: true }).click();
    await poll(() => framesOf(center, 0x50f1, 49).length).toBe(before + 1);
    // The frame ends with the set-point 24 that the gauge showed before the tap, so the tap did
    // not shift it.
    expect(framesOf(center, 0x50f1, 49).at(-1)!.content).toEqual([0, 0, 3, 24]);
    await poll(() => pressed(page, ductSplit, "خودکار")).toBe(true);
    await card.getByRole("switch", { name: "روشن/خاموش" }).click();
    await poll(() => card.getByRole("switch", { name: "روشن/خاموش" }).getAttribute("aria-checked")).toBe("true");
    // A plain check is enough here, because the switch on the screen has already followed the
    // unit's report.
    expect(center.devices.climate.ductSplits.get(49)!.isOn).toBe(true);

    // The half degree is cut, not rounded: 28.5 arrives at the unit as 28, and the gauge settles
    // on 28 as well.
    await dragMarker(page, card, 16, 32, 28.5);
    await poll(() => center.devices.climate.ductSplits.get(49)!.setpoint).toBe(28);
    await poll(() => gaugeValue(card)).toBe(28);
    expect(problems).toEqual([]);
  });

  it("switches the coolers and the season through the home center", async () => {
    const { page, problems } = await openTerraceClimate();
    const seasonCard = climateCard(page, season);
    await seasonCard.scrollIntoViewIfNeeded();
    // Put to 0 in the simulation first, so that the 1 polled below shows the effect of the press
    // and not something left over.
    center.devices.season = 0;
    await seasonCard.getByRole("button", { name: "سرمایش", exact: true }).click();
    await poll(() => center.devices.season).toBe(1);
    await poll(() => pressed(page, season, "سرمایش")).toBe(true);
    // The two seasons exclude each other: once cooling is reported, heating may no longer look
    // pressed.
    expect(await pressed(page, season, "گرمایش")).toBe(false);

    const newCooler = climateCard(page, cooler);
    await newCooler.getByRole("switch", { name: "وضعیت:" }).click();
    await poll(() => center.devices.climate.waterCoolers.get(12)!.power).toBe(true);
    await poll(() => newCooler.getByRole("switch", { name: "وضعیت:" }).isChecked()).toBe(true);
    await newCooler.getByRole("button", { name: "کند", exact: true }).click();
    await poll(() => pressed(page, cooler, "کند")).toBe(true);
    // The button shows as pressed by now, so the frame has been sent; it is compared whole, not
    // just in the value for the speed.
    expect(framesOf(center, 0x50f6, 12).at(-1)!.content).toEqual([1, 0, 1, 0, 0]);

    // The old cooler looks the same to the user but is driven by a different frame type, so it is
    // switched and checked separately.
    const relayCooler = climateCard(page, oldCooler);
    await relayCooler.getByRole("switch", { name: "وضعیت:" }).click();
    await poll(() => relayCooler.getByRole("switch", { name: "وضعیت:" }).isChecked()).toBe(true);
    await relayCooler.getByRole("button", { name: "تند", exact: true }).click();
    await poll(() => pressed(page, oldCooler, "تند")).toBe(true);
    expect(framesOf(center, 0x113a, 7).at(-1)!.content).toEqual([3, 12, 25]);
    await screenshot(page, "climate-coolers-switched");
    expect(problems).toEqual([]);
  });
});
