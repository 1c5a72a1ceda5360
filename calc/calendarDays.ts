/**
 * Calendar-day texts ("YYYY-MM-DD") as dates of the device calendar; the texts themselves are
 * read, shifted and measured in `@/api/days`.
 */
import { format } from "date-fns/format";
import { dayPartsOf, shiftIsoDate } from "@/api/days";

export { daysBetween, isIsoDate, shiftIsoDate } from "@/api/days";

const DAY_FORMAT = "yyyy-MM-dd";

/** The local midnight of a day text, or null when the text names no real calendar day. */
export function parseIsoDay(text: string): Date | null {
  const parts = dayPartsOf(text);
  if (parts === null) return null;
  const day = new Date(2000, parts.month - 1, parts.day);
  day.setFullYear(parts.year);
  return day;
}

/** The local midnight of a day text, for formatting; an invalid date for a text that names no day. */
export function dayDate(text: string): Date {
  return parseIsoDay(text) ?? new Date(NaN);
}

export function formatIsoDay(day: Date): string {
  return format(day, DAY_FORMAT);
}

/** The `count` day texts ending with `date`, oldest first. */
export function trailingDays(date: string, count: number): string[] {
  const total = count > 0 ? Math.floor(count) : 0;
  return Array.from({ length: total }, (_, k) => shiftIsoDate(date, k - total + 1));
}
