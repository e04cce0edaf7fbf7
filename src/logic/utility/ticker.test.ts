/*
 * Checks the countdown's timing, its end and its cancelling under fake timers, so five minutes
 * pass at once. The follow helper listens to a fresh stream and records its values and how often
 * it ended. The timer count shows whether an interval was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Ticker } from "./ticker.ts";

describe("Ticker.tick", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Later tests would otherwise keep the fake clock.
    vi.useRealTimers();
  });

  const follow = () => {
    const values: number[] = [];
    let ended = 0;
    const unsubscribe = new Ticker().tick().listen(
      (value) => values.push(value),
      () => (ended += 1),
    );
    return { values, ended: () => ended, unsubscribe };
  };

  it("delivers 299 one second after listening, then one value a second down to 0, then ends", () => {
    const { values, ended } = follow();
    expect(values).toEqual([]);
    vi.advanceTimersByTime(999);
    expect(values).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(values).toEqual([299]);
    // Brings the clock to 299,999 ms, one short of the last tick: 299 values have arrived, from
    // 299 down to 1, and the end has not been signalled.
    vi.advanceTimersByTime(298_999);
    expect(values).toHaveLength(299);
    expect(ended()).toBe(0);
    // The 300th tick delivers 0 and signals the end in the same timer call.
    vi.advanceTimersByTime(1);
    expect(values).toEqual(Array.from({ length: 300 }, (_, k) => 299 - k));
    expect(ended()).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(values).toHaveLength(300);
    expect(ended()).toBe(1);
  });

  it("stops at once on unsubscribe, without ending", () => {
    const { values, ended, unsubscribe } = follow();
    // Ticks fall at 1, 2 and 3 seconds, so exactly three values arrive before the stop.
    vi.advanceTimersByTime(3_500);
    unsubscribe();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(400_000);
    expect(values).toEqual([299, 298, 297]);
    expect(ended()).toBe(0);
    // A repeated call must do no harm.
    unsubscribe();
  });

  it("does not end a countdown unsubscribed while its last value is handled", () => {
    let ended = false;
    const unsubscribe = new Ticker().tick().listen(
      (value) => value === 0 && unsubscribe(),
      () => (ended = true),
    );
    vi.advanceTimersByTime(300_000);
    expect(ended).toBe(false);
  });

  it("runs no timer for a stream nobody listens to, and gives each call its own countdown", () => {
    const ticker = new Ticker();
    const idle = ticker.tick();
    vi.advanceTimersByTime(5_000);
    expect(vi.getTimerCount()).toBe(0);
    const early = follow();
    vi.advanceTimersByTime(2_000);
    const late: number[] = [];
    // The idle stream starts counting here, not when tick made it. It runs for 2 + 1 seconds and
    // gives three values; the early one ran for 2 + 2 seconds and gives four.
    idle.listen((value) => late.push(value));
    vi.advanceTimersByTime(2_000);
    early.unsubscribe();
    vi.advanceTimersByTime(1_000);
    expect(early.values).toEqual([299, 298, 297, 296]);
    expect(late).toEqual([299, 298, 297]);
  });

  it("refuses a second listener on one stream", () => {
    const stream = new Ticker().tick();
    // Listens and unsubscribes at once, so no timer stays behind, yet the stream still counts as
    // used.
    stream.listen(() => {})();
    expect(() => stream.listen(() => {})).toThrow();
  });
});
