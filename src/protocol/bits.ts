/** Whether bit `index` (0 = least significant) of `mask` is set; false for an index outside 0..31. */
export function bitAt(mask: number, index: number): boolean {
  if (index < 0 || index > 31) return false;
  return ((mask >>> index) & 1) === 1;
}

/** A 16-bit value read from two bytes, low byte first. */
export function lowFirst(low: number, high: number): number {
  return high * 256 + low;
}

/** A 16-bit value read from two bytes, high byte first. */
export function highFirst(high: number, low: number): number {
  return high * 256 + low;
}
