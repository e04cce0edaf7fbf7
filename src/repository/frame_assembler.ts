import type { Frame } from "../protocol/frame.ts";
import { Crc16 } from "../protocol/packet_generator.ts";

const startByte = 0xaa;
/** Start pair, length, sender, target and the two command bytes: a length byte below this cannot be a frame. */
const smallestLength = 7;

/**
 * Cuts the home center's TCP byte stream into frames. A frame starts with AA AA and is its length byte plus the
 * two checksum bytes long, so chunks that carry several frames are cut apart and a frame split across chunks is
 * joined. Bytes before a start pair are skipped; at most one unfinished frame (257 bytes) is held.
 *
 * The checksum only helps to find frames again after noise or a frame cut short: when what begins at a start
 * pair is unfinished or does not check, and a whole frame that checks begins inside it, the stream continues
 * there. A damaged frame with nothing better inside it is still passed on as it came.
 */
export class FrameAssembler {
  private pending: number[] = [];

  /** The frames completed by this chunk, oldest first. */
  push(chunk: Iterable<number>): Frame[] {
    for (const byte of chunk) this.pending.push(byte);
    const frames: Frame[] = [];
    for (;;) {
      const start = this.startPairFrom(0);
      if (start < 0) {
        // A lone AA at the end may be the first half of the next start pair.
        this.pending = this.pending.at(-1) === startByte ? [startByte] : [];
        break;
      }
      if (start > 0) this.pending = this.pending.slice(start);
      if (this.pending.length < 3) break;
      const length = this.pending[2]!;
      if (length < smallestLength) {
        // Not a frame after all: look for the next start pair past this one's first byte.
        this.pending = this.pending.slice(1);
        continue;
      }
      const end = length + 2;
      const complete = this.pending.length >= end;
      if (complete && this.checks(0)) {
        // A frame cut short may happen to check with the first bytes of the next: then the next one, which
        // starts inside it and checks too, is the real one.
        const overlapping = this.checkedFrameWithin(end, end);
        if (overlapping > 0) this.pending = this.pending.slice(overlapping);
        else frames.push(this.take(end));
        continue;
      }
      const resync = this.checkedFrameWithin(Math.min(end, this.pending.length));
      if (resync > 0) {
        this.pending = this.pending.slice(resync);
        continue;
      }
      if (!complete) break;
      // Damaged, while a frame that begins inside it may still turn out whole and nothing after it checks yet.
      if (this.unfinishedFrameWithin(end) && this.checkedFrameWithin(this.pending.length) < 0) break;
      frames.push(this.take(end));
    }
    return frames;
  }

  /** Forgets an unfinished frame (a new connection starts clean). */
  reset(): void {
    this.pending = [];
  }

  private take(end: number): Frame {
    const frame = this.pending.slice(0, end);
    this.pending = this.pending.slice(end);
    return frame;
  }

  private startPairFrom(from: number): number {
    for (let index = from; index + 1 < this.pending.length; index++) {
      if (this.pending[index] === startByte && this.pending[index + 1] === startByte) return index;
    }
    return -1;
  }

  /** Whether the whole frame at `offset` is held and its checksum (CRC-16/MODBUS, low byte first) matches. */
  private checks(offset: number): boolean {
    const length = this.pending[offset + 2];
    if (length === undefined || length < smallestLength || offset + length + 2 > this.pending.length) return false;
    const crc = Crc16.computeCrc(this.pending.slice(offset, offset + length));
    return this.pending[offset + length] === (crc & 0xff) && this.pending[offset + length + 1] === crc >>> 8;
  }

  /** The first start pair after the beginning and before `limit` whose whole frame checks (and ends past `beyond`). */
  private checkedFrameWithin(limit: number, beyond = 0): number {
    for (let at = this.startPairFrom(1); at >= 0 && at < limit; at = this.startPairFrom(at + 1)) {
      if (at + this.pending[at + 2]! + 2 > beyond && this.checks(at)) return at;
    }
    return -1;
  }

  /** Whether a start pair before `limit` begins a frame whose end has not arrived yet. */
  private unfinishedFrameWithin(limit: number): boolean {
    for (let at = this.startPairFrom(1); at >= 0 && at < limit; at = this.startPairFrom(at + 1)) {
      const length = this.pending[at + 2];
      if (length === undefined || (length >= smallestLength && at + length + 2 > this.pending.length)) return true;
    }
    return false;
  }
}
