/** The weight card's figures and its sparkline geometry. */
import type { WeightSummary, WeightTrendPoint, WeightUnit } from "@/api/contract";
import { recentTrend, type TrendPoint } from "@/calc/dashboardSums";
import { shiftIsoDate } from "@/calc/calendarDays";
import { formatDayLabel, formatDecimal, formatWeight, formatWeightDelta, weightValue } from "@/ui/format";

/** The newest trend point on or before today; the first of equal dates. */
export function latestTrendPoint(
  trend: readonly WeightTrendPoint[] | undefined,
  today: string,
): WeightTrendPoint | null {
  let latest: WeightTrendPoint | null = null;
  for (const point of trend ?? []) {
    if (point.date > today) continue;
    if (latest === null || point.date > latest.date) latest = point;
  }
  return latest;
}

/** The last 30 days of trend, or the last seven weigh-ins when the trend has fewer than two points there. */
export function sparkPoints(
  trend: readonly WeightTrendPoint[] | undefined,
  summary: WeightSummary,
  today: string,
): TrendPoint[] {
  const points = recentTrend(trend ?? [], today, shiftIsoDate(today, -29));
  if (points.length >= 2) return points;
  return summary.lastSevenEntries.map((entry) => ({ date: entry.date, trendKg: entry.weightKg, scaleKg: null }));
}

export type WeightHeadline = { label: "Trend" | "Latest"; kg: number };

export type WeightCardText = {
  headline: WeightHeadline;
  value: string;
  change: string | null;
  scale: string | null;
  accessibilityLabel: string;
};

/** Null when there is nothing to show yet: the card then asks for a weigh-in. */
export function weightCardText(
  summary: WeightSummary,
  trend: readonly WeightTrendPoint[] | undefined,
  unit: WeightUnit,
  today: string,
): WeightCardText | null {
  const latest = latestTrendPoint(trend, today);
  let headline: WeightHeadline;
  if (latest !== null) headline = { label: "Trend", kg: latest.trendWeightKg };
  else if (summary.latestWeightKg !== null) headline = { label: "Latest", kg: summary.latestWeightKg };
  else return null;

  let change: string | null = null;
  if (latest?.slopeKgPerWeek != null) change = `${formatWeightDelta(latest.slopeKgPerWeek, unit)} per week`;
  else if (summary.weekDifferenceKg !== null)
    change = `${formatWeightDelta(summary.weekDifferenceKg, unit)} vs last week`;

  const scale =
    summary.latestWeightKg !== null && summary.latestLogDate !== null
      ? `Scale ${formatWeight(summary.latestWeightKg, unit)} · ${formatDayLabel(summary.latestLogDate, today)}`
      : null;
  const value = formatDecimal(weightValue(headline.kg, unit));
  const accessibilityLabel = [`${headline.label} weight ${value} ${unit}`, change, scale].filter(Boolean).join(", ");
  return { headline, value, change, scale, accessibilityLabel };
}

export type SparkGeometry = { path: string; dots: { x: number; y: number }[]; last: { x: number; y: number } };

const INSET = 4;
const MIN_SPAN_KG = 0.5;
const one = (value: number) => value.toFixed(1);

/** Nothing to draw without a width or with fewer than two points. */
export function sparkGeometry(points: readonly TrendPoint[], width: number, height: number): SparkGeometry | null {
  const n = points.length;
  if (width <= 0 || n < 2) return null;
  const values = points.flatMap((point) => (point.scaleKg === null ? [point.trendKg] : [point.trendKg, point.scaleKg]));
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const span = Math.max(hi - lo, MIN_SPAN_KG);
  const base = (lo + hi) / 2 - span / 2;
  const x = (i: number) => INSET + (i / (n - 1)) * (width - 2 * INSET);
  const y = (kg: number) => height - INSET - ((kg - base) / span) * (height - 2 * INSET);
  const path = points.map((point, i) => `${i === 0 ? "M" : "L"}${one(x(i))} ${one(y(point.trendKg))}`).join(" ");
  const dots = points.flatMap((point, i) => (point.scaleKg === null ? [] : [{ x: x(i), y: y(point.scaleKg) }]));
  const lastPoint = points[n - 1] as TrendPoint;
  return { path, dots, last: { x: x(n - 1), y: y(lastPoint.trendKg) } };
}
