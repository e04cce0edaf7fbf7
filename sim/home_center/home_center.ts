import { connect, type MqttClient } from "mqtt";
import {
  CommandRejected,
  type CommandHandler,
  defaultCommandHandlers,
  type Reply,
  SimCommand,
} from "./command_handlers.ts";
import { alarmPanelSettingHandlers } from "./alarm_panel_settings.ts";
import { withDevicePageHandlers } from "./device_page_handlers.ts";
import { DeviceState } from "./device_state.ts";
import { appAddress, type BusFrame, decodeFrame, encodeFrame, FrameCodecError } from "./frame_codec.ts";
import { type InstallationLayout, readInstallation } from "./installation_document.ts";
import { irTransmitterHandlers } from "./ir_transmitter_handlers.ts";
import { Announcement, type AnnouncementText, type ProjectTopics, projectTopics } from "./mqtt_topics.ts";
import { SearchResponder } from "./search_responder.ts";
import { StatusPublisher, type StatusTopic } from "./status_publisher.ts";
import type { SensorReading, SystemStatusInit } from "./status_reports.ts";
import { type ChunkMode, type TcpConnection, TcpEndpoint } from "./tcp_endpoint.ts";

export type LinkName = "mqtt" | "tcp";

export interface ReceivedRecord {
  readonly link: LinkName;
  readonly bytes: number[];
  /** The decoded frame, when the bytes formed one. */
  readonly frame?: BusFrame;
  /** Why the frame was not acted on: a broken frame, an unknown command, or one its device refuses. */
  readonly rejected?: string;
  /** When it arrived (Date.now()). */
  readonly at: number;
}

export interface SentRecord {
  readonly link: LinkName;
  readonly bytes: number[];
}

export interface HomeCenterOptions {
  /** The project document, as the cloud server holds it. */
  readonly document: unknown;
  /** The broker to connect to (mqtt://host:port); without it the home center has no MQTT link. */
  readonly brokerUrl?: string;
  /** The broker login; the document's "username" and "password" by default. */
  readonly login?: { readonly username: string; readonly password: string };
  /** Loopback address of the TCP listener and the search responder; 127.0.0.1 by default. */
  readonly host?: string;
  /** TCP port for local use (the system's is 8888); 0 (the default) takes a free port, false opens none. */
  readonly tcpPort?: number | false;
  /** The local search: probe port (default 0, a free one; the system's is 55554) and answer port (55555). */
  readonly search?: { readonly port?: number; readonly answerPort?: number; readonly separator?: string } | false;
  /** Pause between the MQTT client's reconnection attempts. */
  readonly reconnectPeriodMs?: number;
}

interface Peer {
  readonly link: LinkName;
  send(bytes: number[]): void;
}

const defaultSearchAnswerPort = 55555;
const goodbyeWaitMs = 500;

function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Every command the home center understands, with the handler that acts on it. */
export function homeCenterHandlers(): Map<number, CommandHandler> {
  return withDevicePageHandlers(
    new Map([...defaultCommandHandlers(), ...alarmPanelSettingHandlers(), ...irTransmitterHandlers()]),
  );
}

/**
 * The simulated home center of one project: it keeps the state of the project's devices, takes frames on go1 and
 * on its TCP connections, answers with the reports a real installation sends, publishes its status reports, and
 * answers the local search. Tests drive its faults: dropped links, late answers, split or gathered TCP chunks.
 */
export class HomeCenter {
  readonly layout: InstallationLayout;
  readonly devices: DeviceState;
  readonly topics: ProjectTopics;
  /** What the home center does with each command; a new device kind adds its handlers here. */
  readonly handlers: Map<number, CommandHandler> = homeCenterHandlers();
  readonly received: ReceivedRecord[] = [];
  readonly sent: SentRecord[] = [];
  /** Delay before every answer and report, in milliseconds. */
  answerDelayMs = 0;

  systemStatus: SystemStatusInit = {
    version: "1.4.2",
    powerSource: 1,
    inputVoltage: 12100,
    chargeVoltage: 13600,
    chargeCurrent: 150,
    voltage12Volt: 12050,
    simCSQ: 21,
    simStatus: 1,
    armStatus: 0,
    errorList: [],
    // The home center came up when the simulation did.
    lastResetTime: BigInt(nowSeconds()),
    lastResetReason: 1,
    batteryStatus: 1,
  };
  powerInTime = nowSeconds();
  powerOutTime = nowSeconds() - 3600;
  /** Two-state sensors by number. */
  readonly sensorReadings = new Map<number, SensorReading>();

