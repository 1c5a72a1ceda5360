/**
 * Daily reference amounts for the nutrient breakdown: adult Dietary Reference Intakes by age
 * band and sex, per-kg amino-acid requirements, fixed daily limits, and the tolerable upper
 * intake levels. Values are in the nutrient's own unit and never rounded.
 */
import type { NutrientKey } from "@/api/contract";
import { dayPartsOf } from "@/api/days";
import { finiteOr } from "@/calc/numeric";

export type AgeBand = "19-30" | "31-50" | "51-70" | "71+";

export type NutrientReference = { value: number; kind: "target" | "limit" };

export type ReferenceInputs = {
  sex?: string | null;
  ageYears?: number | null;
  weightKg?: number | null;
  calories?: number | null;
};

type Pair = readonly [male: number, female: number];
type BandRow<V> = { base: V; overrides?: Partial<Record<AgeBand, V>> };

export const DEFAULT_AGE_YEARS = 35;
export const DEFAULT_WEIGHT_KG = 70;
export const DEFAULT_CALORIES = 2000;

const BAND_TARGETS = {
  a: { base: [900, 700] },
  b1: { base: [1.2, 1.1] },
  b2: { base: [1.3, 1.1] },
  b3: { base: [16, 14] },
  b5: { base: [5, 5] },
  b6: { base: [1.3, 1.3], overrides: { "51-70": [1.7, 1.5] } },
  b12: { base: [2.4, 2.4] },
  c: { base: [90, 75] },
  d: { base: [15, 15], overrides: { "71+": [20, 20] } },
  e: { base: [15, 15] },
  k: { base: [120, 90] },
  folate: { base: [400, 400] },
  choline: { base: [550, 425] },
  calcium: { base: [1000, 1000], overrides: { "51-70": [1000, 1200], "71+": [1200, 1200] } },
  copper: { base: [0.9, 0.9] },
  iron: { base: [8, 18], overrides: { "51-70": [8, 8] } },
  magnesium: { base: [400, 310], overrides: { "31-50": [420, 320] } },
  manganese: { base: [2.3, 1.8] },
  phosphorus: { base: [700, 700] },
  potassium: { base: [3400, 2600] },
  selenium: { base: [55, 55] },
  zinc: { base: [11, 8] },
  omega3: { base: [1.6, 1.1] },
  omega3Ala: { base: [1.6, 1.1] },
  omega6: { base: [17, 12], overrides: { "51-70": [14, 11] } },
  water: { base: [3700, 2700] },
} satisfies Partial<Record<NutrientKey, BandRow<Pair>>>;

// Used only when the user has no energy target.
const FIBER_ROW: BandRow<Pair> = { base: [38, 25], overrides: { "51-70": [30, 21] } };

const UPPER_LIMITS = {
  a: { base: 3000 },
  b6: { base: 100 },
  c: { base: 2000 },
  d: { base: 100 },
  calcium: { base: 2500, overrides: { "51-70": 2000 } },
  copper: { base: 10 },
  iron: { base: 45 },
  manganese: { base: 11 },
  phosphorus: { base: 4000, overrides: { "71+": 3000 } },
  selenium: { base: 400 },
  zinc: { base: 40 },
  choline: { base: 3500 },
} satisfies Partial<Record<NutrientKey, BandRow<number>>>;

/** Essential amino acids in mg per kg of body weight per day. */
const AMINO_ACID_MG_PER_KG = {
  histidine: 10,
  isoleucine: 20,
  leucine: 39,
  lysine: 30,
  methionine: 10.4,
  cysteine: 4.1,
  phenylalanine: 12.5,
  tyrosine: 12.5,
  threonine: 15,
  tryptophan: 4,
  valine: 26,
} satisfies Partial<Record<NutrientKey, number>>;

function positiveOr(value: number | null | undefined, fallback: number): number {
  return value != null && Number.isFinite(value) && value > 0 ? value : fallback;
}

/** Ages below 19 take the youngest adult band. */
export function bandFor(ageYears: number | null | undefined): AgeBand {
  const age = finiteOr(ageYears, DEFAULT_AGE_YEARS);
  if (age <= 30) return "19-30";
  if (age <= 50) return "31-50";
  if (age <= 70) return "51-70";
  return "71+";
}

// An override carries on to the older bands until another one replaces it.
function bandValue<V>(row: BandRow<V>, band: AgeBand): V {
  const o = row.overrides ?? {};
  switch (band) {
    case "19-30":
      return o["19-30"] ?? row.base;
    case "31-50":
      return o["31-50"] ?? row.base;
    case "51-70":
      return o["51-70"] ?? o["31-50"] ?? row.base;
    case "71+":
      return o["71+"] ?? o["51-70"] ?? o["31-50"] ?? row.base;
  }
}

function pick([male, female]: Pair, sex: string | null | undefined): number {
  if (sex === "male") return male;
  if (sex === "female") return female;
  return Math.max(male, female);
}

export function nutrientReferences(inputs: ReferenceInputs = {}): Partial<Record<NutrientKey, NutrientReference>> {
  const band = bandFor(inputs.ageYears);
  const weight = positiveOr(inputs.weightKg, DEFAULT_WEIGHT_KG);
  const hasCalorieTarget = inputs.calories != null && inputs.calories > 0;
  const calories = positiveOr(inputs.calories, DEFAULT_CALORIES);
  const target = (value: number): NutrientReference => ({ value, kind: "target" });
  const limit = (value: number): NutrientReference => ({ value, kind: "limit" });

  const references: Partial<Record<NutrientKey, NutrientReference>> = {};
  for (const [key, row] of Object.entries(BAND_TARGETS) as [NutrientKey, BandRow<Pair>][]) {
    references[key] = target(pick(bandValue(row, band), inputs.sex));
  }
  for (const [key, mgPerKg] of Object.entries(AMINO_ACID_MG_PER_KG) as [NutrientKey, number][]) {
    references[key] = target((mgPerKg * weight) / 1000);
  }
  references.protein = target(0.8 * weight);
  references.carbs = target(130);
  references.fiber = target(hasCalorieTarget ? (14 * calories) / 1000 : pick(bandValue(FIBER_ROW, band), inputs.sex));
  references.addedSugar = limit((0.1 * calories) / 4);
  references.saturated = limit((0.1 * calories) / 9);
  references.transFat = limit((0.01 * calories) / 9);
  references.sodium = limit(2300);
  references.cholesterol = limit(300);
  references.caffeine = limit(400);
  return references;
}

/** Tolerable upper intake levels, the same for both sexes. */
export function nutrientUpperLimits(ageYears?: number | null): Partial<Record<NutrientKey, number>> {
  const band = bandFor(ageYears);
  const limits: Partial<Record<NutrientKey, number>> = {};
  for (const [key, row] of Object.entries(UPPER_LIMITS) as [NutrientKey, BandRow<number>][]) {
    limits[key] = bandValue(row, band);
  }
  return limits;
}

/**
 * Whole years from a birth date to a date; both texts may carry a time after the day. None when
 * either names no day or the birth comes after the date. A 29 February birthday is reached on
 * 1 March in other years.
 */
export function ageOn(birthDate: string, date: string): number | null {
  const birth = dayPartsOf(birthDate.slice(0, 10));
  const on = dayPartsOf(date.slice(0, 10));
  if (birth === null || on === null) return null;
  const beforeBirthday = on.month < birth.month || (on.month === birth.month && on.day < birth.day);
  const years = on.year - birth.year - (beforeBirthday ? 1 : 0);
  return years < 0 ? null : years;
}
