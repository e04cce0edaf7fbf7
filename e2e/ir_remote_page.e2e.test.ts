/*
 * Follows one learned remote button through its whole life on the IR page: added, played, renamed
 * and deleted. After the steps it compares up to three places that have to agree: the tile grid,
 * the simulated transmitter's slots and the cloud's project document. The steps build on each
 * other within a single test, because each one needs the button the previous one left behind.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { HomeCenter } from "../sim/home_center/home_center.ts";
import type { IrTransmitter } from "../sim/home_center/ir_transmitter.ts";
import { signIn, startAppRun, type AppRun } from "./support/app_run.ts";
import { screenshot } from "./support/browser.ts";
import { deviceScreen, framesOf, openTab, pageTitles } from "./support/device_screen.ts";
import { openHome, openSpace } from "./support/home_screen.ts";

let app: AppRun;
let center: HomeCenter;
let transmitter: IrTransmitter;

function poll<T>(read: () => T | Promise<T>) {
  return expect.poll(read, { timeout: 15_000, interval: 100 });
}

/** The demo home (project 1024): the living room's transmitter 70 holds buttons 1 and 2. */
const projectId = 1024;
const living = "پذیرایی";

/**
 * Reads the buttons from the simulated cloud's project document at each call, so the result is
 * current at that moment. It throws if the project is not there.
 */
function cloudButtons(): { name: unknown; deviceID: unknown; buttonNumber: unknown }[] {
  const database = app.run.simulation.cloud.projectState(projectId)!.document["database"] as {
    oldTypeIRButtons: { name: unknown; deviceID: unknown; buttonNumber: unknown }[];
  };
  // Keeps three fields and turns both ids into numbers, so the comparisons hold whether the
  // document stores them as text or as numbers.
  return database.oldTypeIRButtons.map(({ name, deviceID, buttonNumber }) => ({
    name,
    deviceID: Number(deviceID),
    buttonNumber: Number(buttonNumber),
  }));
}

const tile = (page: Page, name: string): Locator => deviceScreen.tile(page, name);
const editor = (page: Page): Locator => page.getByRole("dialog");

/**
 * Holds the mouse still for 700 ms, long enough for the page to open the editor; a short tap plays
 * the button instead. The target has to be visible, otherwise it has no box.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

describe("the IR remote page in the browser", () => {
  beforeAll(async () => {
    app = await startAppRun();
    center = app.run.simulation.homeCenters[0]!;
    transmitter = center.devices.irTransmitters.get(70)!;
  });

  afterAll(async () => {
    await app?.stop();
  });

  it("adds a learned button, plays it, renames it and deletes it, on the transmitter and the cloud", async () => {
    const { page, problems } = await app.openApp();
    await signIn(page, app.run);
    await openHome(page);
    await openSpace(page, living);
    await deviceScreen.root(page).waitFor();
    await openTab(page, pageTitles.remote);
    const grid = page.getByTestId("ir-grid");
    await tile(page, "افزودن").waitFor();
    // Row by row from the left: the two buttons on the first row, the add tile alone under the left one.
    expect(await grid.locator("[data-column]").evaluateAll((all) => all.map((t) => t.dataset["column"]))).toEqual([
      "0",
      "1",
      "0",
    ]);
    await screenshot(page, "ir-remote-page");

    // Add: learn (the transmitter acknowledges), then store in the lowest free slot, 3.
    await tile(page, "افزودن").click();
    await editor(page).getByLabel("نام دکمه").waitFor();
    await screenshot(page, "ir-editor-add");
    await editor(page).getByLabel("نام دکمه").fill("صدا");
    await editor(page).getByRole("button", { name: "یادگیری" }).click();
    await poll(() => editor(page).getByTestId("ir-editor-message").textContent()).toBe("دستگاه آماده یادگیری است");
    // Read after the ready message, which follows the transmitter's acknowledgement; before that
    // there may be no code yet.
    const learned = transmitter.learnedCode;
    // Keeps the slot check below meaningful: with undefined here, an empty slot 3 would compare as
    // equal.
    expect(learned).toBeDefined();
    await editor(page).getByRole("button", { name: "افزودن" }).click();
    // The editor closes when the add is done, so the transmitter and the cloud can be read once
    // without polling.
    await poll(() => editor(page).count()).toBe(0);
    expect(framesOf(center, 0x0a05, 70).at(-1)!.content).toEqual([3]);
    expect(transmitter.slots.get(3)).toBe(learned);
    expect(cloudButtons()).toContainEqual({ name: "صدا", deviceID: 70, buttonNumber: 3 });
    await tile(page, "صدا").waitFor();
    // The new tile goes in after the existing buttons, and the add tile stays last.
    expect(await grid.getByRole("button").evaluateAll((all) => all.map((t) => t.getAttribute("aria-label")))).toEqual([
      "روشن/خاموش",
      "کانال بعد",
      "صدا",
      "افزودن",
    ]);

    // A tap plays the stored code.
    const played = transmitter.sentCodes.length;
    await tile(page, "صدا").click();
    // Slicing off the codes sent earlier leaves those of this tap, and exactly one is expected:
    // the learned code.
    await poll(() => transmitter.sentCodes.slice(played)).toEqual([learned]);
    expect(framesOf(center, 0x0a07, 70).at(-1)!.content).toEqual([3]);

    // A long press edits: the typed name goes to the cloud and onto the tile.
    await longPress(page, tile(page, "صدا"));
    const name = editor(page).getByLabel("نام دکمه");
    // Waits until the editor has filled in the current name, so that the new text is not typed
    // into a field still being set up.
    await poll(() => name.inputValue()).toBe("صدا");
    await screenshot(page, "ir-editor-edit");
    await name.fill("صدای بلند");
    await editor(page).getByRole("button", { name: "ویرایش" }).click();
    await poll(() => editor(page).count()).toBe(0);
    await tile(page, "صدای بلند").waitFor();
    // The button number is still 3, so renaming keeps the slot and with it the stored code.
    expect(cloudButtons()).toContainEqual({ name: "صدای بلند", deviceID: 70, buttonNumber: 3 });

    // Delete, confirmed: gone from the cloud, the transmitter's slot and the grid.
    await longPress(page, tile(page, "صدای بلند"));
    await editor(page).getByRole("button", { name: "حذف" }).click();
    await page.getByRole("dialog").getByText("آیا از حذف این IR از پروژه اطمینان دارید؟").waitFor();
    await page.getByRole("button", { name: "بله" }).click();
    // The confirmation is a dialog as well, so a count of zero means that it and the editor are
    // both gone.
    await poll(() => page.getByRole("dialog").count()).toBe(0);
    await poll(() => tile(page, "صدای بلند").count()).toBe(0);
    expect(cloudButtons().map((button) => button.name)).not.toContain("صدای بلند");
    // Polled, because clearing the slot takes a command to the transmitter that may still be
    // waiting its turn when the tile is gone.
    await poll(() => transmitter.slots.has(3)).toBe(false);
    expect(problems).toEqual([]);
  });
});
