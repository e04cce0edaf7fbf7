/**
 * How soon a signed-in user can work: from navigation (with a stored sign-in) to a usable project list, and from the
 * tap on a project card to its home screen with the spaces shown, in Debian's Chromium at a phone's size against
 * the host with the simulated installation; and the gzip size of the JavaScript the first screens load. Prints;
 * asserts nothing. Needs a build: npx vite build && npx tsx bench/home_screens.bench.ts [runs]
 */
import { readFileSync } from "node:fs";
import { gzipSync } from "node:zlib";
import type { BrowserContext, Page } from "playwright-core";
import { startSimulatedHost } from "../host/host_runs.ts";
import { distFolder, launchChromium, phoneContext, requireBuild } from "../e2e/support/browser.ts";
import { signIn } from "../e2e/support/app_run.ts";
import { msRangeLine } from "./timing.ts";

const runs = Math.max(1, Math.min(50, Number(process.argv[2] ?? 7)));
const warmUp = 1;

const line = (name: string, values: readonly number[]): string => msRangeLine(name, values, 36);

/** Notes in every page of the context when a project card can first be tapped (the list drawn, no spinner). */
async function recordUsableList(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const times: { list: number | null } = { list: null };
    Object.assign(window, { tirvanUsableList: times });
    const observer = new MutationObserver(() => {
      if (times.list !== null || document.querySelector('[data-testid="project-card"]') === null) return;
      times.list = performance.now();
      observer.disconnect();
    });
    observer.observe(document, { subtree: true, childList: true });
  });
}

/** Milliseconds since navigation until the list was usable. */
async function usableListAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { tirvanUsableList?: { list: number | null } }).tirvanUsableList?.list ?? null,
    undefined,
    { timeout: 15_000 },
  );
  return (await handle.jsonValue())!;
}

/** Milliseconds from the tap on the first card until the home screen shows the project's spaces. */
function tapToSpaces(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const card = document.querySelector<HTMLElement>('[data-testid="project-card"] button');
        if (card === null) throw new Error("no project card");
        const start = performance.now();
        const observer = new MutationObserver(() => {
          if (document.querySelector('[data-testid="space-tile"]') === null) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        observer.observe(document, { subtree: true, childList: true });
        card.click();
      }),
  );
}

/** The JavaScript the page loads before the first screen: the entry and what it imports, followed file by file. */
function firstScreensJavaScript(): { files: { name: string; gzip: number }[]; total: number } {
  const html = readFileSync(`${distFolder}index.html`, "utf8");
  const entry = /src="\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  if (entry === undefined) throw new Error("index.html names no script");
  const seen = new Set<string>();
  const stack = [entry];
  while (stack.length > 0) {
    const file = stack.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(`${distFolder}${file}`, "utf8");
    // Static imports only: a dynamic import() is a later screen's chunk.
    for (const match of code.matchAll(
      /(?:import|export)[^"'()]*?from\s*["']\.\/([^"']+\.js)["']|import\s*["']\.\/([^"']+\.js)["']/g,
    )) {
      stack.push(`assets/${match[1] ?? match[2]}`);
    }
  }
  const files = [...seen].map((name) => ({ name, gzip: gzipSync(readFileSync(`${distFolder}${name}`)).length }));
  return { files, total: files.reduce((sum, file) => sum + file.gzip, 0) };
}

requireBuild();
const run = await startSimulatedHost({ staticRoot: distFolder });
const browser = await launchChromium().catch(async (error: unknown) => {
  await run.stop();
  throw error;
});
const listTimes: number[] = [];
const homeTimes: number[] = [];
try {
  // One sign-in; every later page of this profile starts with the stored token and the stored list.
  const context = await phoneContext(browser);
  await recordUsableList(context);
  const first = await context.newPage();
  await first.goto(run.host.url);
  await signIn(first, run);
  await first.close();
  for (let i = 0; i < warmUp + runs; i += 1) {
    const page = await context.newPage();
    try {
      await page.goto(run.host.url);
      const listAt = await usableListAt(page);
      const home = await tapToSpaces(page);
      if (i < warmUp) continue;
      listTimes.push(listAt);
      homeTimes.push(home);
    } finally {
      await page.close();
    }
  }
  await context.close();
} finally {
  await browser.close();
  await run.stop();
}

console.log(`signed-in screens, ${runs} runs after ${warmUp} warm-up, one profile with a stored sign-in, 412 × 915:`);
console.log(line("navigation → usable project list", listTimes));
console.log(line("tap on a card → home with spaces", homeTimes));
const shipped = firstScreensJavaScript();
console.log("\nJavaScript of the first screens (entry and its static imports):");
for (const file of shipped.files)
  console.log(`  ${file.name.padEnd(44)} gzip ${(file.gzip / 1024).toFixed(1).padStart(6)} kB`);
console.log(`  ${"total".padEnd(44)} gzip ${(shipped.total / 1024).toFixed(1).padStart(6)} kB`);
