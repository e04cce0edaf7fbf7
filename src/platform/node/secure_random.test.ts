/*
 * Checks the range and coverage of the random integers, the length of random bytes and the bounds
 * that are refused.
 */
import { describe, expect, it } from "vitest";
import { NodeSecureRandom } from "./secure_random.ts";

describe("NodeSecureRandom", () => {
  it("draws integers below the bound and reaches every value of a small range", () => {
    const random = new NodeSecureRandom();
    const seen = new Set<number>();
    // With 2000 draws from 62 values, a given value stays unseen with a chance below one in 10^13.
    for (let i = 0; i < 2000; i += 1) seen.add(random.nextInt(62));
    expect([...seen].every((value) => Number.isInteger(value) && value >= 0 && value < 62)).toBe(true);
    expect(seen.size).toBe(62);
    expect(random.nextBytes(16)).toHaveLength(16);
  });

  it.each([0, -1, 1.5, Number.NaN])("refuses the bound %s", (bound) => {
    expect(() => new NodeSecureRandom().nextInt(bound)).toThrow(RangeError);
  });
});
