/*
 * Drives the press model and its release guard through whole gestures without a browser. Fake
 * timers move the clock by hand, and a bare event target stands in for the window. Model calls
 * play the element's pointer handlers while fired events play what the guard hears, so a test that
 * needs both must do both, in the order a browser would. The outcome is read from the list of
 * actions done and from whether the guard is armed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { longPressMs, PressModel, releaseClickMs, ReleaseGuard } from "./press_model.ts";

/** A press model with counting actions, on a guard over a target of its own. */
function kit(withLongPress = true) {
  const done: string[] = [];
  const target = new EventTarget();
  const guard = new ReleaseGuard(target);
  // Date.now follows the fake clock, so the age of a release and the long-press timer advance
  // together.
  const model = new PressModel(guard, () => Date.now());
  model.setActions({
    onTap: () => done.push("tap"),
    onLongPress: withLongPress ? () => done.push("long press") : undefined,
  });
  /** The element's click, as the browser would deliver it: the guard sees it first, at the window. */
  const click = (): boolean => {
    // It must be cancelable: dispatchEvent returns false only when a listener prevented the
    // default, and that is how a swallowed click shows here.
    const event = new Event("click", { cancelable: true });
    const reached = target.dispatchEvent(event);
    if (reached) model.clickAndTap();
    return reached;
  };
  const fire = (type: string): Event => {
    const event = new Event(type, { cancelable: true });
    target.dispatchEvent(event);
    return event;
  };
  return { done, guard, model, click, fire };
}

const at = { x: 100, y: 200 };

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("a press", () => {
  // The timer fires at exactly 500 ms, so 499 is still a tap. At 3000 the action has still run
  // only once.
  it.each([
    { held: longPressMs - 1, done: ["tap"] },
    { held: longPressMs, done: ["long press"] },
    { held: 3000, done: ["long press"] },
  ])("held $held ms, released and clicked: $done", ({ held, done: expected }) => {
    const { done, model, click } = kit();
    model.down(at);
    vi.advanceTimersByTime(held);
    model.up();
    click();
    expect(done).toEqual(expected);
  });

  it("a long press acts while the finger still rests, before any release", () => {
    const { done, model } = kit();
    model.down(at);
    vi.advanceTimersByTime(longPressMs);
    expect(done).toEqual(["long press"]);
  });

  it("a tap acts at its click, not at the release", () => {
    const { done, model, click } = kit();
    model.down(at);
    model.up();
    expect(done).toEqual([]);
    click();
    expect(done).toEqual(["tap"]);
  });

  // The slop is a straight-line distance of 10 px: 11 px down is too far, while 7 and 7 make about
  // 9.9 and stay a tap. The 400 ms that follow are too short for a long press.
  it.each([
    { moved: { x: 100, y: 211 }, done: [] },
    { moved: { x: 107, y: 207 }, done: ["tap"] },
  ])("a press that wanders to $moved: $done", ({ moved, done: expected }) => {
    const { done, model, click } = kit();
    model.down(at);
    model.move(moved);
    vi.advanceTimersByTime(longPressMs - 100);
    model.up();
    click();
    expect(done).toEqual(expected);
  });

  it("a press the browser takes for a scroll is neither a tap nor a long press", () => {
    const { done, model, click } = kit();
    model.down(at);
    model.cancel();
    vi.advanceTimersByTime(longPressMs * 2);
    expect(done).toEqual([]);
    // A mouse that wandered off and back, then was let go long after: still no tap.
    model.down(at);
    // Once 60 px away the press counts as wandered, and move ignores later points, so coming back
    // to the start does not make it a tap again.
    model.move({ x: 160, y: 200 });
    vi.advanceTimersByTime(3000);
    model.move(at);
    model.up();
    click();
    expect(done).toEqual([]);
  });

  // With no long-press action, down starts no timer and the press stays a plain one for as long as
  // it is held.
  it("without a long press, a held press is a tap when released", () => {
    const { done, model, click } = kit(false);
    model.down(at);
    vi.advanceTimersByTime(2000);
    model.up();
    click();
    expect(done).toEqual(["tap"]);
  });

  // The first click finds no recorded ending. The second finds a "no tap" that is 801 ms old, past
  // the 800 ms during which an ending still decides about a click.
  it("a click with no press before it (a key) is a tap, also long after a swallowed one", () => {
    const { done, model, click } = kit();
    click();
    model.down(at);
    model.cancel();
    vi.advanceTimersByTime(releaseClickMs + 1);
    click();
    expect(done).toEqual(["tap", "tap"]);
  });

  it("the first tap after a long press whose click never came is a tap", () => {
    const { done, model, click, fire } = kit();
    model.down(at);
    vi.advanceTimersByTime(longPressMs);
    model.up();
    fire("pointerup");
    // The element is gone or covered: its click never comes. The next press is a new one.
    vi.advanceTimersByTime(100);
    // Only 100 of the 800 ms have passed, so the guard is still armed. This event disarms it, and
    // down then clears the model's "no tap"; without either, the new tap would be lost.
    fire("pointerdown");
    model.down(at);
    model.up();
    click();
    expect(done).toEqual(["long press", "tap"]);
  });

  it("dispose stops a pending long press", () => {
    const { done, model } = kit();
    model.down(at);
    model.dispose();
    vi.advanceTimersByTime(longPressMs * 2);
    expect(done).toEqual([]);
  });
});

