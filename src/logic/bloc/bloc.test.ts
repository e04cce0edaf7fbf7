/*
 * Pins down how a Bloc runs its event handlers and when a state holder tells its listeners about a
 * state. CounterBloc holds a number and has handlers that emit at once, emit after a promise, or
 * fail; AnyState lets a test put states directly, without events. Listeners attached through
 * record collect what is delivered, and deferred lets a test choose when a waiting handler goes
 * on. Where handlers finish asynchronously, the tests await whenIdle before checking the outcome.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc.ts";
import { Cubit } from "./cubit.ts";

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  // The promise runs its executor synchronously, so resolve is already assigned when the function
  // returns.
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A state compared by value: two points with the same coordinates are equal, and anything that is
 * not a Point is unequal.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

/**
 * Has no equals method, so two objects with the same x still count as different states.
 */
class Plain {
  constructor(readonly x: number) {}
}

abstract class CounterEvent {}
class SetValue extends CounterEvent {
  constructor(readonly value: number) {
    super();
  }
}
/**
 * The event carries its own promise, so a test can release several waiting handlers in an order it
 * chooses.
 */
class IncrementAfter extends CounterEvent {
  constructor(readonly wait: Promise<void>) {
    super();
  }
}
class Fail extends CounterEvent {
  constructor(readonly async: boolean) {
    super();
  }
}

class CounterBloc extends Bloc<CounterEvent, number> {
  constructor() {
    super(0);
    this.on(SetValue, (event, emit) => emit(event.value));
    this.on(IncrementAfter, async (event, emit) => {
      await event.wait;
      // The state is read after the wait, so the increment builds on whatever was emitted in the
      // meantime.
      emit(this.state + 1);
    });
    this.on(Fail, async (event) => {
      if (event.async) await Promise.resolve();
      throw new Error("handler broke");
    });
  }
}

class AnyState extends Cubit<unknown> {
  constructor(initial: unknown) {
    super(initial);
  }
  put(state: unknown): void {
    this.emit(state);
  }
}

/**
 * Asks only for a listen method, so it serves blocs and cubits alike. The returned array keeps
 * filling as states arrive, and the state held at subscription is not in it.
 */
