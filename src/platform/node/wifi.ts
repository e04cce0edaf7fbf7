/*
 * Holds no state and gives every answer as an already resolved promise, so calls may come in any
 * order and none rejects. The methods declare no parameters; whatever a caller passes through the
 * interface is ignored.
 */
import type { WifiAccessPoint, WifiControl, WifiScanReadiness } from "../wifi.ts";

/** Under Node there is no Wi-Fi to control: it is off, nothing can be scanned or joined, routing changes nothing. */
export class NodeWifiControl implements WifiControl {
  isEnabled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  setEnabled(): Promise<boolean> {
    return Promise.resolve(false);
  }

  openWifiPanel(): Promise<void> {
    return Promise.resolve();
  }

  isConnected(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getCurrentSsid(): Promise<string | null> {
    return Promise.resolve(null);
  }

  getCurrentIpAddress(): Promise<string | null> {
    return Promise.resolve(null);
  }

  join(): Promise<boolean> {
    return Promise.resolve(false);
  }

  disconnect(): Promise<boolean> {
    return Promise.resolve(false);
  }

  forceTrafficOverWifi(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Same answer as `canGetScannedResults`, so a caller checking readiness first learns that
   * scanning is out before `startScan` gives false.
   */
  canStartScan(): Promise<WifiScanReadiness> {
    return Promise.resolve("notSupported");
  }

  startScan(): Promise<boolean> {
    return Promise.resolve(false);
  }

  canGetScannedResults(): Promise<WifiScanReadiness> {
    return Promise.resolve("notSupported");
  }

  /**
   * An empty list rather than null, new on each call.
   */
  getScannedResults(): Promise<readonly WifiAccessPoint[]> {
    return Promise.resolve([]);
  }
}
