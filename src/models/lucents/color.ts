/** A colour with 8-bit alpha, red, green and blue channels. Immutable; values are kept to their low 8 bits. */
export class Color {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;

  constructor(alpha: number, red: number, green: number, blue: number) {
    this.alpha = alpha & 0xff;
    this.red = red & 0xff;
    this.green = green & 0xff;
    this.blue = blue & 0xff;
  }

  /** An opaque colour. */
  static rgb(red: number, green: number, blue: number): Color {
    return new Color(0xff, red, green, blue);
  }

  /** An opaque colour from the percentages 0..100 that RGB light frames carry. */
  static fromPercents(red: number, green: number, blue: number): Color {
    return Color.rgb(percentToChannel(red), percentToChannel(green), percentToChannel(blue));
  }

  withAlpha(alpha: number): Color {
    return new Color(alpha, this.red, this.green, this.blue);
  }

  equals(other: Color): boolean {
    return (
      this.alpha === other.alpha && this.red === other.red && this.green === other.green && this.blue === other.blue
    );
  }
}

/** A channel value 0..255 as the percentage an RGB light frame carries (remainder dropped). */
export function channelToPercent(value: number): number {
  return Math.trunc((value * 100) / 255);
}

/** A reported percentage back to a channel value; above 100 only the low byte of the result is kept. */
export function percentToChannel(percent: number): number {
  return Math.trunc((percent * 255) / 100) & 0xff;
}

export const opaqueYellow = Color.rgb(255, 235, 59);
export const opaqueBlack = Color.rgb(0, 0, 0);
