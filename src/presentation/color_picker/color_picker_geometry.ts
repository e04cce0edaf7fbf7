import { Color } from "../../models/lucents/color.ts";
import type { HsvColor } from "./hsv_color.ts";

/** π as the picker's angle maths writes it. */
const pi = 3.141592653589793;

/** The presets, from the start of the row: black, red, green, blue, cyan, magenta, all opaque. */
export const presetColors: readonly Color[] = [
  new Color(0xff, 0, 0, 0),
  new Color(0xff, 0xff, 0, 0),
  new Color(0xff, 0, 0xff, 0),
  new Color(0xff, 0, 0, 0xff),
  new Color(0xff, 0, 0xff, 0xff),
  new Color(0xff, 0xff, 0, 0xff),
];

/** Margin of the value track at each end of the slider, where touches clamp to the ends. */
export const sliderMargin = 15;
/** The slider is 40 high; the wheel box pads its area by 10 on every side. */
export const sliderHeight = 40;
export const wheelPadding = 10;

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/** Radius of the wheel in an area of width × height: half the shorter side. */
export function wheelRadius(width: number, height: number): number {
  return height >= width ? width / 2 : height / 2;
}

/**
 * The colour a touch at (x, y) of the wheel area picks: hue from the angle about the centre (0 to the right,
 * growing counter-clockwise on screen), saturation from the distance over the radius, both clamped; alpha and
 * value kept.
 */
export function wheelColorAt(hsv: HsvColor, x: number, y: number, width: number, height: number): HsvColor {
  const dx = clamp(x, 0, width) - width / 2;
  const dy = clamp(y, 0, height) - height / 2;
  // atan2 takes the horizontal offset first: the angle is measured from the downward vertical.
  const turn = ((Math.atan2(dx, dy) / pi + 1) / 2) * 360 + 90;
  const hue = clamp(((turn % 360) + 360) % 360, 0, 360);
  const saturation = clamp(Math.sqrt(dx * dx + dy * dy) / wheelRadius(width, height), 0, 1);
  return { ...hsv, hue, saturation };
}

/** Where the wheel's marker stands, and its radius (0.04 of the height). */
export function markerPlace(hsv: HsvColor, width: number, height: number): { x: number; y: number; radius: number } {
  const radius = wheelRadius(width, height);
  const angle = (hsv.hue * pi) / 180;
  return {
    x: width / 2 + hsv.saturation * radius * Math.cos(angle),
    y: height / 2 - hsv.saturation * radius * Math.sin(angle),
    radius: 0.04 * height,
  };
}

/** The width of the marker's outline. */
export const markerStroke = 1.5;

/**
 * How far the marker reaches past the wheel area of this side at full saturation: its radius and half its
 * outline, and a pixel for the outline's smoothing.
 */
export function markerReach(side: number): number {
  return Math.ceil(0.04 * side + markerStroke / 2 + 1);
}

/** The value a touch at x (from the slider's left edge) sets on a slider of this width. */
export function sliderValueAt(x: number, sliderWidth: number): number {
  const track = sliderWidth - 2 * sliderMargin;
  return clamp(x - sliderMargin, 0, track) / track;
}

/** Left edge of the slider's thumb for a value. */
export function thumbLeft(value: number, sliderWidth: number): number {
  return (sliderWidth - 2 * sliderMargin) * value + sliderMargin;
}

/** Whether the marker on this colour is drawn white: a perceived brightness below 130. */
export function useWhiteForeground(color: Color): boolean {
  const { red, green, blue } = color;
  return Math.round(Math.sqrt(0.299 * red * red + 0.587 * green * green + 0.114 * blue * blue)) < 130;
}
