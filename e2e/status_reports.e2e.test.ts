/*
 * Checks that values held by the simulated home center reach the status screens as formatted text.
 * Each test first changes the simulation, then opens the app afresh, signs in and walks to the
 * small home's security options, from where it opens one report. The simulated run is shared, so
 * readings set by one test remain for the next.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { formatJalaliDate, formatTime } from "../src/presentation/screens/status/status_report_format.ts";

let app: AppRun;
/**
 * Whole seconds, taken before the simulation starts, so a reset within that same second still
 * passes the later comparison.
 */
let runStartSeconds = 0;
const smallHomeTitle = "ساختمان 12";

/**
 * Throws when the layout is not found, so a changed simulation fails with a clear message and not
 * at a later property access.
 */
function smallHome() {
  const center = app.run.simulation.homeCenters.find((candidate) => candidate.layout.username === "hc1024");
  if (center === undefined) throw new Error("no simulated home center for the small home");
  return center;
}

/** From a fresh phone to the small home's security options, where the status links are. */
async function openSecurityOptions(): Promise<{ page: Page; problems: string[] }> {
  const { page, problems } = await app.openApp();
  await signIn(page, app.run);
  await page.getByTestId("project-card").filter({ hasText: smallHomeTitle }).click();
  await page.getByTestId("home-screen").waitFor();
  await page.getByRole("button", { name: "security options" }).click();
  await page.getByTestId("security-options").waitFor();
  return { page, problems };
}

describe("the status reports in the browser", () => {
  beforeAll(async () => {
    runStartSeconds = Math.floor(Date.now() / 1000);
    app = await startAppRun();
  });

  afterAll(async () => {
    await app?.stop();
  });

  it("shows the system status the simulated home center published", async () => {
    const center = smallHome();
    // The spread keeps the fields not named here, among them lastResetTime, which is read further
    // down. The raw numbers come out converted: 12050 is expected as "12.05 V" and 350 as "350.0
    // mA".
    center.systemStatus = {
      ...center.systemStatus,
      powerSource: 2,
      batteryStatus: 80,
      simCSQ: 26,
      inputVoltage: 12050,
      chargeCurrent: 350,
      armStatus: 1,
      lastResetReason: 8,
      version: "1.4.2",
    };
    // Assigning the status does not go through this call, so it follows the assignment and
    // precedes opening the app.
    center.publishStatus();
    const { page, problems } = await openSecurityOptions();
    await page.getByText("پارامترهای سیستم", { exact: true }).click();
    await page.getByTestId("status-list").waitFor();
    for (const text of ["قوی", "متصل", "80%", "12.05 V", "350.0 mA", "فعال", "1.4.2"]) {
      await page.getByText(text, { exact: true }).first().waitFor();
    }
    // The home center's last reset is the start of this run, not 1970.
    const resetSeconds = Number(center.systemStatus.lastResetTime);
    expect(resetSeconds).toBeGreaterThanOrEqual(runStartSeconds);
    for (const text of [formatJalaliDate(resetSeconds), formatTime(resetSeconds)]) {
      await page.getByTestId("status-list").getByText(text, { exact: true }).first().waitFor();
    }
    expect(await page.getByTestId("status-list").evaluate((list) => getComputedStyle(list).direction)).toBe("rtl");
    await screenshot(page, "home-center-status");
    // The offset is meant to exceed the content; the browser stops at the end of the list.
    await page.getByTestId("status-list").evaluate((list) => list.parentElement!.scrollTo(0, 10_000));
    await screenshot(page, "home-center-status-end");
    expect(problems).toEqual([]);
  });

  it("shows the sensor report's zones", async () => {
    const center = smallHome();
    // Takes the first two sensors in the map's own order. One is required; a second is set only if
    // it exists.
    const [first, second] = [...center.sensorReadings.keys()];
    if (first === undefined) throw new Error("the small home has no sensors");
    center.setSensor(first, 2);
    if (second !== undefined) center.setSensor(second, 0);
    const { page, problems } = await openSecurityOptions();
    await page.getByText("وضعیت سنسورها", { exact: true }).click();
    await page.getByText("مشاهده حرکت", { exact: true }).first().waitFor();
    await page.getByText("لحظاتی قبل", { exact: true }).first().waitFor();
    await screenshot(page, "sensors-status");
    expect(problems).toEqual([]);
  });
});
