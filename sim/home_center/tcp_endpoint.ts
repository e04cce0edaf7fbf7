import { createServer, type AddressInfo, type Server, type Socket } from "node:net";
import { FrameSplitter } from "./frame_splitter.ts";

/**
 * How frames leave on TCP: each frame in one write; each frame cut into pieces written apart; or the frames of a
 * short window gathered into one write. The split and coalesced forms show whether a peer reassembles the stream.
 */
export type ChunkMode =
  | { readonly kind: "whole" }
  /** `cuts`: offsets at which a frame is cut (default: its middle); `gapMs` between pieces (default 30). */
  | { readonly kind: "split"; readonly cuts?: readonly number[]; readonly gapMs?: number }
  /** Frames written within `windowMs` (default 20) of the first go out in one write. */
  | { readonly kind: "coalesce"; readonly windowMs?: number };

export interface TcpConnectionEvents {
  frame(bytes: number[], connection: TcpConnection): void;
  skipped(bytes: number[], connection: TcpConnection): void;
}

function pieces(bytes: readonly number[], cuts: readonly number[] | undefined): number[][] {
  const offsets = (cuts ?? [Math.floor(bytes.length / 2)])
    .filter((cut) => cut > 0 && cut < bytes.length)
    .sort((a, b) => a - b);
  const result: number[][] = [];
  let from = 0;
  for (const cut of offsets) {
    if (cut > from) result.push(bytes.slice(from, cut));
    from = cut;
  }
  result.push(bytes.slice(from));
  return result;
}

/** One accepted connection, with its own reassembly buffer and its own ordered write queue. */
export class TcpConnection {
  private readonly splitter = new FrameSplitter();
  private writes: Promise<void> = Promise.resolve();
  private gathered: number[] = [];
  private gatherTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly socket: Socket,
    private readonly endpoint: TcpEndpoint,
    events: TcpConnectionEvents,
  ) {
    socket.setNoDelay(true);
    socket.on("data", (chunk: Buffer) => {
      const { frames, skipped } = this.splitter.push(chunk);
      if (skipped.length > 0) events.skipped(skipped, this);
      for (const frame of frames) events.frame(frame, this);
    });
    socket.on("error", () => socket.destroy());
    socket.once("close", () => this.dispose());
  }

  get open(): boolean {
    return !this.socket.destroyed;
  }

  /** Sends one frame in the endpoint's current chunk mode. */
  send(bytes: readonly number[]): void {
    const mode = this.endpoint.chunkMode;
    if (mode.kind === "coalesce") {
      this.gathered.push(...bytes);
      this.gatherTimer ??= this.later(mode.windowMs ?? 20, () => {
        this.gatherTimer = undefined;
        const all = this.gathered;
        this.gathered = [];
        this.enqueue(all, 0);
      });
      return;
    }
    if (mode.kind === "whole") {
      this.enqueue([...bytes], 0);
      return;
    }
    pieces(bytes, mode.cuts).forEach((piece, index) => this.enqueue(piece, index === 0 ? 0 : (mode.gapMs ?? 30)));
  }

  /** Writes bytes as they are, in one write, behind whatever is queued. */
  sendRaw(bytes: readonly number[]): void {
    this.enqueue([...bytes], 0);
  }

  close(): void {
    this.socket.destroy();
  }

  private enqueue(bytes: number[], delayMs: number): void {
    this.writes = this.writes.then(async () => {
      if (delayMs > 0) await new Promise<void>((resolve) => this.later(delayMs, resolve));
      if (this.open) this.socket.write(Buffer.from(bytes));
    });
  }

  private later(delayMs: number, action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delayMs);
    this.timers.add(timer);
    return timer;
  }

  private dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.gathered = [];
    this.endpoint.forget(this);
  }
}

/** The home center's TCP listener for local use. It can stop and listen again on the same port. */
export class TcpEndpoint {
  chunkMode: ChunkMode = { kind: "whole" };
  private readonly connections = new Set<TcpConnection>();
  private server: Server | undefined;
  private boundPort: number;

  constructor(
    readonly host: string,
    port: number,
    private readonly events: TcpConnectionEvents,
  ) {
    this.boundPort = port;
  }

  get port(): number {
    return this.boundPort;
  }

  get listening(): boolean {
    return this.server !== undefined;
  }

  get openConnections(): TcpConnection[] {
    return [...this.connections];
  }

  async listen(): Promise<void> {
    if (this.server !== undefined) return;
    const server = createServer((socket) => this.connections.add(new TcpConnection(socket, this, this.events)));
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(this.boundPort, this.host, () => {
        server.off("error", reject);
        resolve();
      });
    });
    this.boundPort = (server.address() as AddressInfo).port;
    this.server = server;
  }

  /** Closes every accepted connection; the listener stays, so a peer can connect again at once. */
  dropConnections(): void {
    for (const connection of this.connections) connection.close();
  }

  /** Stops listening and closes every connection; `listen` opens the same port again. */
  async close(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    this.dropConnections();
    if (server !== undefined) await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** @internal called by a connection that has closed. */
  forget(connection: TcpConnection): void {
    this.connections.delete(connection);
  }
}
