import type { Locator, Page } from "playwright-core";
import type { HomeCenter } from "../../sim/home_center/home_center.ts";
import type { BusFrame } from "../../sim/home_center/frame_codec.ts";

/** The device screen's page tabs, by the titles they carry. */
export const pageTitles = {
  scenario: "سناریو",
  lights: "روشنایی",
  sound: "صوت",
  climate: "سرمایش/گرمایش",
  curtains: "پرده برقی",
  remote: "ریموت IR",
  other: "سایر امکانات",
} as const;

export const deviceScreen = {
  root: (page: Page): Locator => page.getByTestId("device-screen"),
  tab: (page: Page, title: string): Locator => page.getByRole("tab", { name: title, exact: true }),
  /** A tile or control by the device's name, as the user reads it. */
  tile: (page: Page, name: string): Locator => deviceScreen.root(page).getByRole("button", { name, exact: true }),
  carousel: (page: Page): Locator => page.getByTestId("space-carousel"),
  /** The name the carousel shows in the middle. */
  shownSpaceName: (page: Page): Locator => page.getByTestId("space-carousel").locator('[aria-current="true"]'),
};

/** Opens the tab and waits until the page's title band shows its title. */
export async function openTab(page: Page, title: string): Promise<void> {
  await deviceScreen.tab(page, title).click();
  await deviceScreen.root(page).getByRole("heading", { name: title, exact: true }).waitFor();
}

/** Whether a tile shows its device on (orange): the tile tells it as its pressed state. */
export async function shownOn(tile: Locator): Promise<boolean> {
  return (await tile.getAttribute("aria-pressed")) === "true";
}

/** The frames the home center took (and acted on) with this command, in the order they came. */
export function framesOf(center: HomeCenter, command: number, target?: number): BusFrame[] {
  return center.received
    .filter((record) => record.frame !== undefined && record.rejected === undefined)
    .map((record) => record.frame!)
    .filter((frame) => frame.command === command && (target === undefined || frame.target === target));
}
