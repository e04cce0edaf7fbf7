/*
 * Feeds byte chunks to one splitter per test and checks which frames come out, which bytes are
 * skipped and what waits for the next push. Chunk borders carry no meaning, so frames are cut in
 * every position that changes what the splitter knows.
 */
import { encodeFrame, fromHex } from "./frame_codec.ts";
import { FrameSplitter } from "./frame_splitter.ts";

const toggle = fromHex("AA AA 08 10 03 11 1A 02 DA 6D");
const seasonRequest = fromHex("AA AA 07 10 00 12 14 B4 AF");

describe("FrameSplitter", () => {
  it("cuts coalesced frames apart", () => {
    const splitter = new FrameSplitter();
    expect(splitter.push([...toggle, ...seasonRequest, ...toggle]).frames).toEqual([toggle, seasonRequest, toggle]);
    expect(splitter.buffered).toBe(0);
  });

  // The cuts leave, in turn, half a start pair, a pair without its length, a known length, a
  // header without content, and a checksum missing its last byte.
  it.each([1, 2, 3, 7, 9])("joins a frame split at byte %i", (cut) => {
    const splitter = new FrameSplitter();
    expect(splitter.push(toggle.slice(0, cut)).frames).toEqual([]);
    expect(splitter.push([...toggle.slice(cut), ...seasonRequest.slice(0, 4)]).frames).toEqual([toggle]);
    expect(splitter.push(seasonRequest.slice(4)).frames).toEqual([seasonRequest]);
  });

  it("joins a frame that arrives byte by byte", () => {
    const splitter = new FrameSplitter();
    const frames = toggle.flatMap((byte) => splitter.push([byte]).frames);
    expect(frames).toEqual([toggle]);
  });

  it("skips noise and a start pair whose length is impossible", () => {
    const splitter = new FrameSplitter();
    const result = splitter.push([0x00, 0x41, 0xaa, 0xaa, 0x03, ...toggle]);
    expect(result.frames).toEqual([toggle]);
    // Length 03 is below the 7-byte header, so one AA is dropped; the other, followed by 03, is no
    // pair and goes too.
    expect(result.skipped).toEqual([0x00, 0x41, 0xaa, 0xaa, 0x03]);
  });

  it("holds a lone trailing start byte for the next chunk", () => {
    const splitter = new FrameSplitter();
    expect(splitter.push([0x01, 0xaa]).skipped).toEqual([0x01]);
    expect(splitter.push(toggle.slice(1)).frames).toEqual([toggle]);
  });

  it("takes a frame with the longest content", () => {
    // Content full of AA looks like start pairs throughout, so only the length byte can find the
    // end at 255 + 2 = 257 bytes.
    const long = encodeFrame({ sender: 0x10, target: 1, command: 2, content: new Array<number>(248).fill(0xaa) });
    const splitter = new FrameSplitter();
    expect(splitter.push(long.slice(0, 100)).frames).toEqual([]);
    expect(splitter.push(long.slice(100)).frames).toEqual([long]);
  });
});
