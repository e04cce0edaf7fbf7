import type { Frame } from "./frame.ts";

/** CRC-16/MODBUS: register 0xFFFF, reflected polynomial 0xA001. */
export const Crc16 = {
  computeCrc(bytes: readonly number[]): number {
    let crc = 0xffff;
    for (const byte of bytes) {
      crc ^= byte & 0xff;
      for (let bit = 0; bit < 8; bit++) {
        crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
      }
    }
    return crc;
  },
};

/** The application's own address on the device bus. */
export const applicationAddress = 0x10;

export const PacketGenerator = {
  /**
   * Builds a frame: AA AA, length (content + 7), 0x10, address, command high and low, content, CRC low and high.
   * Every value is reduced to a byte first, so the checksum always matches the bytes the link sends.
   */
  generatePacket(address: number, command: number, addCntnt: readonly number[] = []): Frame {
    const frame = [
      0xaa,
      0xaa,
      (addCntnt.length + 7) & 0xff,
      applicationAddress,
      address & 0xff,
      (command >> 8) & 0xff,
      command & 0xff,
      ...addCntnt.map((value) => value & 0xff),
    ];
    const crc = Crc16.computeCrc(frame);
    frame.push(crc & 0xff, (crc >> 8) & 0xff);
    return frame;
  },
};
