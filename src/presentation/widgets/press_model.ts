/**
 * One way for every tile, card and list item to tell a tap from a long press, by mouse or by finger.
 *
 * A tap acts on the element's click, the last event of a press, so nothing it opens can receive a later event of
 * the same press. A press held `longPressMs` without wandering is a long press: it acts at once, while the finger
 * still rests, and the rest of that press goes nowhere: `ReleaseGuard` cancels the compatibility mouse events of
 * the lifted finger and swallows the click that would land on what the long press opened (a sheet's backdrop, a
 * dialog, a new page).
 */

/** How long a press rests before it counts as a long press. */
export const longPressMs = 500;
/** How far a press may wander and still be a tap or a long press; beyond it the press is a drag or a scroll. */
export const pressSlopPx = 10;
/** How long after a lifted finger its click may still come. */
export const releaseClickMs = 800;

export interface PressActions {
  readonly onTap?: (() => void) | undefined;
  /** Without it a held press is still a tap when released, as on a plain button. */
  readonly onLongPress?: (() => void) | undefined;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

type Phase = "idle" | "pressed" | "wandered" | "held";

/** How the last press ended, for the click that may follow it. */
type Ending = "tap" | "no tap";

export class PressModel {
  private phase: Phase = "idle";
  private origin: Point = { x: 0, y: 0 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private ending: { as: Ending; at: number } | null = null;

  private actions: PressActions = {};

  constructor(
    private readonly guard: ReleaseGuard | null,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Read at each use, so the owner may hand new callbacks on every render. */
  setActions(actions: PressActions): void {
    this.actions = actions;
  }

  /** The primary button or a finger went down on the element. */
  down(point: Point): void {
    this.stopTimer();
    this.phase = "pressed";
    this.origin = point;
    this.ending = null;
    if (this.actions.onLongPress === undefined) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.phase = "held";
      this.guard?.arm();
      this.actions.onLongPress?.();
    }, longPressMs);
  }

  /** A press that wanders beyond the slop is no tap and no long press: the page scrolls or a drag goes on. */
  move(point: Point): void {
    if (this.phase !== "pressed") return;
    if (Math.hypot(point.x - this.origin.x, point.y - this.origin.y) <= pressSlopPx) return;
    this.stopTimer();
    this.phase = "wandered";
  }

  up(): void {
    if (this.phase === "pressed") {
      this.stopTimer();
      this.phase = "idle";
      this.ending = { as: "tap", at: this.now() };
    } else if (this.phase === "held" || this.phase === "wandered") {
      this.end("no tap");
    }
  }

  /** The browser took the press (a scroll), or the pointer left the element before it was lifted. */
  cancel(): void {
    if (this.phase === "pressed" || this.phase === "wandered") this.end("no tap");
  }

  /**
   * A click reached the element: the tap's action, when it is a tap. A click with no press just before it (a key,
   * an assistive tool) is a tap; the click after a long press or a wandering press is not.
   */
  clickAndTap(): void {
    if (this.isTap()) this.actions.onTap?.();
  }

  private isTap(): boolean {
    const ending = this.ending;
    this.ending = null;
    const held = this.phase === "held";
    this.phase = "idle";
    if (held) return false;
    if (ending === null || this.now() - ending.at > releaseClickMs) return true;
    return ending.as === "tap";
  }

  dispose(): void {
    this.stopTimer();
    this.phase = "idle";
  }

  private end(as: Ending): void {
    this.stopTimer();
    this.phase = "idle";
    this.ending = { as, at: this.now() };
  }

  private stopTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

/**
 * Keeps the end of a gesture that has already acted from reaching anything: from `arm` until the next press, or
 * until `releaseClickMs` after the finger or button is lifted, the lifted finger's compatibility mouse events are
 * cancelled and the one click that still comes is swallowed before any element sees it.
 */
/** Before any element: the guard sees a gesture's events at the window, on their way down. */
const capture = { capture: true } as const;

export class ReleaseGuard {
  private armed = false;
  private expiry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly target: EventTarget) {}

  get isArmed(): boolean {
    return this.armed;
  }

  arm(): void {
    if (this.armed) return;
    this.armed = true;
    this.target.addEventListener("pointerdown", this.onPress, capture);
    this.target.addEventListener("pointerup", this.onLift, capture);
    this.target.addEventListener("touchend", this.onTouchEnd, { ...capture, passive: false });
    this.target.addEventListener("click", this.onClick, capture);
  }

  disarm(): void {
    if (!this.armed) return;
    this.armed = false;
    if (this.expiry !== null) clearTimeout(this.expiry);
    this.expiry = null;
    this.target.removeEventListener("pointerdown", this.onPress, capture);
    this.target.removeEventListener("pointerup", this.onLift, capture);
    this.target.removeEventListener("touchend", this.onTouchEnd, capture);
    this.target.removeEventListener("click", this.onClick, capture);
  }

  /** A new press is a gesture of its own. */
  private readonly onPress = (): void => this.disarm();

  private readonly onLift = (): void => {
    if (this.expiry !== null) clearTimeout(this.expiry);
    this.expiry = setTimeout(() => this.disarm(), releaseClickMs);
  };

  /** Without its default, a lifted finger brings no compatibility mousedown, mouseup or click. */
  private readonly onTouchEnd = (event: Event): void => {
    if (event.cancelable) event.preventDefault();
    this.onLift();
  };

  private readonly onClick = (event: Event): void => {
    event.preventDefault();
    event.stopImmediatePropagation();
    this.disarm();
  };
}
