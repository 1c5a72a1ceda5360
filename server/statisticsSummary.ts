/** The period's summary figures and week rows, from its day rows and weight trend. */
import type {
  ActiveGoal,
  StatisticsProjection,
  StatisticsSummary,
  StatisticsWeek,
  WeightTrendPoint,
} from "../api/contract";
import { dayNumber, shiftIsoDate } from "../api/days";
import { roundHalfUp, roundToDecimals } from "../calc/numeric";
import { mondayWeekday, weekStart } from "./days";
import type { PeriodDay } from "./statisticsSeries";

/** A goal date needs this many days of trend, and as many weigh-ins as a fitted rate needs a spread. */
const PROJECTION_MIN_DAYS = 14;
const PROJECTION_MIN_WEIGH_INS = 3;
/** A date further out than ten years is no projection. */
const PROJECTION_MAX_WEEKS = 520;

export interface SummaryInput {
  days: readonly PeriodDay[];
  /** The period's trend points, oldest first. */
  trend: readonly WeightTrendPoint[];
  /** Weigh-ins the trend has taken in up to the period's end, the warm-up before it included. */
  observations: number;
  priorTdeeKcal: number;
  goal: ActiveGoal | null;
  end: string;
}

function mean(values: readonly number[]): number | null {
  return values.length === 0 ? null : values.reduce((sum, value) => sum + value, 0) / values.length;
}

const rounded = (value: number | null, decimals: number) =>
  value === null || !Number.isFinite(value) ? null : roundToDecimals(value, decimals);

/** The sample standard deviation; none under two values. */
function standardDeviation(values: readonly number[]): number | null {
  const average = mean(values);
  if (average === null || values.length < 2) return null;
  const squares = values.reduce((sum, value) => sum + (value - average) ** 2, 0);
  return Math.sqrt(squares / (values.length - 1));
}

function longestStreak(days: readonly PeriodDay[]): number {
  let longest = 0;
  let run = 0;
  for (const { point } of days) {
    run = point.calories > 0 ? run + 1 : 0;
    longest = Math.max(longest, run);
  }
  return longest;
}

/** The slope of the weigh-ins against their days, kg a day, and its standard error. */
function fittedSlope(points: readonly WeightTrendPoint[]): { slope: number; error: number } | null {
  const weighed = points.filter((point) => point.scaleWeightKg !== null && Number.isFinite(point.scaleWeightKg));
  if (weighed.length < PROJECTION_MIN_WEIGH_INS) return null;
  const xs = weighed.map((point) => dayNumber(point.date));
  const ys = weighed.map((point) => point.scaleWeightKg as number);
  const meanX = mean(xs)!;
  const meanY = mean(ys)!;
  const spread = xs.reduce((sum, x) => sum + (x - meanX) ** 2, 0);
  if (spread === 0) return null;
  const slope = xs.reduce((sum, x, i) => sum + (x - meanX) * (ys[i]! - meanY), 0) / spread;
  const residuals = xs.reduce((sum, x, i) => sum + (ys[i]! - meanY - slope * (x - meanX)) ** 2, 0);
  return { slope, error: Math.sqrt(residuals / (weighed.length - 2) / spread) };
}

/**
 * When the goal's target is reached at the trend's rate: only while the trend has moved toward it for two
 * weeks. The give-or-take scales the weeks by the fitted rate's relative error.
 */
