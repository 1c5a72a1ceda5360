/**
 * Calendar dates for the check-in schedule. Day texts are "yyyy-MM-dd"; reading, shifting and
 * counting them is the app's day arithmetic, so most of these are its helpers under the names
 * the schedule uses. A text that names no real day throws a RangeError.
 */
import { dayNumber, dayText, isIsoDate, shiftIsoDate } from "@/api/days";
import { formatIsoDay, parseIsoDay, trailingDays } from "@/calc/calendarDays";
import { weekdayOf } from "@/calc/habits";
import { isoToday } from "@/platform/days";

const MS_PER_DAY = 86_400_000;

/** The day an instant falls on in a time zone (UTC unless given). */
export function toIsoDate(instant: Date | number, timeZone = "UTC"): string {
  return isoToday(timeZone, typeof instant === "number" ? instant : instant.getTime());
}

/** 00:00 UTC of a day. */
export function isoToUtcDate(date: string): Date {
  return new Date(dayNumber(date) * MS_PER_DAY);
}

/** Local midnight of a day, on the device calendar. */
export function isoToLocalDate(date: string): Date {
  const local = parseIsoDay(date);
  if (local === null) throw new RangeError(`Not a calendar day: ${date}`);
  return local;
}

/** The local calendar day of a date. */
export const dateToIso: (date: Date) => string = formatIsoDay;

/** A day moved by a number of days (back when negative). */
export const shiftIso: (date: string, days: number) => string = shiftIsoDate;

/** The Monday of the day's week. */
export function startOfIsoWeek(date: string): string {
  const day = dayNumber(date);
  return dayText(day - weekdayOf(day));
}

/** The `count` days ending with `date`, oldest first. */
export const lastNDates: (date: string, count: number) => string[] = trailingDays;

/** The instant a weigh-in of that day is stamped with: noon UTC, which falls on that day in nearly every zone. */
export function measuredAtForLogDate(date: string): string {
  if (!isIsoDate(date)) throw new RangeError(`Not a calendar day: ${date}`);
  return `${date}T12:00:00.000Z`;
}
