/*
 * Checks how a duct split turns its state into a set frame and a six-byte status report back into
 * state. Several cases start with waiting and editing already true, so a flag that is wrongly
 * cleared or wrongly kept shows up. Where nothing may change, a spread copy taken before the call
 * is compared with one taken after it.
 */
import { describe, expect, it } from "vitest";
import { ModBusDuctSplit } from "./mod_bus_duct_split.ts";
import { expectedFrame } from "../../testing/expected_frame.ts";

/**
 * In byte order: temperature 23, humidity 40, on, mode 3, fan speed 2, set-point 24. A set frame
 * carries only the last four, hence [1, 3, 2, 24] when no argument is given.
 */
const report = [23, 40, 1, 3, 2, 24];

function busySplit(): ModBusDuctSplit {
  const split = new ModBusDuctSplit("office", 33);
  split.waiting = true;
  split.editing = true;
  return split;
}

describe("ModBusDuctSplit", () => {
  it("starts with its identity and the defaults, in this order", () => {
    expect(Object.entries(new ModBusDuctSplit("office", 33))).toEqual([
      ["waiting", false],
      ["received", false],
      ["name", "office"],
      ["address", 33],
      ["temperature", 25],
      ["humidity", 25],
      ["setpoint", 25],
      ["workingMode", 0],
      ["fanSpeed", 0],
      ["isOn", false],
      ["editing", false],
      ["pendingSetpoint", 25],
    ]);
  });

  describe("getDataPacket", () => {
    it.each([
      { args: {}, content: [1, 3, 2, 24] },
      { args: { isOn: false }, content: [0, 3, 2, 24] },
      { args: { setpoint: 18, workingMode: 0 }, content: [1, 0, 2, 18] },
      { args: { fanSpeed: 3, isOn: true, setpoint: 30, workingMode: 2 }, content: [1, 2, 3, 30] },
    ])("$args on the reported state → 0x50F1 $content", ({ args, content }) => {
      const split = busySplit();
      split.checkPacket(33, 0x50f2, report);
      // Arguments go into the frame only; storing them here would show a setting the unit has not
      // reported.
      const before = { ...split };
      expect(split.getDataPacket(args)).toEqual(expectedFrame(33, 0x50f1, content));
      expect({ ...split }).toEqual(before);
    });

    it("sends to the low byte of a hexcode above 255", () => {
      // 0x121 is 289, and 289 − 256 = 33 = 0x21; the address field itself keeps the whole number.
      expect(new ModBusDuctSplit("office", 0x121).getDataPacket()).toEqual(expectedFrame(0x21, 0x50f1, [0, 0, 0, 25]));
    });
  });

  describe("checkPacket", () => {
    it("takes a status of 6 bytes, ends the wait and leaves the drag alone", () => {
      const split = busySplit();
      split.checkPacket(33, 0x50f2, report);
      expect(split).toMatchObject({
        temperature: 23,
        humidity: 40,
        isOn: true,
        workingMode: 3,
        fanSpeed: 2,
        setpoint: 24,
        received: true,
        waiting: false,
        editing: true,
      });
    });

    it.each([1, 0, 2, 255].map((byte) => ({ byte, on: byte === 1 })))("byte 2 = $byte → on $on", ({ byte, on }) => {
      const split = new ModBusDuctSplit("office", 33);
      // Starting from the opposite value proves that the report wrote isOn; only exactly 1 means
      // on, so 2 and 255 read as off.
      split.isOn = !on;
      split.checkPacket(33, 0x50f2, [23, 40, byte, 3, 2, 24]);
      expect(split.isOn).toBe(on);
    });

    it.each([
      { why: "from another sender", sender: 34, command: 0x50f2, content: report },
      { why: "of 5 bytes", sender: 33, command: 0x50f2, content: report.slice(0, 5) },
      { why: "of 7 bytes", sender: 33, command: 0x50f2, content: [...report, 0] },
      { why: "of another command", sender: 33, command: 0x50f4, content: report },
    ])("ignores a report $why", ({ sender, command, content }) => {
      const split = busySplit();
      const before = { ...split };
      split.checkPacket(sender, command, content);
      expect({ ...split }).toEqual(before);
    });
  });
});
