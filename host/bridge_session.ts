/*
 * Runs a page's control channel over one WebSocket: JSON requests come in, and replies and host
 * events go out as JSON texts. A message is charged to the channel's flow, checked for shape,
 * parsed, looked up by its operation name and awaited, and its result or error goes back under the
 * request's id. Handlers that reach the network ask the access policy first, then take a slot from
 * the host's shared limits, which has to be given back exactly once. Closing is final: a closed
 * flag silences later sends, and work that was still waiting has to check it on resuming.
 */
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
import { maxControlMessageDepth, maxControlMessageValues, shapeFault } from "./control_message.ts";
import type { HostDevice, NetworkPeer } from "./host_device.ts";
import { ChannelFlow } from "./channel_flow.ts";
import { channelLimits, type HostLimits } from "./host_limits.ts";
import { pageText } from "./log_line.ts";
import type { PushChannel } from "./push_channel.ts";
import { rawBuffer } from "./raw_data.ts";

/**
 * What a session borrows from the host. The session shuts none of these down; on closing it only
 * cancels its subscriptions and gives back the slots it took from `limits`.
 */
export interface BridgeServices {
  readonly policy: AccessPolicy;
  readonly device: HostDevice;
  readonly push: PushChannel;
  readonly http: HttpClient;
  readonly udp: UdpSockets;
  /** The host's budget, shared by every page. */
  readonly limits: HostLimits;
  /** One line per refused request, with at most a short piece of what the page sent. */
  readonly log: (line: string) => void;
}

/** A request the host will not carry out: a target the settings do not name, or one it cannot read. */
export class BridgeRefusal extends Error {
  constructor(message: string) {
    super(message);
    // describeError copies the name into the reply, so the page can tell a refusal from an
    // operation that was tried and failed.
    this.name = refusedErrorName;
  }
}

/**
 * Deliberately not a BridgeRefusal: receive answers the page with it but writes no log line. Its
 * `code` is a string, so describeError passes it on.
 */
class Unreachable extends Error {
  readonly code = "ENETUNREACH";
  constructor(peer: NetworkPeer) {
    super(`the ${peer === "local" ? "home network" : peer} cannot be reached from the current network`);
  }
}

type Args = Record<string, unknown>;
type Handler = (args: Args) => Promise<unknown>;

/**
 * Checked at run time, because the casts in `http` and `joinRequest` prove nothing about what a
 * page sent.
 */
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
/**
 * A ceiling, not a default: a request for 300000 ms runs with 120000, while one that names no
 * timeout passes none on.
 */
const maxTimeoutMs = 120_000;
/**
 * Counted in bytes after base64 decoding: 1472 bytes pass, 1473 are refused.
 */
const maxDatagram = 1472;
// What HTTP lets through in a header's name and value; anything else would be refused by node:http anyway.
const headerName = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
/**
 * Tab, printable ASCII and the upper Latin-1 range; an empty value passes. Carriage return and
 * line feed are left out, so a value cannot begin another header line.
 */
const headerValue = /^[\t\x20-\x7e\x80-\xff]*$/;

/** One page's control channel: answers its requests and passes it the host's events. */
export class BridgeSession {
  /**
   * Open sockets by the id the page knows them by, each with the function that returns its slot.
   * An entry is taken out of the map before it is closed, so that no second caller can release the
   * same slot.
   */
  private readonly udpSockets = new Map<number, { socket: UdpSocket; release: () => void }>();
  private readonly unsubscribes: (() => void)[] = [];
  private readonly handlers: Readonly<Record<BridgeOperation, Handler>>;
  /**
   * Counts up and never reuses an id, so a late request for a closed socket finds nothing instead
   * of someone else's newer socket.
   */
  private nextSocketId = 1;
  private closed = false;
  /**
   * Counts every request being handled, HTTP ones included; `httpInFlight` is a narrower share
   * within it.
   */
  private inFlight = 0;
  private httpInFlight = 0;
  private readonly flow: ChannelFlow;

