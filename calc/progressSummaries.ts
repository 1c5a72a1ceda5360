/**
 * Cuts and summaries of the server's weight and expenditure figures for the progress, goal,
 * activity and check-in screens. The server computes trend and expenditure; nothing here
 * smooths, estimates or rounds.
 */
import { subMonths } from "date-fns/subMonths";
import { subYears } from "date-fns/subYears";
import type { WeightTrendPoint } from "@/api/contract";
import { formatIsoDay, parseIsoDay } from "@/calc/calendarDays";
import { isFiniteNumber } from "@/calc/numeric";

export type WeightRange = "1M" | "3M" | "6M" | "1Y" | "All";

export const weightRanges: readonly WeightRange[] = ["1M", "3M", "6M", "1Y", "All"];

/** The version text of a point made from a weigh-in where no trend exists. */
export const UNCOMPUTED_TREND_VERSION = "uncomputed";

export const MAINTAIN_TOLERANCE_KG = 0.5;

export type WeightOverviewInput = {
  today: string;
  /** Newest first. */
  entries: readonly { logDate: string; weightKg: number }[];
  /** Oldest first. */
  trend: readonly WeightTrendPoint[];
  summary: { latestWeightKg: number | null };
};

/** The first day of a range; a month step onto a missing day takes the month's last day. */
export function rangeStart(today: string, range: WeightRange): string | null {
  const day = parseIsoDay(today);
  if (day === null) return null;
  switch (range) {
    case "1M":
      return formatIsoDay(subMonths(day, 1));
    case "3M":
      return formatIsoDay(subMonths(day, 3));
    case "6M":
      return formatIsoDay(subMonths(day, 6));
    case "1Y":
      return formatIsoDay(subYears(day, 1));
    default:
      return null;
  }
}

export function trendForRange(overview: WeightOverviewInput, range: WeightRange): WeightTrendPoint[] {
  const start = rangeStart(overview.today, range);
  const inRange = (date: string) => (start === null || date >= start) && date <= overview.today;

  const points = overview.trend.filter((point) => inRange(point.date));
  if (points.length > 0) return points;

  return overview.entries
    .filter((entry) => inRange(entry.logDate))
    .reverse()
    .map((entry) => ({
      date: entry.logDate,
      trendWeightKg: entry.weightKg,
      scaleWeightKg: entry.weightKg,
      varianceKg2: 0,
      slopeKgPerWeek: null,
      hasObservation: true,
      algorithmVersion: UNCOMPUTED_TREND_VERSION,
    }));
}

export type TrendSummary = {
  trendKg: number | null;
  changeKg: number | null;
  slopeKgPerWeek: number | null;
  firstDate: string | null;
};

export function summarizeTrend(points: readonly WeightTrendPoint[]): TrendSummary {
  const first = points[0];
  const last = points.at(-1);
  if (first === undefined || last === undefined) {
    return { trendKg: null, changeKg: null, slopeKgPerWeek: null, firstDate: null };
  }
  return {
    trendKg: last.trendWeightKg,
    changeKg: points.length >= 2 ? last.trendWeightKg - first.trendWeightKg : null,
    slopeKgPerWeek: last.slopeKgPerWeek ?? null,
    firstDate: first.date,
  };
}

export function currentWeightKg(overview: WeightOverviewInput | null | undefined): number | null {
  if (overview == null) return null;
  const last = overview.trend.at(-1);
  if (last !== undefined) return last.trendWeightKg;
  return overview.summary.latestWeightKg ?? null;
}

export type WeightGoalInput = {
  goalType: string;
  startWeightKg: number | null;
  targetWeightKg: number | null;
};

export type WeightGoalProgress = {
  /** 0..1 of the way from start to target. */
  fraction: number | null;
  /** Target minus current, signed. */
  remainingKg: number | null;
  reached: boolean;
};

export function goalProgress(goal: WeightGoalInput, currentKg: number | null): WeightGoalProgress {
  const target = goal.targetWeightKg;
  if (!isFiniteNumber(target) || !isFiniteNumber(currentKg)) {
    return { fraction: null, remainingKg: null, reached: false };
  }
  const remainingKg = target - currentKg;
  const reached =
    goal.goalType === "lose"
      ? currentKg <= target
      : goal.goalType === "gain"
        ? currentKg >= target
        : Math.abs(remainingKg) < MAINTAIN_TOLERANCE_KG;
  const start = goal.startWeightKg;
  if (!isFiniteNumber(start) || start === target) return { fraction: null, remainingKg, reached };
  const fraction = Math.min(1, Math.max(0, (start - currentKg) / (start - target)));
  return { fraction, remainingKg, reached };
}

export type StatisticsInput = {
  series: readonly { date: string; tdee: number | null; tdeeLow: number | null; tdeeHigh: number | null }[];
  summary: { latestTdee: number | null };
};

export type ExpenditurePoint = {
  date: string;
  tdee: number;
  low: number;
  high: number;
};

export type ExpenditureSummary = {
  latestKcal: number | null;
  lowKcal: number | null;
  highKcal: number | null;
  changeKcal: number | null;
  firstDate: string | null;
  points: ExpenditurePoint[];
};

export function summarizeExpenditure(statistics: StatisticsInput | null | undefined): ExpenditureSummary {
  const points: ExpenditurePoint[] = [];
  for (const entry of statistics?.series ?? []) {
    if (entry.tdee == null) continue;
    points.push({
      date: entry.date,
      tdee: entry.tdee,
      low: entry.tdeeLow ?? entry.tdee,
      high: entry.tdeeHigh ?? entry.tdee,
    });
  }
  const first = points[0];
  const last = points.at(-1);
  return {
    latestKcal: statistics?.summary.latestTdee ?? last?.tdee ?? null,
    lowKcal: last?.low ?? null,
    highKcal: last?.high ?? null,
    changeKcal: first !== undefined && last !== undefined && points.length >= 2 ? last.tdee - first.tdee : null,
    firstDate: first?.date ?? null,
    points,
  };
}
