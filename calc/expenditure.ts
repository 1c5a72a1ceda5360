/**
 * Total daily energy expenditure: the starting estimate from body data, the trust weight of
 * one day's food log, and a day-by-day energy-balance estimator (a one-state Kalman filter
 * over logged intake and the smoothed weight trend).
 */
import type { ActivityLevel } from "@/api/contract";
import { isIsoDate } from "@/calc/calendarDays";
import { clamp, isFiniteNumber } from "@/calc/numeric";

export const ACTIVITY_FACTORS: Readonly<Record<ActivityLevel, number>> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  active: 1.725,
  very_active: 1.9,
};

/** The factor used where no activity level is given. */
export const DEFAULT_ACTIVITY_FACTOR = 1.4;

export const EXPENDITURE_ALGORITHM_VERSION = "energy-balance-kalman-v1";

export const KCAL_PER_KG = 7700;
export const KCAL_PER_KG_SQUARED = KCAL_PER_KG * KCAL_PER_KG;
export const PRIOR_VARIANCE_KCAL2 = 250000;
export const MIN_PRIOR_TDEE_KCAL = 800;
export const PROCESS_NOISE = 324;
export const INTAKE_SD = 500;
export const TREND_VAR_FLOOR = 0.0009;
export const GATE_SIGMAS = 3;
export const MIN_LOGGED_KCAL = 150;
export const MIN_HISTORY_DAYS = 14;
export const MIN_LOGGED_DAYS = 10;
export const MIN_WEIGH_INS = 5;
export const INTAKE_MEDIAN_WINDOW = 28;
export const LOW_COMPLETENESS_RATIO = 0.45;
export const PARTIAL_COMPLETENESS_RATIO = 0.7;

const Z_95 = 1.96;
const DEFAULT_WEIGHT_KG = 70;
const DEFAULT_HEIGHT_CM = 170;
const DEFAULT_AGE_YEARS = 28;

/** The activity factor of a level; 1.4 for none or an unknown text. */
export function activityFactor(level: string | null | undefined): number {
  if (level != null && Object.hasOwn(ACTIVITY_FACTORS, level)) {
    return ACTIVITY_FACTORS[level as ActivityLevel];
  }
  return DEFAULT_ACTIVITY_FACTOR;
}

export type ExpenditurePriorInput = {
  weightKg: number;
  heightCm?: number | null;
  ageYears?: number | null;
  /** "male" and "female" are told apart; anything else takes the value halfway between. */
  sex?: string | null;
  activityLevel?: string | null;
};

export type ExpenditurePrior = {
  tdeeKcal: number;
  varianceKcal2: number;
};

function sexOffset(sex: string | null | undefined): number {
  if (sex === "male") return 5;
  if (sex === "female") return -161;
  return -78;
}

export function calculateExpenditurePrior(input: ExpenditurePriorInput): ExpenditurePrior {
  const weight = isFiniteNumber(input.weightKg) && input.weightKg > 0 ? input.weightKg : DEFAULT_WEIGHT_KG;
  const height = input.heightCm ?? DEFAULT_HEIGHT_CM;
  const age = input.ageYears ?? DEFAULT_AGE_YEARS;
  const resting = 10 * weight + 6.25 * height - 5 * age + sexOffset(input.sex);
  return {
    tdeeKcal: Math.max(MIN_PRIOR_TDEE_KCAL, resting * activityFactor(input.activityLevel)),
    varianceKcal2: PRIOR_VARIANCE_KCAL2,
  };
}

export type LoggingCompleteness = 0 | 0.25 | 0.5 | 1;

export type LoggingCompletenessInput = {
  caloriesKcal: number | null;
  entryCount: number;
  mealCount: number;
  baselineCaloriesKcal: number;
};

export function getLoggingCompleteness(input: LoggingCompletenessInput): LoggingCompleteness {
  const calories = input.caloriesKcal;
  if (!isFiniteNumber(calories) || calories < MIN_LOGGED_KCAL || !(input.entryCount > 0)) return 0;
  const ratio = calories / Math.max(MIN_LOGGED_KCAL, input.baselineCaloriesKcal);
  if (ratio < LOW_COMPLETENESS_RATIO) return 0.25;
  if (input.mealCount <= 1 || ratio < PARTIAL_COMPLETENESS_RATIO) return 0.5;
  return 1;
}

export type ExpenditureDay = {
  date: string;
  trendWeightKg: number;
  trendVarianceKg2: number;
  hasWeightObservation: boolean;
  caloriesKcal: number | null;
  entryCount: number;
  mealCount: number;
  calorieTargetKcal: number | null;
};

