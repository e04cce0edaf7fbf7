/*
 * Opens TCP connections and wraps them for the platform interface. An attempt ends in one of four
 * ways: connected, failed, timed out or aborted, and each clears the timer and the abort listener.
 * A connected socket passes to the wrapper, which takes over error handling, fans incoming chunks
 * out to its listeners and remembers how the connection closed.
 */
import * as net from "node:net";
import {
  TcpConnectAbortedError,
  TcpConnectTimeoutError,
  type TcpConnectOptions,
  type TcpConnector,
  type TcpSocket,
} from "../tcp.ts";

/** TCP over node:net. */
export class NodeTcpConnector implements TcpConnector {
  connect(host: string, port: number, options: TcpConnectOptions = {}): Promise<TcpSocket> {
    return new Promise<TcpSocket>((resolve, reject) => {
      const { signal } = options;
      // A signal that is already aborted fires no further event, so the listener added below would
      // never run.
      if (signal?.aborted === true) {
        reject(new TcpConnectAbortedError(host, port));
        return;
      }
      // noDelay turns off Nagle's algorithm, so small writes are not held back to be merged.
      const socket = net.connect({ host, port, noDelay: true });
      // Uses timer and aborted, which are declared further down. That works because it runs only
      // from later events, when both are set.
      const settle = (): void => {
        if (timer !== undefined) clearTimeout(timer);
        signal?.removeEventListener("abort", aborted);
      };
      // The silent error listener must be in place before destroy(), since Node throws on an
      // "error" event that nobody handles.
      const giveUp = (error: Error): void => {
        settle();
        socket.off("error", failed);
        // A socket destroyed before it connected may still report an error; nobody waits for it any more.
        socket.on("error", () => undefined);
        socket.destroy();
        reject(error);
      };
      const timer =
        options.timeoutMs === undefined
          ? undefined
          : setTimeout(() => giveUp(new TcpConnectTimeoutError(host, port)), options.timeoutMs);
      const aborted = (): void => giveUp(new TcpConnectAbortedError(host, port));
      signal?.addEventListener("abort", aborted, { once: true });
      const failed = (error: Error): void => {
        settle();
        reject(error);
      };
      socket.once("error", failed);
      // The wrapper's constructor adds its own error listener in the same turn that removes this
      // one, leaving no gap in between.
      socket.once("connect", () => {
        settle();
        socket.off("error", failed);
        resolve(new NodeTcpSocket(socket));
      });
    });
  }
}

/** Wraps a connected node:net socket. */
export class NodeTcpSocket implements TcpSocket {
  readonly remoteAddress: string;
  readonly remotePort: number;
  private readonly dataListeners = new Set<(chunk: Uint8Array) => void>();
  private readonly closeListeners = new Set<(error: Error | null) => void>();
  private readingData = false;
  private closed = false;
  private closeError: Error | null = null;

  constructor(private readonly socket: net.Socket) {
    // Copied now because node:net no longer reports the peer's address once the socket is
    // destroyed.
    this.remoteAddress = socket.remoteAddress ?? "";
    this.remotePort = socket.remotePort ?? 0;
    // An error is followed by "close"; keep it to hand to the close listeners, and so that Node does not throw.
    socket.on("error", (error) => {
      this.closeError ??= error;
    });
    socket.on("close", () => {
      this.closed = true;
      // The flag is already set, so a listener that calls onClose from here is answered at once.
      // The copy lets listeners unsubscribe during the loop.
      for (const listener of [...this.closeListeners]) listener(this.closeError);
      this.closeListeners.clear();
    });
  }

  write(data: Uint8Array): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      // destroyed turns true as soon as destroy() is called, while closed waits for the "close"
      // event.
      if (this.closed || this.socket.destroyed) {
        reject(new Error("socket is closed"));
        return;
      }
      // Success means the data was handed to the system, not that the peer has read it.
      this.socket.write(data, (error) => (error ? reject(error) : resolve()));
    });
  }

  onData(listener: (chunk: Uint8Array) => void): () => void {
    // node:net holds incoming data until the first "data" listener attaches, so nothing is lost before it.
    if (!this.readingData) {
      // One socket handler serves all listeners and stays attached after the last one leaves;
      // chunks that arrive then are dropped.
      this.readingData = true;
      this.socket.on("data", (chunk: Buffer) => {
        // A view of the chunk's memory, not a copy, so a change made by one listener is seen by
        // the others.
        const bytes = new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length);
        for (const each of [...this.dataListeners]) each(bytes);
      });
    }
    this.dataListeners.add(listener);
    return () => {
      this.dataListeners.delete(listener);
    };
  }

  onClose(listener: (error: Error | null) => void): () => void {
    if (this.closed) {
      // Runs before onClose returns, so the caller does not have its unsubscribe function yet.
      listener(this.closeError);
      return () => {};
    }
    this.closeListeners.add(listener);
    return () => {
      this.closeListeners.delete(listener);
    };
  }

  destroy(): void {
    this.socket.destroy();
  }
}
