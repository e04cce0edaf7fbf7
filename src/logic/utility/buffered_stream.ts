import type { Listener, Subscribable, Unsubscribe } from "./subscription.ts";

export interface BufferedStreamOptions {
  /** Before the listener subscribes, keep only the latest item (a report that replaces the one before). */
  readonly keepLatest?: boolean;
}

/**
 * A stream with exactly one listener for the run. Items added before it subscribes wait and reach it, in order,
 * when it does; a second listener is an error, also after the first has unsubscribed.
 */
export class BufferedStream<T> implements Subscribable<T> {
  private readonly waiting: T[] = [];
  private listener: Listener<T> | null = null;
  private subscribed = false;
  private delivering = false;
  private readonly keepLatest: boolean;

  constructor(options: BufferedStreamOptions = {}) {
    this.keepLatest = options.keepLatest ?? false;
  }

  /** Whether the one listener has subscribed (and not yet unsubscribed). */
  get hasListener(): boolean {
    return this.listener !== null;
  }

  add(item: T): void {
    // Once the listener has gone, nobody can ever receive the item.
    if (this.subscribed && this.listener === null) return;
    if (this.keepLatest && this.listener === null) this.waiting.length = 0;
    this.waiting.push(item);
    this.deliver();
  }

  /** Drops the items still waiting for a listener to subscribe. */
  clearWaiting(): void {
    if (this.listener === null) this.waiting.length = 0;
  }

  listen(listener: Listener<T>): Unsubscribe {
    if (this.subscribed) throw new Error("This stream already has its listener");
    this.subscribed = true;
    this.listener = listener;
    this.deliver();
    return () => {
      if (this.listener === listener) this.listener = null;
      this.waiting.length = 0;
    };
  }

  private deliver(): void {
    // Items added by the listener itself are queued behind the one being delivered, so order is kept.
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.listener !== null && this.waiting.length > 0) {
        const item = this.waiting.shift() as T;
        try {
          this.listener(item);
        } catch (error) {
          console.debug("BufferedStream: the listener failed", error instanceof Error ? error.message : typeof error);
        }
      }
    } finally {
      this.delivering = false;
    }
  }
}
