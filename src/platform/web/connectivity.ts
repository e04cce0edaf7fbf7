import type { ConnectionType, Connectivity } from "../connectivity.ts";
import type { BridgeClient } from "./bridge_client.ts";

/** What the page reads of the browser's own state; the window by default. */
export interface OnlineSource {
  readonly onLine: boolean;
  addEventListener(type: "online" | "offline", listener: () => void): void;
}

/** How long a first check waits for the bridge to open before it reports what it knows. */
const firstCheckWaitMs = 3000;

/**
 * The connection as the host reports it (the simulated phone's Wi-Fi or mobile data), and none while the
 * browser is offline or the bridge is down: without the bridge the page reaches nothing.
 */
export class WebConnectivity implements Connectivity {
  private readonly listeners = new Set<(types: readonly ConnectionType[]) => void>();
  private hostTypes: readonly ConnectionType[] | null = null;
  private reported: readonly ConnectionType[];

  constructor(
    private readonly bridge: BridgeClient,
    private readonly online: OnlineSource = browserOnline(),
  ) {
    this.reported = this.current();
    online.addEventListener("online", () => this.update());
    online.addEventListener("offline", () => this.update());
    bridge.onStatus((open) => {
      if (open) void this.refresh();
      else this.update();
    });
    bridge.onEvent((event) => {
      if (event.event !== "connectivity") return;
      this.hostTypes = event.types;
      this.update();
    });
  }

  async checkConnectivity(): Promise<readonly ConnectionType[]> {
    if (this.hostTypes === null && (await this.bridge.whenOpen(firstCheckWaitMs))) await this.refresh();
    return this.current();
  }

  onConnectivityChanged(listener: (types: readonly ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async refresh(): Promise<void> {
    try {
      this.hostTypes = await this.bridge.request("connectivity.check", {});
    } catch {
      // The bridge closed on the way; its status change reports that.
      return;
    }
    this.update();
  }

  private current(): readonly ConnectionType[] {
    if (!this.online.onLine || !this.bridge.isOpen || this.hostTypes === null) return ["none"];
    return this.hostTypes;
  }

  private update(): void {
    const next = this.current();
    const same = next.length === this.reported.length && next.every((type) => this.reported.includes(type));
    this.reported = next;
    if (same) return;
    for (const listener of [...this.listeners]) listener(next);
  }
}

function browserOnline(): OnlineSource {
  return {
    get onLine() {
      return navigator.onLine;
    },
    addEventListener: (type, listener) => window.addEventListener(type, listener),
  };
}
