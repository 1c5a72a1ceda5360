/**
 * First daily targets from onboarding answers, the fixed choices offered there and in the
 * nutrition program, the energy split editor, per-weekday rows, ages and pound conversions.
 */
import type { ActivityLevel, GoalType, MacroTotals, PlanDayInput } from "@/api/contract";
import { LB_PER_KG } from "@/api/units";
import { formatIsoDay } from "@/calc/calendarDays";
import { ageOn } from "@/calc/referenceIntakes";
import { calculateDynamicTargets } from "@/calc/dynamicTargets";
import { ACTIVITY_FACTORS, activityFactor, calculateExpenditurePrior } from "@/calc/expenditure";
import { clamp, isFiniteNumber, roundHalfUp, roundToDecimals } from "@/calc/numeric";

export type ProteinProfileValue = "balanced" | "high_protein" | "low_fat" | "low_carb" | "keto";

export type ProteinProfile = {
  value: ProteinProfileValue;
  label: string;
  description: string;
  /** Grams of protein per kg of body weight. */
  proteinPerKg: number;
  /** Share of energy from fat, 0..1. */
  fatPct: number;
};

export const PROTEIN_PROFILES: readonly ProteinProfile[] = [
  {
    value: "balanced",
    label: "Balanced",
    description: "Standard split for general fitness",
    proteinPerKg: 1.8,
    fatPct: 0.25,
  },
  {
    value: "high_protein",
    label: "High Protein",
    description: "2.2 g/kg, the upper estimate of where muscle gains level off",
    proteinPerKg: 2.2,
    fatPct: 0.25,
  },
  {
    value: "low_fat",
    label: "Low Fat",
    description: "Higher carbs, leaner approach",
    proteinPerKg: 2,
    fatPct: 0.2,
  },
  {
    value: "low_carb",
    label: "Low Carb",
    description: "More fat, fewer carbs",
    proteinPerKg: 2,
    fatPct: 0.4,
  },
  {
    value: "keto",
    label: "Keto",
    description: "Very low carb, high fat",
    proteinPerKg: 1.6,
    fatPct: 0.7,
  },
];

export type ActivityLevelOption = {
  value: ActivityLevel;
  label: string;
  description: string;
};

export const ACTIVITY_LEVELS: readonly ActivityLevelOption[] = [
  { value: "sedentary", label: "Sedentary", description: "Little or no exercise" },
  { value: "light", label: "Light", description: "1–3 training days a week" },
  { value: "moderate", label: "Moderate", description: "3–5 training days a week" },
  { value: "active", label: "Active", description: "6–7 days, lifting + cardio" },
  { value: "very_active", label: "Very active", description: "Twice-daily training, lifting + cardio" },
];

/** The same table the expenditure prior uses, so the two can never drift apart. */
export const ACTIVITY_MULTIPLIERS: Readonly<Record<ActivityLevel, number>> = ACTIVITY_FACTORS;

/** Plan weekday order: index 0 is Monday. */
export const WEEKDAY_FULL = ["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"] as const;

const DEFAULT_LOSE_RATE_KG_PER_WEEK = 0.45;
const DEFAULT_GAIN_RATE_KG_PER_WEEK = 0.27;
const MIN_WEEKDAY_CALORIES = 1000;

export type InitialTargetsInput = {
  weightKg: number;
  heightCm?: number | null;
  ageYears?: number | null;
  sex?: string | null;
  activityLevel?: ActivityLevel | string | null;
  goalType: GoalType | string;
  weeklyRateKg?: number | null;
  proteinProfile?: string | null;
};

function proteinProfileOf(value: string | null | undefined): ProteinProfile {
  return PROTEIN_PROFILES.find((profile) => profile.value === value) ?? (PROTEIN_PROFILES[0] as ProteinProfile);
}

function defaultRate(goalType: string): number {
  if (goalType === "lose") return DEFAULT_LOSE_RATE_KG_PER_WEEK;
  if (goalType === "gain") return DEFAULT_GAIN_RATE_KG_PER_WEEK;
  return 0;
}

