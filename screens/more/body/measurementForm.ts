/** The measurement sheet's rules: the site it opens on, the value it accepts, its hint and its day. */
import type { BodyMeasurementBody, IsoDate } from "@/api/contract";
import { BODY_FAT_PCT_MAX } from "@/api/limits";
import { dateOf, eatenAtFor, latestLogInstant } from "@/calc/logTime";
import { formatDayLabel, formatDecimal } from "@/ui/format";
import { parseDecimal } from "@/ui/parseDecimal";
import { formatMeasurement, type MeasurementRow } from "./measurementSummaries";
import {
  BODY_FAT,
  DEFAULT_SITE,
  isMeasurementSite,
  unitFor,
  type MeasurementSite,
  type TapeUnit,
} from "./measurementSites";

/** The most a tape site takes, as the server does. */
export const TAPE_MAX = 500;

/** The `site` parameter when it names a site, else the waist. */
export function openingSite(param: string | undefined): MeasurementSite {
  return isMeasurementSite(param) ? param : DEFAULT_SITE;
}

/** The typed value when it can be saved for the site: above 0, at most 75 for body fat and 500 elsewhere. */
export function measuredValue(text: string, site: MeasurementSite): number | null {
  const value = parseDecimal(text);
  if (value === null || value <= 0) return null;
  return value <= (site === BODY_FAT ? BODY_FAT_PCT_MAX : TAPE_MAX) ? value : null;
}

/** The site's last row in the list, in whatever unit it was taken. */
export function lastMeasurement<R extends MeasurementRow>(rows: readonly R[] | undefined, site: MeasurementSite) {
  return rows?.findLast((row) => row.site === site);
}

export function valuePlaceholder(last: MeasurementRow | undefined): string {
  return last ? formatDecimal(last.value) : "0";
}

export function measurementHint(site: MeasurementSite, last: MeasurementRow | undefined, today: IsoDate): string {
  if (last) return `Last: ${formatMeasurement(last.value, last.unit)} on ${formatDayLabel(last.logDate, today)}`;
  if (site === BODY_FAT) return "An estimate from a scale or calipers.";
  return "Measure at the same spot each time, tape snug but not tight.";
}

export type MeasurementDraft = { site: MeasurementSite; tapeUnit: TapeUnit; text: string; logDate: IsoDate };

/** The record to send, or null while the value cannot be saved. */
export function measurementBody(draft: MeasurementDraft): BodyMeasurementBody | null {
  const value = measuredValue(draft.text, draft.site);
  if (value === null) return null;
  return { logDate: draft.logDate, site: draft.site, value, unit: unitFor(draft.site, draft.tapeUnit) };
}

/** The date field's value and its latest choice, the end of today, in the user's zone. */
export function datePicker(day: IsoDate, today: IsoDate, timeZone: string) {
  return {
    value: eatenAtFor({ date: day, clock: "12:00" }, timeZone),
    maximum: latestLogInstant(today, timeZone),
  };
}

/** The day of a picked instant; a day after today comes back to today. */
export function pickedDay(picked: Date, today: IsoDate, timeZone: string): IsoDate {
  const day = dateOf(picked, timeZone);
  return day > today ? today : day;
}
