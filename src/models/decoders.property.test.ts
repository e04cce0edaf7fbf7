/*
 * Feeds random report sequences to one decoder at a time and checks that nothing leaks out of it.
 * Each entry of `kinds` is a factory that pairs a fresh device with a uniform four-argument decode
 * call, which hides the different `checkPacket` signatures. In every run the whole set is built,
 * one device gets the reports, and the remaining ones are compared with a snapshot taken
 * beforehand. The reports are biased towards known commands and matching senders, so that decoding
 * gets past the first filters often enough to matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Command } from "../protocol/command.ts";
import { DecodeError } from "../protocol/frame.ts";
import { Fancoil } from "./climate/fancoil.ts";
import { ModBusDuctSplit } from "./climate/mod_bus_duct_split.ts";
import { Radiator } from "./climate/radiator.ts";
import { WaterCooler } from "./climate/water_cooler.ts";
import { WaterCoolerOldType } from "./climate/water_cooler_old_type.ts";
import { OldTypeIRButton } from "./ir_repeater/old_type_ir_button.ts";
import { Lucent } from "./lucents/lucent.ts";
import { RGB } from "./lucents/rgb.ts";
import { Curtain } from "./other/curtain.ts";
import { Door } from "./other/door.ts";
import { IOInput } from "./other/io_input.ts";
import { IOSensor } from "./other/io_sensor.ts";
import { Outlet } from "./other/outlet.ts";
import { SecuritySystem } from "./security/security_system.ts";
import { Amp2ChannelOutput } from "./sound/amp2_channel_output.ts";
import { Amp5ChannelInput } from "./sound/amp5_channel_input.ts";
import { Amp5ChannelOutput } from "./sound/amp5_channel_output.ts";

type Decode = (sender: number, target: number, command: number, content: number[]) => void;

interface Kind {
  name: string;
  /** Builds a fresh device and the decoder call for it. */
  make: () => { device: object; decode: Decode };
  /** Whether a decode error is a legitimate answer to a malformed frame for this kind. */
  mayRaise: boolean;
}

const address = 7;
/**
 * Built anew on each call, so the Amp5ChannelOutput devices share no input objects; a shared one
 * changed through the fed device would look like a change in another device.
 */
const inputs = () => [new Amp5ChannelInput("aux", 1), new Amp5ChannelInput("radio", 2)];

/**
 * Adapts a device whose `checkPacket` takes no target: the target is dropped and the return value
 * ignored, since the property looks at side effects and errors only.
 */
const plain = (device: { checkPacket(s: number, c: number, content: readonly number[]): void }) => ({
  device,
  decode: ((sender, _target, command, content) => device.checkPacket(sender, command, content)) satisfies Decode,
});

