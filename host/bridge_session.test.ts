/*
 * Drives the platform's web clients through a real WebSocket bridge to a test host, and checks
 * both what the page gets back and what the host sent on. Two local HTTP servers play the cloud
 * and the module, a responder answers the UDP search, and a simulated Wi-Fi decides which of them
 * is reachable. All of these start once, and the ports they get become the host's settings. The
 * tests share them, so the cleanup after each test closes its bridges, empties the recorded
 * requests and returns the phone to its home network.
 */
import { createSocket } from "node:dgram";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { WebSocket } from "ws";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { defaultHostLimits } from "./host_limits.ts";
import { SearchResponder } from "../sim/home_center/search_responder.ts";
import type { ConnectionType } from "../src/platform/connectivity.ts";
import { HttpTimeoutError } from "../src/platform/http.ts";
import type { PushMessage } from "../src/platform/push_messaging.ts";
import type { UdpDatagram } from "../src/platform/udp.ts";
import type { WifiJoinRequest } from "../src/platform/wifi.ts";
import { WebConnectivity, type OnlineSource } from "../src/platform/web/connectivity.ts";
import { WebDeviceInformation } from "../src/platform/web/device_information.ts";
import { WebLocationPermission } from "../src/platform/web/location_permission.ts";
import { WebHttpClient } from "../src/platform/web/http.ts";
import { WebNetworkInformation } from "../src/platform/web/network_information.ts";
import { WebPushMessaging } from "../src/platform/web/push_messaging.ts";
import { WebUdpSockets } from "../src/platform/web/udp.ts";
import { WebWifiControl } from "../src/platform/web/wifi.ts";
import type { SimulatedWifi } from "./simulated_wifi.ts";
import { simulatedWifi, startTestHost, type TestHost } from "./test_support/host_fixture.ts";

/**
 * A request as a server received it, which shows what the host really forwarded and not what the
 * page asked for.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: string;
}

let cloud: Server;
let module: Server;
let cloudPort: number;
let modulePort: number;
/**
 * A port that was free a moment ago and that no setting names, for the cases the host must refuse.
 */
let unnamedPort: number;
let answerPort: number;
let responder: SearchResponder;
let wifi: SimulatedWifi;
let test: TestHost;
/**
 * Filled by the cloud and the module alike in order of arrival, so one list shows which of them
 * was reached and when.
 */
const seen: Seen[] = [];
/**
 * Responses to /slow that are left unanswered, kept so that the cleanup can destroy them.
 */
const held: ServerResponse[] = [];

/**
 * Records a request once its body is complete and before replying, so a client that has its
 * response can rely on the entry being in `seen`.
 */
function recordingServer(reply: (req: IncomingMessage, res: ServerResponse) => void): Server {
  return createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      seen.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      reply(req, res);
    });
  });
}

/**
 * Port 0 makes the system pick a free port, and the real number is known only once the server
 * listens.
 */
async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return (server.address() as AddressInfo).port;
}

/**
 * Binds a throwaway socket to learn a free port, then closes it so that the host can bind the same
 * number later.
 */
function freeUdpPort(): Promise<number> {
  return new Promise((resolve) => {
    const socket = createSocket("udp4");
    socket.bind(0, "127.0.0.1", () => {
      const { port } = socket.address();
      socket.close(() => resolve(port));
    });
  });
}

// The order follows the ports: the responder needs the answer port, and the host needs the ports
// of both servers and of the responder before its settings can be built.
beforeAll(async () => {
  cloud = recordingServer((req, res) => {
    // Never answers, so the client's timeout is the one thing that can end the request.
    if (req.url?.endsWith("/slow") === true) {
      held.push(res);
      return;
    }
    // An error status on purpose: the client has to hand it back as a normal response and not
    // reject.
    res.writeHead(401, { "Content-Type": "application/json" });
    res.end('{"status":"error","message":"Unauthenticated."}');
  });
  module = recordingServer((_req, res) => {
    res.writeHead(200, { "Content-Type": "application/json" });
    res.end('{"status":"success","data":"TRV-1"}');
  });
  cloudPort = await listen(cloud);
  modulePort = await listen(module);
  // Listening and closing again yields a port number with nothing behind it.
  const unnamed = createServer();
  unnamedPort = await listen(unnamed);
  await new Promise<void>((resolve) => unnamed.close(() => resolve()));
  answerPort = await freeUdpPort();
  responder = new SearchResponder({ host: "127.0.0.1", port: 0, answerPort });
  await responder.start();
  wifi = simulatedWifi();
  test = await startTestHost(
    { cloudPort, modulePort, searchProbePort: responder.port, searchAnswerPort: answerPort },
    wifi,
  );
});

