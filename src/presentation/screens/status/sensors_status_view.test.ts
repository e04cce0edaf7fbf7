/*
 * Checks that report entries become cards in order, with zone names, motion flags and ages, and
 * that input numbers without a zone are dropped.
 */
import { describe, expect, it } from "vitest";
import { motionSensorCards } from "./sensors_status_view.ts";

/**
 * A fixed clock keeps the ages independent of when the test runs. It is a whole second, as
 * `BigInt` throws on a fraction.
 */
const now = Date.UTC(2026, 11, 21, 12, 0, 0);
const zones = ["ورودی", "", "پذیرایی", "4", "5", "6", "7", "8", "9", "آخر"];

function entry(inputNumber: number, status: number, agoSeconds: number) {
  return { inputNumber, status, time: BigInt(now / 1000 - agoSeconds) };
}

describe("the sensor report's cards", () => {
  it("keeps the report's order, skips inputs 0 and beyond the zones, and names each by its zone", () => {
    const cards = motionSensorCards(
      {
        sensorStatusList: [
          entry(3, 2, 30),
          entry(0, 2, 30),
          entry(1, 1, 61),
          entry(11, 2, 30),
          entry(2, 3, 3600),
          entry(3, 0, 86_400 + 300),
          entry(10, 2, 0),
        ],
      },
      zones,
      now,
    );
    // Of seven entries, inputs 0 and 11 are dropped, as there are ten zones. 86,700 s splits into
    // 1 day, 0 hours and 5 minutes, and the zero hours are left out.
    expect(cards).toEqual([
      { name: "پذیرایی", motion: true, timeAgo: "لحظاتی قبل" },
      { name: "ورودی", motion: false, timeAgo: "1 دقیقه قبل" },
      // An empty zone name still gets its card; every status but 2 is no motion.
      { name: "", motion: false, timeAgo: "1 ساعت قبل" },
      { name: "پذیرایی", motion: false, timeAgo: "1 روز و 5 دقیقه قبل" },
      { name: "آخر", motion: true, timeAgo: "لحظاتی قبل" },
    ]);
  });
});
