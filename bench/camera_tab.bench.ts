/**
 * The camera tab in Debian's Chromium at a phone's size against the host with the simulated installation: from
 * the tap on the camera button to the first picture of the relayed RTSP stream (median of several taps, the tab
 * left for the home tab between them), and what one relayed stream costs the host: ffmpeg's share of one core
 * while the tab plays. Prints; asserts nothing. Needs a build: npx vite build && npx tsx bench/camera_tab.bench.ts
 */
import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { startSimulatedHost } from "../host/host_runs.ts";
import { signIn } from "../e2e/support/app_run.ts";
import { distFolder, launchChromium, phoneContext, requireBuild } from "../e2e/support/browser.ts";

const runs = Math.max(1, Math.min(30, Number(process.argv[2] ?? 9)));
const cpuSeconds = 10;
const ticksPerSecond = 100;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The ffmpeg processes this process started (the host runs in it), by pid. */
function ffmpegChildren(): number[] {
  const out = execFileSync("ps", ["-o", "pid=,comm=", "--ppid", String(process.pid)], { encoding: "utf8" });
  return out
    .split("\n")
    .map((line) => line.trim().split(/\s+/))
    .filter(([, command]) => command === "ffmpeg")
    .map(([pid]) => Number(pid));
}

/** User and system time of a process so far, in clock ticks. */
function cpuTicks(pid: number): number {
  const fields = readFileSync(`/proc/${pid}/stat`, "utf8").split(") ")[1]!.split(" ");
  return Number(fields[11]) + Number(fields[12]);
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
    await page.evaluate(() => {
      const marks = { tap: 0, picture: 0 };
      Object.assign(window, { cameraMarks: marks });
      document.addEventListener("pointerdown", () => (marks.tap = performance.now()), { capture: true });
      // Media events do not bubble; the capture phase sees them on the document.
      document.addEventListener("playing", () => (marks.picture ||= performance.now()), { capture: true });
    });
    const times: number[] = [];
    for (let i = 0; i < runs + 1; i += 1) {
      await page.getByRole("button", { name: "home", exact: true }).click();
      while (run.host.limits.inUse("relay") > 0) await new Promise((resolve) => setTimeout(resolve, 50));
      await page.evaluate(() => ((window as unknown as { cameraMarks: { picture: number } }).cameraMarks.picture = 0));
      await page.getByRole("button", { name: "camera", exact: true }).click();
      await page.locator('[data-testid="camera-player"][data-initialized="true"]').waitFor();
      await page.waitForFunction(
        () => (window as unknown as { cameraMarks: { picture: number } }).cameraMarks.picture > 0,
      );
      const ms = await page.evaluate(() => {
        const marks = (window as unknown as { cameraMarks: { tap: number; picture: number } }).cameraMarks;
        return marks.picture - marks.tap;
      });
      // The first tap also loads the tab's chunk.
      if (i > 0) times.push(ms);
    }
    console.log(
      `tap on the camera tab → first picture   median ${median(times).toFixed(0)} ms  (${Math.min(...times).toFixed(0)}–${Math.max(...times).toFixed(0)}, ${times.length} taps)`,
    );

    const [pid] = ffmpegChildren();
    if (pid === undefined) throw new Error("no ffmpeg relay is running");
    const before = cpuTicks(pid);
    const started = performance.now();
    const hostBefore = process.cpuUsage();
    await new Promise((resolve) => setTimeout(resolve, cpuSeconds * 1000));
    const seconds = (performance.now() - started) / 1000;
    const share = (cpuTicks(pid) - before) / ticksPerSecond / seconds;
    const host = process.cpuUsage(hostBefore);
    console.log(
      `relay: ffmpeg per stream (640x360, 15 fps)   ${(share * 100).toFixed(1)} % of one core over ${seconds.toFixed(0)} s`,
    );
    console.log(
      `      this process meanwhile (host, simulation and the browser's driver together)   ${(((host.user + host.system) / 1e6 / seconds) * 100).toFixed(1)} % of one core`,
    );
  } finally {
    await browser.close();
    await run.stop();
  }
}

await main();
