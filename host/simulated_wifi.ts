import type { ConnectionType, Connectivity } from "../src/platform/connectivity.ts";
import type { NetworkInformation } from "../src/platform/network_information.ts";
import type { WifiAccessPoint, WifiControl, WifiJoinRequest, WifiScanReadiness } from "../src/platform/wifi.ts";
import type { HostDevice, NetworkPeer } from "./host_device.ts";
import { SimulatedLocation } from "./simulated_location.ts";

export interface SimulatedWifiOptions {
  /** The home network, joined at start, where the home center is. */
  readonly homeSsid: string;
  /** The access point of a new Wi-Fi module, and its password. */
  readonly moduleSsid: string;
  readonly modulePassword: string;
  /** The subnet reported while on Wi-Fi: loopback, so that the local search stays on this machine. */
  readonly wifiBroadcast: string;
  readonly wifiSubmask: string;
  /** The phone's address on either network. */
  readonly ipAddress: string;
  /** The phone's Android SDK level; 33 by default. */
  readonly androidSdkLevel?: number | null;
}

/**
 * The Wi-Fi of the simulated phone. It starts on the home network; a module's access point can be joined with
 * its password. The phone also has mobile data, so the cloud stays reachable off Wi-Fi, except while its
 * traffic is forced over a module's access point, which has no internet. The module answers only while the
 * phone is on its access point with its traffic forced over it (otherwise the phone sends over mobile data, as a
 * phone does on a network without internet), and the home center only from the home network. The location
 * service and permission, and the SDK level, are the phone's too.
 */
export class SimulatedWifi implements HostDevice, WifiControl, NetworkInformation, Connectivity {
  private enabled = true;
  private current: string | null;
  private forced = false;
  private readonly listeners = new Set<(types: readonly ConnectionType[]) => void>();
  private reported: readonly ConnectionType[];
  readonly location = new SimulatedLocation();
  /** Null: the phone tells none. */
  sdkLevel: number | null;
  /** Whether the module's access point is in reach of scans and joins. */
  moduleInReach = true;
  /** How often the app opened the system's Wi-Fi panel. */
  wifiPanelOpens = 0;
  /** How long the phone has no address (reports "0.0.0.0") after it joins a network. */
  addressDelayMs = 0;
  private joinedAt = 0;

  constructor(private readonly options: SimulatedWifiOptions) {
    this.current = options.homeSsid;
    this.reported = this.types();
    this.sdkLevel = options.androidSdkLevel === undefined ? 33 : options.androidSdkLevel;
  }

  androidSdkLevel(): number | null {
    return this.sdkLevel;
  }

  get wifi(): WifiControl {
    return this;
  }

  get networkInformation(): NetworkInformation {
    return this;
  }

  get connectivity(): Connectivity {
    return this;
  }

  /** The network the phone is on, null when none. */
  get currentSsid(): string | null {
    return this.current;
  }

  get trafficForcedOverWifi(): boolean {
    return this.forced;
  }

  canReach(peer: NetworkPeer): boolean {
    const onModule = this.current === this.options.moduleSsid;
    switch (peer) {
      case "cloud":
        return !(onModule && this.forced);
      case "module":
        return onModule && this.forced;
      case "local":
        return this.current === this.options.homeSsid;
    }
  }

  // Connectivity

  checkConnectivity(): Promise<readonly ConnectionType[]> {
    return Promise.resolve(this.types());
  }

  onConnectivityChanged(listener: (types: readonly ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // Network information

  getWifiBroadcast(): Promise<string | null> {
    return Promise.resolve(this.current === null ? null : this.options.wifiBroadcast);
  }

  getWifiSubmask(): Promise<string | null> {
    return Promise.resolve(this.current === null ? null : this.options.wifiSubmask);
  }

  // Wi-Fi control

  isEnabled(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  setEnabled(enabled: boolean): Promise<boolean> {
    this.enabled = enabled;
    // Switched on, the phone joins its saved home network again.
    this.moveTo(enabled ? (this.current ?? this.options.homeSsid) : null);
    return Promise.resolve(true);
  }

  /** The panel is where the user switches Wi-Fi on. */
  async openWifiPanel(): Promise<void> {
    this.wifiPanelOpens += 1;
    await this.setEnabled(true);
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(this.current !== null);
  }

  getCurrentSsid(): Promise<string | null> {
    return Promise.resolve(this.current);
  }

  getCurrentIpAddress(): Promise<string | null> {
    if (this.current === null) return Promise.resolve(null);
    const addressed = performance.now() - this.joinedAt >= this.addressDelayMs;
    return Promise.resolve(addressed ? this.options.ipAddress : "0.0.0.0");
  }

  join(request: WifiJoinRequest): Promise<boolean> {
    const known = this.accessPoints().some((point) => point.ssid === request.ssid);
    const passwordRight = request.ssid !== this.options.moduleSsid || request.password === this.options.modulePassword;
    if (!this.enabled || !known || !passwordRight) return Promise.resolve(false);
    this.joinedAt = performance.now();
    this.moveTo(request.ssid);
    return Promise.resolve(true);
  }

  /** Leaving the module's access point brings the phone back to its saved home network. */
  disconnect(): Promise<boolean> {
    if (this.current === null) return Promise.resolve(false);
    this.moveTo(this.current === this.options.homeSsid ? null : this.options.homeSsid);
    return Promise.resolve(true);
  }

  forceTrafficOverWifi(enabled: boolean): Promise<void> {
    this.forced = enabled;
    return Promise.resolve();
  }

  canStartScan(): Promise<WifiScanReadiness> {
    return Promise.resolve(this.enabled ? "yes" : "failed");
  }

  startScan(): Promise<boolean> {
    return Promise.resolve(this.enabled);
  }

  canGetScannedResults(): Promise<WifiScanReadiness> {
    return Promise.resolve(this.enabled ? "yes" : "failed");
  }

  getScannedResults(): Promise<readonly WifiAccessPoint[]> {
    return Promise.resolve(this.enabled ? this.accessPoints() : []);
  }

  private accessPoints(): WifiAccessPoint[] {
    const home = { ssid: this.options.homeSsid, bssid: "02:00:00:00:00:01" };
    const module = { ssid: this.options.moduleSsid, bssid: "02:00:00:00:00:02" };
    return this.moduleInReach ? [home, module] : [home];
  }

  private types(): readonly ConnectionType[] {
    return this.current === null ? ["mobile"] : ["wifi"];
  }

  private moveTo(ssid: string | null): void {
    this.current = ssid;
    const next = this.types();
    if (next.join() === this.reported.join()) return;
    this.reported = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
