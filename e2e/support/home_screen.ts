import type { Page } from "playwright-core";

/** The demo home's card on the project list. */
export const smallHomeTitle = "ساختمان 12";

/** From the project list: opens the demo home, and waits for its home screen's spaces. */
export async function openHome(page: Page): Promise<void> {
  await page.getByTestId("project-card").filter({ hasText: smallHomeTitle }).click();
  await page.getByTestId("home-screen").waitFor();
  await page.getByTestId("space-tile").first().waitFor();
}

/** From the home screen: taps the space's tile in the spaces strip. */
export async function openSpace(page: Page, space: string): Promise<void> {
  await page.getByTestId("space-tile").filter({ hasText: space }).click();
}
