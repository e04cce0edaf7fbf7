/*
 * Drives the app in a browser page against a simulated cloud, to check managing a project's users,
 * leaving a project, and recovering from a project list that failed to load. One run is started
 * before the tests and shared by them, so what a test changes on the cloud is still there for the
 * next one. The tests open the app, sign in and act through roles, labels and test ids, then
 * compare what the page shows with what the cloud holds. The problems collected for the page are
 * compared at the end of each test.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";

let app: AppRun;

const smallHomeTitle = "ساختمان 12";

function members(projectId: number): string[] {
  // The cloud's state is read afresh on each call, so a check made after a click sees the change.
  // A project the cloud does not know gives an empty list instead of an error.
  return (app.run.simulation.cloud.projectState(projectId)?.members ?? []).map((member) => member.mobileNumber);
}

/** Free space between a text and the left and right edges of its box, in whole pixels. */
async function textGaps(page: Page, testId: string): Promise<{ left: number; right: number }> {
  return page
    .getByTestId(testId)
    .first()
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      // The range measures the text itself, while the element's box also covers the free space
      // around it. With a box from 100 to 300 and text from 100 to 160, the gaps are 0 on the left
      // and 140 on the right.
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      return { left: Math.round(text.left - box.left), right: Math.round(box.right - text.right) };
    });
}

