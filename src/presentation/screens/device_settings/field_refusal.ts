import type { Listener, Unsubscribe } from "../../../logic/utility/subscription.ts";

/** How long the message of a refused character stays under its field: long enough to be read. */
export const refusalShownMs = 2000;

/**
 * The red message under a number field. The field never holds what it refused, so it is valid again at once: the
 * message only says why a character did not go in. It stays `refusalShownMs` after the last refusal, and goes at
 * once when the field takes a change.
 */
export class FieldRefusal {
  private text: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener<string | null>>();

  /** The message on show, or null. */
  get message(): string | null {
    return this.text;
  }

  listen(listener: Listener<string | null>): Unsubscribe {
    const entry: Listener<string | null> = (text) => listener(text);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** A character was refused: its message shows, for the full time again. */
  refused(text: string): void {
    this.stopTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.set(null);
    }, refusalShownMs);
    this.set(text);
  }

  /** The field took a change: it is valid, and the message goes. */
  accepted(): void {
    this.stopTimer();
    this.set(null);
  }

  /** The field is gone: no timer outlives it. */
  dispose(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(text: string | null): void {
    if (this.text === text) return;
    this.text = text;
    for (const listener of [...this.listeners]) listener(text);
  }
}
