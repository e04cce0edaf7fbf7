/*
 * Tests MQTTRepository against a scripted connector under fake timers, so that send times can be
 * checked to the millisecond. The connector hands out clients that record what the repository
 * publishes, subscribes and unsubscribes, while the tests play the broker by dropping, restoring
 * and delivering on them. The first suite covers login, pacing, the status mask and the
 * replacement of connections. The second feeds messages straight into `decodeMessage` and checks
 * which stream receives them. Both suites install the fake clock before building a repository,
 * because its constructor starts the pump interval.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createLoopbackSettings } from "../config/settings.ts";
import type { MqttClient, MqttClientCallbacks, MqttClientOptions, MqttConnector } from "../platform/mqtt.ts";
import type { SecureRandom } from "../platform/secure_random.ts";
import { MQTTRepository } from "./mqtt_repository.ts";

// A scripted broker connection: the pacing is tested under fake timers, where a real broker cannot keep time.
class FakeClient implements MqttClient {
  connected = true;
  ended = false;
  /**
   * `at` is the fake clock's time, and the payload becomes a plain array so that it compares with
   * the number arrays the tests queue.
   */
  readonly published: { topic: string; payload: number[]; at: number }[] = [];
  readonly subscribed: string[][] = [];
  readonly unsubscribed: string[][] = [];

  constructor(
    readonly options: MqttClientOptions,
    readonly callbacks: MqttClientCallbacks,
  ) {}

  subscribe(topics: readonly string[]): Promise<number[]> {
    this.subscribed.push([...topics]);
    // Grants 2 for each topic, the highest value that the repository still counts as a successful
    // subscription.
    return Promise.resolve(topics.map(() => 2));
  }

  unsubscribe(topics: readonly string[]): Promise<void> {
    this.unsubscribed.push([...topics]);
    return Promise.resolve();
  }

  publish(topic: string, payload: Uint8Array): Promise<void> {
    this.published.push({ topic, payload: [...payload], at: Date.now() });
    return Promise.resolve();
  }

  /** When set, `end` resolves only with it: the broker's goodbye takes its time. */
  endHold: Promise<void> | null = null;

  /**
   * Both flags change before the promise settles, so a test can hold the goodbye open while the
   * client is already silent.
   */
  end(): Promise<void> {
    this.ended = true;
    this.connected = false;
    return this.endHold ?? Promise.resolve();
  }

  /** What the broker side does; an ended client reports nothing, as the real one. */
  drop(): void {
    // The flag falls before the callback runs, so code reacting to the close already sees the
    // client as down. The client is not ended, and `restore` can bring the same one back.
    this.connected = false;
    if (!this.ended) this.callbacks.onClose();
  }

  restore(): void {
    this.connected = true;
    if (!this.ended) this.callbacks.onConnect();
  }

  deliver(topic: string, payload: string | number[]): void {
    // One byte per character, the reverse of how the repository turns a short payload into text;
    // it suits the plain ASCII announcements used here.
    const bytes = typeof payload === "string" ? [...payload].map((c) => c.charCodeAt(0)) : payload;
    if (!this.ended) this.callbacks.onMessage(topic, Uint8Array.from(bytes));
  }
}

class FakeConnector implements MqttConnector {
  readonly clients: FakeClient[] = [];
  refuse = false;

  connect(options: MqttClientOptions, callbacks: MqttClientCallbacks): Promise<MqttClient> {
    // A refused login leaves no client in the list and calls no callback, so only the rejection
    // reaches the repository.
    if (this.refuse) return Promise.reject(new Error("Connection refused: Not authorized"));
    const client = new FakeClient(options, callbacks);
    this.clients.push(client);
    // Needed for the link to show as up: the repository's `connect` sets `appConnected` to false
    // and leaves it to this callback to raise it.
    callbacks.onConnect();
    return Promise.resolve(client);
  }

  get last(): FakeClient {
    // Valid only after a connect that was not refused; with an empty list it would give undefined
    // despite the type.
    return this.clients.at(-1)!;
  }
}

/** Draws 0, 61, 26, 35, 25, 52 over and over: "A9ajZ0". */
function counting(): SecureRandom {
  let next = 0;
  return {
    // The alphabet has 62 characters, so the modulo leaves these draws unchanged. They hit the
    // first and last capital (0, 25), the first small letter (26), the first and last digit (52,
    // 61) and one from the middle (35).
    nextInt: (bound) => [0, 61, 26, 35, 25, 52][next++ % 6]! % bound,
    nextBytes: (count) => new Uint8Array(count),
  };
}

