/*
 * Checks the single-listener stream: what waits before the listener subscribes, in which order it
 * arrives, and what a second or failing listener causes. Delivery is synchronous, so the tests
 * compare the collected items right after add or listen, without waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { BufferedStream } from "./buffered_stream.ts";

describe("BufferedStream", () => {
  it("keeps items added before the listener and hands them over, in order, when it subscribes", () => {
    const stream = new BufferedStream<number[]>();
    stream.add([1]);
    stream.add([2, 3]);
    const seen: number[][] = [];
    stream.listen((item) => seen.push(item));
    expect(seen).toEqual([[1], [2, 3]]);
    stream.add([4]);
    expect(seen).toEqual([[1], [2, 3], [4]]);
  });

  it("refuses a second listener, also after the first has gone", () => {
    const stream = new BufferedStream<number>();
    const unsubscribe = stream.listen(() => {});
    // The subscribed flag is never reset, so unsubscribing clears hasListener but does not free
    // the place for another listener.
    expect(() => stream.listen(() => {})).toThrow(/already has its listener/);
    unsubscribe();
    expect(stream.hasListener).toBe(false);
    expect(() => stream.listen(() => {})).toThrow(/already has its listener/);
  });

  it("keeps the order when the listener adds items itself", () => {
    const stream = new BufferedStream<number>();
    const seen: number[] = [];
    stream.add(1);
    stream.add(2);
    stream.listen((item) => {
      seen.push(item);
      // Adding 3 while 1 is being handled only queues it: the waiting items become 2 and 3, and
      // the running delivery loop takes them in turn. A nested delivery would hand over 2 inside
      // the call for 1.
      if (item === 1) stream.add(3);
    });
    expect(seen).toEqual([1, 2, 3]);
  });

  it("goes on delivering after the listener throws", () => {
    const stream = new BufferedStream<number>();
    const seen: number[] = [];
    stream.listen((item) => {
      seen.push(item);
      if (item === 1) throw new Error("listener broke");
    });
    // The stream catches the listener's error and logs it with console.debug, which is silenced
    // here.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    stream.add(1);
    stream.add(2);
    debug.mockRestore();
    expect(seen).toEqual([1, 2]);
  });

  it("with keepLatest, hands over only the latest item added before the listener, then every item", () => {
    const stream = new BufferedStream<number>({ keepLatest: true });
    // Replaced by the 2 added next, as nobody listens yet. From the subscription on, 3 and 4 are
    // both delivered.
    stream.add(1);
    stream.add(2);
    const seen: number[] = [];
    stream.listen((item) => seen.push(item));
    stream.add(3);
    stream.add(4);
    expect(seen).toEqual([2, 3, 4]);
  });

  it("drops the waiting items on clearWaiting", () => {
    const stream = new BufferedStream<number>();
    stream.add(1);
    stream.clearWaiting();
    stream.add(2);
    const seen: number[] = [];
    stream.listen((item) => seen.push(item));
    expect(seen).toEqual([2]);
  });
});
