/*
 * Gives the page UDP sockets that the host opens and owns. Binding asks the host for a socket and
 * registers a local object under the returned id; outgoing calls name that id, and incoming
 * "udp.message" events are routed by it. Closing a socket removes it from the registry, and losing
 * the bridge closes them all locally.
 */
import type { UdpBindOptions, UdpDatagram, UdpSocket, UdpSockets } from "../udp.ts";
import type { BridgeClient } from "./bridge_client.ts";
import { decodeBase64, encodeBase64 } from "./bridge_protocol.ts";

/** UDP sockets that live on the host; their datagrams reach the page as bridge events. */
export class WebUdpSockets implements UdpSockets {
  private readonly sockets = new Map<number, WebUdpSocket>();

  constructor(private readonly bridge: BridgeClient) {
    bridge.onEvent((event) => {
      if (event.event !== "udp.message") return;
      // A datagram for an id that is not registered, such as one still under way when its socket
      // was closed, is dropped.
      this.sockets
        .get(event.socket)
        ?.deliver({ data: decodeBase64(event.data), address: event.address, port: event.port });
    });
    // The host closes a page's sockets when its bridge closes.
    bridge.onStatus((open) => {
      if (open) return;
      // Marked only, not closed through close(): there is no open bridge to carry the request.
      for (const socket of this.sockets.values()) socket.markClosed();
      this.sockets.clear();
    });
  }

  async bind(options: UdpBindOptions = {}): Promise<UdpSocket> {
    const { socket: id, localPort } = await this.bridge.request("udp.bind", {
      ...(options.port === undefined ? {} : { port: options.port }),
      ...(options.address === undefined ? {} : { address: options.address }),
      ...(options.broadcast === undefined ? {} : { broadcast: options.broadcast }),
    });
    // If the host answers with id 7, events with socket 7 go to this object until its close()
    // calls back to delete entry 7.
    const socket = new WebUdpSocket(this.bridge, id, localPort, () => this.sockets.delete(id));
    this.sockets.set(id, socket);
    return socket;
  }
}

class WebUdpSocket implements UdpSocket {
  private readonly listeners = new Set<(datagram: UdpDatagram) => void>();
  /**
   * Doubles as the closed flag: null while the socket is open, then the promise that every close()
   * call shares.
   */
  private closing: Promise<void> | null = null;

  constructor(
    private readonly bridge: BridgeClient,
    private readonly id: number,
    readonly localPort: number,
    private readonly forget: () => void,
  ) {}

  send(data: Uint8Array, port: number, address: string): Promise<void> {
    if (this.closing !== null) return Promise.reject(new Error("socket is closed"));
    return this.bridge.request("udp.send", { socket: this.id, data: encodeBase64(data), port, address }).then(() => {});
  }

  setBroadcast(enabled: boolean): void {
    if (this.closing !== null) return;
    // The method returns nothing to wait on, so a failure is only logged.
    this.bridge.request("udp.setBroadcast", { socket: this.id, enabled }).catch((error: unknown) => {
      console.debug("UDP broadcast flag:", error);
    });
  }

  onMessage(listener: (datagram: UdpDatagram) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): Promise<void> {
    // The part before the await runs at once: when close() returns, no listener is left and the
    // registry has let go of the socket. A second call gets the same promise and sends no second
    // request.
    this.closing ??= (async () => {
      this.listeners.clear();
      this.forget();
      try {
        await this.bridge.request("udp.close", { socket: this.id });
      } catch {
        // A bridge that has gone has closed the socket with it.
      }
    })();
    return this.closing;
  }

  deliver(datagram: UdpDatagram): void {
    for (const listener of [...this.listeners]) listener(datagram);
  }

  markClosed(): void {
    // Keeps the promise of a close already in progress. The registry entry is left to the caller,
    // which clears the whole map.
    this.closing ??= Promise.resolve();
    this.listeners.clear();
  }
}
