/*
 * Checks what is particular to a radiator: its field names, the place of its states in a set
 * frame, and the zone test on status answers. Each case builds its own valve, so no state passes
 * between them.
 */
import { describe, expect, it } from "vitest";
import { Radiator } from "./radiator.ts";
import { expectedFrame } from "../../testing/expected_frame.ts";

/**
 * Byte 0 is the zone, 1 to 3 the set-points, 4 to 6 the states 1, 0, 1, byte 7 the channel 2 and
 * byte 8 the temperature 27.
 */
const statusOfZone = (zone: number) => [zone, 20, 21, 22, 1, 0, 1, 2, 27, 0, 0, 0];

describe("Radiator", () => {
  it("starts with its identity and the defaults, in this order", () => {
    const radiator = new Radiator("bath", 5, 3, 2);
    expect(Object.entries(radiator)).toEqual([
      ["waiting", false],
      ["received", false],
      ["name", "bath"],
      ["address", 5],
      ["channel", 3],
      ["zone", 2],
      ["temperature", 25],
      ["selectedScenario", 0],
      ["normalSetpoint", 25],
      ["normalState", 0],
      ["sleepSetpoint", 25],
      ["sleepState", 0],
      ["exitSetpoint", 25],
      ["exitState", 0],
      ["editing", false],
      ["pendingSetpoint", 25],
    ]);
  });

  it("on the exit scenario, getDataPacket(state: 1) replaces only the exit state", () => {
    const radiator = new Radiator("bath", 5, 3, 2);
    radiator.selectedScenario = 2;
    expect(radiator.getDataPacket({ state: 1 })).toEqual(expectedFrame(5, 0x112b, [2, 3, 25, 25, 25, 0, 0, 1]));
    expect(radiator.getDataPacket({ setpoint: 19, state: 1 })).toEqual(
      expectedFrame(5, 0x112b, [2, 3, 25, 25, 19, 0, 0, 1]),
    );
  });

  it.each([
    { zone: 2, taken: true },
    { zone: 3, taken: false },
    { zone: 0, taken: false },
  ])("a status answer naming zone $zone is taken: $taken", ({ zone, taken }) => {
    // The channel must be 2 to match byte 7; otherwise the channel test would refuse every answer
    // and the zone would prove nothing. Zone 0 is no wildcard.
    const radiator = new Radiator("bath", 5, 2, 2);
    radiator.checkPacket(5, 0x10, 0x112a, statusOfZone(zone));
    expect(radiator.received).toBe(taken);
    expect([radiator.normalState, radiator.sleepState, radiator.exitState]).toEqual(taken ? [1, 0, 1] : [0, 0, 0]);
  });
});
