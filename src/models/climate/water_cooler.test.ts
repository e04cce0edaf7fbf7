/*
 * Checks that a water cooler decodes its status and builds its set frame from the stored state
 * plus the given arguments. The two flag bytes have no argument, so the frame cases feed a report
 * first and look for the flags in the frame that follows. The waiting and received fields must
 * stay as they were throughout.
 */
import { describe, expect, it } from "vitest";
import { WaterCooler } from "./water_cooler.ts";
import { expectedFrame } from "../../testing/expected_frame.ts";

describe("WaterCooler", () => {
  it("starts with its identity and the defaults, in this order", () => {
    expect(Object.entries(new WaterCooler("yard", 7))).toEqual([
      ["waiting", false],
      ["received", false],
      ["name", "yard"],
      ["address", 7],
      ["powerStatus", false],
      ["pumpStatus", false],
      ["speedStatus", 0],
      ["flagByte3", false],
      ["flagByte4", false],
    ]);
  });

  describe("saveSettingDataPacket", () => {
    // Flags are stored as booleans, so a reported 9 or 5 goes back as 1. False and 0 are real
    // arguments: only an omitted one takes the stored value.
    it.each([
      { report: null, args: {}, content: [0, 0, 0, 0, 0] },
      { report: null, args: { powerStatus: true, pumpStatus: true, speedStatus: 2 }, content: [1, 1, 2, 0, 0] },
      { report: [1, 1, 1, 9, 0], args: {}, content: [1, 1, 1, 1, 0] },
      { report: [1, 1, 1, 0, 5], args: { pumpStatus: false }, content: [1, 0, 1, 0, 1] },
      { report: [1, 0, 2, 1, 1], args: { powerStatus: false, speedStatus: 0 }, content: [0, 0, 0, 1, 1] },
    ])("after $report, $args → 0x50F6 $content", ({ report, args, content }) => {
      const cooler = new WaterCooler("yard", 7);
      if (report) cooler.checkPacket(7, 0x50f4, report);
      const before = { ...cooler };
      expect(cooler.saveSettingDataPacket(args)).toEqual(expectedFrame(7, 0x50f6, content));
      expect({ ...cooler }).toEqual(before);
    });
  });

  describe("checkPacket", () => {
    // Any non-zero byte counts as true, and a speed above 2 becomes 0, as 3 and 255 show. Seven
    // bytes are accepted because only fewer than five are refused.
    it.each([
      { content: [1, 0, 2, 1, 0], state: [true, false, 2, true, false] },
      { content: [5, 7, 1, 0, 9], state: [true, true, 1, false, true] },
      { content: [0, 1, 3, 0, 0], state: [false, true, 0, false, false] },
      { content: [0, 0, 255, 0, 0, 1, 1], state: [false, false, 0, false, false] },
    ])("0x50F4 $content → $state, flags untouched", ({ content, state }) => {
      const cooler = new WaterCooler("yard", 7);
      cooler.waiting = true;
      // Starting at 1 makes the fallback to 0 visible; with the default of 0, a speed that was
      // never written would pass too.
      cooler.speedStatus = 1;
      cooler.checkPacket(7, 0x50f4, content);
      const { powerStatus, pumpStatus, speedStatus, flagByte3, flagByte4 } = cooler;
      expect([powerStatus, pumpStatus, speedStatus, flagByte3, flagByte4]).toEqual(state);
      // These are the flags the title calls untouched; flagByte3 and flagByte4 do follow the
      // report.
      expect([cooler.waiting, cooler.received]).toEqual([true, false]);
    });

    it.each([
      { why: "from another sender", sender: 8, command: 0x50f4, content: [1, 1, 2, 1, 1] },
      { why: "of 4 bytes", sender: 7, command: 0x50f4, content: [1, 1, 2, 1] },
      { why: "of another command", sender: 7, command: 0x50f2, content: [1, 1, 2, 1, 1] },
    ])("ignores a report $why", ({ sender, command, content }) => {
      const cooler = new WaterCooler("yard", 7);
      const before = { ...cooler };
      cooler.checkPacket(sender, command, content);
      expect({ ...cooler }).toEqual(before);
    });
  });
});
