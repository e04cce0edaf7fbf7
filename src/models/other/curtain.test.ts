/*
 * Checks the frames a curtain builds for moving, stopping and saving, and how it reads the
 * settings report of its channel. The report comes first in the save test, because the curtain
 * sends back the two setting bytes it last received. Reports that do not match in address,
 * channel, command or length must leave the curtain as it was.
 */
import { describe, expect, it } from "vitest";
import { Crc16 } from "../../protocol/packet_generator.ts";
import { Curtain } from "./curtain.ts";

/** The bytes before the checksum as laid out, and a checksum that matches them. */
function expectFrame(frame: number[], address: number, command: number, content: number[]): void {
  const head = [0xaa, 0xaa, content.length + 7, 0x10, address, command >> 8, command & 0xff, ...content];
  expect(frame.slice(0, -2)).toEqual(head);
  const crc = Crc16.computeCrc(head);
  expect(frame.slice(-2)).toEqual([crc & 0xff, crc >> 8]);
}

/** A settings report of `channel`: setting bytes 7, 8; bytes 3, 4 are filler the curtain does not read. */
function settingReport(channel: number): number[] {
  // Seven day/night flags start at byte 5 and seven positions at byte 12, which gives the minimum
  // of 5 + 7 + 7 = 19 bytes.
  return [channel, 7, 8, 99, 99, 1, 0, 1, 0, 0, 1, 1, 0, 1, 2, 2, 1, 0, 2];
}

describe("Curtain frames", () => {
  const curtain = new Curtain("living", 5, 2);

  // Open and close share one command and differ in the second byte, 3 or 2; stop has its own
  // command and sends just the channel.
  it.each([
    { builder: "open", frame: () => curtain.getOpenCurtainPacket(), command: 0x1132, content: [2, 3] },
    { builder: "close", frame: () => curtain.getCloseCurtainPacket(), command: 0x1132, content: [2, 2] },
    { builder: "stop", frame: () => curtain.getStopCurtainPacket(), command: 0x111d, content: [2] },
  ])("$builder", ({ frame, command, content }) => {
    expectFrame(frame(), 5, command, content);
  });

  it("saves settings with its setting bytes, padding short lists in place with 0", () => {
    const curtain = new Curtain("living", 5, 2);
    curtain.checkPacket(5, 0x1138, settingReport(2));
    const dayNight = [1, 0, 1];
    // Eight entries: the closing 9 must not reach the frame, while the three-entry list above
    // grows to seven.
    const positions = [2, 2, 2, 2, 2, 2, 2, 9];

    const frame = curtain.saveSettingPacket(dayNight, positions);

    expectFrame(frame, 5, 0x1139, [2, 7, 8, 0, 0, 1, 0, 1, 0, 0, 0, 0, 2, 2, 2, 2, 2, 2, 2]);
    expect(dayNight).toEqual([1, 0, 1, 0, 0, 0, 0]);
    expect(curtain.settingLoaded).toBe(false);
  });
});

describe("Curtain settings report", () => {
  it("takes the setting bytes and the per-mode lists from a report of its channel", () => {
    const curtain = new Curtain("living", 5, 2);
    curtain.checkPacket(5, 0x1138, settingReport(2));
    expect(curtain).toMatchObject({
      settingLoaded: true,
      settingByte1: 7,
      settingByte2: 8,
      modeDayNight: [1, 0, 1, 0, 0, 1, 1],
      modePositions: [0, 1, 2, 2, 1, 0, 2],
    });
  });

  it.each([
    { case: "another address", sender: 6, command: 0x1138, content: settingReport(2) },
    { case: "another channel", sender: 5, command: 0x1138, content: settingReport(3) },
    { case: "18 bytes", sender: 5, command: 0x1138, content: settingReport(2).slice(0, 18) },
    { case: "another command", sender: 5, command: 0x1143, content: settingReport(2) },
  ])("ignores $case", ({ sender, command, content }) => {
    const curtain = new Curtain("living", 5, 2);
    // Cloned deeply because the per-mode lists are overwritten in place.
    const before = structuredClone(curtain);
    curtain.checkPacket(sender, command, content);
    expect(curtain).toEqual(before);
  });
});
