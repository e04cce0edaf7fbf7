import { frameHeaderLength, frameStart } from "./frame_codec.ts";

export interface SplitResult {
  /** Candidate frames, each the L + 2 bytes that follow a start pair; their checksum is not checked here. */
  readonly frames: number[][];
  /** Bytes skipped while looking for a start pair (noise, or a start pair with an impossible length). */
  readonly skipped: number[];
}

/**
 * Cuts a TCP byte stream into frames by their start bytes and length byte, joining frames that arrive split
 * across chunks. At most one unfinished frame (257 bytes) is ever held.
 */
export class FrameSplitter {
  private pending: number[] = [];

  push(chunk: Iterable<number>): SplitResult {
    for (const byte of chunk) this.pending.push(byte);
    const frames: number[][] = [];
    const skipped: number[] = [];
    for (;;) {
      const start = this.findStart();
      if (start < 0) {
        // Keep a trailing AA: it may be the first half of a start pair.
        const keep = this.pending.at(-1) === frameStart ? 1 : 0;
        skipped.push(...this.pending.splice(0, this.pending.length - keep));
        break;
      }
      skipped.push(...this.pending.splice(0, start));
      if (this.pending.length < 3) break;
      const length = this.pending[2]!;
      if (length < frameHeaderLength) {
        skipped.push(...this.pending.splice(0, 1));
        continue;
      }
      if (this.pending.length < length + 2) break;
      frames.push(this.pending.splice(0, length + 2));
    }
    return { frames, skipped };
  }

  /** Bytes held back, waiting for the rest of a frame. */
  get buffered(): number {
    return this.pending.length;
  }

  reset(): void {
    this.pending = [];
  }

  private findStart(): number {
    for (let index = 0; index + 1 < this.pending.length; index++) {
      if (this.pending[index] === frameStart && this.pending[index + 1] === frameStart) return index;
    }
    return -1;
  }
}
