/** What the host lends pages, each counted across every page it serves. */
export type HostResource = "channel" | "tunnel" | "udpSocket" | "relay";

export type HostLimitValues = Readonly<Record<HostResource, number>>;

/**
 * A page uses one control channel, two tunnels (the broker, the home center), a search socket or two and one
 * camera stream; these leave room for a few tabs and reconnections, and none for a page that hoards.
 */
export const defaultHostLimits: HostLimitValues = { channel: 8, tunnel: 32, udpSocket: 32, relay: 4 };

/** One budget for the whole host, so that no page, and no number of pages, can hold more than it allows. */
export class HostLimits {
  private readonly used: Record<HostResource, number> = { channel: 0, tunnel: 0, udpSocket: 0, relay: 0 };

  constructor(readonly limits: HostLimitValues = defaultHostLimits) {}

  inUse(resource: HostResource): number {
    return this.used[resource];
  }

  /** Takes one of `resource`; gives the function that gives it back (once, however often it is called), or null. */
  take(resource: HostResource): (() => void) | null {
    if (this.used[resource] >= this.limits[resource]) return null;
    this.used[resource] += 1;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.used[resource] -= 1;
    };
  }
}
