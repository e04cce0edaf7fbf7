/*
 * Takes the camera forms through a refused edit, an edit, an addition and a deletion in one long
 * browser test, comparing the screen with the camera list in the simulated cloud. The steps build
 * on each other: two cameras at the start, the first renamed, a third added and then deleted, so
 * their order cannot be changed. A local TCP server that accepts connections and never answers
 * plays the third camera, which shows how the player and the host's relay behave when no picture
 * comes.
 */
import { createServer, type Server, type Socket } from "node:net";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";

let app: AppRun;
// A camera address that takes the connection and never answers.
let silent: Server;
/**
 * Holds the connections still open; each one leaves the set when it closes, so teardown only
 * touches live ones.
 */
const silentSockets = new Set<Socket>();
/**
 * Counts every connection accepted and is never lowered, so repeated attempts of the player add
 * up.
 */
let silentConnections = 0;
const smallHomeTitle = "ساختمان 12";
const smallHomeId = 1024;

async function openCameraTab(): Promise<{ page: Page; problems: string[] }> {
  const { page, problems } = await app.openApp();
  await signIn(page, app.run);
  await page.getByTestId("project-card").filter({ hasText: smallHomeTitle }).click();
  await page.getByTestId("home-screen").waitFor();
  await page.getByRole("button", { name: "camera", exact: true }).click();
  await page.getByTestId("camera-view").waitFor();
  return { page, problems };
}

/** The camera names the simulated cloud holds for the small home. */
function cloudCameras(): { name: string; link: string }[] {
  // Any missing level gives an empty list, so a comparison of names fails with a readable
  // difference instead of an exception.
  const document = app.run.simulation.cloud.projectState(smallHomeId)?.document as
    { database?: { camera?: { name: string; link: string }[] } } | undefined;
  return document?.database?.camera ?? [];
}

/**
 * Waits until the dialog is gone, so that the next lookup by the dialog role cannot match this
 * one. The title is the caller's: a deletion is confirmed under the edit title too.
 */
async function confirmSuccess(page: Page, title: string): Promise<void> {
  const dialog = page.getByRole("dialog");
  await dialog.getByText(title, { exact: true }).waitFor();
  await dialog.getByText("عملیات با موفقیت انجام شد", { exact: true }).waitFor();
  await dialog.getByRole("button", { name: "تایید" }).click();
  await dialog.waitFor({ state: "detached" });
}

