// Array.prototype.splice accepts any index (past the end it appends, a negative one counts from the end); edits of
// repeated message fields by index must fail loudly instead.

/** Inserts item before position index (0..length; length appends). Raises a RangeError for any other index. */
export function insertAt<T>(list: T[], index: number, item: T): void {
  if (!Number.isInteger(index) || index < 0 || index > list.length) {
    throw new RangeError(`insert index ${index} outside 0..${list.length}`);
  }
  list.splice(index, 0, item);
}

/** Removes and returns the element at index (0..length - 1). Raises a RangeError for any other index. */
export function removeAt<T>(list: T[], index: number): T {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`remove index ${index} outside 0..${list.length - 1}`);
  }
  return list.splice(index, 1)[0]!;
}
