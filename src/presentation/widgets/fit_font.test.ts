/*
 * Runs the font fitting against made-up width functions instead of a real layout, so each step can
 * be worked out by hand. The cases cover a line that fits at once, one that shrinks, one that ends
 * at the smallest size, and widths that are not proportional to the size.
 */
import { describe, expect, it } from "vitest";
import { fittedFontSize } from "./fit_font.ts";

/** A line whose natural width is `perPixel` times the font size, plus a part that does not scale (padding, rounding). */
const line =
  (perPixel: number, fixed = 0) =>
  (size: number): number =>
    perPixel * size + fixed;

describe("the font size at which a line fits", () => {
  it.each([
    { name: "fits at its own size", size: 30, min: 12, available: 300, width: line(9), expected: 30 },
    { name: "shrinks in proportion", size: 30, min: 12, available: 270, width: line(10), expected: 27 },
    {
      name: "stops at the smallest size when it cannot fit",
      size: 25,
      min: 12,
      available: 100,
      width: line(20),
      expected: 12,
    },
    {
      name: "a size already below the smallest stays",
      size: 10,
      min: 12,
      available: 50,
      width: line(10),
      expected: 12,
    },
  ])("$name", ({ size, min, available, width, expected }) => {
    expect(fittedFontSize(size, min, available, width)).toBeCloseTo(expected, 5);
  });

  // Scaling alone closes in on 21 too slowly: 30 gives 340 px, 22.06 gives 260.6, 21.16 gives
  // 251.6. The next step takes the half pixel instead, and 20.66 gives 246.6, which fits.
  it("steps past a fixed part that does not scale with the size, and then fits", () => {
    const width = line(10, 40);
    const size = fittedFontSize(30, 12, 250, width);
    expect(width(size)).toBeLessThanOrEqual(250.5);
    expect(size).toBeGreaterThan(20);
    expect(size).toBeLessThanOrEqual(21);
  });

  it("a width that jumps (a word moving to the ellipsis) still ends at a size that fits or at the smallest", () => {
    const jumpy = (size: number): number => (size > 16 ? 400 : 10 * size);
    const size = fittedFontSize(25, 12, 170, jumpy);
    expect(jumpy(size) <= 170.5 || size === 12).toBe(true);
  });
});
