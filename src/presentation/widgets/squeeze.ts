/** The part of the controller's run in which the button changes: the first 15 %. */
export const squeezeInterval = 0.15;
/** The button's height and its diameter as a circle, in logical pixels. */
export const squeezeHeight = 65;

/** The value that draws the button at a point of the controller's run (0..1): linear from begin to end, then held. */
export function squeezeValue(progress: number, begin: number, end: number): number {
  const t = Math.min(Math.max(progress / squeezeInterval, 0), 1);
  return begin + (end - begin) * t;
}

export interface SqueezeFace {
  readonly width: number;
  /** The label; otherwise the busy spinner. */
  readonly showsLabel: boolean;
}

/** At most 0.2 a circle, above it the fraction of the screen width times v; the label only above 0.3. */
export function squeezeFace(value: number, screenWidth: number, widthFraction: number): SqueezeFace {
  return {
    width: value <= 0.2 ? squeezeHeight : screenWidth * widthFraction * value,
    showsLabel: value > 0.3,
  };
}
