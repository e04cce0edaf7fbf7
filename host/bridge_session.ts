import type { WebSocket } from "ws";
import type { HttpClient, HttpMethod } from "../src/platform/http.ts";
import type { UdpSocket, UdpSockets } from "../src/platform/udp.ts";
import type { WifiJoinRequest, WifiSecurity } from "../src/platform/wifi.ts";
import type { PushOptions } from "../src/platform/push_messaging.ts";
import {
  decodeBase64,
  encodeBase64,
  refusedErrorName,
  type BridgeError,
  type BridgeEvent,
  type BridgeOperation,
  type BridgeOperations,
  type BridgeReply,
} from "../src/platform/web/bridge_protocol.ts";
import type { AccessPolicy } from "./access_policy.ts";
import { maxControlMessageDepth, nestsDeeperThan } from "./control_message.ts";
import type { HostDevice, NetworkPeer } from "./host_device.ts";
import type { HostLimits } from "./host_limits.ts";
import type { PushChannel } from "./push_channel.ts";
import { rawBuffer } from "./raw_data.ts";

export interface BridgeServices {
  readonly policy: AccessPolicy;
  readonly device: HostDevice;
  readonly push: PushChannel;
  readonly http: HttpClient;
  readonly udp: UdpSockets;
  /** The host's budget, shared by every page. */
  readonly limits: HostLimits;
  /** One line per refused request, without any of its content. */
  readonly log: (line: string) => void;
}

/** A request the host will not carry out: a target the settings do not name, or one it cannot read. */
export class BridgeRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = refusedErrorName;
  }
}

class Unreachable extends Error {
  readonly code = "ENETUNREACH";
  constructor(peer: NetworkPeer) {
    super(`the ${peer === "local" ? "home network" : peer} cannot be reached from the current network`);
  }
}

type Args = Record<string, unknown>;
type Handler = (args: Args) => Promise<unknown>;

const methods: readonly HttpMethod[] = ["GET", "POST", "DELETE"];
const securities: readonly WifiSecurity[] = ["WPA", "WEP", "NONE"];
// Headers the host's own HTTP client sets, or that only make sense hop by hop.
const droppedHeaders = new Set([
  "host",
  "content-length",
  "connection",
  "keep-alive",
  "transfer-encoding",
  "upgrade",
  "te",
  "trailer",
  "proxy-authorization",
  "proxy-connection",
]);
const maxTimeoutMs = 120_000;
const maxDatagram = 1472;

