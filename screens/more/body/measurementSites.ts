/** The measurement sites in display order, their labels and the units each is measured in. */
import { BODY_MEASUREMENT_SITES, velmorBodyMeasurementSiteLabels, type BodyMeasurementSite } from "@/api/contract";

export type MeasurementSite = BodyMeasurementSite;
export type TapeUnit = "cm" | "in";
export type MeasurementUnit = TapeUnit | "%";

export const MEASUREMENT_SITES: readonly { value: MeasurementSite; label: string }[] = BODY_MEASUREMENT_SITES.map(
  (value) => ({ value, label: velmorBodyMeasurementSiteLabels[value] }),
);

export const BODY_FAT: MeasurementSite = "body_fat";
export const DEFAULT_SITE: MeasurementSite = "waist";

export function isMeasurementSite(value: unknown): value is MeasurementSite {
  return typeof value === "string" && (BODY_MEASUREMENT_SITES as readonly string[]).includes(value);
}

/** The site's label, or the text itself when it names no site. */
export function siteLabel(site: string): string {
  return isMeasurementSite(site) ? velmorBodyMeasurementSiteLabels[site] : site;
}

/** Body fat is in percent; every tape site in the chosen tape unit. */
export function unitFor(site: MeasurementSite, tapeUnit: TapeUnit): MeasurementUnit {
  return site === BODY_FAT ? "%" : tapeUnit;
}
