/*
 * Checks how a Space turns the arrays of the project document into its device lists, and which
 * frames spaces and the project's season build. The intake tests create a Space from icon, id,
 * name and zone, hand one array to a setter and compare the resulting lists; the id decides which
 * elements it takes. Fields holding unreadable text such as "not read" prove that the setter never
 * parses them, since parsing would throw. The frame tests compare whole byte arrays, CRC included.
 */
import { Crc16 } from "../protocol/packet_generator.ts";
import { DocumentError } from "./json_read.ts";
import { Project } from "./project.ts";
import { Space } from "./space.ts";

/**
 * Appends the CRC low byte first, so 0x2865 becomes 0x65, 0x28. The input must be the whole frame
 * without its CRC, starting with the two 0xaa bytes.
 */
const withCrc = (bytes: number[]) => {
  const crc = Crc16.computeCrc(bytes);
  return [...bytes, crc & 0xff, crc >> 8];
};

describe("device intake of a space", () => {
  // The address is hexcode / 16 without the remainder and the channel is the low four bits: 35 = 2
  // × 16 + 3, and 32 leaves channel 0, which is accepted. Hexadecimal text reads like a number.
  it.each([
    { hexcode: 35, address: 2, channel: 3 },
    { hexcode: 32, address: 2, channel: 0 },
    { hexcode: "0xFF", address: 15, channel: 15 },
  ])("a light with hexcode $hexcode is at address $address, channel $channel", ({ hexcode, address, channel }) => {
    const space = new Space(2, "1", "اتاق", 1);
    space.setLucentByJson([{ spaceid: 1, name: "l", device: 1, hexcode, function: 0 }]);
    expect(space.lucents.map((l) => [l.address, l.channel])).toEqual([[address, channel]]);
  });

  // An RGB light keeps its hexcode undivided, so 300 stays 300, and needs no "function". "011"
  // fails the text comparison with "11" but still parses to 11, hence an ordinary light whose
  // device is 11.
  it('compares device codes as text: 11 and "11" are RGB lights, "011" is not', () => {
    const space = new Space(2, "1", "اتاق", 1);
    space.setLucentByJson([
      { spaceid: 1, name: "a", device: 11, hexcode: 300 },
      { spaceid: 1, name: "b", device: "11", hexcode: 7 },
      { spaceid: 1, name: "c", device: "011", hexcode: 33, function: 0 },
    ]);
    expect(space.rgbs.map((r) => [r.name, r.hexcode])).toEqual([
      ["a", 300],
      ["b", 7],
    ]);
    expect(space.lucents.map((l) => [l.name, l.device])).toEqual([["c", 11]]);
  });

  // Sound hexcodes split at 256 rather than 16: 8963 = 0x23 × 256 + 3 and 1281 = 5 × 256 + 1.
  // Address 0x23 selects the two-channel list; devices 2 and 3 are dropped.
  it("splits sound outputs between two- and five-channel amplifiers by address", () => {
    const space = new Space(2, "1", "اتاق", 1);
    space.setSoundByJson([
      { spaceid: 1, name: "a", device: 1, hexcode: 8963 },
      { spaceid: 1, name: "b", device: 1, hexcode: 1281 },
      { spaceid: 1, name: "input", device: 2, hexcode: 1282 },
      { spaceid: 1, name: "unknown", device: 3, hexcode: 1283 },
    ]);
    expect(space.amp2ChannelOutputs.map((o) => [o.name, o.address, o.channel])).toEqual([["a", 0x23, 3]]);
    expect(space.amp5ChannelOutputs.map((o) => [o.name, o.address, o.channel])).toEqual([["b", 5, 1]]);
  });

  it("reads climate devices; a cooler of another type takes its address from the type", () => {
    const space = new Space(2, "1", "اتاق", 6);
    space.setTempratureByJson([
      { spaceid: 1, name: "f", device: 12, type: 0, hexcode: 66 },
      { spaceid: 1, name: "r", device: 15, type: 0, hexcode: 67 },
      { spaceid: 1, name: "d", device: 16, type: 0, hexcode: 300 },
      { spaceid: 1, name: "old", device: 13, type: "0", hexcode: 115 },
      { spaceid: 1, name: "new", device: 13, type: "7", hexcode: 4321 },
      { spaceid: 1, name: "none", device: 14, type: 0, hexcode: "bad but not read" },
    ]);
    // 66 = 4 × 16 + 2; the 6 is the zone of the space, not a field of the element.
    expect(space.fancoils.map((f) => [f.address, f.channel, f.zone])).toEqual([[4, 2, 6]]);
    expect(space.radiators.map((f) => [f.address, f.channel, f.zone])).toEqual([[4, 3, 6]]);
    expect(space.ductSplits.map((d) => d.address)).toEqual([300]);
    expect(space.waterCoolersOldType.map((w) => [w.address, w.channel])).toEqual([[7, 3]]);
    // The address 7 comes from "type"; 4321 only has to parse and is then discarded.
    expect(space.waterCoolers.map((w) => [w.name, w.address])).toEqual([["new", 7]]);
  });

  // The device code is tested before the hexcode is parsed, so the first two elements cannot fail.
  it("skips the alarm panel and unknown codes among the other devices", () => {
    const space = new Space(2, "1", "اتاق", 1);
    space.setOtherByJson([
      { spaceid: 1, name: "panel", device: 2, type: "0", hexcode: "not read" },
      { spaceid: 1, name: "x", device: 9, hexcode: "not read" },
      { spaceid: 1, name: "sensor", device: "5", hexcode: 0x4f },
    ]);
    expect(space.ioSensors.map((s) => [s.name, s.address, s.inputNumber])).toEqual([["sensor", 4, 15]]);
    expect([space.curtains, space.doors, space.outlets, space.ioInputs].every((l) => l.length === 0)).toBe(true);
  });

  it('takes elements whose spaceid is 4 or "4", not "04"', () => {
    const space = new Space(2, "4", "اتاق", 1);
    space.setIRModuleByJson([
      { id: 1, spaceid: 4, name: "a", deviceID: 70 },
      { id: 2, spaceid: "4", name: "b", deviceID: "71" },
      { id: 3, spaceid: "04", name: "c", deviceID: 72 },
      { id: 4, spaceid: 5, name: "d", deviceID: "not read" },
    ]);
    expect(space.irModules.map((m) => [m.name, m.deviceID])).toEqual([
      ["a", 70],
      ["b", 71],
    ]);
  });

  it("ends the IR buttons with the add entry, also without buttons, and empties what it read before", () => {
    const space = new Space(2, "1", "اتاق", 1);
    space.setOldTypeIRButtonsByJson([{ id: 9, spaceid: 1, name: "on", deviceID: 70, buttonNumber: 3 }]);
    // The second call replaces the list, so the button "on" disappears and the add entry is not
    // doubled.
    space.setOldTypeIRButtonsByJson([]);
    expect(space.oldTypeIRButtons.map((b) => [b.id, b.name, b.deviceID, b.buttonNumber])).toEqual([
      [0, "افزودن", 64, 256],
    ]);
  });

  // The sound check runs while elements are grouped, and its stored error is thrown even to a
  // space that owns none of them. Lights have no such check, so a foreign hexcode is never parsed.
  it("parses every sound hexcode, also of other spaces, but other keys only in its own elements", () => {
    const space = new Space(2, "1", "اتاق", 1);
    expect(() => space.setSoundByJson([{ spaceid: 2, name: "x", device: 1, hexcode: "1e3" }])).toThrow(
      new DocumentError('database.sound[0]."hexcode": expected an integer, found "1e3"'),
    );
    expect(() => space.setLucentByJson([{ spaceid: 2, name: "x", device: 1, hexcode: "1e3" }])).not.toThrow();
  });

  it("fails on an element that is no object", () => {
    const space = new Space(2, "1", "اتاق", 1);
    expect(() => space.setOtherByJson([null])).toThrow("database.other[0]: expected an object, found null");
  });
});

