/**
 * One item of an option drop-down: the text it shows and the value it stands for. Two tuples are equal when their
 * values are, whatever their labels.
 */
export class Tuple<L, V> {
  readonly label: L;
  readonly value: V;

  constructor(label: L, value: V) {
    this.label = label;
    this.value = value;
  }

  equals(other: Tuple<unknown, unknown>): boolean {
    return this.value === other.value;
  }
}

/** The drop-down items of this system: a Persian label and an integer or enumeration value. */
export type Item<V = number> = Tuple<string, V>;

/** Keeps, for each value, the first tuple in list order, as a set of tuples does. */
export function uniqueByValue<L, V>(tuples: readonly Tuple<L, V>[]): Tuple<L, V>[] {
  const seen = new Set<V>();
  const unique: Tuple<L, V>[] = [];
  for (const tuple of tuples) {
    if (seen.has(tuple.value)) continue;
    seen.add(tuple.value);
    unique.push(tuple);
  }
  return unique;
}

/** Whether an item of the list carries the value. */
export function hasValue<V>(items: readonly Tuple<unknown, V>[], value: V): boolean {
  return items.some((item) => item.value === value);
}
