/**
 * Next daily targets from an expenditure estimate, a weight goal and the protein and fat
 * preferences, with the limits that acted on the energy; and calorie cycling over a week.
 */
import type { CalorieCycling, GoalType, PlanDayInput } from "@/api/contract";
import { KCAL_PER_G_CARBS, KCAL_PER_G_FAT, KCAL_PER_G_PROTEIN } from "@/api/macroEnergy";
import { clamp, finiteOr, isFiniteNumber, roundHalfUp } from "@/calc/numeric";
import { KCAL_PER_KG } from "@/calc/expenditure";

export { KCAL_PER_G_CARBS, KCAL_PER_G_FAT, KCAL_PER_G_PROTEIN, KCAL_PER_KG };

export const MIN_CALORIES = 1200;
export const BMR_FLOOR_FACTOR = 0.8;
export const DEFICIT_FLOOR_FACTOR = 0.75;
export const SURPLUS_CEILING_FACTOR = 1.2;
export const WEEKLY_CHANGE_LIMIT = 150;
export const PROTEIN_FLOOR = 1.2;
export const FAT_FLOOR = 0.6;
export const MAX_GOAL_RATE_KG_PER_WEEK = 2;
export const MAX_HIGH_DAY_ADJUSTMENT = 500;

const Z_95 = 1.96;
const DEFAULT_TDEE_KCAL = 2000;
const MIN_TDEE_KCAL = 800;
const DEFAULT_BMR_DIVISOR = 1.4;
const MIN_BMR_KCAL = 600;
const DEFAULT_WEIGHT_KG = 70;
const MIN_WEIGHT_KG = 30;
const DEFAULT_PROTEIN_G_PER_KG = 1.6;
/** The share of calories fat takes when a program gives fat neither in g per kg nor as a percent. */
export const DEFAULT_FAT_SHARE = 0.3;

export type TargetClamp = "calorie_floor" | "surplus_ceiling" | "weekly_change" | "macro_floor";

/**
 * What the check-in screen says about a limit that acted. `weeklyLimitText` is the 150 kcal
 * weekly limit written in the user's energy unit.
 */
export function targetClampSentence(clamp: TargetClamp, weeklyLimitText: string): string {
  switch (clamp) {
    case "calorie_floor":
      return "Held at the lowest intake the program allows.";
    case "surplus_ceiling":
      return "Capped at 20% above what you burn.";
    case "weekly_change":
      return `Limited to a ${weeklyLimitText} change a week.`;
    case "macro_floor":
      return "Protein and fat minimums leave no room for carbs.";
  }
}

export type DynamicTargetsInput = {
  tdeeKcal?: number | null;
  tdeeVarianceKcal2?: number | null;
  bmrKcal?: number | null;
  weightKg?: number | null;
  goalType: GoalType | string;
  /** A magnitude; the direction comes from the goal type. */
  goalRateKgPerWeek?: number | null;
  proteinGramsPerKg?: number | null;
  fatGramsPerKg?: number | null;
  /** Share of energy from fat, 0..100. */
  fatPercent?: number | null;
  manualCalories?: number | null;
  previousCalories?: number | null;
};

export type DynamicTargets = {
  calories: number;
  proteinGrams: number;
  carbsGrams: number;
  fatGrams: number;
  unclampedCalories: number;
  confidenceLowKcal: number;
  confidenceHighKcal: number;
  clamps: TargetClamp[];
};