function record<S>(holder: { listen(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.listen((state) => seen.push(state));
  return seen;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("Bloc", () => {
  it("runs handlers concurrently: a waiting handler holds back no later event", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const gate = deferred();
    bloc.add(new IncrementAfter(gate.promise));
    bloc.add(new SetValue(10));
    // Checked before anything is awaited: the later event has already been served while the
    // earlier one still waits.
    expect(seen).toEqual([10]);
    gate.resolve();
    await bloc.whenIdle();
    // The waiting handler emits from the state current when it resumes (10), not from 0.
    expect(seen).toEqual([10, 11]);
  });

  it("lets two waiting handlers each start from the state current when they resume", async () => {
    const bloc = new CounterBloc();
    const first = deferred();
    const second = deferred();
    bloc.add(new IncrementAfter(first.promise));
    bloc.add(new IncrementAfter(second.promise));
    // The handlers resume in the reverse of the order they were added. Each adds one to the state
    // it then finds, 0 to 1 and 1 to 2; had both read the state at the start, the result would be
    // 1.
    second.resolve();
    await Promise.resolve();
    first.resolve();
    await bloc.whenIdle();
    expect(bloc.state).toBe(2);
  });

  it("does not deliver a state equal to the current one", () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    // The leading 0 equals the initial state and the repeats equal their predecessors. The final 1
    // is delivered although 1 was seen before, since only the current state, 2, counts.
    for (const value of [0, 1, 1, 2, 2, 1]) bloc.add(new SetValue(value));
    expect(seen).toEqual([1, 2, 1]);
  });

  it("catches failures of handlers, sync and async, writes them to the debug console and goes on", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const bloc = new CounterBloc();
    bloc.add(new Fail(false));
    bloc.add(new Fail(true));
    await bloc.whenIdle();
    expect(debug).toHaveBeenCalledTimes(2);
    expect(String(debug.mock.calls[1])).toContain("handler broke");
    bloc.add(new SetValue(3));
    expect(bloc.state).toBe(3);
  });

  it("serves the events of a subclass with the handler of its class and refuses unknown events", () => {
    class Special extends SetValue {}
    class Stranger extends CounterEvent {}
    const bloc = new CounterBloc();
    bloc.add(new Special(5));
    expect(bloc.state).toBe(5);
    // An event without a handler throws out of add itself, whereas a failure inside a handler does
    // not reach the caller.
    expect(() => bloc.add(new Stranger())).toThrow(/no handler for Stranger/);
  });

  it("allows one handler per event type", () => {
    class Twice extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(SetValue, () => {});
        this.on(SetValue, () => {});
      }
    }
    expect(() => new Twice()).toThrow(/already has a handler for SetValue/);
  });

  it("delivers states in order when a listener causes an emission", () => {
    const bloc = new CounterBloc();
    const first: number[] = [];
    const second = record(bloc);
    bloc.listen((state) => {
      // The state is noted before the nested add, so 1 is in the list before 2 can arrive.
      first.push(state);
      if (state === 1) bloc.add(new SetValue(2));
    });
    bloc.add(new SetValue(1));
    expect(first).toEqual([1, 2]);
    expect(second).toEqual([1, 2]);
  });

  it("stops delivering to a listener that unsubscribed, and to all after close", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const bloc = new CounterBloc();
    const kept = record(bloc);
    const dropped: number[] = [];
    const unsubscribe = bloc.listen((state) => dropped.push(state));
    bloc.add(new SetValue(1));
    unsubscribe();
    bloc.add(new SetValue(2));
    bloc.close();
    // After close the value 3 is neither delivered nor kept as the state, which stays at 2.
    bloc.add(new SetValue(3));
    expect(dropped).toEqual([1]);
    expect(kept).toEqual([1, 2]);
    expect(bloc.state).toBe(2);
  });

  it("drops what a waiting handler emits after close", async () => {
    const bloc = new CounterBloc();
    const seen = record(bloc);
    const gate = deferred();
    bloc.add(new IncrementAfter(gate.promise));
    // Closing comes while the handler still waits; it resumes afterwards and tries to emit 1,
    // which must change nothing.
    bloc.close();
    gate.resolve();
    await bloc.whenIdle();
    expect(seen).toEqual([]);
    expect(bloc.state).toBe(0);
  });
});

describe("state comparison", () => {
  const point = new Point(1, 2);
  const plain = new Plain(1);
  // The rows share one instance of each class, so "the same" means identity there. NaN has a row
  // of its own because it is not equal to itself under strict equality, yet must not be delivered
  // twice.
  it.each([
    { name: "the same object", current: plain, next: plain, delivered: false },
    { name: "an equal object without equals", current: plain, next: new Plain(1), delivered: true },
    { name: "the same value object", current: point, next: point, delivered: false },
    { name: "an equal value object", current: point, next: new Point(1, 2), delivered: false },
    { name: "a different value object", current: point, next: new Point(2, 1), delivered: true },
    { name: "a value object after a plain one", current: plain, next: new Point(1, 2), delivered: true },
    { name: "the same number", current: 7, next: 7, delivered: false },
    { name: "the same text", current: "a", next: "a", delivered: false },
    { name: "NaN after NaN", current: NaN, next: NaN, delivered: false },
  ])("$name → delivered: $delivered", ({ current, next, delivered }) => {
    const holder = new AnyState(current);
    const seen = record(holder);
    holder.put(next);
    expect(seen).toEqual(delivered ? [next] : []);
    // toBe compares identity, so after an equal value object the holder must still have the
    // earlier instance; it also treats NaN as equal to NaN.
    expect(holder.state).toBe(delivered ? next : current);
  });

  it("delivers every emission of identity states, even of the same kind in a row", () => {
    const holder = new AnyState(new Plain(0));
    const seen = record(holder);
    holder.put(new Plain(0));
    holder.put(new Plain(0));
    expect(seen).toHaveLength(2);
  });
});
