import { dayPartsOf } from "@/api/days";

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(locale: string): Intl.DateTimeFormat {
  let formatter = formatters.get(locale);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(locale, { day: "numeric", month: "long", year: "numeric", timeZone: "UTC" });
    formatters.set(locale, formatter);
  }
  return formatter;
}

/**
 * A release's "YYYY-MM-DD" as the day, the month's name and the year in the locale's order. Read
 * and written at midnight UTC, so the day never moves with the device's zone.
 */
export function releaseDateText(date: string, locale: string): string {
  const parts = dayPartsOf(date);
  if (parts === null) return date;
  const midnight = new Date(0);
  midnight.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  return formatterFor(locale).format(midnight);
}
