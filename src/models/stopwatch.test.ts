/*
 * Exercises Stopwatch on vitest's fake clock, which each test moves forward by hand, so that exact
 * milliseconds can be expected. The sequences of start, stop and reset cover both a running and a
 * stopped watch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Stopwatch } from "./stopwatch.ts";

describe("Stopwatch", () => {
  beforeEach(() => {
    // Installed before a test makes its watch, so that the start and all later readings come from
    // the same clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("is stopped at zero when new", () => {
    const watch = new Stopwatch();
    vi.advanceTimersByTime(1000);
    expect(watch.isRunning).toBe(false);
    expect(watch.elapsedMilliseconds).toBe(0);
  });

  it("counts only while running and adds up its spans", () => {
    const watch = new Stopwatch();
    watch.start();
    vi.advanceTimersByTime(250);
    expect(watch.elapsedMilliseconds).toBe(250);
    watch.stop();
    vi.advanceTimersByTime(1000);
    expect(watch.isRunning).toBe(false);
    expect(watch.elapsedMilliseconds).toBe(250);
    // The second span adds to the 250 ms kept by stop; the 1000 ms pause does not count.
    watch.start();
    vi.advanceTimersByTime(100);
    expect(watch.elapsedMilliseconds).toBe(350);
  });

  it("ignores a second start and a second stop", () => {
    const watch = new Stopwatch();
    watch.start();
    vi.advanceTimersByTime(300);
    // Were this to set a new starting point, the first 300 ms would be lost and the watch would
    // read 200.
    watch.start();
    vi.advanceTimersByTime(200);
    expect(watch.elapsedMilliseconds).toBe(500);
    watch.stop();
    vi.advanceTimersByTime(200);
    watch.stop();
    expect(watch.elapsedMilliseconds).toBe(500);
  });

  it("reset zeroes the time and keeps a running watch running from that moment", () => {
    const watch = new Stopwatch();
    watch.start();
    vi.advanceTimersByTime(400);
    watch.reset();
    expect(watch.isRunning).toBe(true);
    expect(watch.elapsedMilliseconds).toBe(0);
    vi.advanceTimersByTime(30);
    expect(watch.elapsedMilliseconds).toBe(30);

    // The other branch of reset: a stopped watch must not be set going by it.
    watch.stop();
    watch.reset();
    vi.advanceTimersByTime(30);
    expect(watch.isRunning).toBe(false);
    expect(watch.elapsedMilliseconds).toBe(0);
  });
});
