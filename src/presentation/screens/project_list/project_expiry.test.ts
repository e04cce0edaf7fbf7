/*
 * Checks the expiry texts of a project card against a fixed moment: the days left, the Jalali
 * date, and what is shown for unreadable input. Most cases go through expiryLines; those with a
 * time zone call the parser directly and compare instants.
 */
import { describe, expect, it } from "vitest";
import { expiryLines, parseExpireTime } from "./project_expiry.ts";

/**
 * Months count from zero, so 11 is December. This is noon in local time.
 */
const now = new Date(2026, 11, 21, 12, 0, 0);
/**
 * Writes a local time without a zone, the form the parser reads as local: at(36) gives 2026-12-23
 * 00:00:00.
 */
const at = (hoursFromNow: number): string => {
  const date = new Date(now.getTime() + hoursFromNow * 3_600_000);
  const pad = (n: number): string => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:00`;
};

describe("a project card's expiry", () => {
  it.each([
    { name: "36 hours ahead", expire: at(36), days: "1 روز باقی مانده ", renewal: false },
    { name: "23 hours ahead", expire: at(23), days: "0 روز باقی مانده ", renewal: false },
    { name: "now", expire: at(0), days: "نیازمند تمدید سرویس", renewal: true },
    { name: "passed", expire: at(-100), days: "نیازمند تمدید سرویس", renewal: true },
    { name: "ten days ahead", expire: at(240), days: "10 روز باقی مانده ", renewal: false },
  ])("$name → $days", ({ expire, days, renewal }) => {
    // 36 hours are 1.5 days and read 1; zero hours left already counts as expired.
    expect(expiryLines(expire, now).days).toEqual({ text: days, renewal });
  });

  it.each([
    { expire: "2027-03-21 00:00:00", date: "1406/1/1" },
    { expire: "2026-09-22 00:00:00", date: "1405/6/31" },
    { expire: "2024-03-20", date: "1403/1/1" },
    { expire: "2025-12-22T10:00:00", date: "1404/10/1" },
  ])("$expire is $date in the Jalali calendar, without leading zeros", ({ expire, date }) => {
    expect(expiryLines(expire, now).date).toBe(date);
  });

  it("reads a zone when the text carries one", () => {
    // Both texts name one instant, as 12:00 at +03:30 is 08:30 UTC.
    expect(parseExpireTime("2026-12-21T08:30:00Z")?.getTime()).toBe(Date.UTC(2026, 11, 21, 8, 30));
    expect(parseExpireTime("2026-12-21T12:00:00+03:30")?.getTime()).toBe(Date.UTC(2026, 11, 21, 8, 30));
  });

  it.each(["", "never", "2026-13-01 00:00:00", "2026-02-30", "21/12/2026", "2026-12-21 25:00:00"])(
    "an expiry that cannot be read (%j) shows the placeholder and no days line",
    (expire) => {
      // 2026-02-30 has the right shape but is refused because Date rolls it over into March.
      expect(expiryLines(expire, now)).toEqual({ date: "—", days: null });
    },
  );
});
