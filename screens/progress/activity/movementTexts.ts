/** The movement screen's choices and wording: periods, metrics, figures, sources and headlines. */
import type { ActivitySource, EnergyUnit } from "@/api/contract";
import type { ActivityDay } from "@/calc/dashboardSums";
import { isFiniteNumber } from "@/calc/numeric";
import { formatEnergyWithUnit, formatInteger, formatShortDate } from "@/ui/format";
import { formatIsoDate } from "../plan/planFormat";
import type { ActivityMetric } from "./activityBars";

const MISSING = "\u2014";

export type MovementPeriod = 7 | 28 | 90;

export const MOVEMENT_PERIODS = [
  { value: 7, label: "Week" },
  { value: 28, label: "Month" },
  { value: 90, label: "3 months" },
] as const satisfies readonly { value: MovementPeriod; label: string }[];

export const ACTIVITY_METRICS = [
  { value: "steps", label: "Steps" },
  { value: "activeEnergyKcal", label: "Active energy" },
] as const satisfies readonly { value: ActivityMetric; label: string }[];

/** Steps grouped, energy in the user's unit with its label, "—" without a reading. */
export function metricText(value: number | null, metric: ActivityMetric, unit: EnergyUnit): string {
  if (value === null) return MISSING;
  return metric === "steps" ? formatInteger(value) : formatEnergyWithUnit(value, unit);
}

/** Where today's reading came from. */
export function todaySourceLabel(value: number | null, source: ActivitySource | null): string {
  if (value === null) return "No reading yet";
  return source === "manual" ? "Manual" : "Health / Shortcuts";
}

/** Where a day's reading in the list came from. */
export function daySourceLabel(value: number | null, source: ActivitySource | null): string {
  if (value === null) return "No reading";
  return source === "manual" ? "Manual" : "Apple Health";
}

export function metricSource(day: ActivityDay, metric: ActivityMetric): ActivitySource | null {
  return metric === "steps" ? day.stepsSource : day.energySource;
}

/** How many of the days have a reading of the metric. */
export function readingCount(days: readonly ActivityDay[], metric: ActivityMetric): number {
  return days.filter((day) => isFiniteNumber(day[metric])).length;
}

export function averageHeadline(average: number, metric: ActivityMetric, unit: EnergyUnit): string {
  return `${metricText(average, metric, unit)} ${metric === "steps" ? "steps per day" : "per day"}`;
}

export function averageFootnote(count: number): string {
  return `Average across ${count} ${count === 1 ? "day" : "days"} with readings. Gaps mean no data.`;
}

/** The period's first day and today: "27 Dec – 2 Jan". */
export function periodCaption(first: string, today: string): string {
  return `${formatShortDate(first)} – ${formatShortDate(today)}`;
}

export function readingDayTitle(day: string, today: string): string {
  return day === today ? "Today" : formatIsoDate(day);
}

export function expenditureHeadline(latestKcal: number | null, unit: EnergyUnit): string {
  return latestKcal === null
    ? "Your expenditure estimate is still building"
    : `Estimated daily total: ${formatEnergyWithUnit(latestKcal, unit)}`;
}
