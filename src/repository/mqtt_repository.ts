import type { Settings } from "../config/settings.ts";
import { BufferedStream } from "../logic/utility/buffered_stream.ts";
import type { Frame } from "../protocol/frame.ts";
import type { MqttClientCallbacks, MqttConnector } from "../platform/mqtt.ts";
import type { SecureRandom } from "../platform/secure_random.ts";
import { MQTT_Mobile_Client, type MqttClientTuning } from "./mqtt_mobile_client.ts";

const pumpPeriodMs = 500;
const sendGateMs = 500;
/** Frames beyond this many waiting are dropped. */
const queueLimit = 11;
/** The buffer-full bit goes up when exactly this many frames wait. */
const bufferFullAt = 10;

const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** The home center's announcements on go2. */
const moduleOnline = ["Esp-Connected", "Esp-Ready"];
const moduleOffline = "Esp-Disconnected";
const longestAnnouncement = moduleOffline.length;

/** The topics under the project's root "/" + broker user name. */
export interface MqttTopics {
  readonly go1: string;
  readonly go2: string;
  readonly system: string;
  readonly powerOut: string;
  readonly powerIn: string;
  readonly sensors: string;
}

export function mqttTopics(username: string): MqttTopics {
  const root = `/${username}`;
  return {
    go1: `${root}/go1`,
    go2: `${root}/go2`,
    system: `${root}/Status/System`,
    powerOut: `${root}/Status/PowerOut`,
    powerIn: `${root}/Status/PowerIn`,
    sensors: `${root}/Status/Sensors`,
  };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The link to the home center through the cloud broker. Frames leave on go1 from a queue paced to one per 500 ms;
 * the home center's frames and announcements come on go2 and its status reports on four topics of their own. The
 * link's state goes out as a bit mask: 1 connected to the broker, 2 home center online, 4 closed by the user,
 * 8 send queue full.
 */
export class MQTTRepository {
  readonly packetStream = new BufferedStream<Frame>();
  readonly statusStream = new BufferedStream<number>();
  // A status report replaces the one before, so until a status screen first opens only the latest of each waits.
  readonly systemStatusStream = new BufferedStream<Uint8Array>({ keepLatest: true });
  readonly sensorsStatusStream = new BufferedStream<Uint8Array>({ keepLatest: true });
  readonly powerInStream = new BufferedStream<Uint8Array>({ keepLatest: true });
  readonly powerOutStream = new BufferedStream<Uint8Array>({ keepLatest: true });
  /** The broker user name of each project the link is set up for, when it is another than the one before. */
  readonly projectStream = new BufferedStream<string>({ keepLatest: true });

  clientIdentifier: string | null = null;
  topics: MqttTopics | null = null;
  sendBuffer: Frame[] = [];
  sendGateOpen = true;
  appConnected = false;
  moduleConnected = false;
  disconnectedByUser = false;
  bufferFull = false;

  private username: string | null = null;
  private password: string | null = null;
  private client: MQTT_Mobile_Client;
  private readonly pump: ReturnType<typeof setInterval>;
  private readonly gateTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly connector: MqttConnector,
    private readonly random: SecureRandom,
    private readonly settings: Pick<Settings, "brokerHost" | "brokerPort">,
    private readonly tuning: MqttClientTuning = {},
  ) {
    this.client = MQTT_Mobile_Client.setup(connector, settings, "", tuning);
    this.pump = setInterval(() => this.publishPacket(), pumpPeriodMs);
  }

  /** The link-status bit mask. */
  get status(): number {
    return (
      (this.appConnected ? 1 : 0) |
      (this.moduleConnected ? 2 : 0) |
      (this.disconnectedByUser ? 4 : 0) |
      (this.bufferFull ? 8 : 0)
    );
  }

  /** Takes the open project's broker login; the client it replaces is ended first. */
  setCreditionals(username: string, password: string): void {
    // The old connection stops reporting at once; its goodbye to the broker may finish later.
    this.client
      .end()
      .catch((error: unknown) => console.debug("MQTTRepository: ending a client failed", describe(error)));
    if (username !== this.username) {
      // Another installation: reports of the one before that nobody has read yet are not about this one.
      for (const stream of [
        this.systemStatusStream,
        this.sensorsStatusStream,
        this.powerInStream,
        this.powerOutStream,
      ]) {
        stream.clearWaiting();
      }
      this.projectStream.add(username);
    }
    this.username = username;
    this.password = password;
    this.clientIdentifier = `Android-${username}-${this.getRandomString()}`;
    this.client = MQTT_Mobile_Client.setup(this.connector, this.settings, this.clientIdentifier, this.tuning);
    this.topics = mqttTopics(username);
  }

  /** Six characters, each drawn uniformly from the Latin letters in both cases and the digits. */
  getRandomString(): string {
    let text = "";
    for (let index = 0; index < 6; index++) text += alphabet[this.random.nextInt(alphabet.length)]!;
    return text;
  }

  /** 0 when connected and subscribed, -1 when not; never raises. */
  async connect(): Promise<number> {
    this.moduleConnected = false;
    this.appConnected = false;
    this.disconnectedByUser = false;
    this.sendBuffer = [];
    const client = this.client;
    const { username, password, topics } = this;
    if (username === null || password === null || topics === null) return -1;
    try {
      await client.connect(username, password, this.callbacksOf(client));
    } catch (error) {
      console.debug("MQTTRepository: connecting failed", describe(error));
      return this.failed(client);
    }
    if (!client.connected) {
      await client.disconnect();
      return this.failed(client);
    }
    let subscribed: boolean;
    try {
      const granted = await client.subscribe([
        topics.go2,
        topics.system,
        topics.powerOut,
        topics.powerIn,
        topics.sensors,
      ]);
      subscribed = granted.every((qos) => qos <= 2);
      if (!subscribed) console.debug("MQTTRepository: the broker refused a subscription", granted);
    } catch (error) {
      console.debug("MQTTRepository: subscribing failed", describe(error));
      subscribed = false;
    }
    if (!subscribed) {
      // Connected but deaf: no frame could arrive, so the link must not show as up.
      await client.disconnect();
      return this.failed(client);
    }
    return 0;
  }

  /** Closes the link on the user's request; the send queue stays until the next connect. Always 0. */
  async disconnect(): Promise<number> {
    this.disconnectedByUser = true;
    const client = this.client;
    const topics = this.topics;
    if (topics !== null && client.connected) {
      client
        .unsubscribe([topics.go2, topics.system, topics.powerOut, topics.powerIn, topics.sensors])
        .catch((error: unknown) => console.debug("MQTTRepository: unsubscribing failed", describe(error)));
    }
    // The connection stops reporting at once; the link is down from here, not when the broker's goodbye is done
    // (a connect meanwhile may already be up again).
    const closing = client.disconnect();
    this.appConnected = false;
    this.streamStatus();
    await closing;
    return 0;
  }

  /** Queues one frame; beyond 11 waiting it is dropped. */
  addPacketToBuffer(frame: Frame): void {
    if (this.sendBuffer.length >= queueLimit) return;
    this.sendBuffer.push(frame);
    if (this.sendGateOpen) this.publishPacket();
  }

  /** The pump step: the oldest frame leaves on go1 when the client is connected and the gate open. */
  publishPacket(): void {
    const topics = this.topics;
    if (this.client.connected && topics !== null && this.sendBuffer.length > 0 && this.sendGateOpen) {
      const frame = this.sendBuffer.shift()!;
      this.sendGateOpen = false;
      this.client
        .publish(topics.go1, Uint8Array.from(frame))
        .catch((error: unknown) => console.debug("MQTTRepository: publishing failed", describe(error)));
      const timer = setTimeout(() => {
        this.gateTimers.delete(timer);
        this.sendGateOpen = true;
      }, sendGateMs);
      this.gateTimers.add(timer);
    }
    this.streamStatus();
  }

  /** Sorts one received message by its topic, compared without regard to letter case. */
  decodeMessage(topic: string, payload: Uint8Array): void {
    const topics = this.topics;
    const name = topic.toLowerCase();
    if (topics === null) {
      // No project yet: nothing is addressed to this link.
    } else if (name === topics.go2.toLowerCase()) {
      const text = payload.length <= longestAnnouncement ? String.fromCharCode(...payload) : "";
      if (moduleOnline.includes(text)) this.moduleConnected = true;
      else if (text === moduleOffline) this.moduleConnected = false;
      else this.packetStream.add([...payload]);
    } else if (name === topics.system.toLowerCase()) {
      this.systemStatusStream.add(payload.slice());
    } else if (name === topics.powerIn.toLowerCase()) {
      this.powerInStream.add(payload.slice());
    } else if (name === topics.powerOut.toLowerCase()) {
      this.powerOutStream.add(payload.slice());
    } else if (name === topics.sensors.toLowerCase()) {
      this.sensorsStatusStream.add(payload.slice());
    }
    this.streamStatus();
  }

  /** Recomputes the buffer-full bit and reports the mask. */
  streamStatus(): void {
    if (this.bufferFull) {
      if (this.sendBuffer.length === 0) this.bufferFull = false;
    } else if (this.sendBuffer.length === bufferFullAt) {
      this.bufferFull = true;
    }
    this.statusStream.add(this.status);
  }

  onConnected(): void {
    this.appConnected = true;
    this.streamStatus();
  }

  pong(): void {
    this.onConnected();
  }

  onDisconnected(): void {
    this.appConnected = false;
    this.streamStatus();
  }

  /** Stops the pump and ends the client, for the end of a run. */
  async dispose(): Promise<void> {
    clearInterval(this.pump);
    for (const timer of this.gateTimers) clearTimeout(timer);
    this.gateTimers.clear();
    await this.client.end();
  }

  private failed(client: MQTT_Mobile_Client): number {
    if (client === this.client) this.onDisconnected();
    return -1;
  }

  /** Callbacks of one client: once it has been replaced, nothing it reports reaches the link. */
  private callbacksOf(client: MQTT_Mobile_Client): MqttClientCallbacks {
    const current = (): boolean => client === this.client;
    return {
      onConnect: () => {
        if (current()) this.onConnected();
      },
      onPingResponse: () => {
        if (current()) this.pong();
      },
      onClose: () => {
        if (current()) this.onDisconnected();
      },
      onMessage: (topic, payload) => {
        if (current()) this.decodeMessage(topic, payload);
      },
    };
  }
}
