import type { Connectivity } from "../src/platform/connectivity.ts";
import type { LocationPermission } from "../src/platform/location_permission.ts";
import type { NetworkInformation } from "../src/platform/network_information.ts";
import type { WifiControl } from "../src/platform/wifi.ts";

/** The peers a phone reaches over different networks: the cloud (internet), a new module's access point, the home LAN. */
export type NetworkPeer = "cloud" | "module" | "local";

/**
 * The device facilities the host lends the page: the Wi-Fi it reports and controls, the location permission, the
 * SDK level, and what it can reach.
 */
export interface HostDevice {
  readonly wifi: WifiControl;
  readonly networkInformation: NetworkInformation;
  readonly connectivity: Connectivity;
  /** The location service and permission that Wi-Fi scanning needs on a phone. */
  readonly location: LocationPermission;
  /** The Android SDK level the page reads; null where there is none. */
  androidSdkLevel(): number | null;
  /** False while the current network cannot reach the peer; the host then fails the call as unreachable. */
  canReach(peer: NetworkPeer): boolean;
}
