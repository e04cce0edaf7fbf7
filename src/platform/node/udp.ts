/*
 * Binds IPv4 sockets and wraps them for the platform interface. The promise from bind settles only
 * after the system has accepted the port and the broadcast flag, so a wrapper always holds a bound
 * socket. The wrapper passes each datagram to its current listeners and reports send errors to the
 * caller alone.
 */
import * as dgram from "node:dgram";
import type { UdpBindOptions, UdpDatagram, UdpSocket, UdpSockets } from "../udp.ts";

/** IPv4 UDP over node:dgram. */
export class NodeUdpSockets implements UdpSockets {
  bind(options: UdpBindOptions = {}): Promise<UdpSocket> {
    return new Promise<UdpSocket>((resolve, reject) => {
      const socket = dgram.createSocket("udp4");
      // Serves both a failed bind and a flag that cannot be set. In the second case the socket is
      // bound, and closing it frees the port.
      const failed = (error: Error): void => {
        try {
          socket.close();
        } catch {
          // A socket that never bound has nothing to close.
        }
        reject(error);
      };
      socket.once("error", failed);
      // Port 0 asks the system for a free port; without an address the socket listens on all
      // interfaces.
      socket.bind({ port: options.port ?? 0, address: options.address }, () => {
        socket.off("error", failed);
        try {
          // Set only here because the option needs a bound socket.
          if (options.broadcast === true) socket.setBroadcast(true);
          resolve(new NodeUdpSocket(socket));
        } catch (error) {
          failed(error as Error);
        }
      });
    });
  }
}

/** Wraps a bound node:dgram socket. */
export class NodeUdpSocket implements UdpSocket {
  readonly localPort: number;
  private readonly listeners = new Set<(datagram: UdpDatagram) => void>();
  private closing: Promise<void> | null = null;

  constructor(private readonly socket: dgram.Socket) {
    // Kept as a field because address() throws once the socket is closed.
    this.localPort = socket.address().port;
    socket.on("message", (message, remote) => {
      const datagram: UdpDatagram = {
        data: new Uint8Array(message.buffer, message.byteOffset, message.length),
        address: remote.address,
        port: remote.port,
      };
      // Iterates over a copy so that a listener may unsubscribe itself while being called.
      for (const listener of [...this.listeners]) listener(datagram);
    });
    // Send failures reach the sender through its promise; a socket error must not bring the process down.
    socket.on("error", () => {});
  }

  send(data: Uint8Array, port: number, address: string): Promise<void> {
    // Takes effect as soon as close() is called, before the port is freed. Without it, dgram would
    // throw on a closed socket.
    if (this.closing !== null) return Promise.reject(new Error("socket is closed"));
    return new Promise<void>((resolve, reject) => {
      this.socket.send(data, port, address, (error) => (error ? reject(error) : resolve()));
    });
  }

  setBroadcast(enabled: boolean): void {
    this.socket.setBroadcast(enabled);
  }

  onMessage(listener: (datagram: UdpDatagram) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): Promise<void> {
    // Later calls share the first promise, since closing a dgram socket twice throws. Listeners
    // are cleared first, so none is called after close() begins.
    this.closing ??= new Promise<void>((resolve) => {
      this.listeners.clear();
      this.socket.close(() => resolve());
    });
    return this.closing;
  }
}
