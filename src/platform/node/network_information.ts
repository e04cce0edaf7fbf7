import type { NetworkInformation } from "../network_information.ts";

export interface WifiSubnet {
  readonly wifiBroadcast: string | null;
  readonly wifiSubmask: string | null;
}

/** The Wi-Fi subnet as configured (no phone reports it here); starts from the settings and can be changed. */
export class NodeNetworkInformation implements NetworkInformation {
  private subnet: WifiSubnet;

  constructor(initial: WifiSubnet) {
    this.subnet = { ...initial };
  }

  getWifiBroadcast(): Promise<string | null> {
    return Promise.resolve(this.subnet.wifiBroadcast);
  }

  getWifiSubmask(): Promise<string | null> {
    return Promise.resolve(this.subnet.wifiSubmask);
  }

  set(subnet: Partial<WifiSubnet>): void {
    this.subnet = { ...this.subnet, ...subnet };
  }
}
