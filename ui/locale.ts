import { getLocales } from "expo-localization";

/** The device's preferred locale tag, read once; "en-US" when the platform gives none. */
export const deviceLocale: string = (() => {
  try {
    return getLocales()[0]?.languageTag || "en-US";
  } catch {
    return "en-US";
  }
})();

/** Whether a locale's own time format runs on a 24-hour clock ("19:05" in de-DE, "7:05 PM" in en-US). */
export function localeUses24HourClock(locale: string): boolean {
  try {
    const { hourCycle, hour12 } = new Intl.DateTimeFormat(locale, { hour: "numeric" }).resolvedOptions();
    if (hourCycle) return hourCycle === "h23" || hourCycle === "h24";
    return hour12 === false;
  } catch {
    return false;
  }
}

const groupingMarks = new Map<string, string>();

/** The digit grouping mark of a locale ("," in en-US, "." in de-DE). */
export function groupingMark(locale: string): string {
  let mark = groupingMarks.get(locale);
  if (mark === undefined) {
    mark = new Intl.NumberFormat(locale).formatToParts(1234567).find((p) => p.type === "group")?.value ?? "";
    groupingMarks.set(locale, mark);
  }
  return mark;
}