/** One page's control channel: answers its requests and passes it the host's events. */
export class BridgeSession {
  private readonly udpSockets = new Map<number, { socket: UdpSocket; release: () => void }>();
  private readonly unsubscribes: (() => void)[] = [];
  private readonly handlers: Readonly<Record<BridgeOperation, Handler>>;
  private nextSocketId = 1;
  private closed = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly services: BridgeServices,
  ) {
    this.handlers = this.buildHandlers();
    socket.on("message", (data, isBinary) => {
      if (isBinary) {
        socket.close(1003, "text frames only");
        return;
      }
      void this.receive(rawBuffer(data).toString("utf8"));
    });
    socket.on("close", () => void this.close());
    socket.on("error", () => socket.terminate());
    this.unsubscribes.push(
      services.device.connectivity.onConnectivityChanged((types) =>
        this.emit({ event: "connectivity", types: [...types] }),
      ),
      services.push.onMessage((message) => this.emit({ event: "push.message", message })),
      services.push.onToken((token) => this.emit({ event: "push.token", token })),
    );
  }

  /** Closes the page's UDP sockets and stops its events. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    const sockets = [...this.udpSockets.values()];
    this.udpSockets.clear();
    await Promise.all(sockets.map((entry) => this.closeUdp(entry)));
  }

  private async receive(text: string): Promise<void> {
    // JSON.parse would take a deeply nested text apart first, holding every other page's request meanwhile.
    if (nestsDeeperThan(text, maxControlMessageDepth)) {
      this.socket.close(1008, "nested too deeply");
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.socket.close(1007, "not JSON");
      return;
    }
    if (!isRecord(message) || !Number.isSafeInteger(message["id"])) {
      this.socket.close(1008, "not a request");
      return;
    }
    const id = message["id"] as number;
    const op = message["op"];
    const args = message["args"] ?? {};
    let reply: BridgeReply;
    try {
      if (typeof op !== "string" || !Object.hasOwn(this.handlers, op)) throw new BridgeRefusal("unknown operation");
      if (!isRecord(args)) throw new BridgeRefusal("arguments must be an object");
      reply = { id, result: (await this.handlers[op as BridgeOperation](args)) ?? null };
    } catch (error) {
      if (error instanceof BridgeRefusal) this.services.log(`bridge refused ${String(op)}: ${error.message}`);
      reply = { id, error: describeError(error) };
    }
    this.send(reply);
  }

  private emit(event: BridgeEvent): void {
    this.send(event);
  }

  private send(message: BridgeReply | BridgeEvent): void {
    if (!this.closed && this.socket.readyState === this.socket.OPEN) this.socket.send(JSON.stringify(message));
  }

  private buildHandlers(): Record<BridgeOperation, Handler> {
    const { device, push } = this.services;
    const wifi = device.wifi;
    const handlers: { [O in BridgeOperation]: (args: Args) => Promise<BridgeOperations[O]["result"]> } = {
      "http.request": (args) => this.http(args),
      "udp.bind": (args) => this.udpBind(args),
      "udp.send": (args) => this.udpSend(args),
      "udp.setBroadcast": (args) => {
        this.udpSocket(args).setBroadcast(bool(args, "enabled"));
        return Promise.resolve(null);
      },
      "udp.close": async (args) => {
        const id = int(args, "socket");
        const entry = this.udpSockets.get(id);
        if (entry === undefined) throw new Error("socket is closed");
        this.udpSockets.delete(id);
        await this.closeUdp(entry);
        return null;
      },
      "connectivity.check": async () => [...(await device.connectivity.checkConnectivity())],
      "network.wifiBroadcast": () => device.networkInformation.getWifiBroadcast(),
      "network.wifiSubmask": () => device.networkInformation.getWifiSubmask(),
      "wifi.isEnabled": () => wifi.isEnabled(),
      "wifi.setEnabled": (args) => wifi.setEnabled(bool(args, "enabled")),
      "wifi.openWifiPanel": async () => {
        await wifi.openWifiPanel();
        return null;
      },
      "wifi.isConnected": () => wifi.isConnected(),
      "wifi.getCurrentSsid": () => wifi.getCurrentSsid(),
      "wifi.getCurrentIpAddress": () => wifi.getCurrentIpAddress(),
      "wifi.join": (args) => wifi.join(joinRequest(args)),
      "wifi.disconnect": () => wifi.disconnect(),
      "wifi.forceTrafficOverWifi": async (args) => {
        await wifi.forceTrafficOverWifi(bool(args, "enabled"));
        return null;
      },
      "wifi.canStartScan": () => wifi.canStartScan(),
      "wifi.startScan": () => wifi.startScan(),
      "wifi.canGetScannedResults": () => wifi.canGetScannedResults(),
      "wifi.getScannedResults": async () => [...(await wifi.getScannedResults())],
      "location.isServiceEnabled": () => device.location.isServiceEnabled(),
      "location.requestService": () => device.location.requestService(),
      "location.status": () => device.location.status(),
      "location.request": () => device.location.request(),
      "location.openAppSettings": () => device.location.openAppSettings(),
      "device.androidSdkLevel": () => Promise.resolve(device.androidSdkLevel()),
      "push.initialize": (args) => {
        push.initialize(pushOptions(args));
        return Promise.resolve(null);
      },
      "push.getToken": () => Promise.resolve(push.token),
    };
    return handlers;
  }

  private async http(args: Args): Promise<BridgeOperations["http.request"]["result"]> {
    const method = str(args, "method") as HttpMethod;
    if (!methods.includes(method)) throw new BridgeRefusal("method not allowed");
    let url: URL;
    try {
      url = new URL(str(args, "url"));
    } catch {
      throw new BridgeRefusal("not an address");
    }
    const target = this.services.policy.httpTarget(url);
    if (target === null) throw new BridgeRefusal(`${url.protocol}//${url.host} is not a peer the settings name`);
    if (!this.services.device.canReach(target === "cloud" ? "cloud" : "module")) throw new Unreachable(target);
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(record(args, "headers"))) {
      if (typeof value !== "string") throw new BridgeRefusal("header values must be texts");
      if (!droppedHeaders.has(name.toLowerCase())) headers[name] = value;
    }
    const body = args["body"];
    if (body !== undefined && typeof body !== "string") throw new BridgeRefusal("the body must be a text");
    const timeoutMs = optionalNumber(args, "timeoutMs");
    if (timeoutMs !== undefined && !(timeoutMs > 0)) throw new BridgeRefusal("timeoutMs must be positive");
    const response = await this.services.http.request({
      method,
      url: url.href,
      headers,
      ...(body === undefined ? {} : { body }),
      ...(timeoutMs === undefined ? {} : { timeoutMs: Math.min(timeoutMs, maxTimeoutMs) }),
    });
    return { status: response.status, headers: { ...response.headers }, body: response.body };
  }

  private async udpBind(args: Args): Promise<BridgeOperations["udp.bind"]["result"]> {
    const port = optionalNumber(args, "port");
    const address = args["address"];
    if (address !== undefined && typeof address !== "string") throw new BridgeRefusal("address must be a text");
    const binding = this.services.policy.udpBind({
      ...(port === undefined ? {} : { port }),
      ...(address === undefined ? {} : { address }),
    });
    if (binding === null) throw new BridgeRefusal(`UDP port ${port ?? 0} is not one the settings name`);
    const broadcast = args["broadcast"] === true;
    // Taken before the bind, so that binds sent together cannot all pass the limit.
    const release = this.services.limits.take("udpSocket");
    if (release === null) throw new BridgeRefusal("too many UDP sockets");
    let socket: UdpSocket;
    try {
      socket = await this.services.udp.bind({ ...binding, broadcast });
    } catch (error) {
      release();
      throw error;
    }
    if (this.closed) {
      await this.closeUdp({ socket, release });
      throw new Error("the bridge has closed");
    }
    const id = this.nextSocketId++;
    this.udpSockets.set(id, { socket, release });
    socket.onMessage((datagram) =>
      this.emit({
        event: "udp.message",
        socket: id,
        data: encodeBase64(datagram.data),
        address: datagram.address,
        port: datagram.port,
      }),
    );
    return { socket: id, localPort: socket.localPort };
  }

  private async udpSend(args: Args): Promise<null> {
    const socket = this.udpSocket(args);
    const address = str(args, "address");
    const port = int(args, "port");
    if (!this.services.policy.isSearchProbe(address, port)) {
      throw new BridgeRefusal(`${address}:${port} is not a search address the settings name`);
    }
    if (!this.services.device.canReach("local")) throw new Unreachable("local");
    let data: Uint8Array;
    try {
      data = decodeBase64(str(args, "data"));
    } catch {
      throw new BridgeRefusal("data is not base64");
    }
    if (data.length > maxDatagram) throw new BridgeRefusal("datagram too long");
    await socket.send(data, port, address);
    return null;
  }

  private udpSocket(args: Args): UdpSocket {
    const entry = this.udpSockets.get(int(args, "socket"));
    if (entry === undefined) throw new Error("socket is closed");
    return entry.socket;
  }

  private async closeUdp(entry: { socket: UdpSocket; release: () => void }): Promise<void> {
    try {
      await entry.socket.close();
    } finally {
      entry.release();
    }
  }
}

function describeError(error: unknown): BridgeError {
  if (!(error instanceof Error)) return { name: "Error", message: String(error) };
  const code = (error as { code?: unknown }).code;
  return { name: error.name, message: error.message, ...(typeof code === "string" ? { code } : {}) };
}

function isRecord(value: unknown): value is Args {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function str(args: Args, name: string): string {
  const value = args[name];
  if (typeof value !== "string") throw new BridgeRefusal(`${name} must be a text`);
  return value;
}

function bool(args: Args, name: string): boolean {
  const value = args[name];
  if (typeof value !== "boolean") throw new BridgeRefusal(`${name} must be true or false`);
  return value;
}

function int(args: Args, name: string): number {
  const value = args[name];
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new BridgeRefusal(`${name} must be an integer`);
  return value;
}

function optionalNumber(args: Args, name: string): number | undefined {
  const value = args[name];
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new BridgeRefusal(`${name} must be a number`);
  return value;
}

function record(args: Args, name: string): Args {
  const value = args[name];
  if (value === undefined) return {};
  if (!isRecord(value)) throw new BridgeRefusal(`${name} must be an object`);
  return value;
}

function joinRequest(args: Args): WifiJoinRequest {
  const bssid = args["bssid"];
  if (bssid !== null && typeof bssid !== "string") throw new BridgeRefusal("bssid must be a text or null");
  const security = str(args, "security") as WifiSecurity;
  if (!securities.includes(security)) throw new BridgeRefusal("unknown security");
  return {
    ssid: str(args, "ssid"),
    bssid,
    password: str(args, "password"),
    security,
    joinOnce: bool(args, "joinOnce"),
    withInternet: bool(args, "withInternet"),
    isHidden: bool(args, "isHidden"),
    timeoutSeconds: int(args, "timeoutSeconds"),
  };
}

function pushOptions(args: Args): PushOptions {
  const options = record(args, "options");
  return {
    apiKey: str(options, "apiKey"),
    appId: str(options, "appId"),
    messagingSenderId: str(options, "messagingSenderId"),
    projectId: str(options, "projectId"),
    storageBucket: str(options, "storageBucket"),
  };
}
