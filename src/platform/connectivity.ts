/** The kinds of connection the phone can report; "none" means no connection. */
export type ConnectionType = "wifi" | "ethernet" | "mobile" | "vpn" | "bluetooth" | "other" | "none";

/** Connectivity monitoring: the current connection types and their changes. */
export interface Connectivity {
  checkConnectivity(): Promise<readonly ConnectionType[]>;
  /** Called only when the set of connection types changes. */
  onConnectivityChanged(listener: (types: readonly ConnectionType[]) => void): () => void;
}
