/** The Wi-Fi subnet, as dotted IPv4 texts; null when there is no Wi-Fi network. */
export interface NetworkInformation {
  getWifiBroadcast(): Promise<string | null>;
  getWifiSubmask(): Promise<string | null>;
}
