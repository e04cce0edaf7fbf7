import type { Listener, Subscribable, Unsubscribe } from "../utility/subscription.ts";

/** A state that compares by value: a holder delivers it only when `equals` says it differs from the current one. */
export interface ValueState {
  equals(other: unknown): boolean;
}

/** States compare by identity unless the state class defines `equals`. */
export function statesEqual<State>(current: State, next: State): boolean {
  if (Object.is(current, next)) return true;
  if (typeof next === "object" && next !== null && typeof (next as Partial<ValueState>).equals === "function") {
    return (next as unknown as ValueState).equals(current);
  }
  return false;
}

/**
 * What `Bloc` and `Cubit` share: the current state, its listeners and the rule that a state equal to the current
 * one is not delivered. Listeners are called in order of emission, also when a listener itself causes an emission.
 */
export abstract class StateHolder<State> implements Subscribable<State> {
  private current: State;
  private readonly listeners = new Set<Listener<State>>();
  private readonly outbox: State[] = [];
  private delivering = false;
  private closed = false;

  protected constructor(initialState: State) {
    this.current = initialState;
  }

  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The holder itself seen as a stream of states. */
  get stream(): Subscribable<State> {
    return this;
  }

  /** Subscribes to the states emitted from now on; the current state is read with `state`. */
  listen(listener: Listener<State>): Unsubscribe {
    if (this.closed) return () => {};
    // A wrapper per subscription, so that the same function can subscribe twice and unsubscribe each separately.
    const entry: Listener<State> = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  /** Makes `state` current and delivers it, unless it equals the current state or the holder is closed. */
  protected emit(state: State): void {
    if (this.closed) return;
    if (statesEqual(this.current, state)) return;
    this.current = state;
    this.outbox.push(state);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.outbox.length > 0) {
        const next = this.outbox.shift() as State;
        for (const listener of [...this.listeners]) {
          try {
            listener(next);
          } catch (error) {
            console.debug(`${this.constructor.name}: a state listener failed`, describeError(error));
          }
        }
      }
    } finally {
      this.delivering = false;
    }
  }

  /** Stops delivering: later emissions are dropped and the listeners are let go. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.outbox.length = 0;
  }
}

/** Only the kind and message of a failure go to the debug console, never the objects it carries. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === "string" ? error : typeof error;
}