describe("space and season frames", () => {
  // Zone 0 sends the mode alone on 0x1105; another zone uses 0x120F and follows the mode with the
  // zone. The third byte counts from itself through the CRC, so the extra content byte raises it
  // from 8 to 9.
  it.each([
    { zone: 0, mode: 2, frame: [0xaa, 0xaa, 0x08, 0x10, 0x00, 0x11, 0x05, 0x02] },
    { zone: 3, mode: 2, frame: [0xaa, 0xaa, 0x09, 0x10, 0x00, 0x12, 0x0f, 0x02, 0x03] },
  ])("changeScenarioPacket($mode) in zone $zone", ({ zone, mode, frame }) => {
    expect(new Space(2, "1", "اتاق", zone).changeScenarioPacket(mode)).toEqual(withCrc(frame));
  });

  it("asks the home center for the mode of the space's zone", () => {
    expect(new Space(2, "1", "اتاق", 3).requestCurrentScenarioPacket()).toEqual(
      withCrc([0xaa, 0xaa, 0x08, 0x10, 0x00, 0x11, 0x44, 0x03]),
    );
  });

  // These CRC bytes are written out, so the expectation does not depend on withCrc.
  it("sets and asks for the season", () => {
    const project = new Project();
    expect(project.activateSeasonPacket(1)).toEqual([0xaa, 0xaa, 0x08, 0x10, 0x00, 0x12, 0x0e, 0x01, 0x65, 0x28]);
    expect(project.requestSeasonPacket()).toEqual([0xaa, 0xaa, 0x07, 0x10, 0x00, 0x12, 0x14, 0xb4, 0xaf]);
  });

  // Mode 0 is valid, so −1 marks an unreported mode, as null does for the readings.
  it("starts with the fetch flags clear and nothing reported", () => {
    const space = new Space(2, "1", "اتاق", 3);
    expect(space).toMatchObject({
      statusFetchStarted: false,
      statusFetchDone: false,
      modeRequestPending: false,
      modeKnown: false,
      mode: -1,
      temperature: null,
      humidity: null,
    });
  });
});
