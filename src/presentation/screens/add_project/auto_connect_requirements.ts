import type { LocationPermission, PermissionStatus } from "../../../platform/location_permission.ts";
import type { WifiControl } from "../../../platform/wifi.ts";

/** What the search needs: the permission to use location, the location service and Wi-Fi. */
export interface Requirements {
  readonly locationPermission: PermissionStatus;
  readonly locationServiceEnabled: boolean;
  readonly wifiEnabled: boolean;
}

/** Until the first check the rows show their not-met form. */
export const requirementsAtStart: Requirements = {
  locationPermission: "denied",
  locationServiceEnabled: false,
  wifiEnabled: false,
};

export function requirementsMet(requirements: Requirements): boolean {
  return (
    requirements.locationPermission === "granted" && requirements.locationServiceEnabled && requirements.wifiEnabled
  );
}

export function sameRequirements(a: Requirements, b: Requirements): boolean {
  return (
    a.locationPermission === b.locationPermission &&
    a.locationServiceEnabled === b.locationServiceEnabled &&
    a.wifiEnabled === b.wifiEnabled
  );
}

export async function readRequirements(
  location: Pick<LocationPermission, "status" | "isServiceEnabled">,
  wifi: Pick<WifiControl, "isEnabled">,
): Promise<Requirements> {
  const [locationServiceEnabled, locationPermission, wifiEnabled] = await Promise.all([
    location.isServiceEnabled(),
    location.status(),
    wifi.isEnabled(),
  ]);
  return { locationPermission, locationServiceEnabled, wifiEnabled };
}

/**
 * "اعطای دسترسی": a permanently denied permission is given in the system settings only; otherwise the app asks,
 * and a refusal leads there too.
 */
export async function grantLocationPermission(
  location: Pick<LocationPermission, "status" | "request" | "openAppSettings">,
  current: PermissionStatus,
): Promise<void> {
  if (current === "permanentlyDenied") {
    await location.openAppSettings();
    return;
  }
  const answer = await location.request();
  if (answer === "denied" || answer === "permanentlyDenied") await location.openAppSettings();
}

/** Wi-Fi's "روشن کن": below SDK level 29 the app switches it on itself, from 29 the user does in the system panel. */
export async function switchWifiOn(
  wifi: Pick<WifiControl, "setEnabled" | "openWifiPanel">,
  sdkLevel: number | null,
): Promise<void> {
  if ((sdkLevel ?? 0) < 29) await wifi.setEnabled(true);
  else await wifi.openWifiPanel();
}
