import type { ConnectionType, Connectivity } from "../connectivity.ts";

/** A connectivity source that reports what it is told; under Node the machine counts as connected. */
export class NodeConnectivity implements Connectivity {
  private current: readonly ConnectionType[];
  private readonly listeners = new Set<(types: readonly ConnectionType[]) => void>();

  constructor(initial: readonly ConnectionType[] = ["ethernet"]) {
    this.current = [...initial];
  }

  checkConnectivity(): Promise<readonly ConnectionType[]> {
    return Promise.resolve(this.current);
  }

  onConnectivityChanged(listener: (types: readonly ConnectionType[]) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sets the connection types; listeners hear of it only when the set differs from before. */
  set(types: readonly ConnectionType[]): void {
    const next = [...new Set(types)];
    const same = next.length === this.current.length && next.every((type) => this.current.includes(type));
    this.current = next;
    if (same) return;
    for (const listener of [...this.listeners]) listener(next);
  }
}