export function calculateMacros(input: InitialTargetsInput): MacroTotals {
  const profile = proteinProfileOf(input.proteinProfile);
  const prior = calculateExpenditurePrior({
    weightKg: input.weightKg,
    heightCm: input.heightCm,
    ageYears: input.ageYears,
    sex: input.sex,
    activityLevel: input.activityLevel,
  });
  const resting = prior.tdeeKcal / activityFactor(input.activityLevel);
  const rate = input.weeklyRateKg ?? defaultRate(input.goalType);
  const targets = calculateDynamicTargets({
    tdeeKcal: prior.tdeeKcal,
    tdeeVarianceKcal2: prior.varianceKcal2,
    bmrKcal: resting,
    weightKg: input.weightKg,
    goalType: input.goalType,
    goalRateKgPerWeek: rate,
    proteinGramsPerKg: profile.proteinPerKg,
    fatPercent: profile.fatPct * 100,
  });
  return {
    calories: targets.calories,
    protein: targets.proteinGrams,
    carbs: targets.carbsGrams,
    fat: targets.fatGrams,
  };
}

export type SplitKey = "protein" | "carbs" | "fat";

export type TargetSplit = {
  protein: number;
  carbs: number;
  fat: number;
};

const SPLIT_KEYS: readonly SplitKey[] = ["protein", "carbs", "fat"];
export const MIN_MOVED_SHARE = 10;
export const MAX_MOVED_SHARE = 75;
export const MIN_OTHER_SHARE = 5;

/**
 * Moves one share of the split and spreads the rest over the other two in their old
 * proportion, keeping the three at 100. Extra fields of the split are carried over.
 */
export function adjustSplit<S extends TargetSplit>(key: SplitKey, percent: number, split: S): S {
  const others = SPLIT_KEYS.filter((other) => other !== key);
  if (others.length !== 2) throw new Error("Macro split requires exactly three macro keys");
  const [firstKey, secondKey] = others as [SplitKey, SplitKey];

  // A split holds whole percents, so a fractional request is rounded before it is limited.
  const wanted = isFiniteNumber(percent) ? roundHalfUp(percent) : split[key];
  const moved = clamp(wanted, MIN_MOVED_SHARE, MAX_MOVED_SHARE);
  const rest = 100 - moved;
  const oldFirst = split[firstKey];
  const oldSum = oldFirst + split[secondKey];

  let first: number;
  let second: number;
  if (oldSum === 0) {
    first = roundHalfUp(rest / 2);
    second = rest - first;
  } else {
    first = Math.max(MIN_OTHER_SHARE, roundHalfUp((oldFirst / oldSum) * rest));
    second = Math.max(MIN_OTHER_SHARE, rest - first);
  }
  const difference = 100 - (moved + first + second);
  if (difference !== 0) {
    if (first >= second) first += difference;
    else second += difference;
  }
  return { ...split, [key]: moved, [firstKey]: first, [secondKey]: second };
}

export type WeekdayDelta = {
  /** 0 = Monday .. 6 = Sunday. */
  weekday: number;
  /** kcal added to the base energy on that weekday; may be negative. */
  delta: number;
};

export function buildWeekdayMacros(base: MacroTotals, deltas: readonly WeekdayDelta[]): PlanDayInput[] {
  return Array.from({ length: 7 }, (_, weekday) => {
    const delta = deltas.find((entry) => entry.weekday === weekday)?.delta ?? 0;
    const dayCalories = Math.max(MIN_WEEKDAY_CALORIES, base.calories + delta);
    const ratio = dayCalories / base.calories;
    return {
      weekday,
      calorieTarget: roundHalfUp(dayCalories),
      proteinTarget: roundHalfUp(base.protein * ratio),
      carbsTarget: roundHalfUp(base.carbs * ratio),
      fatTarget: roundHalfUp(base.fat * ratio),
    };
  });
}

/** Whole years from a "YYYY-MM-DD" birth date to today on the device calendar; none for a birth after today. */
export function computeAgeFromBirthDate(birthDate: string | null | undefined): number | undefined {
  if (!birthDate) return undefined;
  return ageOn(birthDate, formatIsoDay(new Date())) ?? undefined;
}

export function lbToKg(pounds: number): number {
  return roundToDecimals(pounds / LB_PER_KG, 2);
}

export function kgToLb(kilograms: number): number {
  return roundToDecimals(kilograms * LB_PER_KG, 1);
}
