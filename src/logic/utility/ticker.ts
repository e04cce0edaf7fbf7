import type { Listener, Subscribable, Unsubscribe } from "./subscription.ts";

/**
 * A countdown that starts when it is listened to; it can be listened to once. Unsubscribing stops its timer, after
 * which it delivers nothing, not even its end.
 */
export interface TickStream extends Subscribable<number> {
  listen(listener: Listener<number>, onDone?: () => void): Unsubscribe;
}

/** The once-a-second countdown of the sign-in code: 299, 298, ..., 0, the first value one second after listen. */
export class Ticker {
  static readonly ticks = 300;
  static readonly periodMs = 1000;

  /** A new, independent countdown stream. No timer runs until it is listened to. */
  tick(): TickStream {
    let listened = false;
    return {
      listen(listener, onDone) {
        if (listened) throw new Error("A tick stream can be listened to only once");
        listened = true;
        let delivered = 0;
        let cancelled = false;
        const timer = setInterval(() => {
          delivered += 1;
          const last = delivered === Ticker.ticks;
          if (last) clearInterval(timer);
          listener(Ticker.ticks - delivered);
          // The listener may have unsubscribed while handling the last value.
          if (last && !cancelled) onDone?.();
        }, Ticker.periodMs);
        return () => {
          cancelled = true;
          clearInterval(timer);
        };
      },
    };
  }
}