describe("camera links through the simulated cloud", () => {
  beforeAll(async () => {
    app = await startAppRun();
    silent = createServer((socket) => {
      silentConnections += 1;
      silentSockets.add(socket);
      socket.on("close", () => silentSockets.delete(socket));
    });
    // Port 0 lets the system pick a free port. Waiting for the listening callback makes
    // `silent.address()` usable later in the test.
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
  });

  afterAll(async () => {
    // `close` only stops new connections and leaves open ones alone, so the sockets that were
    // never answered have to be destroyed here.
    for (const socket of silentSockets) socket.destroy();
    silent?.close();
    await app?.stop();
  });

  it("edits, adds and deletes a camera; a refused edit stays on screen with the form", async () => {
    const { page, problems } = await openCameraTab();
    await page.getByTestId("camera-carousel").waitFor();

    // Edit the selected camera: the form starts with its name and link.
    await page.getByRole("button", { name: "camera-settings" }).click();
    // Locators are looked up afresh at each use, so these two also serve the add form and the edit
    // form opened later.
    const name = page.getByLabel("نام دوربین");
    const link = page.getByLabel("لینک تصویر");
    expect(await name.inputValue()).toBe("درب ورودی");
    expect(await link.inputValue()).toMatch(/^rtsp:\/\/127\.0\.0\.1:\d+\/entrance$/);
    await screenshot(page, "camera-edit-form");
    // The form runs left to right, each icon in front of its field; only the name's text runs right to left.
    for (const [field, direction] of [
      [name, "rtl"],
      [link, "ltr"],
    ] as const) {
      // Measured in the page from the drawn boxes: the icon's right edge may not pass the input's
      // left edge. An icon ending at 40 with an input starting at 48 passes.
      const layout = await field.evaluate((input) => {
        const root = input.closest(".MuiInputBase-root")!;
        const icon = root.querySelector(".MuiInputAdornment-root")!.getBoundingClientRect();
        return {
          iconFirst: icon.right <= input.getBoundingClientRect().left,
          field: getComputedStyle(root).direction,
          text: getComputedStyle(input).direction,
        };
      });
      expect(layout).toEqual({ iconFirst: true, field: "ltr", text: direction });
    }

    // The server refuses once: its text stays until the user acts, the form keeps what was typed.
    app.run.simulation.cloud.script("editCamera", { kind: "status", status: "error" });
    await name.fill("درب اصلی");
    await page.getByRole("button", { name: "ویرایش", exact: true }).click();
    const failure = page.getByText("Exception: خطا در ویرایش دوربین", { exact: true });
    await failure.waitFor();
    // A fixed wait, since the point is that nothing changes: a text that hid itself after a moment
    // would be gone by now.
    await page.waitForTimeout(2500);
    expect(await failure.isVisible()).toBe(true);
    expect(await name.inputValue()).toBe("درب اصلی");
    await screenshot(page, "camera-edit-refused");

    // The scripted refusal was used up by the first press, so the same form with the same text now
    // goes through.
    await page.getByRole("button", { name: "ویرایش", exact: true }).click();
    await confirmSuccess(page, "ویرایش دوربین");
    await page.getByRole("button", { name: "درب اصلی" }).waitFor();
    expect(cloudCameras().map((c) => c.name)).toEqual(["درب اصلی", "حیاط"]);

    // Add a camera that never answers, and watch it: the spinners stay, the host gives up its relay.
    await page.getByRole("button", { name: "add-camera" }).click();
    expect(await name.inputValue()).toBe("");
    await name.fill("انبار");
    // The port is known only at run time, so the link is put together here.
    await link.fill(`rtsp://127.0.0.1:${(silent.address() as { port: number }).port}/store`);
    await page.getByRole("button", { name: "افزودن", exact: true }).click();
    await confirmSuccess(page, "افزودن دوربین");
    expect(cloudCameras().map((c) => c.name)).toEqual(["درب اصلی", "حیاط", "انبار"]);
    await page.getByRole("button", { name: "انبار" }).click();
    await expect.poll(() => page.getByRole("button", { name: "انبار" }).getAttribute("aria-current")).toBe("true");
    await page.getByLabel("camera-placeholder").waitFor();
    // Allows more than three so that the poll cannot miss the number; the exact count is checked
    // after the pause.
    await expect.poll(() => silentConnections, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
    await expect.poll(() => app.run.host.limits.inUse("relay"), { timeout: 8000 }).toBe(0);
    // Three more seconds give a fourth attempt time to show itself. The relay must stay unused and
    // the count must stay at three.
    await page.waitForTimeout(3000);
    expect(app.run.host.limits.inUse("relay")).toBe(0);
    expect(silentConnections).toBe(3);
    expect(await page.getByLabel("camera-placeholder").isVisible()).toBe(true);
    expect(await page.getByLabel("camera-loading").isVisible()).toBe(true);
    await screenshot(page, "camera-silent");

    // Delete it from the edit form, after the confirmation.
    await page.getByRole("button", { name: "camera-settings" }).click();
    // The form belongs to the selected camera; this check makes sure that the deletion below hits
    // the one just added.
    expect(await name.inputValue()).toBe("انبار");
    await page.getByRole("button", { name: "حذف", exact: true }).click();
    const question = page.getByRole("dialog");
    await question.getByText("آیا از حذف این دوربین از پروژه اطمینان دارید؟", { exact: true }).waitFor();
    await screenshot(page, "camera-delete-question");
    await question.getByRole("button", { name: "بله" }).click();
    await confirmSuccess(page, "ویرایش دوربین");
    expect(cloudCameras().map((c) => c.name)).toEqual(["درب اصلی", "حیاط"]);
    // The deleted camera was the last: the player starts on the new last one.
    await expect.poll(() => page.getByRole("button", { name: "حیاط" }).getAttribute("aria-current")).toBe("true");
    await page.locator('[data-testid="camera-player"][data-initialized="true"]').waitFor();
    expect(problems).toEqual([]);
  });
});
