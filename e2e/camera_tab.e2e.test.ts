import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { screenshot } from "./support/browser.ts";
import { startScreenRun, type ScreenRun } from "./support/screen_harness.ts";

let app: ScreenRun;

/** The picture inside the player, as PNG bytes. */
async function playerShot(page: Page): Promise<Buffer> {
  return page.getByTestId("camera-player").screenshot({ animations: "disabled" });
}

describe("the camera tab in the browser", () => {
  beforeAll(async () => {
    app = await startScreenRun();
  }, 120_000);

  afterAll(async () => {
    await app?.stop();
  });

  it("plays the simulated camera, and the carousel switches cameras on the same player", async () => {
    const { page, problems } = await app.open(app.run.simulation.homeProjectId);
    await app.show(page, "camera");
    await page.getByTestId("camera-carousel").waitFor();
    await page.locator('[data-testid="camera-player"][data-initialized="true"]').waitFor();
    const first = await playerShot(page);
    await page.waitForTimeout(1000);
    const second = await playerShot(page);
    // The camera's picture moves: a second later the player shows another one.
    expect(first.equals(second)).toBe(false);
    await screenshot(page, "camera-tab");

    const relaysBefore = app.run.host.limits.inUse("relay");
    expect(relaysBefore).toBe(1);
    await page.getByRole("button", { name: "حیاط" }).click();
    await expect.poll(() => page.getByRole("button", { name: "حیاط" }).getAttribute("aria-current")).toBe("true");
    await page.locator('[data-testid="camera-player"][data-initialized="true"]').waitFor();
    expect(await page.locator("video").count()).toBe(1);
    await screenshot(page, "camera-tab-yard");
    expect(problems).toEqual([]);
  });
});
