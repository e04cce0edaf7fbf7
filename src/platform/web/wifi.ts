/*
 * Forwards each Wi-Fi call over the bridge as a named request and returns the host's reply as a
 * promise. No Wi-Fi state is kept here and replies are not checked, so two calls in a row may give
 * different answers, and a rejected request reaches the caller.
 */
import type { WifiAccessPoint, WifiControl, WifiJoinRequest, WifiScanReadiness } from "../wifi.ts";
import type { BridgeClient } from "./bridge_client.ts";

/** Wi-Fi as the host reports and controls it: the simulated phone's, or the desktop's network. */
export class WebWifiControl implements WifiControl {
  constructor(private readonly bridge: BridgeClient) {}

  isEnabled(): Promise<boolean> {
    return this.bridge.request("wifi.isEnabled", {});
  }

  setEnabled(enabled: boolean): Promise<boolean> {
    return this.bridge.request("wifi.setEnabled", { enabled });
  }

  async openWifiPanel(): Promise<void> {
    // The reply is dropped; the caller learns only that the request settled.
    await this.bridge.request("wifi.openWifiPanel", {});
  }

  isConnected(): Promise<boolean> {
    return this.bridge.request("wifi.isConnected", {});
  }

  getCurrentSsid(): Promise<string | null> {
    return this.bridge.request("wifi.getCurrentSsid", {});
  }

  getCurrentIpAddress(): Promise<string | null> {
    return this.bridge.request("wifi.getCurrentIpAddress", {});
  }

  join(request: WifiJoinRequest): Promise<boolean> {
    // The request's fields are spread into a new object, so they travel at the top level of the
    // message.
    return this.bridge.request("wifi.join", { ...request });
  }

  disconnect(): Promise<boolean> {
    return this.bridge.request("wifi.disconnect", {});
  }

  async forceTrafficOverWifi(enabled: boolean): Promise<void> {
    await this.bridge.request("wifi.forceTrafficOverWifi", { enabled });
  }

  canStartScan(): Promise<WifiScanReadiness> {
    return this.bridge.request("wifi.canStartScan", {});
  }

  /**
   * Does not ask canStartScan first; that order is left to the caller.
   */
  startScan(): Promise<boolean> {
    return this.bridge.request("wifi.startScan", {});
  }

  canGetScannedResults(): Promise<WifiScanReadiness> {
    return this.bridge.request("wifi.canGetScannedResults", {});
  }

  getScannedResults(): Promise<readonly WifiAccessPoint[]> {
    return this.bridge.request("wifi.getScannedResults", {});
  }
}
