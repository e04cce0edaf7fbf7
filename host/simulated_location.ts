import type { LocationPermission, PermissionStatus } from "../src/platform/location_permission.ts";

/**
 * The simulated phone's location service and its permission to use location while the app is in use. A journey
 * sets what they are and what the user answers when the app asks.
 */
export class SimulatedLocation implements LocationPermission {
  permission: PermissionStatus = "granted";
  serviceEnabled = true;
  /** What the user answers to the permission request; the status becomes it. */
  answerToRequest: PermissionStatus = "granted";
  /** Whether the user switches the service on when asked. */
  switchesServiceOn = true;
  /** How often the app opened its page in the system settings. */
  appSettingsOpened = 0;
  /** How often the app asked for the permission. */
  permissionRequests = 0;

  isServiceEnabled(): Promise<boolean> {
    return Promise.resolve(this.serviceEnabled);
  }

  requestService(): Promise<boolean> {
    if (this.switchesServiceOn) this.serviceEnabled = true;
    return Promise.resolve(this.serviceEnabled);
  }

  status(): Promise<PermissionStatus> {
    return Promise.resolve(this.permission);
  }

  /** A permanently denied permission is not asked again: the phone answers at once. */
  request(): Promise<PermissionStatus> {
    this.permissionRequests += 1;
    if (this.permission !== "permanentlyDenied") this.permission = this.answerToRequest;
    return Promise.resolve(this.permission);
  }

  openAppSettings(): Promise<boolean> {
    this.appSettingsOpened += 1;
    return Promise.resolve(true);
  }
}

/** A desktop needs no location to reach its network: the service is on and the permission given. */
export const desktopLocation: LocationPermission = {
  isServiceEnabled: () => Promise.resolve(true),
  requestService: () => Promise.resolve(true),
  status: () => Promise.resolve("granted"),
  request: () => Promise.resolve("granted"),
  openAppSettings: () => Promise.resolve(false),
};
