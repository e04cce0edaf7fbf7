/*
 * Checks how sensors and inputs pick their bit out of a module's state report, first each kind
 * alone and then together with a light, a door and an outlet on the same module. One report holds
 * three masks in a row, outputs, sensors and inputs, each two bytes with the low one first. A
 * device needs the report to reach the end of its own mask, so a short report can update some
 * kinds and not others.
 */
import { describe, expect, it } from "vitest";
import { Crc16 } from "../../protocol/packet_generator.ts";
import { Lucent } from "../lucents/lucent.ts";
import { Door } from "./door.ts";
import { IOInput } from "./io_input.ts";
import { IOSensor } from "./io_sensor.ts";
import { Outlet } from "./outlet.ts";

// IO inputs and sensors share one layout and one report; the sensors mask is bytes 2..3, the inputs mask 4..5.
describe.each([
  { kind: "IOSensor", make: (address: number, input: number) => new IOSensor("window", address, input), need: 4 },
  { kind: "IOInput", make: (address: number, input: number) => new IOInput("key", address, input), need: 6 },
])("$kind", ({ kind, make, need }) => {
  // Leaves the other kind's mask at zero, so a device reading the wrong pair of bytes would not
  // become active.
  const report = (low: number, high: number) =>
    kind === "IOSensor" ? [0, 0, low, high, 0, 0] : [0, 0, 0, 0, low, high];

  it("requests its module's state", () => {
    const head = [0xaa, 0xaa, 7, 0x10, 7, 0x11, 0x42];
    const crc = Crc16.computeCrc(head);
    expect(make(7, 1).requestStatusPacket()).toEqual([...head, crc & 0xff, crc >> 8]);
  });

  // Input 12 is bit 11, which is bit 3 (0x08) of the second byte.
  it.each([
    { input: 2, mask: [0x02, 0x00], active: true },
    { input: 2, mask: [0x00, 0x02], active: false },
    { input: 12, mask: [0x00, 0x08], active: true },
    { input: 1, mask: [0xfe, 0xff], active: false },
  ])("input $input, mask $mask → active=$active", ({ input, mask, active }) => {
    const device = make(7, input);
    device.isActive = !active;
    device.checkPacket(7, 0x1143, report(mask[0]!, mask[1]!));
    expect(device.isActive).toBe(active);
  });

  it.each([
    { case: "another module", sender: 8, command: 0x1143, length: 6 },
    { case: "a report one byte short", sender: 7, command: 0x1143, length: need - 1 },
    { case: "a block report", sender: 7, command: 0x1203, length: 6 },
  ])("ignores $case", ({ sender, command, length }) => {
    const device = make(7, 1);
    device.isActive = true;
    // The masks are zero and the device starts active, so a report accepted by mistake would
    // switch it off.
    device.checkPacket(sender, command, [0, 0, 0, 0, 0, 0].slice(0, length));
    expect(device.isActive).toBe(true);
  });

  it("as input 0 ignores the report without raising", () => {
    const device = make(7, 0);
    device.isActive = true;
    expect(() => device.checkPacket(7, 0x1143, [0, 0, 0, 0, 0, 0])).not.toThrow();
    expect(device.isActive).toBe(true);
  });
});

describe("one module state report", () => {
  const module7 = () => ({
    light: new Lucent("hall", 1, 7, 1),
    door: new Door("gate", 7, 1),
    outlet: new Outlet("tv", 7, 1),
    sensor: new IOSensor("window", 7, 2),
    input: new IOInput("key", 7, 3),
  });
  // Gives the same content to each device in turn, and each takes what concerns it.
  const feed = (devices: ReturnType<typeof module7>, content: number[]) => {
    for (const device of Object.values(devices)) device.checkPacket(7, 0x1143, content);
  };

  it("turns on channel 1, activates sensor 2 and input 3 of module 7", () => {
    const devices = module7();
    // Output mask 0x01 is channel 1, sensor mask 0x02 is input 2 and input mask 0x04 is input 3.
    feed(devices, [0x01, 0x00, 0x02, 0x00, 0x04, 0x00]);
    expect([devices.light.isOn, devices.door.isOn, devices.outlet.isOn]).toEqual([true, true, true]);
    expect([devices.sensor.isActive, devices.input.isActive]).toEqual([true, true]);
  });

  it("in 5 bytes updates outputs and sensors but no input", () => {
    const devices = module7();
    // The fifth byte already holds the bit of input 3, but its mask needs bytes 4 and 5, so the
    // input stays inactive.
    feed(devices, [0x01, 0x00, 0x02, 0x00, 0x04]);
    expect([devices.light.isOn, devices.door.isOn, devices.outlet.isOn]).toEqual([true, true, true]);
    expect([devices.sensor.isActive, devices.input.isActive]).toEqual([true, false]);
  });
});
