import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import fc from "fast-check";
import type { WebSocket } from "ws";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { BridgeClient } from "../src/platform/web/bridge_client.ts";
import { maxControlMessageBytes, maxControlMessageDepth } from "./control_message.ts";
import { channelLimits, defaultHostLimits } from "./host_limits.ts";
import { HostProcess } from "./test_support/host_process.ts";
import { hostileMessage } from "./test_support/hostile_messages.ts";

// What a page that holds the run's token (any script on it, any extension) could do to end the host or starve the
// other pages, each against a host in a process of its own: it must go on serving, and serve the others soon.

let cloud: Server;
let cloudPort: number;
let host: HostProcess;
let honest: BridgeClient;
const held: ServerResponse[] = [];
let cloudInFlight = 0;
let cloudMostInFlight = 0;
let cloudRequests = 0;
const opened: WebSocket[] = [];
const bigBody = "x".repeat(64 << 10);

beforeAll(async () => {
  cloud = createServer((req: IncomingMessage, res: ServerResponse) => {
    cloudRequests += 1;
    cloudInFlight += 1;
    cloudMostInFlight = Math.max(cloudMostInFlight, cloudInFlight);
    res.once("close", () => (cloudInFlight -= 1));
    req.resume();
    if (req.url?.endsWith("/slow") === true) {
      held.push(res);
      return;
    }
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end(req.url?.endsWith("/big") === true ? JSON.stringify({ data: bigBody }) : '{"status":"success"}');
  });
  await new Promise<void>((resolve) => cloud.listen(0, "127.0.0.1", resolve));
  cloudPort = (cloud.address() as AddressInfo).port;
  host = await HostProcess.start({ cloudPort });
  honest = host.bridge();
  await honest.whenOpen(5000);
});

afterEach(async () => {
  for (const ws of opened.splice(0)) ws.terminate();
  for (const res of held.splice(0)) res.destroy();
  // A host that a page ended is started again, so that each case shows for itself.
  const survived = host.alive;
  if (!survived) {
    honest.close();
    host = await HostProcess.start({ cloudPort });
    honest = host.bridge();
  }
  expect(survived).toBe(true);
  // The honest page is the one channel left, and the host answers it.
  await expect.poll(async () => (await host.status()).channels, { timeout: 10_000 }).toBe(1);
});

afterAll(async () => {
  honest?.close();
  await host?.stop();
  cloud?.closeAllConnections();
  await new Promise<void>((resolve) => cloud?.close(() => resolve()));
});

const cloudUrl = (path: string): string => `http://127.0.0.1:${cloudPort}/api/v3/mobile/${path}`;

/** Waits until the cloud holds no request, and counts afresh from there. */
async function cloudQuiet(): Promise<void> {
  await expect.poll(() => cloudInFlight, { timeout: 5000 }).toBe(0);
  cloudMostInFlight = 0;
  cloudRequests = 0;
}

async function channel(): Promise<WebSocket> {
  const ws = await host.channel();
  opened.push(ws);
  return ws;
}

