import { connect, ErrorWithSubackPacket, type IClientOptions, type MqttClient } from "mqtt";

/** Connects a plain mqtt.js client; rejects with the broker's refusal (or any first error). */
export function connectPeer(url: string, options: IClientOptions = {}): Promise<MqttClient> {
  const client = connect(url, { protocolVersion: 4, reconnectPeriod: 100, connectTimeout: 3000, ...options });
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => {
      client.end(true);
      reject(error);
    };
    client.once("error", onError);
    client.once("connect", () => {
      client.off("error", onError);
      // Later reconnection errors (a broker restart) must not go unhandled.
      client.on("error", () => undefined);
      resolve(client);
    });
  });
}

export interface ReceivedMessage {
  readonly topic: string;
  readonly payload: Buffer;
  readonly retain: boolean;
}

/** Every message a client receives, with a wait for the next that matches. */
export class MessageLog {
  readonly messages: ReceivedMessage[] = [];
  private readonly waiters = new Set<(message: ReceivedMessage) => void>();

  constructor(client: MqttClient) {
    client.on("message", (topic, payload, packet) => {
      const message = { topic, payload, retain: packet.retain };
      this.messages.push(message);
      for (const waiter of [...this.waiters]) waiter(message);
    });
  }

  /** The first message, already received or still to come, that matches. */
  waitFor(predicate: (message: ReceivedMessage) => boolean, timeoutMs = 3000): Promise<ReceivedMessage> {
    return this.waitAfter(0, predicate, timeoutMs);
  }

  /** The first matching message among those received from index `from` on. */
  waitAfter(
    from: number,
    predicate: (message: ReceivedMessage) => boolean,
    timeoutMs = 3000,
  ): Promise<ReceivedMessage> {
    const found = this.messages.slice(from).find(predicate);
    if (found !== undefined) return Promise.resolve(found);
    return new Promise((resolve, reject) => {
      const waiter = (message: ReceivedMessage): void => {
        if (!predicate(message)) return;
        clearTimeout(timer);
        this.waiters.delete(waiter);
        resolve(message);
      };
      const timer = setTimeout(() => {
        this.waiters.delete(waiter);
        reject(new Error(`no matching message within ${timeoutMs} ms`));
      }, timeoutMs);
      this.waiters.add(waiter);
    });
  }
}

/** Subscribes at QoS 2; resolves with the granted codes (128 for a refused filter). */
export function subscribe(client: MqttClient, topics: string[]): Promise<number[]> {
  return new Promise((resolve, reject) => {
    client.subscribe(topics, { qos: 2 }, (error, granted) => {
      if (error instanceof ErrorWithSubackPacket && error.packet.cmd === "suback")
        resolve(error.packet.granted as number[]);
      else if (error) reject(error);
      else resolve((granted ?? []).map((grant) => grant.qos));
    });
  });
}

export function publish(client: MqttClient, topic: string, payload: Buffer | string): Promise<void> {
  return new Promise((resolve, reject) => {
    client.publish(topic, payload, { qos: 2 }, (error) => (error ? reject(error) : resolve()));
  });
}

export function endPeer(client: MqttClient): Promise<void> {
  return new Promise((resolve) => client.end(true, {}, () => resolve()));
}
