/*
 * Checks the timing of FieldRefusal on a mocked clock, through both its current message and the
 * list of texts its listener received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FieldRefusal, refusalShownMs } from "./field_refusal.ts";

describe("a number field's refusal message", () => {
  let refusal: FieldRefusal;
  let seen: (string | null)[];

  beforeEach(() => {
    vi.useFakeTimers();
    // The fake clock is in place before a test can start a refusal timer, so no test waits in real
    // time.
    refusal = new FieldRefusal();
    seen = [];
    refusal.listen((text) => seen.push(text));
  });

  afterEach(() => {
    // Disposed while the fake clock is still installed, so the timer is cleared on the clock that
    // made it.
    refusal.dispose();
    vi.useRealTimers();
  });

  it("stays readable for its time after a refused character, then goes by itself", () => {
    refusal.refused("فقط رقم وارد کنید");
    // At 1999 ms the message must still show; the next millisecond completes the 2000 and removes
    // it.
    vi.advanceTimersByTime(refusalShownMs - 1);
    expect(refusal.message).toBe("فقط رقم وارد کنید");
    vi.advanceTimersByTime(1);
    expect(refusal.message).toBeNull();
    expect(seen).toEqual(["فقط رقم وارد کنید", null]);
  });

  it("goes at once when the field takes a change, and no late timer brings anything back", () => {
    refusal.refused("حداکثر 11 رقم");
    vi.advanceTimersByTime(500);
    refusal.accepted();
    expect(refusal.message).toBeNull();
    // Brings the clock to 2500 ms, past the 2000 at which the stopped timer was due.
    vi.advanceTimersByTime(refusalShownMs);
    expect(seen).toEqual(["حداکثر 11 رقم", null]);
  });

  it("a second refusal shows its own text for the full time again", () => {
    refusal.refused("حداکثر 11 رقم");
    vi.advanceTimersByTime(1500);
    refusal.refused("فقط رقم وارد کنید");
    vi.advanceTimersByTime(1500);
    // At 3000 ms the first timer would have fired long ago, at 2000. The second began at 1500 and
    // ends at 3500, which the last 500 ms reach.
    expect(refusal.message).toBe("فقط رقم وارد کنید");
    vi.advanceTimersByTime(500);
    expect(refusal.message).toBeNull();
    expect(seen).toEqual(["حداکثر 11 رقم", "فقط رقم وارد کنید", null]);
  });

  it("leaves no timer behind when the field goes", () => {
    refusal.refused("حداکثر 11 رقم");
    refusal.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
