/** Whether the scanner can start a scan or give its results, or why not. */
export type WifiScanReadiness =
  | "yes"
  | "notSupported"
  | "noLocationPermissionRequired"
  | "noLocationPermissionDenied"
  | "noLocationServiceDisabled"
  | "failed";

export interface WifiAccessPoint {
  readonly ssid: string;
  readonly bssid: string | null;
}

export type WifiSecurity = "WPA" | "WEP" | "NONE";

export interface WifiJoinRequest {
  readonly ssid: string;
  readonly bssid: string | null;
  readonly password: string;
  readonly security: WifiSecurity;
  /** The network is not saved in the phone's list. */
  readonly joinOnce: boolean;
  /** Whether the network must offer internet access. */
  readonly withInternet: boolean;
  readonly isHidden: boolean;
  readonly timeoutSeconds: number;
}

/** Wi-Fi control and scanning. */
export interface WifiControl {
  isEnabled(): Promise<boolean>;
  /** Switches Wi-Fi directly (older Android); returns whether it worked. */
  setEnabled(enabled: boolean): Promise<boolean>;
  /** Opens the system's Wi-Fi panel for the user (newer Android). */
  openWifiPanel(): Promise<void>;
  isConnected(): Promise<boolean>;
  getCurrentSsid(): Promise<string | null>;
  /** The phone's IPv4 address on Wi-Fi; null or "0.0.0.0" while it has none. */
  getCurrentIpAddress(): Promise<string | null>;
  join(request: WifiJoinRequest): Promise<boolean>;
  disconnect(): Promise<boolean>;
  /** Routes all of the application's traffic over the Wi-Fi network even when it has no internet. */
  forceTrafficOverWifi(enabled: boolean): Promise<void>;
  canStartScan(): Promise<WifiScanReadiness>;
  startScan(): Promise<boolean>;
  canGetScannedResults(): Promise<WifiScanReadiness>;
  getScannedResults(): Promise<readonly WifiAccessPoint[]>;
}
