/**
 * The device screen in Debian's Chromium against the host and the simulated installation, at a phone's size:
 * (1) a frame arriving over the link → the light's tile re-rendered, in a space of 100 devices (96 lights on 8
 * modules and 4 RGB lights), from the bridge's WebSocket message to the tile's changed state in the page; (2) the
 * status fetch of a 40-device space against its pacing floor, one frame per 500 ms on the link. Prints; asserts
 * nothing. Needs a build: npx vite build && npx tsx bench/device_screen.bench.ts [frames]
 */
import { startSimulatedHost } from "../host/host_runs.ts";
import { loadCloudSeed, type CloudSeed, type JsonObject } from "../sim/cloud_seed.ts";
import type { CommandHandler } from "../sim/home_center/command_handlers.ts";
import { distFolder, launchChromium, phoneContext, requireBuild } from "../e2e/support/browser.ts";
import { signIn } from "../e2e/support/app_run.ts";

const frames = Math.max(10, Math.min(500, Number(process.argv[2] ?? 100)));
const warmUp = 10;
const projectId = 4077;

/** Space 1: 96 lights (modules 1..8, channels 1..12) and 4 RGB lights. Space 2: 40 devices, 25 status frames. */
function benchDocument(): JsonObject {
  const lucent: JsonObject[] = [];
  const other: JsonObject[] = [];
  for (let module = 1; module <= 8; module++) {
    for (let channel = 1; channel <= 12; channel++) {
      lucent.push({
        spaceid: 1,
        name: `چراغ ${module}-${channel}`,
        device: 1 + (channel % 10),
        hexcode: module * 16 + channel,
        function: 0,
      });
    }
  }
  for (let i = 0; i < 4; i++)
    lucent.push({ spaceid: 1, name: `نوار رنگی ${i + 1}`, device: 11, hexcode: 200 + i, function: 0 });
  // Space 2: 24 lights on modules 21..28 (3 each), 8 RGB lights, 4 doors and 4 outlets on modules of their own.
  for (let module = 21; module <= 28; module++) {
    for (let channel = 1; channel <= 3; channel++) {
      lucent.push({
        spaceid: 2,
        name: `لامپ ${module}-${channel}`,
        device: 1,
        hexcode: module * 16 + channel,
        function: 0,
      });
    }
  }
  for (let i = 0; i < 8; i++)
    lucent.push({ spaceid: 2, name: `آرجی‌بی ${i + 1}`, device: 11, hexcode: 210 + i, function: 0 });
  for (let i = 0; i < 4; i++)
    other.push({ spaceid: 2, name: `درب ${i + 1}`, device: 3, type: 0, hexcode: (31 + i) * 16 + 1 });
  for (let i = 0; i < 4; i++)
    other.push({ spaceid: 2, name: `پریز ${i + 1}`, device: 1, type: 0, hexcode: (41 + i) * 16 + 1 });
  return {
    project_id: projectId,
    building: "77",
    unit: 1,
    username: "hc4077",
    password: "sim-broker-4077",
    expire_time: "2027-12-21 00:00:00",
    projectType: 0,
    is_admin: 1,
    database: {
      space: [
        { id: 1, name: "صد دستگاه", icon: 4, zone: 1 },
        { id: 2, name: "چهل دستگاه", icon: 2, zone: 2 },
      ],
      lucent,
      other,
      sound: [],
      temprature: [],
      camera: [],
      IRModules: [],
      oldTypeIRButtons: [],
      sensors: [],
    },
  };
}

function withBenchProject(seed: CloudSeed): CloudSeed {
  const admin = seed.users[0]!.mobileNumber;
  // The bench's project first, so that it is the demo user's home project.
  return {
    ...seed,
    projects: [{ document: benchDocument(), members: [{ mobileNumber: admin, isAdmin: true }] }, ...seed.projects],
  };
}

function figures(times: readonly number[]): { median: number; p90: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p90: at(0.9), max: sorted.at(-1)! };
}

