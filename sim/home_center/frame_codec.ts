/**
 * The home center's own frame codec. It is written from the frame layout alone and shares no code with the app,
 * so that a fault in either side's encoder shows up against the other.
 *
 * Layout: AA AA, L (bytes before the checksum), sender, target, command high, command low, content,
 * CRC-16/MODBUS low, high. The checksum covers bytes 0 .. L - 1.
 */

export const frameStart = 0xaa;
/** Bytes before the content: two start bytes, length, sender, target, two command bytes. */
export const frameHeaderLength = 7;
/** The app's own bus address, the sender of every frame it writes. */
export const appAddress = 0x10;
/** The largest content a frame can carry: L is one byte. */
export const maxContentLength = 0xff - frameHeaderLength;

export interface BusFrame {
  readonly sender: number;
  readonly target: number;
  readonly command: number;
  readonly content: readonly number[];
}

export class FrameCodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FrameCodecError";
  }
}

/** CRC-16/MODBUS: register from 0xFFFF, reflected polynomial 0xA001. */
export function crc16Modbus(bytes: readonly number[]): number {
  let register = 0xffff;
  for (const byte of bytes) {
    register ^= byte & 0xff;
    for (let bit = 0; bit < 8; bit++) {
      register = (register & 1) === 1 ? (register >>> 1) ^ 0xa001 : register >>> 1;
    }
  }
  return register;
}

function checkByte(value: number, what: string): number {
  if (!Number.isInteger(value) || value < 0 || value > 0xff) {
    throw new FrameCodecError(`${what} ${value} is not a byte`);
  }
  return value;
}

export function encodeFrame(frame: BusFrame): number[] {
  if (!Number.isInteger(frame.command) || frame.command < 0 || frame.command > 0xffff) {
    throw new FrameCodecError(`command ${frame.command} is not a 16-bit number`);
  }
  if (frame.content.length > maxContentLength) {
    throw new FrameCodecError(`content of ${frame.content.length} bytes does not fit a frame`);
  }
  const bytes = [
    frameStart,
    frameStart,
    frame.content.length + frameHeaderLength,
    checkByte(frame.sender, "sender"),
    checkByte(frame.target, "target"),
    frame.command >>> 8,
    frame.command & 0xff,
    ...frame.content.map((value) => checkByte(value, "content byte")),
  ];
  const crc = crc16Modbus(bytes);
  bytes.push(crc & 0xff, crc >>> 8);
  return bytes;
}

/**
 * Reads exactly one frame. Unlike the app, the home center checks what it receives: start bytes, a length that
 * accounts for every byte, and the checksum. A bad frame raises a FrameCodecError naming the fault.
 */
export function decodeFrame(bytes: readonly number[]): BusFrame {
  if (bytes.length < frameHeaderLength + 2) {
    throw new FrameCodecError(`a frame of ${bytes.length} bytes is too short`);
  }
  if (bytes[0] !== frameStart || bytes[1] !== frameStart) {
    throw new FrameCodecError("the frame does not begin with AA AA");
  }
  const length = bytes[2]!;
  if (length < frameHeaderLength) {
    throw new FrameCodecError(`length byte ${length} is below the header length`);
  }
  if (length + 2 !== bytes.length) {
    throw new FrameCodecError(`length byte ${length} does not match the ${bytes.length} bytes of the frame`);
  }
  const expected = crc16Modbus(bytes.slice(0, length));
  const actual = bytes[length]! | (bytes[length + 1]! << 8);
  if (expected !== actual) {
    throw new FrameCodecError(
      `checksum ${actual.toString(16).padStart(4, "0")} should be ${expected.toString(16).padStart(4, "0")}`,
    );
  }
  return {
    sender: bytes[3]!,
    target: bytes[4]!,
    command: (bytes[5]! << 8) | bytes[6]!,
    content: bytes.slice(frameHeaderLength, length),
  };
}

export function toHex(bytes: readonly number[]): string {
  return bytes.map((byte) => byte.toString(16).toUpperCase().padStart(2, "0")).join(" ");
}

export function fromHex(text: string): number[] {
  const parts = text
    .trim()
    .split(/\s+/)
    .filter((part) => part !== "");
  return parts.map((part) => {
    if (!/^[0-9a-fA-F]{2}$/.test(part)) throw new FrameCodecError(`"${part}" is not a hex byte`);
    return Number.parseInt(part, 16);
  });
}