// Channels 0 and 13 stand for misconfigured devices: they must ignore what they cannot index, not raise.
const kinds: Kind[] = [
  ...[0, 3, 15].map((channel) => ({
    name: `Lucent ch${channel}`,
    make: () => plain(new Lucent("l", 1, address, channel)),
    mayRaise: false,
  })),
  { name: "RGB", make: () => plain(new RGB("rgb", address)), mayRaise: false },
  { name: "Curtain", make: () => plain(new Curtain("c", address, 2)), mayRaise: false },
  { name: "Door", make: () => plain(new Door("d", address, 0)), mayRaise: false },
  { name: "Outlet", make: () => plain(new Outlet("o", address, 4)), mayRaise: false },
  { name: "IOInput", make: () => plain(new IOInput("i", address, 0)), mayRaise: false },
  { name: "IOSensor", make: () => plain(new IOSensor("s", address, 2)), mayRaise: false },
  ...[0, 5, 13].flatMap((channel) => [
    {
      name: `Fancoil ch${channel}`,
      make: () => {
        const device = new Fancoil("f", address, channel, 2);
        // Bound because the test calls `decode` detached from its device; unbound, `this` would be
        // undefined inside `checkPacket`.
        return { device, decode: device.checkPacket.bind(device) };
      },
      mayRaise: false,
    },
    {
      name: `Radiator ch${channel}`,
      make: () => {
        const device = new Radiator("r", address, channel, 11);
        return { device, decode: device.checkPacket.bind(device) };
      },
      mayRaise: false,
    },
  ]),
  { name: "ModBusDuctSplit", make: () => plain(new ModBusDuctSplit("ds", address)), mayRaise: false },
  { name: "WaterCooler", make: () => plain(new WaterCooler("w", address)), mayRaise: false },
  { name: "WaterCoolerOldType", make: () => plain(new WaterCoolerOldType("wo", address, 0)), mayRaise: false },
  { name: "SecuritySystem", make: () => plain(new SecuritySystem()), mayRaise: true },
  { name: "Amp2ChannelOutput", make: () => plain(new Amp2ChannelOutput("a2", address, 0)), mayRaise: false },
  ...[0, 3, 7].map((channel) => ({
    name: `Amp5ChannelOutput ch${channel}`,
    make: () => plain(new Amp5ChannelOutput("a5", address, channel, inputs())),
    mayRaise: false,
  })),
  {
    name: "OldTypeIRButton",
    make: () => {
      const device = new OldTypeIRButton(1, "b", address, 3);
      // This `checkPacket` works from sender and command alone, so the random content never
      // reaches it.
      const decode: Decode = (sender, _target, command) => device.checkPacket(sender, command);
      return { device, decode };
    },
    mayRaise: false,
  },
];

const commands = Object.values(Command);
const byte = fc.integer({ min: 0, max: 255 });
/**
 * About half the senders come from the short list that includes the devices' own address; purely
 * random bytes would match it once in 256. Known commands outweigh arbitrary 16-bit ones four to
 * one. Content is either 0 to 12 bytes, which covers empty and truncated frames, or 12 to 60, long
 * enough for the larger reports.
 */
const report = fc.record({
  sender: fc.oneof(fc.constantFrom(address, 0, 18, 81, 255), byte),
  target: fc.constantFrom(0x10, 0, address),
  command: fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...commands) }, { weight: 1, arbitrary: fc.nat(0xffff) }),
  content: fc.oneof(fc.array(byte, { maxLength: 12 }), fc.array(byte, { minLength: 12, maxLength: 60 })),
});

describe("every device decoder on random reports", () => {
  // The index is added because the body finds its device by position: `devices` is built from
  // `kinds` in the same order.
  it.each(kinds.map((kind, index) => ({ ...kind, index })))(
    "$name changes only itself and raises nothing but a decode error",
    ({ index, mayRaise }) => {
      fc.assert(
        fc.property(fc.array(report, { minLength: 1, maxLength: 20 }), (reports) => {
          // Static state outlives the devices, so without this a run would start from what the
          // previous one left, and a failing sequence might not fail again while fast-check
          // shrinks it.
          OldTypeIRButton.resetSharedState();
          // One device of every kind side by side, as in a space: only the one fed may change.
          const devices = kinds.map((kind) => kind.make());
          const { decode } = devices[index]!;
          const others = devices.filter((_, i) => i !== index).map(({ device }) => device);
          // The copy is deep, so later changes to nested arrays show too. Devices must hold plain
          // data: `structuredClone` throws on a function held in a field.
          const before = structuredClone(others);
          for (const { sender, target, command, content } of reports) {
            // Decoders get the array itself, so a separate copy is needed to notice one that
            // writes into it.
            const sent = [...content];
            try {
              decode(sender, target, command, content);
            } catch (error) {
              // A tolerated decode error does not end the run: the content check below still
              // applies and the next report goes to the same device.
              if (!(mayRaise && error instanceof DecodeError)) throw error;
            }
            expect(content).toEqual(sent);
          }
          // Cloning again puts plain objects on both sides, so the comparison is about field
          // values and not classes.
          expect(structuredClone(others)).toEqual(before);
        }),
        { numRuns: 200 },
      );
    },
  );
});
