/*
 * Checks the amplifier and door commands from both ends. One document feeds the simulated home
 * center's state and the app's own Project model; a command runs against the state, and its
 * replies are encoded and given to the model as packets. The assertions then mostly read the
 * model, so a reply passes only if the app understands its layout. Refusals are tested on the
 * state side alone.
 */
import { describe, expect, it } from "vitest";
import { Project } from "../../src/models/project.ts";
import { CommandRejected, type Reply } from "./command_handlers.ts";
import { homeCenterHandlers } from "./home_center.ts";
import { DeviceState } from "./device_state.ts";
import { encodeFrame } from "./frame_codec.ts";
import { readInstallation } from "./installation_document.ts";

/** Outputs 1 and 2 of the five-channel amplifier 0x0B, outputs 3 and 4 of the two-channel 0x24; two inputs. */
const document = {
  project_id: 9,
  username: "amp",
  password: "pw",
  expire_time: "2027-01-01",
  database: {
    space: [{ id: 1, name: "hall", icon: 4, zone: 1 }],
    sound: [
      { spaceid: 1, name: "ceiling", device: 1, hexcode: 0x0b01 },
      { spaceid: 1, name: "bath", device: 1, hexcode: 0x0b02 },
      { spaceid: 1, name: "porch", device: 1, hexcode: 0x2403 },
      { spaceid: 1, name: "yard", device: 1, hexcode: 0x2404 },
      { spaceid: 1, name: "radio", device: 2, hexcode: 0x0b07 },
      { spaceid: 1, name: "phone", device: 2, hexcode: 0x0b09 },
    ],
    other: [{ spaceid: 1, name: "door", device: 3, hexcode: 0x31 }],
    lucent: [],
    temprature: [],
    IRModules: [],
    oldTypeIRButtons: [],
    camera: [],
    sensors: [],
  },
};

const handlers = homeCenterHandlers();

/**
 * A code missing from the table fails here with a TypeError, which the refusal tests below do not
 * accept as a CommandRejected.
 */
function run(state: DeviceState, target: number, command: number, content: number[] = []): Reply[] {
  return handlers.get(command)!(state, { sender: 0x10, target, command, content });
}

/** The app's own model fed with the home center's replies, so both sides' layouts meet. */
function appliedTo(project: Project, replies: Reply[]): void {
  // The audience is ignored: replies for the asker and for all links both reach the model.
  for (const reply of replies) project.packetReceived(encodeFrame(reply.frame));
}

/**
 * Both sides must come from the same document, or addresses and outputs in the replies would match
 * nothing in the model.
 */
function fresh(): { state: DeviceState; project: Project } {
  return { state: DeviceState.fromLayout(readInstallation(document)), project: new Project().setJson(document) };
}

