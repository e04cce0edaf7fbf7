/*
 * Drives SimBroker with real MQTT clients over loopback. A fresh broker with two project logins is
 * started before each test, and clients opened through peer are gathered in one array so that the
 * teardown can end them before it stops the broker. The tests go from login checks to topic
 * limits, message delivery, restart and WebSocket access.
 */
import type { MqttClient } from "mqtt";
import { SimBroker } from "./broker.ts";
import { connectPeer, endPeer, MessageLog, publish, subscribe } from "./test_support/mqtt_peer.ts";

describe("SimBroker", () => {
  let broker: SimBroker;
  const clients: MqttClient[] = [];

  // The default url is evaluated at call time, so it belongs to the current test's broker. A
  // refused connection throws before the push and leaves nothing to clean up.
  async function peer(username: string, password: string, url = broker.url): Promise<MqttClient> {
    const client = await connectPeer(url, { username, password });
    clients.push(client);
    return client;
  }

  beforeEach(async () => {
    broker = await SimBroker.start({ logins: { p7home: "s3cret-7", p8flat: "other" }, websocket: true });
  });

  afterEach(async () => {
    // splice(0) empties the shared array while handing over its contents, so the next test starts
    // with no old clients.
    await Promise.all(clients.splice(0).map(endPeer));
    await broker.stop();
  });

  it.each([
    { what: "a wrong password", username: "p7home", password: "s3cret-8" },
    { what: "an unknown user", username: "nobody", password: "s3cret-7" },
    { what: "another project's password", username: "p7home", password: "other" },
  ])("refuses $what with code 5", async ({ username, password }) => {
    // A reconnectPeriod of 0 turns off the client's automatic retry, so one refusal ends the
    // attempt.
    await expect(connectPeer(broker.url, { username, password, reconnectPeriod: 0 })).rejects.toMatchObject({
      code: 5,
    });
    expect(broker.attempts.at(-1)).toMatchObject({ username, accepted: false });
  });

  it("refuses a connection without a login", async () => {
    await expect(connectPeer(broker.url, { reconnectPeriod: 0 })).rejects.toMatchObject({ code: 5 });
  });

  it("takes a login changed at run time", async () => {
    // The broker looks the login up at each CONNECT, so a change takes effect on the next
    // connection without a restart.
    broker.setLogin("p7home", "rotated");
    await expect(
      connectPeer(broker.url, { username: "p7home", password: "s3cret-7", reconnectPeriod: 0 }),
    ).rejects.toMatchObject({ code: 5 });
    await peer("p7home", "rotated");
    broker.removeLogin("p7home");
    await expect(
      connectPeer(broker.url, { username: "p7home", password: "rotated", reconnectPeriod: 0 }),
    ).rejects.toMatchObject({ code: 5 });
  });

  it("keeps each login under its own topic root", async () => {
    const own = await peer("p7home", "s3cret-7");
    // 2 is the granted QoS and 128 (0x80) means failure. The wildcard filters fail because they do
    // not begin with "/p7home/".
    expect(await subscribe(own, ["/p7home/go2", "/p8flat/go2", "#", "/+/go2"])).toEqual([2, 128, 128, 128]);
  });

  it("carries a binary QoS 2 message between two clients of one project", async () => {
    const app = await peer("p7home", "s3cret-7");
    const center = await peer("p7home", "s3cret-7");
    const log = new MessageLog(center);
    await subscribe(center, ["/p7home/go1"]);
    // These bytes are not valid UTF-8, so a conversion to text on the way would alter them.
    await publish(app, "/p7home/go1", Buffer.from([0xaa, 0xaa, 0x00, 0xff]));
    expect([...(await log.waitFor(() => true)).payload]).toEqual([0xaa, 0xaa, 0x00, 0xff]);
  });

  it("closes a client that publishes under another project's root", async () => {
    const intruder = await peer("p8flat", "other");
    // Listening starts before the publish, so the close cannot be missed.
    const closed = new Promise<void>((resolve) => intruder.once("close", () => resolve()));
    intruder.publish("/p7home/go1", "x", { qos: 1 });
    await closed;
  });

  it("restarts on the same port, and clients reconnect by themselves", async () => {
    const port = broker.port;
    const client = await peer("p7home", "s3cret-7");
    // Registered after the first connection is up, so it waits for the one that follows the
    // restart.
    const reconnected = new Promise<void>((resolve) => client.once("connect", () => resolve()));
    await broker.restart();
    expect(broker.port).toBe(port);
    await reconnected;
    expect(client.connected).toBe(true);
  });

  it("speaks MQTT over WebSocket too", async () => {
    expect(broker.websocketUrl).toMatch(/^ws:\/\/127\.0\.0\.1:\d+$/);
    const browser = await peer("p7home", "s3cret-7", broker.websocketUrl);
    // This peer uses TCP, so the message has to cross from one listener to the other.
    const center = await peer("p7home", "s3cret-7");
    const log = new MessageLog(center);
    await subscribe(center, ["/p7home/go1"]);
    await publish(browser, "/p7home/go1", Buffer.from([1, 2, 3]));
    expect([...(await log.waitFor(() => true)).payload]).toEqual([1, 2, 3]);
  });

  it("rejects a user name that would widen its topic root", () => {
    expect(() => broker.setLogin("a/#", "x")).toThrow(RangeError);
  });
});
