/*
 * Checks that both list edits accept the exact ends of their ranges and that a refused index
 * leaves the list unchanged.
 */
import { describe, expect, it } from "vitest";
import { insertAt, removeAt } from "./checked_list.ts";

describe("insertAt and removeAt", () => {
  it("moves an element from 0 to the end as a drag in a list does", () => {
    const list = ["a", "b", "c"];
    // The removal runs first, as an argument, so index 2 is the length of the remaining two
    // elements and appends.
    insertAt(list, 2, removeAt(list, 0));
    expect(list).toEqual(["b", "c", "a"]);
    insertAt(list, 0, "z");
    insertAt(list, list.length, "y");
    expect(list).toEqual(["z", "b", "c", "a", "y"]);
  });

  // Index 3 is missing here because it appends to three elements; for removal it is already out of
  // range.
  it.each([-1, 4, 1.5, NaN])("refuses to insert at %s into three elements", (index) => {
    const list = [1, 2, 3];
    expect(() => insertAt(list, index, 9)).toThrow(RangeError);
    expect(list).toEqual([1, 2, 3]);
  });

  it.each([-1, 3, 0.5])("refuses to remove at %s from three elements", (index) => {
    const list = [1, 2, 3];
    expect(() => removeAt(list, index)).toThrow(RangeError);
    expect(list).toEqual([1, 2, 3]);
  });

  it("refuses to remove from an empty list", () => {
    expect(() => removeAt([], 0)).toThrow(RangeError);
  });
});
