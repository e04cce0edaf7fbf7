/*
 * Checks the frames a light builds and the reports it accepts, byte by byte. A settings report
 * fills the setting bytes and mode lists, and saving sends those bytes back, so the save tests
 * deliver a report first. Output state arrives as a bit mask by two commands or inside a block
 * report, and sets `isOn`, `received` and `waiting` together. The refusal tests start from known
 * values and check that they stay as they were.
 */
import { describe, expect, it } from "vitest";
import { Crc16 } from "../../protocol/packet_generator.ts";
import { Lucent } from "./lucent.ts";

const hex = (text: string) => text.split(" ").map((byte) => parseInt(byte, 16));

/** The bytes before the checksum as laid out, and a checksum that matches them. */
function expectFrame(frame: number[], address: number, command: number, content: number[]): void {
  // The length is content plus 7: the length byte itself, 0x10, the address, two command bytes and
  // two checksum bytes. The command goes high byte first, the checksum low byte first.
  const head = [0xaa, 0xaa, content.length + 7, 0x10, address, command >> 8, command & 0xff, ...content];
  expect(frame.slice(0, -2)).toEqual(head);
  const crc = Crc16.computeCrc(head);
  expect(frame.slice(-2)).toEqual([crc & 0xff, crc >> 8]);
}

/** A settings report of channel `channel`: setting bytes 7, 8; bytes 3, 4 are filler the light does not read. */
function settingReport(channel: number): number[] {
  // After the five leading bytes come seven mode states (bytes 5 to 11) and seven minute values
  // (bytes 12 to 18), 19 bytes in all.
  return [channel, 7, 8, 99, 99, 0, 1, 2, 0, 1, 2, 1, 0, 0, 30, 0, 0, 0, 45];
}

describe("Lucent frames", () => {
  it("toggles its channel on its module", () => {
    expect(new Lucent("hall", 1, 3, 2).togglePacket()).toEqual(hex("AA AA 08 10 03 11 1A 02 DA 6D"));
  });

  it.each([
    {
      case: "full lists",
      states: [0, 1, 2, 0, 1, 2, 1],
      minutes: [0, 0, 30, 0, 0, 15, 0],
      sent: [0, 1, 2, 0, 1, 2, 1, 0, 0, 30, 0, 0, 15, 0],
    },
    {
      case: "short lists padded with 0",
      states: [2, 1],
      minutes: [10],
      sent: [2, 1, 0, 0, 0, 0, 0, 10, 0, 0, 0, 0, 0, 0],
    },
    {
      case: "long lists cut to seven",
      states: [1, 1, 1, 1, 1, 1, 1, 9],
      minutes: [5, 5, 5, 5, 5, 5, 5, 9],
      sent: [1, 1, 1, 1, 1, 1, 1, 5, 5, 5, 5, 5, 5, 5],
    },
  ])("saves settings: $case", ({ states, minutes, sent }) => {
    const light = new Lucent("hall", 1, 9, 4);
    // Without this report the light would not hold the bytes 7 and 8 that the saved frame must
    // repeat.
    light.checkPacket(9, 0x1138, settingReport(4));
    expect(light.settingLoaded).toBe(true);

    const frame = light.saveSettingPacket(states, minutes);

    // The reported fillers were 99, yet zeros go out: bytes 3 and 4 are not echoed.
    expectFrame(frame, 9, 0x1139, [4, 7, 8, 0, 0, ...sent]);
    // 19 content bytes plus 9 around them: the two AA bytes and the 7 counted by the length byte.
    expect(frame.length).toBe(19 + 9);
    // Building the save frame already clears the flag, so the settings count as not loaded until a
    // new report comes.
    expect(light.settingLoaded).toBe(false);
    expect(states.length).toBeGreaterThanOrEqual(7);
    expect(minutes.length).toBeGreaterThanOrEqual(7);
  });

  it("extends the given lists in place", () => {
    const states = [1];
    const minutes: number[] = [];
    // The caller's own arrays are padded, so a caller that needs its short lists intact must pass
    // copies.
    new Lucent("hall", 1, 9, 4).saveSettingPacket(states, minutes);
    expect(states).toEqual([1, 0, 0, 0, 0, 0, 0]);
    expect(minutes).toEqual([0, 0, 0, 0, 0, 0, 0]);
  });
});

