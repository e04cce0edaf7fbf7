import type { SecureRandom } from "../secure_random.ts";

const twoTo32 = 0x1_0000_0000;

/** The browser's generator, crypto.getRandomValues; integers are drawn without modulo bias. */
export class WebSecureRandom implements SecureRandom {
  nextInt(bound: number): number {
    if (!Number.isSafeInteger(bound) || bound < 1) throw new RangeError(`bound must be a positive integer: ${bound}`);
    // Draws of 32 bits, or of 53 for wider bounds, outside the largest multiple of the bound are drawn again.
    const range = bound <= twoTo32 ? twoTo32 : 2 ** 53;
    const limit = range - (range % bound);
    for (;;) {
      const words = crypto.getRandomValues(new Uint32Array(2));
      const draw = range === twoTo32 ? words[0]! : (words[0]! & 0x1f_ffff) * twoTo32 + words[1]!;
      if (draw < limit) return draw % bound;
    }
  }

  nextBytes(count: number): Uint8Array {
    const bytes = new Uint8Array(count);
    // getRandomValues fills at most 65536 bytes at a time.
    for (let start = 0; start < count; start += 65536) crypto.getRandomValues(bytes.subarray(start, start + 65536));
    return bytes;
  }
}
