import type { LocationPermission, PermissionStatus } from "../location_permission.ts";

/** A desktop browser scans nothing itself: the location that Wi-Fi scanning needs on a phone counts as given. */
export class WebLocationPermission implements LocationPermission {
  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestService(): Promise<boolean> {
    return Promise.resolve(true);
  }

  status(): Promise<PermissionStatus> {
    return Promise.resolve("granted");
  }

  request(): Promise<PermissionStatus> {
    return Promise.resolve("granted");
  }

  openAppSettings(): Promise<boolean> {
    return Promise.resolve(false);
  }
}
