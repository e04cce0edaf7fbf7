import type { Settings } from "../config/settings.ts";
import { BufferedStream } from "../logic/utility/buffered_stream.ts";
import type { Frame } from "../protocol/frame.ts";
import type { KeyValueStore } from "../platform/key_value_store.ts";
import type { TcpConnector, TcpSocket } from "../platform/tcp.ts";
import { FrameAssembler } from "./frame_assembler.ts";

/** The key-value store's key of the last local address. */
export const tcpipKey = "tcpip";

const pumpPeriodMs = 500;
const sendGateMs = 500;
/** One attempt may take this long; a home center on the local network answers far sooner. */
export const connectTimeLimitMs = 5000;

const ipv4 = /^(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])(\.(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])){3}$/;

/** A numeric IPv4 or IPv6 address; host names are not looked up. */
function isIpLiteral(text: string): boolean {
  if (ipv4.test(text)) return true;
  if (!text.includes(":") || /[[\]/]/.test(text)) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The direct link to the home center on the local network: one TCP connection to its port 8888, frames both
 * ways, a paced send queue, and reconnection on the pump's ticks after a lost connection unless the user closed
 * the link. One attempt runs at a time; a newer connect ends the attempt in flight, and an attempt overtaken by the
 * user's disconnect closes its socket and changes nothing.
 */
export class TCPRepository {
  /** The received frames, one item per frame. */
  readonly packetStream = new BufferedStream<Frame>();
  /** True when a connection has come up, false when it has gone; only changes are reported. */
  readonly linkStream = new BufferedStream<boolean>();

  host: string;
  sendBuffer: Frame[] = [];
  sendGateOpen = true;
  lastReportedLink: boolean | null = null;
  /** The connection broke or an attempt failed, so the pump is to reconnect. */
  reconnect = false;
  /** The user closed the link: no reconnection until the next connect. */
  manual = false;
  /** The last connection attempt; yields its socket, or null when it failed or was overtaken. */
  pendingConnect: Promise<TcpSocket | null> = Promise.resolve(null);

  private currentSocket: TcpSocket | null = null;
  private assembler = new FrameAssembler();
  /** Bumped by every connect and disconnect; an attempt of an older generation must not take the link. */
  private generation = 0;
  private attemptsRunning = 0;
  /** Ends the attempt in flight, if any. */
  private attemptAbort: AbortController | null = null;
  private hostChosen = false;
  private readonly pump: ReturnType<typeof setInterval>;
  private readonly gateTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly tcp: TcpConnector,
    private readonly keyValueStore: KeyValueStore,
    private readonly settings: Pick<Settings, "homeCenterPort" | "moduleHost">,
  ) {
    this.host = settings.moduleHost;
    void keyValueStore.getString(tcpipKey).then(
      (stored) => {
        // An address the user has connected to meanwhile is newer than the stored one.
        if (stored !== null && !this.hostChosen) this.host = stored;
      },
      (error: unknown) => console.debug("TCPRepository: reading the last address failed", describe(error)),
    );
    this.pump = setInterval(() => void this.publishPacket(), pumpPeriodMs);
  }

  /** The connected socket while the local link is up. */
  get socket(): TcpSocket | null {
    return this.currentSocket;
  }

  /** Connects to the home center at `address` (blanks and NUL characters removed); always 0, never raises. */
  async connect(address: string): Promise<number> {
    // The attempt in flight is overtaken and would only be closed when it completes: end it now, so the new one
    // need not wait out its time limit.
    this.attemptAbort?.abort();
    void this.disconnect(false);
    const generation = this.generation;
    this.host = address.replaceAll(" ", "").replaceAll("\u0000", "");
    this.hostChosen = true;
    const host = this.host;
    this.keyValueStore
      .setString(tcpipKey, host)
      .catch((error: unknown) => console.debug("TCPRepository: storing the address failed", describe(error)));
    this.attemptsRunning++;
    // Attempts queue behind each other: a new one starts only when the previous has settled.
    const attempt = this.pendingConnect.then(() => this.attempt(host, generation));
    this.pendingConnect = attempt;
    try {
      await attempt;
    } finally {
      this.attemptsRunning--;
    }
    return 0;
  }

  /** Empties the queue and closes the connection; with `manual` the pump does not reconnect. Always 1. */
  async disconnect(manual = true): Promise<number> {
    this.sendBuffer = [];
    this.manual = manual;
    this.generation++;
    // Its end event clears the field, sets reconnect and reports the link down.
    this.currentSocket?.destroy();
    // An attempt still running closes its own socket when it completes, being of an older generation.
    await this.pendingConnect;
    return 1;
  }

  /** Queues one frame; while there is no connection at most one frame waits. */
  addPacketToBuffer(frame: Frame): void {
    if (this.currentSocket === null && this.sendBuffer.length > 0) return;
    this.sendBuffer.push(frame);
    if (this.sendGateOpen) void this.publishPacket();
  }

  /** The pump step: writes the oldest frame whatever the gate, then reconnects when the link is to come back. */
  async publishPacket(): Promise<void> {
    const socket = this.currentSocket;
    if (socket !== null && this.sendBuffer.length > 0) {
      const frame = this.sendBuffer.shift()!;
      this.sendGateOpen = false;
      try {
        await socket.write(Uint8Array.from(frame));
      } catch (error) {
        console.debug("TCPRepository: writing a frame failed", describe(error));
      }
      const timer = setTimeout(() => {
        this.gateTimers.delete(timer);
        this.sendGateOpen = true;
      }, sendGateMs);
      this.gateTimers.add(timer);
    }
    if (this.reconnect && !this.manual && this.attemptsRunning === 0) void this.connect(this.host);
  }

  /** Cuts a received chunk into frames and passes each on. */
  messageReceived(chunk: Iterable<number>): void {
    for (const frame of this.assembler.push(chunk)) this.packetStream.add(frame);
  }

  reportConnectionStatusChange(): void {
    const up = this.currentSocket !== null;
    if (up === this.lastReportedLink) return;
    this.lastReportedLink = up;
    this.linkStream.add(up);
  }

  /** Stops the pump and closes the connection, for the end of a run. */
  async dispose(): Promise<void> {
    clearInterval(this.pump);
    for (const timer of this.gateTimers) clearTimeout(timer);
    this.gateTimers.clear();
    await this.disconnect(true);
  }

  private async attempt(host: string, generation: number): Promise<TcpSocket | null> {
    if (generation !== this.generation) return null;
    if (!isIpLiteral(host)) {
      this.reconnect = true;
      return null;
    }
    let socket: TcpSocket;
    const abort = new AbortController();
    this.attemptAbort = abort;
    try {
      socket = await this.tcp.connect(host, this.settings.homeCenterPort, {
        timeoutMs: connectTimeLimitMs,
        signal: abort.signal,
      });
    } catch (error) {
      console.debug("TCPRepository: connecting failed", describe(error));
      if (generation === this.generation) this.reconnect = true;
      return null;
    } finally {
      if (this.attemptAbort === abort) this.attemptAbort = null;
    }
    if (generation !== this.generation) {
      socket.destroy();
      return null;
    }
    this.currentSocket = socket;
    this.reconnect = false;
    this.manual = false;
    this.assembler = new FrameAssembler();
    try {
      socket.onData((chunk) => this.messageReceived(chunk));
      socket.onClose(() => this.connectionEnded(socket));
    } catch (error) {
      console.debug("TCPRepository: listening to the connection failed", describe(error));
      this.reconnect = true;
      this.currentSocket = null;
      socket.destroy();
      return null;
    }
    this.reportConnectionStatusChange();
    return socket;
  }

  private connectionEnded(socket: TcpSocket): void {
    if (this.currentSocket !== socket) return;
    socket.destroy();
    this.currentSocket = null;
    this.reconnect = true;
    this.reportConnectionStatusChange();
  }
}
