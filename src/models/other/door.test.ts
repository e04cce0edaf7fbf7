/*
 * Runs one set of cases against both Door and Outlet: the toggle frame, the state reports that
 * switch them, and the reports they must ignore. A device starts in the opposite or untouched
 * state, so each expectation shows whether the report was applied. Applying one sets isOn and
 * received and clears waiting.
 */
import { describe, expect, it } from "vitest";
import { Crc16 } from "../../protocol/packet_generator.ts";
import { Door } from "./door.ts";
import { Outlet } from "./outlet.ts";

const hex = (text: string) => text.split(" ").map((byte) => parseInt(byte, 16));

// Doors and outlets are the same kind of switched output and must behave alike.
describe.each([
  { kind: "Door", make: (address: number, channel: number) => new Door("gate", address, channel) },
  { kind: "Outlet", make: (address: number, channel: number) => new Outlet("tv", address, channel) },
])("$kind", ({ make }) => {
  it("toggles its channel on its module", () => {
    // Written out with its checksum bytes, so this case does not depend on Crc16 as the next one
    // does.
    expect(make(3, 2).togglePacket()).toEqual(hex("AA AA 08 10 03 11 1A 02 DA 6D"));
    const frame = make(200, 15).togglePacket();
    const head = [0xaa, 0xaa, 8, 0x10, 200, 0x11, 0x1a, 15];
    const crc = Crc16.computeCrc(head);
    expect(frame).toEqual([...head, crc & 0xff, crc >> 8]);
  });

  // Channel n is bit n − 1 of a mask sent low byte first: channel 3 is 0x04 in the first byte,
  // channel 9 is 0x01 in the second. Bytes after the mask have no effect.
  it.each([
    { channel: 3, content: [0x04, 0x00], on: true },
    { channel: 3, content: [0x00, 0x04], on: false },
    { channel: 9, content: [0x00, 0x01, 0xff, 0xff, 0xff, 0xff], on: true },
    { channel: 1, content: [0xfe, 0xff], on: false },
  ])("0x1143 $content on channel $channel → on=$on", ({ channel, content, on }) => {
    const device = make(7, channel);
    device.isOn = !on;
    device.waiting = true;
    device.checkPacket(7, 0x1143, content);
    expect(device).toMatchObject({ isOn: on, received: true, waiting: false });
  });

  it("at address 3 reads block 2616, low byte of the mask first", () => {
    const device = make(3, 9);
    // 0x0A38 is 2616, and the mask 0x00, 0x01 is 256, which is bit 8 and so channel 9.
    device.checkPacket(3, 0x1203, [0x0a, 0x38, 0x00, 0x01]);
    expect(device).toMatchObject({ isOn: true, received: true });
  });

  // Blocks 616 (0x0268) and 3616 (0x0E20) also end in 616, which is enough for a Lucent but not
  // for these devices.
  it.each([
    { case: "another module", sender: 4, command: 0x1143, content: [0x01, 0x00] },
    { case: "a state report of one byte", sender: 3, command: 0x1143, content: [0x01] },
    { case: "the toggle answer", sender: 3, command: 0x111b, content: [0x01, 0x00] },
    { case: "block 616", sender: 3, command: 0x1203, content: [0x02, 0x68, 0x01, 0x00] },
    { case: "block 3616", sender: 3, command: 0x1203, content: [0x0e, 0x20, 0x01, 0x00] },
    { case: "block 2616 in 3 bytes", sender: 3, command: 0x1203, content: [0x0a, 0x38, 0x01] },
  ])("at address 3, channel 1 ignores $case", ({ sender, command, content }) => {
    const device = make(3, 1);
    device.waiting = true;
    device.checkPacket(sender, command, content);
    expect(device).toMatchObject({ isOn: false, received: false, waiting: true });
  });

  // Channel 0 has no bit in the mask. With all sixteen bits set, reading some other bit by mistake
  // would turn the device on.
  it.each([
    { command: 0x1143, content: [0xff, 0xff] },
    { command: 0x1203, content: [0x0a, 0x38, 0xff, 0xff] },
  ])("on channel 0 ignores $command without raising", ({ command, content }) => {
    const device = make(3, 0);
    expect(() => device.checkPacket(3, command, content)).not.toThrow();
    expect(device).toMatchObject({ isOn: false, received: false });
  });
});
