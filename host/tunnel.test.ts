/*
 * Checks the host's two WebSocket tunnels, one to raw TCP and one to MQTT, with real sockets on
 * loopback. An echo server, a broker and a test host start once and are shared; the host's
 * settings name the echo port as the home center's and the broker's port as the broker's, and the
 * accepted and refused targets follow from that. Plain WebSockets probe how the upgrade is
 * answered, while the page's TCP connector and mqtt.js carry data through.
 */
import { connect, createServer, type AddressInfo, type Server, type Socket } from "node:net";
import { connect as mqttConnect, type MqttClient } from "mqtt";
import { WebSocket } from "ws";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SimBroker } from "../sim/broker.ts";
import { WebTcpConnector } from "../src/platform/web/tcp.ts";
import { startTestHost, type TestHost } from "./test_support/host_fixture.ts";

let echo: Server;
let echoPort: number;
/**
 * The echo server's ends of the connections, in the order accepted. Entries stay after a
 * connection closes, so a test compares against the length it saw at its start.
 */
const peers: Socket[] = [];
let broker: SimBroker;
let test: TestHost;
let idlePort: number;

/**
 * Port 0 lets the system choose; the address can be read only once the server listens, hence the
 * wait.
 */
async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return (server.address() as AddressInfo).port;
}

beforeAll(async () => {
  echo = createServer((socket) => {
    peers.push(socket);
    socket.on("data", (chunk) => {
      // "close" asks the peer to hang up, as a home center does when it restarts.
      if (chunk.toString() === "close") socket.end();
      else socket.write(chunk);
    });
  });
  echoPort = await listen(echo);
  // Bound and closed again, which leaves a port number that was free a moment ago and has no
  // listener.
  const idle = createServer();
  idlePort = await listen(idle);
  await new Promise<void>((resolve) => idle.close(() => resolve()));
  broker = await SimBroker.start({ logins: { hc7: "pw7" } });
  test = await startTestHost({ homeCenterPort: echoPort, brokerHost: "127.0.0.1", brokerPort: broker.port });
});

afterAll(async () => {
  await test.stop();
  // A server's close calls back only after its connections have ended, so the peers go first.
  for (const peer of peers) peer.destroy();
  await new Promise<void>((resolve) => echo.close(() => resolve()));
  await broker.stop();
});

/**
 * Resolves to "open" when the upgrade succeeds, or else to the HTTP status that refused it.
 */
function tunnelStatus(path: string, query: string): Promise<"open" | number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(
      `ws://127.0.0.1:${test.host.port}${path}?token=${encodeURIComponent(test.host.token)}&${query}`,
      { origin: test.host.origin },
    );
    ws.once("open", () => {
      ws.close();
      resolve("open");
    });
    ws.once("unexpected-response", (_request, response) => {
      resolve(response.statusCode ?? 0);
      ws.terminate();
    });
    // Terminating a socket that is still connecting emits an error, which would be thrown if
    // nobody listened.
    ws.once("error", () => {});
  });
}

