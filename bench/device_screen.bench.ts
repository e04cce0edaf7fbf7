/**
 * The device screen in Debian's Chromium against the host and the simulated installation, at a phone's size:
 * (1) a frame arriving over the link → the light's tile re-rendered, in a space of 100 devices (96 lights on 8
 * modules and 4 RGB lights), from the bridge's WebSocket message to the tile's changed state in the page; (2) the
 * status fetch of a 40-device space against its pacing floor, one frame per 500 ms on the link; (3) the first
 * figure again in a 200-space building of about 5 100 devices (the same two spaces and 198 more of 25 lights), with
 * the home screen below the device screen in both. Prints; asserts nothing.
 * Needs a build: npx vite build && npx tsx bench/device_screen.bench.ts [frames]
 */
import { startSimulatedHost } from "../host/host_runs.ts";
import { loadCloudSeed, type CloudSeed, type JsonObject } from "../sim/cloud_seed.ts";
import type { Page } from "playwright-core";
import type { CommandHandler } from "../sim/home_center/command_handlers.ts";
import type { HomeCenter } from "../sim/home_center/home_center.ts";
import { distFolder, launchChromium, phoneContext, requireBuild } from "../e2e/support/browser.ts";
import { signIn } from "../e2e/support/app_run.ts";

const frames = Math.max(10, Math.min(500, Number(process.argv[2] ?? 100)));
const warmUp = 10;
const projectId = 4077;
const largeProjectId = 4078;
/** Spaces beyond the first two in the large building, of 25 lights each. */
const extraSpaces = 198;
/** The extra spaces' relay modules, free of the first two spaces' and of the bus's reserved addresses. */
const extraModules = Array.from({ length: 100 }, (_, i) => 100 + i);

/**
 * Space 1: 96 lights (modules 1..8, channels 1..12) and 4 RGB lights. Space 2: 40 devices, 25 status frames. The
 * large building adds `extra` spaces of 25 lights on modules 100..199 (addresses repeat across spaces).
 */
function benchDocument(id: number, building: string, username: string, extra: number): JsonObject {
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
  const spaces = [
    { id: 1, name: "صد دستگاه", icon: 4, zone: 1 },
    { id: 2, name: "چهل دستگاه", icon: 2, zone: 2 },
  ];
  let slot = 0;
  for (let n = 0; n < extra; n++) {
    const id = 3 + n;
    spaces.push({ id, name: `اتاق ${id}`, icon: 2 + (n % 5), zone: 1 + (n % 9) });
    for (let k = 0; k < 25; k++, slot++) {
      const module = extraModules[Math.floor(slot / 12) % extraModules.length]!;
      const channel = 1 + (slot % 12);
      lucent.push({ spaceid: id, name: `لامپ ${id}-${k + 1}`, device: 1, hexcode: module * 16 + channel, function: 0 });
    }
  }
  return {
    project_id: id,
    building,
    unit: 1,
    username,
    password: `sim-broker-${id}`,
    expire_time: "2027-12-21 00:00:00",
    projectType: 0,
    is_admin: 1,
    database: {
      space: spaces,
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
  // The bench's projects first, so that the first is the demo user's home project.
  const members = [{ mobileNumber: admin, isAdmin: true }];
  return {
    ...seed,
    projects: [
      { document: benchDocument(projectId, "77", "hc4077", 0), members },
      { document: benchDocument(largeProjectId, "78", "hc4078", extraSpaces), members },
      ...seed.projects,
    ],
  };
}

function figures(times: readonly number[]): { median: number; p90: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p90: at(0.9), max: sorted.at(-1)! };
}

/** The home center of this broker login, with a note of when each status request reaches it. */
function timedCenter(username: string) {
  const center = run.simulation.homeCenters.find((candidate) => candidate.username === username)!;
  const statusAt: { command: number; at: number }[] = [];
  for (const command of [0x1144, 0x1142, 0x0210]) {
    const handler = center.handlers.get(command)!;
    const timed: CommandHandler = (state, frame) => {
      statusAt.push({ command, at: performance.now() });
      return handler(state, frame);
    };
    center.handlers.set(command, timed);
  }
  return { center, statusAt };
}

/** From the project list: the project's home screen, then its 100-device space's light page, its fetch done. */
async function openHundredDeviceSpace(page: Page, building: string, statusAt: readonly { command: number }[]) {
  await page.getByTestId("project-card").filter({ hasText: building }).click();
  await page.getByTestId("space-tile").filter({ hasText: "صد دستگاه" }).click();
  await page.getByTestId("device-screen").waitFor();
  await page.getByRole("tab", { name: "روشنایی", exact: true }).click();
  // The status fetch of the space: 1 mode request, 8 module requests, 4 RGB requests.
  const t0 = performance.now();
  while (statusAt.filter((entry) => entry.command === 0x0210).length < 4 && performance.now() - t0 < 30_000) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  await page.waitForTimeout(1000);
}

/** Milliseconds from each switch press's frame reaching the page to its tile's new state, after the warm-up. */
async function tileTimes(page: Page, center: HomeCenter): Promise<number[]> {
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
  return times;
}

requireBuild();
const run = await startSimulatedHost({ staticRoot: distFolder, seed: withBenchProject(loadCloudSeed()) });
const browser = await launchChromium().catch(async (error: unknown) => {
  await run.stop();
  throw error;
});
try {
  const small = timedCenter("hc4077");
  const large = timedCenter("hc4078");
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
  await openHundredDeviceSpace(page, "ساختمان 77", small.statusAt);
  const render = figures(await tileTimes(page, small.center));
  console.log(
    `frame over the link → light tile re-rendered, 100-device space, ${frames} frames after ${warmUp} warm-up:`,
  );
  console.log(
    `  median ${render.median.toFixed(2)} ms  p90 ${render.p90.toFixed(2)} ms  max ${render.max.toFixed(2)} ms  (goal: under 3 ms)`,
  );

  // The 40-device space, opened by the header's carousel: its fetch is paced by the link.
  const statusAt = small.statusAt;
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
  await page.close();

  // The same space in the large building: a new page of the same profile starts at the stored project list.
  const second = await context.newPage();
  await second.goto(run.host.url);
  await openHundredDeviceSpace(second, "ساختمان 78", large.statusAt);
  const inLarge = figures(await tileTimes(second, large.center));
  console.log(
    `\nframe over the link → light tile re-rendered, the 100-device space in a building of ${2 + extraSpaces} spaces and ${
      140 + 25 * extraSpaces
    } devices, home screen below, ${frames} frames after ${warmUp} warm-up:`,
  );
  console.log(
    `  median ${inLarge.median.toFixed(2)} ms  p90 ${inLarge.p90.toFixed(2)} ms  max ${inLarge.max.toFixed(2)} ms  (goal: under 3 ms)`,
  );
  await context.close();
} finally {
  await browser.close();
  await run.stop();
}
