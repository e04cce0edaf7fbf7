/** One received datagram with its sender. */
export interface UdpDatagram {
  readonly data: Uint8Array;
  readonly address: string;
  readonly port: number;
}

/** A bound IPv4 UDP socket. */
export interface UdpSocket {
  /** The local port, also when the system chose it. */
  readonly localPort: number;
  /** Resolves once the datagram has been sent. Sending to a broadcast address needs the broadcast flag. */
  send(data: Uint8Array, port: number, address: string): Promise<void>;
  setBroadcast(enabled: boolean): void;
  /** Datagrams that arrive while no listener is subscribed are dropped. */
  onMessage(listener: (datagram: UdpDatagram) => void): () => void;
  /** Closing twice is harmless. */
  close(): Promise<void>;
}

export interface UdpBindOptions {
  /** 0 or absent: a port chosen by the system. */
  readonly port?: number;
  /** Absent: every local IPv4 address. */
  readonly address?: string;
  readonly broadcast?: boolean;
}

export interface UdpSockets {
  bind(options?: UdpBindOptions): Promise<UdpSocket>;
}
