import { getDate, getMonth, getYear } from "date-fns-jalali";

const microsecondsPerDay = 86_400_000_000;
/** Shown for an expiry the server sent in a form that cannot be read, so the other cards still show. */
export const unreadableExpiry = "—";
export const renewalNeededText = "نیازمند تمدید سرویس";
export const daysLeftSuffix = " روز باقی مانده ";

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6})\d*)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * An ISO 8601 date-time text as an instant: local time when it carries no zone. Null when it is not one, or names
 * a day or time that does not exist.
 */
export function parseExpireTime(text: string): Date | null {
  const match = isoDateTime.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "", zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  const ms = Math.floor(Number(`0.${fraction || "0"}`) * 1000);
  let date: Date;
  if (zone === undefined) {
    date = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    if (date.getFullYear() !== parts[0] || date.getMonth() !== parts[1] || date.getDate() !== parts[2]) return null;
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    const utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], ms);
    const check = new Date(utc);
    if (check.getUTCMonth() !== parts[1] || check.getUTCDate() !== parts[2]) return null;
    date = new Date(utc - offsetMinutes * 60_000);
  }
  if (parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface ExpiryLines {
  /** The Jalali date, year/month/day in Western digits without leading zeros. */
  readonly date: string;
  /** The days line, or null when the expiry could not be read. */
  readonly days: { readonly text: string; readonly renewal: boolean } | null;
}

/** What a project card shows of its expiry at the moment `now`. */
export function expiryLines(expireTime: string, now: Date): ExpiryLines {
  const expiry = parseExpireTime(expireTime);
  if (expiry === null) return { date: unreadableExpiry, days: null };
  const date = `${getYear(expiry)}/${getMonth(expiry) + 1}/${getDate(expiry)}`;
  const left = expiry.getTime() - now.getTime();
  if (left <= 0) return { date, days: { text: renewalNeededText, renewal: true } };
  // Whole days, fractions dropped: less than one full day left reads 0.
  const days = Math.floor((left * 1000) / microsecondsPerDay);
  return { date, days: { text: `${days}${daysLeftSuffix}`, renewal: false } };
}
