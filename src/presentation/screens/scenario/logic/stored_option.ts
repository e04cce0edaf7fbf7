/** Option `index` of a radio row of `count`; a stored index the row lacks opens as its first option. */
export function option<S extends number>(index: number, count: number): S {
  return (index < count ? index : 0) as S;
}
