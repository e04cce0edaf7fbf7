import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createSettings, type Settings, type SettingsOverrides } from "../src/config/settings.ts";
import type { CloudSeed } from "../sim/cloud_seed.ts";
import { Ipv4Network } from "./access_policy.ts";
import { DesktopNetwork, findDesktopInterface } from "./desktop_network.ts";
import { startHost, type RunningHost } from "./host_server.ts";
import { startSimulation, type Simulation } from "./simulation.ts";

export interface HostRunOptions {
  /** The built application; dist/ of the project by default. */
  readonly staticRoot?: string;
  /** The host's own port; 0 (the default) takes a free one. */
  readonly port?: number;
  readonly log?: (line: string) => void;
}

export interface SimulatedHostOptions extends HostRunOptions {
  readonly seed?: CloudSeed;
  readonly onSmsCode?: (mobileNumber: string, code: string) => void;
}

export interface SimulatedHost {
  readonly host: RunningHost;
  readonly simulation: Simulation;
  readonly settings: Settings;
  stop(): Promise<void>;
}

export interface CloudHostOptions extends HostRunOptions {
  /** Where the cloud server, the broker and the rest are; the system's defaults for what is not given. */
  readonly overrides: SettingsOverrides;
  /** The network interface that stands in for the phone's Wi-Fi; the first one that is not loopback by default. */
  readonly interfaceName?: string;
  /** Where the home center and the search may be; the interface's subnet by default. */
  readonly localNetworks?: readonly Ipv4Network[];
}

export interface CloudHost {
  readonly host: RunningHost;
  readonly settings: Settings;
  stop(): Promise<void>;
}

const projectRoot = new URL("../", import.meta.url);
const defaultStaticRoot = fileURLToPath(new URL("dist/", projectRoot));

export function appVersion(): string {
  const manifest = JSON.parse(readFileSync(new URL("package.json", projectRoot), "utf8")) as { version?: unknown };
  return typeof manifest.version === "string" ? manifest.version : "0.0.0";
}

/** The host with the simulated installation: everything on loopback, the Wi-Fi a loopback network. */
export async function startSimulatedHost(options: SimulatedHostOptions = {}): Promise<SimulatedHost> {
  const simulation = await startSimulation({
    ...(options.seed === undefined ? {} : { seed: options.seed }),
    ...(options.onSmsCode === undefined ? {} : { onSmsCode: options.onSmsCode }),
  });
  try {
    const settings = createSettings(simulation.settings);
    const host = await startHost({
      settings,
      device: simulation.wifi,
      localNetworks: [Ipv4Network.parse("127.0.0.0/8")],
      udpBindAddress: "127.0.0.1",
      staticRoot: options.staticRoot ?? defaultStaticRoot,
      port: options.port ?? 0,
      appVersion: appVersion(),
      simulated: true,
      ...(options.log === undefined ? {} : { log: options.log }),
    });
    return {
      host,
      simulation,
      settings,
      async stop() {
        await host.close();
        await simulation.stop();
      },
    };
  } catch (error) {
    await simulation.stop();
    throw error;
  }
}

/** The host in front of a real cloud server, with the machine's own network as the phone's Wi-Fi. */
export async function startCloudHost(options: CloudHostOptions): Promise<CloudHost> {
  const settings = createSettings(options.overrides);
  const lan = findDesktopInterface(options.interfaceName);
  if (options.interfaceName !== undefined && lan === null) {
    throw new Error(`no IPv4 network interface named ${options.interfaceName}`);
  }
  const host = await startHost({
    settings,
    device: new DesktopNetwork(lan),
    localNetworks: options.localNetworks ?? (lan === null ? [] : [lan.network]),
    staticRoot: options.staticRoot ?? defaultStaticRoot,
    port: options.port ?? 0,
    appVersion: appVersion(),
    simulated: false,
    ...(options.log === undefined ? {} : { log: options.log }),
  });
  return { host, settings, stop: () => host.close() };
}
