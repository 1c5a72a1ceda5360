/** The Log tab's day texts ("yyyy-MM-dd") on the device calendar, and the weeks and months built from them. */
import { format } from "date-fns/format";
import { dayDate as isoToDate, formatIsoDay, isIsoDate, shiftIsoDate } from "@/calc/calendarDays";
import { mondayFirstWeekday } from "@/calc/habits";

export { isIsoDate, isoToDate, shiftIsoDate };

export interface WeekDay {
  iso: string;
  /** The English narrow weekday name. */
  letter: string;
  num: number;
}

export function dateToIso(date: Date): string {
  return formatIsoDay(date);
}

/** Monday to Sunday of the week holding the day. */
export function weekDaysFor(day: string): WeekDay[] {
  const date = isoToDate(day);
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate() - mondayFirstWeekday(day));
  return Array.from({ length: 7 }, (_, k) => {
    const each = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + k);
    return { iso: dateToIso(each), letter: format(each, "EEEEE"), num: each.getDate() };
  });
}

/** The months a week spans: the full month once, else short months with the year on each side as needed. */
export function weekTitle(first: string, last: string): string {
  const start = isoToDate(first);
  const end = isoToDate(last);
  if (first.slice(0, 7) === last.slice(0, 7)) return format(start, "MMMM yyyy");
  if (first.slice(0, 4) === last.slice(0, 4)) return `${format(start, "MMM")} – ${format(end, "MMM yyyy")}`;
  return `${format(start, "MMM yyyy")} – ${format(end, "MMM yyyy")}`;
}

/** A day as cells read it: "Monday 5 January". */
export function longDayName(day: string): string {
  return format(isoToDate(day), "EEEE d MMMM");
}
