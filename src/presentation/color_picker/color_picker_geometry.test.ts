/*
 * Pins the arithmetic behind the colour picker without rendering anything: touch position to hue
 * and saturation, slider position to value, colour to marker, and RGB to HSV and back. Positions
 * are measured from the top-left corner of the area with y growing downwards, while hue grows
 * counter-clockwise from the right. Results with fractions are compared by closeness, colours
 * exactly.
 */
import { describe, expect, it } from "vitest";
import { Color } from "../../models/lucents/color.ts";
import {
  markerPlace,
  markerReach,
  markerStroke,
  presetColors,
  sliderValueAt,
  thumbLeft,
  useWhiteForeground,
  wheelColorAt,
} from "./color_picker_geometry.ts";
import { colorFromHsv, hsvFromColor, type HsvColor } from "./hsv_color.ts";

/**
 * Starting colour of the wheel tests; a touch replaces its hue and saturation and must leave value
 * and alpha as they are.
 */
const white: HsvColor = { alpha: 1, hue: 0, saturation: 0, value: 1 };
const side = 240;
const centre = side / 2;

describe("a touch on the hue wheel", () => {
  // With side 240 the radius is 120, so a touch 60 to the right gives saturation 60 / 120 = 0.5.
  // The corner (0, 0) lies about 169.7 from the centre; its saturation stops at 1 and its hue
  // still follows the angle, 135. At the exact centre the angle has no meaning, yet the hue is
  // pinned to 270.
  it.each([
    { where: "the centre", x: centre, y: centre, hue: 270, saturation: 0 },
    { where: "right of the centre", x: side, y: centre, hue: 0, saturation: 1 },
    { where: "above the centre", x: centre, y: 0, hue: 90, saturation: 1 },
    { where: "left of the centre", x: 0, y: centre, hue: 180, saturation: 1 },
    { where: "below the centre", x: centre, y: side, hue: 270, saturation: 1 },
    { where: "half way to the right", x: centre + 60, y: centre, hue: 0, saturation: 0.5 },
    { where: "far beyond the right edge", x: side + 500, y: centre, hue: 0, saturation: 1 },
    { where: "the top-left corner, outside the circle", x: 0, y: 0, hue: 135, saturation: 1 },
    { where: "beyond the top-left corner", x: -80, y: -80, hue: 135, saturation: 1 },
  ])("at $where gives hue $hue and saturation $saturation", ({ x, y, hue, saturation }) => {
    const picked = wheelColorAt(white, x, y, side, side);
    expect(picked.hue).toBeCloseTo(hue, 9);
    expect(picked.saturation).toBeCloseTo(saturation, 9);
    expect(picked.value).toBe(1);
    expect(picked.alpha).toBe(1);
  });

  it("at the centre gives the grey of the current value", () => {
    const dim = { ...white, value: 0.5 };
    // Saturation 0 makes the hue irrelevant, and 0.5 * 255 = 127.5 rounds up to 128.
    expect(colorFromHsv(wheelColorAt(dim, centre, centre, side, side))).toEqual(Color.rgb(128, 128, 128));
  });

  it("measures the radius on the shorter side of a wide area", () => {
    // A 400 by 100 area has its centre at (200, 50) and a radius of 50, so offsets of 50 and 25
    // give 1 and 0.5.
    expect(wheelColorAt(white, 200 + 50, 50, 400, 100).saturation).toBeCloseTo(1, 9);
    expect(wheelColorAt(white, 200 + 25, 50, 400, 100).saturation).toBeCloseTo(0.5, 9);
  });
});

describe("the value slider", () => {
  const width = 220;
  // The track starts 15 in from either end, leaving 220 - 30 = 190 for the value: x = 110 gives 95
  // / 190 = 0.5. Positions in the margins or beyond the slider are held at 0 or 1.
  it.each([
    { x: 0, value: 0 },
    { x: 15, value: 0 },
    { x: 15 + 95, value: 0.5 },
    { x: width - 15, value: 1 },
    { x: width, value: 1 },
    { x: width + 100, value: 1 },
    { x: -30, value: 0 },
  ])("at x = $x sets value $value", ({ x, value }) => {
    expect(sliderValueAt(x, width)).toBeCloseTo(value, 9);
  });

  // The inverse of the table above within the track: value 0.5 stands at 15 + 0.5 * 190 = 110.
  it.each([
    { value: 0, left: 15 },
    { value: 1, left: width - 15 },
    { value: 0.5, left: 110 },
  ])("puts the thumb of value $value at $left", ({ value, left }) => {
    expect(thumbLeft(value, width)).toBeCloseTo(left, 9);
  });
});

