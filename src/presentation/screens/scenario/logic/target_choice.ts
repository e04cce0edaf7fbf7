import type { Tuple } from "./tuple.ts";

/** A target drop-down after the correction made while its page is built. */
export interface TargetChoice<V> {
  /** The entries, in the order shown. */
  readonly items: readonly Tuple<string, V>[];
  /** The value the editor's field holds after the correction. */
  readonly value: V;
  /**
   * False when the list is empty, or when a value read from the stored scenario names nothing in it any more: the
   * drop-down then shows the page's not-defined text and the save waits until the user picks an entry.
   */
  readonly defined: boolean;
}

/**
 * Settles the value of a target field against its list. A value in the list stays. A value that is not, and that
 * the editor made up itself (a new action's default, a new condition's zero), becomes the first entry's. A value
 * read from stored data that is not in the list (`stored`) is kept, undefined, so that nothing the user did not
 * choose is saved in its place.
 */
export function settleTarget<V>(items: readonly Tuple<string, V>[], value: V, stored: boolean): TargetChoice<V> {
  if (items.length === 0) return { items, value, defined: false };
  if (items.some((item) => item.value === value)) return { items, value, defined: true };
  if (stored) return { items, value, defined: false };
  return { items, value: items[0]!.value, defined: true };
}
