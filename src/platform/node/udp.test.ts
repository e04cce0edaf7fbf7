/*
 * Sends real datagrams between sockets on loopback. The tests cover the sender's address, the
 * broadcast flag, a port conflict and closing. Sockets bound through the helper are closed after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { UdpDatagram, UdpSocket } from "../udp.ts";
import { NodeUdpSockets } from "./udp.ts";

const opened: UdpSocket[] = [];
const udp = new NodeUdpSockets();

async function bind(options?: Parameters<NodeUdpSockets["bind"]>[0]): Promise<UdpSocket> {
  const socket = await udp.bind(options);
  opened.push(socket);
  return socket;
}

/**
 * Takes a single datagram and unsubscribes. Call it before sending, because a datagram that
 * arrives without a listener is not kept.
 */
function nextDatagram(socket: UdpSocket): Promise<UdpDatagram> {
  return new Promise((resolve) => {
    const stop = socket.onMessage((datagram) => {
      stop();
      resolve(datagram);
    });
  });
}

afterEach(async () => {
  // splice(0) empties the list while returning its sockets, so the next test starts with none. A
  // socket that a test closed itself can be closed again.
  await Promise.all(opened.splice(0).map((socket) => socket.close()));
});

describe("NodeUdpSockets", () => {
  it("sends a datagram on loopback and receives it with its sender", async () => {
    const answer = await bind({ address: "127.0.0.1" });
    const probe = await bind();
    const received = nextDatagram(answer);
    await probe.send(new TextEncoder().encode("ABBA"), answer.localPort, "127.0.0.1");
    const datagram = await received;
    expect(new TextDecoder().decode(datagram.data)).toBe("ABBA");
    expect(datagram).toMatchObject({ address: "127.0.0.1", port: probe.localPort });
  });

  it("sends to an address of the loopback subnet with the broadcast flag set", async () => {
    // Bound without an address, so it listens on all interfaces and can receive what is sent to
    // 127.255.255.255.
    const answer = await bind({ port: 0 });
    const probe = await bind({ broadcast: true });
    const received = nextDatagram(answer);
    await probe.send(new Uint8Array([0x41]), answer.localPort, "127.255.255.255");
    expect([...(await received).data]).toEqual([0x41]);
  });

  it("needs the broadcast flag for a broadcast address, and takes it after binding too", async () => {
    const answer = await bind({ port: 0 });
    const probe = await bind();
    // The system refuses the send, and the error comes back through the promise of send() while
    // the socket stays usable.
    await expect(probe.send(new Uint8Array([0x42]), answer.localPort, "127.255.255.255")).rejects.toMatchObject({
      code: "EACCES",
    });
    probe.setBroadcast(true);
    const received = nextDatagram(answer);
    await probe.send(new Uint8Array([0x42]), answer.localPort, "127.255.255.255");
    expect([...(await received).data]).toEqual([0x42]);
  });

  it("refuses to bind a port that is taken", async () => {
    const first = await bind({ address: "127.0.0.1" });
    // Calls udp.bind directly, since a bind that fails leaves no socket to track.
    await expect(udp.bind({ address: "127.0.0.1", port: first.localPort })).rejects.toMatchObject({
      code: "EADDRINUSE",
    });
  });

  it("frees its port on close and refuses to send afterwards", async () => {
    const socket = await bind({ address: "127.0.0.1" });
    const port = socket.localPort;
    await socket.close();
    // The second call gets the promise of the first and does not fail.
    await socket.close();
    await expect(socket.send(new Uint8Array([1]), port, "127.0.0.1")).rejects.toThrow("socket is closed");
    // Binding the same port succeeds only if close() resolved after the port was released.
    const again = await bind({ address: "127.0.0.1", port });
    expect(again.localPort).toBe(port);
  });
});
