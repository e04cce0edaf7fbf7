/*
 * Checks the rounding of the percent conversions and the 8-bit limits and equality of `Color`.
 */
import { describe, expect, it } from "vitest";
import { channelToPercent, Color, percentToChannel } from "./color.ts";

describe("percent conversions", () => {
  // Fractions are dropped, not rounded: 127 * 100 / 255 = 49.8 gives 49.
  it.each([
    [0, 0],
    [1, 0],
    [127, 49],
    [128, 50],
    [254, 99],
    [255, 100],
  ])("channel %i → %i percent", (value, percent) => {
    expect(channelToPercent(value)).toBe(percent);
  });

  // 50 percent is 127.5 and becomes 127, which converts back to 49, so a round trip can lose one
  // percent. For 255 the product is 650.25, cut to 650, and 650 - 512 = 138.
  it.each([
    [0, 0],
    [1, 2],
    [50, 127],
    [99, 252],
    [100, 255],
    // Out of range reports keep only the low byte: 650 & 0xFF.
    [255, 138],
  ])("%i percent → channel %i", (percent, value) => {
    expect(percentToChannel(percent)).toBe(value);
  });
});

describe("Color", () => {
  it("keeps each channel to 8 bits", () => {
    // -1 & 0xFF is 255, and 300 - 256 = 44.
    const color = new Color(0x1ff, 256, -1, 300);
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([0xff, 0, 0xff, 44]);
  });

  it("is opaque from rgb and from percents", () => {
    expect(Color.rgb(1, 2, 3).alpha).toBe(255);
    expect(Color.fromPercents(50, 0, 100).equals(Color.rgb(127, 0, 255))).toBe(true);
  });

  it("compares every channel, alpha included", () => {
    const base = new Color(255, 10, 20, 30);
    expect(base.equals(new Color(255, 10, 20, 30))).toBe(true);
    // `withAlpha` returns a new colour, so `base` stays unchanged for the checks below.
    expect(base.equals(base.withAlpha(0))).toBe(false);
    expect(base.equals(new Color(255, 11, 20, 30))).toBe(false);
    expect(base.equals(new Color(255, 10, 21, 30))).toBe(false);
    expect(base.equals(new Color(255, 10, 20, 31))).toBe(false);
  });
});
