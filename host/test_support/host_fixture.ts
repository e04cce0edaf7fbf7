import { mkdir, mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { WebSocket as NodeWebSocket } from "ws";
import { createLoopbackSettings, type Settings, type SettingsOverrides } from "../../src/config/settings.ts";
import { BridgeClient, type WebSocketFactory } from "../../src/platform/web/bridge_client.ts";
import { Ipv4Network } from "../access_policy.ts";
import type { HostDevice } from "../host_device.ts";
import { startHost, type HostOptions, type RunningHost } from "../host_server.ts";
import { SimulatedWifi } from "../simulated_wifi.ts";

/** A stand-in for the browser's WebSocket that sends the Origin a browser would. */
export function socketsFrom(origin: string): WebSocketFactory {
  return (url, protocols) => new NodeWebSocket(url, protocols, { origin }) as unknown as WebSocket;
}

export function simulatedWifi(): SimulatedWifi {
  return new SimulatedWifi({
    homeSsid: "HOME",
    moduleSsid: "TIRVAN WIFI MODULE",
    modulePassword: "40917263",
    wifiBroadcast: "127.0.0.1",
    wifiSubmask: "255.255.255.254",
    ipAddress: "127.0.0.1",
  });
}

export interface TestHost {
  readonly host: RunningHost;
  readonly settings: Settings;
  /** The served folder, inside a temporary folder of its own. */
  readonly staticRoot: string;
  /** A bridge client as the page served by this host makes it. */
  bridge(): BridgeClient;
  /** Closes the bridges made so far, as pages that went away; the host then gives their budget back. */
  closeBridges(): void;
  stop(): Promise<void>;
}

/** A host on loopback whose settings name the given ports, serving a one-line page from a temporary folder. */
export async function startTestHost(
  overrides: SettingsOverrides,
  device: HostDevice = simulatedWifi(),
  extra: Pick<HostOptions, "log" | "limits" | "ffmpegPath"> = {},
): Promise<TestHost> {
  const folder = await mkdtemp(join(tmpdir(), "host-static-"));
  const staticRoot = join(folder, "dist");
  await mkdir(staticRoot);
  await writeFile(
    join(staticRoot, "index.html"),
    "<!doctype html><html><head><title>t</title></head><body></body></html>",
  );
  const settings = createLoopbackSettings(overrides);
  const host = await startHost({
    settings,
    device,
    localNetworks: [Ipv4Network.parse("127.0.0.0/8")],
    udpBindAddress: "127.0.0.1",
    staticRoot,
    appVersion: "9.9.9",
    simulated: true,
    ...extra,
  });
  const bridges: BridgeClient[] = [];
  return {
    host,
    settings,
    staticRoot,
    bridge() {
      const client = new BridgeClient(host.bridgeUrl, host.token, { createSocket: socketsFrom(host.origin) });
      bridges.push(client);
      return client;
    },
    closeBridges() {
      for (const client of bridges.splice(0)) client.close();
    },
    async stop() {
      for (const client of bridges) client.close();
      await host.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
