/**
 * How soon the app shows something: from navigation to the splash screen and to a usable sign-in form, in
 * Debian's Chromium at a phone's size against the host with the simulated installation, each run in a fresh
 * profile (empty cache, no stored sign-in); and the gzip size of the JavaScript the build ships. Prints;
 * asserts nothing. Needs a build: npx vite build && npx tsx bench/first_screen.bench.ts [runs]
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { startSimulatedHost } from "../host/host_runs.ts";
import { distFolder, launchChromium, phoneContext, requireBuild } from "../e2e/support/browser.ts";
import { firstScreenTimes, recordFirstScreens } from "../e2e/support/first_screens.ts";
import { msRangeLine } from "./timing.ts";

const runs = Math.max(1, Math.min(50, Number(process.argv[2] ?? 7)));
const warmUp = 1;

const line = (name: string, values: readonly number[]): string => msRangeLine(name, values, 30);

function javaScriptFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.m?js$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

function kB(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} kB`;
}

async function timeFirstScreens(): Promise<{ splash: number[]; signInForm: number[]; gaps: number[] }> {
  const run = await startSimulatedHost({ staticRoot: distFolder });
  const browser = await launchChromium().catch(async (error: unknown) => {
    await run.stop();
    throw error;
  });
  const splash: number[] = [];
  const signInForm: number[] = [];
  // From the splash to the form, in the runs where the splash was seen.
  const gaps: number[] = [];
  try {
    for (let i = 0; i < warmUp + runs; i += 1) {
      const context = await phoneContext(browser);
      try {
        await recordFirstScreens(context);
        const page = await context.newPage();
        await page.goto(run.host.url);
        await page.waitForFunction(
          () =>
            (window as unknown as { tirvanFirstScreens?: { signInForm: number | null } }).tirvanFirstScreens
              ?.signInForm != null,
          undefined,
          { timeout: 15_000 },
        );
        const times = await firstScreenTimes(page);
        if (i < warmUp) continue;
        signInForm.push(times.signInForm!);
        if (times.splash === null) continue;
        splash.push(times.splash);
        gaps.push(times.signInForm! - times.splash);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await run.stop();
  }
  return { splash, signInForm, gaps };
}

requireBuild();
const { splash, signInForm, gaps } = await timeFirstScreens();
console.log(`first screens, ${runs} runs after ${warmUp} warm-up, fresh profile each, 412 × 915:`);
if (splash.length > 0) console.log(line("navigation → splash", splash));
console.log(line("navigation → usable sign-in", signInForm));
if (splash.length > 0) console.log(line("splash → usable sign-in", gaps));

let raw = 0;
let gzipped = 0;
console.log("\nshipped JavaScript (dist/):");
for (const file of javaScriptFiles(distFolder)) {
  const bytes = readFileSync(file);
  const size = gzipSync(bytes).length;
  raw += bytes.length;
  gzipped += size;
  console.log(
    `  ${file.slice(distFolder.length).padEnd(40)} ${kB(bytes.length).padStart(10)}  gzip ${kB(size).padStart(9)}`,
  );
}
console.log(
  `  ${"total".padEnd(40)} ${kB(raw).padStart(10)}  gzip ${kB(gzipped).padStart(9)}  (gzip/raw ${(gzipped / raw).toFixed(2)})`,
);