afterEach(async () => {
  // Each test is a page of its own; gone, it frees its place in the host's budget.
  test.closeBridges();
  // Closing a bridge takes effect at the host a little later. Without this wait the next test
  // could start while the old channel still counts against the limit.
  await expect.poll(() => test.host.limits.inUse("channel")).toBe(0);
  seen.length = 0;
  // `splice(0)` empties the list while handing over its items, so no response is destroyed twice.
  for (const res of held.splice(0)) res.destroy();
  // Tests switch the Wi-Fi off, join the module or force traffic over it, and the next one expects
  // the phone at home with free routing.
  await wifi.setEnabled(true);
  await wifi.disconnect();
  await wifi.setEnabled(true);
  await wifi.forceTrafficOverWifi(false);
});

// The host goes first, as it is the client of the others. The cloud's connections are cut because
// `close` alone waits for open ones to end.
afterAll(async () => {
  await test.stop();
  await responder.stop();
  cloud.closeAllConnections();
  await new Promise<void>((resolve) => cloud.close(() => resolve()));
  await new Promise<void>((resolve) => module.close(() => resolve()));
});

/**
 * Only the password varies, so a join that succeeds or fails does so because of it.
 */
const joinModule = (password: string): WifiJoinRequest => ({
  ssid: "TIRVAN WIFI MODULE",
  bssid: null,
  password,
  security: "WPA",
  joinOnce: true,
  withInternet: false,
  isHidden: false,
  timeoutSeconds: 30,
});

