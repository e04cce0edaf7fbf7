import type { Unsubscribe } from "../../utility/subscription.ts";
import { describeError } from "../state_holder.ts";

/**
 * A change signal per part of the open project (a device, a space, the alarm panel, the project-wide facts): a
 * revision that each frame bumps on every part it changed, and listeners per part. A reader of one device is
 * told of that device's changes only, so a frame costs its readers, not every reader of the project.
 */
export class DeviceChanges {
  private readonly revisions = new WeakMap<object, number>();
  private readonly listeners = new WeakMap<object, Set<() => void>>();

  /** How many changes `part` has had; 0 for a part no frame has changed. */
  revisionOf(part: object): number {
    return this.revisions.get(part) ?? 0;
  }

  /** Calls `listener` after each change of `part`, until the returned function is called. */
  listen(part: object, listener: () => void): Unsubscribe {
    let set = this.listeners.get(part);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(part, set);
    }
    // A wrapper per subscription, so that the same function can listen twice and stop each separately.
    const entry = (): void => listener();
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  /** Bumps the revision of each part once (a part named twice counts once), then tells each part's listeners. */
  bump(parts: readonly object[]): void {
    const changed = new Set(parts);
    for (const part of changed) this.revisions.set(part, this.revisionOf(part) + 1);
    for (const part of changed) {
      const set = this.listeners.get(part);
      if (set === undefined) continue;
      for (const listener of [...set]) {
        try {
          listener();
        } catch (error) {
          console.debug("DeviceChanges: a listener failed", describeError(error));
        }
      }
    }
  }
}
