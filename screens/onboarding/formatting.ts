import { format } from "date-fns/format";
import { parseIsoDay } from "@/calc/calendarDays";
import { deviceLocale } from "@/ui/locale";

const twoDecimals = new Intl.NumberFormat(deviceLocale, { maximumFractionDigits: 2 });

/** A weekly pace with at most two decimals in the device locale. */
export function formatPace(value: number): string {
  return twoDecimals.format(value);
}

/** A "yyyy-MM-dd" day as "d MMM yyyy", or the text itself when it names no day. */
export function formatLongDay(day: string): string {
  const date = parseIsoDay(day);
  return date ? format(date, "d MMM yyyy") : day;
}