export function calculateDynamicTargets(input: DynamicTargetsInput): DynamicTargets {
  const clamps: TargetClamp[] = [];
  const expenditure = Math.max(MIN_TDEE_KCAL, finiteOr(input.tdeeKcal, DEFAULT_TDEE_KCAL));
  const resting = Math.max(MIN_BMR_KCAL, finiteOr(input.bmrKcal, expenditure / DEFAULT_BMR_DIVISOR));
  const weight = Math.max(MIN_WEIGHT_KG, finiteOr(input.weightKg, DEFAULT_WEIGHT_KG));

  const rate = clamp(finiteOr(input.goalRateKgPerWeek, 0), 0, MAX_GOAL_RATE_KG_PER_WEEK);
  const dailyChange = (rate * KCAL_PER_KG) / 7;
  const goalCalories =
    input.goalType === "lose"
      ? expenditure - dailyChange
      : input.goalType === "gain"
        ? expenditure + dailyChange
        : expenditure;
  const asked = finiteOr(input.manualCalories, goalCalories);

  const floor = Math.max(MIN_CALORIES, resting * BMR_FLOOR_FACTOR, expenditure * DEFICIT_FLOOR_FACTOR);
  const ceiling = Math.max(floor, expenditure * SURPLUS_CEILING_FACTOR);
  let energy = asked;
  if (energy < floor) {
    clamps.push("calorie_floor");
    energy = floor;
  }
  if (energy > ceiling) {
    clamps.push("surplus_ceiling");
    energy = ceiling;
  }
  // The weekly limit comes last and may take the energy past the floor or the ceiling.
  if (isFiniteNumber(input.previousCalories)) {
    const limited = clamp(
      energy,
      input.previousCalories - WEEKLY_CHANGE_LIMIT,
      input.previousCalories + WEEKLY_CHANGE_LIMIT,
    );
    if (limited !== energy) clamps.push("weekly_change");
    energy = limited;
  }

  const protein = Math.max(
    PROTEIN_FLOOR * weight,
    finiteOr(input.proteinGramsPerKg, DEFAULT_PROTEIN_G_PER_KG) * weight,
  );
  const fatWanted = isFiniteNumber(input.fatGramsPerKg)
    ? input.fatGramsPerKg * weight
    : isFiniteNumber(input.fatPercent)
      ? (energy * input.fatPercent) / 100 / KCAL_PER_G_FAT
      : (energy * DEFAULT_FAT_SHARE) / KCAL_PER_G_FAT;
  const fat = Math.max(FAT_FLOOR * weight, fatWanted);
  const macroEnergy = protein * KCAL_PER_G_PROTEIN + fat * KCAL_PER_G_FAT;
  const carbs = Math.max(0, (energy - macroEnergy) / KCAL_PER_G_CARBS);
  if (macroEnergy > energy) clamps.push("macro_floor");

  const variance = finiteOr(input.tdeeVarianceKcal2, 0);
  const halfWidth = Z_95 * Math.sqrt(Math.max(0, variance));

  return {
    calories: roundHalfUp(energy),
    proteinGrams: roundHalfUp(protein),
    carbsGrams: roundHalfUp(carbs),
    fatGrams: roundHalfUp(fat),
    unclampedCalories: roundHalfUp(asked),
    confidenceLowKcal: roundHalfUp(expenditure - halfWidth),
    confidenceHighKcal: roundHalfUp(expenditure + halfWidth),
    clamps,
  };
}

export type CycledBase = {
  calories: number;
  proteinGrams: number;
  fatGrams: number;
};

export function buildCycledTargets(base: CycledBase, cycling: CalorieCycling): PlanDayInput[] {
  const highDays = new Set(cycling.highDays);
  const adjustment = clamp(finiteOr(cycling.highDayAdjustment, 0), 0, MAX_HIGH_DAY_ADJUSTMENT);
  let highCount = 0;
  for (let weekday = 0; weekday < 7; weekday += 1) if (highDays.has(weekday)) highCount += 1;
  const lowCount = 7 - highCount;
  const cut = lowCount > 0 ? (adjustment * highCount) / lowCount : 0;

  return Array.from({ length: 7 }, (_, weekday) => {
    const calorieTarget = roundHalfUp(base.calories + (highDays.has(weekday) ? adjustment : -cut));
    const macroEnergy = base.proteinGrams * KCAL_PER_G_PROTEIN + base.fatGrams * KCAL_PER_G_FAT;
    return {
      weekday,
      calorieTarget,
      proteinTarget: base.proteinGrams,
      fatTarget: base.fatGrams,
      carbsTarget: Math.max(0, roundHalfUp((calorieTarget - macroEnergy) / KCAL_PER_G_CARBS)),
    };
  });
}
