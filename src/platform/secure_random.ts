/** A cryptographically secure random source. */
export interface SecureRandom {
  /** A uniformly drawn integer in [0, bound); bound is a positive safe integer. */
  nextInt(bound: number): number;
  nextBytes(count: number): Uint8Array;
}
