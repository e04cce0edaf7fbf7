/**
 * How soon the scenario list of 40 scenarios is usable: from the tap on the home screen's scenario button to the
 * 40 cards and the search field drawn (list fetched from the simulated cloud, filtered, sorted and rendered), in
 * Debian's Chromium at a phone's size against the host. The first opening also loads the list's chunk. Prints;
 * asserts nothing. Needs a build: npx vite build && npx tsx bench/scenario_list.bench.ts [runs]
 */
import { startSimulatedHost } from "../host/host_runs.ts";
import { signIn } from "../e2e/support/app_run.ts";
import { distFolder, launchChromium, phoneContext, requireBuild } from "../e2e/support/browser.ts";
import { manyScenarios, seedWithScenarios } from "../e2e/support/scenario_seed.ts";

const runs = Math.max(1, Math.min(50, Number(process.argv[2] ?? 9)));
const count = 40;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

requireBuild();
const run = await startSimulatedHost({ staticRoot: distFolder, seed: seedWithScenarios(manyScenarios(count)) });
const browser = await launchChromium();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(run.host.url);
  await signIn(page, run);
  await page.getByTestId("project-card").filter({ hasText: "ساختمان 12" }).click();
  await page.getByTestId("home-screen").waitFor();
  const times: number[] = [];
  for (let i = 0; i < runs + 1; i += 1) {
    const ms = await page.evaluate(async (expected) => {
      const start = performance.now();
      document.querySelector<HTMLElement>('[aria-label="scenarios"]')!.click();
      await new Promise<void>((resolve) => {
        const check = (): void => {
          const usable =
            document.querySelectorAll('[data-testid="scenario-card"]').length === expected &&
            document.querySelector('input[aria-label="جستجو"]') !== null;
          if (usable) resolve();
          else requestAnimationFrame(check);
        };
        check();
      });
      // Until the frame that shows them has been painted.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return performance.now() - start;
    }, count);
    times.push(ms);
    await page.getByTestId("scenario-list-screen").getByRole("button", { name: "Back" }).click();
    await page.getByTestId("scenario-list-screen").waitFor({ state: "detached" });
  }
  const [first, ...rest] = times;
  console.log(`scenario list of ${count}, first opening (chunk + list)  ${first!.toFixed(0)} ms`);
  console.log(
    `scenario list of ${count}, later openings             median ${median(rest).toFixed(0)} ms ` +
      `(${Math.min(...rest).toFixed(0)}–${Math.max(...rest).toFixed(0)}, ${rest.length} runs)`,
  );
  await context.close();
} finally {
  await browser.close();
  await run.stop();
}
