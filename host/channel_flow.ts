import type { WebSocket } from "ws";
import { channelLimits } from "./host_limits.ts";

type PauseReason = "rate" | "unread";

/**
 * How fast the host reads one control channel: at most `channelLimits.bytesPerSecond` past a burst, and not at
 * all while the page leaves its replies unread. A page that does not catch up is dropped, as the camera relay
 * drops a page that does not keep up; `onDrop` is told why.
 */
export class ChannelFlow {
  // Reading stops for either reason and starts again once neither holds.
  private readonly pauses = new Set<PauseReason>();
  private allowance: number = channelLimits.burstBytes;
  private allowanceAt = performance.now();
  private rateTimer: ReturnType<typeof setTimeout> | undefined;
  private unreadPause: { readonly unreadAtPause: number; readonly stallTimer: ReturnType<typeof setTimeout> } | null =
    null;
  private stopped = false;

  constructor(
    private readonly socket: WebSocket,
    private readonly onDrop: (reason: string) => void,
  ) {}

  /** Charges a message read to the byte rate; past it, reading stops until the rate allows again. */
  charge(bytes: number): void {
    const now = performance.now();
    const earned = ((now - this.allowanceAt) / 1000) * channelLimits.bytesPerSecond;
    this.allowance = Math.min(channelLimits.burstBytes, this.allowance + earned) - bytes;
    this.allowanceAt = now;
    if (this.allowance >= 0 || this.pauses.has("rate")) return;
    this.pause("rate");
    const waitMs = (-this.allowance / channelLimits.bytesPerSecond) * 1000;
    this.rateTimer = setTimeout(() => this.resume("rate"), waitMs);
  }

  /**
   * Sends one text and watches what the page has not read of it and of the earlier ones: past `pauseBytes` the
   * channel is read no more; `dropBytes` more, or `stallMs` without catching up, and it is dropped.
   */
  send(text: string): void {
    this.socket.send(text, () => this.watchUnread());
    this.watchUnread();
  }

  stop(): void {
    this.stopped = true;
    clearTimeout(this.rateTimer);
    clearTimeout(this.unreadPause?.stallTimer);
  }

  private watchUnread(): void {
    if (this.stopped) return;
    const unread = this.socket.bufferedAmount;
    if (this.unreadPause === null) {
      if (unread <= channelLimits.pauseBytes) return;
      const stallTimer = setTimeout(() => this.drop(), channelLimits.stallMs);
      this.unreadPause = { unreadAtPause: unread, stallTimer };
      this.pause("unread");
    } else if (unread - this.unreadPause.unreadAtPause > channelLimits.dropBytes) {
      this.drop();
    } else if (unread < channelLimits.resumeBytes) {
      clearTimeout(this.unreadPause.stallTimer);
      this.unreadPause = null;
      this.resume("unread");
    }
  }

  private drop(): void {
    if (this.stopped) return;
    this.stop();
    this.onDrop("the page does not read its replies");
  }

  private pause(reason: PauseReason): void {
    if (this.pauses.size === 0) this.socket.pause();
    this.pauses.add(reason);
  }

  private resume(reason: PauseReason): void {
    if (!this.pauses.delete(reason) || this.pauses.size > 0 || this.stopped) return;
    this.socket.resume();
  }
}