describe("the release guard after a long press", () => {
  // Leaves the finger down: the long press has acted, the guard is armed and nothing has been
  // lifted yet.
  function afterLongPress() {
    const k = kit();
    k.model.down(at);
    vi.advanceTimersByTime(longPressMs);
    return k;
  }

  it("cancels the lifted finger's touchend, so no compatibility mouse events or click follow", () => {
    const { fire, guard } = afterLongPress();
    expect(guard.isArmed).toBe(true);
    expect(fire("touchend").defaultPrevented).toBe(true);
  });

  // The swallowed click never reaches the model, so its "no tap" ending remains until the next
  // down clears it.
  it("swallows the one click that comes anyway, wherever it lands, and no more", () => {
    const { model, fire, click, done, guard } = afterLongPress();
    model.up();
    fire("pointerup");
    expect(click()).toBe(false);
    expect(guard.isArmed).toBe(false);
    fire("pointerdown");
    model.down(at);
    model.up();
    expect(click()).toBe(true);
    expect(done).toEqual(["long press", "tap"]);
  });

  // Disarming removes the listeners too, which is why a later touchend keeps its default.
  it.each([
    { what: "a new press", after: (k: ReturnType<typeof kit>) => k.fire("pointerdown") },
    {
      what: `${releaseClickMs} ms after the lift`,
      after: (k: ReturnType<typeof kit>) => {
        k.fire("pointerup");
        vi.advanceTimersByTime(releaseClickMs);
      },
    },
  ])("gives up at $what", ({ after }) => {
    const k = afterLongPress();
    after(k);
    expect(k.guard.isArmed).toBe(false);
    expect(k.fire("touchend").defaultPrevented).toBe(false);
  });

  // The expiry starts at the lift, not when the guard is armed. A finger resting for a minute
  // would otherwise outlast it, and its release would act on whatever the long press opened.
  it("stays while the finger rests, however long", () => {
    const { guard } = afterLongPress();
    vi.advanceTimersByTime(60_000);
    expect(guard.isArmed).toBe(true);
  });

  // Arming happens only in the long-press timer, which up stops here before it fires.
  it("a tap arms nothing", () => {
    const { model, guard, fire } = kit();
    model.down(at);
    model.up();
    expect(guard.isArmed).toBe(false);
    expect(fire("touchend").defaultPrevented).toBe(false);
  });
});
