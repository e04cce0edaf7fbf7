/*
 * Relays push messaging between the host and the page's listeners. Calls go out as bridge
 * requests, while tokens and messages come back as bridge events, which the constructor subscribes
 * to once and fans out to two listener sets. Events are not stored, so one that arrives before a
 * listener is added is lost to it.
 */
import type { PushMessage, PushMessaging, PushOptions } from "../push_messaging.ts";
import type { BridgeClient } from "./bridge_client.ts";

/** Push messaging through the host, which stands in for the push service on the desktop. */
export class WebPushMessaging implements PushMessaging {
  private readonly tokenListeners = new Set<(token: string) => void>();
  private readonly messageListeners = new Set<(message: PushMessage) => void>();

  constructor(private readonly bridge: BridgeClient) {
    bridge.onEvent((event) => {
      // Iterates over a copy, so a listener may add or remove listeners while it is being called
      // without changing the current round.
      if (event.event === "push.token") for (const listener of [...this.tokenListeners]) listener(event.token);
      if (event.event === "push.message") for (const listener of [...this.messageListeners]) listener(event.message);
    });
  }

  async initialize(options: PushOptions): Promise<void> {
    await this.bridge.request("push.initialize", { options: { ...options } });
  }

  getToken(): Promise<string | null> {
    return this.bridge.request("push.getToken", {});
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => {
      this.messageListeners.delete(listener);
    };
  }
}
