/*
 * Checks the fan-coil's starting fields, the data packet it builds for the selected scenario, and
 * how a status answer fills its fields.
 */
import { describe, expect, it } from "vitest";
import { Fancoil } from "./fancoil.ts";
import { expectedFrame } from "../../testing/expected_frame.ts";

describe("Fancoil", () => {
  it("starts with its identity and the defaults, in this order", () => {
    const fancoil = new Fancoil("hall", 4, 2, 1);
    // Object.entries lists fields in the order they were created, so moving a declaration in the
    // class fails this test even if the values stay the same.
    expect(Object.entries(fancoil)).toEqual([
      ["waiting", false],
      ["received", false],
      ["name", "hall"],
      ["address", 4],
      ["channel", 2],
      ["zone", 1],
      ["temperature", 25],
      ["selectedScenario", 0],
      ["normalSetpoint", 25],
      ["normalFanSpeed", 0],
      ["sleepSetpoint", 25],
      ["sleepFanSpeed", 0],
      ["exitSetpoint", 25],
      ["exitFanSpeed", 0],
      ["editing", false],
      ["pendingSetpoint", 25],
    ]);
  });

  it("on the sleep scenario, getDataPacket(setpoint: 22) replaces only the sleep set-point", () => {
    const fancoil = new Fancoil("hall", 4, 2, 1);
    Object.assign(fancoil, {
      normalSetpoint: 21,
      exitSetpoint: 28,
      normalFanSpeed: 1,
      sleepFanSpeed: 3,
      exitFanSpeed: 4,
    });
    fancoil.selectedScenario = 1;
    // After the first two values come the normal, sleep and exit set-points, then the fan speeds
    // in the same order. Scenario 1 puts 22 in the sleep place only.
    expect(fancoil.getDataPacket({ setpoint: 22 })).toEqual(expectedFrame(4, 0x112b, [1, 2, 21, 22, 28, 1, 3, 4]));
    // The sleep set-point is 25 again: the 22 passed before went into that packet and was not
    // stored in the fan-coil.
    expect(fancoil.getDataPacket({ fanSpeed: 2 })).toEqual(expectedFrame(4, 0x112b, [1, 2, 21, 25, 28, 1, 2, 4]));
  });

  it("takes a status answer that names another zone", () => {
    const fancoil = new Fancoil("hall", 4, 2, 1);
    // The answer leads with 3 while the fan-coil's zone is 1, and it is still taken in. The normal
    // set-point becomes 20 and the temperature 27.
    fancoil.checkPacket(4, 0x10, 0x112a, [3, 20, 21, 22, 1, 2, 3, 2, 27, 0, 0, 0]);
    expect([fancoil.normalSetpoint, fancoil.exitFanSpeed, fancoil.temperature, fancoil.received]).toEqual([
      20,
      3,
      27,
      true,
    ]);
  });
});
