import type { Frame } from "../logic/utility/frame.ts";

const startByte = 0xaa;
/** Start pair, length, sender, target and the two command bytes: a length byte below this cannot be a frame. */
const smallestLength = 7;

/**
 * Cuts the home center's TCP byte stream into frames. A frame starts with AA AA and is its length byte plus the
 * two checksum bytes long, so chunks that carry several frames are cut apart and a frame split across chunks is
 * joined. Bytes before a start pair are skipped; at most one unfinished frame (257 bytes) is held.
 */
export class FrameAssembler {
  private pending: number[] = [];

  /** The frames completed by this chunk, oldest first. */
  push(chunk: Iterable<number>): Frame[] {
    for (const byte of chunk) this.pending.push(byte);
    const frames: Frame[] = [];
    for (;;) {
      const start = this.startOfFrame();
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
      if (this.pending.length < length + 2) break;
      frames.push(this.pending.slice(0, length + 2));
      this.pending = this.pending.slice(length + 2);
    }
    return frames;
  }

  /** Forgets an unfinished frame (a new connection starts clean). */
  reset(): void {
    this.pending = [];
  }

  private startOfFrame(): number {
    for (let index = 0; index + 1 < this.pending.length; index++) {
      if (this.pending[index] === startByte && this.pending[index + 1] === startByte) return index;
    }
    return -1;
  }
}
