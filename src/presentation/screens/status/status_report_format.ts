import { format } from "date-fns-jalali";
import {
  ago,
  and,
  daysAnd,
  daysSuffix,
  hoursAnd,
  hoursSuffix,
  minutesSuffix,
  momentsAgo,
  unknown,
} from "./status_report_texts.ts";

/** Report times are whole seconds since 1970-01-01 UTC, as the home center sends them. */
export type ReportSeconds = number | bigint;

function dateOf(seconds: ReportSeconds): Date {
  return new Date(Number(seconds) * 1000);
}

/** The Jalali date in local time: year "." month "." day, month and day with two digits. */
export function formatJalaliDate(seconds: ReportSeconds): string {
  return format(dateOf(seconds), "y.MM.dd");
}

/** The local time on the 24-hour clock: hour "." minute. */
export function formatTime(seconds: ReportSeconds): string {
  return format(dateOf(seconds), "HH.mm");
}

export function formatJalaliDateOrUnknown(seconds: ReportSeconds | null | undefined): string {
  return seconds === null || seconds === undefined ? unknown : formatJalaliDate(seconds);
}

export function formatTimeOrUnknown(seconds: ReportSeconds | null | undefined): string {
  return seconds === null || seconds === undefined ? unknown : formatTime(seconds);
}

/** Whole days, hours and minutes of a span of seconds; hours and minutes as non-negative remainders. */
function split(spanSeconds: number): { days: number; hours: number; minutes: number } {
  const whole = (unit: number): number => Math.trunc(spanSeconds / unit);
  const remainder = (value: number, modulus: number): number => ((value % modulus) + modulus) % modulus;
  return { days: whole(86_400), hours: remainder(whole(3600), 24), minutes: remainder(whole(60), 60) };
}

/** How long the home center has run since it started at `seconds`: days and hours, or hours and minutes. */
export function formatUptime(seconds: ReportSeconds, nowMs: number = Date.now()): string {
  const { days, hours, minutes } = split(nowMs / 1000 - Number(seconds));
  if (days > 0) return `${days}${daysAnd}${hours}${hoursSuffix}`;
  if (hours === 0) return `${minutes}${minutesSuffix}`;
  return `${hours}${hoursAnd}${minutes}${minutesSuffix}`;
}

/** How long ago `seconds` was, by its parts above zero; a time in the future reads as just now. */
export function formatTimeAgo(seconds: ReportSeconds, nowMs: number = Date.now()): string {
  const { days, hours, minutes } = split(Math.max(0, nowMs / 1000 - Number(seconds)));
  const parts = [
    ...(days > 0 ? [`${days}${daysSuffix}`] : []),
    ...(hours > 0 ? [`${hours}${hoursSuffix}`] : []),
    ...(minutes > 0 ? [`${minutes}${minutesSuffix}`] : []),
  ];
  return parts.length === 0 ? momentsAgo : `${parts.join(and)}${ago}`;
}
