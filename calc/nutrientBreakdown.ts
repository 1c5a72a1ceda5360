/**
 * The "Full nutrition" breakdown of a food or recipe amount against the user's targets, the
 * reference intakes and the upper limits, and the energy split by macronutrient.
 */
import type { NutrientKey, NutritionTargets } from "@/api/contract";
import { KCAL_PER_G_CARBS, KCAL_PER_G_FAT, KCAL_PER_G_PROTEIN } from "@/calc/dynamicTargets";
import { roundHalfUp } from "@/calc/numeric";
import {
  MACRO_COLORS,
  NUTRIENT_DEFAULT_COLOR,
  NUTRIENT_GROUP_COLORS,
  NUTRIENT_OVERFLOW_COLOR,
} from "@/calc/nutrientColors";
import { isMacroTotalKey, NUTRIENT_SECTIONS } from "@/calc/nutrientDefinitions";
import { nutrientLabel, nutrientUnit } from "@/calc/nutrientUnits";
import { ageOn, nutrientReferences, nutrientUpperLimits, type NutrientReference } from "@/calc/referenceIntakes";

export type BreakdownRow = {
  key: NutrientKey;
  label: string;
  /** In the nutrient's unit, unrounded; the screen writes it in the locale's style. */
  amount: number;
  unit: string;
  /** Amount ÷ reference, unrounded; null without a reference. */
  progress: number | null;
  isLimit: boolean;
  color: string;
  overflowColor?: string;
};

export type BreakdownSection = { title: string; rows: BreakdownRow[] };

export type BreakdownPerson = {
  sex?: string | null;
  birthDate?: string | null;
  today: string;
};

export type EnergySplit = { protein: number; carbs: number; fat: number };

const SECTION_DISPLAY: Readonly<Record<string, { title: string; color: string }>> = {
  "Carb Breakdown": { title: "Carbohydrate", color: MACRO_COLORS.carbs },
  "Fat Breakdown": { title: "Fat", color: MACRO_COLORS.fat },
  Vitamins: { title: "Vitamins", color: NUTRIENT_GROUP_COLORS.vitamins },
  Minerals: { title: "Minerals", color: NUTRIENT_GROUP_COLORS.minerals },
  "Protein & Amino Acids": { title: "Protein and amino acids", color: MACRO_COLORS.protein },
  Other: { title: "Other", color: NUTRIENT_GROUP_COLORS.other },
};

export function nutritionBreakdown(
  amounts: Readonly<Partial<Record<string, number | null>>>,
  targets: NutritionTargets | null | undefined,
  person: BreakdownPerson,
): BreakdownSection[] {
  const age = person.birthDate ? ageOn(person.birthDate, person.today) : null;
  const references = nutrientReferences({ sex: person.sex, ageYears: age, calories: targets?.calories });
  const upperLimits = nutrientUpperLimits(age);

  const referenceFor = (key: NutrientKey): NutrientReference | undefined => {
    if (isMacroTotalKey(key)) {
      const target = targets?.[key];
      if (target != null && target > 0) return { value: target, kind: "target" };
    }
    return references[key];
  };

  const sections: BreakdownSection[] = [];
  for (const section of NUTRIENT_SECTIONS) {
    const display = SECTION_DISPLAY[section.title] ?? { title: section.title, color: NUTRIENT_DEFAULT_COLOR };
    const rows: BreakdownRow[] = [];
    for (const key of section.keys) {
      const amount = amounts[key];
      if (amount == null) continue;
      const reference = referenceFor(key);
      const isLimit = reference?.kind === "limit";
      const upperLimit = upperLimits[key];
      const row: BreakdownRow = {
        key,
        label: nutrientLabel(key),
        amount,
        unit: nutrientUnit(key),
        progress: reference ? amount / reference.value : null,
        isLimit,
        color: upperLimit !== undefined && amount > upperLimit ? NUTRIENT_OVERFLOW_COLOR : display.color,
      };
      if (isLimit || isMacroTotalKey(key)) row.overflowColor = NUTRIENT_OVERFLOW_COLOR;
      rows.push(row);
    }
    if (rows.length > 0) sections.push({ title: display.title, rows });
  }
  return sections;
}

/** Whole percents of the energy from protein, carbohydrate and fat. */
export function energySplit(macros: {
  calories?: number | null;
  protein?: number | null;
  carbs?: number | null;
  fat?: number | null;
}): EnergySplit {
  const energy = macros.calories ?? 0;
  if (!(energy > 0)) return { protein: 0, carbs: 0, fat: 0 };
  const percent = (grams: number | null | undefined, kcalPerGram: number) =>
    roundHalfUp((((grams ?? 0) * kcalPerGram) / energy) * 100);
  return {
    protein: percent(macros.protein, KCAL_PER_G_PROTEIN),
    carbs: percent(macros.carbs, KCAL_PER_G_CARBS),
    fat: percent(macros.fat, KCAL_PER_G_FAT),
  };
}
