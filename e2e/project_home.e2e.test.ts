import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";

let app: AppRun;

const smallHomeTitle = "ساختمان 12";
const securityOnlyCard = (page: Page) => page.getByTestId("project-card").filter({ hasText: "نیازمند تمدید سرویس" });

function homeCenter(projectId: number) {
  const center = app.run.simulation.homeCenters.find((candidate) => candidate.layout.username === `hc${projectId}`);
  if (center === undefined) throw new Error(`no simulated home center for project ${projectId}`);
  return center;
}

/** Frames the home center received, as command numbers in hex, from this point on. */
function commandsSeen(projectId: number): () => string[] {
  const center = homeCenter(projectId);
  const start = center.received.length;
  return () => center.received.slice(start).map((record) => (record.frame?.command ?? -1).toString(16));
}

describe("the project list and the home screens in the browser", () => {
  beforeAll(async () => {
    app = await startAppRun();
  });

  afterAll(async () => {
    await app?.stop();
  });

  it("signs in, lists the projects, opens one and shows its spaces and the alarm's state; arming follows the panel", async () => {
    const { page, problems } = await app.openApp();
    homeCenter(1024).devices.alarmPanel!.armed = false;
    await signIn(page, app.run);
    const cards = page.getByTestId("project-card");
    await expect.poll(() => cards.count()).toBe(2);
    await expect.poll(() => securityOnlyCard(page).count()).toBe(1);
    await page.getByText("روز باقی مانده", { exact: false }).first().waitFor();
    await screenshot(page, "project-list");

    const seen = commandsSeen(1024);
    await cards.filter({ hasText: smallHomeTitle }).click();
    const home = page.getByTestId("home-screen");
    await home.waitFor();
    await page.getByText(":انتخاب فضا", { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId("space-tile").count()).toBe(5);
    await page.getByText("پذیرایی", { exact: true }).waitFor();
    const armSwitch = page.getByRole("switch", { name: "خروج از منزل" });
    await armSwitch.waitFor();
    // The panel is not at 18: the card asks for its settings once the link is up.
    await expect.poll(seen).toContain("419");
    expect(await armSwitch.isChecked()).toBe(false);
    await screenshot(page, "home");

    await armSwitch.click();
    await expect.poll(() => homeCenter(1024).devices.alarmPanel!.armed).toBe(true);
    await expect.poll(() => armSwitch.isChecked()).toBe(true);
    expect(seen()).toContain("420");

    // Another phone disarms: the switch follows the panel's report.
    homeCenter(1024).devices.alarmPanel!.armed = false;
    await page.getByRole("button", { name: "refresh security state" }).click();
    await page.getByText("درخواست بروزرسانی وضعیت سیستم امنیتی ارسال شد", { exact: true }).waitFor();
    await expect.poll(() => armSwitch.isChecked()).toBe(false);
    await screenshot(page, "home-refresh-bar");

    await page.getByRole("button", { name: "security options" }).click();
    await page.getByTestId("security-options").waitFor();
    await screenshot(page, "home-security-options");
    const simulator = page.getByRole("switch", { name: "فعالسازی شبیه ساز حضور" });
    const before = await simulator.isChecked();
    await simulator.click();
    await expect.poll(() => simulator.isChecked()).toBe(!before);
    expect(homeCenter(1024).devices.alarmPanel!.simulator).toBe(!before);
    expect(problems).toEqual([]);
  });
});
