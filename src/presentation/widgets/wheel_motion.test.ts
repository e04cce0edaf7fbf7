/*
 * Drives WheelMotion with plain numbers, without a DOM: presses and drags first, then the mouse
 * wheel and steps. The cases run on one endless and one ending wheel, because positions past the
 * ends wrap on the first and are held at the end on the second.
 */
import { describe, expect, it } from "vitest";
import { wheelStepPx, WheelMotion } from "./wheel_motion.ts";

const minutes = { count: 60, wraps: true, itemSize: 20 };
const siren = { count: 60, wraps: false, itemSize: 32 };

/** A press at 100, moved to each of `path`, then lifted; the item it settles on. */
function dragged(motion: WheelMotion, path: number[], tapOffset?: number): number {
  motion.grab(100);
  // Travel is 100 minus the pointer: at 60 on 20 px items that is 40 / 20 = 2 items later.
  for (const at of path) motion.drag(at);
  return motion.release(tapOffset);
}

describe("a wheel under a pointer", () => {
  it.each([
    { what: "towards the start by two items brings later items", spec: minutes, from: 10, path: [80, 60], item: 12 },
    { what: "towards the end by two items brings earlier ones", spec: minutes, from: 10, path: [120, 140], item: 8 },
    { what: "settles on the nearest item", spec: minutes, from: 10, path: [71], item: 11 },
    { what: "past the last item of an endless wheel comes the first", spec: minutes, from: 59, path: [80], item: 0 },
    { what: "before the first of an endless wheel comes the last", spec: minutes, from: 0, path: [120], item: 59 },
    { what: "an ending wheel stops at its last item", spec: siren, from: 58, path: [-400], item: 59 },
    { what: "an ending wheel stops at its first item", spec: siren, from: 1, path: [900], item: 0 },
  ])("dragged $what", ({ spec, from, path, item }) => {
    // The path [71] gives 29 / 20 = 1.45, so 11.45 settles on 11. From 59, one item more gives
    // position 60, which wraps to item 0.
    expect(dragged(new WheelMotion(spec, from), path)).toBe(item);
  });

  it("follows the pointer between items while held", () => {
    const motion = new WheelMotion(minutes, 10);
    motion.grab(100);
    motion.drag(70);
    expect(motion.position).toBeCloseTo(11.5);
    // Math.round takes a half upwards, so 11.5 already stands for item 12.
    expect(motion.item).toBe(12);
  });

  it("a press that does not wander is a tap: the tapped item comes to the centre", () => {
    // Moving 3 px stays within the 6 px slop, so the tap offset counts: 41 / 20 = 2.05 items, from
    // 10 to 12.
    expect(dragged(new WheelMotion(minutes, 10), [103], 41)).toBe(12);
    expect(dragged(new WheelMotion(siren, 2), [], -70)).toBe(0);
  });

  it("a drag is no tap, wherever it was pressed", () => {
    // The 40 px travel marks the press as moved; otherwise the offset of 200 would add ten items.
    expect(dragged(new WheelMotion(minutes, 10), [60], 200)).toBe(12);
  });

  it("a pointer the browser takes away puts the wheel back", () => {
    const motion = new WheelMotion(minutes, 10);
    motion.grab(100);
    motion.drag(20);
    expect(motion.cancel()).toBe(10);
  });

  it("the owner's value moves the wheel, but not while a pointer holds it", () => {
    const motion = new WheelMotion(siren, 5);
    motion.grab(100);
    motion.drag(36);
    motion.show(30);
    // The drag moved 64 / 32 = 2 items from 5; the value 30 given meanwhile was ignored, not kept
    // for later.
    expect(motion.release()).toBe(7);
    motion.show(30);
    expect(motion.item).toBe(30);
  });
});

describe("a wheel under the mouse wheel and the keys", () => {
  it.each([
    { deltas: [100], item: 11 },
    { deltas: [-100], item: 9 },
    { deltas: [100, 100, 100], item: 13 },
    { deltas: [wheelStepPx - 1], item: 10 },
    { deltas: [20, 20, 20], item: 11 },
    { deltas: [20, 20, -100], item: 9 },
  ])("scrolled by $deltas: the next items come as on a page", ({ deltas, item }) => {
    // One call turns at most one item, even for 100 px. Three times 20 px reaches 60, turns one
    // item and drops the remainder, while a full notch replaces whatever small travel had
    // collected.
    const motion = new WheelMotion(siren, 10);
    let shown = 10;
    for (const delta of deltas) shown = motion.wheel(delta);
    expect(shown).toBe(item);
  });

  it.each([
    { spec: minutes, from: 0, steps: -1, item: 59 },
    { spec: minutes, from: 59, steps: 2, item: 1 },
    { spec: siren, from: 0, steps: -1, item: 0 },
    { spec: siren, from: 59, steps: 1, item: 59 },
  ])("stepped by $steps from $from: $item", ({ spec, from, steps, item }) => {
    // On the endless wheel -1 becomes 59 and 61 becomes 1; the ending wheel stays at 0 or 59.
    expect(new WheelMotion(spec, from).step(steps)).toBe(item);
  });
});
