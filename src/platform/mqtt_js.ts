import type { MqttClient as MqttJsClient } from "mqtt";
import type { MqttClient, MqttClientCallbacks, MqttClientOptions } from "./mqtt.ts";

/** How long a graceful end may wait for the broker to acknowledge what is in flight before the socket is cut. */
const endGraceMs = 2000;

/** How the payload of a publish is handed to mqtt.js: a Buffer under Node, any byte array in the page. */
export type PayloadForMqttJs = (payload: Uint8Array) => Buffer;

/**
 * Connects an mqtt.js client at `url` (mqtt:// under Node, ws:// through the host's tunnel in the page) for MQTT
 * 3.1.1; resolves once the broker has accepted it, rejects and gives up when the first attempt fails.
 */
export async function connectMqttJs(
  url: string,
  options: MqttClientOptions,
  callbacks: MqttClientCallbacks,
  payloadForMqttJs: PayloadForMqttJs,
): Promise<MqttClient> {
  // Loaded at the first connection: the sign-in screens never need it, so the page starts without it.
  const { connect } = await import("mqtt");
  const client = connect(url, {
    protocolId: "MQTT",
    protocolVersion: 4,
    clientId: options.clientId,
    username: options.username,
    password: options.password,
    keepalive: options.keepAliveSeconds,
    clean: true,
    resubscribe: true,
    reconnectPeriod: options.reconnectPeriodMs ?? 1000,
    connectTimeout: options.connectTimeoutMs ?? 10_000,
  });
  const wrapper = new MqttJsClientAdapter(client, callbacks, payloadForMqttJs);
  return new Promise<MqttClient>((resolve, reject) => {
    const settle = (error: Error | null): void => {
      client.off("connect", onConnect);
      client.off("error", onFailure);
      client.off("close", onClosed);
      if (error === null) {
        resolve(wrapper);
        return;
      }
      void wrapper.end();
      reject(error);
    };
    const onConnect = (): void => settle(null);
    const onFailure = (error: Error): void => settle(error);
    const onClosed = (): void => settle(new Error("the broker closed the connection"));
    client.once("connect", onConnect);
    client.once("error", onFailure);
    client.once("close", onClosed);
  });
}

class MqttJsClientAdapter implements MqttClient {
  private detached = false;
  private ending: Promise<void> | undefined;

  constructor(
    private readonly client: MqttJsClient,
    callbacks: MqttClientCallbacks,
    private readonly payloadForMqttJs: PayloadForMqttJs,
  ) {
    // mqtt.js reports every failed reconnection attempt as an error; without a listener Node would throw.
    client.on("error", (error) => {
      if (!this.detached) console.debug("MQTT client:", error.message);
    });
    client.on("connect", () => {
      if (!this.detached) callbacks.onConnect();
    });
    client.on("close", () => {
      if (!this.detached) callbacks.onClose();
    });
    client.on("packetreceive", (packet) => {
      if (!this.detached && packet.cmd === "pingresp") callbacks.onPingResponse();
    });
    client.on("message", (topic, payload) => {
      // A copy: in the page mqtt.js's buffers are its own Buffer class, which the model need not know.
      if (!this.detached) callbacks.onMessage(topic, Uint8Array.from(payload));
    });
  }

  get connected(): boolean {
    return this.client.connected;
  }

  subscribe(topics: readonly string[]): Promise<number[]> {
    return new Promise((resolve, reject) => {
      this.client.subscribe([...topics], { qos: 2 }, (error, granted) => {
        if (error) reject(error);
        else resolve((granted ?? []).map((grant) => grant.qos));
      });
    });
  }

  unsubscribe(topics: readonly string[]): Promise<void> {
    return new Promise((resolve, reject) => {
      this.client.unsubscribe([...topics], (error) => (error ? reject(error) : resolve()));
    });
  }

  publish(topic: string, payload: Uint8Array): Promise<void> {
    return new Promise((resolve, reject) => {
      this.client.publish(topic, this.payloadForMqttJs(payload), { qos: 2, retain: false }, (error) =>
        error ? reject(error) : resolve(),
      );
    });
  }

  end(): Promise<void> {
    this.detached = true;
    this.ending ??= new Promise<void>((resolve) => {
      const client = this.client;
      // A connected client says goodbye once its exchanges are done; one that is down has nobody to tell.
      const timer = setTimeout(() => {
        client.stream?.destroy();
        resolve();
      }, endGraceMs);
      client.end(!client.connected, {}, () => {
        clearTimeout(timer);
        resolve();
      });
    });
    return this.ending;
  }
}
