import { Color } from "../../models/lucents/color.ts";

/** A colour in the HSV model: alpha 0..1, hue in degrees 0..360, saturation and value 0..1. */
export interface HsvColor {
  readonly alpha: number;
  readonly hue: number;
  readonly saturation: number;
  readonly value: number;
}

/** The standard conversion: hue from the largest channel, saturation = chroma / largest, value = largest / 255. */
export function hsvFromColor(color: Color): HsvColor {
  const red = color.red / 255;
  const green = color.green / 255;
  const blue = color.blue / 255;
  const max = Math.max(red, green, blue);
  const chroma = max - Math.min(red, green, blue);
  let hue = 0;
  if (chroma > 0) {
    if (max === red) hue = 60 * ((((green - blue) / chroma) % 6) + 6);
    else if (max === green) hue = 60 * ((blue - red) / chroma + 2);
    else hue = 60 * ((red - green) / chroma + 4);
    hue %= 360;
  }
  return { alpha: color.alpha / 255, hue, saturation: max === 0 ? 0 : chroma / max, value: max };
}

/** Back to 8-bit channels, each rounded; alpha carried over. */
export function colorFromHsv(hsv: HsvColor): Color {
  const chroma = hsv.value * hsv.saturation;
  const sector = (((hsv.hue % 360) + 360) % 360) / 60;
  const second = chroma * (1 - Math.abs((sector % 2) - 1));
  const [red, green, blue] =
    sector < 1
      ? [chroma, second, 0]
      : sector < 2
        ? [second, chroma, 0]
        : sector < 3
          ? [0, chroma, second]
          : sector < 4
            ? [0, second, chroma]
            : sector < 5
              ? [second, 0, chroma]
              : [chroma, 0, second];
  const match = hsv.value - chroma;
  const channel = (part: number): number => Math.round((part + match) * 255);
  return new Color(Math.round(hsv.alpha * 255), channel(red), channel(green), channel(blue));
}
