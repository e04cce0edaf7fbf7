import type { Page } from "playwright-core";

/** How many pages stand on the app's page stack (dialogs and sheets not counted). */
export function pageDepth(page: Page): Promise<number> {
  return page.locator("[data-route]").count();
}

/** How many dialogs and bottom sheets are open above the pages. */
export function overlayCount(page: Page): Promise<number> {
  return page.locator(".MuiModal-root").count();
}

/**
 * Waits long enough for anything a gesture's end could still do (a late compatibility click, a closing
 * animation) to have happened, so that what is checked afterwards is what stays.
 */
export function settle(page: Page): Promise<void> {
  return page.waitForTimeout(900);
}

/**
 * From now on, records every click that reaches the page's document (a click the app swallows at the window
 * never does), by the page it landed on and the test id nearest to its target.
 */
export async function recordClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const record = globalThis as { clicksSeen?: string[]; clicksWatched?: boolean };
    record.clicksSeen = [];
    if (record.clicksWatched === true) return;
    record.clicksWatched = true;
    document.addEventListener(
      "click",
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const route = target?.closest("[data-route]")?.getAttribute("data-route") ?? "overlay";
        const id = target?.closest("[data-testid]")?.getAttribute("data-testid") ?? target?.tagName ?? "?";
        record.clicksSeen?.push(`${route}:${id}`);
      },
      true,
    );
  });
}

/** The clicks recorded since `recordClicks`. */
export function clicksSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (globalThis as { clicksSeen?: string[] }).clicksSeen ?? []);
}