  constructor(
    private readonly socket: WebSocket,
    private readonly services: BridgeServices,
  ) {
    this.handlers = this.buildHandlers();
    this.flow = new ChannelFlow(socket, (reason) => this.drop(reason));
    socket.on("message", (data, isBinary) => {
      if (this.closed) return;
      if (isBinary) {
        socket.close(1003, "text frames only");
        return;
      }
      const bytes = rawBuffer(data);
      // Charged on the raw bytes before anything is parsed, so malformed messages use up the
      // allowance too. Going past it pauses reading, but the message in hand is still handled.
      this.flow.charge(bytes.length);
      // Whatever goes wrong while handling a message ends this channel, never the host.
      this.receive(bytes.toString("utf8")).catch(() => this.drop("the host failed on a message"));
    });
    // The common end for every way the socket can close, including the `socket.close` calls in
    // receive, which do not clean up themselves.
    socket.on("close", () => void this.close());
    // Node throws when an "error" event has no listener, which would reach beyond this channel.
    // Terminating leads on to "close" and its cleanup.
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
    // Reached twice after a drop: once directly and once through the socket's "close" event.
    if (this.closed) return;
    // Set before the first await, so that a bind still pending sees it when it resumes and closes
    // its own socket.
    this.closed = true;
    this.flow.stop();
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
    // Copied before the map is cleared, and cleared before anything is awaited, so a "udp.close"
    // running meanwhile finds no entry to release again.
    const sockets = [...this.udpSockets.values()];
    this.udpSockets.clear();
    // A socket that fails to close still gives its slot back; the failure is nobody's to handle.
    await Promise.allSettled(sockets.map((entry) => this.closeUdp(entry)));
  }

  /**
   * Until a valid id is known there is nothing to address a reply to, so a bad message closes the
   * channel. From then on, a failing operation becomes an error reply and the channel stays open.
   */
  private async receive(text: string): Promise<void> {
    // JSON.parse would take a deeply nested or teeming text apart first, holding every other page's request meanwhile.
    const fault = shapeFault(text, maxControlMessageDepth, maxControlMessageValues);
    if (fault !== null) {
      this.socket.close(1008, fault);
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      this.socket.close(1007, "not JSON");
      return;
    }
    const id = isRecord(message) ? field(message, "id") : undefined;
    // An id of "7", 1.5 or 2**53 ends the channel. Beyond the safe integers two different ids
    // could read as the same number.
    if (!isRecord(message) || typeof id !== "number" || !Number.isSafeInteger(id)) {
      this.socket.close(1008, "not a request");
      return;
    }
    const op = field(message, "op");
    // Both a missing `args` and an explicit null become an empty object; other non-objects are
    // refused below.
    const args = field(message, "args") ?? {};
    // Only a text names the operation in the log: anything else could throw on the way to text.
    const named = typeof op === "string" ? pageText(op) : "a request";
    let reply: BridgeReply;
    // A request over the limit is answered, not queued, and is not counted. No await lies between
    // this test and the increment, so two messages cannot both take the last place.
    if (this.inFlight >= channelLimits.requestsInFlight) {
      this.services.log(`bridge refused ${named}: too many requests in flight on one channel`);
      reply = { id, error: describeError(new BridgeRefusal("too many requests in flight")) };
    } else {
      this.inFlight += 1;
      try {
        // Looks at own keys only; otherwise an operation named "toString" would find the function
        // every object inherits.
        if (typeof op !== "string" || !Object.hasOwn(this.handlers, op)) throw new BridgeRefusal("unknown operation");
        if (!isRecord(args)) throw new BridgeRefusal("arguments must be an object");
        // Awaited inside the try, so both a handler that throws at once and one that rejects later
        // reach the catch. Undefined becomes null because JSON.stringify would leave the `result`
        // key out.
        reply = { id, result: (await this.handlers[op as BridgeOperation](args)) ?? null };
      } catch (error) {
        if (error instanceof BridgeRefusal) this.services.log(`bridge refused ${named}: ${error.message}`);
        reply = { id, error: describeError(error) };
      } finally {
        this.inFlight -= 1;
      }
    }
    // Replies leave in the order the operations finish, not the order they were asked for; the
    // page has to match them by id.
    this.send(reply);
  }

  private emit(event: BridgeEvent): void {
    this.send(event);
  }

  private send(message: BridgeReply | BridgeEvent): void {
    // The result of an operation that outlives its channel is discarded here without an error.
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    this.flow.send(JSON.stringify(message));
  }

