/*
 * Checks a cooler whose three switches travel packed in one byte, with a separate value beside
 * them. State comes in by two routes: a 0x1135 report that names the channel and carries flags and
 * value, and a 0x1203 block that is matched by its number and carries flags only. Outgoing 0x113A
 * frames merge the arguments with the stored switches. Neither route may touch waiting or
 * received.
 */
import { describe, expect, it } from "vitest";
import { WaterCoolerOldType } from "./water_cooler_old_type.ts";
import { expectedFrame } from "../../testing/expected_frame.ts";

/** Address 3, channel 2: its block is (3 − 1) × 1000 + (2 − 1) × 14 = 2014. */
const cooler = () => new WaterCoolerOldType("roof", 3, 2);
const flagsOf = (device: WaterCoolerOldType) => ({
  highSpeed: device.highSpeed,
  onOff: device.onOff,
  pump: device.pump,
});

describe("WaterCoolerOldType", () => {
  it("starts with its identity and the defaults, in this order", () => {
    expect(Object.entries(cooler())).toEqual([
      ["waiting", false],
      ["received", false],
      ["name", "roof"],
      ["address", 3],
      ["channel", 2],
      ["value", 25],
      ["highSpeed", false],
      ["onOff", false],
      ["pump", false],
    ]);
  });

  describe("saveSettingDataPacket", () => {
    type Stored = Partial<Pick<WaterCoolerOldType, "highSpeed" | "onOff" | "pump" | "value">>;
    // The switch byte adds 8 for highSpeed, 4 for onOff and 2 for pump. A stored pump with onOff
    // given makes 2 + 4 = 6; with all three stored, onOff false leaves 8 + 2 = 10. The value takes
    // no argument and goes out as stored.
    it.each<{ stored: Stored; args: Parameters<WaterCoolerOldType["saveSettingDataPacket"]>[0]; content: number[] }>([
      { stored: {}, args: {}, content: [2, 0, 25] },
      { stored: { pump: true }, args: { onOff: true }, content: [2, 6, 25] },
      { stored: { pump: true, onOff: true }, args: { highSpeed: true }, content: [2, 14, 25] },
      { stored: { highSpeed: true, value: 40 }, args: { pump: true }, content: [2, 10, 40] },
      { stored: { highSpeed: true, onOff: true, pump: true }, args: { onOff: false }, content: [2, 10, 25] },
    ])("stored $stored, $args → 0x113A $content", ({ stored, args, content }) => {
      const device = Object.assign(cooler(), stored);
      const before = { ...device };
      expect(device.saveSettingDataPacket(args)).toEqual(expectedFrame(3, 0x113a, content));
      expect({ ...device }).toEqual(before);
    });
  });

  describe("checkPacket", () => {
    // Byte 0 is the channel, byte 2 the switches and byte 3 the value. 0xF1 has the bits for 8, 4
    // and 2 clear, so all switches go off whatever the other bits say, and a value of 0 is stored
    // like any other.
    it.each([
      { content: [2, 99, 14, 40], flags: { highSpeed: true, onOff: true, pump: true }, value: 40 },
      { content: [2, 0, 2, 7, 1], flags: { highSpeed: false, onOff: false, pump: true }, value: 7 },
      { content: [2, 0, 0xf1, 0], flags: { highSpeed: false, onOff: false, pump: false }, value: 0 },
    ])("0x1135 $content → $flags, value $value", ({ content, flags, value }) => {
      // Two switches start on and the pump off, so the cases show bits being cleared as well as
      // set.
      const device = Object.assign(cooler(), { highSpeed: true, onOff: true, waiting: true });
      device.checkPacket(3, 0x1135, content);
      expect(flagsOf(device)).toEqual(flags);
      expect(device.value).toBe(value);
      expect([device.waiting, device.received]).toEqual([true, false]);
    });

    // 0x07DE is 2014, and the switches follow directly in byte 2: 12 = 8 + 4 means highSpeed and
    // onOff without pump. Further bytes are allowed.
    it.each([
      { content: [0x07, 0xde, 12], flags: { highSpeed: true, onOff: true, pump: false } },
      { content: [0x07, 0xde, 2, 9, 9], flags: { highSpeed: false, onOff: false, pump: true } },
    ])("block 2014 $content → $flags, value kept", ({ content, flags }) => {
      // A value other than the default 25 shows that a block neither overwrites nor resets it.
      const device = Object.assign(cooler(), { value: 40 });
      device.checkPacket(3, 0x1203, content);
      expect(flagsOf(device)).toEqual(flags);
      expect(device.value).toBe(40);
    });

    // Block 2000 is (3 − 1) × 1000 + 0 × 14, the same module's channel 1, while 3014 is channel 2
    // of address 4. A block of two bytes holds its number but no switch byte.
    it.each([
      { why: "0x1135 from another sender", sender: 4, command: 0x1135, content: [2, 0, 14, 40] },
      { why: "0x1135 of another channel", sender: 3, command: 0x1135, content: [1, 0, 14, 40] },
      { why: "0x1135 of 3 bytes", sender: 3, command: 0x1135, content: [2, 0, 14] },
      { why: "block 2014 from another sender", sender: 4, command: 0x1203, content: [0x07, 0xde, 14] },
      { why: "block 2000 (channel 1)", sender: 3, command: 0x1203, content: [0x07, 0xd0, 14] },
      { why: "block 3014 (address 4)", sender: 3, command: 0x1203, content: [0x0b, 0xc6, 14] },
      { why: "block of 2 bytes", sender: 3, command: 0x1203, content: [0x07, 0xde] },
      { why: "another command", sender: 3, command: 0x113a, content: [2, 0, 14, 40] },
    ])("ignores $why", ({ sender, command, content }) => {
      const device = cooler();
      const before = { ...device };
      device.checkPacket(sender, command, content);
      expect({ ...device }).toEqual(before);
    });
  });
});
