import { hasWifiAddress } from "../../../logic/bloc/new_project/new_project_bloc.ts";
import { describeError } from "../../../logic/bloc/state_holder.ts";
import type { WifiControl } from "../../../platform/wifi.ts";
import { acceptedSSIDs } from "../../../logic/bloc/new_project/accepted_ssids.ts";
import { connectedTo, joinFailed, moduleNotFound, noAddress, scanFailed } from "./add_project_texts.ts";
import { scanWifiList, type WifiScanner } from "../../../logic/bloc/new_project/wifi_scan.ts";

export type ModuleSearchWifi = WifiScanner &
  Pick<WifiControl, "isEnabled" | "setEnabled" | "join" | "isConnected" | "getCurrentSsid" | "getCurrentIpAddress">;

export interface ModuleSearchResult {
  /** The text the page shows after the search. */
  readonly message: string;
  /** The phone is on a module's access point and has an address there. */
  readonly connected: boolean;
  /** The names of the scan, or null when it failed. */
  readonly scannedSSIDs: readonly string[] | null;
}

const addressReads = 10;
const addressWaitMs = 500;
const joinTimeoutSeconds = 30;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Joins a module's access point once, without saving it and without asking for internet on it. The result is
 * only advisory: the search checks the network it ends up on itself.
 */
export async function joinModule(wifi: ModuleSearchWifi, ssid: string, password: string): Promise<boolean> {
  if (ssid.length < 1 || ssid.length > 32) return false;
  if (!(await wifi.isEnabled())) await wifi.setEnabled(true);
  return wifi.join({
    ssid,
    bssid: null,
    password,
    security: "WPA",
    joinOnce: true,
    withInternet: false,
    isHidden: false,
    timeoutSeconds: joinTimeoutSeconds,
  });
}

/**
 * Scans, then tries every scanned network that is a module's, the accepted names in their order, until the phone
 * is on one with an address. `previous` is the list of the last scan, kept when the results cannot be read.
 */
export async function searchModule(
  wifi: ModuleSearchWifi,
  password: string,
  previous: readonly string[] = [],
): Promise<ModuleSearchResult> {
  const scan = await scanWifiList(wifi);
  if (!scan.ok) return { message: scanFailed, connected: false, scannedSSIDs: null };
  const scanned = scan.ssids ?? previous;
  let message = moduleNotFound;
  let attempted = false;
  for (const accepted of acceptedSSIDs) {
    for (const ssid of scanned) {
      if (ssid.toLowerCase() !== accepted.toLowerCase()) continue;
      try {
        await joinModule(wifi, ssid, password);
        let connected = await wifi.isConnected();
        if ((await wifi.getCurrentSsid()) === ssid) message = connectedTo(ssid);
        else connected = false;
        if (connected) {
          for (let read = 0; read < addressReads; read += 1) {
            if (hasWifiAddress(await wifi.getCurrentIpAddress())) break;
            await sleep(addressWaitMs);
          }
          // An absent address counts as none, like "0.0.0.0".
          if (hasWifiAddress(await wifi.getCurrentIpAddress()))
            return { message, connected: true, scannedSSIDs: scanned };
          message = noAddress;
        }
      } catch (error) {
        console.debug("Joining a module network failed", describeError(error));
      }
      attempted = true;
    }
  }
  return { message: attempted ? joinFailed : message, connected: false, scannedSSIDs: scanned };
}
