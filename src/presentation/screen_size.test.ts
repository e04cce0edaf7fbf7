/*
 * Pins the viewport chosen for phone, tablet and desktop windows, where a frame needs both a width
 * of at least 720 and a landscape shape.
 */
import { describe, expect, it } from "vitest";
import { appViewport } from "./screen_size.ts";

describe("the app's viewport", () => {
  // At 1280 × 720 the margins limit the frame: 720 - 2 * 16 = 688, below the phone's 915.
  it.each([
    { window: [412, 915], viewport: { width: 412, height: 915, framed: false } },
    { window: [360, 640], viewport: { width: 360, height: 640, framed: false } },
    // A tablet held upright stays a whole-window app.
    { window: [800, 1280], viewport: { width: 800, height: 1280, framed: false } },
    { window: [1920, 1080], viewport: { width: 412, height: 915, framed: true } },
    { window: [1280, 720], viewport: { width: 412, height: 688, framed: true } },
    { window: [700, 500], viewport: { width: 700, height: 500, framed: false } },
  ])("a $window.0 × $window.1 window gives $viewport", ({ window: [width, height], viewport }) => {
    expect(appViewport(width!, height!)).toEqual(viewport);
  });
});
