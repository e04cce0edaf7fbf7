/*
 * Checks the value equality and text form of the timer states, then the countdown of `TimerBloc`
 * on a fake clock. A `TimerStarted` emits its duration at once and opens a tick stream, whose
 * values come back as `TimerTicked` events and are emitted in turn until 0 gives
 * `TimerRunComplete`. The listener set up before each test collects the delivered states in
 * `seen`; states equal to the current one do not reach it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TimerBloc } from "./timer_bloc.ts";
import { TimerStarted } from "./timer_event.ts";
import { TimerInitial, TimerRunComplete, TimerRunInProgress, type TimerState } from "./timer_state.ts";

describe("TimerState", () => {
  it.each([
    { a: new TimerRunInProgress(5), b: new TimerRunInProgress(5), equal: true },
    { a: new TimerRunInProgress(5), b: new TimerRunInProgress(6), equal: false },
    { a: new TimerRunComplete(), b: new TimerRunComplete(), equal: true },
    { a: new TimerRunInProgress(0), b: new TimerRunComplete(), equal: false },
    { a: new TimerInitial(), b: new TimerRunInProgress(60), equal: false },
  ])("$a and $b equal: $equal", ({ a, b, equal }) => {
    expect(a.equals(b)).toBe(equal);
    // Checked both ways because a holder asks only the next state whether it equals the current
    // one, so a one-sided `equals` would make delivery depend on order.
    expect(b.equals(a)).toBe(equal);
  });

  it.each([
    { state: new TimerInitial(), text: "TimerInitial { duration: 60 }" },
    { state: new TimerRunInProgress(299), text: "TimerRunInProgress { duration: 299 }" },
  ])("reads $text", ({ state, text }) => {
    expect(String(state)).toBe(text);
  });
});

describe("TimerBloc", () => {
  let bloc: TimerBloc;
  let seen: TimerState[];

  beforeEach(() => {
    vi.useFakeTimers();
    bloc = new TimerBloc();
    seen = [];
    // Subscribing does not replay the current state, so `TimerInitial` never appears in `seen`.
    bloc.listen((state) => seen.push(state));
  });
  afterEach(() => {
    bloc.close();
    vi.useRealTimers();
  });

  const durations = () => seen.map((state) => state.duration);

  it("starts at TimerInitial 60 and counts 300, 299 ... 1 a second apart, then completes at 0", () => {
    expect(bloc.state).toBeInstanceOf(TimerInitial);
    expect(bloc.state.duration).toBe(60);
    bloc.add(new TimerStarted(300));
    expect(seen).toEqual([new TimerRunInProgress(300)]);
    vi.advanceTimersByTime(999);
    expect(seen).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(bloc.state).toEqual(new TimerRunInProgress(299));
    vi.advanceTimersByTime(299_000);
    // The start delivers 300 immediately and the 300 ticks bring 299 down to 0, which makes 301
    // values.
    expect(durations()).toEqual(Array.from({ length: 301 }, (_, k) => 300 - k));
    expect(seen.slice(0, -1).every((state) => state instanceof TimerRunInProgress)).toBe(true);
    expect(bloc.state).toBeInstanceOf(TimerRunComplete);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(seen).toHaveLength(301);
  });

  it("restarts at 300 on a second start 100 s later and hears nothing more of the first countdown", () => {
    bloc.add(new TimerStarted(300));
    vi.advanceTimersByTime(100_000);
    expect(bloc.state).toEqual(new TimerRunInProgress(200));
    seen.length = 0;
    bloc.add(new TimerStarted(300));
    expect(seen).toEqual([new TimerRunInProgress(300)]);
    // A single timer shows that the first countdown's interval was cancelled, not merely ignored.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(299_999);
    expect(bloc.state).toEqual(new TimerRunInProgress(1));
    vi.advanceTimersByTime(1);
    expect(bloc.state).toBeInstanceOf(TimerRunComplete);
    // Strictly one value a second, none of them from the old stream.
    expect(durations()).toEqual(Array.from({ length: 301 }, (_, k) => 300 - k));
  });

  it("does not deliver the same start twice within its first second", () => {
    bloc.add(new TimerStarted(300));
    vi.advanceTimersByTime(500);
    bloc.add(new TimerStarted(300));
    vi.advanceTimersByTime(1000);
    // The second 300 equals the current state and is not delivered, yet the ticks do restart: 299
    // arrives at 1500 ms instead of 1000.
    expect(durations()).toEqual([300, 299]);
  });

  it("starts again after completing", () => {
    bloc.add(new TimerStarted(300));
    vi.advanceTimersByTime(300_000);
    bloc.add(new TimerStarted(300));
    vi.advanceTimersByTime(1000);
    // The 0 belongs to `TimerRunComplete`, which differs from a running 300, so the new start is
    // delivered.
    expect(durations().slice(-3)).toEqual([0, 300, 299]);
  });

  it("stops its ticks when closed", () => {
    bloc.add(new TimerStarted(300));
    vi.advanceTimersByTime(2000);
    bloc.close();
    // Closing would drop later emissions anyway; the count proves that the interval itself is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(durations()).toEqual([300, 299, 298]);
  });
});
