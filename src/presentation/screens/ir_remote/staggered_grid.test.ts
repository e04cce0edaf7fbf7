import { describe, expect, it } from "vitest";
import { staggeredColumns } from "./staggered_grid.ts";

describe("the staggered two-column grid", () => {
  it.each([
    { heights: [], placed: [] },
    {
      heights: [10, 10, 10],
      placed: [
        [0, 0],
        [1, 0],
        [0, 14],
      ],
    },
    // A tall first tile: the next two go right, one under the other, then left again.
    {
      heights: [50, 10, 10, 10],
      placed: [
        [0, 0],
        [1, 0],
        [1, 14],
        [1, 28],
      ],
    },
    {
      heights: [10, 30, 10, 10],
      placed: [
        [0, 0],
        [1, 0],
        [0, 14],
        [0, 28],
      ],
    },
    // Ends equal after three: the left column wins the tie.
    {
      heights: [20, 6, 10, 20],
      placed: [
        [0, 0],
        [1, 0],
        [1, 10],
        [0, 24],
      ],
    },
  ])("heights $heights → (column, top) $placed", ({ heights, placed }) => {
    expect(staggeredColumns(heights, 4).map(({ column, top }) => [column, top])).toEqual(placed);
  });
});
