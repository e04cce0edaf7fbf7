import type { ReactNode } from "react";
import type { Listener, Unsubscribe } from "../../logic/utility/subscription.ts";

/** How a bar differs from the theme's: its colour, corner radii and shadow. */
export interface SnackBarStyle {
  readonly background?: string;
  /** Radius of the two top corners; the bottom ones are square then. */
  readonly topCornerRadius?: number;
  readonly elevation?: number;
  /** How far above the app's bottom edge the bar stands, to leave a page's bottom bar free. */
  readonly bottomOffset?: number;
}

export interface SnackBar {
  readonly id: number;
  readonly content: ReactNode;
  readonly durationMs: number;
  readonly style?: SnackBarStyle;
  /** Put up by a page as it closes, for the page below: uncovering that page leaves it on screen. */
  readonly forPageBelow?: boolean;
}

/**
 * The app's snack bars, one on screen at a time, over every page: a bar shown while another is up waits for it.
 * The page on top hides the current bar before it shows its own; a page below it (the home screens' link banner)
 * hides only the bar it put up, by its id, so a message of the page on top lasts its full time.
 */
export class SnackBarMessenger {
  private queue: readonly SnackBar[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener<SnackBar | null>>();

  /** The bar on screen, or null. */
  get shown(): SnackBar | null {
    return this.queue[0] ?? null;
  }

  listen(listener: Listener<SnackBar | null>): Unsubscribe {
    const entry: Listener<SnackBar | null> = (bar) => listener(bar);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Puts the bar up, or behind the bars already waiting; gives its id. */
  showSnackBar(content: ReactNode, durationMs: number, style?: SnackBarStyle, forPageBelow = false): number {
    const wasEmpty = this.queue.length === 0;
    const bar = { id: this.nextId++, content, durationMs, forPageBelow, ...(style === undefined ? {} : { style }) };
    this.queue = [...this.queue, bar];
    if (wasEmpty) this.changed();
    return bar.id;
  }

  /** The bar of this id leaves, whether on screen or still waiting; every other bar stays. */
  hideSnackBar(id: number): void {
    if (this.shown?.id === id) {
      this.hideCurrentSnackBar();
      return;
    }
    this.queue = this.queue.filter((bar) => bar.id !== id);
  }

  hideCurrentSnackBar(): void {
    if (this.queue.length === 0) return;
    this.queue = this.queue.slice(1);
    this.changed();
  }

  /** A bar whose time is up leaves; an id that is no longer on screen changes nothing. */
  expire(id: number): void {
    if (this.shown?.id === id) this.hideCurrentSnackBar();
  }

  private changed(): void {
    const bar = this.shown;
    for (const listener of [...this.listeners]) listener(bar);
  }
}
