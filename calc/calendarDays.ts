/**
 * Calendar-day texts ("YYYY-MM-DD") read and written on the device calendar. Such texts
 * order by calendar when compared as texts.
 */
import { addDays } from "date-fns/addDays";
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const DAY_FORMAT = "yyyy-MM-dd";

/** The local midnight of a day text, or null when the text names no real calendar day. */
export function parseIsoDay(text: string): Date | null {
  if (!DAY_PATTERN.test(text)) return null;
  const day = parse(text, DAY_FORMAT, new Date(2000, 0, 1));
  return isValid(day) ? day : null;
}

export function formatIsoDay(day: Date): string {
  return format(day, DAY_FORMAT);
}

/** True for a text of the form YYYY-MM-DD that names a real calendar day. */
export function isIsoDate(value: unknown): value is string {
  return typeof value === "string" && parseIsoDay(value) !== null;
}

/**
 * The day text `days` calendar days after `date` (before it when negative). A text that
 * names no day, or a day count that is no finite number, gives `date` back unchanged.
 */
export function shiftIsoDate(date: string, days: number): string {
  const day = parseIsoDay(date);
  if (day === null || !Number.isFinite(days)) return date;
  return formatIsoDay(addDays(day, Math.trunc(days)));
}

/** The `count` day texts ending with `date`, oldest first. */
export function trailingDays(date: string, count: number): string[] {
  const total = count > 0 ? Math.floor(count) : 0;
  return Array.from({ length: total }, (_, k) => shiftIsoDate(date, k - total + 1));
}
