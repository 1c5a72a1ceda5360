/** The days the weigh-in sheet opens on and lets the user pick, in the user's zone. */
import type { IsoDate } from "@/api/contract";
import { isIsoDate, shiftIsoDate } from "@/api/days";
import { dateOf, eatenAtFor, latestLogInstant } from "@/calc/logTime";

/** How far back a weigh-in can be entered; the weight overview lists that far back. */
export const DAYS_BACK = 365;

/** The day the sheet opens on: the `date` parameter when it is a real day not after today, else today. */
export function openingDay(param: string | undefined, today: IsoDate): IsoDate {
  return isIsoDate(param) && param <= today ? param : today;
}

/** The date picker's value for a day and its window, from the start of a year ago to the end of today. */
export function dayPicker(day: IsoDate, today: IsoDate, timeZone: string) {
  return {
    value: eatenAtFor({ date: day, clock: "12:00" }, timeZone),
    minimum: eatenAtFor({ date: shiftIsoDate(today, -DAYS_BACK), clock: "00:00" }, timeZone),
    maximum: latestLogInstant(today, timeZone),
  };
}

/** The day of a picked instant; the picker has already clamped it to the window. */
export function pickedDay(picked: Date, timeZone: string): IsoDate {
  return dateOf(picked, timeZone);
}
