/*
 * Runs the simulated installation behind a real host and uses it through the bridge and the web
 * versions of HTTP, TCP, UDP and Wi-Fi. One host, one bridge and the list of SMS codes are shared
 * by the tests. They cover a sign-in, the local search followed by a local link, and a new
 * module's setup followed by its registration on the cloud. The order of calls inside these tests
 * matters, as later calls use what earlier ones returned.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, expect, it } from "vitest";
import { cloudBaseUrl, moduleBaseUrl } from "../src/config/settings.ts";
import type { HttpRequest } from "../src/platform/http.ts";
import type { UdpDatagram } from "../src/platform/udp.ts";
import { BridgeClient } from "../src/platform/web/bridge_client.ts";
import { WebHttpClient } from "../src/platform/web/http.ts";
import { WebTcpConnector } from "../src/platform/web/tcp.ts";
import { WebUdpSockets } from "../src/platform/web/udp.ts";
import { WebWifiControl } from "../src/platform/web/wifi.ts";
import { startSimulatedHost, type SimulatedHost } from "./host_runs.ts";
import { socketsFrom } from "./test_support/host_fixture.ts";

let folder: string;
let run: SimulatedHost;
let bridge: BridgeClient;
const sms: { mobileNumber: string; code: string }[] = [];

beforeAll(async () => {
  // An empty folder stands in for the built application, so the tests do not need a build.
  folder = await mkdtemp(join(tmpdir(), "simulated-host-"));
  run = await startSimulatedHost({
    staticRoot: folder,
    onSmsCode: (mobileNumber, code) => sms.push({ mobileNumber, code }),
  });
  bridge = new BridgeClient(run.host.bridgeUrl, run.host.token, { createSocket: socketsFrom(run.host.origin) });
});

afterAll(async () => {
  bridge.close();
  await run.stop();
  await rm(folder, { recursive: true, force: true });
});

/**
 * The caller's headers are spread last, so they add to the JSON ones or replace them. The HTTP
 * status is not looked at; a body that is not JSON throws.
 */
async function json(request: HttpRequest): Promise<Record<string, unknown>> {
  const response = await new WebHttpClient(bridge).request({
    ...request,
    headers: { "Content-Type": "application/json", Accept: "application/json", ...request.headers },
  });
  return JSON.parse(response.body) as Record<string, unknown>;
}

it("points the page at the simulated installation, all on loopback", () => {
  expect(run.settings).toMatchObject({ cloudHost: "127.0.0.1", brokerHost: "127.0.0.1", moduleHost: "127.0.0.1" });
  expect(run.settings.cloudPort).toBe(Number(new URL(run.simulation.cloud.origin).port));
  expect(run.settings.homeCenterPort).toBe(run.simulation.homeCenters[0]!.tcpPort);
  expect(run.host.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
});

it("signs the demo user in with the code the simulated SMS brings, and lists the user's projects", async () => {
  const mobileNumber = run.simulation.demoMobileNumber;
  const api = cloudBaseUrl(run.settings);
  const register = await json({ method: "POST", url: `${api}register`, body: JSON.stringify({ mobileNumber }) });
  expect(register["status"]).toBe("success");
  // Register has to come first, because the newest code it sent is what login needs below.
  expect(sms.at(-1)?.mobileNumber).toBe(mobileNumber);
  const login = await json({
    method: "POST",
    url: `${api}login`,
    body: JSON.stringify({ mobileNumber, verificationCode: sms.at(-1)!.code }),
  });
  const token = (login["data"] as { api_token: string }).api_token;
  const list = await json({ method: "GET", url: `${api}project/list`, headers: { Authorization: `Bearer ${token}` } });
  const ids = (list["data"] as { project_id: number }[]).map((project) => project.project_id);
  expect(ids).toContain(run.simulation.homeProjectId);
});

it("lets the local search find the home center on loopback and the local link reach it", async () => {
  const udp = new WebUdpSockets(bridge);
  const answers = await udp.bind({ port: run.settings.searchAnswerPort });
  // The listener is in place before the probe goes out, so an early answer is not lost. The answer
  // arrives on this socket's port, not on the one the probe was sent from.
  const answer = new Promise<UdpDatagram>((resolve) => answers.onMessage(resolve));
  const probe = await udp.bind();
  await probe.send(new TextEncoder().encode("ABBA"), run.settings.searchProbePort, run.settings.wifiBroadcast);
  await probe.close();
  const text = new TextDecoder().decode((await answer).data);
  await answers.close();
  expect(text.startsWith("TIRVAN")).toBe(true);
  // TIRVAN has six letters; 7 also drops the one character between it and the address.
  const address = text.slice(7).trim();
  expect(address).toBe("127.0.0.1");

  const socket = await new WebTcpConnector(bridge).connect(address, run.settings.homeCenterPort, { timeoutMs: 2000 });
  const home = run.simulation.homeCenters[0]!;
  // The far end may count the connection a little after connect resolves, so this waits up to
  // about half a second, 50 times 10 ms.
  for (let i = 0; i < 50 && home.tcpConnections === 0; i += 1) await new Promise((resolve) => setTimeout(resolve, 10));
  expect(home.tcpConnections).toBe(1);
  socket.destroy();
});

it("lets a new module, set up from its access point, be registered on the cloud by its serial", async () => {
  const mobileNumber = run.simulation.demoMobileNumber;
  // A token straight from the simulated cloud, so this test does not depend on the sign-in above.
  const token = run.simulation.cloud.issueToken(mobileNumber);
  const wifi = new WebWifiControl(bridge);
  expect(
    await wifi.join({
      ssid: "TIRVAN WIFI MODULE",
      bssid: null,
      password: run.settings.moduleAccessPointPassword,
      security: "WPA",
      joinOnce: true,
      withInternet: false,
      isHidden: false,
      timeoutSeconds: 30,
    }),
  ).toBe(true);
  // The module is called between the two switches, while traffic is forced over Wi-Fi; the cloud
  // is called after leaving the access point.
  await wifi.forceTrafficOverWifi(true);
  const module = moduleBaseUrl(run.settings);
  const serial = (await json({ method: "GET", url: `${module}readSerial` }))["data"] as string;
  const configured = await json({ method: "POST", url: `${module}tokenSetting?token=access-1&ssid=HOME&password=pw` });
  expect(configured["Success"]).toBe(true);
  await wifi.forceTrafficOverWifi(false);
  expect(await wifi.disconnect()).toBe(true);

  // The access token is the one the module was given during setup, and the serial is encoded
  // because it becomes one segment of the path.
  const registered = await json({
    method: "POST",
    url: `${cloudBaseUrl(run.settings)}project/admin/serial/${encodeURIComponent(serial)}`,
    headers: { Authorization: `Bearer ${token}` },
    body: JSON.stringify({ accessToken: "access-1" }),
  });
  expect(registered["status"]).toBe("success");
});
