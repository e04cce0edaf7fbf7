/*
 * Exercises the two-channel amplifier output in both directions: the toggle frame it builds from
 * its stored state, and the reports that alone change that state. Each case builds a fresh output,
 * so nothing carries over between rows. State reports must set the on flag and received and clear
 * waiting together, while ignored packets must leave all three as they were.
 */
import { describe, expect, it } from "vitest";
import { Crc16 } from "../../protocol/packet_generator.ts";
import { Amp2ChannelOutput } from "./amp2_channel_output.ts";

/** Checks the bytes before the checksum, and that the checksum is CRC-16/MODBUS of them, low byte first. */
function expectFrame(frame: number[], address: number, command: number, content: number[]): void {
  // The length byte counts itself, 0x10, the address, two command bytes, the content and two
  // checksum bytes: two content bytes give 9.
  const body = [0xaa, 0xaa, content.length + 7, 0x10, address, command >> 8, command & 0xff, ...content];
  expect(frame.slice(0, -2)).toEqual(body);
  const crc = Crc16.computeCrc(body);
  expect(frame.slice(-2)).toEqual([crc & 0xff, crc >> 8]);
}

const state = (output: Amp2ChannelOutput) => ({
  isOn: output.isOn,
  received: output.received,
  waiting: output.waiting,
});

describe("Amp2ChannelOutput.getNextPacket", () => {
  // The second content byte is the wanted state, so an output that is on sends 0. Channel 0 has no
  // output code and falls back to 0.
  it.each([
    { address: 0x24, channel: 3, isOn: false, content: [21, 1] },
    { address: 0x24, channel: 5, isOn: false, content: [0, 1] },
    { address: 0x23, channel: 1, isOn: true, content: [11, 0] },
    { address: 0x23, channel: 2, isOn: false, content: [12, 1] },
    { address: 0x23, channel: 4, isOn: true, content: [22, 0] },
    { address: 0x23, channel: 0, isOn: true, content: [0, 0] },
  ])("channel $channel of $address, on=$isOn → 0x0701 $content", ({ address, channel, isOn, content }) => {
    const output = new Amp2ChannelOutput("hall", address, channel);
    output.isOn = isOn;
    expectFrame(output.getNextPacket(), address, 0x0701, content);
    // Building the packet must not flip the flag; only a report from the amplifier does.
    expect(output.isOn).toBe(isOn);
  });
});

describe("Amp2ChannelOutput reports", () => {
  // Channel n reads bit n − 1: 0xf7 has only bit 3 clear, so channel 4 is off.
  it.each([
    { channel: 1, mask: 0x01, on: true },
    { channel: 2, mask: 0x01, on: false },
    { channel: 3, mask: 0x04, on: true },
    { channel: 4, mask: 0xf7, on: false },
  ])("0x0702 [0, $mask] → channel $channel on=$on", ({ channel, mask, on }) => {
    const output = new Amp2ChannelOutput("hall", 0x23, channel);
    // Starting from the opposite state proves that the report wrote the flag.
    output.isOn = !on;
    output.waiting = true;
    // With 0xff in byte 0, reading the wrong byte would turn the off rows on.
    output.checkPacket(0x23, 0x0702, [0xff, mask]);
    expect(state(output)).toEqual({ isOn: on, received: true, waiting: false });
  });

  // 0x0f99 is 3993, which is 0x23 + 3958; 0x24 gives 3994.
  it.each([
    { address: 0x23, register: [0x0f, 0x99] },
    { address: 0x24, register: [0x0f, 0x9a] },
  ])("0x1209 of register $register is the outputs of amplifier $address", ({ address, register }) => {
    const output = new Amp2ChannelOutput("hall", address, 2);
    output.waiting = true;
    output.checkPacket(address, 0x1209, [...register, 0x02]);
    expect(state(output)).toEqual({ isOn: true, received: true, waiting: false });
  });

  // Most rows carry 0xff, so a packet accepted by mistake would show as channel 1 switched on.
  it.each([
    { name: "another sender", sender: 0x24, command: 0x0702, content: [0, 0xff] },
    { name: "a short 0x0702", sender: 0x23, command: 0x0702, content: [0xff] },
    { name: "a short 0x1209", sender: 0x23, command: 0x1209, content: [0x0f, 0x99] },
    { name: "the other amplifier's register", sender: 0x23, command: 0x1209, content: [0x0f, 0x9a, 0xff] },
    { name: "a block report", sender: 0x23, command: 0x1203, content: [0x0f, 0x8c, 1, 2, 3, 4, 5, 0xff] },
    { name: "a module state", sender: 0x23, command: 0x1143, content: [0xff, 0xff] },
  ])("ignores $name", ({ sender, command, content }) => {
    const output = new Amp2ChannelOutput("hall", 0x23, 1);
    output.waiting = true;
    output.checkPacket(sender, command, content);
    expect(state(output)).toEqual({ isOn: false, received: false, waiting: true });
  });

  // Channel 0 would ask for bit −1, so the report is dropped before any flag changes and waiting
  // stays set.
  it("an output set up on channel 0 ignores state reports without raising", () => {
    const output = new Amp2ChannelOutput("hall", 0x23, 0);
    output.waiting = true;
    expect(() => output.checkPacket(0x23, 0x0702, [0xff, 0xff])).not.toThrow();
    expect(() => output.checkPacket(0x23, 0x1209, [0x0f, 0x99, 0xff])).not.toThrow();
    expect(state(output)).toEqual({ isOn: false, received: false, waiting: true });
  });
});
