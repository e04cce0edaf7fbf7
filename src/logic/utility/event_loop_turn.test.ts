/*
 * Checks, for both ways of waiting, that the promise resolves only after the current task and its
 * queued microtasks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { eventLoopTurn } from "./event_loop_turn.ts";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each([
  { where: "Node", stub: false },
  { where: "a page (no setImmediate)", stub: true },
])("eventLoopTurn in $where", ({ stub }) => {
  it("resolves after the work already queued on the loop, not within the current task", async () => {
    // With setImmediate undefined, the typeof check fails and the MessageChannel branch runs, even
    // under Node.
    if (stub) vi.stubGlobal("setImmediate", undefined);
    const order: string[] = [];
    const turn = eventLoopTurn().then(() => order.push("turn"));
    queueMicrotask(() => order.push("microtask"));
    order.push("task");
    await turn;
    expect(order).toEqual(["task", "microtask", "turn"]);
  });
});