const settings = createLoopbackSettings({ brokerHost: "127.0.0.1", brokerPort: 18830 });
/**
 * `n` sits at index 4, which is why the tests read `payload[4]` to tell which frame was sent.
 */
const frame = (n: number): number[] => [0xaa, 0xaa, 0x08, 0x10, n, 0x11, 0x1a, 0x01, 0x00, 0x00];
/**
 * Bit 3 has the value 8, the mask's buffer-full flag. An undefined mask, when nothing has been
 * reported, counts as not full.
 */
const bit3 = (mask: number | undefined): boolean => ((mask ?? 0) & 8) !== 0;

describe("MQTTRepository", () => {
  let connector: FakeConnector;
  let repository: MQTTRepository;
  let masks: number[];

  beforeEach(() => {
    // Starting at 0 puts the pump's ticks on 500, 1000, 1500 and so on, which the expected times
    // below rely on.
    vi.useFakeTimers({ now: 0 });
    connector = new FakeConnector();
    repository = new MQTTRepository(connector, counting(), settings);
    masks = [];
    repository.statusStream.listen((mask) => masks.push(mask));
  });

  afterEach(async () => {
    // Disposed while the fake timers are still installed, so that the pump is cleared by the same
    // clock that created it.
    await repository.dispose();
    vi.useRealTimers();
  });

  async function connected(): Promise<FakeClient> {
    repository.setCreditionals("p7home", "s3cret-7");
    expect(await repository.connect()).toBe(0);
    return connector.last;
  }

  it("connects as Android-<user>-<6 characters> with keep-alive 20 s and subscribes to its five topics in order", async () => {
    const client = await connected();
    expect(client.options).toMatchObject({
      host: "127.0.0.1",
      port: 18830,
      clientId: "Android-p7home-A9ajZ0",
      username: "p7home",
      password: "s3cret-7",
      keepAliveSeconds: 20,
    });
    // The outer array has one entry: all five topics go out in a single subscribe call.
    expect(client.subscribed).toEqual([
      [
        "/p7home/go2",
        "/p7home/Status/System",
        "/p7home/Status/PowerOut",
        "/p7home/Status/PowerIn",
        "/p7home/Status/Sensors",
      ],
    ]);
  });

  it("spreads a burst of 13 frames one per 500 ms tick, drops the 13th, and raises bit 3 only at exactly 10 waiting", async () => {
    // Moves the first publish off the pump's 500 ms grid, so that gate and tick do not coincide at
    // the start.
    await vi.advanceTimersByTimeAsync(100);
    const client = await connected();
    // Frame 1 leaves at once and shuts the gate, frames 2 to 12 fill the queue to its limit of 11,
    // and frame 13 finds it full. The queue passes through 10 on the way up, but with the gate
    // shut adding a frame reports no status, so bit 3 stays down.
    for (let n = 1; n <= 13; n++) repository.addPacketToBuffer(frame(n));
    expect(client.published.map((p) => p.payload[4])).toEqual([1]);
    expect(repository.sendBuffer).toHaveLength(11);

    // Pump ticks fall on 500, 1000, ...; the gate of the publish at 100 reopens at 600. A gate that reopens on a
    // tick's own millisecond opens just after that tick, so the queue then drains on every other tick.
    const timeline = [
      { at: 500, sent: 1, waiting: 11, full: false },
      { at: 1000, sent: 2, waiting: 10, full: true },
      { at: 1500, sent: 2, waiting: 10, full: true },
      { at: 2000, sent: 3, waiting: 9, full: true },
      { at: 10000, sent: 11, waiting: 1, full: true },
      { at: 11000, sent: 12, waiting: 0, full: false },
      { at: 12000, sent: 12, waiting: 0, full: false },
    ];
    for (const step of timeline) {
      // Advances by the difference, as the steps name absolute times. The bit rises when the tick
      // at 1000 leaves 10 waiting and, once up, falls only at an empty queue; that is why it is
      // still set at 10000 with one frame left.
      await vi.advanceTimersByTimeAsync(step.at - Date.now());
      expect({
        at: step.at,
        sent: client.published.length,
        waiting: repository.sendBuffer.length,
        full: bit3(masks.at(-1)),
      }).toEqual(step);
    }
    expect(client.published.map((p) => p.payload[4])).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    // The first frame goes at 100, the other eleven at 1000, 2000, up to 11000.
    expect(client.published.map((p) => p.at)).toEqual([100, ...Array.from({ length: 11 }, (_, i) => 1000 * (i + 1))]);
    expect(client.published.every((p) => p.topic === "/p7home/go1")).toBe(true);
    // Never set while 11 waited.
    expect(masks.slice(0, masks.indexOf(masks.find(bit3)!)).some(bit3)).toBe(false);
  });

  // Published at 100, the gate reopens at 600; published at 450, at 950. Either way the tick at
  // 500 finds it shut and the one at 1000 is the first to send.
  it.each([{ publishAt: 100 }, { publishAt: 450 }])(
    "a frame added 100 ms after a publish at $publishAt leaves at the first tick after the gate reopens",
    async ({ publishAt }) => {
      await vi.advanceTimersByTimeAsync(publishAt);
      const client = await connected();
      repository.addPacketToBuffer(frame(1));
      await vi.advanceTimersByTimeAsync(100);
      repository.addPacketToBuffer(frame(2));
      await vi.advanceTimersByTimeAsync(1500);
      expect(client.published.map((p) => p.at)).toEqual([publishAt, 1000]);
    },
  );

  it("keeps frames while the connection is down, sends them once the client has reconnected, and the next connect drops them", async () => {
    const client = await connected();
    client.drop();
    expect(masks.at(-1)).toBe(0);
    // The gate is open, so this tries to publish at once, but a frame is taken off the queue only
    // while the client is connected.
    repository.addPacketToBuffer(frame(1));
    repository.addPacketToBuffer(frame(2));
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.published).toHaveLength(0);
    client.restore();
    // Restored at 2000, the frames leave at 2500 and 3500, so two seconds cover both.
    await vi.advanceTimersByTimeAsync(2000);
    expect(client.published.map((p) => p.payload[4])).toEqual([1, 2]);

    client.drop();
    repository.addPacketToBuffer(frame(3));
    // Connecting empties the queue first and opens a new connection, so `last` below is another
    // client than the one that was dropped.
    expect(await repository.connect()).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(connector.last.published).toHaveLength(0);
  });

  // The mask is 4 for closed by the user, plus 2 if the home center had announced itself:
  // disconnecting clears the broker bit but keeps the last word about the home center.
  it.each([
    { announced: false, mask: 4 },
    { announced: true, mask: 6 },
  ])(
    "after the user's disconnect the mask reads $mask (home center announced: $announced)",
    async ({ announced, mask }) => {
      const client = await connected();
      if (announced) client.deliver("/p7home/go2", "Esp-Connected");
      expect(await repository.disconnect()).toBe(0);
      expect(masks.at(-1)).toBe(mask);
      expect(client.unsubscribed).toEqual([
        [
          "/p7home/go2",
          "/p7home/Status/System",
          "/p7home/Status/PowerOut",
          "/p7home/Status/PowerIn",
          "/p7home/Status/Sensors",
        ],
      ]);
      expect(client.ended).toBe(true);
    },
  );

  it("is down from the user's disconnect on, and a connection made while the old one still closes stays up", async () => {
    const first = await connected();
    let goodbyeDone!: () => void;
    first.endHold = new Promise<void>((resolve) => (goodbyeDone = resolve));
    // Deliberately not awaited: the call runs up to its first wait, and by then it must have
    // reported the link as down.
    const leaving = repository.disconnect();
    expect(masks.at(-1)).toBe(4);

    repository.setCreditionals("p8flat", "other");
    expect(await repository.connect()).toBe(0);
    expect(masks.at(-1)).toBe(1);
    // The first disconnect resumes only now, with the new connection up; it must not report the
    // link as down again.
    goodbyeDone();
    expect(await leaving).toBe(0);
    // One pump tick, which reports the mask afresh and would reveal a flag changed by the late
    // goodbye.
    await vi.advanceTimersByTimeAsync(500);
    expect(masks.at(-1)).toBe(1);
    expect(repository.appConnected).toBe(true);
  });

  it("ends and lets go of the client that new credentials replace", async () => {
    const first = await connected();
    repository.setCreditionals("p8flat", "other");
    // Checked without awaiting anything: the old connection is told to end within the
    // `setCreditionals` call itself.
    expect(first.ended).toBe(true);
    expect(await repository.connect()).toBe(0);
    const second = connector.last;
    const frames: number[][] = [];
    repository.packetStream.listen((bytes) => frames.push(bytes));

    // Late events of the old connection no longer reach the link.
    first.callbacks.onMessage("/p7home/go2", Uint8Array.from(frame(7)));
    // Invoked directly, because `drop` would swallow the event for an ended client. What is tested
    // is the repository's own check that the reporting client is still the current one.
    first.callbacks.onClose();
    expect(frames).toEqual([]);
    expect(repository.appConnected).toBe(true);
    second.deliver("/p8flat/go2", frame(8));
    expect(frames).toEqual([frame(8)]);
    expect(second.options.clientId).toMatch(/^Android-p8flat-[A-Za-z0-9]{6}$/);
  });

  it("returns -1 and reports 0 when the broker refuses the login", async () => {
    connector.refuse = true;
    repository.setCreditionals("p7home", "wrong");
    expect(await repository.connect()).toBe(-1);
    // Exactly one report, made when the attempt fails; resetting the flags at the start of
    // `connect` reports nothing.
    expect(masks).toEqual([0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(new Set(masks)).toEqual(new Set([0]));
  });
});

describe("MQTTRepository.decodeMessage", () => {
  let repository: MQTTRepository;
  let received: Record<string, unknown[]>;

  beforeEach(() => {
    // The clock is never advanced in this suite, so the pump stays still and each recorded mask
    // comes from a `decodeMessage` call.
    vi.useFakeTimers();
    repository = new MQTTRepository(new FakeConnector(), counting(), settings);
    // No connection is needed, but without a login there would be no topics to match and every
    // message would be ignored.
    repository.setCreditionals("p7home", "s3cret-7");
    received = { frames: [], system: [], powerIn: [], powerOut: [], sensors: [], masks: [] };
    repository.packetStream.listen((item) => received.frames!.push(item));
    repository.systemStatusStream.listen((item) => received.system!.push([...item]));
    repository.powerInStream.listen((item) => received.powerIn!.push([...item]));
    repository.powerOutStream.listen((item) => received.powerOut!.push([...item]));
    repository.sensorsStatusStream.listen((item) => received.sensors!.push([...item]));
    repository.statusStream.listen((item) => received.masks!.push(item));
  });

  afterEach(async () => {
    await repository.dispose();
    vi.useRealTimers();
  });

  const text = (value: string): Uint8Array => Uint8Array.from([...value].map((c) => c.charCodeAt(0)));

  // `stream` names the one stream that must receive the payload, or is null when none may. Topics
  // match in any letter case, announcements only exactly, so "esp-ready" passes as a frame. The
  // 10-byte frame is short enough to be compared with the announcements too, and goes through
  // because it equals none.
  it.each([
    { what: "Esp-Ready", topic: "/p7home/go2", payload: text("Esp-Ready"), stream: null, mask: 2 },
    { what: "Esp-Connected", topic: "/p7home/go2", payload: text("Esp-Connected"), stream: null, mask: 2 },
    { what: "esp-ready in other case", topic: "/p7home/go2", payload: text("esp-ready"), stream: "frames", mask: 0 },
    { what: "a frame", topic: "/p7home/go2", payload: Uint8Array.from(frame(3)), stream: "frames", mask: 0 },
    {
      what: "the system topic in capitals",
      topic: "/P7HOME/STATUS/SYSTEM",
      payload: Uint8Array.of(8, 1),
      stream: "system",
      mask: 0,
    },
    {
      what: "power-in",
      topic: "/p7home/Status/PowerIn",
      payload: Uint8Array.of(1, 2, 3, 4),
      stream: "powerIn",
      mask: 0,
    },
    {
      what: "power-out",
      topic: "/p7home/Status/PowerOut",
      payload: Uint8Array.of(4, 3, 2, 1),
      stream: "powerOut",
      mask: 0,
    },
    { what: "sensors", topic: "/p7home/Status/Sensors", payload: Uint8Array.of(10, 2), stream: "sensors", mask: 0 },
    { what: "another project's go2", topic: "/p8flat/go2", payload: Uint8Array.from(frame(3)), stream: null, mask: 0 },
  ])("$what", ({ topic, payload, stream, mask }) => {
    repository.decodeMessage(topic, payload);
    // Goes through all the streams, so a payload that also reached a second one fails the test.
    for (const [name, items] of Object.entries(received)) {
      if (name === "masks") continue;
      expect({ name, items }).toEqual({ name, items: name === stream ? [[...payload]] : [] });
    }
    // One report per message, even for another project's topic that changes nothing.
    expect(received.masks).toEqual([mask]);
  });

  it("Esp-Disconnected clears the home center's bit", () => {
    repository.decodeMessage("/p7home/go2", text("Esp-Connected"));
    repository.decodeMessage("/p7home/go2", text("Esp-Disconnected"));
    // Both announcements report the mask, 2 and then 0, and neither is passed on as a frame.
    expect(received.masks).toEqual([2, 0]);
    expect(received.frames).toEqual([]);
  });
});
