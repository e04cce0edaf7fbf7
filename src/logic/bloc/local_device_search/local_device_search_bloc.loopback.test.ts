/*
 * Runs the local search over real UDP sockets on loopback addresses, against a simulated home
 * center or plain sockets that answer as told. Each search gets ports picked for it, a recorder
 * around its sockets and a list of its states as text. A case first binds whatever should answer,
 * then runs the search until the bloc is idle, and then compares states and probed addresses. The
 * cases run concurrently, so they share no ports or sockets.
 */
import { createSocket, type Socket } from "node:dgram";
import { describe, it } from "vitest";
import { SearchResponder } from "../../../../sim/home_center/search_responder.ts";
import { NodeNetworkInformation } from "../../../platform/node/network_information.ts";
import { NodeUdpSockets } from "../../../platform/node/udp.ts";
import type { UdpBindOptions, UdpSocket, UdpSockets } from "../../../platform/udp.ts";
import { LocalDeviceSearchBloc } from "./local_device_search_bloc.ts";
import { LocalDeviceSearchStartEvent } from "./local_device_search_event.ts";

const notFound = "ماژول یافت نشد";
/** 127.0.0.0/29: the search probes 127.0.0.7 (its broadcast address) down to 127.0.0.1. */
const subnet = { wifiBroadcast: "127.0.0.7", wifiSubmask: "255.255.255.248" };
const allProbes = ["127.0.0.7", "127.0.0.6", "127.0.0.5", "127.0.0.4", "127.0.0.3", "127.0.0.2", "127.0.0.1"];

/** Real sockets, with every probe's destination written down in the order sent. */
class RecordingUdp implements UdpSockets {
  readonly probed: string[] = [];
  private readonly real = new NodeUdpSockets();

  async bind(options?: UdpBindOptions): Promise<UdpSocket> {
    const socket = await this.real.bind(options);
    // Taken into a local because inside the returned object's own methods `this` is that object
    // and not the recorder.
    const probed = this.probed;
    return {
      get localPort() {
        return socket.localPort;
      },
      send(data, port, address) {
        // Noted before the real send, so the list keeps the order of the calls however long each
        // send takes.
        probed.push(address);
        return socket.send(data, port, address);
      },
      setBroadcast: (enabled) => socket.setBroadcast(enabled),
      onMessage: (listener) => socket.onMessage(listener),
      close: () => socket.close(),
    };
  }
}

function bindDgram(port: number, address: string): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = createSocket("udp4");
    // Without this listener a failed bind would raise an unhandled error event; here it rejects
    // the promise. Once the bind has resolved it, a later reject changes nothing.
    socket.once("error", reject);
    socket.bind(port, address, () => resolve(socket));
  });
}

function closeDgram(socket: Socket): Promise<void> {
  // Resolves only when the socket is really closed, so that its port can be bound again.
  return new Promise((resolve) => socket.close(() => resolve()));
}

/**
 * A port free on every address: the search binds its answer port on all of them, and the concurrent cases bind
 * their probe ports on other loopback addresses.
 */
async function freeUdpPort(): Promise<number> {
  // Port 0 lets the system choose a free port; its number is read before the socket is closed.
  const socket = await bindDgram(0, "0.0.0.0");
  const { port } = socket.address();
  await closeDgram(socket);
  return port;
}

/** A device on the subnet that answers every probe with `reply` (junk, or a forged answer). */
async function otherDevice(address: string, probePort: number, answerPort: number, reply: string): Promise<Socket> {
  const socket = await bindDgram(probePort, address);
  // The reply goes to the search's answer port, not to the port the probe came from, because the
  // search listens on a socket of its own.
  socket.on("message", (_message, remote) => socket.send(Buffer.from(reply, "latin1"), answerPort, remote.address));
  return socket;
}

interface Search {
  readonly udp: RecordingUdp;
  /** Each state as its kind and fields. */
  readonly states: string[];
  readonly probePort: number;
  readonly answerPort: number;
  run(): Promise<void>;
}

