import { describeError, StateHolder } from "./state_holder.ts";

/** The class of an event; a handler registered for a class also takes the events of its subclasses. */
export type EventType<E> = abstract new (...args: never[]) => E;

/** Makes a state current; given to every handler. */
export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/**
 * A state holder driven by events. Each event type has one handler, registered in the constructor with `on`.
 * Handlers run concurrently: `add` starts the handler at once and does not wait for it, so a handler that awaits
 * holds back no later event, and one that emits after a wait starts from the state current at that moment.
 * A failure escaping a handler is written to the debug console; handlers are expected to end in a failure state.
 */
export abstract class Bloc<Event extends object, State> extends StateHolder<State> {
  private readonly handlers = new Map<EventType<Event>, EventHandler<Event, State>>();
  private readonly running = new Set<Promise<void>>();

  protected constructor(initialState: State) {
    super(initialState);
  }

  protected on<E extends Event>(type: EventType<E>, handler: EventHandler<E, State>): void {
    if (this.handlers.has(type)) {
      throw new Error(`${this.constructor.name} already has a handler for ${type.name}`);
    }
    this.handlers.set(type, handler as EventHandler<Event, State>);
  }

  add(event: Event): void {
    if (this.isClosed) {
      console.debug(`${this.constructor.name}: ${event.constructor.name} added after close, ignored`);
      return;
    }
    const handler = this.handlerFor(event);
    const emit: Emitter<State> = (state) => this.emit(state);
    let result: void | Promise<void>;
    try {
      result = handler.call(this, event, emit);
    } catch (error) {
      this.reportFailure(event, error);
      return;
    }
    if (result instanceof Promise) {
      const run = result.then(
        () => {},
        (error: unknown) => this.reportFailure(event, error),
      );
      this.running.add(run);
      void run.finally(() => this.running.delete(run));
    }
  }

  /** Resolves once no handler is running, including handlers started meanwhile. */
  async whenIdle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  private handlerFor(event: Event): EventHandler<Event, State> {
    // Walk up from the event's own class, so that a handler for a base class serves its subclasses.
    for (let proto: unknown = Object.getPrototypeOf(event); proto !== null; proto = Object.getPrototypeOf(proto)) {
      const type = (proto as { constructor: EventType<Event> }).constructor;
      const handler = this.handlers.get(type);
      if (handler !== undefined) return handler;
    }
    throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
  }

  private reportFailure(event: Event, error: unknown): void {
    console.debug(`${this.constructor.name}: handler of ${event.constructor.name} failed`, describeError(error));
  }
}
