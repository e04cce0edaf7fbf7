/**
 * The set-point gauge's geometry. The axis runs clockwise over a 270° arc that opens at the bottom; angles are in
 * degrees, clockwise from the positive x axis of the screen (y grows downwards).
 */

export interface GaugeAxis {
  readonly minimum: number;
  readonly maximum: number;
  /** Every how many degrees a labelled tick stands. */
  readonly interval: number;
}

export const thermostatAxis: GaugeAxis = { minimum: 15, maximum: 36, interval: 3 };
export const ductSplitAxis: GaugeAxis = { minimum: 16, maximum: 32, interval: 2 };

export const startAngle = 135;
export const sweepAngle = 270;

/** A value outside the axis stands at the nearer end. */
export function clampToAxis(axis: GaugeAxis, value: number): number {
  return Math.min(axis.maximum, Math.max(axis.minimum, value));
}

export function valueToAngle(axis: GaugeAxis, value: number): number {
  const share = (clampToAxis(axis, value) - axis.minimum) / (axis.maximum - axis.minimum);
  return startAngle + sweepAngle * share;
}

/**
 * The value under a pointer at (dx, dy) from the gauge's centre, a real number on the axis. In the opening at
 * the bottom the pointer takes the nearer end, so a drag past either end holds it there.
 */
export function pointToValue(axis: GaugeAxis, dx: number, dy: number): number {
  const angle = (Math.atan2(dy, dx) * 180) / Math.PI;
  const along = (((angle - startAngle) % 360) + 360) % 360;
  if (along > sweepAngle) return along < sweepAngle + (360 - sweepAngle) / 2 ? axis.maximum : axis.minimum;
  return axis.minimum + (along / sweepAngle) * (axis.maximum - axis.minimum);
}

export function polar(cx: number, cy: number, radius: number, angle: number): { x: number; y: number } {
  const radians = (angle * Math.PI) / 180;
  return { x: cx + radius * Math.cos(radians), y: cy + radius * Math.sin(radians) };
}

/** An SVG path of the arc from one angle to a later one, clockwise. */
export function arcPath(cx: number, cy: number, radius: number, from: number, to: number): string {
  const start = polar(cx, cy, radius, from);
  const end = polar(cx, cy, radius, to);
  const large = to - from > 180 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${large} 1 ${end.x} ${end.y}`;
}

/** The labelled ticks, from the axis start. */
export function axisLabels(axis: GaugeAxis): number[] {
  const labels: number[] = [];
  for (let value = axis.minimum; value <= axis.maximum; value += axis.interval) labels.push(value);
  return labels;
}

/** Movement in pixels before a press on the marker becomes a drag; a tap on it changes nothing. */
export const dragSlop = 6;
