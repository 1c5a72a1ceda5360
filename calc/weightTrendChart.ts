/**
 * The weight trend chart's figures: the trend, scale readings and 95 % band in the user's unit,
 * the y domain with or without the goal, and the path data of its marks for a frame's scale.
 */
import type { WeightTrendPoint, WeightUnit } from "@/api/contract";
import { LB_PER_KG } from "@/api/units";
import {
  bandPath,
  clamp,
  FALLBACK_DOMAIN,
  linePath,
  oneDecimal,
  paddedDomain,
  type ChartDomain,
  type ChartPoint,
  type ChartScale,
} from "./chartMath";
import { isFiniteNumber } from "./numeric";

export type WeightTrendChartPoint = Pick<WeightTrendPoint, "date" | "trendWeightKg" | "scaleWeightKg" | "varianceKg2">;

/** One point in the user's unit. */
export type WeightTrendRow = {
  date: string;
  trend: number;
  /** The scale reading, null without a weigh-in. */
  scale: number | null;
  /** The 95 % band's edges. */
  low: number;
  high: number;
  /** Whether the band has any width here. */
  banded: boolean;
};

export type WeightTrendSeries = {
  dates: string[];
  rows: WeightTrendRow[];
  bandedCount: number;
  domain: ChartDomain;
  /** The goal in the unit when it is drawn, else null. */
  goal: number | null;
};

const Z_95 = 1.96;
const GOAL_REACH = 0.6;
/** Beyond this many points the scale dots shrink. */
export const DENSE_WEIGHT_POINTS = 120;

const minSpanOf = (unit: WeightUnit) => (unit === "lb" ? 2 : 1);

/** Trend, readings, band and domain of the points (oldest first) in the unit; one pass over them. */
export function weightTrendSeries(
  points: readonly WeightTrendChartPoint[],
  unit: WeightUnit,
  goalKg: number | null | undefined,
): WeightTrendSeries {
  const factor = unit === "lb" ? LB_PER_KG : 1;
  const dates = new Array<string>(points.length);
  const rows = new Array<WeightTrendRow>(points.length);
  let bandedCount = 0;
  let lowest = Infinity;
  let highest = -Infinity;
  const extend = (value: number | null) => {
    if (value === null || !Number.isFinite(value)) return;
    if (value < lowest) lowest = value;
    if (value > highest) highest = value;
  };
  points.forEach((point, i) => {
    const radius = Z_95 * Math.sqrt(Math.max(0, point.varianceKg2));
    const row: WeightTrendRow = {
      date: point.date,
      trend: point.trendWeightKg * factor,
      scale: isFiniteNumber(point.scaleWeightKg) ? point.scaleWeightKg * factor : null,
      low: (point.trendWeightKg - radius) * factor,
      high: (point.trendWeightKg + radius) * factor,
      banded: radius > 0,
    };
    if (row.banded) bandedCount++;
    extend(row.trend);
    extend(row.scale);
    dates[i] = point.date;
    rows[i] = row;
  });
  const minSpan = minSpanOf(unit);
  const extremes = lowest <= highest ? [lowest, highest] : [];
  const domain = paddedDomain(extremes, { minSpan }) ?? FALLBACK_DOMAIN;
  const hidden = { dates, rows, bandedCount, domain, goal: null };
  if (!isFiniteNumber(goalKg)) return hidden;
  const goal = goalKg * factor;
  const reach = GOAL_REACH * (domain[1] - domain[0]);
  if (goal < domain[0] - reach || goal > domain[1] + reach) return hidden;
  return { dates, rows, bandedCount, domain: paddedDomain([...extremes, goal], { minSpan }) ?? domain, goal };
}

export type WeightTrendMarks = {
  /** The band over the banded points alone, "" unless more than one point has a band. */
  band: string;
  /** The goal line's y, or null when the goal is hidden. */
  goalY: number | null;
  /** One dot per scale reading. */
  dots: ChartPoint[];
  dotRadius: number;
  /** All the dots as one path of circles. */
  dotsPath: string;
  trend: string;
};

/** A path of full circles of one radius around the points. */
export function circlesPath(points: readonly ChartPoint[], radius: number): string {
  const r = oneDecimal(radius);
  const d = oneDecimal(2 * radius);
  let path = "";
  for (const { x, y } of points) {
    path += `M${oneDecimal(x - radius)} ${oneDecimal(y)}a${r} ${r} 0 1 0 ${d} 0a${r} ${r} 0 1 0 -${d} 0`;
  }
  return path;
}

/** The marks of the series on a scale: band, goal, scale dots and trend line. */
export function weightTrendMarks(series: WeightTrendSeries, scale: ChartScale): WeightTrendMarks {
  const clampY = (value: number) => clamp(scale.y(value), scale.plotTop, scale.plotBottom);
  const withBand = series.bandedCount > 1;
  const line = new Array<ChartPoint>(series.rows.length);
  const dots: ChartPoint[] = [];
  const upper: ChartPoint[] = [];
  const lower: ChartPoint[] = [];
  series.rows.forEach((row, i) => {
    const x = scale.x(row.date);
    line[i] = { x, y: scale.y(row.trend) };
    if (row.scale !== null) dots.push({ x, y: scale.y(row.scale) });
    if (withBand && row.banded) {
      upper.push({ x, y: clampY(row.high) });
      lower.push({ x, y: clampY(row.low) });
    }
  });
  const dotRadius = series.rows.length > DENSE_WEIGHT_POINTS ? 1.6 : 2.4;
  return {
    band: withBand ? bandPath(upper, lower) : "",
    goalY: series.goal === null ? null : scale.y(series.goal),
    dots,
    dotRadius,
    dotsPath: circlesPath(dots, dotRadius),
    trend: linePath(line),
  };
}

export type WeightTrendSelection = { trend: ChartPoint; scale: ChartPoint | null };

/** Where the selected day's trend and reading lie, or null when no point has that day. */
export function weightTrendSelection(
  series: WeightTrendSeries,
  scale: ChartScale,
  selectedDate: string | null | undefined,
): WeightTrendSelection | null {
  const row = selectedDate == null ? undefined : series.rows.find((r) => r.date === selectedDate);
  if (row === undefined) return null;
  const x = scale.x(row.date);
  return {
    trend: { x, y: scale.y(row.trend) },
    scale: row.scale === null ? null : { x, y: scale.y(row.scale) },
  };
}
