import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  formatJalaliDate,
  formatJalaliDateOrUnknown,
  formatTime,
  formatTimeAgo,
  formatUptime,
} from "./status_report_format.ts";

const minute = 60;
const hour = 3600;
const day = 86_400;
const now = Date.UTC(2026, 11, 21, 12, 0, 0);
const nowSeconds = now / 1000;

describe("formatTimeAgo", () => {
  it.each([
    { ago: 0, text: "لحظاتی قبل" },
    { ago: 59, text: "لحظاتی قبل" },
    { ago: 61, text: "1 دقیقه قبل" },
    { ago: 2 * hour + 5 * minute, text: "2 ساعت و 5 دقیقه قبل" },
    { ago: 3 * hour, text: "3 ساعت قبل" },
    { ago: day + 5 * minute, text: "1 روز و 5 دقیقه قبل" },
    { ago: 2 * day + 3 * hour + 4 * minute + 59, text: "2 روز و 3 ساعت و 4 دقیقه قبل" },
    { ago: -3 * hour, text: "لحظاتی قبل" },
  ])("$ago s ago → $text", ({ ago, text }) => {
    expect(formatTimeAgo(BigInt(nowSeconds - ago), now)).toBe(text);
  });
});

describe("formatUptime", () => {
  it.each([
    { ran: 0, text: "0 دقیقه" },
    { ran: 42 * minute + 30, text: "42 دقیقه" },
    { ran: hour, text: "1 ساعت و 0 دقیقه" },
    { ran: 23 * hour + 59 * minute, text: "23 ساعت و 59 دقیقه" },
    // A day or more drops the minutes; hours stay below 24.
    { ran: day + 23 * hour + 59 * minute, text: "1 روز و 23 ساعت" },
    { ran: 30 * day, text: "30 روز و 0 ساعت" },
    // A start the clock puts in the future: no days, hours and minutes as non-negative remainders.
    { ran: -90 * minute, text: "23 ساعت و 30 دقیقه" },
  ])("running for $ran s → $text", ({ ran, text }) => {
    expect(formatUptime(nowSeconds - ran, now)).toBe(text);
  });
});

describe("Jalali date and local time", () => {
  const zone = process.env["TZ"];
  beforeAll(() => {
    process.env["TZ"] = "Asia/Tehran";
  });
  afterAll(() => {
    if (zone === undefined) delete process.env["TZ"];
    else process.env["TZ"] = zone;
  });

  it.each([
    // 21:00 UTC on 20 March 2026 is 00:30 on 1 Farvardin 1405 in Tehran: the date follows the local day.
    { utc: Date.UTC(2026, 2, 20, 21, 0), date: "1405.01.01", time: "00.30" },
    { utc: Date.UTC(2026, 11, 21, 5, 4), date: "1405.09.30", time: "08.34" },
    // Time 0 is shown too (the start-up time): 1 Dey 1348 in Tehran's time then.
    { utc: 0, date: "1348.10.11", time: "03.30" },
  ])("$utc → $date $time", ({ utc, date, time }) => {
    expect(formatJalaliDate(BigInt(utc / 1000))).toBe(date);
    expect(formatTime(utc / 1000)).toBe(time);
  });

  it("reads an absent time as unknown", () => {
    expect(formatJalaliDateOrUnknown(null)).toBe("نامشخص");
  });
});