  /** Ends this channel at once: what it holds of the host goes with it. */
  private drop(reason: string): void {
    if (this.closed) return;
    this.services.log(`closed a control channel: ${reason}`);
    // Terminates rather than closes, since a closing handshake would wait on a page that may have
    // stopped reading.
    this.socket.terminate();
    void this.close();
  }

  private buildHandlers(): Record<BridgeOperation, Handler> {
    const { device, push } = this.services;
    const wifi = device.wifi;
    // The mapped type ties each operation to its own result type, so an operation added to the
    // protocol without a handler here does not compile.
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
        // A plain Error, not a refusal: a page may well close a socket twice, and that is answered
        // but not logged.
        if (entry === undefined) throw new Error("socket is closed");
        // Removed before the await, so a second "udp.close" for the same id fails above instead of
        // releasing the slot twice.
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

  /**
   * All checks on the request come before any slot is taken, so a refused request costs the host's
   * budget nothing.
   */
  private async http(args: Args): Promise<BridgeOperations["http.request"]["result"]> {
    const method = str(args, "method") as HttpMethod;
    if (!methods.includes(method)) throw new BridgeRefusal("method not allowed");
    let url: URL;
    try {
      url = new URL(str(args, "url"));
    } catch {
      throw new BridgeRefusal("not an address");
    }
    // The policy judges the parsed URL, and `url.href` of that same object is what is sent, so
    // both go by one reading of the address.
    const target = this.services.policy.httpTarget(url);
    if (target === null) {
      throw new BridgeRefusal(`${pageText(`${url.protocol}//${url.host}`)} is not a peer the settings name`);
    }
    // Every target other than "cloud" is tested as "module", while the error still names the
    // actual target.
    if (!this.services.device.canReach(target === "cloud" ? "cloud" : "module")) throw new Unreachable(target);
    const headers: [string, string][] = [];
    for (const [name, value] of Object.entries(record(args, "headers"))) {
      if (typeof value !== "string") throw new BridgeRefusal("header values must be texts");
      if (!headerName.test(name) || !headerValue.test(value)) throw new BridgeRefusal("not an HTTP header");
      // Dropped without an error, unlike a malformed header, which refuses the whole request.
      // Lowercased first, so "Host" is caught as well.
      if (!droppedHeaders.has(name.toLowerCase())) headers.push([name, value]);
    }
    const body = field(args, "body");
    if (body !== undefined && typeof body !== "string") throw new BridgeRefusal("the body must be a text");
    const timeoutMs = optionalNumber(args, "timeoutMs");
    // Refuses 0 and negative numbers; optionalNumber has already turned away NaN and infinities.
    if (timeoutMs !== undefined && !(timeoutMs > 0)) throw new BridgeRefusal("timeoutMs must be positive");
    // Refused at once past the channel's share or the host's budget: each request in flight holds a socket.
    if (this.httpInFlight >= channelLimits.httpRequests) throw new BridgeRefusal("too many HTTP requests in flight");
    // The channel's own share is tested first, so a page past it takes no slot from the others.
    // Once taken, the slot is returned by the finally below, whether the request succeeds or
    // fails.
    const release = this.services.limits.take("httpRequest");
    if (release === null) throw new BridgeRefusal("too many HTTP requests in flight on the host");
    this.httpInFlight += 1;
    try {
      const response = await this.services.http.request({
        method,
        url: url.href,
        // Entries, not assignments: a header named "__proto__" stays a header.
        headers: Object.fromEntries(headers),
        ...(body === undefined ? {} : { body }),
        ...(timeoutMs === undefined ? {} : { timeoutMs: Math.min(timeoutMs, maxTimeoutMs) }),
      });
      return { status: response.status, headers: { ...response.headers }, body: response.body };
    } finally {
      this.httpInFlight -= 1;
      release();
    }
  }

  private async udpBind(args: Args): Promise<BridgeOperations["udp.bind"]["result"]> {
    const port = optionalNumber(args, "port");
    const address = field(args, "address");
    if (address !== undefined && typeof address !== "string") throw new BridgeRefusal("address must be a text");
    // An absent port or address is left out rather than passed as undefined, and the bind below
    // uses what the policy returns, not what the page asked for.
    const binding = this.services.policy.udpBind({
      ...(port === undefined ? {} : { port }),
      ...(address === undefined ? {} : { address }),
    });
    if (binding === null) throw new BridgeRefusal(`UDP port ${port ?? 0} is not one the settings name`);
    // Anything but a literal true, even the text "true", counts as false and is not refused.
    const broadcast = field(args, "broadcast") === true;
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
    // The channel may have closed during the bind. close() could not see this socket, as it was
    // not in the map yet, so it is closed and its slot released here.
    if (this.closed) {
      await this.closeUdp({ socket, release });
      throw new Error("the bridge has closed");
    }
    const id = this.nextSocketId++;
    // No await separates this from the closed check above, so close() cannot slip in between and
    // miss the socket.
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

  /**
   * The destination has to pass the policy on every send; holding a bound socket is not enough.
   * The payload is decoded only after that and the reachability check.
   */
  private async udpSend(args: Args): Promise<null> {
    const socket = this.udpSocket(args);
    const address = str(args, "address");
    const port = int(args, "port");
    if (!this.services.policy.isSearchProbe(address, port)) {
      throw new BridgeRefusal(`${pageText(address)}:${port} is not a search address the settings name`);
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

  /**
   * An id that was never given out and one already closed end in the same error.
   */
  private udpSocket(args: Args): UdpSocket {
    const entry = this.udpSockets.get(int(args, "socket"));
    if (entry === undefined) throw new Error("socket is closed");
    return entry.socket;
  }

  /**
   * The caller must have taken the entry out of the map, or never put it in. The slot is released
   * even when closing fails, and the failure still reaches the caller.
   */
  private async closeUdp(entry: { socket: UdpSocket; release: () => void }): Promise<void> {
    try {
      await entry.socket.close();
    } finally {
      entry.release();
    }
  }
}

/**
 * Reduces whatever was thrown to plain texts that survive JSON; the stack stays on the host. A
 * `code` such as "ENETUNREACH" is kept, a numeric one is left out.
 */
function describeError(error: unknown): BridgeError {
  if (!(error instanceof Error)) return { name: "Error", message: "the operation failed" };
  const { name, message } = error;
  const code = (error as { code?: unknown }).code;
  return {
    name: typeof name === "string" ? name : "Error",
    message: typeof message === "string" ? message : "the operation failed",
    ...(typeof code === "string" ? { code } : {}),
  };
}

function isRecord(value: unknown): value is Args {
  // Arrays and null also have typeof "object", so both are excluded by hand.
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A field the page sent itself: what every object inherits ("toString", "constructor") is no field. */
function field(args: Args, name: string): unknown {
  return Object.hasOwn(args, name) ? args[name] : undefined;
}

function str(args: Args, name: string): string {
  const value = field(args, name);
  if (typeof value !== "string") throw new BridgeRefusal(`${name} must be a text`);
  return value;
}

function bool(args: Args, name: string): boolean {
  const value = field(args, name);
  if (typeof value !== "boolean") throw new BridgeRefusal(`${name} must be true or false`);
  return value;
}

function int(args: Args, name: string): number {
  const value = field(args, name);
  // Accepts negative integers and sets no range; 1.5, "5" and 2**53 are refused. Limits on the
  // value are left to the caller.
  if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new BridgeRefusal(`${name} must be an integer`);
  return value;
}

function optionalNumber(args: Args, name: string): number | undefined {
  const value = field(args, name);
  // Only an absent field counts as not given; an explicit null falls through and is refused.
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new BridgeRefusal(`${name} must be a number`);
  return value;
}

function record(args: Args, name: string): Args {
  const value = field(args, name);
  // Absent means empty, so a request without headers is valid, while null or an array is refused.
  if (value === undefined) return {};
  if (!isRecord(value)) throw new BridgeRefusal(`${name} must be an object`);
  return value;
}

function joinRequest(args: Args): WifiJoinRequest {
  const bssid = field(args, "bssid");
  // The page has to send `bssid` even when it has none: null passes, but a missing field reads as
  // undefined and is refused.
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
  // The fields sit one level down, under "options". If that is missing, the empty record makes the
  // first `str` below refuse with "apiKey must be a text".
  const options = record(args, "options");
  return {
    apiKey: str(options, "apiKey"),
    appId: str(options, "appId"),
    messagingSenderId: str(options, "messagingSenderId"),
    projectId: str(options, "projectId"),
    storageBucket: str(options, "storageBucket"),
  };
}
