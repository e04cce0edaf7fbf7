/**
 * Places tiles of known heights in two columns, in list order: each tile goes into the column whose content ends
 * highest so far, the left one on a tie, so tiles of equal height fill the grid row by row from the left.
 */
export function staggeredColumns(heights: readonly number[], gap: number): { column: 0 | 1; top: number }[] {
  const ends: [number, number] = [0, 0];
  return heights.map((height) => {
    const column: 0 | 1 = ends[1] < ends[0] ? 1 : 0;
    const top = ends[column] === 0 ? 0 : ends[column] + gap;
    ends[column] = top + height;
    return { column, top };
  });
}