/** What the host did with one message: its reply, the code it closed the channel with, or nothing in time. */
function outcome(ws: WebSocket, waitMs = 3000): Promise<"reply" | number | "silent"> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve("silent"), waitMs);
    ws.once("message", () => {
      clearTimeout(timer);
      resolve("reply");
    });
    ws.once("close", (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

/** An honest page's request answered; its time in milliseconds. */
async function roundTrip(bridge: BridgeClient = honest): Promise<number> {
  const start = performance.now();
  await bridge.request("push.getToken", {});
  return performance.now() - start;
}

/** Sends `text` on `ws` as fast as the socket takes it, until `until` passes or the channel closes. */
async function flood(ws: WebSocket, text: () => string, until: number, behind = 1 << 20): Promise<number> {
  let sent = 0;
  while (Date.now() < until && ws.readyState === ws.OPEN) {
    if (ws.bufferedAmount > behind) {
      await new Promise((resolve) => setTimeout(resolve, 2));
      continue;
    }
    ws.send(text());
    sent += 1;
    if (sent % 64 === 0) await new Promise((resolve) => setImmediate(resolve));
  }
  return sent;
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

describe("one message cannot end the host", () => {
  it.each([
    { what: "an operation whose toString is not a function", text: '{"id":1,"op":{"toString":"x"}}' },
    { what: "an operation of toString and valueOf", text: '{"id":1,"op":{"toString":1,"valueOf":1}}' },
    { what: "an operation in an array", text: '{"id":1,"op":[{"toString":"x"}]}' },
    { what: "a message of toString and valueOf", text: '{"toString":1,"valueOf":1}' },
    { what: "arguments of toString and valueOf", text: '{"id":1,"op":"udp.send","args":{"toString":1,"valueOf":1}}' },
    {
      what: "a prototype key in the headers",
      text: `{"id":1,"op":"http.request","args":{"method":"GET","url":"${cloudUrl("x")}","headers":{"__proto__":{"a":"b"}}}}`,
    },
    {
      what: "a header name that is not a token",
      text: `{"id":1,"op":"http.request","args":{"method":"GET","url":"${cloudUrl("x")}","headers":{"a b\\n":"c"}}}`,
    },
  ])("$what: the channel is answered or closed, the host serves another page", async ({ text }) => {
    const ws = await channel();
    const result = outcome(ws);
    ws.send(text);
    expect(await result).not.toBe("silent");
    await sleep(50);
    expect(host.alive).toBe(true);
    const other = host.bridge();
    try {
      expect(await roundTrip(other)).toBeGreaterThan(0);
    } finally {
      other.close();
    }
  });
});

describe("proxied HTTP requests have a budget", () => {
  it("one channel's requests beyond its share are refused at once, and another page's request goes through", async () => {
    await cloudQuiet();
    const ws = await channel();
    const replies: { id: number; error?: { name: string; message: string } }[] = [];
    ws.on("message", (data: Buffer) => replies.push(JSON.parse(data.toString()) as (typeof replies)[number]));
    const asked = 2000;
    for (let id = 1; id <= asked; id += 1) {
      ws.send(JSON.stringify({ id, op: "http.request", args: { method: "GET", url: cloudUrl("slow") } }));
    }
    await expect.poll(() => replies.length, { timeout: 10_000 }).toBe(asked - channelLimits.httpRequests);
    expect(new Set(replies.map((reply) => reply.error?.name))).toEqual(new Set(["BridgeRefusedError"]));
    // The requests let through may reach the cloud after the refusals are back.
    await expect.poll(() => cloudMostInFlight).toBe(channelLimits.httpRequests);
    const response = await honest.request("http.request", { method: "GET", url: cloudUrl("project/list") });
    expect(response.status).toBe(200);
  });

  it("the host's budget holds across channels", async () => {
    await cloudQuiet();
    const channels = await Promise.all(Array.from({ length: 6 }, () => channel()));
    const refused: string[] = [];
    let id = 0;
    for (const ws of channels) {
      ws.on("message", (data: Buffer) => refused.push(data.toString()));
      for (let i = 0; i < channelLimits.httpRequests; i += 1) {
        id += 1;
        ws.send(JSON.stringify({ id, op: "http.request", args: { method: "GET", url: cloudUrl("slow") } }));
      }
    }
    const total = channels.length * channelLimits.httpRequests;
    await expect.poll(() => refused.length, { timeout: 10_000 }).toBe(total - defaultHostLimits.httpRequest);
    await expect.poll(() => cloudMostInFlight).toBe(defaultHostLimits.httpRequest);
    expect(refused.every((text) => text.includes("BridgeRefusedError"))).toBe(true);
  });
});

describe("a page that does not read its replies", () => {
  // The host starts near 100 MB; a page 4 MiB behind, with the replies it has asked for, stays far below this.
  const growthBound = 64 << 20;

  it("is closed before the host grows by more than 64 MiB", async () => {
    const before = (await host.status()).rss;
    const ws = await channel();
    // The page's end stops reading: replies pile up on the host's side.
    ws.pause();
    let id = 0;
    const message = (): string => {
      id += 1;
      return id % 2 === 0
        ? JSON.stringify({ id, op: "connectivity.check", args: {} })
        : JSON.stringify({ id, op: "http.request", args: { method: "GET", url: cloudUrl("big") } });
    };
    const until = Date.now() + 15_000;
    let most = before;
    let channels = 2;
    const flooding = flood(ws, message, until, 256 << 10);
    while (Date.now() < until && channels > 1) {
      await sleep(100);
      const status = await host.status();
      most = Math.max(most, status.rss);
      channels = status.channels;
    }
    ws.terminate();
    await flooding;
    expect(channels).toBe(1);
    expect(most - before).toBeLessThan(growthBound);
    expect(await roundTrip()).toBeGreaterThan(0);
  }, 30_000);
});

describe("a page that reads slowly", () => {
  it("is paused while its replies pile up, and read on, every request answered, once it reads again", async () => {
    const ws = await channel();
    ws.pause();
    let closed = false;
    ws.once("close", () => (closed = true));
    const answered = new Set<number>();
    ws.on("message", (data: Buffer) => answered.add((JSON.parse(data.toString()) as { id: number }).id));
    let id = 0;
    // 64 KiB replies, far more than the sockets on the way hold: the host's side of them passes its bound.
    for (let round = 0; round < 30; round += 1) {
      for (let i = 0; i < channelLimits.httpRequests; i += 1) {
        id += 1;
        ws.send(JSON.stringify({ id, op: "http.request", args: { method: "GET", url: cloudUrl("big") } }));
      }
      await sleep(50);
    }
    ws.resume();
    await expect.poll(() => answered.size, { timeout: 20_000 }).toBe(id);
    expect(closed).toBe(false);
  }, 30_000);
});

describe("a flood of large messages", () => {
  // Within both limits of a control message (size, nesting): a megabyte of text, and one of tiny objects, which
  // costs the parser far more.
  const pad = (kind: "texts" | "objects"): string => {
    const room = maxControlMessageBytes - 200;
    return kind === "texts" ? JSON.stringify("x".repeat(room)) : `[${"{},".repeat(room / 3 - 1)}{}]`;
  };

  it.each([{ kind: "texts" as const }, { kind: "objects" as const }])(
    "of $kind from six channels leaves an honest page's round trip under a second",
    async ({ kind }) => {
      const padding = pad(kind);
      const flooders = await Promise.all(Array.from({ length: 6 }, () => channel()));
      const until = Date.now() + 4000;
      let next = 0;
      const large = (): string => `{"id":${(next += 1)},"op":"push.getToken","args":{"pad":${padding}}}`;
      const floods = flooders.map((ws) => flood(ws, large, until));
      const times: number[] = [];
      while (Date.now() < until) {
        times.push(await roundTrip());
        await sleep(20);
      }
      const sent = await Promise.all(floods);
      expect(sent.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(6);
      expect(times.length).toBeGreaterThan(3);
      expect(Math.max(...times)).toBeLessThan(1000);
    },
    30_000,
  );
});

describe("the log under a flood of refusals", () => {
  it("stays short: page texts cut, refusals past a rate counted", async () => {
    host.resetLog();
    const ws = await channel();
    const asked = 2000;
    const replies: string[] = [];
    ws.on("message", (data: Buffer) => replies.push(data.toString()));
    for (let id = 1; id <= asked; id += 1) {
      ws.send(JSON.stringify({ id, op: `no.such.operation.${"y".repeat(1000)}`, args: {} }));
    }
    await expect.poll(() => replies.length, { timeout: 20_000 }).toBe(asked);
    // The count of what was not shown comes at the end of its second.
    await expect.poll(() => host.lines.some((line) => /more refusals/.test(line)), { timeout: 5000 }).toBe(true);
    expect(host.loggedBytes).toBeLessThan(16 << 10);
    expect(Math.max(...host.lines.map((line) => line.length))).toBeLessThan(300);
  }, 40_000);
});

describe("the REST proxy", () => {
  it.each([
    "..;/admin",
    "..%00/admin",
    "%2e%2e%3b/admin",
    "%252e%252e%252fadmin",
    "..%252fadmin",
    "%EF%BC%8E%EF%BC%8E/admin",
    "\uff0e\uff0e/admin",
    "project;jsessionid=1/list",
    "%25252e%25252e/admin",
  ])("refuses %s and sends nothing", async (path) => {
    await cloudQuiet();
    const request = honest.request("http.request", { method: "GET", url: cloudUrl(path) });
    await expect(request).rejects.toMatchObject({ name: "BridgeRefusedError" });
    expect(cloudRequests).toBe(0);
  });
});

describe("random messages in every field", () => {
  it("leave the host serving, and another page round-trips after each", async () => {
    await fc.assert(
      fc.asyncProperty(hostileMessage({ cloudUrl: cloudUrl("x"), maxDepth: maxControlMessageDepth }), async (text) => {
        const ws = await channel();
        const result = outcome(ws, 2000);
        ws.send(text);
        await result;
        ws.terminate();
        expect(host.alive).toBe(true);
        expect(await roundTrip()).toBeGreaterThan(0);
        // Its channel's slot comes back before the next page opens one.
        await expect.poll(async () => (await host.status()).channels, { timeout: 5000 }).toBe(1);
      }),
      { numRuns: 300 },
    );
  }, 120_000);
});
