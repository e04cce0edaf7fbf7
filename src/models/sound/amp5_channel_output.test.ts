/*
 * Pins down the five-channel amplifier output: the frames it builds, and how five outputs sharing
 * one address each pick their own part of the same report. A block report carries inputs and on
 * flags together, while single register reports carry either the on flags of all outputs or the
 * input of one. Reports are handed to every output in turn, so each must take only its own part
 * and must not raise on a packet that does not fit it.
 */
import { describe, expect, it } from "vitest";
import { Crc16 } from "../../protocol/packet_generator.ts";
import { Amp5ChannelInput } from "./amp5_channel_input.ts";
import { Amp5ChannelOutput } from "./amp5_channel_output.ts";

/** Checks the bytes before the checksum, and that the checksum is CRC-16/MODBUS of them, low byte first. */
function expectFrame(frame: number[], address: number, command: number, content: number[]): void {
  // Seven bytes surround the content in the count: the length byte itself, 0x10, the address, two
  // command bytes and two checksum bytes. An empty status request therefore has length 7.
  const body = [0xaa, 0xaa, content.length + 7, 0x10, address, command >> 8, command & 0xff, ...content];
  expect(frame.slice(0, -2)).toEqual(body);
  const crc = Crc16.computeCrc(body);
  expect(frame.slice(-2)).toEqual([crc & 0xff, crc >> 8]);
}

const state = (output: Amp5ChannelOutput) => ({
  isOn: output.isOn,
  selectedInput: output.selectedInput,
  received: output.received,
  waiting: output.waiting,
});

/** The five outputs of amplifier 5, each waiting for its status. */
const amplifier = () =>
  [1, 2, 3, 4, 5].map((channel) => {
    // No input list is passed, so selectedInput starts at 0 and any other value later must come
    // from a report.
    const output = new Amp5ChannelOutput(`out ${channel}`, 5, channel);
    output.waiting = true;
    return output;
  });

describe("Amp5ChannelOutput", () => {
  it("starts on the first of the project's inputs and shares the list itself", () => {
    const inputs = [new Amp5ChannelInput("radio", 3), new Amp5ChannelInput("tv", 1)];
    const output = new Amp5ChannelOutput("hall", 5, 1, inputs);
    // The starting value is the number of the first list entry, 3, neither its index nor the
    // lowest number in the list.
    expect(output.selectedInput).toBe(3);
    // toBe checks identity: a copied list would fail here even with equal entries.
    expect(output.inputs).toBe(inputs);
    expect(new Amp5ChannelOutput("hall", 5, 1).selectedInput).toBe(0);
  });

  it.each([
    {
      name: "toggle on",
      build: (o: Amp5ChannelOutput) => o.getNextPacket(),
      isOn: false,
      command: 0x0701,
      content: [2, 1],
    },
    {
      name: "toggle off",
      build: (o: Amp5ChannelOutput) => o.getNextPacket(),
      isOn: true,
      command: 0x0701,
      content: [2, 0],
    },
    {
      name: "input 4",
      // The first two bytes are the register, high byte first: 15 × 256 + 142 = 3982 for channel
      // 2, two above the 3980 used for channel 1. The input number is the last byte.
      build: (o: Amp5ChannelOutput) => o.changeInputPacket(4),
      isOn: false,
      command: 0x1208,
      content: [15, 142, 2, 0, 4],
    },
    {
      name: "status request",
      build: (o: Amp5ChannelOutput) => o.requestStatusPacket(),
      isOn: false,
      command: 0x1202,
      content: [],
    },
  ])("$name for channel 2 of amplifier 5", ({ build, isOn, command, content }) => {
    const output = new Amp5ChannelOutput("hall", 5, 2);
    output.isOn = isOn;
    expectFrame(build(output), 5, command, content);
    // Even the input change leaves selectedInput at 0; building a frame is a request, not a state
    // change.
    expect([output.isOn, output.selectedInput]).toEqual([isOn, 0]);
  });

  it("changeInputPacket writes register 3980 for channel 1", () => {
    expectFrame(new Amp5ChannelOutput("hall", 9, 1).changeInputPacket(2), 9, 0x1208, [0x0f, 0x8c, 2, 0, 2]);
  });
});

