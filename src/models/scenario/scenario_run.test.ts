/*
 * Checks the whole frame that runs a scenario by hand, from its leading bytes to its checksum.
 */
import { describe, expect, it } from "vitest";
import { Crc16 } from "../../protocol/packet_generator.ts";
import { scenarioRunPacket } from "./scenario_run.ts";

describe("manual run frame", () => {
  it.each([
    { id: 258, content: [0x00, 0x00, 0x01, 0x02] },
    { id: 0x01020304, content: [0x01, 0x02, 0x03, 0x04] },
    { id: 0xffffffff, content: [0xff, 0xff, 0xff, 0xff] },
  ])("scenario $id → 0x3001 to 0x50 with $content, most significant first", ({ id, content }) => {
    const frame = scenarioRunPacket(id);
    // The length byte 0x0b is 11: seven bytes before the content and four of content, without the
    // two checksum bytes.
    expect(frame.slice(0, 11)).toEqual([0xaa, 0xaa, 0x0b, 0x10, 0x50, 0x30, 0x01, ...content]);
    const crc = Crc16.computeCrc(frame.slice(0, 11));
    expect(frame.slice(11)).toEqual([crc & 0xff, crc >> 8]);
  });

  // The checksum worked out apart from the app's CRC code.
  it("ends the frame for 258 with its checksum, low byte first", () => {
    // The test above takes its expected checksum from Crc16 itself, so an error there would pass
    // it but not this literal.
    expect(scenarioRunPacket(258)).toEqual([
      0xaa, 0xaa, 0x0b, 0x10, 0x50, 0x30, 0x01, 0x00, 0x00, 0x01, 0x02, 0x99, 0xc4,
    ]);
  });
});