describe("the marker", () => {
  it.each([
    { name: "blue", color: Color.rgb(0, 0, 255), brightness: 86, white: true },
    { name: "red", color: Color.rgb(255, 0, 0), brightness: 139, white: false },
    { name: "black", color: Color.rgb(0, 0, 0), brightness: 0, white: true },
    { name: "white", color: Color.rgb(255, 255, 255), brightness: 255, white: false },
  ])("is white on $name: $white", ({ color, white: isWhite }) => {
    expect(useWhiteForeground(color)).toBe(isWhite);
  });

  it("stands at the hue's angle, saturation times the radius from the centre", () => {
    // Hue 90 at full saturation is the top of the rim, so y is 0 and part of the marker's circle
    // lies above the area.
    expect(markerPlace({ ...white, hue: 90, saturation: 1 }, side, side)).toEqual({
      x: expect.closeTo(centre, 9) as number,
      y: expect.closeTo(0, 9) as number,
      radius: expect.closeTo(9.6, 9) as number,
    });
    // Half of the radius 120 to the left of the centre: x is 60, y stays 120.
    const left = markerPlace({ ...white, hue: 180, saturation: 0.5 }, side, side);
    expect(left.x).toBeCloseTo(centre - 60, 9);
    expect(left.y).toBeCloseTo(centre, 9);
  });

  it.each([0, 45, 90, 180, 270, 333])("at full saturation and hue %d it lies whole inside the painted reach", (hue) => {
    const marker = markerPlace({ ...white, hue, saturation: 1 }, side, side);
    const reach = markerReach(side);
    // A canvas stroke is centred on its path, so half its width lies outside the marker's radius.
    // If the reach were smaller than this, the canvas edge would cut the marker on the rim.
    const outer = marker.radius + markerStroke / 2;
    expect(marker.x - outer).toBeGreaterThanOrEqual(-reach);
    expect(marker.y - outer).toBeGreaterThanOrEqual(-reach);
    expect(marker.x + outer).toBeLessThanOrEqual(side + reach);
    expect(marker.y + outer).toBeLessThanOrEqual(side + reach);
  });
});

describe("HSV conversion", () => {
  // The last row by hand: the largest channel is 255 and the smallest 59, so saturation is 196 /
  // 255 = 0.7686 and hue is 60 * (235 - 59) / 196 = 53.88.
  it.each([
    { color: Color.rgb(255, 0, 0), hue: 0, saturation: 1, value: 1 },
    { color: Color.rgb(0, 255, 0), hue: 120, saturation: 1, value: 1 },
    { color: Color.rgb(0, 0, 255), hue: 240, saturation: 1, value: 1 },
    { color: Color.rgb(255, 0, 255), hue: 300, saturation: 1, value: 1 },
    { color: Color.rgb(0, 0, 0), hue: 0, saturation: 0, value: 0 },
    { color: Color.rgb(255, 235, 59), hue: 53.88, saturation: 0.7686, value: 1 },
  ])("of $color.red,$color.green,$color.blue", ({ color, hue, saturation, value }) => {
    const hsv = hsvFromColor(color);
    expect(hsv.hue).toBeCloseTo(hue, 1);
    expect(hsv.saturation).toBeCloseTo(saturation, 3);
    expect(hsv.value).toBeCloseTo(value, 9);
    // The way back must restore the exact channels, since the picker hands its owner colours
    // converted from HSV.
    expect(colorFromHsv(hsv)).toEqual(color);
  });

  it("keeps no hue for black, so moving the value afterwards gives greys", () => {
    const black = hsvFromColor(Color.rgb(0, 0, 0));
    // Black converts to saturation 0, so raising the value to 0.5 gives grey 128 and not a dark
    // red, although its hue is 0.
    expect(colorFromHsv({ ...black, value: 0.5 })).toEqual(Color.rgb(128, 128, 128));
  });

  it("lists the presets in their order", () => {
    // The picker draws its row of dots in this same order.
    expect(presetColors.map((color) => [color.red, color.green, color.blue])).toEqual([
      [0, 0, 0],
      [255, 0, 0],
      [0, 255, 0],
      [0, 0, 255],
      [0, 255, 255],
      [255, 0, 255],
    ]);
  });
});
