/*
 * Checks the bytes of the request frames that devices build to ask for their status or settings.
 * The cases form one table: each builds a device with distinct numbers, so that a swapped address,
 * channel or zone shows in the frame, and names the expected target, command and content. A single
 * test body compares the whole frame with one put together from those three values.
 */
import { describe, expect, it } from "vitest";
import { expectedFrame } from "../testing/expected_frame.ts";
import type { Frame } from "../protocol/frame.ts";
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
import { Outlet } from "./other/outlet.ts";
import { SecuritySystem } from "./security/security_system.ts";
import { Amp2ChannelOutput } from "./sound/amp2_channel_output.ts";

// The requests the holders and the status fetch send, each built by its device.
describe("request frames", () => {
  // `frame` is a function, so the device is built inside its own test and an error there fails
  // that case alone.
  it.each<{ what: string; frame: () => Frame; target: number; command: number; content: number[] }>([
    {
      what: "light status",
      // The target is the second number, 3. The status request has no content, so it does not name
      // channel 2; the settings request below does.
      frame: () => new Lucent("l", 1, 3, 2).requestStatusPacket(),
      target: 3,
      command: 0x1142,
      content: [],
    },
    {
      what: "light settings",
      frame: () => new Lucent("l", 1, 3, 2).requestSettingPacket(),
      target: 3,
      command: 0x1137,
      content: [2],
    },
    {
      what: "door status",
      frame: () => new Door("d", 4, 1).requestStatusPacket(),
      target: 4,
      command: 0x1142,
      content: [],
    },
    {
      what: "outlet status",
      // Lights, doors and outlets share command 0x1142 with empty content: the request goes to the
      // module, and output 6 is not mentioned.
      frame: () => new Outlet("o", 5, 6).requestStatusPacket(),
      target: 5,
      command: 0x1142,
      content: [],
    },
    {
      what: "curtain settings",
      frame: () => new Curtain("c", 7, 2).requestSettingPacket(),
      target: 7,
      command: 0x1137,
      content: [2],
    },
    {
      what: "RGB status",
      // Only the low byte of the address fits the target field: 0x1a2b becomes 0x2b.
      frame: () => new RGB("r", 0x1a2b).requestStatusPacket(),
      target: 0x2b,
      command: 0x0210,
      content: [],
    },
    {
      what: "RGB settings",
      frame: () => new RGB("r", 0x1a2b).requestSettingPacket(),
      target: 0x2b,
      command: 0x0212,
      content: [],
    },
    {
      what: "two-channel amplifier",
      frame: () => new Amp2ChannelOutput("a", 9, 1).requestStatusPacket(),
      target: 9,
      command: 0x1202,
      content: [],
    },
    {
      what: "duct split",
      frame: () => new ModBusDuctSplit("s", 11).requestStatusPacket(),
      target: 11,
      command: 0x50f3,
      content: [],
    },
    {
      what: "fan coil",
      // The content reverses the constructor order: 2 and 3 are passed in, 3 and 2 are sent. The
      // radiator below uses the same command and the same reversal.
      frame: () => new Fancoil("f", 12, 2, 3).requestStatusPacket(),
      target: 12,
      command: 0x1129,
      content: [3, 2],
    },
    {
      what: "radiator",
      frame: () => new Radiator("r", 13, 1, 4).requestStatusPacket(),
      target: 13,
      command: 0x1129,
      content: [4, 1],
    },
    {
      what: "water cooler",
      frame: () => new WaterCooler("w", 14).requestStatusPacket(),
      target: 14,
      command: 0x50f5,
      content: [],
    },
    {
      what: "relay cooler",
      // Unlike the water cooler above, this one sends its last constructor number as content.
      frame: () => new WaterCoolerOldType("w", 15, 3).requestStatusPacket(),
      target: 15,
      command: 0x1134,
      content: [3],
    },
    {
      what: "alarm settings",
      // No address is given to the constructor; the panel's requests go to the fixed target 81.
      frame: () => new SecuritySystem().requestSettingPacket(),
      target: 81,
      command: 0x0419,
      content: [],
    },
    {
      what: "alarm emergency numbers",
      frame: () => new SecuritySystem().requestEmergencyNumbersPacket(),
      target: 81,
      command: 0x0541,
      content: [],
    },
    {
      what: "alarm trusted numbers",
      // The flag passed here does not alter the target, which is 81 as for the other panel
      // requests.
      frame: () => new SecuritySystem(true).requestTrustedNumbersPacket(),
      target: 81,
      command: 0x0547,
      content: [],
    },
    { what: "IR learn", frame: () => OldTypeIRButton.learnPacket(21), target: 21, command: 0x0a01, content: [] },
    { what: "IR repeat", frame: () => OldTypeIRButton.repeatPacket(21), target: 21, command: 0x0a03, content: [] },
    {
      what: "IR store",
      // The id is cut to its low byte: 0x107 is sent as 7.
      frame: () => OldTypeIRButton.storePacket(21, 0x107),
      target: 21,
      command: 0x0a05,
      content: [7],
    },
    {
      what: "IR delete",
      // Here the low byte of 0x109 is sent twice. The first constructor number, 1, does not appear
      // in the frame, and the target is the third argument, 22.
      frame: () => new OldTypeIRButton(1, "b", 22, 0x109).deletePacket(),
      target: 22,
      command: 0x0a09,
      content: [9, 9],
    },
  ])("$what", ({ frame, target, command, content }) => {
    expect(frame()).toEqual(expectedFrame(target, command, content));
  });
});
