/*
 * Tests the pacing, reconnecting and queueing of `TCPRepository` with scripted sockets and a fake
 * clock. `FakeConnector` records each connection attempt and accepts, refuses or holds it, while
 * `FakeSocket` notes each write with its time. The clock starts at 0 just before the repository is
 * built, so its pump ticks at 500, 1000, 1500 ms and so on, and expected times can be written as
 * plain numbers. Tests move time forward by hand and then compare attempts, writes and link
 * reports.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NodeKeyValueStore } from "../platform/node/key_value_store.ts";
import type { TcpConnectOptions, TcpConnector, TcpSocket } from "../platform/tcp.ts";
import { TCPRepository } from "./tcp_repository.ts";

// Scripted sockets: the pacing is tested under fake timers, where real sockets cannot keep time.
class FakeSocket implements TcpSocket {
  readonly remoteAddress = "127.0.0.5";
  readonly remotePort = 8888;
  /**
   * `at` is read from the fake clock, so it is the number of milliseconds since the test's setup.
   */
  readonly written: { bytes: number[]; at: number }[] = [];
  destroyed = false;
  private readonly closeListeners: ((error: Error | null) => void)[] = [];
  /**
   * One listener is held, and a later `onData` call replaces it; close listeners, in contrast, are
   * collected.
   */
  private dataListener: ((chunk: Uint8Array) => void) | undefined;

  write(data: Uint8Array): Promise<void> {
    if (this.destroyed) return Promise.reject(new Error("socket is closed"));
    this.written.push({ bytes: [...data], at: Date.now() });
    return Promise.resolve();
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    this.dataListener = listener;
    return () => undefined;
  }

  onClose(listener: (error: Error | null) => void): () => void {
    this.closeListeners.push(listener);
    return () => undefined;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    // Close is reported in a microtask, after `destroy` has returned, and once only thanks to the
    // flag. The null error stands for a close without a fault.
    queueMicrotask(() => this.closeListeners.forEach((listener) => listener(null)));
  }

  /**
   * Plays the home center's side: hands the bytes to the repository as one chunk.
   */
  receive(bytes: number[]): void {
    this.dataListener?.(Uint8Array.from(bytes));
  }
}

/**
 * One recorded `connect` call, with the handles that let a test settle it later.
 */
interface Attempt {
  readonly host: string;
  readonly port: number;
  readonly options: TcpConnectOptions | undefined;
  resolve(socket: FakeSocket): void;
  reject(error: Error): void;
  aborted?: boolean;
}

class FakeConnector implements TcpConnector {
  readonly attempts: Attempt[] = [];
  /** When set, attempts connect at once; otherwise the test settles them. */
  answer: "accept" | "refuse" | "hold" = "accept";
  readonly sockets: FakeSocket[] = [];

  connect(host: string, port: number, options?: TcpConnectOptions): Promise<TcpSocket> {
    return new Promise<TcpSocket>((resolve, reject) => {
      const attempt: Attempt = {
        host,
        port,
        options,
        // The socket is listed before the promise resolves, so `lastSocket` already points to it
        // when the repository continues.
        resolve: (socket) => {
          this.sockets.push(socket);
          resolve(socket);
        },
        reject,
      };
      this.attempts.push(attempt);
      // An abort is both noted and turned into a rejection. If the attempt has already settled,
      // the rejection has no effect and only the flag changes.
      options?.signal?.addEventListener("abort", () => {
        attempt.aborted = true;
        reject(new Error("aborted"));
      });
      // With "hold" neither line applies, and the promise stays pending until the test or an abort
      // settles it.
      if (this.answer === "accept") attempt.resolve(new FakeSocket());
      if (this.answer === "refuse") reject(new Error("ECONNREFUSED"));
    });
  }

  /**
   * The socket of the latest attempt that connected; it may be used only after at least one has.
   */
  get lastSocket(): FakeSocket {
    return this.sockets.at(-1)!;
  }
}

const settings = { homeCenterPort: 8888, moduleHost: "192.168.4.1" };
/**
 * A ten-byte frame that differs only in `n` at index 4, which the tests read back to tell which
 * frame was written.
 */
const frame = (n: number): number[] => [0xaa, 0xaa, 0x08, 0x10, n, 0x11, 0x1a, 0x01, 0x00, 0x00];

