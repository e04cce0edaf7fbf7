// The scenario editors' states never change: every choice gives a new state, so a screen redraws exactly when it
// stores one, and nothing is written while a page is drawn.

/** A copy of an editor's state with some values replaced; the copy is frozen like the state it comes from. */
export function changed<S extends object>(state: S, values: object): S {
  return Object.freeze(Object.assign(Object.create(Object.getPrototypeOf(state) as object) as S, state, values));
}

/** The set without one member (the same set when it lacks it). */
export function without<T>(set: ReadonlySet<T>, member: T): ReadonlySet<T> {
  if (!set.has(member)) return set;
  const rest = new Set(set);
  rest.delete(member);
  return rest;
}

/** An editor's state with the corrections its page makes, and what the page shows. */
export interface Settled<S, V> {
  readonly state: S;
  readonly view: V;
}
