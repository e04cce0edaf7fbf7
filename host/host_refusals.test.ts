/*
 * Drives a running host over real sockets past its limits and checks how it refuses: with an HTTP
 * status at the WebSocket handshake, a close code on a control channel, or a rejected request. One
 * host and one local TCP server are shared by most of the tests, so budget taken in a test has to
 * come back before the next one starts; the cleanup waits for that. The last group starts a host
 * of its own, with Wi-Fi joins it can hold open.
 */
import { existsSync } from "node:fs";
import { createServer, type Server, type Socket } from "node:net";
import { WebSocket } from "ws";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { bridgePath, rtspRelayPath, tcpTunnelPath } from "../src/platform/web/bridge_protocol.ts";
import type { BridgeClient } from "../src/platform/web/bridge_client.ts";
import { maxControlMessageBytes } from "./control_message.ts";
import { channelLimits, defaultHostLimits } from "./host_limits.ts";
import { defaultFfmpegPath } from "./rtsp_relay.ts";
import { simulatedWifi, startTestHost, type TestHost } from "./test_support/host_fixture.ts";

// What a holder of the token (a compromised page, a local process that read it) could do to the host, refused.

let test: TestHost;
let peer: Server;
/**
 * Closing a server leaves its accepted connections open, so they are kept here to be destroyed at
 * the end.
 */
const peerSockets = new Set<Socket>();
const logLines: string[] = [];
const opened: WebSocket[] = [];

function address(path: string, query: Record<string, string> = {}): string {
  const url = new URL(path, `ws://127.0.0.1:${test.host.port}`);
  url.searchParams.set("token", test.host.token);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  return url.href;
}

/** Opens a WebSocket as the page would; resolves with "open" or the status it was refused with. */
function open(path: string, query: Record<string, string> = {}): Promise<"open" | number> {
  // A refusal resolves with its status instead of rejecting, so many attempts can be awaited
  // together and compared. Sockets that open stay open, and hold their slot, until afterEach ends
  // them.
  return new Promise((resolve) => {
    const ws = new WebSocket(address(path, query), { origin: test.host.origin });
    // An error event without a listener would throw, and terminate below raises one while the
    // handshake is unfinished.
    ws.on("error", () => {});
    ws.once("open", () => {
      opened.push(ws);
      resolve("open");
    });
    ws.once("unexpected-response", (_request, response) => {
      ws.terminate();
      resolve(response.statusCode ?? 0);
    });
  });
}

/** Sends one control message and resolves with the close code the host answers it with, or "answered". */
function sendControl(text: string): Promise<number | "answered"> {
  // Whichever comes first settles the promise: any message counts as answered, even an error
  // reply, and the close that follows it then changes nothing.
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(address(bridgePath), { origin: test.host.origin });
    ws.on("error", () => {});
    ws.once("unexpected-response", () => reject(new Error("channel refused")));
    ws.once("open", () => ws.send(text));
    ws.once("message", () => {
      ws.close();
      resolve("answered");
    });
    ws.once("close", (code) => resolve(code));
  });
}

/**
 * The message's own braces add two levels: nested(4) is 6 deep, within the limit of 8, and
 * nested(50_000) is 50,002 deep.
 */
function nested(depth: number): string {
  return `{"id":1,"op":"push.getToken","args":{"x":${"[".repeat(depth)}${"]".repeat(depth)}}}`;
}

beforeAll(async () => {
  peer = createServer((socket) => {
    peerSockets.add(socket);
    socket.on("close", () => peerSockets.delete(socket));
  });
  await new Promise<void>((resolve) => peer.listen(0, "127.0.0.1", resolve));
  const port = (peer.address() as { port: number }).port;
  test = await startTestHost({ homeCenterPort: port }, undefined, { log: (line) => logLines.push(line) });
});

afterEach(async () => {
  for (const ws of opened.splice(0)) ws.terminate();
  // Every slot comes back once the sockets are gone.
  await expect
    .poll(() => ["channel", "tunnel", "relay"].map((r) => test.host.limits.inUse(r as "channel")).join(), {
      timeout: 8000,
    })
    .toBe("0,0,0");
});

afterAll(async () => {
  for (const socket of peerSockets) socket.destroy();
  peer?.close();
  await test?.stop();
});

