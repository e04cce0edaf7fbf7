import type { ConnectionType } from "../connectivity.ts";
import type { HttpMethod } from "../http.ts";
import type { PermissionStatus } from "../location_permission.ts";
import type { PushMessage, PushOptions } from "../push_messaging.ts";
import type { WifiAccessPoint, WifiJoinRequest, WifiScanReadiness } from "../wifi.ts";

/**
 * The control channel between the page and the desktop host: one WebSocket at `bridgePath`, JSON text frames.
 * The page sends `BridgeRequest`s, the host answers each with a `BridgeReply` of the same id, and sends
 * `BridgeEvent`s of its own. Bytes travel as base64 texts.
 *
 * TCP goes through tunnels, one WebSocket each, carrying the raw bytes as binary frames: `tcpTunnelPath` with the
 * query `host`, `port` and optionally `timeoutMs` (the local link), `mqttTunnelPath` with `host` and `port`
 * (mqtt.js's WebSocket transport, piped to the broker's TCP port). A tunnel's WebSocket opens only once its TCP
 * connection is up; when the TCP connection cannot be made, the upgrade is answered with 502.
 *
 * Camera streams come through relays: `rtspRelayPath` with the query `url` (an rtsp:// address) opens a WebSocket
 * that carries the camera's picture as fragmented MP4 in binary frames, for Media Source Extensions; it closes with
 * `relayEndedCode` when the camera is lost or does not answer, and the host stops the stream when the page closes it.
 *
 * Every WebSocket names the per-run token in the query parameter `token` and must come from the host's own
 * origin; anything else is refused at the upgrade (401 for the token, 403 for the origin or a target the
 * settings do not name).
 */
export const bridgePath = "/bridge";
export const tcpTunnelPath = "/tunnel/tcp";
export const mqttTunnelPath = "/tunnel/mqtt";
export const rtspRelayPath = "/relay/rtsp";
export const tokenParameter = "token";

/** Close code of a tunnel whose TCP connection failed (the reason names the error code, e.g. "ECONNRESET"). */
export const tunnelFailureCode = 4002;

/** Close code of a camera relay whose stream ended on the host's side (the reason says why). */
export const relayEndedCode = 4003;

/** What each operation takes and gives. */
export interface BridgeOperations {
  "http.request": {
    args: {
      method: HttpMethod;
      url: string;
      headers?: Record<string, string>;
      body?: string;
      timeoutMs?: number;
    };
    result: { status: number; headers: Record<string, string>; body: string };
  };
  "udp.bind": {
    args: { port?: number; address?: string; broadcast?: boolean };
    result: { socket: number; localPort: number };
  };
  "udp.send": { args: { socket: number; data: string; port: number; address: string }; result: null };
  "udp.setBroadcast": { args: { socket: number; enabled: boolean }; result: null };
  "udp.close": { args: { socket: number }; result: null };
  "connectivity.check": { args: Record<string, never>; result: ConnectionType[] };
  "network.wifiBroadcast": { args: Record<string, never>; result: string | null };
  "network.wifiSubmask": { args: Record<string, never>; result: string | null };
  "wifi.isEnabled": { args: Record<string, never>; result: boolean };
  "wifi.setEnabled": { args: { enabled: boolean }; result: boolean };
  "wifi.openWifiPanel": { args: Record<string, never>; result: null };
  "wifi.isConnected": { args: Record<string, never>; result: boolean };
  "wifi.getCurrentSsid": { args: Record<string, never>; result: string | null };
  "wifi.getCurrentIpAddress": { args: Record<string, never>; result: string | null };
  "wifi.join": { args: WifiJoinRequest; result: boolean };
  "wifi.disconnect": { args: Record<string, never>; result: boolean };
  "wifi.forceTrafficOverWifi": { args: { enabled: boolean }; result: null };
  "wifi.canStartScan": { args: Record<string, never>; result: WifiScanReadiness };
  "wifi.startScan": { args: Record<string, never>; result: boolean };
  "wifi.canGetScannedResults": { args: Record<string, never>; result: WifiScanReadiness };
  "wifi.getScannedResults": { args: Record<string, never>; result: WifiAccessPoint[] };
  "location.isServiceEnabled": { args: Record<string, never>; result: boolean };
  "location.requestService": { args: Record<string, never>; result: boolean };
  "location.status": { args: Record<string, never>; result: PermissionStatus };
  "location.request": { args: Record<string, never>; result: PermissionStatus };
  "location.openAppSettings": { args: Record<string, never>; result: boolean };
  "device.androidSdkLevel": { args: Record<string, never>; result: number | null };
  "push.initialize": { args: { options: PushOptions }; result: null };
  "push.getToken": { args: Record<string, never>; result: string | null };
}

export type BridgeOperation = keyof BridgeOperations;
export type OperationArgs<O extends BridgeOperation> = BridgeOperations[O]["args"];
export type OperationResult<O extends BridgeOperation> = BridgeOperations[O]["result"];

export interface BridgeRequest<O extends BridgeOperation = BridgeOperation> {
  readonly id: number;
  readonly op: O;
  readonly args: OperationArgs<O>;
}

/** A failure as the page rebuilds it: the error's name, message and, for system errors, its code. */
export interface BridgeError {
  readonly name: string;
  readonly message: string;
  readonly code?: string;
}

export type BridgeReply =
  { readonly id: number; readonly result: unknown } | { readonly id: number; readonly error: BridgeError };

export type BridgeEvent =
  | {
      readonly event: "udp.message";
      readonly socket: number;
      readonly data: string;
      readonly address: string;
      readonly port: number;
    }
  | { readonly event: "connectivity"; readonly types: ConnectionType[] }
  | { readonly event: "push.token"; readonly token: string }
  | { readonly event: "push.message"; readonly message: PushMessage };

/** The error name of a request the host refused: a target the settings do not name, or a malformed request. */
export const refusedErrorName = "BridgeRefusedError";

export function encodeBase64(bytes: Uint8Array): string {
  let text = "";
  // In slices, so that a large body does not overflow the argument list.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(text);
}

export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
