/**
 * An honest page's round trip through the host's bridge while other channels flood it, and how much a page that
 * never reads its replies makes the host grow. The host runs in a process of its own, the flooding channels in
 * worker threads, so that the measuring page waits only for the host. Loopback only; every flood ends by itself.
 * Prints; asserts nothing. Run: npx tsx bench/host_flood.bench.ts [seconds per flood]
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { Worker } from "node:worker_threads";
import type { BridgeClient } from "../src/platform/web/bridge_client.ts";
import { maxControlMessageBytes } from "../host/control_message.ts";
import { HostProcess } from "../host/test_support/host_process.ts";

const seconds = Number(process.argv[2] ?? 4);

// A worker opens its channels and sends `message` on each as fast as the socket takes it, reading what comes back.
const floodWorker = `
const { workerData, parentPort } = require("worker_threads");
const { WebSocket } = require("ws");
const { url, origin, channels, kind, until } = workerData;
const size = ${maxControlMessageBytes} - 200;
const body = kind === "objects" ? "[" + "{},".repeat(Math.floor(size / 3) - 1) + "{}]" : JSON.stringify("x".repeat(size));
let sent = 0;
let open = channels;
for (let c = 0; c < channels; c += 1) {
  const ws = new WebSocket(url, { origin });
  ws.on("error", () => {});
  let id = 0;
  const pump = () => {
    while (Date.now() < until && ws.readyState === ws.OPEN && ws.bufferedAmount < (1 << 20)) {
      id += 1;
      sent += 1;
      ws.send('{"id":' + id + ',"op":"push.getToken","args":{"pad":' + body + '}}');
    }
    if (Date.now() < until && ws.readyState === ws.OPEN) setTimeout(pump, 1);
    else { ws.terminate(); if (--open === 0) parentPort.postMessage(sent); }
  };
  ws.on("open", pump);
  ws.on("close", () => {});
}
`;

/**
 * Runs one worker whose channels flood until the deadline, and resolves with the total sent once
 * the last channel has ended. `until` is wall-clock time from `Date.now()`, so it means the same
 * moment in the worker as here.
 */
function floodFor(host: HostProcess, channels: number, kind: "text" | "objects", until: number): Promise<number> {
  const url = `ws://127.0.0.1:${host.ready.port}/bridge?token=${encodeURIComponent(host.ready.token)}`;
  // The source is a string run as a classic script, hence its `require` calls. `workerData` is
  // cloned into the thread, so it carries plain values taken from `host`, not `host` itself.
  const worker = new Worker(floodWorker, {
    eval: true,
    workerData: { url, origin: host.ready.origin, channels, kind, until },
  });
  return new Promise((resolve, reject) => {
    worker.once("message", (sent: number) => {
      void worker.terminate();
      resolve(sent);
    });
    worker.once("error", reject);
  });
}

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sends one request at a time, so each sample is a full wait and a slower host gives fewer
 * samples. The deadline is checked only before a request; the last one may finish after it.
 */
async function roundTrips(bridge: BridgeClient, until: number): Promise<number[]> {
  const times: number[] = [];
  while (Date.now() < until) {
    const start = performance.now();
    // The flood sends this same operation, only with a large padding argument.
    await bridge.request("push.getToken", {});
    times.push(performance.now() - start);
    await sleep(10);
  }
  return times;
}

/**
 * Expects at least one sample. Quantiles are picked by index without interpolation: of 200 samples
 * p99 is index 198, the second largest; of 50 it is index 49, the maximum itself.
 */
function describe(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `median ${at(0.5).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms, max ${sorted.at(-1)!.toFixed(1)} ms (${times.length} round trips)`;
}

/**
 * Keeps requesting on a channel whose replies stay unread, sampling the host's memory until the
 * host drops the channel or 15 s pass. The honest channel must be the only other one open, as the
 * closing is recognised by the channel count.
 */
async function nonReadingPage(host: HostProcess, cloudPort: number): Promise<string> {
  const before = (await host.status()).rss;
  const ws = await host.channel();
  // With reading paused this socket can't be relied on to notice a close, so the loop asks the
  // host instead.
  ws.pause();
  const started = performance.now();
  const until = Date.now() + 15_000;
  let id = 0;
  let most = before;
  let closedAfter: number | null = null;
  const big = `http://127.0.0.1:${cloudPort}/api/v3/mobile/big`;
  while (Date.now() < until && closedAfter === null) {
    // The 256 KiB cap bounds what queues on this side, so the loop yields and the status can be
    // polled.
    while (ws.readyState === ws.OPEN && ws.bufferedAmount < 256 << 10) {
      id += 1;
      // Odd ids fetch the 64 KiB body and even ids run a connectivity check, starting with a fetch
      // at id 1.
      ws.send(
        JSON.stringify(
          id % 2 === 0
            ? { id, op: "connectivity.check", args: {} }
            : { id, op: "http.request", args: { method: "GET", url: big } },
        ),
      );
    }
    await sleep(20);
    const status = await host.status();
    most = Math.max(most, status.rss);
    if (status.channels === 1) closedAfter = performance.now() - started;
  }
  ws.terminate();
  const grown = ((most - before) / (1 << 20)).toFixed(1);
  const after = closedAfter === null ? "still open after 15 s" : `closed after ${closedAfter.toFixed(0)} ms`;
  return `${id} requests sent; host RSS ${(before / (1 << 20)).toFixed(0)} MiB before, grew by at most ${grown} MiB; ${after}`;
}

const bigBody = JSON.stringify({ data: "x".repeat(64 << 10) });
const cloud: Server = createServer((req, res) => {
  req.resume();
  res.writeHead(200, { "Content-Type": "application/json" });
  res.end(req.url?.endsWith("/big") === true ? bigBody : '{"status":"success"}');
});
// Port 0 lets the system choose a free port, which is known only after listening and is needed to
// start the host.
await new Promise<void>((resolve) => cloud.listen(0, "127.0.0.1", resolve));
const cloudPort = (cloud.address() as AddressInfo).port;
const host = await HostProcess.start({ cloudPort });
const honest = host.bridge();
await honest.whenOpen(5000);

console.log(`honest page's round trip (push.getToken), ${seconds} s each`);
console.log(`  no flood:                          ${describe(await roundTrips(honest, Date.now() + seconds * 1000))}`);
for (const [channels, kind] of [
  [1, "text"],
  [6, "text"],
  [1, "objects"],
  [6, "objects"],
] as const) {
  // One deadline for both sides keeps the measuring and the flood over the same stretch.
  const until = Date.now() + seconds * 1000;
  const [times, sent] = await Promise.all([roundTrips(honest, until), floodFor(host, channels, kind, until)]);
  const label = `${channels} channel${channels === 1 ? " " : "s"} of 1 MiB ${kind === "text" ? "texts  " : "objects"}:`;
  console.log(`  ${label.padEnd(34)} ${describe(times)}; ${sent} messages sent`);
  // The flooders' slots come back before the next round.
  while ((await host.status()).channels > 1) await sleep(50);
}
console.log(`a page that does not read its replies: ${await nonReadingPage(host, cloudPort)}`);
console.log(`host alive at the end: ${host.alive}`);

honest.close();
await host.stop();
// Idle keep-alive connections could otherwise hold back the `close` callback awaited next.
cloud.closeAllConnections();
await new Promise<void>((resolve) => cloud.close(() => resolve()));
