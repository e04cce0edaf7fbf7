/*
 * Exercises the project list and the home screens against simulated home centers, a message broker
 * and a push sender. The tests share one run but open their own pages, so a test that depends on
 * the alarm panel's state sets it first. Actions are checked from both ends: the page shows a
 * state, and the home center's panel or its received frames confirm it. Frames are counted from a
 * chosen moment, which keeps those of earlier tests out of the result. The last test leaves the
 * broker aside and works over the local link.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";

let app: AppRun;

const smallHomeTitle = "ساختمان 12";
/**
 * The locator is lazy: it looks the card up again on each use, so it can be built before the list
 * is drawn.
 */
const securityOnlyCard = (page: Page) => page.getByTestId("project-card").filter({ hasText: "نیازمند تمدید سرویس" });

function homeCenter(projectId: number) {
  // Home centers are found by user name, so project 1024 is looked up as "hc1024". An unknown
  // project throws here, which reads better than a failure on undefined further on.
  const center = app.run.simulation.homeCenters.find((candidate) => candidate.layout.username === `hc${projectId}`);
  if (center === undefined) throw new Error(`no simulated home center for project ${projectId}`);
  return center;
}

/** Frames the home center received, as command numbers in hex, from this point on. */
function commandsSeen(projectId: number): () => string[] {
  const center = homeCenter(projectId);
  // The start is fixed when the watch is made, while the returned function slices the growing list
  // again on each call. With 12 frames already received, the first one reported is the 13th.
  const start = center.received.length;
  // Command 0x419 becomes the text "419", so expectations are written as hex strings without a
  // prefix. A record without a frame becomes "-1", which equals none of the commands looked for.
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
    // The panel is put in a known state before signing in, because the switch is expected to be
    // off when the home opens.
    homeCenter(1024).devices.alarmPanel!.armed = false;
    await signIn(page, app.run);
    const cards = page.getByTestId("project-card");
    await expect.poll(() => cards.count()).toBe(2);
    await expect.poll(() => securityOnlyCard(page).count()).toBe(1);
    await page.getByText("روز باقی مانده", { exact: false }).first().waitFor();
    await screenshot(page, "project-list");

    // The watch has to start before the click, or a request sent while the home opens could be
    // missed.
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
    // The frame reaches the panel some time after the click, so both the panel and the switch are
    // polled. Once they agree, the arming frame must already be among those received and can be
    // checked without waiting.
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
    // This setting is not prepared by the test, so its present value is read first and the
    // opposite is expected, whichever way it started.
    const before = await simulator.isChecked();
    await simulator.click();
    await expect.poll(() => simulator.isChecked()).toBe(!before);
    expect(homeCenter(1024).devices.alarmPanel!.simulator).toBe(!before);
    expect(problems).toEqual([]);
  });

  it("shows the red banner while the broker is down, and takes it away when it is back", async () => {
    const { page, problems } = await app.openApp();
    await signIn(page, app.run);
    const seen = commandsSeen(1024);
    await page.getByTestId("project-card").filter({ hasText: smallHomeTitle }).click();
    // The link is up once the panel has had the home screen's request.
    await expect.poll(seen).toContain("419");
    const banner = page.getByText("اتصال نرم افزار به سرور برقرار نیست", { exact: true });

    await app.run.simulation.broker.stop();
    // The broker is shared with the tests that follow, so it is started again even when the banner
    // never appears. Without the finally block one failure here would leave them without a link.
    try {
      await banner.waitFor();
      await screenshot(page, "home-banner");
    } finally {
      await app.run.simulation.broker.start();
    }
    // The longer limit leaves the app time to notice the broker and connect again.
    await banner.waitFor({ state: "detached", timeout: 20_000 });
    // Back on the list, the project's link is closed.
    await page.getByRole("button", { name: "back" }).click();
    await page.getByTestId("project-grid").waitFor();
    // Stopping the broker breaks open connections, so problems that mention WebSocket are expected
    // here. Others still fail the test.
    expect(problems.filter((problem) => !problem.includes("WebSocket"))).toEqual([]);
  });

  it("blocks the page with the busy dialog while the send queue is full, and frees it once the queue drains", async () => {
    const { page, problems } = await app.openApp();
    await signIn(page, app.run);
    const seen = commandsSeen(1024);
    await page.getByTestId("project-card").filter({ hasText: smallHomeTitle }).click();
    // The link has to be up before the burst, so that what fills the queue is the clicks and not a
    // missing connection.
    await expect.poll(seen).toContain("419");
    // Faster than the link's one frame per 500 ms: the queue fills up.
    await page.getByRole("button", { name: "refresh security state" }).evaluate((button: HTMLElement) => {
      // The clicks run inside the page in one go, with no round trip between them. If each asks
      // for one frame, 14 frames at 500 ms apiece take about 7 seconds to send, which fits in the
      // 20 seconds allowed for the dialog to go.
      for (let i = 0; i < 14; i += 1) button.click();
    });
    const busy = page.getByText("در حال اجرای درخواست", { exact: true });
    await busy.waitFor();
    await screenshot(page, "home-busy-dialog");
    // The back action does not close it.
    await page.goBack().catch(() => undefined);
    // A failed navigation is ignored above, because the outcome that matters is that the dialog is
    // still on the page.
    expect(await busy.isVisible()).toBe(true);
    await busy.waitFor({ state: "detached", timeout: 20_000 });
    // The home screen is still there after the dialog has gone, so the back action did not leave
    // the project behind it either.
    await page.getByTestId("home-screen").waitFor();
    expect(problems).toEqual([]);
  });

  it("refuses the app's address without the run's key with a page that says what to open", async () => {
    const { page } = await app.openApp();
    // The origin is the bare address of the host, without what the run's own URL adds to it. The
    // page's problems are not collected in this test, since a refusal is what it asks for.
    await page.goto(`${app.run.host.origin}/`);
    await page.getByText("npm start", { exact: false }).first().waitFor();
    await screenshot(page, "host-refusal");
  });

  it("opens a security-only project on its own home, whose inquiry asks the panel at 18", async () => {
    const { page, problems } = await app.openApp();
    await signIn(page, app.run);
    const seen = commandsSeen(2048);
    // The panel is armed before the project is opened, so a switch that turns on shows that the
    // state came from the panel.
    homeCenter(2048).devices.alarmPanel!.armed = true;
    await securityOnlyCard(page).click();
    await page.getByText("استعلام وضعیت", { exact: true }).waitFor();
    const armSwitch = page.getByRole("switch", { name: "دزدگیر", exact: true });
    await expect.poll(() => armSwitch.isChecked()).toBe(true);
    // These absences are read once, which works because the switch has already shown the panel's
    // state and the home is therefore drawn.
    expect(await page.getByText(":انتخاب فضا").count()).toBe(0);
    expect(await page.getByRole("button", { name: "security options" }).count()).toBe(0);
    await page.getByRole("switch", { name: "آژیر هشدار سرقت و حریق" }).waitFor();
    await screenshot(page, "security-only-home");

    // Opening the home may already have sent this command, so the count is taken first and one
    // more is expected: 1 before the tap has to become 2 after it.
    const before = seen().filter((command) => command === "422").length;
    await page.getByText("استعلام وضعیت", { exact: true }).click();
    await page.getByText("درخواست بروزرسانی وضعیت سیستم امنیتی ارسال شد", { exact: true }).waitFor();
    await expect.poll(() => seen().filter((command) => command === "422").length).toBe(before + 1);
    await armSwitch.click();
    await expect.poll(() => armSwitch.isChecked()).toBe(false);
    expect(homeCenter(2048).devices.alarmPanel!.armed).toBe(false);
    // Turning the switch off sends 421, while turning it on in the first test sent 420.
    expect(seen()).toContain("421");

    // Back on the camera tab returns to the home tab; a second back leaves the project.
    const inquiry = page.getByText("استعلام وضعیت", { exact: true });
    await page.getByRole("button", { name: "camera" }).click();
    await inquiry.waitFor({ state: "detached" });
    await page.goBack();
    await inquiry.waitFor();
    await page.goBack();
    await page.getByTestId("project-grid").waitFor();
    expect(problems).toEqual([]);
  });

  it("shows a push message in the bar at the top, over a project's page, and lets it be swiped away", async () => {
    const { page, problems } = await app.openApp();
    await signIn(page, app.run);
    await page.getByTestId("project-card").filter({ hasText: smallHomeTitle }).click();
    await page.getByTestId("home-screen").waitFor();
    const message = { notification: { title: "هشدار", body: "در ورودی باز شد" }, data: {} };
    expect(app.run.host.push.send(message)).toBeGreaterThan(0);
    const bar = page.getByTestId("top-notification-bar");
    await bar.getByText("در ورودی باز شد", { exact: true }).waitFor();
    expect(await bar.count()).toBe(1);
    await screenshot(page, "push-top-bar");

    const box = (await bar.boundingBox())!;
    // The swipe starts at the bar's centre and goes 120 pixels left in 6 moves of 20, so the page
    // sees a drag and not a single jump. On a bar 400 wide that starts at 0, the pointer goes from
    // 200 to 80.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2, { steps: 6 });
    await page.mouse.up();
    await bar.waitFor({ state: "detached" });
    // A message without a body is not shown.
    app.run.host.push.send({ notification: { title: "خالی", body: null }, data: {} });
    // An absence cannot be polled for, since the count is 0 from the start. The pause gives a bar
    // that should not come the time to appear.
    await page.waitForTimeout(300);
    expect(await bar.count()).toBe(0);
    expect(problems).toEqual([]);
  });

  it("in local use finds the home center with the search dialog and brings the local link up", async () => {
    const { page, problems } = await app.openApp();
    await signIn(page, app.run);
    await page.getByText(" تغییر به استفاده محلی(بدون اینترنت) ", { exact: true }).click();
    // Both attributes are matched on one element, so the wait ends when the list itself has
    // switched to local use.
    const list = page.locator('[data-testid="project-list"][data-local-use="true"]');
    await list.waitFor();
    await page.getByText(" تغییر به استفاده اینترنتی ", { exact: true }).waitFor();
    await screenshot(page, "project-list-local");

    // Cloud features refuse in local use.
    await page.getByRole("button", { name: "add project" }).click();
    await page.getByText("متوجه شدم", { exact: true }).waitFor();
    await screenshot(page, "local-use-refusal");
    await page.getByText("متوجه شدم", { exact: true }).click();

    await page.getByTestId("project-card").filter({ hasText: smallHomeTitle }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("جستجو خودکار", { exact: true }).waitFor();
    // The link is seen to be down first, so the connected status further on is a real change
    // brought about by the search.
    await expect.poll(() => page.getByTestId("link-status").textContent()).toBe("وضعیت اتصال: قطع");
    await screenshot(page, "search-dialog");

    await dialog.getByText("تنظیم دستی", { exact: true }).click();
    const field = dialog.getByLabel("آدرس IP ماژول");
    // The last part is one above 255, the highest value an IPv4 part can have, so the address has
    // the right shape but must be refused.
    await field.fill("192.168.1.256");
    await dialog.getByText("تایید", { exact: true }).click();
    await dialog.getByText("فرمت IP وارد شده صحیح نمیباشد", { exact: true }).waitFor();
    await screenshot(page, "search-dialog-manual");
    await dialog.getByText("انصراف", { exact: true }).click();
    // Cancelling closes the whole dialog, so it has to be opened again from the home before the
    // automatic search can be tried.
    await dialog.waitFor({ state: "detached" });

    await page.getByText("تغییر آدرس ماژول", { exact: true }).click();
    await page.getByRole("dialog").getByText("جستجو خودکار", { exact: true }).click();
    // The search and the connection both have to finish within this wait, hence the longer limit.
    await expect
      .poll(() => page.getByTestId("link-status").textContent(), { timeout: 20_000 })
      .toBe("وضعیت اتصال: متصل");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // The local link's notification comes through the same bar at the top.
    await page.getByText("اتصال به ماژول خانه هوشمند برقرار شد", { exact: true }).waitFor();
    await screenshot(page, "home-local-connected");

    // Over the local link the switch follows the panel too.
    homeCenter(1024).devices.alarmPanel!.armed = false;
    const armSwitch = page.getByRole("switch", { name: "خروج از منزل" });
    await armSwitch.click();
    await expect.poll(() => armSwitch.isChecked()).toBe(true);
    // The list of received frames covers the whole run, including arming frames from an earlier
    // test, so the link is checked as well as the command. The command is compared as a number
    // here, not as the hex text used elsewhere.
    const local = homeCenter(1024).received.filter(
      (record) => record.link === "tcp" && record.frame?.command === 0x420,
    );
    expect(local.length).toBeGreaterThan(0);

    // Scenarios need the cloud.
    await page.getByRole("button", { name: "scenarios" }).click();
    await page.getByText("متوجه شدم", { exact: true }).waitFor();
    expect(problems).toEqual([]);
  });
});