describe("tunnels", () => {
  it.each([
    {
      case: "the home center's port on loopback",
      path: "/tunnel/tcp",
      // A function, because the table is built before beforeAll has assigned the ports.
      query: () => `host=127.0.0.1&port=${echoPort}`,
      status: "open",
    },
    {
      case: "another port on loopback",
      path: "/tunnel/tcp",
      query: () => `host=127.0.0.1&port=${broker.port}`,
      status: 403,
    },
    {
      case: "the home center's port off the local network",
      path: "/tunnel/tcp",
      query: () => `host=10.0.0.7&port=${echoPort}`,
      status: 403,
    },
    {
      case: "the home center's port by a host name",
      path: "/tunnel/tcp",
      query: () => `host=localhost&port=${echoPort}`,
      status: 403,
    },
    { case: "the broker", path: "/tunnel/mqtt", query: () => `host=127.0.0.1&port=${broker.port}`, status: "open" },
    {
      case: "the home center's port as a broker",
      path: "/tunnel/mqtt",
      query: () => `host=127.0.0.1&port=${echoPort}`,
      status: 403,
    },
  ])("$case → $status", async ({ path, query, status }) => {
    expect(await tunnelStatus(path, query())).toBe(status);
  });

  it("carries bytes both ways to a TCP peer on loopback and closes when the peer hangs up", async () => {
    const socket = await new WebTcpConnector(test.bridge()).connect("127.0.0.1", echoPort, { timeoutMs: 2000 });
    const received: number[] = [];
    const echoed = new Promise<void>((resolve) =>
      socket.onData((chunk) => {
        received.push(...chunk);
        // TCP may split the nine bytes over several chunks, so bytes are counted, not chunks.
        if (received.length >= 9) resolve();
      }),
    );
    const frame = new Uint8Array([0xaa, 0xaa, 0x09, 0x10, 0x07, 0x11, 0x43, 0x00, 0xff]);
    await socket.write(frame);
    await echoed;
    expect(received).toEqual([...frame]);
    expect([socket.remoteAddress, socket.remotePort]).toEqual(["127.0.0.1", echoPort]);

    // Registered before the write that makes the peer hang up, so the close cannot be missed; null
    // means it ended without an error.
    const closed = new Promise<Error | null>((resolve) => socket.onClose(resolve));
    await socket.write(new TextEncoder().encode("close"));
    expect(await closed).toBeNull();
    await expect(socket.write(new Uint8Array([1]))).rejects.toThrow("socket is closed");
  });

  it("drops the TCP connection when the WebSocket handshake itself is refused", async () => {
    const before = peers.length;
    // Token, origin and target are right; the key the handshake needs is missing.
    const status = await new Promise<string>((resolve, reject) => {
      // A bare TCP socket, since a WebSocket client would add the key by itself.
      const socket = connect(test.host.port, "127.0.0.1");
      let text = "";
      socket.on("data", (chunk: Buffer) => (text += chunk.toString()));
      socket.on("close", () => resolve(text.split("\r\n")[0] ?? ""));
      socket.on("error", reject);
      socket.write(
        `GET /tunnel/tcp?token=${encodeURIComponent(test.host.token)}&host=127.0.0.1&port=${echoPort} HTTP/1.1\r\n` +
          `Host: 127.0.0.1:${test.host.port}\r\nOrigin: ${test.host.origin}\r\n` +
          "Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n\r\n",
      );
    });
    expect(status).toBe("HTTP/1.1 400 Bad Request");
    // The length check keeps an earlier test's destroyed peer from counting. The drop can arrive
    // after the 400, so the loop below polls for about a second.
    const peerDropped = (): boolean => peers.length > before && peers.at(-1)!.destroyed;
    for (let i = 0; i < 100 && !peerDropped(); i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(peers.length).toBe(before + 1);
    expect(peers.at(-1)!.destroyed).toBe(true);
  });

  it("fails the connection when nothing listens on the port", async () => {
    // A host of its own that names the idle port as the home center's: the shared one would refuse
    // that port before trying to connect.
    const local = await startTestHost({ homeCenterPort: idlePort });
    try {
      await expect(new WebTcpConnector(local.bridge()).connect("127.0.0.1", idlePort)).rejects.toThrow(
        `connection to 127.0.0.1:${idlePort} failed`,
      );
    } finally {
      await local.stop();
    }
  });

  it("carries MQTT from mqtt.js's WebSocket transport to the broker's TCP port", async () => {
    const url = `ws://127.0.0.1:${test.host.port}/tunnel/mqtt?token=${encodeURIComponent(test.host.token)}&host=127.0.0.1&port=${broker.port}`;
    const client: MqttClient = mqttConnect(url, {
      username: "hc7",
      password: "pw7",
      protocolVersion: 4,
      reconnectPeriod: 0,
      wsOptions: { origin: test.host.origin },
    });
    try {
      await new Promise<void>((resolve, reject) => {
        client.once("connect", () => resolve());
        client.once("error", reject);
      });
      await client.subscribeAsync("/hc7/go2", { qos: 2 });
      // Listening starts before the publish, and the subscription is already acknowledged, so the
      // message cannot slip past.
      const message = new Promise<Buffer>((resolve) => client.once("message", (_topic, payload) => resolve(payload)));
      await client.publishAsync("/hc7/go2", Buffer.from([0x00, 0xff, 0x10, 0x80]), { qos: 2 });
      expect([...(await message)]).toEqual([0x00, 0xff, 0x10, 0x80]);
      expect(broker.attempts.at(-1)).toMatchObject({ username: "hc7", accepted: true });
    } finally {
      await client.endAsync();
    }
  });
});
