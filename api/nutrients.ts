/**
 * The 71 nutrient keys that name every nutrient on the wire, in contract order, and the unit
 * each is kept and sent in. The server uses them to refuse unknown keys in created foods and to
 * collect a nutrition record's nutrients; a key's position is its display order.
 */
import { z } from "zod";
import { FOOD_KCAL_PER_100G_MAX, FOOD_NUTRIENT_GRAMS_PER_100G_MAX } from "./limits";

export const velmorNutrientKeys = [
  "calories",
  "water",
  "alcohol",
  "caffeine",
  "cholesterol",
  "choline",
  "carbs",
  "fiber",
  "sugar",
  "addedSugar",
  "polyols",
  "starch",
  "sucrose",
  "glucose",
  "fructose",
  "lactose",
  "maltose",
  "fat",
  "monoUnsaturated",
  "polyUnsaturated",
  "omega3",
  "omega3Ala",
  "omega3Dha",
  "omega3Epa",
  "omega3Dpa",
  "omega6",
  "saturated",
  "transFat",
  "protein",
  "cysteine",
  "histidine",
  "isoleucine",
  "leucine",
  "lysine",
  "methionine",
  "phenylalanine",
  "threonine",
  "tryptophan",
  "tyrosine",
  "valine",
  "a",
  "b1",
  "b2",
  "b3",
  "b5",
  "b6",
  "b12",
  "c",
  "d",
  "e",
  "k",
  "folate",
  "folateDfe",
  "retinol",
  "caroteneBeta",
  "caroteneAlpha",
  "cryptoxanthinBeta",
  "lycopene",
  "luteinZeaxanthin",
  "calcium",
  "copper",
  "iron",
  "magnesium",
  "manganese",
  "phosphorus",
  "potassium",
  "selenium",
  "sodium",
  "zinc",
  "ash",
  "theobromine",
] as const;

export const velmorNutrientKeySchema = z.enum(velmorNutrientKeys);
export type NutrientKey = z.infer<typeof velmorNutrientKeySchema>;

export function isNutrientKey(text: unknown): text is NutrientKey {
  return velmorNutrientKeySchema.safeParse(text).success;
}

export type NutrientUnit = "kcal" | "g" | "mg" | "mcg";

const MILLIGRAM_NUTRIENTS: ReadonlySet<NutrientKey> = new Set<NutrientKey>([
  "caffeine",
  "cholesterol",
  "choline",
  "b1",
  "b2",
  "b3",
  "b5",
  "b6",
  "c",
  "e",
  "calcium",
  "copper",
  "iron",
  "magnesium",
  "manganese",
  "phosphorus",
  "potassium",
  "sodium",
  "zinc",
  "theobromine",
]);

const MICROGRAM_NUTRIENTS: ReadonlySet<NutrientKey> = new Set<NutrientKey>([
  "a",
  "b12",
  "d",
  "k",
  "folate",
  "folateDfe",
  "retinol",
  "caroteneBeta",
  "caroteneAlpha",
  "cryptoxanthinBeta",
  "lycopene",
  "luteinZeaxanthin",
  "selenium",
]);

/** The unit a nutrient's amounts are kept and sent in: energy in kcal, the rest in g, mg or mcg. */
export function nutrientUnitOf(key: NutrientKey): NutrientUnit {
  if (key === "calories") return "kcal";
  if (MILLIGRAM_NUTRIENTS.has(key)) return "mg";
  return MICROGRAM_NUTRIENTS.has(key) ? "mcg" : "g";
}

const PER_GRAM: Readonly<Record<Exclude<NutrientUnit, "kcal">, number>> = { g: 1, mg: 1_000, mcg: 1_000_000 };

/** The most of a nutrient a food may hold per 100 g, in the nutrient's own unit. */
export function nutrientPer100gMax(key: NutrientKey): number {
  const unit = nutrientUnitOf(key);
  return unit === "kcal" ? FOOD_KCAL_PER_100G_MAX : FOOD_NUTRIENT_GRAMS_PER_100G_MAX * PER_GRAM[unit];
}
