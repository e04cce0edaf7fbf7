import type { Settings } from "../config/settings.ts";
import type { MqttClient, MqttClientCallbacks, MqttConnector } from "../platform/mqtt.ts";

/** How the client behaves beyond the link's fixed settings; tests shorten the reconnection pause. */
export interface MqttClientTuning {
  readonly reconnectPeriodMs?: number;
  readonly connectTimeoutMs?: number;
}

const keepAliveSeconds = 20;

/**
 * The link's MQTT client for the cloud broker, with its client identifier. Each `connect` opens a connection with
 * a login (ending the one before); once ended, the client connects no more.
 */
export class MQTT_Mobile_Client {
  private connection: MqttClient | null = null;
  private ended = false;
  /** Bumped by every connect and disconnect, so that a connection that comes up too late is let go. */
  private generation = 0;

  private constructor(
    private readonly connector: MqttConnector,
    readonly host: string,
    readonly port: number,
    readonly clientIdentifier: string,
    private readonly tuning: MqttClientTuning,
  ) {}

  static setup(
    connector: MqttConnector,
    settings: Pick<Settings, "brokerHost" | "brokerPort">,
    clientIdentifier: string,
    tuning: MqttClientTuning = {},
  ): MQTT_Mobile_Client {
    return new MQTT_Mobile_Client(connector, settings.brokerHost, settings.brokerPort, clientIdentifier, tuning);
  }

  get connected(): boolean {
    return this.connection?.connected === true;
  }

  /** Connects with the login; raises when the broker refuses it or cannot be reached. */
  async connect(username: string, password: string, callbacks: MqttClientCallbacks): Promise<void> {
    if (this.ended) throw new Error("this MQTT client has ended");
    const generation = ++this.generation;
    const previous = this.connection;
    this.connection = null;
    await previous?.end();
    const connection = await this.connector.connect(
      {
        host: this.host,
        port: this.port,
        clientId: this.clientIdentifier,
        username,
        password,
        keepAliveSeconds,
        reconnectPeriodMs: this.tuning.reconnectPeriodMs,
        connectTimeoutMs: this.tuning.connectTimeoutMs,
      },
      callbacks,
    );
    // Disconnected, or replaced by new credentials, while the broker was answering: not wanted any more.
    if (this.ended || generation !== this.generation) {
      await connection.end();
      throw new Error("this MQTT connection was closed while it was being opened");
    }
    this.connection = connection;
  }

  subscribe(topics: readonly string[]): Promise<number[]> {
    return this.connection === null ? Promise.reject(new Error("not connected")) : this.connection.subscribe(topics);
  }

  unsubscribe(topics: readonly string[]): Promise<void> {
    return this.connection === null ? Promise.resolve() : this.connection.unsubscribe(topics);
  }

  publish(topic: string, payload: Uint8Array): Promise<void> {
    return this.connection === null
      ? Promise.reject(new Error("not connected"))
      : this.connection.publish(topic, payload);
  }

  /** Closes the connection; the client may connect again. */
  async disconnect(): Promise<void> {
    this.generation++;
    const connection = this.connection;
    this.connection = null;
    await connection?.end();
  }

  /** Closes the connection for good: its callbacks stop at once, and a connect still running is let go. */
  async end(): Promise<void> {
    this.ended = true;
    await this.disconnect();
  }
}
