/**
 * The progress screen's weight words: the three figures over the trend chart, the legend's goal,
 * and what each weigh-in row and the undo notice say.
 */
import type { WeighInItem, WeightTrendPoint, WeightUnit } from "@/api/contract";
import type { TrendSummary, WeightRange } from "@/calc/progressSummaries";
import { formatDayLabel, formatWeight, formatWeightDelta } from "@/ui/format";
import { formatIsoDate, formatPercent, formatWeeklyRate, formatWeightNumber } from "../plan/planFormat";

export const NO_VALUE = "—";

/** One labelled figure of a wrapping row; the unit shows only beside a value. */
export type Figure = { label: string; value: string; unit?: string; detail?: string; large?: boolean };

function weightFigure(kg: number | null, unit: WeightUnit): Pick<Figure, "value" | "unit"> {
  return kg === null ? { value: NO_VALUE } : { value: formatWeightNumber(kg, unit), unit };
}

/** The touched day's trend, scale reading and slope. */
function pointFigures(point: WeightTrendPoint, unit: WeightUnit): Figure[] {
  return [
    { label: formatIsoDate(point.date), ...weightFigure(point.trendWeightKg, unit), detail: "trend", large: true },
    point.scaleWeightKg === null
      ? { label: "Scale", value: NO_VALUE, detail: "no weigh-in" }
      : { label: "Scale", ...weightFigure(point.scaleWeightKg, unit) },
    {
      label: "Weekly",
      value: point.slopeKgPerWeek === null ? NO_VALUE : formatWeeklyRate(point.slopeKgPerWeek, unit),
    },
  ];
}

/** The range's latest trend, slope and change, or the touched day's figures while one is selected. */
export function trendFigures(
  summary: TrendSummary,
  pointCount: number,
  range: WeightRange,
  unit: WeightUnit,
  selected: WeightTrendPoint | undefined,
): Figure[] {
  if (selected) return pointFigures(selected, unit);
  const slope = summary.slopeKgPerWeek;
  return [
    { label: "Trend", ...weightFigure(summary.trendKg, unit), large: true },
    slope === null
      ? { label: "Weekly", value: NO_VALUE, ...(pointCount > 0 ? { detail: "needs more weigh-ins" } : {}) }
      : { label: "Weekly", value: formatWeeklyRate(slope, unit) },
    {
      label: `Change · ${range}`,
      value: summary.changeKg === null ? NO_VALUE : formatWeightDelta(summary.changeKg, unit),
    },
  ];
}

/** What the chart shows below its figures when it is not drawn: a word for one point or none. */
export function trendPlaceholder(pointCount: number): string | null {
  if (pointCount === 0) return "No weigh-ins in this range.";
  if (pointCount === 1) return "One more weigh-in in this range draws the trend.";
  return null;
}

/** "18.5% body fat · After a run", or nothing without either. */
export function weighInSubtitle(entry: Pick<WeighInItem, "bodyFatPct" | "notes">): string | undefined {
  const parts: string[] = [];
  if (entry.bodyFatPct !== null) parts.push(`${formatPercent(entry.bodyFatPct, 1)} body fat`);
  const note = entry.notes?.trim();
  if (note) parts.push(note);
  return parts.length > 0 ? parts.join(" · ") : undefined;
}

export function deletedText(entry: Pick<WeighInItem, "logDate" | "weightKg">, today: string, unit: WeightUnit): string {
  return `Deleted ${formatWeight(entry.weightKg, unit)} from ${formatDayLabel(entry.logDate, today)}`;
}

export const FIRST_ROWS = 10;
export const MORE_ROWS = 30;

/** How many more rows a "Show <k> more" row offers; 0 when every visible row is shown. */
export function moreRowsOffered(visible: number, shown: number): number {
  return Math.max(0, Math.min(MORE_ROWS, visible - shown));
}
