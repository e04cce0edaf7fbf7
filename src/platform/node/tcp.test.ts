/*
 * Tests the connector against a real server on loopback that is started for each test. The server
 * side of each connection is collected in a list, and the first one is also offered as a promise,
 * so a test can act as the peer: send, end or reset. Short waits appear where a test needs network
 * events to happen, or to show that none do.
 */
import { createServer, type AddressInfo, type Server, type Socket } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TcpConnectAbortedError, type TcpSocket } from "../tcp.ts";
import { NodeTcpConnector } from "./tcp.ts";

let server: Server;
let port: number;
let peers: Socket[];
let accepted: Promise<Socket>;

/**
 * Resolves with the next connection only, and must be called before that connection is made.
 */
function nextPeer(): Promise<Socket> {
  return new Promise((resolve) => server.once("connection", resolve));
}

beforeEach(async () => {
  peers = [];
  server = createServer((socket) => peers.push(socket));
  accepted = nextPeer();
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  // server.close() waits for open connections to end, so a peer left open would hang this hook.
  for (const peer of peers) peer.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * The returned array keeps filling as chunks arrive; it is complete once closed resolves.
 */
function collect(socket: TcpSocket): { bytes: number[]; closed: Promise<Error | null> } {
  const bytes: number[] = [];
  socket.onData((chunk) => bytes.push(...chunk));
  return { bytes, closed: new Promise((resolve) => socket.onClose(resolve)) };
}

describe("NodeTcpConnector", () => {
  it("writes bytes to the peer and receives the peer's bytes", async () => {
    const socket = await new NodeTcpConnector().connect("127.0.0.1", port, { timeoutMs: 2000 });
    const peer = await accepted;
    // Attached before the write so that the bytes cannot arrive unheard.
    const atPeer = new Promise<number[]>((resolve) => peer.once("data", (chunk) => resolve([...chunk])));
    await socket.write(new Uint8Array([0xaa, 0xaa, 0x09, 0x10, 0x07, 0x11, 0x43, 0x00, 0xff]));
    expect(await atPeer).toEqual([0xaa, 0xaa, 0x09, 0x10, 0x07, 0x11, 0x43, 0x00, 0xff]);

    const { bytes } = collect(socket);
    // Listeners run in the order they were added, so the one in collect has stored the chunk
    // before this promise resolves.
    const arrived = new Promise<void>((resolve) => socket.onData(() => resolve()));
    peer.write(Buffer.from([1, 2, 3]));
    await arrived;
    expect(bytes).toEqual([1, 2, 3]);
    expect(socket.remotePort).toBe(port);
    socket.destroy();
  });

  it("keeps bytes that arrive before the first data listener", async () => {
    const socket = await new NodeTcpConnector().connect("127.0.0.1", port);
    const peer = await accepted;
    peer.end(Buffer.from([9, 8, 7]));
    // Gives the bytes and the end of the stream time to arrive while nobody is listening.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const { bytes, closed } = collect(socket);
    // Node ends a stream only after its buffered data has been read, so the bytes are all there by
    // now.
    await closed;
    expect(bytes).toEqual([9, 8, 7]);
  });

  it("reports the end of the connection once, also to a listener that comes late", async () => {
    const socket = await new NodeTcpConnector().connect("127.0.0.1", port);
    (await accepted).end();
    let calls = 0;
    await new Promise<void>((resolve) =>
      socket.onClose(() => {
        calls += 1;
        resolve();
      }),
    );
    // Registered after the close, so it is answered from the stored state and not by an event.
    // Null stands for an orderly end.
    const late = await new Promise<Error | null>((resolve) => socket.onClose(resolve));
    expect(late).toBeNull();
    expect(calls).toBe(1);
    await expect(socket.write(new Uint8Array([1]))).rejects.toThrow("socket is closed");
  });

  it("reports a reset connection with its error", async () => {
    const socket = await new NodeTcpConnector().connect("127.0.0.1", port);
    const { closed } = collect(socket);
    // Sends a reset instead of an orderly end, so the socket raises an error before it closes.
    (await accepted).resetAndDestroy();
    expect(await closed).toMatchObject({ code: "ECONNRESET" });
  });

  it("fails when nothing listens on the port", async () => {
    // Listening briefly and closing again yields a port number that was free a moment ago.
    const idle = createServer();
    await new Promise<void>((resolve) => idle.listen(0, "127.0.0.1", resolve));
    const free = (idle.address() as AddressInfo).port;
    await new Promise<void>((resolve) => idle.close(() => resolve()));
    await expect(new NodeTcpConnector().connect("127.0.0.1", free, { timeoutMs: 2000 })).rejects.toMatchObject({
      code: "ECONNREFUSED",
    });
  });

  it("ends an attempt when its signal is aborted, and leaves no connection open", async () => {
    const abort = new AbortController();
    const attempt = new NodeTcpConnector().connect("127.0.0.1", port, { timeoutMs: 5000, signal: abort.signal });
    // Runs in the same turn as connect(), before a "connect" event can be delivered, so the
    // attempt is still pending.
    abort.abort();
    await expect(attempt).rejects.toBeInstanceOf(TcpConnectAbortedError);
    // Whatever reached the listener before the abort is closed from our side.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // The list may be empty if the server never saw the attempt, and every() then holds as well.
    expect(peers.every((peer) => peer.closed || peer.readableEnded)).toBe(true);
  });

  it("does not start an attempt whose signal is already aborted", async () => {
    const abort = new AbortController();
    abort.abort();
    await expect(new NodeTcpConnector().connect("127.0.0.1", port, { signal: abort.signal })).rejects.toBeInstanceOf(
      TcpConnectAbortedError,
    );
    // Gives a connection started by mistake time to show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(peers).toEqual([]);
  });
});
