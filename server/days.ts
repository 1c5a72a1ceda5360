import { TZDate, tz } from "@date-fns/tz";
import { format } from "date-fns/format";
import { DAY_YEAR_MIN, isWithinDayYears } from "../api/contract";

export { DAY_YEAR_MIN };

/** The most days any answer lists; every day loop stops here whatever its ends are. */
export const MAX_LISTED_DAYS = 5 * 366;

/** The zone's canonical name ("utc" → "UTC", "europe/paris" → "Europe/Paris"), or null for no zone. */
export function canonicalZone(zone: string): string | null {
  try {
    return new Intl.DateTimeFormat("en-US", { timeZone: zone }).resolvedOptions().timeZone;
  } catch {
    return null;
  }
}

/** The calendar day of an instant in a time zone, as "YYYY-MM-DD". */
export function dayIn(zone: string, instant: Date = new Date()): string {
  return format(instant, "yyyy-MM-dd", { in: tz(zone) });
}

/** The hour (0–23) of an instant in a time zone. */
export function hourIn(zone: string, instant: Date): number {
  return new TZDate(instant, zone).getHours();
}

const DAY_PARTS = /^(\d{4})-(\d{2})-(\d{2})$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** Days since 1970-01-01 of a real calendar day, or null; plain arithmetic, as answers do this per day. */
function parseDay(text: string): number | null {
  const parts = DAY_PARTS.exec(text);
  if (!parts) return null;
  const year = Number(parts[1]);
  const month = Number(parts[2]);
  const day = Number(parts[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  // Days from civil (proleptic Gregorian), with March as the first month of the counted year.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function isCalendarDay(text: string): boolean {
  return parseDay(text) !== null;
}

/** True for a real calendar day within the years the server keeps. */
export function isServerDay(text: string): boolean {
  return isWithinDayYears(text) && isCalendarDay(text);
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" day; throws for a text that names no day. */
export function dayNumber(date: string): number {
  const number = parseDay(date);
  if (number === null) throw new RangeError(`Not a calendar day: ${date}`);
  return number;
}

const pad = (value: number, width: number) => String(value).padStart(width, "0");

function dayText(number: number): string {
  const z = number + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1;
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The day `days` calendar days after `date` (before it when negative). */
export function shiftIsoDate(date: string, days: number): string {
  return dayText(dayNumber(date) + Math.trunc(days));
}

/** 0 for Monday through 6 for Sunday. */
export function mondayWeekday(date: string): number {
  // 1970-01-01 was a Thursday.
  return (((dayNumber(date) + 3) % 7) + 7) % 7;
}

/** The Monday of the week a day falls in. */
export function weekStart(date: string): string {
  return shiftIsoDate(date, -mondayWeekday(date));
}

/** Every day from `start` to `end`, both included; at most `MAX_LISTED_DAYS`, the latest ones. */
export function daysFrom(start: string, end: string): string[] {
  const last = dayNumber(end);
  const first = Math.max(dayNumber(start), last - MAX_LISTED_DAYS + 1);
  const days: string[] = [];
  for (let day = first; day <= last; day += 1) days.push(dayText(day));
  return days;
}
