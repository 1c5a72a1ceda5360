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

const LABELS: Record<NutrientKey, string> = {
  calories: "Calories",
  water: "Water",
  alcohol: "Alcohol",
  caffeine: "Caffeine",
  cholesterol: "Cholesterol",
  choline: "Choline",
  carbs: "Carbohydrate",
  fiber: "Fiber",
  sugar: "Sugar",
  addedSugar: "Added sugar",
  polyols: "Polyols",
  starch: "Starch",
  sucrose: "Sucrose",
  glucose: "Glucose",
  fructose: "Fructose",
  lactose: "Lactose",
  maltose: "Maltose",
  fat: "Fat",
  monoUnsaturated: "Monounsaturated fat",
  polyUnsaturated: "Polyunsaturated fat",
  omega3: "Omega-3",
  omega3Ala: "Omega-3 ALA",
  omega3Dha: "Omega-3 DHA",
  omega3Epa: "Omega-3 EPA",
  omega3Dpa: "Omega-3 DPA",
  omega6: "Omega-6",
  saturated: "Saturated fat",
  transFat: "Trans fat",
  protein: "Protein",
  cysteine: "Cysteine",
  histidine: "Histidine",
  isoleucine: "Isoleucine",
  leucine: "Leucine",
  lysine: "Lysine",
  methionine: "Methionine",
  phenylalanine: "Phenylalanine",
  threonine: "Threonine",
  tryptophan: "Tryptophan",
  tyrosine: "Tyrosine",
  valine: "Valine",
  a: "Vitamin A",
  b1: "Vitamin B1",
  b2: "Vitamin B2",
  b3: "Vitamin B3",
  b5: "Vitamin B5",
  b6: "Vitamin B6",
  b12: "Vitamin B12",
  c: "Vitamin C",
  d: "Vitamin D",
  e: "Vitamin E",
  k: "Vitamin K",
  folate: "Folate",
  folateDfe: "Folate (DFE)",
  retinol: "Retinol",
  caroteneBeta: "Beta-carotene",
  caroteneAlpha: "Alpha-carotene",
  cryptoxanthinBeta: "Beta-cryptoxanthin",
  lycopene: "Lycopene",
  luteinZeaxanthin: "Lutein + zeaxanthin",
  calcium: "Calcium",
  copper: "Copper",
  iron: "Iron",
  magnesium: "Magnesium",
  manganese: "Manganese",
  phosphorus: "Phosphorus",
  potassium: "Potassium",
  selenium: "Selenium",
  sodium: "Sodium",
  zinc: "Zinc",
  ash: "Ash",
  theobromine: "Theobromine",
};

const MACRO_KEYS: ReadonlySet<NutrientKey> = new Set<NutrientKey>([
  "calories",
  "water",
  "alcohol",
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
  "ash",
]);

const VITAMIN_KEYS: ReadonlySet<NutrientKey> = new Set<NutrientKey>([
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
]);

const AMINO_ACID_KEYS: ReadonlySet<NutrientKey> = new Set<NutrientKey>([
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
]);

const MCG_KEYS: ReadonlySet<NutrientKey> = new Set<NutrientKey>([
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

// Caffeine, cholesterol, choline and theobromine fall through to "mineral" with the minerals.
function groupOf(key: NutrientKey): NutrientGroup {
  if (MACRO_KEYS.has(key)) return "macro";
  if (VITAMIN_KEYS.has(key)) return "vitamin";
  if (AMINO_ACID_KEYS.has(key)) return "amino_acid";
  return "mineral";
}

function unitOf(key: NutrientKey, group: NutrientGroup): NutrientUnit {
  if (key === "calories") return "kcal";
  if (group === "macro" || group === "amino_acid") return "g";
  return MCG_KEYS.has(key) ? "mcg" : "mg";
}

export const nutrientDefinitionsInput: readonly NutrientDefinition[] = velmorNutrientKeys.map((key, sortOrder) => {
  const group = groupOf(key);
  return { key, label: LABELS[key], group, unit: unitOf(key, group), sortOrder };
});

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