describe("HTTP through the bridge", () => {
  it("makes the page's request to the cloud server and hands back the whole reply", async () => {
    const http = new WebHttpClient(test.bridge());
    const response = await http.request({
      method: "POST",
      url: `http://127.0.0.1:${cloudPort}/api/v3/mobile/login`,
      headers: { "Content-Type": "application/json", Authorization: "Bearer t0ken", Connection: "upgrade" },
      body: '{"mobileNumber":"09120000001"}',
    });
    // A 401 resolves with its status and body; rejection is kept for requests that were refused or
    // got no reply.
    expect(response).toMatchObject({ status: 401, body: '{"status":"error","message":"Unauthenticated."}' });
    expect(response.headers["content-type"]).toBe("application/json");
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({
      method: "POST",
      url: "/api/v3/mobile/login",
      body: '{"mobileNumber":"09120000001"}',
    });
    expect(seen[0]!.headers["authorization"]).toBe("Bearer t0ken");
    // `Connection` concerns a single hop, so the page's value must not reach the cloud, while
    // `Authorization` above must.
    expect(seen[0]!.headers["connection"]).not.toBe("upgrade");
  });

  // The addresses are functions because this table is built before `beforeAll` has assigned the
  // ports. The climb resolves to /api/admin, which is outside the REST prefix.
  it.each([
    { case: "a path outside the REST interface", url: () => `http://127.0.0.1:${cloudPort}/admin` },
    { case: "a climb out of the REST interface", url: () => `http://127.0.0.1:${cloudPort}/api/v3/mobile/../../admin` },
    { case: "a port the settings do not name", url: () => `http://127.0.0.1:${unnamedPort}/api/v3/mobile/login` },
    { case: "another scheme", url: () => `https://127.0.0.1:${cloudPort}/api/v3/mobile/login` },
    { case: "another host name for the same machine", url: () => `http://localhost:${cloudPort}/api/v3/mobile/login` },
    { case: "a user name in the address", url: () => `http://u:p@127.0.0.1:${cloudPort}/api/v3/mobile/login` },
    { case: "a local file", url: () => "file:///etc/passwd" },
  ])("refuses $case and sends nothing", async ({ url }) => {
    const request = new WebHttpClient(test.bridge()).request({ method: "GET", url: url() });
    await expect(request).rejects.toMatchObject({ name: "BridgeRefusedError" });
    // The rejection alone would not prove that nothing was sent; the empty list shows that neither
    // recording server got a request.
    expect(seen).toHaveLength(0);
  });

  it("fails with HttpTimeoutError when the reply does not come in time", async () => {
    // The server holds /slow forever, so the 100 ms limit has to fire.
    const request = new WebHttpClient(test.bridge()).request({
      method: "GET",
      url: `http://127.0.0.1:${cloudPort}/api/v3/mobile/slow`,
      timeoutMs: 100,
    });
    await expect(request).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  // Walks through the routing states in order, each step relying on the Wi-Fi state left by the
  // one before: at home, joined to the module, traffic forced over Wi-Fi, and home again.
  it("reaches the module only from its access point with traffic forced over it, and the cloud not then", async () => {
    const bridge = test.bridge();
    const http = new WebHttpClient(bridge);
    const wifiControl = new WebWifiControl(bridge);
    const readSerial = { method: "GET" as const, url: `http://127.0.0.1:${modulePort}/readSerial` };
    const projects = { method: "GET" as const, url: `http://127.0.0.1:${cloudPort}/api/v3/mobile/project/list` };

    // On the home network the module's address is allowed by the policy but has no route, so the
    // error is a network one and not a refusal.
    await expect(http.request(readSerial)).rejects.toMatchObject({ code: "ENETUNREACH" });
    expect(await wifiControl.join(joinModule("12345678"))).toBe(false);
    expect(await wifiControl.join(joinModule("40917263"))).toBe(true);
    expect(await wifiControl.getCurrentSsid()).toBe("TIRVAN WIFI MODULE");
    // Without internet on the access point, the phone sends over mobile data: the cloud answers, the module not.
    expect((await http.request(projects)).status).toBe(401);
    await expect(http.request(readSerial)).rejects.toMatchObject({ code: "ENETUNREACH" });

    await wifiControl.forceTrafficOverWifi(true);
    expect((await http.request(readSerial)).body).toBe('{"status":"success","data":"TRV-1"}');
    // Forced traffic goes to an access point without internet, so now the cloud is the one out of
    // reach.
    await expect(http.request(projects)).rejects.toMatchObject({ code: "ENETUNREACH" });
    await wifiControl.forceTrafficOverWifi(false);
    expect(await wifiControl.disconnect()).toBe(true);
    expect(await wifiControl.getCurrentSsid()).toBe("HOME");
    expect((await http.request(projects)).status).toBe(401);
    // Of the six requests made, the three that failed with ENETUNREACH never arrived at a server.
    expect(seen.map((request) => request.url)).toEqual([
      "/api/v3/mobile/project/list",
      "/readSerial",
      "/api/v3/mobile/project/list",
    ]);
  });
});

describe("UDP through the bridge", () => {
  it("runs the local search on loopback: probe out, the home center's answer back", async () => {
    const udp = new WebUdpSockets(test.bridge());
    // The answer socket and its listener must exist before the probe leaves, because UDP does not
    // keep a datagram for a receiver that comes later.
    const answers = await udp.bind({ port: answerPort });
    const answer = new Promise<UdpDatagram>((resolve) => answers.onMessage(resolve));
    // The probe goes out from a free port, but the answer arrives at `answerPort`, which is why
    // two sockets are needed.
    const probe = await udp.bind();
    await probe.send(new TextEncoder().encode("ABBA"), responder.port, "127.0.0.1");
    await probe.close();
    const datagram = await answer;
    expect(new TextDecoder().decode(datagram.data)).toBe("TIRVAN:127.0.0.1");
    expect(datagram).toMatchObject({ address: "127.0.0.1", port: responder.port });
    expect(answers.localPort).toBe(answerPort);
    await answers.close();
  });

  it("closes a page's sockets when its bridge goes", async () => {
    const bridge = test.bridge();
    await new WebUdpSockets(bridge).bind({ port: answerPort });
    // Tells whether the port is free by trying to bind it from outside the bridge: false while the
    // host holds it, true once it is released. The trial socket closes itself either way, so it
    // does not block the next attempt.
    const rebind = (): Promise<boolean> =>
      new Promise((resolve) => {
        const socket = createSocket("udp4");
        socket.once("error", () => socket.close(() => resolve(false)));
        socket.bind(answerPort, "127.0.0.1", () => socket.close(() => resolve(true)));
      });
    expect(await rebind()).toBe(false);
    bridge.close();
    let free = false;
    // The host closes the sockets some time after the bridge goes, so this tries up to 100 times
    // with 10 ms between, about a second in all.
    for (let i = 0; i < 100 && !free; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
      free = await rebind();
    }
    expect(free).toBe(true);
  });

  // Each case breaks one half of the rule: a local address with the wrong port, then the right
  // port with an address that is not local.
  it.each([
    { case: "another port", to: () => ["127.0.0.1", answerPort] as const },
    { case: "an address off the local network", to: () => ["10.0.0.7", responder.port] as const },
  ])("refuses to send to $case", async ({ to }) => {
    // The responder keeps its probes across tests, so the check compares counts and does not
    // expect zero.
    const before = responder.probes.length;
    const probe = await new WebUdpSockets(test.bridge()).bind();
    const [address, port] = to();
    await expect(probe.send(new TextEncoder().encode("ABBA"), port, address)).rejects.toMatchObject({
      name: "BridgeRefusedError",
    });
    await probe.close();
    expect(responder.probes.length).toBe(before);
  });

  it("holds a page to the host's UDP budget, even when it asks for more at once", async () => {
    const bridge = test.bridge();
    const limit = defaultHostLimits.udpSocket;
    // The binds start together, so the host has to count those still under way, or all of them
    // would pass before the first is finished. `allSettled` keeps the successes and the failures,
    // four of them over the limit.
    const binds = await Promise.allSettled(Array.from({ length: limit + 4 }, () => new WebUdpSockets(bridge).bind()));
    const bound = binds.flatMap((bind) => (bind.status === "fulfilled" ? [bind.value] : []));
    const refused = binds.flatMap((bind) => (bind.status === "rejected" ? [bind.reason as Error] : []));
    expect(bound).toHaveLength(limit);
    expect(refused.map((error) => error.message)).toEqual(Array(4).fill("too many UDP sockets"));
    // The sockets are closed explicitly to give their places back before the bridge goes.
    await Promise.all(bound.map((socket) => socket.close()));
    bridge.close();
  });

  it("refuses to bind a port the settings do not name", async () => {
    // The port is neither 0 nor the search answer port, and the host binds no other for a page.
    await expect(new WebUdpSockets(test.bridge()).bind({ port: unnamedPort })).rejects.toMatchObject({
      name: "BridgeRefusedError",
    });
  });
});

describe("device facilities through the bridge", () => {
  it("reports the simulated phone's Wi-Fi, and its changes, as connectivity and network information", async () => {
    const bridge = test.bridge();
    // Stands in for the browser's online state. It keeps only the last listener added, which
    // `fire` then calls.
    const online: OnlineSource & { onLine: boolean; fire?: () => void } = {
      onLine: true,
      addEventListener(_type, listener) {
        this.fire = listener;
      },
    };
    const connectivity = new WebConnectivity(bridge, online);
    const network = new WebNetworkInformation(bridge);
    expect(await connectivity.checkConnectivity()).toEqual(["wifi"]);
    expect([await network.getWifiBroadcast(), await network.getWifiSubmask()]).toEqual([
      "127.0.0.1",
      "255.255.255.254",
    ]);

    const heard: (readonly ConnectionType[])[] = [];
    connectivity.onConnectivityChanged((types) => heard.push(types));
    // A second listener turns the first change into something to await, since the news from the
    // host arrives at its own time.
    const mobile = new Promise<void>((resolve) => connectivity.onConnectivityChanged(() => resolve()));
    expect(await new WebWifiControl(bridge).setEnabled(false)).toBe(true);
    await mobile;
    expect(await network.getWifiBroadcast()).toBeNull();
    online.onLine = false;
    online.fire?.();
    // The second entry comes from the browser's side: once it reports offline, the result is
    // "none" even though the phone still has mobile data.
    expect(heard).toEqual([["mobile"], ["none"]]);
  });

  it("tells the phone's location permission, service and SDK level, and the user's answers when asked", async () => {
    const bridge = test.bridge();
    const location = new WebLocationPermission(bridge);
    const device = new WebDeviceInformation(bridge, "1.2.3");
    Object.assign(wifi.location, { permission: "denied", serviceEnabled: false, answerToRequest: "permanentlyDenied" });
    wifi.sdkLevel = 28;
    // The cleanup after each test does not reset the location or the SDK level, so they are
    // restored here even when an expectation fails.
    try {
      expect([await location.status(), await location.isServiceEnabled(), await device.androidSdkLevel()]).toEqual([
        "denied",
        false,
        28,
      ]);
      expect(await location.request()).toBe("permanentlyDenied");
      // A repeated request gives the same answer and still reaches the phone, which is why two
      // requests are counted below.
      expect(await location.request()).toBe("permanentlyDenied");
      expect(await location.openAppSettings()).toBe(true);
      expect(await location.requestService()).toBe(true);
      expect([wifi.location.permissionRequests, wifi.location.appSettingsOpened]).toEqual([2, 1]);
      wifi.sdkLevel = null;
      // Null passes through as null, for a phone that reports no Android SDK level.
      expect(await device.androidSdkLevel()).toBeNull();
    } finally {
      Object.assign(wifi.location, { permission: "granted", serviceEnabled: true, answerToRequest: "granted" });
      wifi.sdkLevel = 33;
    }
  });

  it("hands the page the host's push token and the messages sent to it", async () => {
    const push = new WebPushMessaging(test.bridge());
    await push.initialize({ apiKey: "k", appId: "a", messagingSenderId: "m", projectId: "p", storageBucket: "s" });
    // The options given on the page must arrive at the host, which holds the push registration.
    expect(test.host.push.options).toMatchObject({ projectId: "p" });
    expect(await push.getToken()).toBe(test.host.push.token);
    const message: PushMessage = { notification: { title: "هشدار", body: "درب باز شد" }, data: { zone: "1" } };
    // The listener is registered before the host sends, so the message cannot pass unheard.
    const received = new Promise<PushMessage>((resolve) => push.onForegroundMessage(resolve));
    expect(test.host.push.send(message)).toBeGreaterThan(0);
    expect(await received).toEqual(message);
  });

  it("answers an unknown operation with a refusal and closes on a message that is not JSON", async () => {
    // Uses a bare WebSocket, because the platform's clients cannot send an unknown operation or
    // broken JSON. The token and the origin are those of the host's own page.
    const ws = new WebSocket(`${test.host.bridgeUrl}?token=${encodeURIComponent(test.host.token)}`, {
      origin: test.host.origin,
    });
    await new Promise((resolve) => ws.once("open", resolve));
    const reply = new Promise<string>((resolve) => ws.once("message", (data: Buffer) => resolve(data.toString())));
    ws.send(JSON.stringify({ id: 7, op: "shell.run", args: { command: "id" } }));
    // The refusal carries the request's id, so a page can match it to its call, and the connection
    // stays open for the next message.
    expect(JSON.parse(await reply)).toMatchObject({ id: 7, error: { name: "BridgeRefusedError" } });
    const closed = new Promise<number>((resolve) => ws.once("close", resolve));
    ws.send("{not json");
    // 1007 is the WebSocket close code for a payload that does not fit its type. Text that is not
    // JSON has no id to answer, so the whole connection ends.
    expect(await closed).toBe(1007);
  });
});
