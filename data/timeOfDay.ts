import { getLocales } from "expo-localization";
import { usableZone } from "@/platform/days";

const formatters = new Map<string, Intl.DateTimeFormat>();

function deviceLocale(): string | undefined {
  try {
    return getLocales()[0]?.languageTag || undefined;
  } catch {
    return undefined;
  }
}

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(deviceLocale(), { hour: "numeric", minute: "2-digit", timeZone: zone });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** An instant's hour and minutes in a zone (UTC for a zone the device does not know), as the device's locale writes them. */
export function formatTimeOfDay(instant: number | Date | string, zone: string): string {
  const time = typeof instant === "string" ? Date.parse(instant) : instant;
  return formatterFor(usableZone(zone)).format(time);
}

/** The label of a whole hour of the day (0 to 23), the same in every zone. */
export function formatHour(hour: number): string {
  return formatterFor("UTC").format(Date.UTC(2000, 0, 1, hour, 0));
}
