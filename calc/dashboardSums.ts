/**
 * Figures of Today and a few other screens worked out from server records: activity days,
 * the food-logging streak, the 7-day energy balance, the recent weight trend and the energy
 * of typed macronutrients. Day texts compare as texts, which orders them by calendar.
 */
import type { ActivitySource, FoodLogDayStatus } from "@/api/contract";
import { isIsoDate, trailingDays } from "@/calc/calendarDays";
import { KCAL_PER_G_CARBS, KCAL_PER_G_FAT, KCAL_PER_G_PROTEIN } from "@/calc/dynamicTargets";
import { finiteOr, isFiniteNumber, roundHalfUp } from "@/calc/numeric";

export { isIsoDate };

export type ActivityRowInput = {
  logDate: string;
  steps: number | null;
  activeEnergyKcal: number | null;
  source: ActivitySource;
  updatedAt: string;
};

export type ActivityDay = {
  date: string;
  steps: number | null;
  activeEnergyKcal: number | null;
  stepsSource: ActivitySource | null;
  energySource: ActivitySource | null;
};

function compareRows(a: ActivityRowInput, b: ActivityRowInput): number {
  const aManual = a.source === "manual" ? 0 : 1;
  const bManual = b.source === "manual" ? 0 : 1;
  if (aManual !== bManual) return aManual - bManual;
  if (a.updatedAt === b.updatedAt) return 0;
  return a.updatedAt > b.updatedAt ? -1 : 1;
}

/** One day's steps and active energy; a manual reading overrides an imported one field by field. */
export function activityOn(rows: readonly ActivityRowInput[], date: string): ActivityDay {
  const ordered = rows.filter((row) => row.logDate === date).sort(compareRows);
  const stepsRow = ordered.find((row) => isFiniteNumber(row.steps));
  const energyRow = ordered.find((row) => isFiniteNumber(row.activeEnergyKcal));
  return {
    date,
    steps: stepsRow?.steps ?? null,
    activeEnergyKcal: energyRow?.activeEnergyKcal ?? null,
    stepsSource: stepsRow?.source ?? null,
    energySource: energyRow?.source ?? null,
  };
}

/** `count` activity days ending with `endDate`, oldest first; none when `endDate` names no day. */
export function activityDays(rows: readonly ActivityRowInput[], endDate: string, count: number): ActivityDay[] {
  if (!isIsoDate(endDate)) return [];
  return trailingDays(endDate, count).map((date) => activityOn(rows, date));
}

export function activityAverage(days: readonly ActivityDay[], field: "steps" | "activeEnergyKcal"): number | null {
  const values = days.map((day) => day[field]).filter(isFiniteNumber);
  if (values.length === 0) return null;
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

export type FoodLogActivityDayInput = {
  date: string;
  status: FoodLogDayStatus;
};

export type LoggingStreak = {
  days: number;
  /** The run covers every day given, so the real streak may be longer. */
  capped: boolean;
};

export function loggingStreak(days: readonly FoodLogActivityDayInput[], today: string): LoggingStreak {
  const kept = days
    .filter((day) => day.date <= today)
    .sort((a, b) => (a.date === b.date ? 0 : a.date > b.date ? -1 : 1));
  const newest = kept[0];
  const start = newest !== undefined && newest.date === today && newest.status === "empty" ? 1 : 0;
  let count = 0;
  for (let index = start; index < kept.length; index += 1) {
    if ((kept[index] as FoodLogActivityDayInput).status === "empty") return { days: count, capped: false };
    count += 1;
  }
  return { days: count, capped: count > 0 && count === kept.length };
}

export type EnergyBalancePointInput = {
  date: string;
  consumed: number;
  tdee: number | null;
};

export type EnergyBar = {
  date: string;
  consumed: number;
  expenditure: number | null;
  over: boolean;
};

export type EnergyBalanceSummary = {
  bars: EnergyBar[];
  /** Positive when expenditure exceeded intake; null while no expenditure is known. */
  balance: number | null;
  /** The days the balance runs over: from the first day with data to the last; 0 when none has data. */
  days: number;
  /** The largest bar value, at least 1. */
  scale: number;
};

const hasData = (point: EnergyBalancePointInput) => point.consumed > 0 || isFiniteNumber(point.tdee);

/**
 * Intake against expenditure over the points. The days before the first one with data (an intake
 * or an estimate) were before the user began, so they count neither; a gap after it takes the
 * latest expenditure.
 */
export function summarizeEnergyBalance(points: readonly EnergyBalancePointInput[]): EnergyBalanceSummary {
  let latest: number | null = null;
  for (const point of points) if (isFiniteNumber(point.tdee)) latest = point.tdee;
  const start = points.findIndex(hasData);
  const counted = start === -1 ? points.length : start;

  const bars = points.map((point, index): EnergyBar => {
    const expenditure = index < counted ? null : isFiniteNumber(point.tdee) ? point.tdee : latest;
    return {
      date: point.date,
      consumed: point.consumed,
      expenditure,
      over: expenditure !== null && point.consumed > expenditure,
    };
  });
  const kept = bars.slice(counted);
  const balance =
    latest === null ? null : roundHalfUp(kept.reduce((sum, bar) => sum + ((bar.expenditure ?? 0) - bar.consumed), 0));
  const scale = bars.reduce((largest, bar) => Math.max(largest, bar.consumed, bar.expenditure ?? 0), 1);
  return { bars, balance, days: kept.length, scale };
}

export type TrendPointInput = {
  date: string;
  trendWeightKg: number;
  scaleWeightKg: number | null;
};

export type TrendPoint = {
  date: string;
  trendKg: number;
  scaleKg: number | null;
};

export function recentTrend(points: readonly TrendPointInput[], today: string, startDate: string): TrendPoint[] {
  return points
    .filter((point) => startDate <= point.date && point.date <= today)
    .sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? -1 : 1))
    .map((point) => ({ date: point.date, trendKg: point.trendWeightKg, scaleKg: point.scaleWeightKg }));
}

export type TypedMacros = {
  protein?: number | null;
  carbs?: number | null;
  fat?: number | null;
};

export function kcalFromMacros(macros: TypedMacros): number {
  return (
    finiteOr(macros.protein, 0) * KCAL_PER_G_PROTEIN +
    finiteOr(macros.carbs, 0) * KCAL_PER_G_CARBS +
    finiteOr(macros.fat, 0) * KCAL_PER_G_FAT
  );
}
