/**
 * The few statistics figures the app derives from the server's record itself: the logged days,
 * the calendar days of the "all" period, the shares of energy from each macro, the calories by
 * local hour and the predicted against the observed weight change. Everything else on the
 * statistics screen comes computed from the server.
 */
import { tzOffset } from "@date-fns/tz";
import {
  shiftUtcHour,
  type StatisticsPeriod,
  type StatisticsSeriesPoint,
  type StatisticsSummary,
  type StatisticsTimeOfDay,
} from "@/api/contract";
import { dayNumberOf } from "@/api/days";
import { KCAL_PER_G_CARBS, KCAL_PER_G_FAT, KCAL_PER_G_PROTEIN } from "@/api/macroEnergy";
import { isFiniteNumber, roundHalfUp } from "@/calc/numeric";

/** One logged day's shares of macro energy in percent, unrounded; the three add up to 100. */
export type EnergyShareDay = { date: string; protein: number; carbs: number; fat: number };

/** The shares of energy from the period's average grams, in percent. */
export type AverageSplit = { protein: number; carbs: number; fat: number };

/** Three lists aligned with the series: the change since the period's start, in kg, predicted and observed. */
export type ModelVsReality = { dates: string[]; predicted: (number | null)[]; actual: (number | null)[] };

type MacroDay = Pick<StatisticsSeriesPoint, "date" | "calories" | "protein" | "carbs" | "fat">;

export type CalendarDaysInput = {
  period: StatisticsPeriod;
  end: string;
  denominator: { calendarDays: number };
  series: readonly { date: string }[];
};

const HOURS_IN_DAY = 24;

/** The series days with calories above 0, in series order. */
export function loggedDays<T extends { calories: number }>(series: readonly T[]): T[] {
  return series.filter((day) => day.calories > 0);
}

/**
 * The calendar days the period covers: the server's count, except for "all", which counts from
 * the first series day to `end`, both included (0 with no series).
 */
export function calendarDays(statistics: CalendarDaysInput): number {
  if (statistics.period !== "all") return statistics.denominator.calendarDays;
  const first = statistics.series[0];
  if (first === undefined) return 0;
  const from = dayNumberOf(first.date);
  const to = dayNumberOf(statistics.end);
  // A record whose days are no calendar days keeps the server's count.
  if (from === null || to === null) return statistics.denominator.calendarDays;
  return to - from + 1;
}

function shares(protein: number, carbs: number, fat: number): AverageSplit | null {
  const p = protein * KCAL_PER_G_PROTEIN;
  const c = carbs * KCAL_PER_G_CARBS;
  const f = fat * KCAL_PER_G_FAT;
  const energy = p + c + f;
  if (!(energy > 0)) return null;
  return { protein: (p / energy) * 100, carbs: (c / energy) * 100, fat: (f / energy) * 100 };
}

/** Each logged day's shares; a day with calories but no macro energy has none. */
export function macroShares(series: readonly MacroDay[]): EnergyShareDay[] {
  const days: EnergyShareDay[] = [];
  for (const day of series) {
    if (!(day.calories > 0)) continue;
    const split = shares(day.protein, day.carbs, day.fat);
    if (split !== null) days.push({ date: day.date, ...split });
  }
  return days;
}

/** The shares of the average grams, a missing average counting as 0; null without macro energy. */
export function averageSplit(
  summary: Pick<StatisticsSummary, "averageProtein" | "averageCarbs" | "averageFat">,
): AverageSplit | null {
  return shares(summary.averageProtein ?? 0, summary.averageCarbs ?? 0, summary.averageFat ?? 0);
}

/**
 * The whole hours a zone's clock is ahead of UTC at `now`, halves rounded upward (+5:30 is 6,
 * −3:30 is −3); 0 for a zone this device cannot resolve.
 */
export function hourShiftOf(timeZone: string, now: number): number {
  const shift = roundHalfUp(tzOffset(timeZone, new Date(now)) / 60);
  return isFiniteNumber(shift) ? shift : 0;
}

/**
 * Calories by local hour (index 0 to 23): the server's UTC hours moved by one whole-hour shift for
 * the whole period, so days across a daylight-saving change move by the same shift.
 */
export function caloriesByLocalHour(
  entries: readonly Pick<StatisticsTimeOfDay, "hour" | "calories">[],
  shift: number,
): number[] {
  const hours = new Array<number>(HOURS_IN_DAY).fill(0);
  for (const entry of entries) {
    const bucket = shiftUtcHour(entry.hour, shift * 60);
    // An hour that is no whole number has no bucket.
    if (Number.isInteger(bucket)) hours[bucket] = (hours[bucket] ?? 0) + entry.calories;
  }
  return hours;
}

/**
 * The predicted change (where the day has an expenditure estimate) against the trend's change
 * since the first day with a trend weight.
 */
export function modelVsReality(
  series: readonly Pick<StatisticsSeriesPoint, "date" | "tdee" | "trendWeightKg" | "predictedWeightChangeKg">[],
): ModelVsReality {
  const baseline = series.find((day) => day.trendWeightKg !== null)?.trendWeightKg ?? null;
  const dates: string[] = [];
  const predicted: (number | null)[] = [];
  const actual: (number | null)[] = [];
  for (const day of series) {
    dates.push(day.date);
    predicted.push(day.tdee !== null ? day.predictedWeightChangeKg : null);
    actual.push(baseline !== null && day.trendWeightKg !== null ? day.trendWeightKg - baseline : null);
  }
  return { dates, predicted, actual };
}
