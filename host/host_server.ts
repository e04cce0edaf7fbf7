import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import type { Duplex } from "node:stream";
import { WebSocketServer, type WebSocket } from "ws";
import type { Settings } from "../src/config/settings.ts";
import { NodeHttpClient } from "../src/platform/node/http.ts";
import { NodeUdpSockets } from "../src/platform/node/udp.ts";
import {
  bridgePath,
  mqttTunnelPath,
  rtspRelayPath,
  tcpTunnelPath,
  tokenParameter,
} from "../src/platform/web/bridge_protocol.ts";
import { AccessPolicy, type Ipv4Network } from "./access_policy.ts";
import { BridgeSession } from "./bridge_session.ts";
import { maxControlMessageBytes } from "./control_message.ts";
import type { HostDevice } from "./host_device.ts";
import { HostLimits, type HostLimitValues, type HostResource } from "./host_limits.ts";
import { HostLog, pageText } from "./log_line.ts";
import { PushChannel } from "./push_channel.ts";
import { RequestGuard } from "./request_guard.ts";
import { defaultFfmpegPath, relayableLink, startRelay } from "./rtsp_relay.ts";
import { StaticSite } from "./static_site.ts";
import { openTunnel, refuseUpgrade } from "./tunnel.ts";

/** The host listens here and nowhere else. */
export const hostAddress = "127.0.0.1";

export interface HostOptions {
  /** The settings the host works with; the page receives them too. */
  readonly settings: Settings;
  readonly device: HostDevice;
  /** Where the home center and the search may be. */
  readonly localNetworks: readonly Ipv4Network[];
  /** Every UDP socket is bound here; absent: where the page asks. */
  readonly udpBindAddress?: string;
  /** The built application. */
  readonly staticRoot: string;
  /** 0 (the default) takes a free port. */
  readonly port?: number;
  readonly appVersion: string;
  readonly simulated: boolean;
  /** The run's token; a random one by default. */
  readonly token?: string;
  /** Refusals and failures, one line each; none by default. */
  readonly log?: (line: string) => void;
  /** What all pages together may hold; `defaultHostLimits` when absent. */
  readonly limits?: HostLimitValues;
  /** The ffmpeg that relays cameras; Debian's by default. */
  readonly ffmpegPath?: string;
}

export interface RunningHost {
  /** The page's address, with the token: "http://127.0.0.1:PORT/?token=…". */
  readonly url: string;
  readonly origin: string;
  readonly port: number;
  readonly token: string;
  /** The control WebSocket, without the token. */
  readonly bridgeUrl: string;
  readonly push: PushChannel;
  readonly policy: AccessPolicy;
  /** What the pages hold of the host's budget. */
  readonly limits: HostLimits;
  /** Open control channels and tunnels. */
  readonly openSockets: number;
  close(): Promise<void>;
}

const defaultTunnelTimeoutMs = 10_000;
const maxTunnelTimeoutMs = 30_000;

