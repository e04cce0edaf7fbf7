import { getDate, getMonth, getYear } from "date-fns-jalali";

/** A day of the Gregorian calendar, month 1..12. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Saturday first, as the Persian week starts. */
const jalaliWeekDayNames = ["شنبه", "یک شنبه", "دو شنبه", "سه شنبه", "چهار شنبه", "پنج شنبه", "جمعه"] as const;

/** The calendar header's letter of each day, Saturday first: the first letter of its name. */
const jalaliWeekDayLetters = ["ش", "ی", "د", "س", "چ", "پ", "ج"] as const;

/** The letter that heads a day's column in the Jalali calendar. */
export function jalaliWeekDayLetter(moment: Date): string {
  return jalaliWeekDayLetters[(moment.getDay() + 1) % 7]!;
}

const jalaliMonthNames = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

/** Shown for a stored date that names no day (another client's scenario, or one without its date fields). */
export const undefinedDateText = "تاریخ تعریف نشده";

/** The local calendar day of a moment. */
export function calendarDateOf(moment: Date): CalendarDate {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

/** Whether the three numbers name a real Gregorian day. */
export function isCalendarDate({ year, month, day }: CalendarDate): boolean {
  if (!Number.isInteger(year) || month < 1 || month > 12 || day < 1) return false;
  return day <= new Date(year, month, 0).getDate();
}

/**
 * The Gregorian day in the Jalali calendar, written in full: week-day name, day of the month, month name and
 * four-digit year, separated by single blanks ("چهار شنبه 1 فروردین 1403").
 */
export function jalaliFullDate(date: CalendarDate): string {
  if (!isCalendarDate(date)) return undefinedDateText;
  const moment = new Date(date.year, date.month - 1, date.day);
  // Years below 100 would otherwise be read as 19xx.
  moment.setFullYear(date.year);
  const weekDay = jalaliWeekDayNames[(moment.getDay() + 1) % 7]!;
  const year = String(getYear(moment)).padStart(4, "0");
  return `${weekDay} ${getDate(moment)} ${jalaliMonthNames[getMonth(moment)]!} ${year}`;
}
