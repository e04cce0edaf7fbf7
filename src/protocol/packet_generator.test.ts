/*
 * Holds the frame format from both sides: built frames are compared byte for byte with written-out
 * hex, and readFrame takes received ones apart. The checksum is also tested alone, so a wrong CRC
 * shows apart from a wrong layout.
 */
import { describe, expect, it } from "vitest";
import { Crc16, PacketGenerator } from "./packet_generator.ts";
import { DecodeError, readFrame } from "./frame.ts";

/**
 * Splits on single spaces, so "AA 07" gives [170, 7].
 */
const hex = (text: string) => text.split(" ").map((byte) => parseInt(byte, 16));

describe("PacketGenerator.generatePacket", () => {
  // An undefined content takes the default empty list: length byte 7, nine bytes in all. One
  // content byte makes it 8 and ten.
  it.each([
    { address: 0, command: 0x1214, content: undefined, frame: "AA AA 07 10 00 12 14 B4 AF" },
    { address: 3, command: 0x111a, content: [2], frame: "AA AA 08 10 03 11 1A 02 DA 6D" },
    { address: 0, command: 0x120e, content: [1], frame: "AA AA 08 10 00 12 0E 01 65 28" },
  ])("($address, $command, $content) → $frame", ({ address, command, content, frame }) => {
    expect(PacketGenerator.generatePacket(address, command, content)).toEqual(hex(frame));
  });

  // 0x1ff is sent as 0xff and 300 as 44 (300 − 256).
  it("reduces values above 255 to a byte before the checksum, so the checksum matches the sent bytes", () => {
    const frame = PacketGenerator.generatePacket(0x1ff, 0x0903, [300, 1, 2]);
    expect(frame.slice(0, 10)).toEqual([0xaa, 0xaa, 10, 0x10, 0xff, 0x09, 0x03, 44, 1, 2]);
    const crc = Crc16.computeCrc(frame.slice(0, 10));
    expect(frame.slice(10)).toEqual([crc & 0xff, crc >> 8]);
    expect(frame.every((byte) => byte >= 0 && byte <= 255)).toBe(true);
  });

  it("computes CRC-16/MODBUS (check value of '123456789' is 0x4B37)", () => {
    expect(Crc16.computeCrc([..."123456789"].map((c) => c.charCodeAt(0)))).toBe(0x4b37);
  });
});

describe("readFrame", () => {
  // Eight bytes are too few even though the length byte 7 lies within them.
  it("drops a frame under 9 bytes", () => {
    expect(readFrame([0xaa, 0xaa, 7, 1, 0x10, 0x11, 0x43, 0])).toBeNull();
  });

  it("reads a 9-byte frame with L = 7 as empty content, start bytes and checksum unexamined", () => {
    expect(readFrame([0, 1, 7, 5, 0x10, 0x11, 0x43, 0, 0])).toEqual({
      length: 7,
      sender: 5,
      target: 0x10,
      command: 0x1143,
      content: [],
    });
  });

  // With L = 10 the content is bytes 7 to 9.
  it("takes L − 7 content bytes and ignores the rest", () => {
    const frame = [0xaa, 0xaa, 10, 5, 0x10, 0x12, 0x03, 1, 2, 3, ...new Array<number>(10).fill(9)];
    expect(readFrame(frame)?.content).toEqual([1, 2, 3]);
  });

  it("fails with a decode error when L points beyond the bytes", () => {
    expect(() => readFrame([0xaa, 0xaa, 40, 5, 0x10, 0x11, 0x43, 0, 0, 0, 0, 0])).toThrow(DecodeError);
  });
});
