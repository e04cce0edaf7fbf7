/*
 * Checks the plain functions behind the device screen's pages against real models: projects are
 * built from JSON, then read by the page functions. The tests cover the order of items, the
 * fallbacks for odd selections, and the frames that taps produce. Reports are fed in as raw bytes,
 * so the path from packet to tile state is exercised too.
 */
import { describe, expect, it } from "vitest";
import { readFrame } from "../../../protocol/frame.ts";
import { Project } from "../../../models/project.ts";
import {
  headerTitle,
  inputChoice,
  lampIcon,
  lightItems,
  otherDeviceTiles,
  pageShown,
  soundItems,
} from "./device_pages.ts";

/**
 * Builds a project with every device list empty except those given. `database` is spread last, so
 * a list passed in replaces the empty one of the same name.
 */
function projectOf(spaces: object[], database: object = {}): Project {
  return new Project().setJson({
    project_id: 1,
    expire_time: "2027-01-01",
    database: {
      space: spaces,
      lucent: [],
      other: [],
      sound: [],
      temprature: [],
      IRModules: [],
      oldTypeIRButtons: [],
      camera: [],
      sensors: [],
      ...database,
    },
  });
}

describe("the frame", () => {
  it.each([
    { selected: 0, shown: 0 },
    { selected: 3, shown: 3 },
    { selected: 6, shown: 6 },
    { selected: 7, shown: 0 },
    { selected: -1, shown: 0 },
  ])("draws page $shown for the selection $selected", ({ selected, shown }) => {
    // 7 and -1 lie just outside the range on either side and both fall back to page 0.
    expect(pageShown(selected)).toBe(shown);
  });

  it.each([
    { spaces: [], title: { kind: "spinner" } },
    { spaces: [{ id: 1, name: "hall", icon: 4, zone: 1 }], title: { kind: "name", name: "hall" } },
    {
      spaces: [
        { id: 1, name: "hall", icon: 4, zone: 1 },
        { id: 2, name: "porch", icon: 5, zone: 0 },
      ],
      title: { kind: "carousel", names: ["hall", "porch"] },
    },
  ])("heads a project of $spaces.length spaces with $title.kind", ({ spaces, title }) => {
    expect(headerTitle(projectOf(spaces))).toEqual(title);
  });
});

describe("the lights page", () => {
  it.each([
    [0, "halojen"],
    [1, "halojen"],
    [2, "pendant_lamp"],
    [3, "chandelier2"],
    [4, "wall_lamp"],
    [5, "fluorescent_light"],
    [7, "fluorescent_light"],
    [6, "chandelier_icon"],
    [9, "chandelier_icon"],
    [10, "chandelier_icon"],
    [8, "led"],
    [12, "halojen"],
  ])("draws lamp type %i as %s", (device, file) => {
    // Only part of the path is matched. "chandelier_icon" keeps its suffix so that it cannot match
    // `chandelier2_icon.svg`. Types 0, 1 and 12 have no case of their own and take the default.
    expect(lampIcon(device)).toContain(file);
  });

  it("lists the lights, then the RGB lights counted among themselves", () => {
    // The RGB strip stands between the two lights on purpose: "b" is third in the JSON but must
    // come out as light 1, because each kind is counted in its own list.
    const project = projectOf([{ id: 1, name: "hall", icon: 4, zone: 1 }], {
      lucent: [
        { spaceid: 1, name: "a", device: 1, hexcode: 33, function: 0 },
        { spaceid: 1, name: "strip", device: 11, hexcode: 6 },
        { spaceid: 1, name: "b", device: 1, hexcode: 34, function: 0 },
      ],
    });
    expect(lightItems(project.spaces[0]!)).toEqual([
      { kind: "lucent", index: 0 },
      { kind: "lucent", index: 1 },
      { kind: "rgb", index: 0 },
    ]);
    // No space on show gives an empty grid, not an error.
    expect(lightItems(null)).toEqual([]);
  });
});

