/** What the host lends pages, each counted across every page it serves. */
export type HostResource = "channel" | "tunnel" | "udpSocket" | "relay" | "httpRequest";

export type HostLimitValues = Readonly<Record<HostResource, number>>;

/**
 * A page uses one control channel, two tunnels (the broker, the home center), a search socket or two, one camera
 * stream and a few HTTP requests at a time; these leave room for a few tabs and reconnections, and none for a page
 * that hoards.
 */
export const defaultHostLimits: HostLimitValues = { channel: 8, tunnel: 32, udpSocket: 32, relay: 4, httpRequest: 64 };

/**
 * What one control channel may take of the host, so that one page cannot starve the others: requests are
 * refused at once past their counts, reading pauses past the byte rate, and a page that leaves its replies
 * unread is paused, then closed.
 */
export const channelLimits = {
  /** Requests of any kind being handled at once. */
  requestsInFlight: 32,
  /** Of those, proxied HTTP requests (the host's own budget, `httpRequest`, is shared by all channels). */
  httpRequests: 16,
  /** Bytes of messages read per second, after a burst of `burstBytes`: the largest message always passes. */
  bytesPerSecond: 1 << 20,
  burstBytes: 1 << 20,
  /** Reading stops while this much of the channel's replies is unread, and starts again below `resumeBytes`. */
  pauseBytes: 1 << 20,
  resumeBytes: 256 << 10,
  /** A paused channel is closed once this much more is unread, or when it has not caught up in `stallMs`. */
  dropBytes: 4 << 20,
  stallMs: 5000,
} as const;

/** One budget for the whole host, so that no page, and no number of pages, can hold more than it allows. */
export class HostLimits {
  private readonly used: Record<HostResource, number> = {
    channel: 0,
    tunnel: 0,
    udpSocket: 0,
    relay: 0,
    httpRequest: 0,
  };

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
