import type { BrowserContext, Page } from "playwright-core";
import { startLabel } from "./texts.ts";

/** When, in milliseconds since the navigation started, each first screen was first in the page. */
export interface FirstScreenTimes {
  readonly splash: number | null;
  readonly signInForm: number | null;
}

const selectors = {
  splash: '[role="img"][aria-label="TIRVAN"]',
  // Usable: a number can be typed and the start button shows its label, not a spinner.
  signInForm: 'input[type="tel"]:not(:disabled)',
  startButton: `button[aria-label="${startLabel}"][aria-busy="false"]`,
};

/**
 * Notes, in every page of the context from its first byte on, when the splash and a usable sign-in form first
 * appear. Mutations are seen as they happen, so a splash that shows for one frame is still noted.
 */
export async function recordFirstScreens(context: BrowserContext): Promise<void> {
  await context.addInitScript((found) => {
    const times: { splash: number | null; signInForm: number | null } = { splash: null, signInForm: null };
    Object.assign(window, { tirvanFirstScreens: times });
    const look = (): void => {
      if (times.splash === null && document.querySelector(found.splash) !== null) times.splash = performance.now();
      if (
        times.signInForm === null &&
        document.querySelector(found.signInForm) !== null &&
        document.querySelector(found.startButton) !== null
      ) {
        times.signInForm = performance.now();
      }
      if (times.splash !== null && times.signInForm !== null) observer.disconnect();
    };
    const observer = new MutationObserver(look);
    observer.observe(document, { subtree: true, childList: true, attributes: true });
  }, selectors);
}

export function firstScreenTimes(page: Page): Promise<FirstScreenTimes> {
  return page.evaluate(() => (window as unknown as { tirvanFirstScreens: FirstScreenTimes }).tirvanFirstScreens);
}
