/** The status of the permission to use location while the application is in use. */
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted" | "limited" | "provisional";

/** The location service and the run-time permission that Wi-Fi scanning needs. */
export interface LocationPermission {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the user to switch the location service on; resolves with whether it is on afterwards. */
  requestService(): Promise<boolean>;
  status(): Promise<PermissionStatus>;
  /** Asks for the permission; resolves with the new status. */
  request(): Promise<PermissionStatus>;
  /** Opens the application's page in the system settings. */
  openAppSettings(): Promise<boolean>;
}
