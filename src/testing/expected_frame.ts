import type { Frame } from "../protocol/frame.ts";
import { Crc16 } from "../protocol/packet_generator.ts";

/**
 * For tests: the frame the application must send, laid out by hand (start bytes, length, own address 0x10,
 * target, command high byte first, content) and closed with its CRC, low byte first.
 */
export function expectedFrame(target: number, command: number, content: readonly number[]): Frame {
  const head = [0xaa, 0xaa, content.length + 7, 0x10, target, command >> 8, command & 0xff, ...content];
  const crc = Crc16.computeCrc(head);
  return [...head, crc & 0xff, crc >> 8];
}
