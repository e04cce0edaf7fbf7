/*
 * Checks when `runExchange` sends, polls and stops, on a fake clock that starts at 0, so
 * `Date.now()` reads as milliseconds since the start. A scripted device records the time of each
 * frame and sets its own answer by timer, while `outcomeOf` runs the timers dry and returns the
 * outcome with the final time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Exchange, type ExchangeOutcome, runExchange } from "./setting_exchange.ts";

/** A device that answers the frames sent at the given times (ms after the start), echoing `values` when set. */
class ScriptedDevice {
  answered = false;
  value = 0;
  readonly sentAt: number[] = [];

  /**
   * `afterTry` counts from 1, like the attempt number `runExchange` passes to `send`.
   */
  constructor(private readonly answers: { afterTry: number; delayMs: number; value: number }[] = []) {}

  exchange(sent: number): Exchange<ScriptedDevice> & { present: boolean } {
    // An arrow function, so `this` stays the device; inside the `find()` method below, `this` is
    // the exchange object.
    const find = (present: boolean): ScriptedDevice | null => (present ? this : null);
    return {
      present: true,
      // Reads `present` at each call, so a test can make the device vanish in the middle of an
      // exchange.
      find() {
        return find(this.present);
      },
      send: (_, attempt) => this.send(attempt),
      answered: (device) => device.answered,
      echoes: (device) => device.value === sent,
    };
  }

  private send(attempt: number): void {
    // Lowers the flag as a real `send` must; `value` keeps the last answer.
    this.answered = false;
    this.sentAt.push(Date.now());
    for (const answer of this.answers.filter((a) => a.afterTry === attempt)) {
      // A later try does not cancel this timer, so a slow answer can land in the try after its
      // own.
      setTimeout(() => {
        this.value = answer.value;
        this.answered = true;
      }, answer.delayMs);
    }
  }
}

/**
 * `at` is the time of the last timer run, which is the exchange's end as long as no scripted timer
 * outlasts it.
 */
async function outcomeOf(run: Promise<ExchangeOutcome>): Promise<{ outcome: ExchangeOutcome; at: number }> {
  let result: ExchangeOutcome | undefined;
  void run.then((outcome) => (result = outcome));
  await vi.runAllTimersAsync();
  return { outcome: result!, at: Date.now() };
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the exchange's tries and polls", () => {
  // Each try takes 20 polls of 100 ms, so the fifth frame leaves at 8000 and its wait ends at
  // 10000.
  it("a silent device gets 5 frames 2 s apart, and the exchange ends 2 s after the last", async () => {
    const device = new ScriptedDevice();
    const { outcome, at } = await outcomeOf(runExchange(device.exchange(1)));
    expect(outcome).toBe("unanswered");
    expect(device.sentAt).toEqual([0, 2000, 4000, 6000, 8000]);
    expect(at).toBe(10_000);
  });

  // Polls fall at 0, 100, 200 and 300; the last is the first to come after the answer.
  it("an answer 250 ms after the first frame ends the exchange at the next poll", async () => {
    const device = new ScriptedDevice([{ afterTry: 1, delayMs: 250, value: 1 }]);
    const { outcome, at } = await outcomeOf(runExchange(device.exchange(1)));
    expect(outcome).toBe("confirmed");
    expect(device.sentAt).toEqual([0]);
    expect(at).toBe(300);
  });

  // The last poll inside the loop is at 1900, so only the check made at 2000 can see an answer
  // from 1950.
  it("an answer in the last 100 ms of a try is seen by the check after the last wait", async () => {
    const device = new ScriptedDevice([{ afterTry: 1, delayMs: 1950, value: 1 }]);
    expect(await outcomeOf(runExchange(device.exchange(1)))).toEqual({ outcome: "confirmed", at: 2000 });
    expect(device.sentAt).toEqual([0]);
  });

  // The second frame leaves at 2000 and its answer comes at 4100, after the third frame has
  // lowered the flag at 4000. The answer's timer was set before that of the 4100 poll, so it fires
  // first.
  it("an answer later than 2 s is taken by the next try, whose frame has gone out meanwhile", async () => {
    const device = new ScriptedDevice([{ afterTry: 2, delayMs: 2100, value: 1 }]);
    expect(await outcomeOf(runExchange(device.exchange(1)))).toEqual({ outcome: "confirmed", at: 4100 });
    expect(device.sentAt).toEqual([0, 2000, 4000]);
  });

  // The second answer lands at 150 and is found by the poll at 200.
  it("an echo that differs sends again; the first matching echo ends the tries", async () => {
    const device = new ScriptedDevice([
      { afterTry: 1, delayMs: 50, value: 9 },
      { afterTry: 2, delayMs: 50, value: 1 },
    ]);
    // The differing answer is seen at the 100 ms check, and the frame goes out again at once.
    expect(await outcomeOf(runExchange(device.exchange(1)))).toEqual({ outcome: "confirmed", at: 200 });
    expect(device.sentAt).toEqual([0, 100]);
  });

  // Each differing answer cuts its try short at 100 ms, but still uses up one of the five.
  it("echoes that differ on every try end as differs after 5 frames", async () => {
    const answers = [1, 2, 3, 4, 5].map((afterTry) => ({ afterTry, delayMs: 10, value: 9 }));
    const device = new ScriptedDevice(answers);
    const { outcome } = await outcomeOf(runExchange(device.exchange(1)));
    expect(outcome).toBe("differs");
    expect(device.sentAt).toHaveLength(5);
  });

  // The second try is polling when the device vanishes at 3050; the lookup at 3100 finds null and
  // no third frame goes out.
  it("a device that leaves the project ends the exchange at the next check", async () => {
    const device = new ScriptedDevice();
    const exchange = device.exchange(1);
    setTimeout(() => (exchange.present = false), 3050);
    expect(await outcomeOf(runExchange(exchange))).toEqual({ outcome: "gone", at: 3100 });
    expect(device.sentAt).toEqual([0, 2000]);
  });

  // Three tries are allowed, but `givesUp` is true after the second, which ends at 4000.
  it("an exchange that gives up after an unanswered try sends no more", async () => {
    const device = new ScriptedDevice();
    const exchange = { ...device.exchange(1), givesUp: (attempt: number) => attempt === 2 };
    expect(await outcomeOf(runExchange(exchange, { tries: 3, polls: 20, pollMs: 100 }))).toEqual({
      outcome: "unanswered",
      at: 4000,
    });
    expect(device.sentAt).toEqual([0, 2000]);
  });
});
