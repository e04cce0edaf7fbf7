/*
 * Answers questions about the location service and its permission by asking the host over the
 * bridge. The methods each send one request without parameters and pass on the host's answer or
 * failure. Nothing is cached here, so a later call asks the host again.
 */
import type { LocationPermission, PermissionStatus } from "../location_permission.ts";
import type { BridgeClient } from "./bridge_client.ts";

/** The location service and permission as the host reports them: the simulated phone's, or a desktop's. */
export class WebLocationPermission implements LocationPermission {
  constructor(private readonly bridge: BridgeClient) {}

  isServiceEnabled(): Promise<boolean> {
    return this.bridge.request("location.isServiceEnabled", {});
  }

  requestService(): Promise<boolean> {
    return this.bridge.request("location.requestService", {});
  }

  status(): Promise<PermissionStatus> {
    return this.bridge.request("location.status", {});
  }

  request(): Promise<PermissionStatus> {
    return this.bridge.request("location.request", {});
  }

  openAppSettings(): Promise<boolean> {
    return this.bridge.request("location.openAppSettings", {});
  }
}
