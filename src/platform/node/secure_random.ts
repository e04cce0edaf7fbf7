import { randomBytes, randomInt } from "node:crypto";
import type { SecureRandom } from "../secure_random.ts";

/** node:crypto's generator; `randomInt` draws without modulo bias. */
export class NodeSecureRandom implements SecureRandom {
  nextInt(bound: number): number {
    if (!Number.isSafeInteger(bound) || bound < 1) throw new RangeError(`bound must be a positive integer: ${bound}`);
    // randomInt takes ranges up to 2^48; wider bounds are not needed by anything here.
    return randomInt(bound);
  }

  nextBytes(count: number): Uint8Array {
    return new Uint8Array(randomBytes(count));
  }
}
