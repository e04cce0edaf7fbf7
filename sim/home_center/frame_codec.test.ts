/*
 * Pins the frame codec to fixed wire bytes, then checks that encoder and decoder agree with each
 * other. The fixed strings matter because a round trip alone would still pass if both sides shared
 * a mistake, such as the same wrong byte order. Both directions use one toggle frame whose CRC
 * register is 0x6DDA, sent low byte first as DA 6D.
 */
import fc from "fast-check";
import { crc16Modbus, decodeFrame, encodeFrame, FrameCodecError, fromHex, toHex } from "./frame_codec.ts";

describe("the home center's frame encoder", () => {
  it.each([
    { target: 0, command: 0x1214, content: [], wire: "AA AA 07 10 00 12 14 B4 AF" },
    { target: 3, command: 0x111a, content: [2], wire: "AA AA 08 10 03 11 1A 02 DA 6D" },
    { target: 0, command: 0x120e, content: [1], wire: "AA AA 08 10 00 12 0E 01 65 28" },
  ])("writes $wire", ({ target, command, content, wire }) => {
    expect(toHex(encodeFrame({ sender: 0x10, target, command, content }))).toBe(wire);
  });

  it("computes CRC-16/MODBUS over the standard check text", () => {
    expect(crc16Modbus([..."123456789"].map((char) => char.charCodeAt(0)))).toBe(0x4b37);
  });

  // The last row sits one past the limit: the length byte counts the 7 header bytes too, so 248
  // content bytes give 255 and 249 would need 256.
  it.each([
    { what: "a sender above a byte", frame: { sender: 256, target: 0, command: 1, content: [] } },
    { what: "a negative content byte", frame: { sender: 0x10, target: 0, command: 1, content: [-1] } },
    { what: "a command above 16 bits", frame: { sender: 0x10, target: 0, command: 0x10000, content: [] } },
    {
      what: "content too long for the length byte",
      frame: { sender: 0x10, target: 0, command: 1, content: new Array<number>(249).fill(0) },
    },
  ])("refuses $what", ({ frame }) => {
    expect(() => encodeFrame(frame)).toThrow(FrameCodecError);
  });
});

describe("the home center's frame decoder", () => {
  it("reads a frame the app sends", () => {
    expect(decodeFrame(fromHex("AA AA 08 10 03 11 1A 02 DA 6D"))).toEqual({
      sender: 0x10,
      target: 3,
      command: 0x111a,
      content: [2],
    });
  });

  // decodeFrame checks size, start bytes, length and checksum in that order, so each pattern shows
  // which check stopped the frame. The row with length 06 has nine bytes to get past the size
  // check first.
  it.each([
    { what: "a wrong checksum", wire: "AA AA 08 10 03 11 1A 02 DA 6E", fault: /checksum/ },
    { what: "checksum bytes swapped", wire: "AA AA 08 10 03 11 1A 02 6D DA", fault: /checksum/ },
    { what: "a bad start byte", wire: "AB AA 08 10 03 11 1A 02 DA 6D", fault: /AA AA/ },
    { what: "a length byte past the end", wire: "AA AA 09 10 03 11 1A 02 DA 6D", fault: /length/ },
    { what: "bytes after the checksum", wire: "AA AA 08 10 03 11 1A 02 DA 6D 00", fault: /length/ },
    { what: "a length under the header", wire: "AA AA 06 10 03 11 1A 02 DA", fault: /length/ },
    { what: "eight bytes", wire: "AA AA 07 10 00 12 14 B4", fault: /short/ },
  ])("rejects $what", ({ wire, fault }) => {
    expect(() => decodeFrame(fromHex(wire))).toThrow(fault);
  });

  it("reads back whatever it writes", () => {
    // Covers the full range encodeFrame accepts, including empty content and the 248-byte maximum.
    const byte = fc.integer({ min: 0, max: 255 });
    fc.assert(
      fc.property(
        byte,
        byte,
        fc.integer({ min: 0, max: 0xffff }),
        fc.array(byte, { maxLength: 248 }),
        (sender, target, command, content) => {
          expect(decodeFrame(encodeFrame({ sender, target, command, content }))).toEqual({
            sender,
            target,
            command,
            content,
          });
        },
      ),
    );
  });
});
