/*
 * Feeds chunks of bytes to a FrameAssembler and compares the frames that come out with the ones
 * put in. A table covers the known hard cuts, noise and damage; two generated properties then
 * recut whole streams at arbitrary places and put noise ahead of them. The samples a, b, c and
 * damaged are shared by the table and the reset test, and nothing changes them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Crc16 } from "../protocol/packet_generator.ts";
import { expectedFrame } from "../testing/expected_frame.ts";
import { FrameAssembler } from "./frame_assembler.ts";

const a = expectedFrame(3, 0x111b, [0x02, 0x00]);
const b = expectedFrame(5, 0x1143, [1, 2, 3, 4, 5, 6]);
/** The first frame with its checksum spoilt. */
const damaged = [...a.slice(0, -1), a.at(-1)! ^ 0xff];
// Content bytes that look like a start pair must not cut the frame.
const c = expectedFrame(0xaa, 0xaaaa, [0xaa, 0xaa, 0x07]);

/** Whether a start pair inside the noise begins a frame that ends past the noise and checks. */
function checksAcrossNoise(noise: number[], following: number[]): boolean {
  // The noise and the frames are judged as one joined stream, because chunk borders mean nothing
  // to the assembler.
  const stream = [...noise, ...following];
  // The bound keeps the start pair and its length byte inside the noise, so only frames that the
  // noise itself begins are tried.
  for (let at = 0; at + 2 < noise.length; at++) {
    if (stream[at] !== 0xaa || stream[at + 1] !== 0xaa) continue;
    // The length byte leaves out the two checksum bytes: a pair at 4 with length 8 ends at 14.
    const end = at + stream[at + 2]! + 2;
    // Skips a length below the smallest frame, a frame that ends within the noise, and one the
    // stream is too short to complete.
    if (stream[at + 2]! < 7 || end <= noise.length || end > stream.length) continue;
    const crc = Crc16.computeCrc(stream.slice(at, end - 2));
    if (stream[end - 2] === (crc & 0xff) && stream[end - 1] === crc >>> 8) return true;
  }
  return false;
}

/**
 * One assembler takes all the chunks, so an unfinished frame carries over to the next chunk. Bytes
 * still held at the end show up only as a missing frame.
 */
function feed(chunks: number[][]): number[][] {
  const assembler = new FrameAssembler();
  return chunks.flatMap((chunk) => assembler.push(chunk));
}

