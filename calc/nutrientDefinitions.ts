/**
 * The label, unit and display position of every nutrient key, and the sections in which
 * detailed nutrient lists are shown.
 */
import { nutrientUnitOf, velmorNutrientKeys, type NutrientKey, type NutrientUnit } from "@/api/contract";

export { isNutrientKey } from "@/api/contract";

export type NutrientGroup = "macro" | "vitamin" | "amino_acid" | "mineral";
export type { NutrientUnit };

export type NutrientDefinition = {
  key: NutrientKey;
  label: string;
  group: NutrientGroup;
  unit: NutrientUnit;
  sortOrder: number;
};

export type NutrientSection = {
  title: string;
  keys: readonly NutrientKey[];
};

/**
 * Every nutrient key's label and group, in one table; the unit is the contract's. Caffeine,
 * cholesterol, choline and theobromine count with the minerals.
 */
const NUTRIENT_TABLE: Record<NutrientKey, Omit<NutrientDefinition, "key" | "sortOrder" | "unit">> = {
  calories: { label: "Calories", group: "macro" },
  water: { label: "Water", group: "macro" },
  alcohol: { label: "Alcohol", group: "macro" },
  caffeine: { label: "Caffeine", group: "mineral" },
  cholesterol: { label: "Cholesterol", group: "mineral" },
  choline: { label: "Choline", group: "mineral" },
  carbs: { label: "Carbohydrate", group: "macro" },
  fiber: { label: "Fiber", group: "macro" },
  sugar: { label: "Sugar", group: "macro" },
  addedSugar: { label: "Added sugar", group: "macro" },
  polyols: { label: "Polyols", group: "macro" },
  starch: { label: "Starch", group: "macro" },
  sucrose: { label: "Sucrose", group: "macro" },
  glucose: { label: "Glucose", group: "macro" },
  fructose: { label: "Fructose", group: "macro" },
  lactose: { label: "Lactose", group: "macro" },
  maltose: { label: "Maltose", group: "macro" },
  fat: { label: "Fat", group: "macro" },
  monoUnsaturated: { label: "Monounsaturated fat", group: "macro" },
  polyUnsaturated: { label: "Polyunsaturated fat", group: "macro" },
  omega3: { label: "Omega-3", group: "macro" },
  omega3Ala: { label: "Omega-3 ALA", group: "macro" },
  omega3Dha: { label: "Omega-3 DHA", group: "macro" },
  omega3Epa: { label: "Omega-3 EPA", group: "macro" },
  omega3Dpa: { label: "Omega-3 DPA", group: "macro" },
  omega6: { label: "Omega-6", group: "macro" },
  saturated: { label: "Saturated fat", group: "macro" },
  transFat: { label: "Trans fat", group: "macro" },
  protein: { label: "Protein", group: "macro" },
  cysteine: { label: "Cysteine", group: "amino_acid" },
  histidine: { label: "Histidine", group: "amino_acid" },
  isoleucine: { label: "Isoleucine", group: "amino_acid" },
  leucine: { label: "Leucine", group: "amino_acid" },
  lysine: { label: "Lysine", group: "amino_acid" },
  methionine: { label: "Methionine", group: "amino_acid" },
  phenylalanine: { label: "Phenylalanine", group: "amino_acid" },
  threonine: { label: "Threonine", group: "amino_acid" },
  tryptophan: { label: "Tryptophan", group: "amino_acid" },
  tyrosine: { label: "Tyrosine", group: "amino_acid" },
  valine: { label: "Valine", group: "amino_acid" },
  a: { label: "Vitamin A", group: "vitamin" },
  b1: { label: "Vitamin B1", group: "vitamin" },
  b2: { label: "Vitamin B2", group: "vitamin" },
  b3: { label: "Vitamin B3", group: "vitamin" },
  b5: { label: "Vitamin B5", group: "vitamin" },
  b6: { label: "Vitamin B6", group: "vitamin" },
  b12: { label: "Vitamin B12", group: "vitamin" },
  c: { label: "Vitamin C", group: "vitamin" },
  d: { label: "Vitamin D", group: "vitamin" },
  e: { label: "Vitamin E", group: "vitamin" },
  k: { label: "Vitamin K", group: "vitamin" },
  folate: { label: "Folate", group: "vitamin" },
  folateDfe: { label: "Folate (DFE)", group: "vitamin" },
  retinol: { label: "Retinol", group: "vitamin" },
  caroteneBeta: { label: "Beta-carotene", group: "vitamin" },
  caroteneAlpha: { label: "Alpha-carotene", group: "vitamin" },
  cryptoxanthinBeta: { label: "Beta-cryptoxanthin", group: "vitamin" },
  lycopene: { label: "Lycopene", group: "vitamin" },
  luteinZeaxanthin: { label: "Lutein + zeaxanthin", group: "vitamin" },
  calcium: { label: "Calcium", group: "mineral" },
  copper: { label: "Copper", group: "mineral" },
  iron: { label: "Iron", group: "mineral" },
  magnesium: { label: "Magnesium", group: "mineral" },
  manganese: { label: "Manganese", group: "mineral" },
  phosphorus: { label: "Phosphorus", group: "mineral" },
  potassium: { label: "Potassium", group: "mineral" },
  selenium: { label: "Selenium", group: "mineral" },
  sodium: { label: "Sodium", group: "mineral" },
  zinc: { label: "Zinc", group: "mineral" },
  ash: { label: "Ash", group: "macro" },
  theobromine: { label: "Theobromine", group: "mineral" },
};

/** The four figures of a day's macro totals, as the records name them. */
export const MACRO_TOTAL_KEYS = ["calories", "protein", "carbs", "fat"] as const satisfies readonly NutrientKey[];
export type MacroTotalKey = (typeof MACRO_TOTAL_KEYS)[number];

export function isMacroTotalKey(key: string): key is MacroTotalKey {
  return (MACRO_TOTAL_KEYS as readonly string[]).includes(key);
}

export const nutrientDefinitionsInput: readonly NutrientDefinition[] = velmorNutrientKeys.map((key, sortOrder) => ({
  key,
  ...NUTRIENT_TABLE[key],
  unit: nutrientUnitOf(key),
  sortOrder,
}));

export const NUTRIENT_SECTIONS: readonly NutrientSection[] = [
  { title: "Carb Breakdown", keys: ["carbs", "fiber", "sugar", "addedSugar", "polyols"] },
  {
    title: "Fat Breakdown",
    keys: [
      "fat",
      "saturated",
      "monoUnsaturated",
      "polyUnsaturated",
      "omega3",
      "omega3Ala",
      "omega3Dha",
      "omega3Epa",
      "omega6",
      "transFat",
    ],
  },
  { title: "Vitamins", keys: ["a", "b1", "b2", "b3", "b5", "b6", "b12", "c", "d", "e", "k", "folate"] },
  {
    title: "Minerals",
    keys: [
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
    ],
  },
  {
    title: "Protein & Amino Acids",
    keys: [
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
    ],
  },
  { title: "Other", keys: ["cholesterol", "choline", "water", "alcohol", "caffeine"] },
];

const DEFINITION_BY_KEY: ReadonlyMap<string, NutrientDefinition> = new Map(
  nutrientDefinitionsInput.map((definition) => [definition.key, definition]),
);

/** The definition of a key, or undefined for any text that is no nutrient key. */
export function nutrientDefinition(key: string): NutrientDefinition | undefined {
  return DEFINITION_BY_KEY.get(key);
}
