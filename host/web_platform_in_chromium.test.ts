/*
 * Builds a small page with Vite, serves it from a simulated host and drives the web platform
 * inside a real Chromium through playwright-core. The tests share one host, one browser and one
 * page, so recorded problems, SMS codes and stored values carry over from one test to the next.
 * Callbacks given to page.evaluate run in the page and cannot see this module's variables: inputs
 * go in as arguments and plain data comes back. Where a frame or a stream is sent, the simulated
 * home center or the host's own counters are asked what happened at the far end.
 */
import { execFileSync } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Settings } from "../src/config/settings.ts";
import { Command } from "../src/protocol/command.ts";
import { expectedFrame } from "../src/testing/expected_frame.ts";
import type { WebPlatform } from "../src/platform/web/platform.ts";
import { playerOptions } from "../src/presentation/screens/camera/camera_view_model.ts";
import { startSimulatedHost, type SimulatedHost } from "./host_runs.ts";

/** What the test page leaves on `window`. */
interface PageGlobals {
  tirvan: { platform: WebPlatform; settings: Settings };
}

/**
 * The shell exits with a failure when the command is not found, which makes execFileSync throw,
 * and the catch turns that into null. Empty output becomes null as well, so a string from here is
 * never empty.
 */
function findChromium(): string | null {
  try {
    return execFileSync("sh", ["-c", "command -v chromium"], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
}

/**
 * Looked up while the module loads, because describe.skipIf needs the answer when tests are
 * collected, before beforeAll could run.
 */
const chromiumPath = findChromium();
/**
 * Filled by the host's onSmsCode callback and never emptied. The SMS test expects exactly one
 * entry, so another test that asks for a code before it would break that count.
 */
const sms: string[] = [];
let folder: string;
let run: SimulatedHost;
let browser: Browser;
let page: Page;
/**
 * Never emptied, so a check for an empty list covers everything since the page was opened,
 * including earlier tests.
 */
const problems: string[] = [];
// A state request to a module of the home project, as the app sends it.
const frame = expectedFrame(0x21, Command.moduleStateRequest, []);

// The web platform against the real host and the simulated installation, in Debian's Chromium.
describe.skipIf(chromiumPath === null)("the web platform in Chromium", { timeout: 20_000 }, () => {
  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), "web-platform-page-"));
    // The page must be built before it is opened, since the host serves this folder. With
    // configFile off, the project's own Vite configuration has no say in the result.
    await build({
      configFile: false,
      root: fileURLToPath(new URL("./test_support/chromium_page/", import.meta.url)),
      logLevel: "warn",
      build: { outDir: folder, emptyOutDir: true },
    });
    run = await startSimulatedHost({ staticRoot: folder, onSmsCode: (_mobileNumber, code) => sms.push(code) });
    // The path cannot be null here, because the whole suite is skipped without Chromium.
    browser = await chromium.launch({
      executablePath: chromiumPath!,
      args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update"],
    });
    page = await browser.newPage();
    // The listeners are attached before the first navigation, so that problems during the page's
    // own loading are recorded too.
    page.on("console", (message) => {
      // A failed load is told by its response below, with its address.
      if (message.type() === "error" && !message.text().startsWith("Failed to load resource")) {
        problems.push(message.text());
      }
    });
    page.on("response", (response) => {
      // Browsers ask for the favicon by themselves, so its absence does not count as a problem of
      // the page.
      if (response.status() >= 400 && new URL(response.url()).pathname !== "/favicon.ico") {
        problems.push(`${response.status()} ${response.url()}`);
      }
    });
    page.on("pageerror", (error) => problems.push(error.message));
    await page.goto(run.host.url);
    // Navigation ends with the load event, which does not promise that the page has set its global
    // yet.
    await page.waitForFunction(() => "tirvan" in window);
  }, 60_000);

  afterAll(async () => {
    // afterAll also runs when beforeAll failed half-way, so any of these may still be undefined.
    await browser?.close();
    await run?.stop();
    if (folder !== undefined) await rm(folder, { recursive: true, force: true });
  });

  it("reaches the host's bridge from the page it served, within the page's content policy", async () => {
    const types = await page.evaluate(() =>
      (window as unknown as PageGlobals).tirvan.platform.connectivity.checkConnectivity(),
    );
    expect(types).toEqual(["wifi"]);
    const version = await page.evaluate(() =>
      (window as unknown as PageGlobals).tirvan.platform.deviceInformation.appVersion(),
    );
    expect(version).toMatch(/^\d+\.\d+\.\d+/);
    // Chromium reports a blocked load or connection as a console error, so an empty list also
    // shows that the content policy let the calls through.
    expect(problems).toEqual([]);
  });

  it("keeps secure values encrypted under a non-extractable key that survives a reload", async () => {
    await page.evaluate(() =>
      (window as unknown as PageGlobals).tirvan.platform.secureStore.write("api_token", "secret-7f3a"),
    );
    // Spreading localStorage copies its entries into a plain object, so the text holds both names
    // and values: the entry's name may be readable, its value may not.
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain("tirvan.secure.api_token");
    expect(stored).not.toContain("secret-7f3a");

    // The reload discards everything the page held in memory, so the read below has to work from
    // what the browser stored.
    await page.reload();
    await page.waitForFunction(() => "tirvan" in window);
    const read = await page.evaluate(() =>
      (window as unknown as PageGlobals).tirvan.platform.secureStore.read("api_token"),
    );
    expect(read).toBe("secret-7f3a");
    const key = await page.evaluate(
      () =>
        new Promise<{ type: string; extractable: boolean; exported: string }>((resolve, reject) => {
          const open = indexedDB.open("tirvan-secure-store");
          open.onerror = () => reject(new Error("no database"));
          open.onsuccess = () => {
            const get = open.result.transaction("keys").objectStore("keys").get("values-key");
            get.onsuccess = () => {
              const key = get.result as CryptoKey;
              // exportKey rejects for a non-extractable key, so the second handler is the expected
              // one. Both handlers resolve, which lets the assertion show the key's properties
              // whichever way it goes.
              crypto.subtle.exportKey("raw", key).then(
                () => resolve({ type: key.algorithm.name, extractable: key.extractable, exported: "yes" }),
                () => resolve({ type: key.algorithm.name, extractable: key.extractable, exported: "refused" }),
              );
            };
          };
        }),
    );
    expect(key).toEqual({ type: "AES-GCM", extractable: false, exported: "refused" });
  });

  it("asks the simulated cloud for an SMS code over the bridge", async () => {
    const mobileNumber = run.simulation.demoMobileNumber;
    const reply = await page.evaluate(async (mobileNumber) => {
      const { platform, settings } = (window as unknown as PageGlobals).tirvan;
      const response = await platform.http.request({
        method: "POST",
        url: `http://${settings.cloudHost}:${settings.cloudPort}${settings.apiBasePath}register`,
        headers: { "Content-Type": "application/json", Accept: "application/json" },
        body: JSON.stringify({ mobileNumber }),
      });
      return response.status;
    }, mobileNumber);
    expect(reply).toBe(200);
    expect(sms).toHaveLength(1);
  });

  it("speaks MQTT with mqtt.js through the tunnel to the broker, with the home center on the other side", async () => {
    const home = run.simulation.homeCenters[0]!;
    const login = { username: home.layout.username, password: home.layout.password };
    const go2 = await page.evaluate(
      async ({ login, frame }) => {
        const { platform, settings } = (window as unknown as PageGlobals).tirvan;
        const messages: { topic: string; payload: number[] }[] = [];
        // A Promise runs its executor at once, so the placeholder is replaced by the real resolver
        // before the connection is made and no message can meet the empty function.
        let seen: () => void = () => {};
        const first = new Promise<void>((resolve) => (seen = resolve));
        const client = await platform.mqtt.connect(
          {
            host: settings.brokerHost,
            port: settings.brokerPort,
            clientId: "chromium-test",
            ...login,
            keepAliveSeconds: 20,
          },
          {
            onConnect: () => {},
            onClose: () => {},
            onPingResponse: () => {},
            onMessage: (topic, payload) => {
              messages.push({ topic, payload: [...payload] });
              seen();
            },
          },
        );
        const granted = await client.subscribe([`/${login.username}/go2`]);
        // Holding back until a message has arrived guarantees that messages[0] exists when the
        // result is returned.
        await first;
        await client.publish(`/${login.username}/go1`, new Uint8Array(frame));
        await client.end();
        return { granted, messages };
      },
      { login, frame },
    );
    expect(go2.granted).toEqual([2]);
    expect(String.fromCharCode(...go2.messages[0]!.payload)).toBe("Esp-Connected");
    // The next test sends the same frame to the same home center over TCP, so the link is what
    // tells the two records apart.
    const received = await home.waitForReceived((record) => record.link === "mqtt");
    expect(received).toMatchObject({ bytes: frame });
  });

  it("searches the loopback network over UDP and connects the local link through a TCP tunnel", async () => {
    const home = run.simulation.homeCenters[0]!;
    const found = await page.evaluate(async (frame) => {
      const { platform, settings } = (window as unknown as PageGlobals).tirvan;
      // The answering socket is bound and listened to before the probe goes out, because a UDP
      // datagram that arrives with nobody listening is lost.
      const answers = await platform.udp.bind({ port: settings.searchAnswerPort });
      const answer = new Promise<string>((resolve) =>
        answers.onMessage((datagram) => resolve(String.fromCharCode(...datagram.data))),
      );
      const broadcast = await platform.networkInformation.getWifiBroadcast();
      const probe = await platform.udp.bind();
      await probe.send(new Uint8Array([0x41, 0x42, 0x42, 0x41]), settings.searchProbePort, broadcast!);
      await probe.close();
      const text = await answer;
      await answers.close();
      // The answer starts with "TIRVAN:", seven characters, so slice(7) leaves just the host to
      // connect to.
      const socket = await platform.tcp.connect(text.slice(7).trim(), settings.homeCenterPort, { timeoutMs: 3000 });
      await socket.write(new Uint8Array(frame));
      return text;
    }, frame);
    expect(found).toBe("TIRVAN:127.0.0.1");
    const received = await home.waitForReceived((record) => record.link === "tcp");
    expect(received).toMatchObject({ bytes: frame });
    expect(problems).toEqual([]);
  });

  it("plays the simulated camera through the host's relay, and the relay ends when the player stops", async (context) => {
    const cameras = run.simulation.cameras;
    // skip() throws, so the lines below run only when there are cameras.
    if (cameras === null) context.skip();
    const link = cameras!.url("/entrance");
    const shown = await page.evaluate(
      async ({ link, options }) => {
        const { platform } = (window as unknown as PageGlobals).tirvan;
        const player = platform.videoPlayer.createNetworkPlayer(link, options);
        const box = document.createElement("div");
        document.body.append(box);
        player.attachView(box);
        const started = performance.now();
        // The player may already be playing, in which case no further change need come; the
        // current value is therefore checked as well as later ones. Resolving twice does no harm.
        await new Promise<void>((resolve) => {
          if (player.value.isPlaying) resolve();
          player.onChange((value) => value.isPlaying && resolve());
        });
        const firstPictureMs = performance.now() - started;
        const video = box.querySelector("video")!;
        const before = video.currentTime;
        await new Promise((resolve) => setTimeout(resolve, 1000));
        const result = { firstPictureMs, advanced: video.currentTime - before, width: video.videoWidth };
        await player.dispose();
        box.remove();
        return result;
      },
      { link, options: playerOptions },
    );
    // videoWidth stays 0 until the browser knows the stream's dimensions, so this shows that the
    // video really reached the element.
    expect(shown.width).toBe(640);
    // It keeps playing: a second later the picture is further on.
    expect(shown.advanced).toBeGreaterThan(0.1);
    // The relay winds down after dispose() has returned in the page, so the count is polled for up
    // to eight seconds instead of being read once.
    await expect.poll(() => run.host.limits.inUse("relay"), { timeout: 8000 }).toBe(0);
    expect(problems).toEqual([]);
  });
});