  private readonly login: { readonly username: string; readonly password: string };
  private readonly tcp: TcpEndpoint | undefined;
  private readonly search: SearchResponder | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly receivedListeners = new Set<(record: ReceivedRecord) => void>();
  private mqttClient: MqttClient | undefined;
  private mqttSubscribed = false;
  private readonly mqttPeer: Peer = { link: "mqtt", send: (bytes) => this.publishFrame(bytes) };
  /** The panel's state as the system status last took it over. */
  private panelArmed: boolean | undefined;
  private readonly status = new StatusPublisher(
    () => ({
      systemStatus: this.systemStatus,
      powerInTime: this.powerInTime,
      powerOutTime: this.powerOutTime,
      sensorReadings: this.sensorReadings,
    }),
    (topic, payload) => this.publishReport(topic, payload),
  );

  private constructor(private readonly options: HomeCenterOptions) {
    this.layout = readInstallation(options.document);
    this.devices = DeviceState.fromLayout(this.layout);
    this.panelArmed = this.devices.alarmPanel?.armed;
    this.login = options.login ?? { username: this.layout.username, password: this.layout.password };
    this.topics = projectTopics(this.login.username);
    const host = options.host ?? "127.0.0.1";
    for (const sensor of this.layout.sensors) {
      this.sensorReadings.set(sensor.number, { inputNumber: sensor.number, status: 0, time: nowSeconds() });
    }
    if (options.tcpPort !== false) {
      this.tcp = new TcpEndpoint(host, options.tcpPort ?? 0, {
        frame: (bytes, connection) => this.receive(bytes, this.tcpPeer(connection)),
        skipped: (bytes) => this.record({ link: "tcp", bytes, rejected: "bytes outside any frame" }),
      });
    }
    if (options.search !== false) {
      this.search = new SearchResponder({
        host,
        port: options.search?.port ?? 0,
        answerPort: options.search?.answerPort ?? defaultSearchAnswerPort,
        separator: options.search?.separator,
      });
    }
  }

  /** Opens the TCP listener and the search responder, then connects to the broker when one is given. */
  static async start(options: HomeCenterOptions): Promise<HomeCenter> {
    const center = new HomeCenter(options);
    try {
      await center.tcp?.listen();
      await center.search?.start();
      if (options.brokerUrl !== undefined) await center.connectMqtt();
    } catch (error) {
      await center.stop();
      throw error;
    }
    return center;
  }

  get username(): string {
    return this.login.username;
  }

  get tcpPort(): number | undefined {
    return this.tcp?.port;
  }

  get searchPort(): number | undefined {
    return this.search?.port;
  }

  get searchResponder(): SearchResponder | undefined {
    return this.search;
  }

  get tcpConnections(): number {
    return this.tcp?.openConnections.length ?? 0;
  }

  /** Connected to the broker and subscribed to go1. */
  get mqttReady(): boolean {
    return this.mqttClient?.connected === true && this.mqttSubscribed;
  }

  get tcpChunkMode(): ChunkMode {
    return this.tcp?.chunkMode ?? { kind: "whole" };
  }

  set tcpChunkMode(mode: ChunkMode) {
    if (this.tcp !== undefined) this.tcp.chunkMode = mode;
  }

  // ---- MQTT link