async function search(network = subnet): Promise<Search> {
  const probePort = await freeUdpPort();
  const answerPort = await freeUdpPort();
  const udp = new RecordingUdp();
  const bloc = new LocalDeviceSearchBloc(new NodeNetworkInformation(network), udp, {
    searchProbePort: probePort,
    searchAnswerPort: answerPort,
  });
  const states: string[] = [];
  bloc.listen((state) =>
    states.push([state.constructor.name, ...Object.values(state as unknown as Record<string, unknown>)].join(" ")),
  );
  return {
    udp,
    states,
    probePort,
    answerPort,
    async run() {
      bloc.add(new LocalDeviceSearchStartEvent());
      // Idle means that the search and its listening have both ended, so the recorded states are
      // complete when run returns.
      await bloc.whenIdle();
    },
  };
}

async function homeCenterAt(address: string, probe: Search): Promise<SearchResponder> {
  const responder = new SearchResponder({ host: address, port: probe.probePort, answerPort: probe.answerPort });
  // The responder must be bound before the search runs, as a probe sent earlier would be lost.
  await responder.start();
  return responder;
}

// Concurrent cases take `expect` from their own test context, so that an assertion is tied to the
// right case. The timeout leaves room for a search without an answer, which waits 5 s after its
// last probe.
describe.concurrent("the local search on loopback", { timeout: 15_000 }, () => {
  it("probes 127.0.0.7 down and takes the home center's answer", async ({ expect }) => {
    const probe = await search();
    const homeCenter = await homeCenterAt("127.0.0.3", probe);
    try {
      await probe.run();
      expect(probe.states).toEqual(["LocalDeviceUDPSearch", "LocalDeviceSearchSucceed 127.0.0.3"]);
      // Only the five probes from .7 to .3 are certain: one more may go out before the answer is
      // read.
      expect(probe.udp.probed.slice(0, 5)).toEqual(allProbes.slice(0, 5));
      expect(homeCenter.probes).toMatchObject([{ text: "ABBA", answered: true }]);
    } finally {
      await homeCenter.stop();
    }
  });

  it("probes every address of the subnet in order, and reports no module when nobody answers", async ({ expect }) => {
    const probe = await search();
    const listeners = await Promise.all(allProbes.map((address) => bindDgram(probe.probePort, address)));
    // A set, because datagrams on separate sockets may be read in any order; the order of sending
    // is checked on the recorder.
    const arrived = new Set<string>();
    for (const [index, listener] of listeners.entries()) {
      listener.on("message", (message) => {
        if (message.toString("latin1") === "ABBA") arrived.add(allProbes[index]!);
      });
    }
    try {
      await probe.run();
      expect(probe.udp.probed).toEqual(allProbes);
      expect(arrived).toEqual(new Set(allProbes));
      expect(probe.states).toEqual(["LocalDeviceUDPSearch", `LocalDeviceSearchFailed ${notFound}`]);
    } finally {
      await Promise.all(listeners.map(closeDgram));
    }
  });

  it("stops probing a /24 soon after the home center has answered", async ({ expect }) => {
    const probe = await search({ wifiBroadcast: "127.0.0.255", wifiSubmask: "255.255.255.0" });
    // 250 is the sixth address from the top, so the search has to send six probes before anyone
    // can answer.
    const homeCenter = await homeCenterAt("127.0.0.250", probe);
    try {
      await probe.run();
      expect(probe.states).toEqual(["LocalDeviceUDPSearch", "LocalDeviceSearchSucceed 127.0.0.250"]);
      // 255 down to 250 are probed; the answer is read within a few probes more, not after all 255.
      expect(probe.udp.probed.slice(0, 6)).toEqual(
        ["255", "254", "253", "252", "251", "250"].map((n) => `127.0.0.${n}`),
      );
      expect(probe.udp.probed.length).toBeLessThan(20);
    } finally {
      await homeCenter.stop();
    }
  });

  it.for([
    { what: "a junk datagram", reply: "HELLO-WORLD" },
    { what: "a forged answer naming another address", reply: "TIRVAN:127.0.0.1" },
  ])("takes nothing from $what that comes before the home center's answer", async ({ reply }, { expect }) => {
    const probe = await search();
    const device = await otherDevice("127.0.0.6", probe.probePort, probe.answerPort, reply);
    const homeCenter = await homeCenterAt("127.0.0.3", probe);
    try {
      await probe.run();
      expect(probe.states).toEqual(["LocalDeviceUDPSearch", `LocalDeviceSearchFailed ${notFound}`]);
      // The home center was probed and answered, but the first datagram had ended the listening.
      expect(homeCenter.probes).toMatchObject([{ answered: true }]);
    } finally {
      await homeCenter.stop();
      await closeDgram(device);
    }
  });
});