describe("the amplifiers of the simulated home center", () => {
  it("switch a five-channel output and report the output register, which the app's outputs read", () => {
    const { state, project } = fresh();
    // These references are taken before any packet arrives, so the test also requires the model to
    // update its outputs in place.
    const [ceiling, bath] = project.spaces[0]!.amp5ChannelOutputs;
    // For a five-channel amplifier the first byte is the output number itself and the second the
    // wanted state, not a toggle.
    appliedTo(project, run(state, 0x0b, 0x0701, [2, 1]));
    expect([ceiling!.isOn, bath!.isOn]).toEqual([false, true]);
    appliedTo(project, run(state, 0x0b, 0x0701, [2, 0]));
    expect(bath!.isOn).toBe(false);
  });

  it("choose a five-channel output's input with the register write the app sends", () => {
    const { state, project } = fresh();
    const bath = project.spaces[0]!.amp5ChannelOutputs[1]!;
    expect(bath.selectedInput).toBe(7);
    // 15 and 142 form register 15 × 256 + 142 = 3982, and (3982 - 3978) / 2 = 2 selects output 2.
    // The reply names the next register, 3983, which is 0x0f, 0x8f, followed by input 9.
    const replies = run(state, 0x0b, 0x1208, [15, 142, 2, 0, 9]);
    expect(replies.map(({ frame }) => frame.content)).toEqual([[0x0f, 0x8f, 9]]);
    appliedTo(project, replies);
    expect(bath.selectedInput).toBe(9);
    // Only the entry of output 2 changes; the others keep input 7, where they started.
    expect(state.amplifiers.get(0x0b)!.inputs).toEqual([7, 9, 7, 7, 7]);
  });

  it("switch a two-channel output by its code and report 0x0702", () => {
    const { state, project } = fresh();
    const [porch, yard] = project.spaces[0]!.amp2ChannelOutputs;
    // A two-channel amplifier is addressed by code, not by output number: 22 stands for output 4,
    // the yard, and porch must remain off.
    appliedTo(project, run(state, 0x24, 0x0701, [22, 1]));
    expect([porch!.isOn, yard!.isOn]).toEqual([false, true]);
  });

  it("answer the status request with the block of a five-channel and the register of a two-channel amplifier", () => {
    const { state, project } = fresh();
    state.amplifiers.get(0x0b)!.setOutput(1, true);
    state.amplifiers.get(0x0b)!.inputs[0] = 9;
    state.amplifiers.get(0x24)!.setOutput(3, true);
    const five = run(state, 0x0b, 0x1202);
    // 0x0f, 0x8c is block 3980. The five inputs follow, with output 1 on input 9, and the final 1
    // is the output mask with only output 1 on.
    expect(five.map(({ frame, to }) => [frame.command, frame.content, to])).toEqual([
      [0x1203, [0x0f, 0x8c, 9, 7, 7, 7, 7, 1], "asker"],
    ]);
    // The two-channel amplifier answers the same request with a single register, 0x24 + 3958 =
    // 3994, so the model has to handle both report forms.
    appliedTo(project, [...five, ...run(state, 0x24, 0x1202)]);
    const space = project.spaces[0]!;
    // The block covers five outputs, but the document names only two of them, hence two rows. The
    // received flag is true for bath as well, although its values equal the defaults.
    expect(space.amp5ChannelOutputs.map((output) => [output.isOn, output.selectedInput, output.received])).toEqual([
      [true, 9, true],
      [false, 7, true],
    ]);
    expect(space.amp2ChannelOutputs.map((output) => [output.isOn, output.received])).toEqual([
      [true, true],
      [false, true],
    ]);
  });

  // In the register row, 15 and 150 give 3990, and (3990 - 3978) / 2 = 6 is one past the last
  // output. The other four bytes' layout is valid, so only the register can cause the refusal.
  it.each([
    { what: "a two-channel code of no output", target: 0x24, command: 0x0701, content: [5, 1] },
    { what: "an output beyond five", target: 0x0b, command: 0x0701, content: [6, 1] },
    { what: "a state that is not 0 or 1", target: 0x0b, command: 0x0701, content: [1, 2] },
    { what: "an input write to another register", target: 0x0b, command: 0x1208, content: [15, 150, 2, 0, 1] },
    { what: "an amplifier that does not exist", target: 0x0c, command: 0x0701, content: [1, 1] },
  ])("refuse $what", ({ target, command, content }) => {
    const { state } = fresh();
    expect(() => run(state, target, command, content)).toThrow(CommandRejected);
  });
});

describe("a door's toggle", () => {
  it("is followed by the module's output block, which turns the app's door on", () => {
    const { state, project } = fresh();
    const door = project.spaces[0]!.doors[0]!;
    // The door's hexcode 0x31 is module 3, channel 1. Besides the toggle's own 0x111b answer, the
    // module reports block (3 - 1) × 1000 + 616 = 2616 with its mask, and that second reply is
    // what turns the door on.
    appliedTo(project, run(state, 3, 0x111a, [1]));
    expect(door.isOn).toBe(true);
  });
});