describe("Amp5ChannelOutput reports", () => {
  // After the two register bytes come the inputs of outputs 1 to 5, then the on flags. Channel n
  // thus takes its input from index n + 1 and its flag from bit n − 1 of index 7; 0x05 has bits 0
  // and 2 set, for outputs 1 and 3.
  it("block 3980 [0x0F, 0x8C, 1, 2, 3, 4, 5, 0x05]: outputs 1 and 3 on, inputs 1 to 5", () => {
    const outputs = amplifier();
    for (const output of outputs) output.checkPacket(5, 0x1203, [0x0f, 0x8c, 1, 2, 3, 4, 5, 0x05]);
    expect(outputs.map(state)).toEqual([
      { isOn: true, selectedInput: 1, received: true, waiting: false },
      { isOn: false, selectedInput: 2, received: true, waiting: false },
      { isOn: true, selectedInput: 3, received: true, waiting: false },
      { isOn: false, selectedInput: 4, received: true, waiting: false },
      { isOn: false, selectedInput: 5, received: true, waiting: false },
    ]);
  });

  it("register 3991 [0x0F, 0x97, 0x02] turns output 2 on and the others off", () => {
    const outputs = amplifier();
    // All start on, so the four expected off values can only come from the report.
    for (const output of outputs) output.isOn = true;
    for (const output of outputs) output.checkPacket(5, 0x1209, [0x0f, 0x97, 0x02]);
    expect(outputs.map((o) => o.isOn)).toEqual([false, true, false, false, false]);
    expect(outputs.every((o) => o.received && !o.waiting)).toBe(true);
  });

  // An input report does not count as the awaited status: received stays false and waiting stays
  // true, even for output 2.
  it("register 3983 [0x0F, 0x8F, 7] sets the input of output 2 alone and leaves its flags", () => {
    const outputs = amplifier();
    for (const output of outputs) output.checkPacket(5, 0x1209, [0x0f, 0x8f, 7]);
    expect(outputs.map(state)).toEqual(
      [0, 7, 0, 0, 0].map((selectedInput) => ({ isOn: false, selectedInput, received: false, waiting: true })),
    );
  });

  // The 9s and 0xff would show up in the state if a packet were taken. The 7-byte block ends
  // before its on flags, and the short register report has no value byte.
  it.each([
    { name: "another sender", sender: 6, command: 0x1203, content: [0x0f, 0x8c, 9, 9, 9, 9, 9, 0xff] },
    { name: "another block", sender: 5, command: 0x1203, content: [0x0f, 0x8d, 9, 9, 9, 9, 9, 0xff] },
    { name: "a block of 7 bytes", sender: 5, command: 0x1203, content: [0x0f, 0x8c, 9, 9, 9, 9, 9] },
    { name: "a short register report", sender: 5, command: 0x1209, content: [0x0f, 0x97] },
    { name: "another register", sender: 5, command: 0x1209, content: [0x0f, 0x98, 0xff] },
    { name: "a two-channel state report", sender: 5, command: 0x0702, content: [0xff, 0xff] },
  ])("ignores $name", ({ sender, command, content }) => {
    const outputs = amplifier();
    for (const output of outputs) output.checkPacket(sender, command, content);
    expect(outputs.map(state)).toEqual(
      outputs.map(() => ({ isOn: false, selectedInput: 0, received: false, waiting: true })),
    );
  });

  // Channel 7 looks for its input at index 8, one past the end of the 8-byte block.
  it("an output whose input byte lies beyond the block ignores it, and the outputs after it still read it", () => {
    const misplaced = new Amp5ChannelOutput("seventh", 5, 7);
    const second = new Amp5ChannelOutput("second", 5, 2);
    const block = [0x0f, 0x8c, 1, 2, 3, 4, 5, 0x7f];
    expect(() => misplaced.checkPacket(5, 0x1203, block)).not.toThrow();
    second.checkPacket(5, 0x1203, block);
    // Bit 6 of 0x7f is set, yet isOn stays false: without an input byte the flag is not applied
    // either. Here waiting is false because it was never set.
    expect(state(misplaced)).toEqual({ isOn: false, selectedInput: 0, received: false, waiting: false });
    expect(state(second)).toEqual({ isOn: true, selectedInput: 2, received: true, waiting: false });

    // A ninth byte supplies index 8, so the same output now takes input 6 and its on flag from bit
    // 6.
    misplaced.checkPacket(5, 0x1203, [...block, 6]);
    expect(state(misplaced)).toEqual({ isOn: true, selectedInput: 6, received: true, waiting: false });
  });

  // By the same layout channel 0 would land on index 1, the low register byte 0x8c, and on bit −1.
  // Neither may reach the state, and waiting stays set.
  it("an output set up on channel 0 ignores the block and the output register without raising", () => {
    const output = new Amp5ChannelOutput("zero", 5, 0);
    output.waiting = true;
    expect(() => output.checkPacket(5, 0x1203, [0x0f, 0x8c, 1, 2, 3, 4, 5, 0xff])).not.toThrow();
    expect(() => output.checkPacket(5, 0x1209, [0x0f, 0x97, 0xff])).not.toThrow();
    expect(state(output)).toEqual({ isOn: false, selectedInput: 0, received: false, waiting: true });
  });
});
