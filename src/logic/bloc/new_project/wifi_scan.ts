import type { WifiControl } from "../../../platform/wifi.ts";
import { describeError } from "../state_holder.ts";

export type WifiScanner = Pick<
  WifiControl,
  "canStartScan" | "startScan" | "canGetScannedResults" | "getScannedResults"
>;

/**
 * A scan's outcome: the non-empty network names in the order received (a name on several access points as often),
 * null when the results could not be read (the last list stands), or a failure.
 */
export type WifiScanResult = { readonly ok: true; readonly ssids: readonly string[] | null } | { readonly ok: false };

/** Scans for Wi-Fi networks; a refusal, a failed start, an empty result or a facility error is a failure. */
export async function scanWifiList(scanner: WifiScanner): Promise<WifiScanResult> {
  try {
    if ((await scanner.canStartScan()) !== "yes") return { ok: false };
    if ((await scanner.startScan()) !== true) return { ok: false };
    if ((await scanner.canGetScannedResults()) !== "yes") return { ok: true, ssids: null };
    const points = await scanner.getScannedResults();
    if (points.length === 0) return { ok: false };
    return { ok: true, ssids: points.map((point) => point.ssid).filter((ssid) => ssid !== "") };
  } catch (error) {
    console.debug("Wi-Fi scan failed", describeError(error));
    return { ok: false };
  }
}
