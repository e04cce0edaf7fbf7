/*
 * Checks the integer and byte draws of the generator against the real crypto source, so the
 * assertions are about ranges and overwhelming odds, not fixed values.
 */
import { describe, expect, it } from "vitest";
import { WebSecureRandom } from "./secure_random.ts";

describe("WebSecureRandom", () => {
  // 2 ** 32 is the widest bound served by one 32-bit word; the two after it need the 53-bit draw.
  it.each([1, 62, 2 ** 32, 2 ** 40 + 3, Number.MAX_SAFE_INTEGER])("draws below the bound %s", (bound) => {
    const random = new WebSecureRandom();
    for (let i = 0; i < 500; i += 1) {
      const value = random.nextInt(bound);
      expect(Number.isSafeInteger(value) && value >= 0 && value < bound).toBe(true);
    }
  });

  it("reaches every value of a small range, and fills more bytes than one call of the browser gives", () => {
    const random = new WebSecureRandom();
    const seen = new Set<number>();
    // With 2000 draws, the chance of missing even one of 62 values is below one in a billion.
    for (let i = 0; i < 2000; i += 1) seen.add(random.nextInt(62));
    expect(seen.size).toBe(62);
    const bytes = random.nextBytes(70_000);
    expect(bytes).toHaveLength(70_000);
    // A new array is all zeros, so a non-zero byte past 65536 shows that a second fill took place.
    expect(bytes.subarray(66_000).some((byte) => byte !== 0)).toBe(true);
  });

  it("draws large bounds above 2^32 too", () => {
    const random = new WebSecureRandom();
    const draws = Array.from({ length: 50 }, () => random.nextInt(2 ** 52));
    expect(draws.some((value) => value > 2 ** 32)).toBe(true);
  });

  // 2 ** 53 is one above the largest safe integer.
  it.each([0, -1, 1.5, Number.NaN, 2 ** 53])("refuses the bound %s", (bound) => {
    expect(() => new WebSecureRandom().nextInt(bound)).toThrow(RangeError);
  });
});