describe("the other-devices page", () => {
  // The JSON order differs from the expected tile order, so the first test fails if tiles merely
  // follow the input. The project is shared by both tests, and the second one changes its state.
  const project = projectOf([{ id: 1, name: "hall", icon: 4, zone: 1 }], {
    other: [
      { spaceid: 1, name: "socket 1", device: 1, hexcode: 0x71 },
      { spaceid: 1, name: "input", device: 6, hexcode: 0x83 },
      { spaceid: 1, name: "door", device: 3, hexcode: 0x32 },
      { spaceid: 1, name: "sensor", device: 5, hexcode: 0x82 },
      { spaceid: 1, name: "socket 2", device: 1, hexcode: 0x72 },
    ],
  });
  const space = project.spaces[0]!;

  it("puts the door first, then the outlets, the sensor and the input, each tap with its frame", () => {
    const tiles = otherDeviceTiles(space);
    expect(tiles.map((tile) => tile.name)).toEqual(["door", "socket 1", "socket 2", "sensor", "input"]);
    // `tap` only builds the frame, so nothing is sent here; `readFrame` takes it apart again for
    // the comparison.
    const frames = tiles.map((tile) => readFrame(tile.tap())!);
    // The toggle frames show how a hexcode is split: 0x72 becomes target 7 with content 2, and
    // 0x32 target 3 with content 2. The sensor (0x82) and the input (0x83) ask for status with no
    // content, so their frames are equal.
    expect(frames.map(({ target, command, content }) => [target, command, [...content]])).toEqual([
      [3, 0x111a, [2]],
      [7, 0x111a, [1]],
      [7, 0x111a, [2]],
      [8, 0x1142, []],
      [8, 0x1142, []],
    ]);
  });

  it("shows a door open and orange only once its module has reported it on", () => {
    // State before any report: the door counts as closed.
    expect(otherDeviceTiles(space)[0]).toMatchObject({
      active: false,
      icon: "assets/images/more_page/door_close_icon.svg",
    });
    // The toggle's own answer is not a door's report; the module's state is.
    project.packetReceived([0xaa, 0xaa, 9, 3, 0x10, 0x11, 0x1b, 0x02, 0x00, 0, 0]);
    expect(otherDeviceTiles(space)[0]!.active).toBe(false);
    // Comes from the same module, 3, but as a 0x1143 packet, which is the one that turns the door
    // on.
    project.packetReceived([0xaa, 0xaa, 13, 3, 0x10, 0x11, 0x43, 0x02, 0x00, 0, 0, 0, 0, 0, 0]);
    expect(otherDeviceTiles(space)[0]).toMatchObject({
      active: true,
      icon: "assets/images/more_page/door_open_icon.svg",
    });
  });
});

describe("the sound page", () => {
  const spaces = [{ id: 1, name: "hall", icon: 4, zone: 1 }];
  const sound = [
    { spaceid: 1, name: "bath", device: 1, hexcode: 0x2401 },
    { spaceid: 1, name: "ceiling", device: 1, hexcode: 0x0b02 },
    { spaceid: 1, name: "radio", device: 2, hexcode: 0x0b03 },
    { spaceid: 1, name: "phone", device: 2, hexcode: 0x0b05 },
  ];

  it("lists five-channel outputs before two-channel ones", () => {
    // Both indices are 0 because each list holds one output and is counted by itself.
    expect(soundItems(projectOf(spaces, { sound }).spaces[0]!)).toEqual([
      { kind: "amp5", index: 0 },
      { kind: "amp2", index: 0 },
    ]);
  });

  it.each([
    { what: "the first input at the start", selectedInput: null, selected: "3" },
    { what: "the reported input", selectedInput: 5, selected: "5" },
    { what: "no entry for an unknown input", selectedInput: 9, selected: null },
  ])("shows $what", ({ selectedInput, selected }) => {
    const output = projectOf(spaces, { sound }).spaces[0]!.amp5ChannelOutputs[0]!;
    // The null case leaves the model's own starting value in place, which has to be 3, the first
    // input's number.
    if (selectedInput !== null) output.selectedInput = selectedInput;
    // Values are strings made from the input numbers: hexcode 0x0b03 appears as "3". An input
    // number of 9 matches no entry, so the selection is null while the entries stay.
    expect(inputChoice(output)).toEqual({
      entries: [
        { value: "3", name: "radio" },
        { value: "5", name: "phone" },
      ],
      selected,
    });
  });

  it("offers no entry in a project without inputs", () => {
    // The slice keeps the two outputs and drops "radio" and "phone", the two inputs.
    const output = projectOf(spaces, { sound: sound.slice(0, 2) }).spaces[0]!.amp5ChannelOutputs[0]!;
    expect(inputChoice(output)).toEqual({ entries: [], selected: null });
  });
});
