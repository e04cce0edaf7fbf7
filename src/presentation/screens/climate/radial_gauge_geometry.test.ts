/*
 * Checks both directions of the gauge's mapping, value to angle and pointer to value, including
 * what lies beyond the ends.
 */
import { describe, expect, it } from "vitest";
import { ductSplitAxis, pointToValue, thermostatAxis, valueToAngle } from "./radial_gauge_geometry.ts";

/**
 * Distance 1 is enough, as pointToValue uses only the direction.
 */
const at = (angle: number): [number, number] => [Math.cos((angle * Math.PI) / 180), Math.sin((angle * Math.PI) / 180)];

describe("the set-point gauge's axis", () => {
  it.each([
    { axis: thermostatAxis, value: 15, angle: 135 },
    { axis: thermostatAxis, value: 36, angle: 405 },
    { axis: thermostatAxis, value: 25.5, angle: 270 },
    { axis: thermostatAxis, value: 40, angle: 405 },
    { axis: thermostatAxis, value: 3, angle: 135 },
    { axis: ductSplitAxis, value: 24, angle: 270 },
    { axis: ductSplitAxis, value: 33, angle: 405 },
  ])("value $value stands at $angle°", ({ axis, value, angle }) => {
    // 25.5 is halfway from 15 to 36, so 135 + 270 / 2 = 270, the top.
    expect(valueToAngle(axis, value)).toBeCloseTo(angle);
  });

  it.each([
    { angle: 270, value: 24 },
    { angle: 135, value: 16 },
    { angle: 45, value: 32 },
    { angle: 180, value: 16 + 16 / 6 },
    // In the opening at the bottom: the nearer end.
    { angle: 80, value: 32 },
    { angle: 100, value: 16 },
  ])("a duct-split pointer at $angle° gives $value", ({ angle, value }) => {
    // 80° lies 305° along from the start, below the split at 315°, so it gives the maximum; 100°
    // lies 325° along and gives the minimum.
    expect(pointToValue(ductSplitAxis, ...at(angle))).toBeCloseTo(value);
  });
});
