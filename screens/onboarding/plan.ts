/**
 * What the onboarding answers turn into: the suggested energy and split, the base daily
 * grams, the per-weekday changes with their limits, the seven plan days and the body of the
 * registration request.
 */
import type { CompleteRegistrationBody, PlanDayInput } from "@/api/profile";
import { KCAL_PER_G_CARBS, KCAL_PER_G_FAT, KCAL_PER_G_PROTEIN } from "@/calc/dynamicTargets";
import { clamp, roundHalfUp } from "@/calc/numeric";
import {
  buildWeekdayMacros,
  calculateMacros,
  type InitialTargetsInput,
  type TargetSplit,
  type WeekdayDelta,
} from "@/calc/targets";
import type { MacroTotals } from "@/api/contract";
import { energyValue } from "@/ui/format";
import {
  ageOf,
  caloriesKcalOf,
  heightCmOf,
  isDirectionalGoal,
  MAX_MACRO_PERCENT,
  MIN_MACRO_PERCENT,
  numberText,
  toKg,
  WEEKDAY_STEP_KCAL,
  weeklyRateKgOf,
  type OnboardingDraft,
  type SuggestedTargets,
} from "./model";

const FALLBACK_WEIGHT_KG = 70;
const MAX_DAY_CHANGE_KCAL = 600;
const DAY_CHANGE_SHARE = 0.4;

export function fitSplit(protein: number, fat: number): TargetSplit {
  const p = clamp(protein, MIN_MACRO_PERCENT, MAX_MACRO_PERCENT);
  const f = clamp(Math.min(fat, 100 - p - MIN_MACRO_PERCENT), MIN_MACRO_PERCENT, MAX_MACRO_PERCENT);
  return { protein: p, carbs: 100 - p - f, fat: f };
}

export function suggestTargets(answers: OnboardingDraft, now: Date = new Date()): SuggestedTargets {
  const input: InitialTargetsInput = {
    weightKg: toKg(answers.currentWeight, answers.weightUnit) ?? FALLBACK_WEIGHT_KG,
    goalType: answers.goalType ?? "maintain",
    proteinProfile: answers.proteinProfile,
  };
  const heightCm = heightCmOf(answers);
  if (heightCm !== null) input.heightCm = heightCm;
  const ageYears = ageOf(answers);
  if (ageYears !== null) input.ageYears = ageYears;
  if (answers.sex !== null) input.sex = answers.sex;
  if (answers.activityLevel !== null) input.activityLevel = answers.activityLevel;
  const rate = weeklyRateKgOf(answers, now);
  if (rate !== null) input.weeklyRateKg = rate;

  const macros = calculateMacros(input);
  const energy = roundHalfUp(energyValue(macros.calories, answers.energyUnit));
  const proteinShare = roundHalfUp(((macros.protein * KCAL_PER_G_PROTEIN) / macros.calories) * 100);
  const fatShare = roundHalfUp(((macros.fat * KCAL_PER_G_FAT) / macros.calories) * 100);
  return { calories: numberText(energy), split: fitSplit(proteinShare, fatShare) };
}

export function withSuggestedTargets(answers: OnboardingDraft, now: Date = new Date()): OnboardingDraft {
  const suggested = suggestTargets(answers, now);
  return { ...answers, suggested, calories: suggested.calories, split: suggested.split };
}

export function baseDailyMacros(answers: OnboardingDraft): MacroTotals | null {
  const kcal = caloriesKcalOf(answers);
  if (kcal === null || kcal <= 0) return null;
  const { protein, carbs, fat } = answers.split;
  return {
    calories: kcal,
    protein: macroGrams(kcal, protein, KCAL_PER_G_PROTEIN),
    carbs: macroGrams(kcal, carbs, KCAL_PER_G_CARBS),
    fat: macroGrams(kcal, fat, KCAL_PER_G_FAT),
  };
}

export function macroGrams(kcal: number, percent: number, kcalPerGram: number): number {
  if (kcal <= 0) return 0;
  return roundHalfUp((kcal * percent) / 100 / kcalPerGram);
}

export function dayAdjustmentLimit(kcal: number): number {
  return Math.max(0, Math.min(MAX_DAY_CHANGE_KCAL, kcal * DAY_CHANGE_SHARE));
}

export function clampDayDelta(delta: number, kcal: number): number {
  const limit = dayAdjustmentLimit(kcal);
  return clamp(delta, -limit, limit);
}

export function stepDayDelta(answers: OnboardingDraft, weekday: number, direction: 1 | -1): OnboardingDraft {
  const kcal = caloriesKcalOf(answers) ?? 0;
  return {
    ...answers,
    dayDeltasKcal: answers.dayDeltasKcal.map((delta, index) =>
      index === weekday ? clampDayDelta(delta + direction * WEEKDAY_STEP_KCAL, kcal) : delta,
    ),
  };
}

export function planDays(answers: OnboardingDraft): PlanDayInput[] | null {
  const base = baseDailyMacros(answers);
  if (base === null) return null;
  const deltas: WeekdayDelta[] = Array.from({ length: 7 }, (_, weekday) => ({
    weekday,
    delta: clampDayDelta(answers.dayDeltasKcal[weekday] ?? 0, base.calories),
  }));
  return buildWeekdayMacros(base, deltas);
}

export function averageOfDays(days: readonly PlanDayInput[]): MacroTotals {
  if (days.length === 0) return { calories: 0, protein: 0, carbs: 0, fat: 0 };
  const mean = (pick: (day: PlanDayInput) => number) => days.reduce((sum, day) => sum + pick(day), 0) / days.length;
  return {
    calories: mean((day) => day.calorieTarget),
    protein: mean((day) => day.proteinTarget),
    carbs: mean((day) => day.carbsTarget),
    fat: mean((day) => day.fatTarget),
  };
}

export function buildRegistrationBody(
  answers: OnboardingDraft,
  timezone: string,
  now: Date = new Date(),
): CompleteRegistrationBody | null {
  const weightKg = toKg(answers.currentWeight, answers.weightUnit);
  const days = planDays(answers);
  if (weightKg === null || days === null || answers.goalType === null) return null;

  const profile: CompleteRegistrationBody["profile"] = { timezone };
  if (answers.sex !== null) profile.sex = answers.sex;
  if (answers.birthDate !== null) profile.birthDate = answers.birthDate;
  const heightCm = heightCmOf(answers);
  if (heightCm !== null) profile.heightCm = heightCm;
  if (answers.activityLevel !== null) profile.activityLevel = answers.activityLevel;
  profile.weightUnit = answers.weightUnit;
  profile.energyUnit = answers.energyUnit;

  const weightGoal: CompleteRegistrationBody["weightGoal"] = { goalType: answers.goalType };
  if (isDirectionalGoal(answers.goalType)) {
    const target = answers.targetWeight.trim() === "" ? null : toKg(answers.targetWeight, answers.weightUnit);
    if (target !== null) weightGoal.targetWeightKg = target;
    if (answers.goalDate !== null) weightGoal.targetDate = answers.goalDate;
    const rate = weeklyRateKgOf(answers, now);
    if (rate !== null) weightGoal.weeklyRateKg = rate;
  }

  return { profile, metrics: { weightKg }, weightGoal, nutritionPlan: { days } };
}