export type ExpenditureMethod = "balance" | "prior";

export type ExpenditureEstimate = {
  date: string;
  estimatedTdeeKcal: number;
  varianceKcal2: number;
  confidenceLowKcal: number;
  confidenceHighKcal: number;
  method: ExpenditureMethod;
  loggingCompleteness: LoggingCompleteness;
  observationKcal: number | null;
  intakeKcal: number | null;
  trendDeltaKg: number | null;
  historyDays: number;
  loggedDays: number;
  weighIns: number;
  algorithmVersion: string;
};

/** The median of a non-empty list; the mean of the two middle values for an even count. */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  if (sorted.length % 2 === 1) return sorted[middle] as number;
  return ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

function acceptedDays(days: readonly ExpenditureDay[]): ExpenditureDay[] {
  const byDate = new Map<string, ExpenditureDay>();
  for (const day of days) {
    const valid =
      isIsoDate(day.date) &&
      isFiniteNumber(day.trendWeightKg) &&
      day.trendWeightKg > 0 &&
      isFiniteNumber(day.trendVarianceKg2) &&
      day.trendVarianceKg2 >= 0;
    if (!valid) continue;
    byDate.set(day.date, day);
  }
  return [...byDate.values()].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

export function computeExpenditureEstimates(
  days: readonly ExpenditureDay[],
  prior: ExpenditurePrior,
): ExpenditureEstimate[] {
  const accepted = acceptedDays(days);
  const estimates: ExpenditureEstimate[] = [];
  let estimate = prior.tdeeKcal;
  let variance = prior.varianceKcal2;
  let previous: ExpenditureDay | null = null;
  let logged = 0;
  let weighIns = 0;
  const pastIntakes: number[] = [];

  accepted.forEach((day, index) => {
    variance += PROCESS_NOISE;
    if (day.hasWeightObservation) weighIns += 1;

    const recent = pastIntakes.slice(-INTAKE_MEDIAN_WINDOW);
    const baseline = isFiniteNumber(day.calorieTargetKcal)
      ? day.calorieTargetKcal
      : recent.length > 0
        ? median(recent)
        : prior.tdeeKcal;
    const completeness = getLoggingCompleteness({
      caloriesKcal: day.caloriesKcal,
      entryCount: day.entryCount,
      mealCount: day.mealCount,
      baselineCaloriesKcal: baseline,
    });
    if (completeness > 0) {
      logged += 1;
      pastIntakes.push(day.caloriesKcal as number);
    }

    const delta = previous === null ? null : day.trendWeightKg - previous.trendWeightKg;
    let observation: number | null = null;
    if (delta !== null && previous !== null && completeness > 0) {
      observation = (day.caloriesKcal as number) - KCAL_PER_KG * delta;
      const trendNoise = TREND_VAR_FLOOR + Math.max(0, day.trendVarianceKg2 - previous.trendVarianceKg2);
      const innovationVariance = variance + (INTAKE_SD / completeness) ** 2 + KCAL_PER_KG_SQUARED * trendNoise;
      const gate = GATE_SIGMAS * Math.sqrt(innovationVariance);
      const innovation = clamp(observation - estimate, -gate, gate);
      const gain = variance / innovationVariance;
      estimate += gain * innovation;
      variance = Math.max(0, (1 - gain) * variance);
    }

    const historyDays = index + 1;
    const method: ExpenditureMethod =
      historyDays >= MIN_HISTORY_DAYS && logged >= MIN_LOGGED_DAYS && weighIns >= MIN_WEIGH_INS ? "balance" : "prior";
    const reported = method === "balance" ? estimate : prior.tdeeKcal;
    const reportedVariance = method === "balance" ? variance : prior.varianceKcal2;
    const halfWidth = Z_95 * Math.sqrt(reportedVariance);

    estimates.push({
      date: day.date,
      estimatedTdeeKcal: reported,
      varianceKcal2: reportedVariance,
      confidenceLowKcal: reported - halfWidth,
      confidenceHighKcal: reported + halfWidth,
      method,
      loggingCompleteness: completeness,
      observationKcal: observation,
      intakeKcal: day.caloriesKcal,
      trendDeltaKg: delta,
      historyDays,
      loggedDays: logged,
      weighIns,
      algorithmVersion: EXPENDITURE_ALGORITHM_VERSION,
    });
    previous = day;
  });
  return estimates;
}
