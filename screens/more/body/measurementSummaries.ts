/** What the body screen shows of each measured site: its latest value and its trend in that unit. */
import type { BodyOverview } from "@/api/contract";
import { formatDecimal, formatShortDate } from "@/ui/format";
import { MEASUREMENT_SITES, type MeasurementSite } from "./measurementSites";

const MINUS = "\u2212";
/** Below this a change reads as none. */
const NO_CHANGE_BELOW = 0.05;

export type MeasurementRow = Pick<BodyOverview["measurements"][number], "site" | "value" | "unit" | "logDate">;

export type MeasurementSummary<R extends MeasurementRow = MeasurementRow> = {
  site: MeasurementSite;
  label: string;
  latest: R;
  /** The values in the latest row's unit, oldest first: rows in another unit stay out of the trend. */
  values: number[];
  /** The latest value minus the first one in its unit. */
  change: number;
  /** The day of that first value. */
  since: string;
};

/** One summary per site with a row, in display order; `rows` come oldest first, as the overview lists them. */
export function summarizeMeasurements<R extends MeasurementRow>(rows: readonly R[]): MeasurementSummary<R>[] {
  return MEASUREMENT_SITES.flatMap(({ value: site, label }) => {
    const ofSite = rows.filter((row) => row.site === site);
    const latest = ofSite.at(-1);
    if (!latest) return [];
    const sameUnit = ofSite.filter((row) => row.unit === latest.unit);
    const baseline = sameUnit[0] ?? latest;
    // Rounded past any figure shown, so 80.3 − 80.25 is 0.05 and not a hair below it.
    const change = Math.round((latest.value - baseline.value) * 1e6) / 1e6;
    return [{ site, label, latest, values: sameUnit.map((row) => row.value), change, since: baseline.logDate }];
  });
}

/** A measured value with its unit: "18.5%", "82 cm". */
export function formatMeasurement(value: number, unit: string): string {
  return withUnit(formatDecimal(value), unit);
}

/** "+0.4%", "−2.5 cm", or "No change" below 0.05 either way. */
export function changeText(change: number, unit: string): string {
  if (!(Math.abs(change) >= NO_CHANGE_BELOW)) return "No change";
  return withUnit(`${change > 0 ? "+" : MINUS}${formatDecimal(Math.abs(change))}`, unit);
}

/** The row's subtitle: "−2.5 cm since 3 Mar". */
export function summaryLine(summary: MeasurementSummary): string {
  return `${changeText(summary.change, summary.latest.unit)} since ${formatShortDate(summary.since)}`;
}

function withUnit(figure: string, unit: string): string {
  return unit === "%" ? `${figure}%` : `${figure} ${unit}`;
}
