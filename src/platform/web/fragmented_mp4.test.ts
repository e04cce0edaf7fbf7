/*
 * Checks the MP4 reader on a tiny hand-built stream, cut at various lengths as if still arriving.
 */
import { describe, expect, it } from "vitest";
import { avcCodecString, initSegmentLength } from "./fragmented_mp4.ts";

/**
 * The size counts its own 8 header bytes and is written big-endian: 4 content bytes give a box of
 * 12.
 */
function box(type: string, ...content: number[][]): number[] {
  const body = content.flat();
  const size = body.length + 8;
  return [
    size >>> 24,
    (size >>> 16) & 0xff,
    (size >>> 8) & 0xff,
    size & 0xff,
    ...[...type].map((c) => c.charCodeAt(0)),
    ...body,
  ];
}

// ftyp, then moov holding an H.264 configuration: version 1, profile 0x64, compatibility 0x00, level 0x1F.
const ftyp = box("ftyp", [0x69, 0x73, 0x6f, 0x6d]);
/**
 * Nested sizes add up: avcC 13, trak 21, moov 29, so the initialisation segment ends at 12 + 29 =
 * 41.
 */
const moov = box("moov", box("trak", box("avcC", [1, 0x64, 0x00, 0x1f, 0xff])));
const moof = box("moof", [0, 0, 0, 0]);
const stream = Uint8Array.from([...ftyp, ...moov, ...moof]);

describe("the start of the relay's stream", () => {
  // Cut within a header, between boxes, one byte short of moov's end, exactly there, and with the
  // fragment after it, which must not lengthen the result.
  it.each([
    { bytes: 4, length: null },
    { bytes: ftyp.length, length: null },
    { bytes: ftyp.length + moov.length - 1, length: null },
    { bytes: ftyp.length + moov.length, length: ftyp.length + moov.length },
    { bytes: stream.length, length: ftyp.length + moov.length },
  ])("after $bytes bytes the initialisation segment is $length long", ({ bytes, length }) => {
    expect(initSegmentLength(stream.subarray(0, bytes))).toBe(length);
  });

  it("reads the codec string from the H.264 configuration", () => {
    expect(avcCodecString(Uint8Array.from(moov))).toBe("avc1.64001F");
    // Without the "avcC" bytes the scan runs out and gives null.
    expect(avcCodecString(Uint8Array.from(box("moov", box("hvcC", [1, 2, 3, 4]))))).toBeNull();
  });

  // The text fails on its type, read as "l><b"; moof is a valid type but comes before any moov.
  it.each([
    { what: "text", bytes: [...new TextEncoder().encode("<html><body>nothing here</body></html>")] },
    { what: "a fragment before any initialisation", bytes: moof },
  ])("refuses a stream that starts with $what", ({ bytes }) => {
    expect(() => initSegmentLength(Uint8Array.from(bytes))).toThrow();
  });
});
