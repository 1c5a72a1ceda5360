/**
 * The label, unit and display position of every nutrient key, and the sections in which
 * detailed nutrient lists are shown.
 */
import { velmorNutrientKeys, type NutrientKey } from "@/api/contract";

export { isNutrientKey } from "@/api/contract";

export type NutrientGroup = "macro" | "vitamin" | "amino_acid" | "mineral";
export type NutrientUnit = "kcal" | "g" | "mg" | "mcg";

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
 * Every nutrient key's label, group and unit, in one table. Caffeine, cholesterol, choline and
 * theobromine count with the minerals.
 */
const NUTRIENT_TABLE: Record<NutrientKey, Omit<NutrientDefinition, "key" | "sortOrder">> = {
  calories: { label: "Calories", group: "macro", unit: "kcal" },
  water: { label: "Water", group: "macro", unit: "g" },
  alcohol: { label: "Alcohol", group: "macro", unit: "g" },
  caffeine: { label: "Caffeine", group: "mineral", unit: "mg" },
  cholesterol: { label: "Cholesterol", group: "mineral", unit: "mg" },
  choline: { label: "Choline", group: "mineral", unit: "mg" },
  carbs: { label: "Carbohydrate", group: "macro", unit: "g" },
  fiber: { label: "Fiber", group: "macro", unit: "g" },
  sugar: { label: "Sugar", group: "macro", unit: "g" },
  addedSugar: { label: "Added sugar", group: "macro", unit: "g" },
  polyols: { label: "Polyols", group: "macro", unit: "g" },
  starch: { label: "Starch", group: "macro", unit: "g" },
  sucrose: { label: "Sucrose", group: "macro", unit: "g" },
  glucose: { label: "Glucose", group: "macro", unit: "g" },
  fructose: { label: "Fructose", group: "macro", unit: "g" },
  lactose: { label: "Lactose", group: "macro", unit: "g" },
  maltose: { label: "Maltose", group: "macro", unit: "g" },
  fat: { label: "Fat", group: "macro", unit: "g" },
  monoUnsaturated: { label: "Monounsaturated fat", group: "macro", unit: "g" },
  polyUnsaturated: { label: "Polyunsaturated fat", group: "macro", unit: "g" },
  omega3: { label: "Omega-3", group: "macro", unit: "g" },
  omega3Ala: { label: "Omega-3 ALA", group: "macro", unit: "g" },
  omega3Dha: { label: "Omega-3 DHA", group: "macro", unit: "g" },
  omega3Epa: { label: "Omega-3 EPA", group: "macro", unit: "g" },
  omega3Dpa: { label: "Omega-3 DPA", group: "macro", unit: "g" },
  omega6: { label: "Omega-6", group: "macro", unit: "g" },
  saturated: { label: "Saturated fat", group: "macro", unit: "g" },
  transFat: { label: "Trans fat", group: "macro", unit: "g" },
  protein: { label: "Protein", group: "macro", unit: "g" },
  cysteine: { label: "Cysteine", group: "amino_acid", unit: "g" },
  histidine: { label: "Histidine", group: "amino_acid", unit: "g" },
  isoleucine: { label: "Isoleucine", group: "amino_acid", unit: "g" },
  leucine: { label: "Leucine", group: "amino_acid", unit: "g" },
  lysine: { label: "Lysine", group: "amino_acid", unit: "g" },
  methionine: { label: "Methionine", group: "amino_acid", unit: "g" },
  phenylalanine: { label: "Phenylalanine", group: "amino_acid", unit: "g" },
  threonine: { label: "Threonine", group: "amino_acid", unit: "g" },
  tryptophan: { label: "Tryptophan", group: "amino_acid", unit: "g" },
  tyrosine: { label: "Tyrosine", group: "amino_acid", unit: "g" },
  valine: { label: "Valine", group: "amino_acid", unit: "g" },
  a: { label: "Vitamin A", group: "vitamin", unit: "mcg" },
  b1: { label: "Vitamin B1", group: "vitamin", unit: "mg" },
  b2: { label: "Vitamin B2", group: "vitamin", unit: "mg" },
  b3: { label: "Vitamin B3", group: "vitamin", unit: "mg" },
  b5: { label: "Vitamin B5", group: "vitamin", unit: "mg" },
  b6: { label: "Vitamin B6", group: "vitamin", unit: "mg" },
  b12: { label: "Vitamin B12", group: "vitamin", unit: "mcg" },
  c: { label: "Vitamin C", group: "vitamin", unit: "mg" },
  d: { label: "Vitamin D", group: "vitamin", unit: "mcg" },
  e: { label: "Vitamin E", group: "vitamin", unit: "mg" },
  k: { label: "Vitamin K", group: "vitamin", unit: "mcg" },
  folate: { label: "Folate", group: "vitamin", unit: "mcg" },
  folateDfe: { label: "Folate (DFE)", group: "vitamin", unit: "mcg" },
  retinol: { label: "Retinol", group: "vitamin", unit: "mcg" },
  caroteneBeta: { label: "Beta-carotene", group: "vitamin", unit: "mcg" },
  caroteneAlpha: { label: "Alpha-carotene", group: "vitamin", unit: "mcg" },
  cryptoxanthinBeta: { label: "Beta-cryptoxanthin", group: "vitamin", unit: "mcg" },
  lycopene: { label: "Lycopene", group: "vitamin", unit: "mcg" },
  luteinZeaxanthin: { label: "Lutein + zeaxanthin", group: "vitamin", unit: "mcg" },
  calcium: { label: "Calcium", group: "mineral", unit: "mg" },
  copper: { label: "Copper", group: "mineral", unit: "mg" },
  iron: { label: "Iron", group: "mineral", unit: "mg" },
  magnesium: { label: "Magnesium", group: "mineral", unit: "mg" },
  manganese: { label: "Manganese", group: "mineral", unit: "mg" },
  phosphorus: { label: "Phosphorus", group: "mineral", unit: "mg" },
  potassium: { label: "Potassium", group: "mineral", unit: "mg" },
  selenium: { label: "Selenium", group: "mineral", unit: "mcg" },
  sodium: { label: "Sodium", group: "mineral", unit: "mg" },
  zinc: { label: "Zinc", group: "mineral", unit: "mg" },
  ash: { label: "Ash", group: "macro", unit: "g" },
  theobromine: { label: "Theobromine", group: "mineral", unit: "mg" },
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
