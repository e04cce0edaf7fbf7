import { mkdir } from "node:fs/promises";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { startSimulatedHost, type SimulatedHost, type SimulatedHostOptions } from "../../host/host_runs.ts";
import { distFolder, launchChromium, phoneContext, requireBuild, screenshotFolder, watchProblems } from "./browser.ts";
import { recordFirstScreens } from "./first_screens.ts";
import { phoneNumberLabel, signInTitle, startLabel, verificationTitle } from "./texts.ts";

/** The built app behind the host with the simulated installation, and Debian's Chromium to open it in. */
export interface AppRun {
  readonly run: SimulatedHost;
  readonly browser: Browser;
  /** A fresh phone (no stored sign-in), the app opened in it. */
  openApp(): Promise<OpenApp>;
  stop(): Promise<void>;
}

export interface OpenApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly problems: string[];
}

/** `seed`: the simulated cloud's users, projects and scenarios, when not the demo's own. */
export async function startAppRun(options: Pick<SimulatedHostOptions, "seed"> = {}): Promise<AppRun> {
  requireBuild();
  await mkdir(screenshotFolder, { recursive: true });
  const run = await startSimulatedHost({ ...options, staticRoot: distFolder });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    await run.stop();
    throw error;
  }
  const contexts: BrowserContext[] = [];
  return {
    run,
    browser,
    async openApp() {
      const context = await phoneContext(browser);
      contexts.push(context);
      await recordFirstScreens(context);
      const page = await context.newPage();
      const problems = watchProblems(page);
      await page.goto(run.host.url);
      return { context, page, problems };
    },
    async stop() {
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await run.stop();
    },
  };
}

/** The app's screens, found as the user sees them. */
export const screens = {
  splashLogo: (page: Page): Locator => page.getByRole("img", { name: "TIRVAN" }),
  signInTitle: (page: Page): Locator => page.getByText(signInTitle, { exact: true }),
  phoneNumber: (page: Page): Locator => page.getByLabel(phoneNumberLabel),
  startButton: (page: Page): Locator => page.getByRole("button", { name: startLabel }),
  verificationTitle: (page: Page): Locator => page.getByText(verificationTitle, { exact: true }),
  codeField: (page: Page): Locator => page.locator('input[autocomplete="one-time-code"]'),
  projectList: (page: Page): Locator => page.getByTestId("project-list"),
};

/** From the sign-in screen to the verification screen: types the number and taps the start button. */
export async function requestCode(page: Page, mobileNumber: string): Promise<void> {
  await screens.signInTitle(page).waitFor();
  await screens.phoneNumber(page).fill(mobileNumber);
  await screens.startButton(page).click();
  await screens.verificationTitle(page).waitFor();
}

/** The code sent by SMS to this number, as the phone would show it. */
export function smsCode(run: SimulatedHost, mobileNumber: string): string {
  const code = run.simulation.cloud.lastSmsCode(mobileNumber);
  if (code === undefined) throw new Error(`no SMS code was sent to ${mobileNumber}`);
  return code;
}

/** The same length, every digit different: a code that cannot be the right one. */
export function wrongCodeFor(code: string): string {
  return [...code].map((digit) => String((Number(digit) + 1) % 10)).join("");
}

export async function typeCode(page: Page, code: string): Promise<void> {
  const field = screens.codeField(page);
  await field.focus();
  await field.pressSequentially(code);
}

/** A whole sign-in from a freshly opened app, ending on the project list. */
export async function signIn(page: Page, run: SimulatedHost): Promise<void> {
  const mobileNumber = run.simulation.demoMobileNumber;
  await requestCode(page, mobileNumber);
  await typeCode(page, smsCode(run, mobileNumber));
  await screens.projectList(page).waitFor();
}

/**
 * Everything the page keeps in its origin's storage (local and session storage, cookies, every IndexedDB
 * store), as one text. Bytes are spelled as Latin-1 text, so a value kept as plain bytes shows up too.
 */
export function storedText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const spell = (value: unknown): unknown => {
      if (value instanceof CryptoKey) return { cryptoKey: value.algorithm.name, extractable: value.extractable };
      if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
      if (ArrayBuffer.isView(value)) {
        return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      }
      if (Array.isArray(value)) return value.map(spell);
      if (value !== null && typeof value === "object") {
        return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, spell(inner)]));
      }
      return value;
    };
    const request = <T>(call: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        call.onsuccess = () => resolve(call.result);
        call.onerror = () => reject(call.error ?? new Error("IndexedDB request failed"));
      });
    const databases: unknown[] = [];
    for (const info of await indexedDB.databases()) {
      if (info.name === undefined) continue;
      const db = await request(indexedDB.open(info.name));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName).objectStore(storeName);
        const keys = await request(store.getAllKeys());
        const values = await request(store.getAll());
        databases.push({ db: info.name, store: storeName, keys: spell(keys), values: spell(values) });
      }
      db.close();
    }
    return JSON.stringify({
      localStorage: { ...localStorage },
      sessionStorage: { ...sessionStorage },
      cookies: document.cookie,
      indexedDB: databases,
    });
  });
}