  /**
   * Connects with the project's login and a last will "Esp-Disconnected" on go2. Each time the connection comes
   * up (also after the client's own reconnection) it subscribes to go1, announces "Esp-Connected" and publishes
   * its status reports. Resolves at the first such moment; rejects, and gives up, when the first attempt fails.
   */
  async connectMqtt(): Promise<void> {
    const url = this.options.brokerUrl;
    if (url === undefined) throw new Error("this home center has no broker");
    if (this.mqttClient !== undefined) return;
    const client = connect(url, {
      clientId: `HomeCenter-${this.login.username}-${Math.random().toString(36).slice(2, 8)}`,
      username: this.login.username,
      password: this.login.password,
      protocolVersion: 4,
      keepalive: 20,
      clean: true,
      resubscribe: false,
      reconnectPeriod: this.options.reconnectPeriodMs ?? 250,
      connectTimeout: 5000,
      will: { topic: this.topics.go2, payload: Buffer.from(Announcement.disconnected), qos: 2, retain: true },
    });
    this.mqttClient = client;
    this.mqttSubscribed = false;
    client.on("message", (topic, payload) => {
      if (topic === this.topics.go1) this.receive([...payload], this.mqttPeer);
    });
    client.on("close", () => {
      this.mqttSubscribed = false;
    });
    await new Promise<void>((resolve, reject) => {
      let settled = false;
      client.on("error", (error) => {
        if (settled) return;
        settled = true;
        this.mqttClient = undefined;
        client.end(true);
        reject(error);
      });
      client.on("connect", () => {
        client.subscribe(this.topics.go1, { qos: 2 }, (error) => {
          if (error !== null && error !== undefined) return;
          this.mqttSubscribed = true;
          this.announce(Announcement.connected);
          this.publishStatus();
          if (!settled) {
            settled = true;
            resolve();
          }
        });
      });
    });
  }

  /** Publishes one of the home center's texts on go2, retained so a phone that subscribes later reads it. */
  announce(text: AnnouncementText): void {
    this.mqttClient?.publish(this.topics.go2, Buffer.from(text), { qos: 2, retain: true });
  }

  /** Breaks the broker connection without a goodbye: the broker sends the will, and the client reconnects. */
  dropMqtt(): void {
    this.mqttSubscribed = false;
    this.mqttClient?.stream.destroy();
  }

  /** Says "Esp-Disconnected" and leaves the broker for good (until `connectMqtt`). */
  async disconnectMqtt(): Promise<void> {
    const client = this.mqttClient;
    this.mqttClient = undefined;
    this.mqttSubscribed = false;
    if (client === undefined) return;
    if (client.connected) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, goodbyeWaitMs);
        client.publish(this.topics.go2, Buffer.from(Announcement.disconnected), { qos: 2, retain: true }, () => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    await new Promise<void>((resolve) => client.end(true, {}, () => resolve()));
  }

  /** Publishes the four status reports, retained: system, power-in, power-out (32-bit, low byte first), sensors. */
  publishStatus(): void {
    this.status.publishAll();
  }

  /** A two-state sensor changes; the sensor report goes out again. */
  setSensor(number: number, status: number): void {
    this.sensorReadings.set(number, { inputNumber: number, status, time: nowSeconds() });
    this.status.publishChanged();
  }

  /** The mains goes (true) or comes back (false) at `atSeconds`: the source and the power times follow. */
  setPowerCut(cut: boolean, atSeconds = nowSeconds()): void {
    if (cut) this.powerOutTime = atSeconds;
    else this.powerInTime = atSeconds;
    this.systemStatus = { ...this.systemStatus, powerSource: cut ? 1 : 2 };
    this.status.publishChanged();
  }

  /** Changes fields of the system status; the reports that changed go out. */
  updateSystemStatus(change: SystemStatusInit): void {
    this.systemStatus = { ...this.systemStatus, ...change };
    this.status.publishChanged();
  }

  // ---- TCP link

  /** Closes every local connection; the listener stays, so the phone can come back at once. */
  dropTcpConnections(): void {
    this.tcp?.dropConnections();
  }

  /** Stops listening for local use (and closes the connections); `startTcp` reopens the same port. */
  async stopTcp(): Promise<void> {
    await this.tcp?.close();
  }

  async startTcp(): Promise<void> {
    await this.tcp?.listen();
  }

  /** Writes bytes as they are to every local connection (noise, broken frames). */
  sendRawTcp(bytes: readonly number[]): void {
    for (const connection of this.tcp?.openConnections ?? []) connection.sendRaw(bytes);
  }

  // ---- Frames

  /** Sends a frame of the home center's own (a wall switch, a sensor) on every link. */
  report(frame: BusFrame): void {
    this.deliver([{ frame, to: "all" }], undefined);
  }

  /** Someone presses the wall switch of a light: the output changes and its state goes out on every link. */
  pressSwitch(address: number, channel: number): void {
    const module = this.devices.modules.get(address);
    if (module === undefined) throw new RangeError(`no relay module at address ${address}`);
    module.setOutput(channel, !module.isOn(channel));
    this.report({
      sender: address,
      target: appAddress,
      command: SimCommand.outputStates,
      content: [module.outputs & 0xff, module.outputs >>> 8],
    });
  }

