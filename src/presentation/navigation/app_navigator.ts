import type { ReactNode } from "react";
import type { Listener, Unsubscribe } from "../../logic/utility/subscription.ts";

/** A page fills the screen; dialogs and bottom sheets lie over the page below them. */
export type RouteKind = "page" | "dialog" | "sheet";

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly content: ReactNode;
  /** Whether a tap outside a dialog or sheet (or Escape) closes it. */
  readonly dismissible: boolean;
}

export interface OverlayOptions {
  readonly dismissible?: boolean;
}

/** An opened route: its id, the promise of its result, and the one way to close exactly it. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly closed: Promise<T | undefined>;
  /** Closes this route if it is still open; tells whether it was. */
  close(result?: T): boolean;
}

interface Entry extends Route {
  readonly complete: (result: unknown) => void;
}

/**
 * The app's stack of routes, like a phone's: pages below the top stay mounted, dialogs and sheets sit above the
 * page they were opened over. Each opened route hands back a promise of the result it is closed with. The stack
 * never runs empty: the last route stays until the stack is replaced.
 */
export class AppNavigator {
  private entries: readonly Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener<readonly Route[]>>();
  private readonly backHandlers = new Map<number, () => void>();

  get routes(): readonly Route[] {
    return this.entries;
  }

  get top(): Route | undefined {
    return this.entries.at(-1);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  listen(listener: Listener<readonly Route[]>): Unsubscribe {
    const entry: Listener<readonly Route[]> = (routes) => listener(routes);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.open<T>("page", page, false);
  }

  showDialog<T = unknown>(dialog: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.open<T>("dialog", dialog, options.dismissible ?? true);
  }

  showBottomSheet<T = unknown>(sheet: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.open<T>("sheet", sheet, options.dismissible ?? true);
  }

  /** Closes the topmost route with `result`; the last route is never closed. Tells whether one was closed. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1);
    if (top === undefined || this.entries.length < 2) return false;
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(top.id);
    this.changed();
    top.complete(result);
    return true;
  }

  /**
   * Closes the route of this id wherever it stands, with `result`; tells whether it was still open. A dialog
   * closed by its own handle after its page has gone closes nothing else.
   */
  close(routeId: number, result?: unknown): boolean {
    const entry = this.entries.find((candidate) => candidate.id === routeId);
    if (entry === undefined || this.entries.length < 2) return false;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    this.backHandlers.delete(routeId);
    this.changed();
    entry.complete(result);
    return true;
  }

  /** Opens a dialog and hands back its handle, by which it (and only it) can be closed later. */
  openDialog<T = unknown>(dialog: ReactNode, options: OverlayOptions = {}): RouteHandle<T> {
    const id = this.nextId;
    const closed = this.showDialog<T>(dialog, options);
    return { id, closed, close: (result?: T) => this.close(id, result) };
  }

  /**
   * Closes the topmost route without result and opens `page` in its place, in one change of the stack, so that
   * the back action then leads to the route below, as it did before.
   */
  pushReplacement<T = unknown>(page: ReactNode): Promise<T | undefined> {
    const top = this.entries.at(-1);
    if (top === undefined) return this.push<T>(page);
    this.entries = this.entries.slice(0, -1);
    this.backHandlers.delete(top.id);
    const opened = this.open<T>("page", page, false);
    top.complete(undefined);
    return opened;
  }

  /** Closes every route, without result, and opens `page` as the only one. */
  replaceAll(page: ReactNode): void {
    const closed = this.entries;
    this.backHandlers.clear();
    this.entries = [];
    void this.open("page", page, false);
    for (const entry of closed) entry.complete(undefined);
  }

  /** The back action of the browser or the phone: the top route's own handler if it has one, else a pop. */
  back(): void {
    const top = this.entries.at(-1);
    const handler = top === undefined ? undefined : this.backHandlers.get(top.id);
    if (handler !== undefined) handler();
    else this.pop();
  }

  /** Lets a route take over the back action while it is on top; returns the release. */
  setBackHandler(routeId: number, handler: () => void): Unsubscribe {
    this.backHandlers.set(routeId, handler);
    return () => {
      if (this.backHandlers.get(routeId) === handler) this.backHandlers.delete(routeId);
    };
  }

  private open<T>(kind: RouteKind, content: ReactNode, dismissible: boolean): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry: Entry = {
        id: this.nextId++,
        kind,
        content,
        dismissible,
        complete: (result) => resolve(result as T | undefined),
      };
      this.entries = [...this.entries, entry];
      this.changed();
    });
  }

  private changed(): void {
    const routes = this.entries;
    for (const listener of [...this.listeners]) listener(routes);
  }
}
