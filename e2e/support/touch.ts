import type { CDPSession, Locator, Page } from "playwright-core";

/**
 * A finger on the phone's screen: the browser's own touch sequence (touchstart, touchmove steps, touchend), sent
 * through the DevTools protocol, so that the page sees what a phone gives it: touch and pointer events with the
 * browser's gesture handling (scrolling, pointercancel, the compatibility click after a tap). The page must be in
 * a context with touch (`phoneContext`).
 */
export interface Finger {
  /** A short press and release at the element's centre (or at `at`, relative to its box). */
  tap(target: Locator, at?: Point): Promise<void>;
  /** A press held `holdMs` (700 by default) without moving, then the release. */
  longPress(target: Locator, options?: { holdMs?: number; at?: Point }): Promise<void>;
  /**
   * Presses at `from`, optionally rests `holdMs`, moves to `to` in `steps` steps of `stepMs` each, optionally
   * rests again, and lifts. Points are in the page's CSS pixels.
   */
  drag(from: Point, to: Point, options?: DragOptions): Promise<void>;
  /** A quick flick from one point to another: no rest, the page's own scrolling takes it. */
  swipe(from: Point, to: Point): Promise<void>;
  /** A path of points, pressed at the first, lifted at the last. */
  path(points: readonly Point[], options?: { holdMs?: number; stepMs?: number; restMs?: number }): Promise<void>;
  /** The steps of a gesture one by one, for a look at the page while the finger is still down. */
  press(point: Point): Promise<void>;
  moveTo(point: Point): Promise<void>;
  lift(): Promise<void>;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DragOptions {
  readonly holdMs?: number;
  readonly steps?: number;
  readonly stepMs?: number;
  /** Rest at `to` before lifting. */
  readonly restMs?: number;
}

type TouchType = "touchStart" | "touchMove" | "touchEnd";

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** The centre of the element's box, scrolled into view first, or the point `at` inside it. */
export async function pointOf(target: Locator, at?: Point): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (box === null) throw new Error("the element to touch is not on screen");
  return at === undefined
    ? { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    : { x: box.x + at.x, y: box.y + at.y };
}

/** One finger on this page, driven through a DevTools session of its own. */
export async function fingerOn(page: Page): Promise<Finger> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const send = async (type: TouchType, point?: Point): Promise<void> => {
    const touchPoints =
      point === undefined ? [] : [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await session.send("Input.dispatchTouchEvent", { type, touchPoints });
  };
  const path: Finger["path"] = async (points, { holdMs = 0, stepMs = 16, restMs = 0 } = {}) => {
    const [first, ...rest] = points;
    if (first === undefined) return;
    await send("touchStart", first);
    if (holdMs > 0) await pause(holdMs);
    for (const point of rest) {
      await send("touchMove", point);
      await pause(stepMs);
    }
    if (restMs > 0) await pause(restMs);
    await send("touchEnd");
  };
  const line = (from: Point, to: Point, steps: number): Point[] =>
    Array.from({ length: steps + 1 }, (_, step) => ({
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    }));
  return {
    async tap(target, at) {
      const point = await pointOf(target, at);
      await send("touchStart", point);
      await pause(60);
      await send("touchEnd");
    },
    async longPress(target, { holdMs = 700, at } = {}) {
      const point = await pointOf(target, at);
      await send("touchStart", point);
      await pause(holdMs);
      await send("touchEnd");
    },
    async drag(from, to, { holdMs = 0, steps = 12, stepMs = 16, restMs = 0 } = {}) {
      await path(line(from, to, steps), { holdMs, stepMs, restMs });
    },
    async swipe(from, to) {
      await path(line(from, to, 8), { stepMs: 12 });
    },
    path,
    press: (point) => send("touchStart", point),
    moveTo: (point) => send("touchMove", point),
    lift: () => send("touchEnd"),
  };
}
