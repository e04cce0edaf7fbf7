/**
 * Tap-to-wire latency of the two home-center links on loopback: from `addPacketToBuffer` with the send gate open
 * to the frame's bytes at the peer, against a bare mqtt.js publish and a bare socket write. Prints; asserts nothing.
 * Run: npx tsx bench/link_latency.bench.ts [rounds]
 */
import { mkdtemp, rm } from "node:fs/promises";
import { createServer, connect as connectTcp, type AddressInfo, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { connect as connectMqtt, type MqttClient } from "mqtt";
import { SimBroker } from "../sim/broker.ts";
import { expectedFrame } from "../src/testing/expected_frame.ts";
import { NodeKeyValueStore } from "../src/platform/node/key_value_store.ts";
import { NodeMqttConnector } from "../src/platform/node/mqtt.ts";
import { NodeSecureRandom } from "../src/platform/node/secure_random.ts";
import { NodeTcpConnector } from "../src/platform/node/tcp.ts";
import { MQTTRepository } from "../src/repository/mqtt_repository.ts";
import { TCPRepository } from "../src/repository/tcp_repository.ts";

/**
 * Compares the app's two links with bare clients that send the same bytes to the same peer. The
 * MQTT part runs first and then the TCP part, each starting its own local peer, connecting both
 * senders and closing everything at its end. Both give `compare` two functions that send one frame
 * and return the milliseconds until it arrives. Those functions share one receiver, so only one
 * frame may be under way at a time.
 */
const rounds = Number(process.argv[2] ?? 200);
const warmUp = 20;
const login = { username: "bench", password: "bench-pw" };
const go1 = `/${login.username}/go1`;
/**
 * One frame serves both links and both senders, so the times differ by the way of sending and not
 * by the content.
 */
const frame = expectedFrame(3, 0x111a, [2]);

interface Figures {
  readonly median: number;
  readonly p90: number;
}

function figures(times: number[]): Figures {
  const sorted = [...times].sort((a, b) => a - b);
  // With 200 times the median is index 100 and p90 is index 180; the upper bound keeps the index
  // inside the array.
  const at = (q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p90: at(0.9) };
}

/** Runs the two ways in alternation, so that both see the same machine; returns their times in milliseconds. */
async function compare(link: () => Promise<number>, bare: () => Promise<number>): Promise<[Figures, Figures]> {
  const linkTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < warmUp + rounds; round++) {
    // The two are awaited in turn and not together. Run at once, each could take the other's frame
    // for its own arrival.
    const a = await link();
    const b = await bare();
    // The first 20 rounds run in full but are not counted, so 200 rounds asked for means 220 of
    // each kind.
    if (round >= warmUp) {
      linkTimes.push(a);
      bareTimes.push(b);
    }
  }
  return [figures(linkTimes), figures(bareTimes)];
}

function print(name: string, [link, bare]: [Figures, Figures], bareName: string): void {
  // Times are kept in milliseconds and printed in microseconds: 0.25 becomes "250 µs".
  const ms = (value: number): string => `${(value * 1000).toFixed(0)} µs`;
  console.log(
    `${name}: link median ${ms(link.median)}, p90 ${ms(link.p90)}; ${bareName} median ${ms(bare.median)}, ` +
      `p90 ${ms(bare.p90)}; ratio (median) ${(link.median / bare.median).toFixed(2)}`,
  );
}

/** Resolves with the time at which the next message arrives on the subscriber. */
function nextArrival(subscriber: MqttClient): Promise<number> {
  // Must be called before the frame is sent, so that the listener is there when the message comes.
  // `once` removes it again, which leaves one listener per round.
  return new Promise((resolve) => subscriber.once("message", () => resolve(performance.now())));
}

function mqttClient(url: string): Promise<MqttClient> {
  // The random suffix keeps client ids apart. An MQTT broker drops the older connection when a
  // second one arrives with the same id, and two of these clients are open together.
  const client = connectMqtt(url, {
    ...login,
    protocolVersion: 4,
    clientId: `bench-${Math.random().toString(36).slice(2, 8)}`,
  });
  // An "error" event without a listener would be thrown and end the process.
  client.on("error", () => undefined);
  return new Promise((resolve) => client.once("connect", () => resolve(client)));
}

