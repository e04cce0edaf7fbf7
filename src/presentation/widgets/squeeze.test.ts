/*
 * Checks the button's two pure steps without rendering: progress to value, then value to width and
 * label. The rows sit on and around the thresholds.
 */
import { describe, expect, it } from "vitest";
import { squeezeFace, squeezeValue } from "./squeeze.ts";

describe("the squeeze button", () => {
  it.each([
    { progress: 0, value: 1 },
    { progress: 0.075, value: 0.545 },
    { progress: 0.15, value: 0.09 },
    { progress: 0.5, value: 0.09 },
    { progress: 1, value: 0.09 },
  ])("at $progress of the login button's run the value is $value", ({ progress, value }) => {
    // Progress 0.075 is half of the 0.15 interval, so the value is 1 + (0.09 - 1) * 0.5 = 0.545.
    expect(squeezeValue(progress, 1.0, 0.09)).toBeCloseTo(value, 10);
  });

  it.each([
    { value: 1, width: 412, label: true },
    { value: 0.31, width: 412 * 0.31, label: true },
    { value: 0.3, width: 412 * 0.3, label: false },
    { value: 0.21, width: 412 * 0.21, label: false },
    { value: 0.2, width: 65, label: false },
    { value: 0.09, width: 65, label: false },
  ])("at value $value it is $width wide, label shown: $label", ({ value, width, label }) => {
    // Both limits are inclusive downwards: 0.3 has already lost its label, and 0.2 already has the
    // fixed width.
    expect(squeezeFace(value, 412, 1)).toEqual({ width, showsLabel: label });
  });

  it("takes its wide width as a fraction of the screen", () => {
    expect(squeezeFace(1, 400, 0.5).width).toBe(200);
  });
});
