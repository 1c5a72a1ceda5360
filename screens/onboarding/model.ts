/**
 * The onboarding answers and their rules: the step table, the choice tables, unit
 * conversions of typed texts, the validation of each step and the optional answers still
 * empty. Typed numbers stay the typed text and are parsed at each use.
 */
import { addDays } from "date-fns/addDays";
import { startOfDay } from "date-fns/startOfDay";
import type { Href } from "expo-router";
import {
  AGE_YEARS_MAX,
  AGE_YEARS_MIN,
  BODY_WEIGHT_KG_MAX,
  BODY_WEIGHT_KG_MIN,
  HEIGHT_CM_MAX,
  HEIGHT_CM_MIN,
} from "@/api/limits";
import type { ActivityLevel, EnergyUnit, Sex, WeightUnit } from "@/api/profile";
import { heightCmFromFeetInches } from "@/api/profile";
import type { GoalType } from "@/api/weightGoals";
import { CM_PER_INCH, INCHES_PER_FOOT, KJ_PER_KCAL } from "@/api/units";
import { parseIsoDay } from "@/calc/calendarDays";
import { MAX_GOAL_RATE_KG_PER_WEEK } from "@/calc/dynamicTargets";
import { roundHalfUp } from "@/calc/numeric";
import { computeAgeFromBirthDate, kgToLb, lbToKg, type ProteinProfileValue, type TargetSplit } from "@/calc/targets";
import { parseDecimal } from "@/ui/parseDecimal";

export type { EnergyUnit, WeightUnit };

export interface SuggestedTargets {
  /** A whole number written in the answers' energy unit. */
  calories: string;
  split: TargetSplit;
}

export interface OnboardingDraft {
  weightUnit: WeightUnit;
  energyUnit: EnergyUnit;
  sex: Sex | null;
  birthDate: string | null;
  heightCm: string;
  heightFt: string;
  heightIn: string;
  activityLevel: ActivityLevel | null;
  currentWeight: string;
  goalType: GoalType | null;
  targetWeight: string;
  goalDate: string | null;
  proteinProfile: ProteinProfileValue;
  calories: string;
  split: TargetSplit;
  suggested: SuggestedTargets | null;
  /** kcal added to the base target per weekday, index 0 = Monday. */
  dayDeltasKcal: readonly number[];
}

export const WEEKDAY_STEP_KCAL = 50;
export const MAX_DAILY_KCAL = 10000;
export const MIN_MACRO_PERCENT = 10;
export const MAX_MACRO_PERCENT = 70;
const WEEK_MS = 604_800_000;

export function initialDraft(units: { weightUnit: WeightUnit; energyUnit: EnergyUnit }): OnboardingDraft {
  return {
    weightUnit: units.weightUnit,
    energyUnit: units.energyUnit,
    sex: null,
    birthDate: null,
    heightCm: "",
    heightFt: "",
    heightIn: "",
    activityLevel: null,
    currentWeight: "",
    goalType: null,
    targetWeight: "",
    goalDate: null,
    proteinProfile: "balanced",
    calories: "",
    split: { protein: 25, carbs: 45, fat: 30 },
    suggested: null,
    dayDeltasKcal: [0, 0, 0, 0, 0, 0, 0],
  };
}

export type StepKey = "units" | "about" | "activity" | "weight" | "goal" | "macros" | "targets" | "week" | "summary";

export interface OnboardingStep {
  key: StepKey;
  route: string;
  href: Href;
  title: string;
}

export const ONBOARDING_STEPS: readonly OnboardingStep[] = [
  { key: "units", route: "index", href: "/onboarding", title: "Units" },
  { key: "about", route: "about", href: "/onboarding/about", title: "About you" },
  { key: "activity", route: "activity", href: "/onboarding/activity", title: "Activity" },
  { key: "weight", route: "weight", href: "/onboarding/weight", title: "Weight" },
  { key: "goal", route: "goal", href: "/onboarding/goal", title: "Goal" },
  { key: "macros", route: "macros", href: "/onboarding/macros", title: "Macro profile" },
  { key: "targets", route: "targets", href: "/onboarding/targets", title: "Targets" },
  { key: "week", route: "week", href: "/onboarding/week", title: "Your week" },
  { key: "summary", route: "summary", href: "/onboarding/summary", title: "Your plan" },
];

export function stepPosition(key: StepKey): { number: number; total: number; next: OnboardingStep | null } {
  const index = ONBOARDING_STEPS.findIndex((step) => step.key === key);
  return { number: index + 1, total: ONBOARDING_STEPS.length, next: ONBOARDING_STEPS[index + 1] ?? null };
}

export function stepHref(key: string): Href {
  return ONBOARDING_STEPS.find((step) => step.key === key)?.href ?? "/onboarding";
}

export interface Choice<T extends string = string> {
  value: T;
  label: string;
  description?: string;
}

export const SEX_CHOICES: readonly Choice<Sex>[] = [
  { value: "female", label: "Female" },
  { value: "male", label: "Male" },
  { value: "other", label: "Other" },
  { value: "prefer_not_to_say", label: "Prefer not to say" },
];

