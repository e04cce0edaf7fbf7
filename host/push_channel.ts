import { randomBytes } from "node:crypto";
import type { PushMessage, PushOptions } from "../src/platform/push_messaging.ts";

/**
 * The desktop's stand-in for the push service: the page's registration token, and messages delivered to every
 * open page as foreground messages. A test or the simulation sends them with `send`.
 */
export class PushChannel {
  private currentToken = newToken();
  private pushOptions: PushOptions | null = null;
  private readonly messageListeners = new Set<(message: PushMessage) => void>();
  private readonly tokenListeners = new Set<(token: string) => void>();

  get token(): string {
    return this.currentToken;
  }

  /** The options the page initialised push messaging with; null before. */
  get options(): PushOptions | null {
    return this.pushOptions;
  }

  initialize(options: PushOptions): void {
    this.pushOptions = options;
  }

  /** Delivers a message to every open page; returns how many pages heard it. */
  send(message: PushMessage): number {
    for (const listener of [...this.messageListeners]) listener(message);
    return this.messageListeners.size;
  }

  /** Issues a new registration token, as the push service does now and then. */
  refreshToken(): string {
    this.currentToken = newToken();
    for (const listener of [...this.tokenListeners]) listener(this.currentToken);
    return this.currentToken;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => {
      this.messageListeners.delete(listener);
    };
  }

  onToken(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }
}

function newToken(): string {
  return `desktop-host-${randomBytes(16).toString("hex")}`;
}