describe("FrameAssembler", () => {
  // Where a frame is cut short, the next one must come out without waiting for the announced end.
  // A length of 0xf0 asks for 242 bytes, yet b is given back as soon as it checks inside them.
  it.each([
    { what: "one frame per chunk", chunks: [a, b], frames: [a, b] },
    { what: "three frames in one chunk", chunks: [[...a, ...b, ...c]], frames: [a, b, c] },
    { what: "a frame split in two", chunks: [a.slice(0, 4), a.slice(4)], frames: [a] },
    { what: "a split after the first start byte", chunks: [a.slice(0, 1), [...a.slice(1), ...b]], frames: [a, b] },
    { what: "a frame byte by byte", chunks: b.map((byte) => [byte]), frames: [b] },
    {
      what: "the end of one frame with the start of the next",
      chunks: [[...a, ...b.slice(0, 5)], b.slice(5)],
      frames: [a, b],
    },
    { what: "start pairs inside the content", chunks: [[...c, ...a]], frames: [c, a] },
    { what: "noise before a frame", chunks: [[0x00, 0x13, 0xaa, 0x55, ...a]], frames: [a] },
    {
      what: "noise between frames",
      chunks: [
        [...a, 0x01, 0x02, 0xaa],
        [0x03, ...b],
      ],
      frames: [a, b],
    },
    { what: "a start pair with an impossible length", chunks: [[0xaa, 0xaa, 0x02, ...b]], frames: [b] },
    { what: "an unfinished frame", chunks: [[...a, ...b.slice(0, 8)]], frames: [a] },
    { what: "a frame cut short, then a whole one", chunks: [a.slice(0, 5), a], frames: [a] },
    { what: "a frame without its checksum, then a whole one", chunks: [[...a.slice(0, -2), ...b]], frames: [b] },
    { what: "noise that reads as a long frame, then a frame", chunks: [[0xaa, 0xaa, 0xf0, 1, 2], b], frames: [b] },
    {
      what: "a frame cut short, then one split across chunks",
      chunks: [[...a.slice(0, 5), ...b.slice(0, 6)], b.slice(6, 9), b.slice(9)],
      frames: [b],
    },
    {
      // Cut before its last byte, this frame checks again with the first byte of the next one.
      what: "a frame cut short that checks with the next one's first byte",
      chunks: [
        [170, 170, 8, 16, 108, 61, 209, 100, 209],
        [170, 170, 7, 16, 0, 0, 0, 184, 0],
      ],
      frames: [[170, 170, 7, 16, 0, 0, 0, 184, 0]],
    },
    { what: "a damaged frame, passed on as it came", chunks: [damaged], frames: [damaged] },
    { what: "a damaged frame before a whole one", chunks: [[...damaged, ...b]], frames: [damaged, b] },
  ])("$what", ({ chunks, frames }) => {
    expect(feed(chunks)).toEqual(frames);
  });

  it("gives back any run of frames, however the stream is cut", () => {
    const frameArb = fc
      .record({ address: fc.nat(255), command: fc.nat(0xffff), content: fc.array(fc.nat(255), { maxLength: 40 }) })
      .map(({ address, command, content }) => expectedFrame(address, command, content));
    // The cuts go up to 400 and are folded into the stream by the remainder. For a stream of 20
    // bytes, cuts 25, 5 and 13 give offsets 5 and 13, hence chunks 0–5, 5–13 and 13–20. A cut of 0
    // makes an empty first chunk, which must do no harm.
    fc.assert(
      fc.property(fc.array(frameArb, { minLength: 1, maxLength: 8 }), fc.array(fc.nat(400)), (frames, cuts) => {
        const stream = frames.flat();
        const offsets = [...new Set(cuts.map((cut) => cut % stream.length))].sort((x, y) => x - y);
        // Dropping the last entry leaves only chunk starts; the final start then has no successor
        // and falls back to the stream's end.
        const chunks = [0, ...offsets, stream.length]
          .slice(0, -1)
          .map((from, index, all) => stream.slice(from, all[index + 1] ?? stream.length));
        expect(feed(chunks)).toEqual(frames);
      }),
    );
  });

  it("after any noise, the frames that follow come out whole", () => {
    const frameArb = fc
      .record({ address: fc.nat(255), command: fc.nat(0xffff), content: fc.array(fc.nat(255), { maxLength: 20 }) })
      .map(({ address, command, content }) => expectedFrame(address, command, content));
    // Three kinds of noise: arbitrary bytes, a frame cut before its end (empty when the remainder
    // is 0), and bytes drawn mostly from start bytes and lengths, which arbitrary noise would
    // seldom line up.
    const noiseArb = fc.oneof(
      fc.array(fc.nat(255), { maxLength: 30 }),
      fc.tuple(frameArb, fc.nat()).map(([frame, cut]) => frame.slice(0, cut % frame.length)),
      fc.array(fc.constantFrom(0xaa, 0x00, 0x07, 0xff), { maxLength: 12 }),
    );
    fc.assert(
      fc.property(
        fc.array(noiseArb, { maxLength: 3 }),
        fc.array(frameArb, { minLength: 1, maxLength: 4 }),
        (noise, frames) => {
          // A cut frame whose missing bytes happen to be the next frame's first ones checks as a whole frame: it
          // is one, and no reader could tell it from noise.
          fc.pre(!checksAcrossNoise(noise.flat(), frames.flat()));
          const out = feed([...noise, ...frames]);
          // Noise may itself come out as damaged frames, so only the tail of the output is
          // compared.
          expect(out.slice(-frames.length)).toEqual(frames);
        },
      ),
      { numRuns: 500 },
    );
  });

  it("starts clean after reset", () => {
    const assembler = new FrameAssembler();
    assembler.push(a.slice(0, 5));
    assembler.reset();
    expect(assembler.push(b)).toEqual([b]);
  });
});
