import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

/** A phone's screen, in CSS pixels. */
export const phoneViewport = { width: 412, height: 915 } as const;

export const distFolder = fileURLToPath(new URL("../../dist/", import.meta.url));
export const screenshotFolder = fileURLToPath(new URL("../../test-results/screenshots/", import.meta.url));

/** Debian's Chromium: the TIRVAN_CHROMIUM setting, else `chromium` on the PATH. Never a downloaded browser. */
export function findChromium(): string {
  const configured = process.env["TIRVAN_CHROMIUM"];
  if (configured !== undefined && configured !== "") {
    if (!existsSync(configured)) throw new Error(`TIRVAN_CHROMIUM names ${configured}, which does not exist`);
    return configured;
  }
  let found = "";
  try {
    found = execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim();
  } catch {
    // Told below, with what to install.
  }
  if (found === "") throw new Error("no chromium on the PATH: apt-get install -y chromium, or set TIRVAN_CHROMIUM");
  return found;
}

/** The journeys run against the production build; without one they cannot start. */
export function requireBuild(): void {
  if (!existsSync(`${distFolder}index.html`)) throw new Error(`no build in ${distFolder}: run \`npx vite build\``);
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
    timeout: 20_000,
  });
}

/** A fresh profile (no stored sign-in) at the phone's size; every wait in it gives up after 15 s. */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
  });
  // tsx keeps function names by wrapping functions in a `__name` helper, which the functions sent into the page
  // would miss there.
  await context.addInitScript({ content: "globalThis.__name ??= (target) => target;" });
  context.setDefaultTimeout(15_000);
  context.setDefaultNavigationTimeout(15_000);
  return context;
}

/**
 * What went wrong in the page: uncaught errors, console errors and failed responses. A journey that ends with
 * entries here passed through a broken page.
 */
export function watchProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on("pageerror", (error) => problems.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    // A failed load is told by its response, with its address.
    if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
      problems.push(`console: ${message.text()}`);
    }
  });
  page.on("response", (response) => {
    if (response.status() >= 400) problems.push(`${response.status()} ${response.url()}`);
  });
  return problems;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const path = `${screenshotFolder}${name}.png`;
  // Fonts first: a shot taken before the Persian face arrives shows the fallback font.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path, animations: "disabled", caret: "hide" });
  return path;
}
