/*
 * Checks which way a released drag throws the bar, and that the messenger replaces bars rather
 * than queueing them.
 */
import { describe, expect, it } from "vitest";
import { swipeDismissal, TopBarMessenger } from "./top_bar_messenger.ts";

describe("the top notification bar", () => {
  it.each([
    { dx: 0, dy: -60, away: "up" },
    { dx: 0, dy: 70, away: "down" },
    { dx: -80, dy: 10, away: "left" },
    { dx: 90, dy: -30, away: "right" },
    { dx: 20, dy: -20, away: null },
    { dx: 47, dy: 0, away: null },
  ])("a drag of ($dx, $dy) → $away", ({ dx, dy, away }) => {
    // The longer axis decides: (90, -30) goes right. The pair (47, 0) stays one pixel short of the
    // default 48.
    expect(swipeDismissal(dx, dy)).toBe(away);
  });

  it("shows one bar at a time; a stale dismissal leaves the new bar up", () => {
    const messenger = new TopBarMessenger();
    const seen: (string | null)[] = [];
    messenger.listen((bar) => seen.push(bar?.body ?? null));
    messenger.show({ title: "A", body: "a", icon: "tips", durationMs: 6000 });
    const first = messenger.shown!.id;
    messenger.show({ body: "b", icon: "send", durationMs: 2000 });
    // The second show already replaced this id, so no listener is called and no null appears
    // between "b" and the last dismissal.
    messenger.dismiss(first);
    expect(messenger.shown?.body).toBe("b");
    messenger.dismiss(messenger.shown!.id);
    expect(seen).toEqual(["a", "b", null]);
  });
});
