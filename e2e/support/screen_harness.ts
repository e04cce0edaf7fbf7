/*
 * Builds the harness page into a temporary folder, serves it from the simulated host and drives it
 * in Chromium. Each opened phone gets its own context and is signed in through functions the page
 * puts on its `window`, not by typing into forms. The host, the browser and the folder are shared
 * by all phones of a run and last until `stop`.
 */
import { mkdir, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { startSimulatedHost, type SimulatedHost } from "../../host/host_runs.ts";
import { launchChromium, phoneContext, screenshotFolder, watchProblems } from "./browser.ts";

/** One screen of the app in Chromium, behind the host with the simulation, signed in and with a project open. */
export interface ScreenRun {
  readonly run: SimulatedHost;
  readonly browser: Browser;
  /** A fresh phone with the harness page open, signed in as the demo user with `projectId` open. */
  open(projectId: number): Promise<{ context: BrowserContext; page: Page; problems: string[] }>;
  /** Shows one of the harness's screens as the only page. */
  show(page: Page, screen: string): Promise<void>;
  stop(): Promise<void>;
}

/**
 * The page's side of the contract, used in casts alone: nothing checks it at run time, so a change
 * to the harness in the page has to be made here too.
 */
interface HarnessGlobals {
  harness: {
    requestCode(mobileNumber: string): Promise<void>;
    signIn(code: string): Promise<void>;
    openProject(projectId: number): Promise<void>;
    show(name: string): void;
  };
}

export async function startScreenRun(): Promise<ScreenRun> {
  await mkdir(screenshotFolder, { recursive: true });
  const folder = await mkdtemp(join(tmpdir(), "screen-harness-"));
  // With `configFile: false` no Vite config file is read, so the React plugin is named here. The
  // output lies outside the root, where Vite empties a folder only when told to.
  await build({
    configFile: false,
    root: fileURLToPath(new URL("./screen_page/", import.meta.url)),
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: folder, emptyOutDir: true },
  });
  const run = await startSimulatedHost({ staticRoot: folder });
  let browser: Browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    // The caller gets no `ScreenRun` when the launch fails, so the host has to be stopped here.
    await run.stop();
    throw error;
  }
  const contexts: BrowserContext[] = [];
  return {
    run,
    browser,
    async open(projectId) {
      const context = await phoneContext(browser);
      contexts.push(context);
      const page = await context.newPage();
      const problems = watchProblems(page);
      await page.goto(run.host.url);
      // The marker is an empty element without a size, which Playwright does not count as visible;
      // waiting for the default state would time out.
      await page.getByTestId("harness-ready").waitFor({ state: "attached" });
      const mobileNumber = run.simulation.demoMobileNumber;
      await page.evaluate((n) => (window as unknown as HarnessGlobals).harness.requestCode(n), mobileNumber);
      const code = run.simulation.cloud.lastSmsCode(mobileNumber);
      if (code === undefined) throw new Error("no SMS code was sent");
      await page.evaluate((c) => (window as unknown as HarnessGlobals).harness.signIn(c), code);
      await page.evaluate((id) => (window as unknown as HarnessGlobals).harness.openProject(id), projectId);
      return { context, page, problems };
    },
    async show(page, screen) {
      await page.evaluate((name) => (window as unknown as HarnessGlobals).harness.show(name), screen);
    },
    async stop() {
      // A context that fails to close must not keep the browser and the host from being shut down.
      for (const context of contexts) await context.close().catch(() => undefined);
      await browser.close();
      await run.stop();
      // Removed last, because the host serves its files from this folder until it stops.
      await rm(folder, { recursive: true, force: true });
    },
  };
}
