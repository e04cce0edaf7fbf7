/**
 * The motion of a wheel chooser, apart from how it is drawn: a position along its items (a real number, item i
 * at the centre when it is i) that a finger or a mouse drags, the mouse wheel and the arrow keys step, and a
 * release settles on the nearest item. The items run along the drag axis (left to right, or top to bottom);
 * moving the pointer towards the start brings later items to the centre, as the page's own scrolling would.
 */

export interface WheelSpec {
  readonly count: number;
  /** An endless wheel: after the last item comes the first again. */
  readonly wraps: boolean;
  /** Pixels from one item to the next along the axis. */
  readonly itemSize: number;
}

/** How far a press may wander and still be a tap on an item. */
export const wheelTapSlopPx = 6;
/** Mouse-wheel travel, in pixels, that turns the wheel by one item; one notch of a mouse wheel is at least this. */
export const wheelStepPx = 50;

export class WheelMotion {
  private at = 0;
  private grabbed: { from: number; position: number; moved: boolean } | null = null;
  private wheelTravel = 0;

  constructor(
    private readonly spec: WheelSpec,
    index: number,
  ) {
    this.at = this.limit(index);
  }

  /** Where the wheel stands, in items; between two items while it is dragged. */
  get position(): number {
    return this.at;
  }

  get isGrabbed(): boolean {
    return this.grabbed !== null;
  }

  /** The item a position stands for. */
  itemAt(position: number): number {
    const nearest = Math.round(position);
    if (this.spec.wraps) return ((nearest % this.spec.count) + this.spec.count) % this.spec.count;
    return Math.min(Math.max(nearest, 0), this.spec.count - 1);
  }

  /** The item at the centre now. */
  get item(): number {
    return this.itemAt(this.at);
  }

  /** The owner's value: the wheel stands on it, unless a pointer holds it. */
  show(index: number): void {
    if (this.grabbed === null) this.at = this.limit(index);
  }

  /** A pointer went down at `coordinate` (pixels along the axis). */
  grab(coordinate: number): void {
    this.grabbed = { from: coordinate, position: this.at, moved: false };
  }

  drag(coordinate: number): void {
    const grabbed = this.grabbed;
    if (grabbed === null) return;
    const travel = grabbed.from - coordinate;
    if (Math.abs(travel) > wheelTapSlopPx) grabbed.moved = true;
    if (grabbed.moved) this.at = this.limit(grabbed.position + travel / this.spec.itemSize);
  }

  /**
   * The pointer was lifted: the wheel settles on the nearest item and gives it. A press that did not move is a tap:
   * `tapOffset` (pixels from the centre along the axis, where it was pressed) brings the tapped item to the centre.
   */
  release(tapOffset?: number): number {
    const grabbed = this.grabbed;
    this.grabbed = null;
    if (grabbed !== null && !grabbed.moved && tapOffset !== undefined) {
      this.at = this.limit(Math.round(this.at + tapOffset / this.spec.itemSize));
    }
    this.at = this.limit(Math.round(this.at));
    return this.item;
  }

  /** The browser took the pointer away: back where the press began. */
  cancel(): number {
    if (this.grabbed !== null) this.at = this.grabbed.position;
    this.grabbed = null;
    return this.item;
  }

  /** Turns by whole items (the arrow keys). */
  step(items: number): number {
    this.at = this.limit(Math.round(this.at) + items);
    return this.item;
  }

  /**
   * A mouse-wheel movement, `delta` pixels as the page would scroll (positive: down or right): the next item comes
   * to the centre. A notch turns one item; small movements (a touchpad's) add up to `wheelStepPx` first.
   */
  wheel(delta: number): number {
    this.wheelTravel = Math.abs(delta) >= wheelStepPx ? delta : this.wheelTravel + delta;
    if (Math.abs(this.wheelTravel) < wheelStepPx) return this.item;
    const items = Math.sign(this.wheelTravel);
    this.wheelTravel = 0;
    return this.step(items);
  }

  private limit(position: number): number {
    if (this.spec.wraps) return position;
    return Math.min(Math.max(position, 0), this.spec.count - 1);
  }
}
