/** Whether two lists hold the same items in the same order, item by item as `same` compares them. */
export function sameItems<T>(
  a: readonly T[],
  b: readonly T[],
  same: (x: T, y: T) => boolean = (x, y) => x === y,
): boolean {
  return a.length === b.length && a.every((item, index) => same(item, b[index]!));
}
