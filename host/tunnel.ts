import type { IncomingMessage } from "node:http";
import { connect, type Socket } from "node:net";
import type { Duplex } from "node:stream";
import type { WebSocket, WebSocketServer } from "ws";
import { tunnelFailureCode } from "../src/platform/web/bridge_protocol.ts";
import { rawBuffer } from "./raw_data.ts";

export interface TunnelTarget {
  readonly host: string;
  readonly port: number;
  readonly timeoutMs: number;
}

// Past this much unsent data, the side that feeds it is paused until the other side catches up.
const highWater = 1 << 20;
const endGraceMs = 5000;

/**
 * Connects to the target first and opens the WebSocket only once the TCP connection is up, so that the page's
 * socket opens exactly when a phone's would; a connection that cannot be made is answered with 502. Afterwards
 * every binary message goes out as it is and every TCP chunk comes back as one binary message.
 */
export function openTunnel(
  server: WebSocketServer,
  request: IncomingMessage,
  client: Duplex,
  head: Buffer,
  target: TunnelTarget,
  onOpen: (ws: WebSocket, tcp: Socket) => void,
): void {
  const tcp = connect({ host: target.host, port: target.port, noDelay: true });
  let settled = false;
  const timer = setTimeout(() => fail("connection timed out"), target.timeoutMs);
  const clientGone = (): void => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    tcp.destroy();
  };
  client.once("close", clientGone);
  client.on("error", clientGone);

  function fail(reason: string): void {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    tcp.destroy();
    client.off("close", clientGone);
    refuseUpgrade(client, 502, reason);
  }

  tcp.once("error", (error: NodeJS.ErrnoException) => fail(error.code ?? error.message));
  tcp.once("connect", () => {
    if (settled) return;
    settled = true;
    clearTimeout(timer);
    client.off("close", clientGone);
    client.off("error", clientGone);
    // ws answers a handshake it cannot accept by itself and closes the client without calling back: the TCP
    // connection goes with it, or it would stay open with nobody at the other end.
    const orphaned = (): void => {
      tcp.destroy();
    };
    client.once("close", orphaned);
    server.handleUpgrade(request, client, head, (ws) => {
      client.off("close", orphaned);
      pipe(ws, tcp);
      onOpen(ws, tcp);
    });
  });
}

function pipe(ws: WebSocket, tcp: Socket): void {
  let wsClosed = false;
  tcp.on("data", (chunk: Buffer) => {
    if (ws.readyState !== ws.OPEN) return;
    ws.send(chunk, { binary: true }, () => {
      if (tcp.isPaused() && ws.bufferedAmount < highWater / 2) tcp.resume();
    });
    if (ws.bufferedAmount > highWater) tcp.pause();
  });
  tcp.on("drain", () => ws.resume());
  tcp.on("error", (error: NodeJS.ErrnoException) => {
    if (!wsClosed) ws.close(tunnelFailureCode, (error.code ?? "ERROR").slice(0, 100));
  });
  tcp.on("close", () => {
    if (!wsClosed) ws.close(1000);
  });

  ws.on("message", (data, isBinary) => {
    if (!isBinary) {
      ws.close(1003, "binary frames only");
      return;
    }
    if (!tcp.write(rawBuffer(data))) ws.pause();
  });
  ws.on("error", () => ws.terminate());
  ws.on("close", () => {
    wsClosed = true;
    // Let what the page sent last reach the peer, but do not wait for ever on a peer that does not read.
    tcp.end();
    setTimeout(() => tcp.destroy(), endGraceMs).unref();
  });
}

/** Answers an upgrade request with a plain HTTP status and closes the connection. */
export function refuseUpgrade(client: Duplex, status: number, reason: string): void {
  const text =
    status === 401
      ? "Unauthorized"
      : status === 403
        ? "Forbidden"
        : status === 502
          ? "Bad Gateway"
          : status === 503
            ? "Service Unavailable"
            : "Bad Request";
  const body = `${reason}\n`;
  if (!client.writable) {
    client.destroy();
    return;
  }
  client.end(
    `HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Type: text/plain\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    () => client.destroy(),
  );
}
