/**
 * What daily targets are computed from, and the computation itself: the expenditure estimated from the
 * food log and the weight trend (as the dashboard's energy balance estimates it), resting energy from the
 * profile, the current weight, and the program's rules through the app's own target calculator.
 */
import type { CalorieCycling, CheckInEngineInputs, GoalType, PlanDayInput, ProgramMode } from "../api/contract";
import { BODY_WEIGHT_KG_MAX, BODY_WEIGHT_KG_MIN } from "../api/limits";
import { buildCycledTargets, calculateDynamicTargets, type DynamicTargets } from "../calc/dynamicTargets";
import {
  activityFactor,
  calculateExpenditurePrior,
  computeExpenditureEstimates,
  MIN_PRIOR_TDEE_KCAL,
  type ExpenditureDay,
  type ExpenditureMethod,
} from "../calc/expenditure";
import { clamp, finiteOr, roundHalfUp, roundToDecimals } from "../calc/numeric";
import { ageOn } from "../calc/referenceIntakes";
import type { Db } from "./db";
import { mondayWeekday, shiftIsoDate } from "./days";
import { dayFigures } from "./foodLog";
import { currentWeightKg } from "./goalStore";
import { weekdayCalories } from "./planDays";
import { profileRow } from "./profileRow";
import { lastWeighIns, trendOf, TREND_WARMUP_DAYS, weighInsBetween } from "./weight";

/** The days the dashboard's energy balance shows; the estimate here is the one of their last day. */
const ESTIMATE_DAYS = 7;
/** Bounds of the expenditure targets are computed from: 1.2 times the top still fits a plan day. */
const MAX_TDEE_KCAL = 15000;
const MAX_VARIANCE_KCAL2 = 1e8;
/** The calculator's own stand-in for an unknown weight. */
const DEFAULT_WEIGHT_KG = 70;

export interface EngineState {
  inputs: Omit<CheckInEngineInputs, "previousCalories">;
  method: ExpenditureMethod;
}

/** Today's inputs to the target calculation, each finite and bounded. */
export function engineState(db: Db, userId: string, today: string): EngineState {
  const profile = profileRow(db, userId);
  const latest = lastWeighIns(db, userId, today, 1).at(-1);
  const prior = calculateExpenditurePrior({
    weightKg: latest?.weightKg ?? Number.NaN,
    heightCm: profile.height_cm,
    ageYears: profile.birth_date ? ageOn(profile.birth_date, today) : null,
    sex: profile.sex,
    activityLevel: profile.activity_level,
  });
  const historyStart = shiftIsoDate(today, -(ESTIMATE_DAYS - 1 + TREND_WARMUP_DAYS));
  const trend = trendOf(weighInsBetween(db, userId, historyStart, today), today);
  const figures = dayFigures(db, userId, historyStart, today);
  const targets = weekdayCalories(db, userId);
  const days: ExpenditureDay[] = trend.map((point) => {
    const day = figures.get(point.date);
    return {
      date: point.date,
      trendWeightKg: point.trendWeightKg,
      trendVarianceKg2: point.varianceKg2,
      hasWeightObservation: point.hasObservation,
      caloriesKcal: day?.calories ?? null,
      entryCount: day?.entryCount ?? 0,
      mealCount: day?.mealCount ?? 0,
      calorieTargetKcal: targets[mondayWeekday(point.date)] ?? null,
    };
  });
  const estimate = computeExpenditureEstimates(days, prior).at(-1);
  const tdee = finiteOr(estimate?.estimatedTdeeKcal, prior.tdeeKcal);
  const variance = finiteOr(estimate?.varianceKcal2, prior.varianceKcal2);
  const weight = finiteOr(currentWeightKg(db, userId, today), DEFAULT_WEIGHT_KG);
  return {
    inputs: {
      tdeeKcal: roundHalfUp(clamp(tdee, MIN_PRIOR_TDEE_KCAL, MAX_TDEE_KCAL)),
      tdeeVarianceKcal2: roundHalfUp(clamp(variance, 0, MAX_VARIANCE_KCAL2)),
      bmrKcal: roundHalfUp(prior.tdeeKcal / activityFactor(profile.activity_level)),
      weightKg: roundToDecimals(clamp(weight, BODY_WEIGHT_KG_MIN, BODY_WEIGHT_KG_MAX), 2),
    },
    method: estimate?.method ?? "prior",
  };
}

/** The program fields targets follow. */
export interface TargetRules {
  goalType: GoalType;
  proteinGramsPerKg: number | null;
  fatGramsPerKg?: number | null;
  fatPercent?: number | null;
  mode: ProgramMode;
  manualCalorieTarget?: number | null;
}

/** The calculation the check-in screen previews: the goal's pace only when losing or gaining. */
export function targetsFrom(rules: TargetRules, rateKg: number | null, engine: CheckInEngineInputs): DynamicTargets {
  return calculateDynamicTargets({
    ...engine,
    goalType: rules.goalType,
    goalRateKgPerWeek: rules.goalType === "maintain" ? 0 : (rateKg ?? 0),
    proteinGramsPerKg: rules.proteinGramsPerKg,
    fatGramsPerKg: rules.fatGramsPerKg ?? null,
    fatPercent: rules.fatPercent ?? null,
    manualCalories: rules.mode === "manual" ? (rules.manualCalorieTarget ?? null) : null,
  });
}

/** The week's day rows: high days get the extra, the other days give it back. */
export function cycledDays(targets: DynamicTargets, cycling: CalorieCycling): PlanDayInput[] {
  return buildCycledTargets(
    { calories: targets.calories, proteinGrams: targets.proteinGrams, fatGrams: targets.fatGrams },
    cycling,
  );
}
