import {
  tokenParameter,
  type BridgeError,
  type BridgeEvent,
  type BridgeOperation,
  type OperationArgs,
  type OperationResult,
} from "./bridge_protocol.ts";

/** Makes a WebSocket; the browser's own by default (tests under Node hand in another). */
export type WebSocketFactory = (url: string, protocols?: string | string[]) => WebSocket;

export interface BridgeClientOptions {
  readonly createSocket?: WebSocketFactory;
  /** First pause before reconnecting after the bridge closed; it doubles up to `maxReconnectDelayMs`. */
  readonly reconnectDelayMs?: number;
  readonly maxReconnectDelayMs?: number;
}

/** A failure the host reported, with its name and, for system errors, its code ("ECONNREFUSED"). */
export function errorFromBridge(error: BridgeError): Error {
  const rebuilt = new Error(error.message) as Error & { code?: string };
  rebuilt.name = error.name;
  if (error.code !== undefined) rebuilt.code = error.code;
  return rebuilt;
}

interface Pending {
  readonly resolve: (result: unknown) => void;
  readonly reject: (error: Error) => void;
}

/**
 * The page's end of the host bridge: requests with their replies, and the host's events. Requests made while
 * the bridge is connecting wait for it; when it cannot be reached they fail, and it tries again later.
 */
export class BridgeClient {
  private readonly createSocket: WebSocketFactory;
  private readonly eventListeners = new Set<(event: BridgeEvent) => void>();
  private readonly statusListeners = new Set<(open: boolean) => void>();
  private readonly sent = new Map<number, Pending>();
  private waiting: { text: string; id: number; pending: Pending }[] = [];
  private socket: WebSocket | null = null;
  private open = false;
  private closed = false;
  private nextId = 1;
  private delayMs: number;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private readyWaiters = new Set<() => void>();

  constructor(
    readonly bridgeUrl: string,
    private readonly token: string,
    private readonly options: BridgeClientOptions = {},
  ) {
    this.createSocket = options.createSocket ?? ((url, protocols) => new WebSocket(url, protocols));
    this.delayMs = options.reconnectDelayMs ?? 500;
    this.connect();
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** The address of a tunnel on the host, with the token and the given parameters. */
  tunnelUrl(path: string, parameters: Readonly<Record<string, string | number>>): string {
    const url = new URL(path, this.bridgeUrl);
    url.searchParams.set(tokenParameter, this.token);
    for (const [name, value] of Object.entries(parameters)) url.searchParams.set(name, String(value));
    return url.href;
  }

  /** Makes a WebSocket the way this client does, for the tunnels. */
  socketFactory(): WebSocketFactory {
    return this.createSocket;
  }

  request<O extends BridgeOperation>(op: O, args: OperationArgs<O>): Promise<OperationResult<O>> {
    if (this.closed) return Promise.reject(new Error("the host bridge is closed"));
    return new Promise<OperationResult<O>>((resolve, reject) => {
      const id = this.nextId++;
      const pending: Pending = { resolve: resolve as (result: unknown) => void, reject };
      const text = JSON.stringify({ id, op, args });
      if (this.open && this.socket !== null) {
        this.sent.set(id, pending);
        this.socket.send(text);
      } else {
        this.waiting.push({ text, id, pending });
      }
    });
  }

  /** Resolves once the bridge is open, or after `timeoutMs`; with whether it is open. */
  whenOpen(timeoutMs: number): Promise<boolean> {
    if (this.open) return Promise.resolve(true);
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer);
        this.readyWaiters.delete(done);
        resolve(this.open);
      };
      const timer = setTimeout(done, timeoutMs);
      this.readyWaiters.add(done);
    });
  }

  onEvent(listener: (event: BridgeEvent) => void): () => void {
    this.eventListeners.add(listener);
    return () => {
      this.eventListeners.delete(listener);
    };
  }

  /** Called with true when the bridge opens and false when it closes. */
  onStatus(listener: (open: boolean) => void): () => void {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    clearTimeout(this.retryTimer);
    this.socket?.close(1000);
    this.failAll(new Error("the host bridge is closed"));
  }

  private connect(): void {
    let socket: WebSocket;
    try {
      socket = this.createSocket(this.tunnelUrl(new URL(this.bridgeUrl).pathname, {}));
    } catch (error) {
      this.failAll(error as Error);
      return;
    }
    this.socket = socket;
    // A failure is followed by "close", which does all that is needed.
    socket.addEventListener("error", () => {});
    socket.addEventListener("open", () => {
      this.open = true;
      this.delayMs = this.options.reconnectDelayMs ?? 500;
      const waiting = this.waiting;
      this.waiting = [];
      for (const { text, id, pending } of waiting) {
        this.sent.set(id, pending);
        socket.send(text);
      }
      for (const waiter of [...this.readyWaiters]) waiter();
      this.tellStatus(true);
    });
    socket.addEventListener("message", (event: MessageEvent) => {
      if (typeof event.data === "string") this.receive(event.data);
    });
    socket.addEventListener("close", () => {
      const wasOpen = this.open;
      this.open = false;
      this.socket = null;
      this.failAll(new Error(wasOpen ? "the host bridge closed" : "the host bridge cannot be reached"));
      if (wasOpen) this.tellStatus(false);
      if (!this.closed) this.scheduleReconnect();
    });
  }

  private scheduleReconnect(): void {
    const delay = this.delayMs;
    this.delayMs = Math.min(delay * 2, this.options.maxReconnectDelayMs ?? 5000);
    this.retryTimer = setTimeout(() => this.connect(), delay);
  }

  private receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (typeof message !== "object" || message === null) return;
    const record = message as Record<string, unknown>;
    if (typeof record["event"] === "string") {
      for (const listener of [...this.eventListeners]) listener(message as BridgeEvent);
      return;
    }
    const id = record["id"];
    const pending = typeof id === "number" ? this.sent.get(id) : undefined;
    if (pending === undefined) return;
    this.sent.delete(id as number);
    if ("error" in record) pending.reject(errorFromBridge(record["error"] as BridgeError));
    else pending.resolve(record["result"]);
  }

  private failAll(error: Error): void {
    const pending = [...this.sent.values(), ...this.waiting.map((entry) => entry.pending)];
    this.sent.clear();
    this.waiting = [];
    for (const each of pending) each.reject(error);
  }

  private tellStatus(open: boolean): void {
    for (const listener of [...this.statusListeners]) listener(open);
  }
}