export const GOAL_CHOICES: readonly Choice<GoalType>[] = [
  { value: "lose", label: "Lose weight" },
  { value: "maintain", label: "Maintain weight" },
  { value: "gain", label: "Gain weight" },
];

export type StepField =
  "birthDate" | "height" | "currentWeight" | "goalType" | "targetWeight" | "goalDate" | "calories";
export type StepErrors = Partial<Record<StepField, string | null>>;

const blank = (text: string) => text.trim() === "";

/** Writes a number back into a field the way a person would type it: 74.84, 175, 8368. */
export function numberText(value: number): string {
  return String(value);
}

export function toKg(text: string, unit: WeightUnit): number | null {
  const value = parseDecimal(text);
  if (value === null) return null;
  return unit === "kg" ? value : lbToKg(value);
}

function leadingWhole(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

export function heightCmOf(answers: OnboardingDraft): number | null {
  if (answers.weightUnit === "kg") return parseDecimal(answers.heightCm);
  const feet = leadingWhole(answers.heightFt);
  const inches = leadingWhole(answers.heightIn);
  // The keypad has no minus sign, but a pasted one must not shorten the height.
  if (feet < 0 || inches < 0 || (feet === 0 && inches === 0)) return null;
  return heightCmFromFeetInches(feet, inches);
}

function heightGiven(answers: OnboardingDraft): boolean {
  return answers.weightUnit === "kg" ? !blank(answers.heightCm) : !blank(answers.heightFt) || !blank(answers.heightIn);
}

export function ageOf(answers: OnboardingDraft): number | null {
  if (answers.birthDate === null) return null;
  return computeAgeFromBirthDate(answers.birthDate) ?? null;
}

export function isDirectionalGoal(goalType: GoalType | null): goalType is "lose" | "gain" {
  return goalType === "lose" || goalType === "gain";
}

export function earliestGoalDate(now: Date): Date {
  return addDays(startOfDay(now), 7);
}

export function weeklyRateKgOf(answers: OnboardingDraft, now: Date): number | null {
  if (!isDirectionalGoal(answers.goalType)) return null;
  if (blank(answers.targetWeight) || answers.goalDate === null) return null;
  const current = toKg(answers.currentWeight, answers.weightUnit);
  const target = toKg(answers.targetWeight, answers.weightUnit);
  if (!current || !target) return null;
  const goalDay = parseIsoDay(answers.goalDate);
  if (goalDay === null) return null;
  const weeks = (goalDay.getTime() - now.getTime()) / WEEK_MS;
  if (weeks <= 0) return null;
  return Math.abs(current - target) / weeks;
}

function convertedWeight(text: string, unit: WeightUnit): string {
  const value = parseDecimal(text);
  if (value === null) return text;
  return numberText(unit === "lb" ? kgToLb(value) : lbToKg(value));
}

export function withWeightUnit(answers: OnboardingDraft, unit: WeightUnit): OnboardingDraft {
  if (answers.weightUnit === unit) return answers;
  const next: OnboardingDraft = {
    ...answers,
    weightUnit: unit,
    currentWeight: convertedWeight(answers.currentWeight, unit),
    targetWeight: convertedWeight(answers.targetWeight, unit),
  };
  if (unit === "lb") {
    const cm = parseDecimal(answers.heightCm);
    if (cm !== null) {
      const totalInches = roundHalfUp(cm / CM_PER_INCH);
      next.heightFt = numberText(Math.floor(totalInches / INCHES_PER_FOOT));
      next.heightIn = numberText(totalInches - Math.floor(totalInches / INCHES_PER_FOOT) * INCHES_PER_FOOT);
      next.heightCm = "";
    }
  } else {
    const feet = leadingWhole(answers.heightFt);
    const inches = leadingWhole(answers.heightIn);
    if (feet !== 0 || inches !== 0) {
      next.heightCm = numberText(roundHalfUp((feet * INCHES_PER_FOOT + inches) * CM_PER_INCH));
      next.heightFt = "";
      next.heightIn = "";
    }
  }
  return next;
}

function convertedEnergy(text: string, unit: EnergyUnit): string {
  const value = parseDecimal(text);
  if (value === null) return text;
  return numberText(roundHalfUp(unit === "kj" ? value * KJ_PER_KCAL : value / KJ_PER_KCAL));
}

export function withEnergyUnit(answers: OnboardingDraft, unit: EnergyUnit): OnboardingDraft {
  if (answers.energyUnit === unit) return answers;
  return {
    ...answers,
    energyUnit: unit,
    calories: convertedEnergy(answers.calories, unit),
    suggested: answers.suggested
      ? { ...answers.suggested, calories: convertedEnergy(answers.suggested.calories, unit) }
      : null,
  };
}

export function caloriesKcalOf(answers: OnboardingDraft): number | null {
  const value = parseDecimal(answers.calories);
  if (value === null) return null;
  return answers.energyUnit === "kcal" ? value : roundHalfUp(value / KJ_PER_KCAL);
}

const inWeightRange = (kg: number | null): kg is number =>
  kg !== null && kg >= BODY_WEIGHT_KG_MIN && kg <= BODY_WEIGHT_KG_MAX;

function aboutErrors(answers: OnboardingDraft): StepErrors {
  const errors: StepErrors = {};
  if (answers.birthDate !== null) {
    const age = ageOf(answers);
    if (age === null || age < AGE_YEARS_MIN || age > AGE_YEARS_MAX)
      errors.birthDate = "You need to be between 13 and 120 years old.";
  }
  if (heightGiven(answers)) {
    const cm = heightCmOf(answers);
    if (cm === null || cm < HEIGHT_CM_MIN || cm > HEIGHT_CM_MAX) {
      errors.height =
        answers.weightUnit === "kg" ? "Height must be 50–260 cm." : "Enter a height between 1 ft 8 in and 8 ft 6 in.";
    }
  }
  return errors;
}

function weightErrors(answers: OnboardingDraft): StepErrors {
  if (blank(answers.currentWeight)) return { currentWeight: "Enter your current weight." };
  if (!inWeightRange(toKg(answers.currentWeight, answers.weightUnit))) {
    return { currentWeight: answers.weightUnit === "kg" ? "Weight must be 20–500 kg." : "Weight must be 44–1,100 lb." };
  }
  return {};
}

function goalErrors(answers: OnboardingDraft, now: Date): StepErrors {
  if (answers.goalType === null) return { goalType: "Choose a goal." };
  if (!isDirectionalGoal(answers.goalType)) return {};
  const errors: StepErrors = {};
  if (!blank(answers.targetWeight)) {
    const target = toKg(answers.targetWeight, answers.weightUnit);
    const current = toKg(answers.currentWeight, answers.weightUnit);
    if (!inWeightRange(target)) errors.targetWeight = "Enter a valid target weight.";
    else if (current !== null && answers.goalType === "lose" && target >= current) {
      errors.targetWeight = "To lose weight, aim below your current weight.";
    } else if (current !== null && answers.goalType === "gain" && target <= current) {
      errors.targetWeight = "To gain weight, aim above your current weight.";
    }
  }
  if (answers.goalDate !== null) {
    const day = parseIsoDay(answers.goalDate);
    if (day === null || day.getTime() < earliestGoalDate(now).getTime()) {
      errors.goalDate = "Pick a date at least a week from today.";
    }
  }
  if (!errors.targetWeight && !errors.goalDate) {
    const rate = weeklyRateKgOf(answers, now);
    if (rate !== null && rate > MAX_GOAL_RATE_KG_PER_WEEK) {
      errors.goalDate =
        answers.weightUnit === "kg"
          ? "That’s more than 2 kg a week. Pick a later date."
          : "That’s more than 4.4 lb a week. Pick a later date.";
    }
  }
  return errors;
}

function targetsErrors(answers: OnboardingDraft): StepErrors {
  const kcal = caloriesKcalOf(answers);
  if (kcal === null) return { calories: "Enter a daily energy target." };
  if (kcal <= 0) return { calories: "Must be a positive number." };
  if (kcal > MAX_DAILY_KCAL) {
    return {
      calories: answers.energyUnit === "kcal" ? "Keep it under 10,000 kcal a day." : "Keep it under 41,840 kJ a day.",
    };
  }
  return {};
}

export function validateStep(key: StepKey, answers: OnboardingDraft, now: Date = new Date()): StepErrors {
  switch (key) {
    case "about":
      return aboutErrors(answers);
    case "weight":
      return weightErrors(answers);
    case "goal":
      return goalErrors(answers, now);
    case "targets":
      return targetsErrors(answers);
    case "summary":
      return {
        ...aboutErrors(answers),
        ...weightErrors(answers),
        ...goalErrors(answers, now),
        ...targetsErrors(answers),
      };
    default:
      return {};
  }
}

export function hasErrors(errors: StepErrors): boolean {
  return Object.values(errors).some((message) => typeof message === "string" && message !== "");
}

export function skippedFields(key: StepKey, answers: OnboardingDraft): string[] {
  const fields: string[] = [];
  if (key === "about") {
    if (answers.sex === null) fields.push("sex");
    if (answers.birthDate === null) fields.push("date of birth");
    if (!heightGiven(answers)) fields.push("height");
  } else if (key === "activity") {
    if (answers.activityLevel === null) fields.push("activity level");
  } else if (key === "goal" && isDirectionalGoal(answers.goalType)) {
    if (blank(answers.targetWeight)) fields.push("target weight");
    if (answers.goalDate === null) fields.push("goal date");
  }
  return fields;
}

export function skipNotice(fields: readonly string[]): string {
  const last = fields[fields.length - 1] ?? "";
  const joined = fields.length > 1 ? `${fields.slice(0, -1).join(", ")} and ${last}` : last;
  const sentence = joined.charAt(0).toUpperCase() + joined.slice(1);
  const one = fields.length === 1;
  return `${sentence} ${one ? "is" : "are"} still empty. Filling ${one ? "it" : "them"} in makes your plan more accurate.`;
}
