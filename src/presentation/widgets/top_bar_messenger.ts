import type { Listener, Unsubscribe } from "../../logic/utility/subscription.ts";

/** The picture at the bar's start: a light bulb for tips and news, a paper plane for a request sent. */
export type TopBarIcon = "tips" | "send";

export interface TopBar {
  readonly id: number;
  readonly title: string | null;
  readonly body: string;
  readonly icon: TopBarIcon;
  readonly durationMs: number;
}

export interface TopBarRequest {
  readonly title?: string | null;
  readonly body: string;
  readonly icon: TopBarIcon;
  readonly durationMs: number;
}

/**
 * The notification bar at the top of the app, over every page and dialog: one at a time, a new one takes the
 * place of the one showing.
 */
export class TopBarMessenger {
  private current: TopBar | null = null;
  private nextId = 1;
  private readonly listeners = new Set<Listener<TopBar | null>>();

  get shown(): TopBar | null {
    return this.current;
  }

  listen(listener: Listener<TopBar | null>): Unsubscribe {
    const entry: Listener<TopBar | null> = (bar) => listener(bar);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  show(request: TopBarRequest): void {
    this.current = { id: this.nextId++, title: request.title ?? null, ...request };
    this.changed();
  }

  /** The bar of this id leaves (its time is up, or it was swiped away); another id changes nothing. */
  dismiss(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.changed();
  }

  private changed(): void {
    const bar = this.current;
    for (const listener of [...this.listeners]) listener(bar);
  }
}

export type SwipeDirection = "up" | "down" | "left" | "right";

/** How far a finger must drag the bar before letting go throws it off the screen. */
export const swipeDistance = 48;

/** The direction the bar is thrown in when the finger lets go after moving (dx, dy); null: it springs back. */
export function swipeDismissal(dx: number, dy: number, threshold = swipeDistance): SwipeDirection | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) < threshold) return null;
  if (Math.abs(dx) >= Math.abs(dy)) return dx > 0 ? "right" : "left";
  return dy > 0 ? "down" : "up";
}