describe("project administration in the browser", () => {
  beforeAll(async () => {
    app = await startAppRun();
  });

  afterAll(async () => {
    // If the start failed, `app` is still undefined, and the optional call keeps the teardown from
    // adding a second error.
    await app?.stop();
  });

  it("an administrator adds a user to a project and removes them again", async () => {
    const { page, problems } = await app.openApp();
    await signIn(page, app.run);
    // The list holds more than one card, and a click needs a single match, so later lookups go
    // through this one card.
    const card = page.getByTestId("project-card").filter({ hasText: smallHomeTitle });
    // The card's tab is rounded at its top right and bottom left on screen.
    const corners = await card.getByTestId("project-tab").evaluate((tab) => {
      const style = getComputedStyle(tab);
      return [
        style.borderTopLeftRadius,
        style.borderTopRightRadius,
        style.borderBottomRightRadius,
        style.borderBottomLeftRadius,
      ];
    });
    expect(corners).toEqual(["0px", "20px", "0px", "20px"]);
    await card.getByRole("button", { name: "project menu" }).click();
    const entries = page.getByRole("menuitem");
    // The whole list is compared, order included, and it is polled because the menu is drawn after
    // the click.
    await expect.poll(() => entries.allTextContents()).toEqual(["مدیریت کاربران", "حذف پروژه"]);
    await screenshot(page, "project-menu-admin");
    await page.getByRole("menuitem", { name: "مدیریت کاربران" }).click();

    await page.getByText("مدیریت کاربران", { exact: true }).waitFor();
    const users = page.getByTestId("project-user");
    await expect.poll(() => users.count()).toBe(1);
    await users.getByText("ساکن واحد", { exact: true }).waitFor();
    // The number stands at the left of its half of the row and the name at the right of its half, so the two
    // meet in the middle of the card.
    await expect.poll(async () => (await textGaps(page, "user-mobile")).left).toBe(0);
    // The poll above waits for the layout to settle, so the remaining gaps can be read once. A gap
    // above 10 shows that the text is pushed to one side and does not simply fill its box.
    expect((await textGaps(page, "user-mobile")).right).toBeGreaterThan(10);
    expect((await textGaps(page, "user-name")).right).toBe(0);
    expect((await textGaps(page, "user-name")).left).toBeGreaterThan(10);
    await screenshot(page, "project-users");

    await page.getByRole("button", { name: "افزودن کاربر جدید" }).click();
    await page.getByLabel("نام کاربر").fill("مهمان تازه");
    // Typed on a Persian keyboard.
    await page.getByLabel("شماره تلفن همراه").fill("۰۹۱۲۰۰۰۰۰۰۳");
    await screenshot(page, "project-add-user");
    // Names match by substring, so this one would also match the longer name of the button that
    // opened the form. The click therefore depends on that button no longer being on the page.
    await page.getByRole("button", { name: "افزودن کاربر" }).click();
    await page.getByText("کاربر پروژه با موفقیت افزوده شد", { exact: true }).waitFor();
    await expect.poll(() => users.count()).toBe(2);
    // The number was typed in Persian digits and the cloud holds it in Latin ones, so this also
    // checks the conversion.
    expect(members(1024)).toContain("09120000003");
    await screenshot(page, "project-users-added");

    await users
      .filter({ hasText: "09120000003" })
      .getByRole("button", { name: /حذف کاربر/ })
      .click();
    await page.getByText("آیا از حذف این کاربر از پروژه اطمینان دارید؟", { exact: true }).waitFor();
    await screenshot(page, "project-user-delete-dialog");
    await page.getByRole("button", { name: "بله" }).click();
    // The page is polled first, so the single read of the cloud below comes after the removal has
    // gone through.
    await expect.poll(() => users.count()).toBe(1);
    expect(members(1024)).not.toContain("09120000003");

    // An add with both fields empty still goes to the server, whose refusal comes back as the snack bar.
    await page.getByRole("button", { name: "افزودن کاربر جدید" }).click();
    await page.getByRole("button", { name: "افزودن کاربر" }).click();
    await page.getByText("Exception: خطا در افزودن کاربر به پروژه", { exact: true }).waitFor();
    await page.getByRole("button", { name: "back" }).click();
    await page.getByRole("button", { name: "back" }).click();
    await page.getByTestId("project-grid").waitFor();

    // Before adding a project, the take-over warning.
    await page.getByRole("button", { name: "add project" }).click();
    await page.getByText("در اختیار گرفتن پروژه", { exact: true }).waitFor();
    await screenshot(page, "take-over-dialog");
    await page.getByRole("button", { name: "منصرف شدم" }).click();
    // The refused add is expected to leave a problem starting with "400 ", so those are dropped
    // and anything else still fails the test.
    expect(problems.filter((problem) => !problem.startsWith("400 "))).toEqual([]);
  });

  it("a user leaves a project they do not administer, and the list shows the rest", async () => {
    const { page, problems } = await app.openApp();
    await signIn(page, app.run);
    const cards = page.getByTestId("project-card");
    await expect.poll(() => cards.count()).toBe(2);
    const other = cards.filter({ hasNotText: smallHomeTitle });
    await other.getByRole("button", { name: "project menu" }).click();
    await expect.poll(() => page.getByRole("menuitem").allTextContents()).toEqual(["حذف پروژه"]);
    await page.getByRole("menuitem", { name: "حذف پروژه" }).click();
    await page.getByText("خروج از پروژه", { exact: true }).waitFor();
    // A user who does not administer the project is not told about the users they added.
    expect(await page.getByRole("dialog").getByText("در صورت حذف پروژه", { exact: false }).count()).toBe(0);
    await screenshot(page, "leave-dialog");
    await page.getByRole("button", { name: "بله" }).click();
    await expect.poll(() => cards.count()).toBe(1);
    // The cloud is asked as well, because a card could disappear from the page while the
    // membership stayed.
    expect(members(2048)).not.toContain(app.run.simulation.demoMobileNumber);
    expect(problems).toEqual([]);
  });

  it("tells a list the server failed to give, and its reload button fetches it", async () => {
    const { page, problems } = await app.openApp();
    // The failure has to be in place before signing in, since that is what brings up the list. The
    // reload below succeeds without clearing it, so it must not apply to a second request.
    app.run.simulation.cloud.script("projectList", { kind: "status", status: "failed" });
    await signIn(page, app.run);
    await page.getByText("خطایی رخ داد", { exact: true }).waitFor();
    await page.getByText("Exception: خطا در دریافت لیست پروژهها", { exact: true }).waitFor();
    await screenshot(page, "project-list-failed");
    await page.getByRole("button", { name: "بارگیری مجدد لیست" }).click();
    await expect.poll(() => page.getByTestId("project-card").count()).toBeGreaterThan(0);
    expect(problems).toEqual([]);
  });
});
