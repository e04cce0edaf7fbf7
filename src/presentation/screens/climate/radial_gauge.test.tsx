/*
 * Renders the gauge above, below and inside the thermostat axis: the number must keep the given
 * value while the marker stops at the nearer end. The expected point comes from the gauge's own
 * geometry functions, so the placement is tested here, not the geometry.
 */
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { RadialGauge } from "./radial_gauge.tsx";
import { polar, thermostatAxis, valueToAngle } from "./radial_gauge_geometry.ts";

const size = 240;

function markerCentre(): { x: number; y: number } {
  // Index 1 is the visible marker; index 0 is the larger transparent touch target.
  const circle = screen.getByTestId("setpoint-marker").querySelectorAll("circle")[1]!;
  return { x: Number(circle.getAttribute("cx")), y: Number(circle.getAttribute("cy")) };
}

describe("the set-point gauge", () => {
  it.each([
    { value: 40, pointersAt: 36 },
    { value: 10, pointersAt: 15 },
    { value: 23, pointersAt: 23 },
  ])("value $value: the number reads $value, the marker stands at $pointersAt", ({ value, pointersAt }) => {
    const none = () => undefined;
    render(
      <RadialGauge
        axis={thermostatAxis}
        value={value}
        size={size}
        label="fan-coil"
        onDragStart={none}
        onDragChange={none}
        onDragEnd={none}
      />,
    );
    expect(screen.getByTestId("gauge-number").textContent).toBe(String(value));
    // The 12 repeats the gauge's markerRadius + 2, so both must change together.
    const expected = polar(size / 2, size / 2, size / 2 - 12, valueToAngle(thermostatAxis, pointersAt));
    const marker = markerCentre();
    expect(marker.x).toBeCloseTo(expected.x);
    expect(marker.y).toBeCloseTo(expected.y);
    // At the axis start the bar has no length and is left out.
    expect(screen.queryByTestId("range-bar") === null).toBe(pointersAt === 15);
  });
});