requireBuild();
const run = await startSimulatedHost({ staticRoot: distFolder, seed: withBenchProject(loadCloudSeed()) });
const browser = await launchChromium().catch(async (error: unknown) => {
  await run.stop();
  throw error;
});
try {
  const center = run.simulation.homeCenters.find((candidate) => candidate.username === "hc4077")!;
  // When each status request reaches the home center.
  const statusAt: { command: number; at: number }[] = [];
  for (const command of [0x1144, 0x1142, 0x0210]) {
    const handler = center.handlers.get(command)!;
    const timed: CommandHandler = (state, frame) => {
      statusAt.push({ command, at: performance.now() });
      return handler(state, frame);
    };
    center.handlers.set(command, timed);
  }
  const context = await phoneContext(browser);
  // Notes when each message of the host's bridge reaches the page, before the app's own listeners run.
  await context.addInitScript(() => {
    const Native = window.WebSocket;
    const marks = { last: 0 };
    Object.assign(window, { bridgeMessages: marks });
    window.WebSocket = class extends Native {
      constructor(...args: ConstructorParameters<typeof WebSocket>) {
        super(...args);
        this.addEventListener("message", () => {
          marks.last = performance.now();
        });
      }
    };
  });
  const page = await context.newPage();
  await page.goto(run.host.url);
  await signIn(page, run);
  await page.getByTestId("project-card").filter({ hasText: "ساختمان 77" }).click();
  await page.getByTestId("space-tile").filter({ hasText: "صد دستگاه" }).click();
  await page.getByTestId("device-screen").waitFor();
  await page.getByRole("tab", { name: "روشنایی", exact: true }).click();
  // The status fetch of the space: 1 mode request, 8 module requests, 4 RGB requests.
  const t0 = performance.now();
  while (statusAt.filter((entry) => entry.command === 0x0210).length < 4 && performance.now() - t0 < 30_000) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.waitForTimeout(1000);

  const times: number[] = [];
  for (let i = 0; i < warmUp + frames; i++) {
    const module = 1 + (i % 8);
    const channel = 1 + ((i * 5) % 12);
    const name = `چراغ ${module}-${channel}`;
    const changed = page.evaluate(
      (label) =>
        new Promise<number>((resolve, reject) => {
          const tile = [...document.querySelectorAll<HTMLElement>("[aria-label]")].find(
            (element) => element.getAttribute("aria-label") === label,
          );
          if (tile === undefined) {
            reject(new Error(`no tile ${label}`));
            return;
          }
          const before = tile.getAttribute("aria-pressed");
          const observer = new MutationObserver(() => {
            if (tile.getAttribute("aria-pressed") === before) return;
            observer.disconnect();
            const marks = (window as unknown as { bridgeMessages: { last: number } }).bridgeMessages;
            resolve(performance.now() - marks.last);
          });
          observer.observe(tile, { attributes: true, attributeFilter: ["aria-pressed"] });
          (window as unknown as { benchReady?: boolean }).benchReady = true;
        }),
      name,
    );
    await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady === true);
    await page.evaluate(() => {
      (window as unknown as { benchReady?: boolean }).benchReady = false;
    });
    center.pressSwitch(module, channel);
    const ms = await changed;
    if (i >= warmUp) times.push(ms);
  }
  const render = figures(times);
  console.log(
    `frame over the link → light tile re-rendered, 100-device space, ${frames} frames after ${warmUp} warm-up:`,
  );
  console.log(
    `  median ${render.median.toFixed(2)} ms  p90 ${render.p90.toFixed(2)} ms  max ${render.max.toFixed(2)} ms  (goal: under 4 ms)`,
  );

  // The 40-device space, opened by the header's carousel: its fetch is paced by the link.
  statusAt.length = 0;
  await page.getByRole("button", { name: "back" }).click();
  await page.getByTestId("space-tile").filter({ hasText: "چهل دستگاه" }).click();
  await page.getByTestId("device-screen").waitFor();
  const expected = 1 + 8 + 8 + 4 + 4;
  const t1 = performance.now();
  while (statusAt.length < expected && performance.now() - t1 < 60_000) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // The last request has its answer within a poll or two; the fetch ends there.
  const span = statusAt.at(-1)!.at - statusAt[0]!.at;
  const floor = (statusAt.length - 1) * 500;
  console.log(
    `\nstatus fetch of a 40-device space (${statusAt.length} status frames: 1 mode, 8 modules, 8 RGB, 4 doors, 4 outlets):`,
  );
  console.log(
    `  first → last frame ${(span / 1000).toFixed(2)} s; pacing floor ${(floor / 1000).toFixed(2)} s ((frames − 1) × 500 ms); ratio ${(span / floor).toFixed(2)}`,
  );
  const gaps = statusAt.slice(1).map((entry, i) => entry.at - statusAt[i]!.at);
  const spacing = figures(gaps);
  console.log(
    `  frame to frame: median ${spacing.median.toFixed(0)} ms, p90 ${spacing.p90.toFixed(0)} ms (the mode request waits its full second)`,
  );
  await context.close();
} finally {
  await browser.close();
  await run.stop();
}
