/*
 * Drives the search bloc with scripted sockets and a fake clock, so that wide subnets and the 5 s
 * wait cost no real traffic or time. The fake network records each probe and then calls onProbe,
 * through which a case delivers its datagrams at a chosen probe. Cases set the script, add a start
 * event, move the clock or wait for idle, and then compare the recorded states, probes and
 * sockets. Network, states and clock are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NetworkInformation } from "../../../platform/network_information.ts";
import type { UdpBindOptions, UdpDatagram, UdpSocket, UdpSockets } from "../../../platform/udp.ts";
import { LocalDeviceSearchBloc } from "./local_device_search_bloc.ts";
import {
  LocalDeviceSearchRequestManualSettingEvent,
  LocalDeviceSearchResetStateEvent,
  LocalDeviceSearchSetManualSettingEvent,
  LocalDeviceSearchStartEvent,
} from "./local_device_search_event.ts";
import type { LocalDeviceSearchState } from "./local_device_search_state.ts";

/**
 * The text for a search that could not run. Such a search still ends with the second text, so
 * those cases expect two failed states in a row.
 */
const searchFailed = "خطا در جستجو";
const notFound = "ماژول یافت نشد";
const settings = { searchProbePort: 55554, searchAnswerPort: 55555 };

// Scripted sockets: these cases name private subnets and a /8, which no test may send to.
class FakeSocket implements UdpSocket {
  closed = false;
  private listener: ((datagram: UdpDatagram) => void) | undefined;

  constructor(
    readonly options: UdpBindOptions,
    private readonly network: FakeUdp,
  ) {}

  get localPort(): number {
    return this.options.port ?? 40000;
  }

  send(data: Uint8Array, port: number, address: string): Promise<void> {
    // Sending on a closed socket rejects, so a search that closed its socket too early would not
    // get its probes recorded.
    if (this.closed) return Promise.reject(new Error("closed"));
    this.network.sent.push({ text: String.fromCharCode(...data), port, address, broadcast: this.options.broadcast });
    // Called after the probe is recorded, so the count starts at 1 and includes this probe.
    this.network.onProbe?.(address, this.network.sent.length);
    return Promise.resolve();
  }

  setBroadcast(): void {}

  onMessage(listener: (datagram: UdpDatagram) => void): () => void {
    // One listener is held, and a second call replaces it. The returned function does nothing, so
    // datagrams keep reaching the listener until the socket is closed.
    this.listener = listener;
    return () => undefined;
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }

  deliver(text: string, address: string): void {
    // A datagram for a closed socket, or for one without a listener yet, is dropped as on a real
    // network.
    if (!this.closed)
      this.listener?.({ data: Uint8Array.from([...text].map((c) => c.charCodeAt(0))), address, port: 55554 });
  }
}

class FakeUdp implements UdpSockets {
  readonly sockets: FakeSocket[] = [];
  readonly sent: { text: string; port: number; address: string; broadcast: boolean | undefined }[] = [];
  onProbe: ((address: string, count: number) => void) | undefined;
  failBind = false;

  bind(options: UdpBindOptions = {}): Promise<UdpSocket> {
    // Every bind fails while this is set, not just the one for the answer port.
    if (this.failBind) return Promise.reject(new Error("EADDRINUSE"));
    const socket = new FakeSocket(options, this);
    this.sockets.push(socket);
    return Promise.resolve(socket);
  }

  get answerSockets(): FakeSocket[] {
    // Closed sockets stay in the list, so a case can count how many were opened and check that
    // they were closed.
    return this.sockets.filter((socket) => socket.options.port === settings.searchAnswerPort);
  }
}

function subnet(broadcast: string | null, mask: string | null): NetworkInformation {
  // A null stands for a network that has no value to give.
  return { getWifiBroadcast: () => Promise.resolve(broadcast), getWifiSubmask: () => Promise.resolve(mask) };
}

function describeState(state: LocalDeviceSearchState): string {
  const fields = Object.values(state as unknown as Record<string, unknown>);
  // Fields follow the class name after a single space and are not trimmed, so spaces or control
  // characters inside an address stay visible.
  return [state.constructor.name, ...fields].join(" ");
}