  /** Resolves with the first received record, past or future, that matches. */
  waitForReceived(predicate: (record: ReceivedRecord) => boolean, timeoutMs = 3000): Promise<ReceivedRecord> {
    const found = this.received.find(predicate);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const listener = (record: ReceivedRecord): void => {
        if (!predicate(record)) return;
        clearTimeout(timer);
        this.receivedListeners.delete(listener);
        resolve(record);
      };
      const timer = setTimeout(() => {
        this.receivedListeners.delete(listener);
        reject(new Error(`no matching frame reached the home center within ${timeoutMs} ms`));
      }, timeoutMs);
      this.receivedListeners.add(listener);
    });
  }

  /** Leaves the broker with a goodbye, closes the TCP listener and the search socket, drops pending answers. */
  async stop(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await this.disconnectMqtt();
    await this.tcp?.close();
    await this.search?.stop();
  }

  private tcpPeer(connection: TcpConnection): Peer {
    return { link: "tcp", send: (bytes) => connection.send(bytes) };
  }

  private receive(bytes: number[], peer: Peer): void {
    let frame: BusFrame;
    try {
      frame = decodeFrame(bytes);
    } catch (error) {
      if (!(error instanceof FrameCodecError)) throw error;
      this.record({ link: peer.link, bytes, rejected: error.message });
      return;
    }
    if (frame.sender !== appAddress) {
      this.record({ link: peer.link, bytes, frame, rejected: `sender ${frame.sender} is not the app (0x10)` });
      return;
    }
    const handler = this.handlers.get(frame.command);
    if (handler === undefined) {
      this.record({ link: peer.link, bytes, frame, rejected: `no handler for command ${frame.command.toString(16)}` });
      return;
    }
    const verdict = this.devices.faults.take(frame.command);
    if (!verdict.heard) {
      this.record({ link: peer.link, bytes, frame, rejected: "not heard: a scripted fault" });
      return;
    }
    let replies: Reply[];
    try {
      replies = handler(this.devices, frame);
    } catch (error) {
      if (!(error instanceof CommandRejected)) throw error;
      this.record({ link: peer.link, bytes, frame, rejected: messageOf(error) });
      return;
    }
    this.record({ link: peer.link, bytes, frame });
    this.deliver(replies, peer, verdict.delayMs);
    // A command may change what the status reports hold: the alarm panel armed or disarmed, say.
    const armed = this.devices.alarmPanel?.armed;
    if (armed !== undefined && armed !== this.panelArmed) {
      this.panelArmed = armed;
      this.systemStatus = { ...this.systemStatus, armStatus: armed ? 1 : 0 };
    }
    this.status.publishChanged();
  }

  private record(arrived: Omit<ReceivedRecord, "at">): void {
    const record = { ...arrived, at: Date.now() };
    this.received.push(record);
    for (const listener of [...this.receivedListeners]) listener(record);
  }

  private deliver(replies: readonly Reply[], asker: Peer | undefined, delayMs = this.answerDelayMs): void {
    if (replies.length === 0) return;
    const send = (): void => {
      for (const reply of replies) {
        const bytes = encodeFrame(reply.frame);
        if (reply.to === "asker" && asker !== undefined) this.sendTo(asker, bytes);
        else this.broadcast(bytes);
      }
    };
    if (delayMs <= 0) {
      send();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      send();
    }, delayMs);
    this.timers.add(timer);
  }

  private broadcast(bytes: number[]): void {
    if (this.mqttClient !== undefined) this.sendTo(this.mqttPeer, bytes);
    for (const connection of this.tcp?.openConnections ?? []) this.sendTo(this.tcpPeer(connection), bytes);
  }

  private sendTo(peer: Peer, bytes: number[]): void {
    this.sent.push({ link: peer.link, bytes });
    peer.send(bytes);
  }

  private publishReport(topic: StatusTopic, payload: Uint8Array): boolean {
    const client = this.mqttClient;
    if (client === undefined || !client.connected) return false;
    client.publish(this.topics[topic], Buffer.from(payload), { qos: 2, retain: true });
    return true;
  }

  private publishFrame(bytes: number[]): void {
    this.mqttClient?.publish(this.topics.go2, Buffer.from(bytes), { qos: 2, retain: false });
  }
}