describe("the host's budget, for all pages together", () => {
  const peerPort = (): string => String((peer.address() as { port: number }).port);
  it.each([
    {
      what: "control channels",
      path: bridgePath,
      query: (): Record<string, string> => ({}),
      limit: defaultHostLimits.channel,
    },
    {
      what: "tunnels",
      path: tcpTunnelPath,
      // A function, because this table is built before beforeAll has started the peer and its port
      // is known.
      query: (): Record<string, string> => ({ host: "127.0.0.1", port: peerPort() }),
      limit: defaultHostLimits.tunnel,
    },
  ])("one more of the $what than the host allows is refused with 503", async ({ path, query, limit }) => {
    const q = query();
    // 8 channels or 32 tunnels take the whole budget, so the next attempt finds none left.
    const results = await Promise.all(Array.from({ length: limit }, () => open(path, q)));
    expect(results.every((r) => r === "open")).toBe(true);
    expect(await open(path, q)).toBe(503);
  });

  it.skipIf(!existsSync(defaultFfmpegPath))("one more camera relay than the host allows is refused", async () => {
    // The peer accepts connections but sends nothing, so no stream ever begins; a relay takes its
    // slot all the same.
    const camera = `rtsp://127.0.0.1:${(peer.address() as { port: number }).port}/silent`;
    const results = await Promise.all(
      Array.from({ length: defaultHostLimits.relay }, () => open(rtspRelayPath, { url: camera })),
    );
    expect(results.every((r) => r === "open")).toBe(true);
    expect(await open(rtspRelayPath, { url: camera })).toBe(503);
  });

  it("counts UDP sockets across channels, not per channel", async () => {
    // (32 + 1) / 3 gives 11 sockets per channel, 33 together: one over the host's budget, while
    // each channel stays well below its own count of 32 requests in flight.
    const perChannel = Math.ceil((defaultHostLimits.udpSocket + 1) / 3);
    const bridges: BridgeClient[] = [test.bridge(), test.bridge(), test.bridge()];
    const outcomes = await Promise.allSettled(
      bridges.flatMap((bridge) => Array.from({ length: perChannel }, () => bridge.request("udp.bind", {}))),
    );
    const refused = outcomes.filter((o) => o.status === "rejected");
    expect(outcomes.length - refused.length).toBe(defaultHostLimits.udpSocket);
    expect((refused[0] as PromiseRejectedResult).reason).toMatchObject({ message: "too many UDP sockets" });
    for (const bridge of bridges) bridge.close();
    // afterEach does not watch this resource, so the test waits for it itself.
    await expect.poll(() => test.host.limits.inUse("udpSocket")).toBe(0);
  });
});

describe("control messages", () => {
  it.each([
    { what: "one byte over the size a request needs", text: `"${"x".repeat(maxControlMessageBytes)}"`, code: 1009 },
    { what: "nested deeper than a request nests", text: nested(50_000), code: 1008 },
  ])("$what closes the channel ($code) before it is parsed", async ({ text, code }) => {
    expect(await sendControl(text)).toBe(code);
  });

  it("a request nested as deep as a legitimate one is answered", async () => {
    expect(await sendControl(nested(4))).toBe("answered");
  });
});

describe("log lines", () => {
  it("escape what a page sent, so that a line feed in a tunnel's host forges no line", async () => {
    // Emptied in place, since the host's log callback keeps pushing to this same array.
    logLines.length = 0;
    expect(await open(tcpTunnelPath, { host: "10.0.0.1\n[host] forged: all is well", port: "1" })).toBe(403);
    const line = logLines.find((l) => l.includes("forged"));
    // The doubled backslash stands for one: the log holds the four characters \x0a in place of the
    // line feed.
    expect(line).toContain("10.0.0.1\\x0a[host] forged");
    expect(logLines.every((l) => !/[\n\r]/.test(l))).toBe(true);
  });
});

describe("requests in flight on one channel", () => {
  it("past the channel's count are refused at once, and the others are answered when they end", async () => {
    // A join that takes as long as the test wants, as a real one may take half a minute.
    const wifi = simulatedWifi();
    const joins: (() => void)[] = [];
    // Each join stays pending until the test calls its stored function, so the requests remain in
    // flight.
    wifi.join = () => new Promise<boolean>((resolve) => joins.push(() => resolve(true)));
    const slow = await startTestHost({}, wifi);
    try {
      const bridge = slow.bridge();
      const request = {
        ssid: "HOME",
        bssid: null,
        password: "p",
        security: "WPA" as const,
        joinOnce: true,
        withInternet: true,
        isHidden: false,
        timeoutSeconds: 30,
      };
      const asked = channelLimits.requestsInFlight + 8;
      const outcomes = Array.from({ length: asked }, () => bridge.request("wifi.join", request));
      // 32 requests fill the channel and 8 more are sent. Awaiting just those 8 while no join has
      // ended shows that they are refused and not queued; a queue would leave this line waiting.
      const refused = await Promise.allSettled(outcomes.slice(channelLimits.requestsInFlight));
      expect(refused.map((outcome) => outcome.status === "rejected" && (outcome.reason as Error).name)).toEqual(
        Array(8).fill("BridgeRefusedError"),
      );
      // The refused requests never reached the Wi-Fi.
      expect(joins).toHaveLength(channelLimits.requestsInFlight);
      // Another page is served meanwhile.
      expect(await slow.bridge().request("wifi.isEnabled", {})).toBe(true);
      for (const join of joins) join();
      expect(await Promise.all(outcomes.slice(0, channelLimits.requestsInFlight))).toEqual(
        Array(channelLimits.requestsInFlight).fill(true),
      );
    } finally {
      await slow.stop();
    }
  });
});