function projectionOf(input: SummaryInput, rateKgPerWeek: number | null): StatisticsProjection | null {
  const { goal, trend } = input;
  const first = trend[0];
  const last = trend.at(-1);
  if (!goal || goal.goalType === "maintain" || goal.targetWeightKg === null || !first || !last) return null;
  if (rateKgPerWeek === null || rateKgPerWeek === 0) return null;
  if (dayNumber(last.date) - dayNumber(first.date) < PROJECTION_MIN_DAYS) return null;
  const remaining = goal.targetWeightKg - last.trendWeightKg;
  const toward = goal.goalType === "lose" ? remaining < 0 && rateKgPerWeek < 0 : remaining > 0 && rateKgPerWeek > 0;
  if (!toward) return null;
  const weeks = remaining / rateKgPerWeek;
  const fit = fittedSlope(trend);
  if (!fit || !(weeks <= PROJECTION_MAX_WEEKS)) return null;
  const relativeError = fit.slope === 0 ? Number.POSITIVE_INFINITY : fit.error / Math.abs(fit.slope);
  return {
    date: shiftIsoDate(input.end, roundHalfUp(weeks * 7)),
    weeks: roundToDecimals(weeks, 1),
    uncertaintyWeeks: Math.max(1, roundHalfUp(Math.min(PROJECTION_MAX_WEEKS, weeks * relativeError))),
  };
}

export function summaryOf(input: SummaryInput): StatisticsSummary {
  const logged = input.days.filter((day) => day.point.calories > 0);
  const calories = logged.map((day) => day.point.calories);
  const onDays = (weekend: boolean) =>
    logged.filter((day) => mondayWeekday(day.point.date) >= 5 === weekend).map((day) => day.point.calories);
  const targeted = logged.filter((day) => day.target !== null);

  const first = input.trend[0];
  const last = input.trend.at(-1);
  const span = first && last ? dayNumber(last.date) - dayNumber(first.date) : 0;
  const change = first && last && span > 0 && input.observations >= 2 ? last.trendWeightKg - first.trendWeightKg : null;
  const rate = change === null ? null : (change / span) * 7;

  const estimates = input.days.filter((day) => day.point.tdee !== null);
  const latestTdee = estimates.at(-1)?.point.tdee ?? null;
  const priorTdee = roundHalfUp(input.priorTdeeKcal);

  return {
    averageCalories: rounded(mean(calories), 1),
    averageProtein: rounded(mean(logged.map((day) => day.point.protein)), 1),
    averageCarbs: rounded(mean(logged.map((day) => day.point.carbs)), 1),
    averageFat: rounded(mean(logged.map((day) => day.point.fat)), 1),
    intakeStandardDeviation: rounded(standardDeviation(calories), 1),
    weekdayCalories: rounded(mean(onDays(false)), 1),
    weekendCalories: rounded(mean(onDays(true)), 1),
    weightChangeKg: rounded(change, 3),
    latestTdee,
    priorTdee,
    tdeeVsPriorPercent: latestTdee === null || priorTdee <= 0 ? null : rounded((latestTdee / priorTdee - 1) * 100, 1),
    rateKgPerWeek: rounded(rate, 3),
    ratePercentBodyWeightPerWeek: rate === null || !last ? null : rounded((rate / last.trendWeightKg) * 100, 2),
    averageAbsoluteTargetDistance: rounded(
      mean(targeted.map((day) => Math.abs(day.point.calories - (day.target as number)))),
      1,
    ),
    longestLoggingStreak: longestStreak(input.days),
    projection: projectionOf(input, rate),
  };
}

/** One row per week the period touches, Monday first, summing the logged days in the period. */
export function weekRows(days: readonly PeriodDay[]): StatisticsWeek[] {
  const weeks = new Map<string, StatisticsWeek>();
  for (const { point, target } of days) {
    const week = weekStart(point.date);
    const row = weeks.get(week) ?? { week, calories: 0, plannedCalories: 0, loggedDays: 0, fullDays: 0 };
    if (point.calories > 0) {
      row.calories += point.calories;
      row.plannedCalories += target ?? 0;
      row.loggedDays += 1;
    }
    if (point.loggingCompleteness === 1) row.fullDays += 1;
    weeks.set(week, row);
  }
  return [...weeks.values()].map((row) => ({
    ...row,
    calories: roundToDecimals(row.calories, 1),
    plannedCalories: roundToDecimals(row.plannedCalories, 1),
  }));
}