/** Serves the built application on loopback and lends the page served the device facilities over the bridge. */
export async function startHost(options: HostOptions): Promise<RunningHost> {
  const token = options.token ?? randomBytes(32).toString("base64url");
  // Lines carry what pages sent (a tunnel's host, an operation's name): it cannot start a line of its own, nor
  // fill the output.
  const hostLog = new HostLog(options.log ?? (() => {}));
  const log = hostLog.line;
  const limits = new HostLimits(options.limits);
  const policy = new AccessPolicy({
    settings: options.settings,
    localNetworks: options.localNetworks,
    ...(options.udpBindAddress === undefined ? {} : { udpBindAddress: options.udpBindAddress }),
  });
  const push = new PushChannel();
  const services = {
    policy,
    device: options.device,
    push,
    http: new NodeHttpClient({ defaultTimeoutMs: options.settings.restTimeoutMs }),
    udp: new NodeUdpSockets(),
    limits,
    log,
  };
  // One message of a channel per turn of the event loop, so that a channel's burst cannot hold the others.
  const controlServer = new WebSocketServer({
    noServer: true,
    maxPayload: maxControlMessageBytes,
    allowSynchronousEvents: false,
  });
  const tunnelServer = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  const relayServer = new WebSocketServer({ noServer: true, maxPayload: 1 << 10 });
  const sessions = new Set<BridgeSession>();
  const sockets = new Set<WebSocket>();
  const tunnels = new Set<Socket>();
  const connections = new Set<Socket>();

  const server = createServer();
  server.on("connection", (socket) => {
    connections.add(socket);
    socket.once("close", () => connections.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, hostAddress, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const origin = `http://${hostAddress}:${port}`;
  const guard = new RequestGuard(port, token);
  const site = new StaticSite({
    root: options.staticRoot,
    hasToken: (url) => guard.hasToken(url),
    pageConfig: {
      token,
      bridgePath,
      settings: options.settings,
      appVersion: options.appVersion,
      simulated: options.simulated,
    },
  });

  const track = (ws: WebSocket): void => {
    sockets.add(ws);
    ws.once("close", () => sockets.delete(ws));
  };

  server.on("request", (request: IncomingMessage, response: ServerResponse) => {
    const refusal = guard.checkHost(request);
    if (refusal !== null) {
      response.writeHead(refusal.status, { "Content-Type": "text/plain" }).end(`${refusal.reason}\n`);
      return;
    }
    let url: URL;
    try {
      url = new URL(request.url ?? "/", origin);
    } catch {
      // An absolute request target that is not an address ("http://["): thrown here, it would end the host.
      response.writeHead(400, { "Content-Type": "text/plain" }).end("malformed address\n");
      return;
    }
    site.handle(request, response, url).catch(() => {
      if (!response.headersSent) response.writeHead(500).end();
      else response.destroy();
    });
  });

  server.on("upgrade", (request: IncomingMessage, client: Duplex, head: Buffer) => {
    client.on("error", () => client.destroy());
    let url: URL;
    try {
      url = new URL(request.url ?? "/", origin);
    } catch {
      refuseUpgrade(client, 400, "malformed address");
      return;
    }
    const refusal = guard.checkUpgrade(request, url);
    if (refusal !== null) {
      log(`refused a WebSocket to ${pageText(url.pathname)}: ${refusal.reason}`);
      refuseUpgrade(client, refusal.status, refusal.reason);
      return;
    }
    // A slot of the host's budget, given back when the page's connection closes, however it ends.
    const takeSlot = (resource: HostResource): boolean => {
      const release = limits.take(resource);
      if (release === null) {
        log(`refused a WebSocket to ${pageText(url.pathname)}: too many open (${resource})`);
        refuseUpgrade(client, 503, "too many open");
        return false;
      }
      client.once("close", release);
      return true;
    };
    if (url.pathname === bridgePath) {
      if (!takeSlot("channel")) return;
      controlServer.handleUpgrade(request, client, head, (ws) => {
        track(ws);
        const session = new BridgeSession(ws, services);
        sessions.add(session);
        ws.once("close", () => sessions.delete(session));
      });
      return;
    }
    if (url.pathname === rtspRelayPath) {
      const link = relayableLink(url.searchParams.get("url") ?? "");
      if (link === null) {
        log("refused a camera relay: not an rtsp:// address");
        refuseUpgrade(client, 403, "not an rtsp:// address");
        return;
      }
      const release = limits.take("relay");
      if (release === null) {
        log("refused a camera relay: too many open (relay)");
        refuseUpgrade(client, 503, "too many open");
        return;
      }
      // Until the WebSocket is up, the slot goes back with the connection; then ffmpeg's end counts too.
      client.once("close", release);
      relayServer.handleUpgrade(request, client, head, (ws) => {
        client.off("close", release);
        track(ws);
        startRelay(ws, link, { ffmpegPath: options.ffmpegPath ?? defaultFfmpegPath, onEnd: release, log });
      });
      return;
    }
    if (url.pathname !== tcpTunnelPath && url.pathname !== mqttTunnelPath) {
      refuseUpgrade(client, 403, "no such bridge endpoint");
      return;
    }
    const host = url.searchParams.get("host") ?? "";
    const port = Number(url.searchParams.get("port"));
    const isMqtt = url.pathname === mqttTunnelPath;
    const allowed = isMqtt ? policy.isBroker(host, port) : policy.isHomeCenter(host, port);
    if (!allowed) {
      const named = pageText(`${host}:${url.searchParams.get("port") ?? ""}`);
      log(`refused a tunnel to ${named}: not a peer the settings name`);
      refuseUpgrade(client, 403, "not a peer the settings name");
      return;
    }
    if (!options.device.canReach(isMqtt ? "cloud" : "local")) {
      refuseUpgrade(client, 502, "ENETUNREACH");
      return;
    }
    if (!takeSlot("tunnel")) return;
    const asked = Number(url.searchParams.get("timeoutMs") ?? defaultTunnelTimeoutMs);
    const timeoutMs =
      Number.isFinite(asked) && asked > 0 ? Math.min(asked, maxTunnelTimeoutMs) : defaultTunnelTimeoutMs;
    openTunnel(tunnelServer, request, client, head, { host, port, timeoutMs }, (ws, tcp) => {
      track(ws);
      tunnels.add(tcp);
      tcp.once("close", () => tunnels.delete(tcp));
    });
  });

  let closing: Promise<void> | undefined;
  return {
    url: `${origin}/?${tokenParameter}=${encodeURIComponent(token)}`,
    origin,
    port,
    token,
    bridgeUrl: `ws://${hostAddress}:${port}${bridgePath}`,
    push,
    policy,
    limits,
    get openSockets() {
      return sockets.size;
    },
    close() {
      closing ??= (async () => {
        for (const ws of sockets) ws.terminate();
        for (const tcp of tunnels) tcp.destroy();
        await Promise.all([...sessions].map((session) => session.close()));
        for (const socket of connections) socket.destroy();
        controlServer.close();
        tunnelServer.close();
        relayServer.close();
        await new Promise<void>((resolve) => server.close(() => resolve()));
        hostLog.flush();
      })();
      return closing;
    },
  };
}