describe("LocalDeviceSearchBloc", () => {
  let udp: FakeUdp;
  let states: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    udp = new FakeUdp();
    states = [];
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function bloc(network: NetworkInformation): LocalDeviceSearchBloc {
    const created = new LocalDeviceSearchBloc(network, udp, settings);
    // Listening starts before any event is added, so the first state of a search is recorded too.
    created.listen((state) => states.push(describeState(state)));
    return created;
  }

  // The parts are read as base-256 digits: 192 * 2^24 + 168 * 2^16 + 1 * 256 + 255 = 3232236031,
  // which must not turn negative past 2^31. Fewer than four parts are accepted: "1.2" is 1 * 256 +
  // 2 = 258.
  it.each([
    { text: "192.168.1.255", value: 3_232_236_031 },
    { text: "255.255.255.0", value: 4_294_967_040 },
    { text: "127.0.0.7", value: 2_130_706_439 },
    { text: "1.2", value: 258 },
    { text: "10", value: 10 },
  ])("ipToInt($text) = $value", ({ text, value }) => {
    expect(LocalDeviceSearchBloc.ipToInt(text)).toBe(value);
  });

  // One bad part is enough to raise: a letter, nothing between two dots, or a minus sign. No
  // number is made from the good parts.
  it.each(["1.x.3.4", "1..3", "", "1.-2.3.4"])("ipToInt(%j) raises", (text) => {
    expect(() => LocalDeviceSearchBloc.ipToInt(text)).toThrow();
  });

  it("probes the broadcast address, then every host from the highest down, then waits 5 s", async () => {
    let lastProbeAt = 0;
    udp.onProbe = () => {
      // The 5 s wait follows the last probe, not the start, so the time of the latest probe is
      // needed below.
      lastProbeAt = Date.now();
    };
    const search = bloc(subnet("192.168.1.255", "255.255.255.0"));
    search.add(new LocalDeviceSearchStartEvent());
    // Each probe is followed by one turn of the event loop, which the fake clock counts as a millisecond.
    await vi.advanceTimersByTimeAsync(300);
    // The list runs from .255 to .1: the broadcast address comes once, at the front, and .0 is not
    // probed.
    expect(udp.sent.map((probe) => probe.address)).toEqual(
      Array.from({ length: 255 }, (_, index) => `192.168.1.${255 - index}`),
    );
    expect(udp.sent.every((probe) => probe.text === "ABBA" && probe.port === 55554 && probe.broadcast === true)).toBe(
      true,
    );
    // Moves the clock to 4999 ms after the last probe, where the search must still be listening.
    // The 2 ms that follow cover the last millisecond of the wait and the one turn of the loop
    // taken after that probe.
    await vi.advanceTimersByTimeAsync(lastProbeAt + 4999 - Date.now());
    expect(states).toEqual(["LocalDeviceUDPSearch"]);
    await vi.advanceTimersByTimeAsync(2);
    expect(states).toEqual(["LocalDeviceUDPSearch", `LocalDeviceSearchFailed ${notFound}`]);
    // Covers the sending socket as well as the answer socket.
    expect(udp.sockets.every((socket) => socket.closed)).toBe(true);
  });

  it("reads an answer that arrives while a probe is out before sending the next probe", async () => {
    udp.onProbe = (address, count) => {
      // The answer comes as a later event on the loop, as a real datagram does.
      if (count === 3) setImmediate(() => udp.answerSockets[0]!.deliver(`TIRVAN:${address}`, address));
    };
    const search = bloc(subnet("192.168.1.255", "255.255.255.0"));
    search.add(new LocalDeviceSearchStartEvent());
    await vi.runAllTimersAsync();
    expect(udp.sent.map((probe) => probe.address)).toEqual(["192.168.1.255", "192.168.1.254", "192.168.1.253"]);
    expect(states).toEqual(["LocalDeviceUDPSearch", "LocalDeviceSearchSucceed 192.168.1.253"]);
  });

  it("stops at an answer after the third probe and takes its address without the line end", async () => {
    udp.onProbe = (address, count) => {
      // Delivered while the third send is still running, so the answer is already there when the
      // search goes on. The line end must be cut off before the address is reported.
      if (count === 3) udp.answerSockets[0]!.deliver(`TIRVAN:${address}\r\n`, address);
    };
    const search = bloc(subnet("192.168.1.255", "255.255.255.0"));
    search.add(new LocalDeviceSearchStartEvent());
    await vi.runAllTimersAsync();
    expect(udp.sent.map((probe) => probe.address)).toEqual(["192.168.1.255", "192.168.1.254", "192.168.1.253"]);
    expect(states).toEqual(["LocalDeviceUDPSearch", "LocalDeviceSearchSucceed 192.168.1.253"]);
    expect(udp.answerSockets[0]!.closed).toBe(true);
  });

  // In the first case the text names .99 but the datagram comes from .253. In the second a good
  // answer does follow, but the junk before it has already ended the listening, so both searches
  // end with no module found.
  it.each([
    { what: "an answer naming another address than its sender", datagrams: [["TIRVAN:192.168.1.99", "192.168.1.253"]] },
    {
      what: "any other datagram first",
      datagrams: [
        ["HELLO-WORLD", "192.168.1.200"],
        ["TIRVAN:192.168.1.253", "192.168.1.253"],
      ],
    },
  ])("takes no address from $what, and the listening ends", async ({ datagrams }) => {
    udp.onProbe = (_address, count) => {
      if (count === 3) for (const [text, from] of datagrams) udp.answerSockets[0]!.deliver(text!, from!);
    };
    const search = bloc(subnet("192.168.1.255", "255.255.255.0"));
    search.add(new LocalDeviceSearchStartEvent());
    await vi.runAllTimersAsync();
    expect(states).toEqual(["LocalDeviceUDPSearch", `LocalDeviceSearchFailed ${notFound}`]);
    expect(udp.answerSockets[0]!.closed).toBe(true);
  });

  it("ignores datagrams shorter than the prefix and separator and still takes the answer after them", async () => {
    udp.onProbe = (address, count) => {
      // Without this check the three datagrams would be delivered again at every probe.
      if (count !== 2) return;
      udp.answerSockets[0]!.deliver("TIRVA", address);
      udp.answerSockets[0]!.deliver("", address);
      // The prefix and one separator make seven characters, and the address starts after them.
      // Here the separator is a space and the answer still counts; the five characters of "TIRVA"
      // and the empty datagram are too short and do not end the listening.
      udp.answerSockets[0]!.deliver(`TIRVAN ${address}`, address);
    };
    const search = bloc(subnet("192.168.1.255", "255.255.255.0"));
    search.add(new LocalDeviceSearchStartEvent());
    await vi.runAllTimersAsync();
    expect(states).toEqual(["LocalDeviceUDPSearch", "LocalDeviceSearchSucceed 192.168.1.254"]);
  });

  it.each([
    { what: "no broadcast address", network: subnet(null, "255.255.255.0") },
    { what: "no mask", network: subnet("192.168.1.255", null) },
    {
      what: "a failing query",
      network: { ...subnet(null, null), getWifiBroadcast: () => Promise.reject(new Error("no wifi")) },
    },
    { what: "a part that is not a number", network: subnet("x192.168.1.255", "255.255.255.0") },
  ])("fails the search on $what, then reports no module, and closes the answer socket", async ({ network }) => {
    const search = bloc(network);
    search.add(new LocalDeviceSearchStartEvent());
    // The fake clock is not moved here, so reaching idle shows that a failed search skips the 5 s
    // wait.
    await search.whenIdle();
    expect(states).toEqual([
      "LocalDeviceUDPSearch",
      `LocalDeviceSearchFailed ${searchFailed}`,
      `LocalDeviceSearchFailed ${notFound}`,
    ]);
    expect(udp.sent).toEqual([]);
    // Exactly one answer socket was opened, although no probe went out, and the failure path must
    // close it.
    expect(udp.answerSockets.map((socket) => socket.closed)).toEqual([true]);
  });

  it("fails the search when the answer port cannot be opened", async () => {
    // The network itself is good here, so the failure can only come from the sockets.
    udp.failBind = true;
    const search = bloc(subnet("192.168.1.255", "255.255.255.0"));
    search.add(new LocalDeviceSearchStartEvent());
    await search.whenIdle();
    expect(states).toEqual([
      "LocalDeviceUDPSearch",
      `LocalDeviceSearchFailed ${searchFailed}`,
      `LocalDeviceSearchFailed ${notFound}`,
    ]);
  });

  // These texts raise no error, unlike a dotted address with a bad part: the search finds nothing
  // to probe but still listens for the whole wait.
  it.each([
    { what: "an empty broadcast text", network: subnet("", "255.255.255.0") },
    { what: "texts without a dotted address", network: subnet("wlan0", "ffffff00") },
  ])("sends no probe for $what and reports no module after 5 s", async ({ network }) => {
    const search = bloc(network);
    search.add(new LocalDeviceSearchStartEvent());
    await vi.advanceTimersByTimeAsync(4999);
    expect(states).toEqual(["LocalDeviceUDPSearch"]);
    // No probe was sent, so there is no extra turn to add and the wait ends at exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(["LocalDeviceUDPSearch", `LocalDeviceSearchFailed ${notFound}`]);
    expect(udp.sent).toEqual([]);
  });

  it("probes at most 65 534 addresses of a wide subnet", async () => {
    const search = bloc(subnet("127.255.255.255", "255.0.0.0"));
    search.add(new LocalDeviceSearchStartEvent());
    // At one millisecond a probe, 65534 probes take about 65.5 s, and the wait adds 5 s, so 75 s
    // is enough for the search to end.
    await vi.advanceTimersByTimeAsync(75_000);
    expect(udp.sent).toHaveLength(65_534);
    // The mask leaves 24 host bits, far more than the cap. The last probe is 65533 below the
    // first: 255.255 in the lower two bytes is 65535, and 65535 - 65533 = 2 gives 127.255.0.2.
    expect(udp.sent.at(-1)!.address).toBe("127.255.0.2");
    expect(states.at(-1)).toBe(`LocalDeviceSearchFailed ${notFound}`);
  });

  it("ignores a second start while a search runs", async () => {
    udp.onProbe = (address, count) => {
      if (count === 2) udp.answerSockets[0]!.deliver(`TIRVAN:${address}`, address);
    };
    const search = bloc(subnet("192.168.1.255", "255.255.255.0"));
    search.add(new LocalDeviceSearchStartEvent());
    // Added while the first search is still open. A second run would show as another answer
    // socket, repeated probes and a second LocalDeviceUDPSearch.
    search.add(new LocalDeviceSearchStartEvent());
    await vi.runAllTimersAsync();
    expect(udp.answerSockets).toHaveLength(1);
    expect(udp.sent.map((probe) => probe.address)).toEqual(["192.168.1.255", "192.168.1.254"]);
    expect(states).toEqual(["LocalDeviceUDPSearch", "LocalDeviceSearchSucceed 192.168.1.254"]);
  });

  it("takes a typed address as typed, and goes back to idle on reset", () => {
    const search = bloc(subnet(null, null));
    search.add(new LocalDeviceSearchRequestManualSettingEvent());
    search.add(new LocalDeviceSearchSetManualSettingEvent(" 127.0.0.5\u0000"));
    search.add(new LocalDeviceSearchResetStateEvent());
    // The states are complete without any await, so these three events are handled while they are
    // added. The two spaces in the middle line are the joining one and the typed one, and the
    // trailing null character is kept as well.
    expect(states).toEqual([
      "LocalDeviceSetManually",
      "LocalDeviceSearchSucceed  127.0.0.5\u0000",
      "LocalDeviceSearchInitial",
    ]);
  });
});