describe("Lucent output state reports", () => {
  // Channel n is bit n - 1 of the mask, counted from the first byte. Channel 11 is bit 10, which
  // is 0x04 in the second byte; channel 15 is 0x40 there, the one bit 0xBF lacks.
  it.each([
    { command: 0x1143, channel: 3, content: [0x04, 0x00], on: true },
    { command: 0x1143, channel: 3, content: [0x00, 0x04], on: false },
    { command: 0x111b, channel: 3, content: [0x04, 0x00], on: true },
    { command: 0x1143, channel: 1, content: [0x01, 0x00, 0x00, 0x00], on: true },
    { command: 0x1143, channel: 11, content: [0x00, 0x04], on: true },
    { command: 0x1143, channel: 15, content: [0xff, 0xbf], on: false },
    { command: 0x1143, channel: 16, content: [0x00, 0x80], on: true },
  ])("$command $content on channel $channel → on=$on", ({ command, channel, content, on }) => {
    const light = new Lucent("hall", 1, 7, channel);
    // Starting from the opposite state proves that the report sets `isOn` in both directions.
    light.isOn = !on;
    light.waiting = true;
    light.checkPacket(7, command, content);
    expect(light.isOn).toBe(on);
    expect(light.received).toBe(true);
    expect(light.waiting).toBe(false);
  });

  // 0x0268 is block 616, refused here because one mask byte is missing; 0x0269 is 617, refused
  // although its length is right.
  it.each([
    { case: "another module", sender: 8, command: 0x1143, content: [0x04, 0x00] },
    { case: "one byte", sender: 7, command: 0x1143, content: [0x04] },
    { case: "no content", sender: 7, command: 0x111b, content: [] },
    { case: "another command", sender: 7, command: 0x1142, content: [0x04, 0x00] },
    { case: "a block report of 3 bytes", sender: 7, command: 0x1203, content: [0x02, 0x68, 0x04] },
    { case: "a block not ending in 616", sender: 7, command: 0x1203, content: [0x02, 0x69, 0x04, 0x00] },
  ])("ignores $case", ({ sender, command, content }) => {
    const light = new Lucent("hall", 1, 7, 3);
    light.waiting = true;
    light.checkPacket(sender, command, content);
    expect(light).toMatchObject({ isOn: false, received: false, waiting: true });
  });

  // The thousands are not compared with the address: at address 2 the blocks 616 and 64616 are
  // read as readily as 1616.
  it.each([616, 1616, 2616, 64616])("at address 2 reads block %i", (block) => {
    const light = new Lucent("hall", 1, 2, 3);
    light.checkPacket(2, 0x1203, [block >> 8, block & 0xff, 0x04, 0x00]);
    expect(light).toMatchObject({ isOn: true, received: true });
  });

  it("reads the block's mask low byte first", () => {
    const light = new Lucent("hall", 1, 2, 10);
    // 0x0650 is block 1616, high byte first, unlike the mask after it. Channel 10 is bit 9, so
    // 0x02 in the second mask byte.
    light.checkPacket(2, 0x1203, [0x06, 0x50, 0x00, 0x02]);
    expect(light.isOn).toBe(true);
  });

  it.each([0x1143, 0x111b, 0x1203])("on channel 0 ignores %i without raising", (command) => {
    const light = new Lucent("hall", 1, 2, 0);
    light.waiting = true;
    // With every mask bit set, picking any bit for channel 0 would turn the light on and fail the
    // test.
    const content = command === 0x1203 ? [0x06, 0x50, 0xff, 0xff] : [0xff, 0xff];
    expect(() => light.checkPacket(2, command, content)).not.toThrow();
    expect(light).toMatchObject({ isOn: false, received: false, waiting: true });
  });
});

describe("Lucent settings report", () => {
  it("takes the setting bytes and the per-mode values from a 19-byte report of its channel", () => {
    const light = new Lucent("hall", 1, 7, 4);
    // The 20th byte, 55, shows that a longer report is accepted and its tail ignored.
    light.checkPacket(7, 0x1138, [...settingReport(4), 55]);
    expect(light).toMatchObject({
      settingLoaded: true,
      settingByte1: 7,
      settingByte2: 8,
      modeStates: [0, 1, 2, 0, 1, 2, 1],
      modeMinutes: [0, 0, 30, 0, 0, 0, 45],
      received: false,
    });
  });

  it.each([
    { case: "18 bytes", sender: 7, content: settingReport(4).slice(0, 18) },
    { case: "another channel", sender: 7, content: settingReport(5) },
    { case: "another module", sender: 6, content: settingReport(4) },
  ])("ignores $case", ({ sender, content }) => {
    const light = new Lucent("hall", 1, 7, 4);
    // A deep copy is needed, as the mode lists could otherwise change on both sides of the
    // comparison.
    const before = structuredClone(light);
    light.checkPacket(sender, 0x1138, content);
    expect(light).toEqual(before);
  });
});
