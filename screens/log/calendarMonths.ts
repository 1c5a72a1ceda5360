/** The months of the calendar, newest first, and the average of a month's eating days. */
import { format } from "date-fns/format";
import { getDaysInMonth } from "date-fns/getDaysInMonth";
import { mondayFirstWeekday } from "@/calc/habits";
import { dateToIso, isoToDate } from "./dates";

export interface CalendarMonth {
  /** "yyyy-MM" */
  key: string;
  title: string;
  /** Empty cells before the 1st, Monday first. */
  lead: number;
  days: string[];
}

export function calendarMonths(today: string, count = 12): CalendarMonth[] {
  const now = isoToDate(today);
  return Array.from({ length: count }, (_, back) => {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const firstIso = dateToIso(first);
    return {
      key: firstIso.slice(0, 7),
      title: format(first, "MMMM yyyy"),
      lead: mondayFirstWeekday(firstIso),
      days: Array.from({ length: getDaysInMonth(first) }, (_, k) =>
        dateToIso(new Date(first.getFullYear(), first.getMonth(), k + 1)),
      ),
    };
  });
}

/** The mean over the days that have calories above 0, with their count; none without such a day. */
export function monthAverage(
  days: readonly string[],
  calories: ReadonlyMap<string, number>,
): { average: number; count: number } | null {
  const eaten = days.map((day) => calories.get(day) ?? 0).filter((value) => value > 0);
  if (eaten.length === 0) return null;
  return { average: eaten.reduce((sum, value) => sum + value, 0) / eaten.length, count: eaten.length };
}
