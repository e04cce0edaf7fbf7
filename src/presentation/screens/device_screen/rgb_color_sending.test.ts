/*
 * Checks when an RGB tile's colour frames leave and when the temporary colour ends, using a real
 * `RGB` model, recording ports and a fake clock. Tests call the two handlers as the picker would,
 * advance time by hand, then read the decoded frames and the rebuild count. Nothing waits in real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readFrame } from "../../../protocol/frame.ts";
import type { Frame } from "../../../protocol/frame.ts";
import { Color } from "../../../models/lucents/color.ts";
import { RGB } from "../../../models/lucents/rgb.ts";
import { rgbColorChanged, rgbColorChangeEnded, type RgbTilePorts } from "./rgb_color_sending.ts";

/**
 * The ports read these variables at each call, so resetting them before a test is enough and one
 * `ports` object serves all tests.
 */
let sent: Frame[];
let rebuilds: number;
let mounted: boolean;
const ports: RgbTilePorts = {
  send: (frame) => sent.push(frame),
  rebuild: () => (rebuilds += 1),
  isMounted: () => mounted,
};

function contents(): number[][] {
  return sent.map((frame) => [...readFrame(frame)!.content]);
}

beforeEach(() => {
  // The clock sources are faked along with the timeouts, so elapsed-time readings move in step
  // with the callbacks that test them.
  vi.useFakeTimers({ now: 0, toFake: ["setTimeout", "clearTimeout", "Date", "performance"] });
  sent = [];
  rebuilds = 0;
  mounted = true;
});

afterEach(() => {
  vi.useRealTimers();
});

/** A drag over these colours, one move every `stepMs`, then the release on the last. */
async function drag(rgb: RGB, colors: Color[], stepMs: number): Promise<void> {
  for (const color of colors) {
    rgbColorChanged(rgb, color, ports);
    // Time advances after the last move too, so the release comes `stepMs` after it.
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  rgbColorChangeEnded(rgb, colors.at(-1)!, ports);
}

describe("an RGB tile's colour", () => {
  it("goes out once, on release, however long the finger keeps moving", async () => {
    const rgb = new RGB("strip", 6);
    const moves = Array.from({ length: 30 }, (_, i) => Color.rgb(255, i * 8, 0));
    // Green climbs in steps of 8 to 29 * 8 = 232. With a move every 100 ms, a resting check that
    // fires finds the latest move at most 100 ms old, short of 500, and sends nothing.
    await drag(rgb, moves, 100);
    // 232 of 255 is 90.98 %: truncated to 90.
    expect(contents()).toEqual([[100, 90, 0]]);
    expect(rgb.getColor()).toEqual(moves.at(-1));
  });

  it("goes out after resting half a second under the finger, on every drag, not only the first", async () => {
    const rgb = new RGB("strip", 6);
    rgbColorChanged(rgb, Color.rgb(255, 128, 0), ports);
    // The resting send happens at 500 ms and the release at 600 ms sends the same colour again,
    // hence two equal frames; 128 of 255 is 50.2 %, cut to 50.
    await vi.advanceTimersByTimeAsync(600);
    rgbColorChangeEnded(rgb, Color.rgb(255, 128, 0), ports);
    await vi.advanceTimersByTimeAsync(5000);
    rgbColorChanged(rgb, Color.rgb(0, 0, 255), ports);
    await vi.advanceTimersByTimeAsync(600);
    expect(contents()).toEqual([
      [100, 50, 0],
      [100, 50, 0],
      [0, 0, 100],
    ]);
  });

  it("returns to the reported colour two seconds after the last frame", async () => {
    const rgb = new RGB("strip", 6);
    await drag(rgb, [Color.rgb(0, 255, 0)], 50);
    expect(rgb.getColor()).toEqual(Color.rgb(0, 255, 0));
    // Timers fall due 2000 ms after the move and 2000 ms after the release, 50 ms apart. Both have
    // run by now, yet there is one rebuild, because the first to end the colour stops the
    // stopwatch and the other then finds it not running.
    await vi.advanceTimersByTimeAsync(2000);
    // A light that has reported nothing yet is opaque yellow.
    expect(rgb.getColor()).toEqual(Color.rgb(255, 235, 59));
    expect(rebuilds).toBe(1);
  });

  it.each([
    { preset: "black", color: Color.rgb(0, 0, 0), content: [0, 0, 0] },
    { preset: "red", color: Color.rgb(255, 0, 0), content: [100, 0, 0] },
  ])("of the $preset preset goes out at once as $content", ({ color, content }) => {
    const rgb = new RGB("strip", 6);
    // A preset has no preceding move, and no time is advanced here, so the frame must come from
    // the call itself.
    rgbColorChangeEnded(rgb, color, ports);
    expect(contents()).toEqual([content]);
  });

  it("does nothing more once the tile has gone", async () => {
    const rgb = new RGB("strip", 6);
    rgbColorChanged(rgb, Color.rgb(0, 0, 255), ports);
    // Both timers are already pending at this point; 5000 ms covers the 500 and the 2000 ms one,
    // and each must give up on finding the tile unmounted.
    mounted = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toEqual([]);
    expect(rebuilds).toBe(0);
  });
});