describe("TCPRepository", () => {
  let directory: string;
  let store: NodeKeyValueStore;
  let connector: FakeConnector;
  let repository: TCPRepository;
  let links: boolean[];

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), "tcp-repository-"));
    store = new NodeKeyValueStore(join(directory, "preferences.json"));
    // The clock must be replaced before the repository is created, so that its timers run on fake
    // time and tick at multiples of 500.
    vi.useFakeTimers({ now: 0 });
    connector = new FakeConnector();
    repository = new TCPRepository(connector, store, settings);
    links = [];
    repository.linkStream.listen((up) => links.push(up));
  });

  afterEach(async () => {
    // Attempts still held are rejected, and new ones refused, so that none stays pending during
    // `dispose`. Rejecting an attempt that has already settled does nothing.
    connector.answer = "refuse";
    for (const attempt of connector.attempts) attempt.reject(new Error("test over"));
    await repository.dispose();
    vi.useRealTimers();
    // The store runs its operations in order: this one ends after every pending write.
    await store.getString("tcpip");
    await rm(directory, { recursive: true, force: true });
  });

  /** The link breaks from the home center's side. */
  async function breakLink(): Promise<void> {
    connector.lastSocket.destroy();
    // Advancing by 0 ms moves no time but lets the queued close report run, so callers see the
    // link as down on return.
    await vi.advanceTimersByTimeAsync(0);
  }

  it("connects to the address without blanks and NUL characters, within 5 s, and stores it under tcpip", async () => {
    expect(await repository.connect(" 127.0.0.5\u0000")).toBe(0);
    expect(
      connector.attempts.map(({ host, port, options }) => ({ host, port, timeoutMs: options?.timeoutMs })),
    ).toEqual([{ host: "127.0.0.5", port: 8888, timeoutMs: 5000 }]);
    expect(repository.socket).toBe(connector.lastSocket);
    expect(links).toEqual([true]);
    // The address is stored in the background, after `connect` has resolved, so the test waits for
    // it to appear.
    await vi.waitFor(async () => expect(await store.getString("tcpip")).toBe("127.0.0.5"));
  });

  it("starts from the stored address, or the module's when none is stored", async () => {
    expect(repository.host).toBe("192.168.4.1");
    await store.setString("tcpip", "127.0.0.9");
    const next = new TCPRepository(connector, store, settings);
    // Reading the stored address is asynchronous: a new repository begins with the module's
    // address and switches once the read is done.
    await vi.waitFor(() => expect(next.host).toBe("127.0.0.9"));
    await next.dispose();
  });

  it("never tries a host name, and the pump retries it on every tick", async () => {
    const connect = vi.spyOn(repository, "connect");
    await repository.connect("homecenter.local");
    await vi.advanceTimersByTimeAsync(1500);
    // One call is the test's own at 0, and three come from the ticks at 500, 1000 and 1500. The
    // empty attempt list then shows that the name never reached the connector.
    expect(connect).toHaveBeenCalledTimes(4);
    expect(connect.mock.calls.every(([address]) => address === "homecenter.local")).toBe(true);
    expect(connector.attempts).toEqual([]);
    expect(links).toEqual([]);
  });

  it("keeps one frame while unconnected, drops the others, and an attempt empties the queue", async () => {
    repository.addPacketToBuffer(frame(1));
    repository.addPacketToBuffer(frame(2));
    repository.addPacketToBuffer(frame(3));
    // The first frame is the one that stays; later ones do not replace it. Connecting then clears
    // it, so a press made while offline is not carried out late, and a full second passes without
    // a write.
    expect(repository.sendBuffer).toEqual([frame(1)]);
    await repository.connect("127.0.0.5");
    await vi.advanceTimersByTimeAsync(1000);
    expect(connector.lastSocket.written).toEqual([]);
  });

  it("writes the first of two frames 10 ms apart at once and the second at the next tick", async () => {
    // The link comes up at 100 and frame 1 leaves at once. Frame 2 arrives at 110, when the gate
    // is shut, and waits for the tick at 500.
    await vi.advanceTimersByTimeAsync(100);
    await repository.connect("127.0.0.5");
    repository.addPacketToBuffer(frame(1));
    await vi.advanceTimersByTimeAsync(10);
    repository.addPacketToBuffer(frame(2));
    await vi.advanceTimersByTimeAsync(1000);
    expect(connector.lastSocket.written.map((w) => [w.bytes[4], w.at])).toEqual([
      [1, 100],
      [2, 500],
    ]);
  });

  it("writes one frame on every tick whatever the gate, and one at once when the gate is open", async () => {
    // Starting at 400 puts a tick only 100 ms after the first write, which shows that ticks do not
    // wait for the gate.
    await vi.advanceTimersByTimeAsync(400);
    await repository.connect("127.0.0.5");
    for (let n = 1; n <= 4; n++) repository.addPacketToBuffer(frame(n));
    await vi.advanceTimersByTimeAsync(2000);
    // 400 at once; then the ticks at 500, 1000 and 1500, though the gate of the write at 400 is shut until 900.
    expect(connector.lastSocket.written.map((w) => w.at)).toEqual([400, 500, 1000, 1500]);
    expect(repository.sendBuffer).toEqual([]);
  });

  it("reports a lost link once and comes back on a tick", async () => {
    await repository.connect("127.0.0.5");
    await breakLink();
    expect(links).toEqual([true, false]);
    expect(repository.socket).toBeNull();
    // The link broke at 0, so the first tick at 500 makes the second attempt, which is accepted at
    // once.
    await vi.advanceTimersByTimeAsync(500);
    expect(connector.attempts).toHaveLength(2);
    expect(links).toEqual([true, false, true]);
  });

  it("runs one attempt at a time, each with the 5 s limit, and keeps a slow one that succeeds", async () => {
    await repository.connect("127.0.0.5");
    connector.answer = "hold";
    await breakLink();
    // The tick at 500 starts the second attempt, and the later ones up to 3000 start no other
    // while it is held. After its rejection the tick at 3500 starts the third.
    await vi.advanceTimersByTimeAsync(3000);
    expect(connector.attempts).toHaveLength(2);
    connector.attempts[1]!.reject(new Error("timed out"));
    await vi.advanceTimersByTimeAsync(500);
    expect(connector.attempts).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(3000);
    // This socket arrives at 6500, three seconds into its attempt. The ticks in the following
    // second must neither replace nor close it.
    const slow = new FakeSocket();
    connector.attempts[2]!.resolve(slow);
    await vi.advanceTimersByTimeAsync(1000);
    expect(connector.attempts).toHaveLength(3);
    expect(connector.attempts.every((attempt) => attempt.options?.timeoutMs === 5000)).toBe(true);
    expect(repository.socket).toBe(slow);
    expect(slow.destroyed).toBe(false);
    expect(links).toEqual([true, false, true]);
  });

  it("closes the socket of an attempt that completes after the user's disconnect, and stays closed", async () => {
    await repository.connect("127.0.0.5");
    connector.answer = "hold";
    await breakLink();
    await vi.advanceTimersByTimeAsync(500);
    expect(connector.attempts).toHaveLength(2);
    // Not awaited yet, so that the held attempt can complete while the disconnect is still under
    // way.
    const disconnected = repository.disconnect();
    const late = new FakeSocket();
    connector.attempts[1]!.resolve(late);
    expect(await disconnected).toBe(1);
    expect(late.destroyed).toBe(true);
    expect(repository.socket).toBeNull();
    await vi.advanceTimersByTimeAsync(3000);
    expect(connector.attempts).toHaveLength(2);
    // The late socket was never reported as a link: there is no second `true`.
    expect(links).toEqual([true, false]);
    // While closed, at most one frame waits.
    repository.addPacketToBuffer(frame(1));
    repository.addPacketToBuffer(frame(2));
    expect(repository.sendBuffer).toEqual([frame(1)]);
  });

  it("a connect to a new address ends the attempt in flight at once, without waiting out its limit", async () => {
    await repository.connect("127.0.0.5");
    connector.answer = "hold";
    await breakLink();
    await vi.advanceTimersByTimeAsync(500);
    expect(connector.attempts).toHaveLength(2);
    const userConnect = repository.connect("127.0.0.6");
    await vi.advanceTimersByTimeAsync(0);
    expect(connector.attempts[1]!.aborted).toBe(true);
    // The three hosts are the first connect, the retry that was cut off, and the newly chosen
    // address.
    expect(connector.attempts.map((attempt) => attempt.host)).toEqual(["127.0.0.5", "127.0.0.5", "127.0.0.6"]);
    const chosen = new FakeSocket();
    connector.attempts[2]!.resolve(chosen);
    await userConnect;
    expect(repository.socket).toBe(chosen);
    expect(links).toEqual([true, false, true]);
  });

  it("passes the frames of coalesced and split chunks on one by one", async () => {
    const frames: number[][] = [];
    repository.packetStream.listen((received) => frames.push(received));
    await repository.connect("127.0.0.5");
    const socket = connector.lastSocket;
    // The first chunk holds two whole frames and four bytes of the third, 24 bytes in all. The
    // other six follow in the next chunk, so the third frame can be complete only then.
    socket.receive([...frame(1), ...frame(2), ...frame(3).slice(0, 4)]);
    socket.receive(frame(3).slice(4));
    expect(frames).toEqual([frame(1), frame(2), frame(3)]);
  });
});
