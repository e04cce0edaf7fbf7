import type { NetworkInformation } from "../network_information.ts";
import type { BridgeClient } from "./bridge_client.ts";

/** The Wi-Fi subnet as the host reports it: a loopback one with the simulation. */
export class WebNetworkInformation implements NetworkInformation {
  constructor(private readonly bridge: BridgeClient) {}

  getWifiBroadcast(): Promise<string | null> {
    return this.bridge.request("network.wifiBroadcast", {});
  }

  getWifiSubmask(): Promise<string | null> {
    return this.bridge.request("network.wifiSubmask", {});
  }
}
