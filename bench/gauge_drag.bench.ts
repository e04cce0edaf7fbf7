/**
 * A fan-coil's set-point marker dragged with the mouse in Debian's Chromium at a phone's size, against the host
 * with the simulated installation: how many pointer moves per second the page handles while the gauge renders
 * again at each one, how many of them changed the number, and the frame time (requestAnimationFrame intervals)
 * during the drag, median and p90. Prints; asserts nothing.
 * Needs a build: npx vite build && npx tsx bench/gauge_drag.bench.ts [seconds]
 */
import { startSimulatedHost } from "../host/host_runs.ts";
import { signIn } from "../e2e/support/app_run.ts";
import { distFolder, launchChromium, phoneContext, requireBuild } from "../e2e/support/browser.ts";

const seconds = Math.max(1, Math.min(20, Number(process.argv[2] ?? 4)));

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))]!;
}

interface DragMarks {
  moves: number;
  changes: number;
  frames: number[];
  last: number;
  running: boolean;
}

async function main(): Promise<void> {
  requireBuild();
  const run = await startSimulatedHost({ staticRoot: distFolder });
  const browser = await launchChromium();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(run.host.url);
    await signIn(page, run);
    await page.getByTestId("project-card").filter({ hasText: "ساختمان 12" }).click();
    await page.getByTestId("home-screen").waitFor();
    await page.getByTestId("space-tile").filter({ hasText: "تراس" }).click();
    await page.getByRole("tab", { name: "سرمایش/گرمایش", exact: true }).click();
    const card = page.getByRole("region", { name: "فن‌کویل تراس", exact: true });
    await card.getByTestId("room-temperature").filter({ hasText: "24" }).waitFor({ timeout: 20_000 });

    const gauge = (await card.getByTestId("setpoint-gauge").boundingBox())!;
    const marker = (await card.getByTestId("setpoint-marker").locator("circle").last().boundingBox())!;
    const cx = gauge.x + gauge.width / 2;
    const cy = gauge.y + gauge.height / 2;
    const radius = gauge.width / 2 - 12;

    await page.evaluate(() => {
      const marks: DragMarks = { moves: 0, changes: 0, frames: [], last: 0, running: false };
      Object.assign(window, { dragMarks: marks });
      document.addEventListener("pointermove", () => marks.moves++, { capture: true });
      const number = document.querySelector('[data-testid="gauge-number"]')!;
      new MutationObserver(() => marks.changes++).observe(number, {
        characterData: true,
        childList: true,
        subtree: true,
      });
      const tick = (now: number) => {
        if (marks.running && marks.last > 0) marks.frames.push(now - marks.last);
        marks.last = now;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });

    await page.mouse.move(marker.x + marker.width / 2, marker.y + marker.height / 2);
    await page.mouse.down();
    await page.evaluate(() => {
      const marks = (window as unknown as { dragMarks: DragMarks }).dragMarks;
      Object.assign(marks, { moves: 0, changes: 0, frames: [], running: true });
    });
    // Moves go to the browser's input pipeline in bursts, not one round trip each, so the page's own handling
    // (and its rendering) is what limits the rate.
    const cdp = await context.newCDPSession(page);
    const started = performance.now();
    let step = 0;
    let sent = 0;
    // Back and forth over most of the arc, a little over one degree a move.
    while (performance.now() - started < seconds * 1000) {
      const burst: Promise<unknown>[] = [];
      for (let i = 0; i < 8; i++) {
        const phase = (step++ % 400) / 400;
        const along = phase < 0.5 ? phase * 2 : 2 - phase * 2;
        const angle = ((150 + 240 * along) * Math.PI) / 180;
        burst.push(
          cdp.send("Input.dispatchMouseEvent", {
            type: "mouseMoved",
            x: cx + radius * Math.cos(angle),
            y: cy + radius * Math.sin(angle),
            button: "left",
            buttons: 1,
          }),
        );
      }
      await Promise.all(burst);
      sent += burst.length;
    }
    const elapsed = (performance.now() - started) / 1000;
    const marks = await page.evaluate(() => {
      const found = (window as unknown as { dragMarks: DragMarks }).dragMarks;
      found.running = false;
      return { moves: found.moves, changes: found.changes, frames: found.frames };
    });
    await page.mouse.up();
    console.log(
      `marker drag: ${(marks.moves / elapsed).toFixed(0)} pointer moves handled per second (${marks.moves} of ${sent} sent in ${elapsed.toFixed(1)} s), ` +
        `the number changed ${marks.changes} times`,
    );
    console.log(
      `frame time during the drag: median ${percentile(marks.frames, 0.5).toFixed(1)} ms, p90 ${percentile(marks.frames, 0.9).toFixed(1)} ms (${marks.frames.length} frames)`,
    );
  } finally {
    await browser.close();
    await run.stop();
  }
}

await main();
