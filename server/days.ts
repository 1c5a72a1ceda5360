import { tz } from "@date-fns/tz";
import { format } from "date-fns/format";
import { DAY_YEAR_MIN, isWithinDayYears } from "../api/contract";
import { dayNumber, dayText, isIsoDate, shiftIsoDate } from "../api/days";

export { DAY_YEAR_MIN, dayNumber, shiftIsoDate };

/** The most days any answer lists; every day loop stops here whatever its ends are. */
export const MAX_LISTED_DAYS = 5 * 366;

/** The zone's canonical name ("utc" → "UTC", "europe/paris" → "Europe/Paris"), or null for no zone. */
export function canonicalZone(zone: string): string | null {
  // Newer engines also take offsets ("+01:00"), which name no zone of the database.
  if (!/^[A-Za-z]/.test(zone)) return null;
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

const hourFormats = new Map<string, Intl.DateTimeFormat>();

/** The hour (0–23) of an instant in a time zone; one formatter per zone, as the history reads hundreds. */
export function hourIn(zone: string, instant: Date): number {
  let format = hourFormats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", { timeZone: zone, hour: "numeric", hourCycle: "h23" });
    hourFormats.set(zone, format);
  }
  return Number(format.format(instant));
}

/** True for a real calendar day within the years the server keeps. */
export function isServerDay(text: string): boolean {
  return isWithinDayYears(text) && isIsoDate(text);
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