async function benchMqtt(): Promise<void> {
  const broker = await SimBroker.start({ logins: { [login.username]: login.password } });
  const subscriber = await mqttClient(broker.url);
  // Waits for the broker's answer, since a message published before the subscription is in place
  // would not be delivered to this client.
  await new Promise<void>((resolve) => subscriber.subscribe(go1, { qos: 2 }, () => resolve()));
  const bare = await mqttClient(broker.url);
  const repository = new MQTTRepository(new NodeMqttConnector(), new NodeSecureRandom(), {
    brokerHost: broker.host,
    brokerPort: broker.port,
  });
  repository.statusStream.listen(() => undefined);
  repository.setCreditionals(login.username, login.password);
  // The result 0 is taken as connected; anything else stops the run before a time is measured.
  if ((await repository.connect()) !== 0) throw new Error("the link did not connect");

  const result = await compare(
    async () => {
      // The gate would hold the next frame for 500 ms; open it, as after a pause in tapping.
      repository.sendGateOpen = true;
      const arrival = nextArrival(subscriber);
      const start = performance.now();
      repository.addPacketToBuffer(frame);
      return (await arrival) - start;
    },
    async () => {
      const arrival = nextArrival(subscriber);
      const start = performance.now();
      // Making the buffer falls inside the timed span, as does whatever the link does to the frame
      // in its own call.
      bare.publish(go1, Buffer.from(frame), { qos: 2 });
      return (await arrival) - start;
    },
  );
  print("MQTT (QoS 2, aedes on loopback)", result, "bare mqtt.js publish");

  await repository.dispose();
  await Promise.all([subscriber, bare].map((client) => new Promise((resolve) => client.end(true, {}, resolve))));
  await broker.stop();
}

async function benchTcp(): Promise<void> {
  // The peer counts bytes; a frame has arrived once all of its bytes have.
  let waiting: { bytes: number; resolve: (at: number) => void } | undefined;
  // Accepted sockets are kept because `server.close` calls back only after every connection has
  // ended; they are destroyed before it below.
  const peers = new Set<Socket>();
  const server = createServer((socket) => {
    peers.add(socket);
    socket.on("data", (chunk) => {
      // Bytes that come while no round is waiting, for example during connection, are not counted.
      if (waiting === undefined) return;
      // TCP keeps no message borders, so a frame may come in pieces. A 10-byte frame read as 6 and
      // then 4 bytes goes from 10 to 4 to 0 and resolves on the second.
      waiting.bytes -= chunk.length;
      if (waiting.bytes <= 0) {
        const done = waiting.resolve;
        waiting = undefined;
        done(performance.now());
      }
    });
  });
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const port = (server.address() as AddressInfo).port;
  // There is one waiting slot and it is filled at once. A second call before the first has
  // resolved would replace it, and the first promise would stay pending.
  const arrival = (): Promise<number> => new Promise((resolve) => (waiting = { bytes: frame.length, resolve }));

  const directory = await mkdtemp(join(tmpdir(), "link-latency-"));
  const repository = new TCPRepository(
    new NodeTcpConnector(),
    new NodeKeyValueStore(join(directory, "preferences.json")),
    { homeCenterPort: port, moduleHost: "127.0.0.1" },
  );
  repository.linkStream.listen(() => undefined);
  await repository.connect("127.0.0.1");
  if (repository.socket === null) throw new Error("the link did not connect");
  const bare = connectTcp({ host: "127.0.0.1", port });
  await new Promise<void>((resolve) => bare.once("connect", () => resolve()));
  // Turns off Nagle's algorithm, which could hold back a small write while earlier data is
  // unacknowledged and so distort the bare figure.
  bare.setNoDelay(true);

  const result = await compare(
    async () => {
      // Opened again in every round so that the measured time holds no wait for the send gate.
      repository.sendGateOpen = true;
      const arrived = arrival();
      const start = performance.now();
      repository.addPacketToBuffer(frame);
      return (await arrived) - start;
    },
    async () => {
      const arrived = arrival();
      const start = performance.now();
      bare.write(Uint8Array.from(frame));
      return (await arrived) - start;
    },
  );
  print("TCP (loopback)", result, "bare socket write");

  bare.destroy();
  await repository.dispose();
  for (const peer of peers) peer.destroy();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await rm(directory, { recursive: true, force: true });
}

console.log(`link latency, ${rounds} rounds after ${warmUp} warm-up rounds`);
// Awaited one after the other, so the MQTT broker is stopped before the TCP part starts.
await benchMqtt();
await benchTcp();
