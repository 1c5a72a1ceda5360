import { TZDate, tz } from "@date-fns/tz";
import { format } from "date-fns/format";
import { shiftIsoDate } from "../calc/calendarDays";
import { mondayFirstWeekday } from "../calc/habits";

export { shiftIsoDate };

export function isTimeZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat("en-US", { timeZone: zone });
    return true;
  } catch {
    return false;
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

/** The Monday of the week a day falls in. */
export function weekStart(date: string): string {
  return shiftIsoDate(date, -mondayFirstWeekday(date));
}

/** Every day from `start` to `end`, both included. */
export function daysFrom(start: string, end: string): string[] {
  const days: string[] = [];
  for (let day = start; day <= end; day = shiftIsoDate(day, 1)) days.push(day);
  return days;
}
