/**
 * The largest font size from `size` down to `minSize` at which one line of text fits `available` pixels, `widthAt`
 * giving the line's natural width at a size; `minSize` when even that does not fit (the line then ends in an
 * ellipsis). Width grows about in proportion to the size, so each step scales by what is missing and a few steps
 * are enough; the last one goes half a pixel further to step past rounding.
 */
export function fittedFontSize(
  size: number,
  minSize: number,
  available: number,
  widthAt: (size: number) => number,
): number {
  let next = size;
  for (let step = 0; step < 8; step += 1) {
    const width = widthAt(next);
    if (width <= available + 0.5) return next;
    if (next <= minSize) return minSize;
    const scaled = (next * available) / width;
    next = Math.max(minSize, Math.min(scaled, next - 0.5));
  }
  return next;
}
