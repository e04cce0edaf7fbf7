/** Where and as whom an MQTT 3.1.1 client connects. */
export interface MqttClientOptions {
  readonly host: string;
  readonly port: number;
  readonly clientId: string;
  readonly username: string;
  readonly password: string;
  readonly keepAliveSeconds: number;
  /** Pause between the client's own reconnection attempts; absent: the implementation's default. */
  readonly reconnectPeriodMs?: number;
  /** Time limit of one connection attempt; absent: the implementation's default. */
  readonly connectTimeoutMs?: number;
}

/** What a client reports. None is called any more once `end` has been called. */
export interface MqttClientCallbacks {
  /** The connection is up: the first one and every one the client restores by itself. */
  onConnect(): void;
  /** The connection has gone (lost, refused or ended); also after each failed reconnection attempt. */
  onClose(): void;
  /** The broker answered a keep-alive ping. */
  onPingResponse(): void;
  /** One received message. */
  onMessage(topic: string, payload: Uint8Array): void;
}

/**
 * A connected MQTT client. It reconnects by itself after a lost connection and then subscribes again to every
 * topic it is subscribed to. Everything it sends and subscribes goes with QoS 2.
 */
export interface MqttClient {
  readonly connected: boolean;
  /** Resolves with the granted QoS of each topic, in order (128: refused by the broker). */
  subscribe(topics: readonly string[]): Promise<number[]>;
  unsubscribe(topics: readonly string[]): Promise<void>;
  /** Publishes binary bytes, not retained; resolves when the broker has completed the QoS 2 exchange. */
  publish(topic: string, payload: Uint8Array): Promise<void>;
  /** Disconnects for good; callbacks stop at once. Ending twice is harmless. */
  end(): Promise<void>;
}

export interface MqttConnector {
  /**
   * Connects and resolves once the broker has accepted the login. When that first attempt fails (refused,
   * unreachable, timed out) the client gives up and the promise rejects.
   */
  connect(options: MqttClientOptions, callbacks: MqttClientCallbacks): Promise<MqttClient>;
}
