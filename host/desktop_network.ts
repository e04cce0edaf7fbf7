import { networkInterfaces } from "node:os";
import type { ConnectionType, Connectivity } from "../src/platform/connectivity.ts";
import type { NetworkInformation } from "../src/platform/network_information.ts";
import { NodeWifiControl } from "../src/platform/node/wifi.ts";
import type { WifiControl } from "../src/platform/wifi.ts";
import { Ipv4Network } from "./access_policy.ts";
import type { HostDevice } from "./host_device.ts";
import { desktopLocation } from "./simulated_location.ts";

export interface DesktopInterface {
  readonly name: string;
  readonly address: string;
  readonly network: Ipv4Network;
}

/**
 * The IPv4 network interface the host stands in for Wi-Fi with: the one named, or the first that is not
 * loopback. Null when there is none.
 */
export function findDesktopInterface(name?: string): DesktopInterface | null {
  for (const [interfaceName, addresses] of Object.entries(networkInterfaces())) {
    if (name !== undefined && interfaceName !== name) continue;
    for (const entry of addresses ?? []) {
      if (entry.family !== "IPv4" || (entry.internal && name === undefined)) continue;
      return {
        name: interfaceName,
        address: entry.address,
        network: Ipv4Network.fromAddressAndMask(entry.address, entry.netmask),
      };
    }
  }
  return null;
}

/** The machine's network as the phone's Wi-Fi: on and connected while it has a LAN address; the rest as under Node. */
class DesktopWifi extends NodeWifiControl {
  constructor(private readonly lan: DesktopInterface | null) {
    super();
  }

  override isEnabled(): Promise<boolean> {
    return Promise.resolve(this.lan !== null);
  }

  override isConnected(): Promise<boolean> {
    return Promise.resolve(this.lan !== null);
  }

  override getCurrentIpAddress(): Promise<string | null> {
    return Promise.resolve(this.lan?.address ?? null);
  }
}

/**
 * The machine's own network as the phone's Wi-Fi: its subnet for the local search, its address; nothing can be
 * joined, switched or scanned from here.
 */
export class DesktopNetwork implements HostDevice, NetworkInformation, Connectivity {
  readonly wifi: WifiControl;

  constructor(private readonly lan: DesktopInterface | null) {
    this.wifi = new DesktopWifi(lan);
  }

  get networkInformation(): NetworkInformation {
    return this;
  }

  get connectivity(): Connectivity {
    return this;
  }

  readonly location = desktopLocation;

  androidSdkLevel(): number | null {
    return null;
  }

  canReach(): boolean {
    return true;
  }

  checkConnectivity(): Promise<readonly ConnectionType[]> {
    return Promise.resolve(["ethernet"]);
  }

  onConnectivityChanged(): () => void {
    return () => {};
  }

  getWifiBroadcast(): Promise<string | null> {
    return Promise.resolve(this.lan?.network.broadcast ?? null);
  }

  getWifiSubmask(): Promise<string | null> {
    return Promise.resolve(this.lan?.network.mask ?? null);
  }
}
