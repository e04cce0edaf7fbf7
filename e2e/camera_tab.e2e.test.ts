import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";

let app: AppRun;
const smallHomeTitle = "ساختمان 12";

/** The picture inside the player, as PNG bytes. */
function playerShot(page: Page): Promise<Buffer> {
  return page.getByTestId("camera-player").screenshot({ animations: "disabled" });
}

/** Whether a carousel page with this name is in sight left and right of the carousel's centre. */
async function namesBesideCentre(page: Page, name: string): Promise<{ left: boolean; right: boolean }> {
  return page.getByTestId("camera-carousel").evaluate((carousel, wanted) => {
    const bounds = carousel.getBoundingClientRect();
    const centre = bounds.left + bounds.width / 2;
    const seen = [...carousel.querySelectorAll("button")]
      .filter((button) => button.textContent === wanted)
      .map((button) => button.getBoundingClientRect())
      .filter((box) => box.right > bounds.left && box.left < bounds.right);
    return {
      left: seen.some((box) => box.right <= centre),
      right: seen.some((box) => box.left >= centre),
    };
  }, name);
}

const playing = (page: Page) => page.locator('[data-testid="camera-player"][data-initialized="true"]');

/** From a fresh phone to the camera tab of the small home. */
async function openCameraTab(): Promise<{ page: Page; problems: string[] }> {
  const { page, problems } = await app.openApp();
  await signIn(page, app.run);
  await page.getByTestId("project-card").filter({ hasText: smallHomeTitle }).click();
  await page.getByTestId("home-screen").waitFor();
  await page.getByRole("button", { name: "camera", exact: true }).click();
  await page.getByTestId("camera-view").waitFor();
  return { page, problems };
}

describe("the camera tab in the browser", () => {
  beforeAll(async () => {
    app = await startAppRun();
  });

  afterAll(async () => {
    await app?.stop();
  });

  it("plays the simulated camera, and the carousel switches cameras on the same player", async () => {
    const { page, problems } = await openCameraTab();
    await page.getByTestId("camera-carousel").waitFor();
    await playing(page).waitFor();
    const first = await playerShot(page);
    await page.waitForTimeout(1000);
    const second = await playerShot(page);
    // The camera's picture moves: a second later the player shows another one.
    expect(first.equals(second)).toBe(false);
    await screenshot(page, "camera-tab");
    // The names wrap round: with two cameras, the other one stands on both sides of the selected one.
    expect(await namesBesideCentre(page, "حیاط")).toEqual({ left: true, right: true });
    expect(app.run.host.limits.inUse("relay")).toBe(1);

    await page.getByRole("button", { name: "حیاط" }).click();
    await expect.poll(() => page.getByRole("button", { name: "حیاط" }).getAttribute("aria-current")).toBe("true");
    await playing(page).waitFor();
    expect(await page.locator("video").count()).toBe(1);
    await screenshot(page, "camera-tab-yard");

    // Back on the home tab, the tab's player is released and the host ends its relay.
    await page.getByRole("button", { name: "home", exact: true }).click();
    await expect.poll(() => app.run.host.limits.inUse("relay"), { timeout: 8000 }).toBe(0);
    expect(problems).toEqual([]);
  });
});
