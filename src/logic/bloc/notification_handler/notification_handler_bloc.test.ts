/*
 * Drives the notification holder on a fake clock and checks what its listener receives and when.
 * Each case schedules its sends first, then steps the clock through a timeline and compares the
 * deliveries gathered at each stop. The cases pin down overlapping one-second waits and repeated
 * notifications.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NotificationHandlerBloc } from "./notification_handler_bloc.ts";
import { NotificationReceivedEvent } from "./notification_handler_event.ts";
import { NotificationReceived, type NotificationHandlerState } from "./notification_handler_state.ts";

/** A notification as [title, body], or "initial". */
type Shown = [string, string] | "initial";

const shown = (state: NotificationHandlerState): Shown =>
  state instanceof NotificationReceived ? [state.title, state.body] : "initial";

describe("NotificationHandlerBloc", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A timeline row holds a time and the deliveries since the row before, so rows must ascend and
  // an empty list means silence. In the third case the repeat at 500 is not delivered, yet its
  // wait still ends with "initial" at 1500.
  it.each<{ name: string; sent: { at: number; title: string; body: string }[]; timeline: [number, Shown[]][] }>([
    {
      name: "one notification is held for one second",
      sent: [{ at: 0, title: "اتصال", body: "برقرار شد" }],
      timeline: [
        [0, [["اتصال", "برقرار شد"]]],
        [999, []],
        [1000, ["initial"]],
      ],
    },
    {
      name: "two notifications 300 ms apart: the first one's wait clears the second",
      sent: [
        { at: 0, title: "A", body: "a" },
        { at: 300, title: "B", body: "b" },
      ],
      timeline: [
        [0, [["A", "a"]]],
        [300, [["B", "b"]]],
        [1000, ["initial"]],
        [1300, ["initial"]],
      ],
    },
    {
      name: "the same notification again while it is current is delivered once",
      sent: [
        { at: 0, title: "A", body: "a" },
        { at: 500, title: "A", body: "a" },
        { at: 700, title: "A", body: "other" },
      ],
      timeline: [
        [0, [["A", "a"]]],
        [500, []],
        [700, [["A", "other"]]],
        [1000, ["initial"]],
        [1500, ["initial"]],
        [1700, ["initial"]],
      ],
    },
    {
      name: "the same notification after it was cleared is delivered again",
      sent: [
        { at: 0, title: "A", body: "a" },
        { at: 1200, title: "A", body: "a" },
      ],
      timeline: [
        [0, [["A", "a"]]],
        [1000, ["initial"]],
        [1200, [["A", "a"]]],
        [2200, ["initial"]],
      ],
    },
  ])("$name", async ({ sent, timeline }) => {
    const bloc = new NotificationHandlerBloc();
    expect(shown(bloc.state)).toBe("initial");
    const seen: Shown[] = [];
    // The first rows hold no "initial", so subscribing must not replay the current state.
    bloc.listen((state) => seen.push(shown(state)));
    for (const { at, title, body } of sent) {
      setTimeout(() => bloc.add(new NotificationReceivedEvent(title, body)), at);
    }
    let now = 0;
    for (const [at, delivered] of timeline) {
      // The async advance also lets promise callbacks run, which the holder needs to emit after
      // its awaited wait.
      await vi.advanceTimersByTimeAsync(at - now);
      now = at;
      // Emptying the list here keeps one row's deliveries out of the next.
      expect(seen.splice(0), `at ${at} ms`).toEqual(delivered);
    }
    // Catches late deliveries after the last row.
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen).toEqual([]);
  });
});
