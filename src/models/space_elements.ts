import { elementAt, textForm, type JsonObject } from "./json_read.ts";

/**
 * One device array of the project document with its elements grouped by the text form of their "spaceid", in
 * document order. Every space takes its devices from the same arrays: grouping them once spares each space a pass
 * over the elements of all the others.
 *
 * A scan of the whole array by one space would stop at the first element that is no object (or that `check`
 * refuses); a space's scan here meets it at the same place, after the elements it owns before it.
 */
export class SpaceElements {
  private readonly owned = new Map<string, number[]>();
  private readonly firstInvalid: number;
  private readonly failure: unknown;

  constructor(
    readonly array: readonly unknown[],
    readonly label: string,
    check?: (element: JsonObject, index: number) => void,
  ) {
    let firstInvalid = array.length;
    let failure: unknown = null;
    for (let index = 0; index < array.length; index++) {
      let element: JsonObject;
      try {
        element = elementAt(array, index, label);
        check?.(element, index);
      } catch (error) {
        firstInvalid = index;
        failure = error;
        break;
      }
      const owner = textForm(element["spaceid"]);
      const indices = this.owned.get(owner);
      if (indices === undefined) this.owned.set(owner, [index]);
      else indices.push(index);
    }
    this.firstInvalid = firstInvalid;
    this.failure = failure;
  }

  /** Calls `read` for every element whose "spaceid" reads as `spaceId`, in order; raises where the array fails. */
  forEachOf(spaceId: string, read: (element: JsonObject, index: number) => void): void {
    for (const index of this.owned.get(spaceId) ?? []) read(this.array[index] as JsonObject, index);
    if (this.firstInvalid < this.array.length) throw this.failure;
  }
}
