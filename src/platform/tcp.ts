/** A connected TCP socket. Bytes go out and come in as they are; nothing frames them. */
export interface TcpSocket {
  readonly remoteAddress: string;
  readonly remotePort: number;
  /** Resolves once the bytes have been handed to the system; rejects when the socket cannot take them. */
  write(data: Uint8Array): Promise<void>;
  /** Chunks as the system delivers them; chunks arriving before the first listener wait for it. */
  onData(listener: (chunk: Uint8Array) => void): () => void;
  /** Called once when the connection has ended, by either side or by an error; at once if it already has. */
  onClose(listener: (error: Error | null) => void): () => void;
  /** Closes the connection at once, dropping what has not been sent. */
  destroy(): void;
}

export interface TcpConnectOptions {
  /** The attempt fails with a TcpConnectTimeoutError when it has not connected by then. */
  readonly timeoutMs?: number;
  /** Ends the attempt: it fails with a TcpConnectAbortedError and leaves no connection behind. */
  readonly signal?: AbortSignal;
}

export interface TcpConnector {
  connect(host: string, port: number, options?: TcpConnectOptions): Promise<TcpSocket>;
}

export class TcpConnectTimeoutError extends Error {
  constructor(
    readonly host: string,
    readonly port: number,
  ) {
    super(`connection to ${host}:${port} timed out`);
    this.name = "TcpConnectTimeoutError";
  }
}

export class TcpConnectAbortedError extends Error {
  constructor(
    readonly host: string,
    readonly port: number,
  ) {
    super(`connection to ${host}:${port} was called off`);
    this.name = "TcpConnectAbortedError";
  }
}
