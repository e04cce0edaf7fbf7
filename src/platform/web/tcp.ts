/*
 * Opens TCP connections as WebSocket tunnels through the host and wraps them as sockets. The
 * connector races the tunnel's opening against a timeout, an abort signal and an early close, and
 * the first of them settles the promise. The socket object is built before the tunnel opens and
 * holds back incoming chunks until someone listens, so bytes sent straight after connecting are
 * not lost.
 */
import {
  TcpConnectAbortedError,
  TcpConnectTimeoutError,
  type TcpConnectOptions,
  type TcpConnector,
  type TcpSocket,
} from "../tcp.ts";
import type { BridgeClient } from "./bridge_client.ts";
import { tcpTunnelPath, tunnelFailureCode } from "./bridge_protocol.ts";

/** TCP through a tunnel of the host: one WebSocket per connection, opened once the host has connected. */
export class WebTcpConnector implements TcpConnector {
  constructor(private readonly bridge: BridgeClient) {}

  connect(host: string, port: number, options: TcpConnectOptions = {}): Promise<TcpSocket> {
    const url = this.bridge.tunnelUrl(tcpTunnelPath, {
      host,
      port,
      ...(options.timeoutMs === undefined ? {} : { timeoutMs: options.timeoutMs }),
    });
    return new Promise<TcpSocket>((resolve, reject) => {
      const { signal } = options;
      // An already aborted signal fires no further "abort" event, so it has to be checked before
      // any socket is made.
      if (signal?.aborted === true) {
        reject(new TcpConnectAbortedError(host, port));
        return;
      }
      let ws: WebSocket;
      try {
        ws = this.bridge.socketFactory()(url);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      // Without this, binary frames arrive as Blobs, which the message handler of WebTcpSocket
      // ignores.
      ws.binaryType = "arraybuffer";
      // A failure is followed by "close", which settles the attempt.
      ws.addEventListener("error", () => {});
      const socket = new WebTcpSocket(ws, host, port);
      let settled = false;
      const timer =
        options.timeoutMs === undefined
          ? undefined
          : setTimeout(() => {
              // Set before closing, so the "open" and "close" handlers return early; the "close"
              // handler still takes the abort listener off.
              settled = true;
              ws.close();
              reject(new TcpConnectTimeoutError(host, port));
            }, options.timeoutMs);
      const aborted = (): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        ws.close();
        reject(new TcpConnectAbortedError(host, port));
      };
      signal?.addEventListener("abort", aborted, { once: true });
      ws.addEventListener("open", () => {
        signal?.removeEventListener("abort", aborted);
        // An opening that comes after a timeout or an abort must not hand out the socket.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(socket);
      });
      ws.addEventListener("close", () => {
        signal?.removeEventListener("abort", aborted);
        // This handler also runs when an established connection ends; by then settled is true, and
        // WebTcpSocket reports the end to its own listeners.
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        // The host answers a connection it cannot make with 502, which a browser does not show the page.
        reject(new Error(`connection to ${host}:${port} failed`));
      });
    });
  }
}

class WebTcpSocket implements TcpSocket {
  private readonly dataListeners = new Set<(chunk: Uint8Array) => void>();
  private readonly closeListeners = new Set<(error: Error | null) => void>();
  /**
   * Chunks received before the first onData call, in order of arrival; null from then on, which
   * switches to direct delivery.
   */
  private early: Uint8Array[] | null = [];
  private closed = false;
  private closeError: Error | null = null;

  constructor(
    private readonly ws: WebSocket,
    readonly remoteAddress: string,
    readonly remotePort: number,
  ) {
    ws.addEventListener("message", (event: MessageEvent) => {
      if (!(event.data instanceof ArrayBuffer)) return;
      const chunk = new Uint8Array(event.data);
      if (this.early !== null) this.early.push(chunk);
      else for (const listener of [...this.dataListeners]) listener(chunk);
    });
    ws.addEventListener("close", (event: CloseEvent) => {
      this.closed = true;
      // The host's failure code carries the cause in the close reason, which becomes the error's
      // `code`.
      if (event.code === tunnelFailureCode) {
        this.closeError = Object.assign(new Error(`connection failed: ${event.reason}`), { code: event.reason });
      } else if (event.code !== 1000 && event.code !== 1005) {
        this.closeError = new Error(`connection lost (${event.code})`);
      }
      // 1000 (normal) and 1005 (no status given) leave the error null, so listeners see an orderly
      // end; 1006, for example, gives "connection lost (1006)".
      for (const listener of [...this.closeListeners]) listener(this.closeError);
      this.closeListeners.clear();
    });
  }

  write(data: Uint8Array): Promise<void> {
    if (this.closed || this.ws.readyState !== this.ws.OPEN) return Promise.reject(new Error("socket is closed"));
    // A copy of its own: the caller may reuse its array, and a view of shared memory cannot be sent.
    this.ws.send(new Uint8Array(data));
    // Resolves once the WebSocket has queued the bytes, not when the peer has received them.
    return Promise.resolve();
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    this.dataListeners.add(listener);
    const early = this.early;
    if (early !== null) {
      // Cleared before the replay, so an onData call made from within the listener does not replay
      // the chunks again. Only the first listener gets them.
      this.early = null;
      for (const chunk of early) listener(chunk);
    }
    return () => {
      this.dataListeners.delete(listener);
    };
  }

  onClose(listener: (error: Error | null) => void): () => void {
    // A late listener is told at once, before onClose returns, as the close event will not come
    // again.
    if (this.closed) {
      listener(this.closeError);
      return () => {};
    }
    this.closeListeners.add(listener);
    return () => {
      this.closeListeners.delete(listener);
    };
  }

  destroy(): void {
    this.ws.close(1000);
  }
}
