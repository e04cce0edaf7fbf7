/*
 * Runs one set of cases over two device kinds that differ only in the names of their mode fields.
 * Small adapters read, write and send those fields, so that the expectations can be written once
 * as normal, sleep, exit triples. Reports are built by hand and passed to checkPacket, and the
 * resulting state is compared with a literal or with a fresh device prepared the same way. The
 * sender, target, length and block number of a report decide together whether it is taken, so the
 * refusal cases spoil one of these conditions at a time where they can.
 */
import { describe, expect, it } from "vitest";
import { Fancoil } from "./fancoil.ts";
import { Radiator } from "./radiator.ts";
import { expectedFrame } from "../../testing/expected_frame.ts";

// Fan-coils and radiators decode and build alike; every case here runs against both kinds.
type Thermostat = Fancoil | Radiator;

/**
 * Both makers fix address 4, which the frames and block numbers below rely on: mode blocks for it
 * are numbered 3000 to 3999.
 */
const kinds = [
  { kind: "Fancoil", make: (channel: number, zone: number): Thermostat => new Fancoil("hall", 4, channel, zone) },
  { kind: "Radiator", make: (channel: number, zone: number): Thermostat => new Radiator("hall", 4, channel, zone) },
];

/**
 * The order must stay normal, sleep, exit, as in the frames; a swap here would hide or fake a
 * decoding error.
 */
function modesOf(device: Thermostat): number[] {
  return device instanceof Fancoil
    ? [device.normalFanSpeed, device.sleepFanSpeed, device.exitFanSpeed]
    : [device.normalState, device.sleepState, device.exitState];
}

function setModes(device: Thermostat, [normal, sleep, exit]: [number, number, number]): void {
  if (device instanceof Fancoil) {
    [device.normalFanSpeed, device.sleepFanSpeed, device.exitFanSpeed] = [normal, sleep, exit];
  } else {
    [device.normalState, device.sleepState, device.exitState] = [normal, sleep, exit];
  }
}

/**
 * An undefined setpoint or mode is passed on as such and falls back to the stored value, while 0
 * is a real value and replaces it.
 */
function packetOf(device: Thermostat, setpoint?: number, mode?: number): number[] {
  return device instanceof Fancoil
    ? device.getDataPacket({ setpoint, fanSpeed: mode })
    : device.getDataPacket({ setpoint, state: mode });
}

/**
 * Gives both kinds the same shape, which lets one expected object serve for fan speeds and valve
 * states.
 */
function stateOf(device: Thermostat) {
  return {
    setpoints: [device.normalSetpoint, device.sleepSetpoint, device.exitSetpoint],
    modes: modesOf(device),
    temperature: device.temperature,
    received: device.received,
    waiting: device.waiting,
    editing: device.editing,
  };
}

/** Address 4, channel 2, zone 1, with a status request outstanding and the gauge being dragged. */
function busyDevice(make: (channel: number, zone: number) => Thermostat, channel = 2, zone = 1): Thermostat {
  const device = make(channel, zone);
  device.waiting = true;
  device.editing = true;
  return device;
}

/** A block report: block number high byte first, then byte i holds the value i. */
function block(number: number, length: number): number[] {
  // Since a value equals its own index, the expected numbers show which bytes were read. For 3500
  // the first two bytes are 13 and 172, as 13 × 256 + 172 = 3500.
  return [number >> 8, number & 0xff, ...Array.from({ length: length - 2 }, (_, i) => i + 2)];
}

/**
 * Zone 1, set-points 20 to 22, modes 1 to 3, channel 2 in byte 7 and temperature 27 in byte 8;
 * both zone and channel match busyDevice, as a radiator requires.
 */
const status = [1, 20, 21, 22, 1, 2, 3, 2, 27, 0, 0, 0];

describe.each(kinds)("$kind", ({ make }) => {
  describe("getDataPacket", () => {
    // The scenario picks the one pair that arguments may replace. Scenario 1 with set-point 22
    // turns 20, 24, 26 into 20, 22, 26; the unknown scenario 7 counts as normal, so 30 lands in
    // the first place.
    it.each([
      { selected: 0, setpoint: undefined, mode: undefined, content: [1, 2, 20, 24, 26, 1, 2, 3] },
      { selected: 1, setpoint: 22, mode: undefined, content: [1, 2, 20, 22, 26, 1, 2, 3] },
      { selected: 0, setpoint: 18, mode: 4, content: [1, 2, 18, 24, 26, 4, 2, 3] },
      { selected: 2, setpoint: undefined, mode: 0, content: [1, 2, 20, 24, 26, 1, 2, 0] },
      { selected: 7, setpoint: 30, mode: 1, content: [1, 2, 30, 24, 26, 1, 2, 3] },
    ])(
      "scenario $selected, setpoint $setpoint, mode $mode → 0x112B $content",
      ({ selected, setpoint, mode, content }) => {
        const device = make(2, 1);
        [device.normalSetpoint, device.sleepSetpoint, device.exitSetpoint] = [20, 24, 26];
        setModes(device, [1, 2, 3]);
        device.selectedScenario = selected;
        const before = { ...device };

        expect(packetOf(device, setpoint, mode)).toEqual(expectedFrame(4, 0x112b, content));
        expect({ ...device }).toEqual(before);
      },
    );
  });

  describe("status answer 0x112A", () => {
    it("takes set-points, modes and temperature, and ends the wait and the drag", () => {
      const device = busyDevice(make);
      device.checkPacket(4, 0x10, 0x112a, status);
      expect(stateOf(device)).toEqual({
        setpoints: [20, 21, 22],
        modes: [1, 2, 3],
        temperature: 27,
        received: true,
        waiting: false,
        editing: false,
      });
    });

    // A sender of 1 or a target equal to the device passes the general address test, but a status
    // must also come from the device itself. Those two rows therefore guard the second, stricter
    // test.
    it.each([
      { why: "13 bytes", sender: 4, target: 0x10, content: [...status, 0] },
      { why: "11 bytes", sender: 4, target: 0x10, content: status.slice(0, 11) },
      { why: "another channel", sender: 4, target: 0x10, content: [...status.slice(0, 7), 3, ...status.slice(8)] },
      { why: "sent by 1, not by the device", sender: 1, target: 0x10, content: status },
      { why: "sent to the device by another", sender: 9, target: 4, content: status },
      { why: "neither from nor to the device", sender: 9, target: 0x10, content: status },
    ])("ignores one $why", ({ sender, target, content }) => {
      const device = busyDevice(make);
      const before = { ...device };
      device.checkPacket(sender, target, 0x112a, content);
      expect({ ...device }).toEqual(before);
    });
  });

  describe("channel temperature 0x1149 and 0x114A", () => {
    // Unlike a status, a temperature may come from the device or be addressed to it, and bytes
    // after the second are allowed.
    it.each([
      { command: 0x1149, sender: 4, target: 0x10, content: [2, 30] },
      { command: 0x114a, sender: 9, target: 4, content: [2, 30, 99] },
    ])("$command from $sender to $target $content → 30", ({ command, sender, target, content }) => {
      const device = busyDevice(make);
      device.checkPacket(sender, target, command, content);
      // Only the temperature may differ from a fresh busy device: this report neither ends the
      // wait nor the drag.
      expect(stateOf(device)).toEqual({ ...stateOf(busyDevice(make)), temperature: 30 });
    });

    // The row from 1 to 0 passes the general address test and is stopped only by the temperature
    // branch, which wants the device at one end.
    it.each([
      { why: "one byte", sender: 4, target: 0x10, content: [2] },
      { why: "another channel", sender: 4, target: 0x10, content: [3, 30] },
      { why: "from 1 to 0, not the device", sender: 1, target: 0, content: [2, 30] },
      { why: "neither from nor to the device", sender: 9, target: 0x10, content: [2, 30] },
    ])("ignores one with $why", ({ sender, target, content }) => {
      const device = busyDevice(make);
      device.checkPacket(sender, target, 0x1149, content);
      expect(device.temperature).toBe(25);
    });
  });

  describe("mode block 0x1203 of 38 bytes", () => {
    // Channel c starts at byte 3 × (c − 1) + 2, so channel 2 reads bytes 5 to 7 and channel 12 the
    // last three, 35 to 37.
    it.each([
      { channel: 1, modes: [2, 3, 4] },
      { channel: 2, modes: [5, 6, 7] },
      { channel: 12, modes: [35, 36, 37] },
    ])("channel $channel reads $modes, nothing else", ({ channel, modes }) => {
      const device = busyDevice(make, channel);
      device.checkPacket(4, 0x10, 0x1203, block(3500, 38));
      expect(stateOf(device)).toEqual({ ...stateOf(busyDevice(make)), modes });
    });

    // Only the thousands count: 3000 and 3999 both give 3, which is address 4 minus 1. One
    // matching end is enough here, be it sender 4 or 1, or target 4 or 0.
    it.each([
      { number: 3000, sender: 4, target: 0x10 },
      { number: 3999, sender: 1, target: 0x10 },
      { number: 3500, sender: 9, target: 0 },
      { number: 3500, sender: 9, target: 4 },
    ])("accepts block $number from $sender to $target", ({ number, sender, target }) => {
      const device = busyDevice(make);
      device.checkPacket(sender, target, 0x1203, block(number, 38));
      expect(modesOf(device)).toEqual([5, 6, 7]);
    });

    // Block 2500 gives 2 and so belongs to address 3. The length must be exact, because it alone
    // tells a mode block from a set-point block.
    it.each([
      { why: "of another module", number: 2500, sender: 4, target: 0x10, length: 38 },
      { why: "from and to others", number: 3500, sender: 9, target: 0x10, length: 38 },
      { why: "of 37 bytes", number: 3500, sender: 4, target: 0x10, length: 37 },
      { why: "of 39 bytes", number: 3500, sender: 4, target: 0x10, length: 39 },
    ])("ignores a block $why", ({ number, sender, target, length }) => {
      const device = busyDevice(make);
      const before = { ...device };
      device.checkPacket(sender, target, 0x1203, block(number, length));
      expect({ ...device }).toEqual(before);
    });
  });

  describe("set-point block 0x1203 of 32 bytes", () => {
    // Zone z starts at byte 3 × z + 2, so zone 9 reads 29 to 31. The number modulo 1000 must be
    // 620, and the thousands are not compared with the address, which is why 64620 is taken too.
    it.each([
      { zone: 0, number: 620, setpoints: [2, 3, 4] },
      { zone: 1, number: 3620, setpoints: [5, 6, 7] },
      { zone: 9, number: 64620, setpoints: [29, 30, 31] },
    ])("zone $zone reads $setpoints from block $number and ends the drag", ({ zone, number, setpoints }) => {
      const device = busyDevice(make, 2, zone);
      device.checkPacket(4, 0x10, 0x1203, block(number, 32));
      expect(stateOf(device)).toEqual({ ...stateOf(busyDevice(make)), setpoints, editing: false });
    });

    it.each([
      { why: "numbered 3500", number: 3500, length: 32 },
      { why: "numbered 621", number: 621, length: 32 },
      { why: "of 31 bytes", number: 620, length: 31 },
      { why: "of 33 bytes", number: 620, length: 33 },
    ])("ignores a block $why", ({ number, length }) => {
      const device = busyDevice(make);
      const before = { ...device };
      device.checkPacket(4, 0x10, 0x1203, block(number, length));
      expect({ ...device }).toEqual(before);
    });
  });

  describe("a channel or zone that a block cannot index", () => {
    // Channel 0 gives group −1, channel 13 group 12 and zone 10 group 10, each just outside its
    // block. Without the range test the slice would come back empty and undefined would be stored
    // in the fields.
    it.each([
      { why: "channel 0", channel: 0, zone: 1, content: block(3500, 38) },
      { why: "channel 13", channel: 13, zone: 1, content: block(3500, 38) },
      { why: "zone 10", channel: 2, zone: 10, content: block(620, 32) },
    ])("$why: the report is ignored without an error", ({ channel, zone, content }) => {
      const misconfigured = busyDevice(make, channel, zone);
      const before = { ...misconfigured };
      expect(() => misconfigured.checkPacket(4, 0x10, 0x1203, content)).not.toThrow();
      expect({ ...misconfigured }).toEqual(before);
    });

    it("does not keep a well-configured device after it from its update", () => {
      // The misconfigured device comes first on purpose: an exception from it would end the loop
      // before the second device saw the frame.
      const devices = [busyDevice(make, 0, 10), busyDevice(make, 2, 1)];
      for (const content of [block(3500, 38), block(620, 32)]) {
        for (const device of devices) device.checkPacket(4, 0x10, 0x1203, content);
      }
      expect(stateOf(devices[1]!)).toMatchObject({ modes: [5, 6, 7], setpoints: [5, 6, 7] });
    });
  });

  it("ignores other commands, 0x112B and the zone report 0x112C among them", () => {
    const device = busyDevice(make);
    const before = { ...device };
    // The content is a status this device would accept under 0x112A, so the command alone causes
    // the refusal.
    for (const command of [0x112b, 0x112c, 0x1143, 0x50f2]) device.checkPacket(4, 0x10, command, status);
    expect({ ...device }).toEqual(before);
  });
});
