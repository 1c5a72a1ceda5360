import { describe, expect, it } from "@jest/globals";
import { velmorDailyMacrosSchema, velmorNutrientKeys } from "@/api/contract";
import {
  isMacroTotalKey,
  isNutrientKey,
  MACRO_TOTAL_KEYS,
  NUTRIENT_SECTIONS,
  nutrientDefinition,
  nutrientDefinitionsInput,
} from "@/calc/nutrientDefinitions";

// order, key, label, unit, section title (null: in no section)
const TABLE: [number, string, string, string, string | null][] = [
  [0, "calories", "Calories", "kcal", null],
  [1, "water", "Water", "g", "Other"],
  [2, "alcohol", "Alcohol", "g", "Other"],
  [3, "caffeine", "Caffeine", "mg", "Other"],
  [4, "cholesterol", "Cholesterol", "mg", "Other"],
  [5, "choline", "Choline", "mg", "Other"],
  [6, "carbs", "Carbohydrate", "g", "Carb Breakdown"],
  [7, "fiber", "Fiber", "g", "Carb Breakdown"],
  [8, "sugar", "Sugar", "g", "Carb Breakdown"],
  [9, "addedSugar", "Added sugar", "g", "Carb Breakdown"],
  [10, "polyols", "Polyols", "g", "Carb Breakdown"],
  [11, "starch", "Starch", "g", null],
  [12, "sucrose", "Sucrose", "g", null],
  [13, "glucose", "Glucose", "g", null],
  [14, "fructose", "Fructose", "g", null],
  [15, "lactose", "Lactose", "g", null],
  [16, "maltose", "Maltose", "g", null],
  [17, "fat", "Fat", "g", "Fat Breakdown"],
  [18, "monoUnsaturated", "Monounsaturated fat", "g", "Fat Breakdown"],
  [19, "polyUnsaturated", "Polyunsaturated fat", "g", "Fat Breakdown"],
  [20, "omega3", "Omega-3", "g", "Fat Breakdown"],
  [21, "omega3Ala", "Omega-3 ALA", "g", "Fat Breakdown"],
  [22, "omega3Dha", "Omega-3 DHA", "g", "Fat Breakdown"],
  [23, "omega3Epa", "Omega-3 EPA", "g", "Fat Breakdown"],
  [24, "omega3Dpa", "Omega-3 DPA", "g", null],
  [25, "omega6", "Omega-6", "g", "Fat Breakdown"],
  [26, "saturated", "Saturated fat", "g", "Fat Breakdown"],
  [27, "transFat", "Trans fat", "g", "Fat Breakdown"],
  [28, "protein", "Protein", "g", "Protein & Amino Acids"],
  [29, "cysteine", "Cysteine", "g", "Protein & Amino Acids"],
  [30, "histidine", "Histidine", "g", "Protein & Amino Acids"],
  [31, "isoleucine", "Isoleucine", "g", "Protein & Amino Acids"],
  [32, "leucine", "Leucine", "g", "Protein & Amino Acids"],
  [33, "lysine", "Lysine", "g", "Protein & Amino Acids"],
  [34, "methionine", "Methionine", "g", "Protein & Amino Acids"],
  [35, "phenylalanine", "Phenylalanine", "g", "Protein & Amino Acids"],
  [36, "threonine", "Threonine", "g", "Protein & Amino Acids"],
  [37, "tryptophan", "Tryptophan", "g", "Protein & Amino Acids"],
  [38, "tyrosine", "Tyrosine", "g", "Protein & Amino Acids"],
  [39, "valine", "Valine", "g", "Protein & Amino Acids"],
  [40, "a", "Vitamin A", "mcg", "Vitamins"],
  [41, "b1", "Vitamin B1", "mg", "Vitamins"],
  [42, "b2", "Vitamin B2", "mg", "Vitamins"],
  [43, "b3", "Vitamin B3", "mg", "Vitamins"],
  [44, "b5", "Vitamin B5", "mg", "Vitamins"],
  [45, "b6", "Vitamin B6", "mg", "Vitamins"],
  [46, "b12", "Vitamin B12", "mcg", "Vitamins"],
  [47, "c", "Vitamin C", "mg", "Vitamins"],
  [48, "d", "Vitamin D", "mcg", "Vitamins"],
  [49, "e", "Vitamin E", "mg", "Vitamins"],
  [50, "k", "Vitamin K", "mcg", "Vitamins"],
  [51, "folate", "Folate", "mcg", "Vitamins"],
  [52, "folateDfe", "Folate (DFE)", "mcg", null],
  [53, "retinol", "Retinol", "mcg", null],
  [54, "caroteneBeta", "Beta-carotene", "mcg", null],
  [55, "caroteneAlpha", "Alpha-carotene", "mcg", null],
  [56, "cryptoxanthinBeta", "Beta-cryptoxanthin", "mcg", null],
  [57, "lycopene", "Lycopene", "mcg", null],
  [58, "luteinZeaxanthin", "Lutein + zeaxanthin", "mcg", null],
  [59, "calcium", "Calcium", "mg", "Minerals"],
  [60, "copper", "Copper", "mg", "Minerals"],
  [61, "iron", "Iron", "mg", "Minerals"],
  [62, "magnesium", "Magnesium", "mg", "Minerals"],
  [63, "manganese", "Manganese", "mg", "Minerals"],
  [64, "phosphorus", "Phosphorus", "mg", "Minerals"],
  [65, "potassium", "Potassium", "mg", "Minerals"],
  [66, "selenium", "Selenium", "mcg", "Minerals"],
  [67, "sodium", "Sodium", "mg", "Minerals"],
  [68, "zinc", "Zinc", "mg", "Minerals"],
  [69, "ash", "Ash", "g", null],
  [70, "theobromine", "Theobromine", "mg", null],
];

describe("nutrientDefinitionsInput", () => {
  it("follows the contract's key list, one definition per key", () => {
    expect(nutrientDefinitionsInput.map((definition) => definition.key)).toEqual([...velmorNutrientKeys]);
    expect(nutrientDefinitionsInput).toHaveLength(71);
    nutrientDefinitionsInput.forEach((definition, index) => expect(definition.sortOrder).toBe(index));
  });

  it.each(TABLE)("%p %p is %p in %p", (order, key, label, unit) => {
    expect(nutrientDefinitionsInput[order]).toMatchObject({ key, label, unit, sortOrder: order });
    expect(nutrientDefinition(key)?.label).toBe(label);
  });

  it.each([
    ["sodium", "mg"],
    ["selenium", "mcg"],
    ["copper", "mg"],
    ["omega3", "g"],
  ])("%p is measured in %p", (key, unit) => {
    expect(nutrientDefinition(key)?.unit).toBe(unit);
  });

  it("counts 37 keys in g, 13 in mcg, 20 in mg and one in kcal", () => {
    const count = (unit: string) => nutrientDefinitionsInput.filter((d) => d.unit === unit).length;
    expect([count("g"), count("mcg"), count("mg"), count("kcal")]).toEqual([37, 13, 20, 1]);
  });

  it.each([
    ["calories", "macro"],
    ["ash", "macro"],
    ["luteinZeaxanthin", "vitamin"],
    ["valine", "amino_acid"],
    ["zinc", "mineral"],
    ["caffeine", "mineral"],
    ["theobromine", "mineral"],
  ])("%p belongs to the group %p", (key, group) => {
    expect(nutrientDefinition(key)?.group).toBe(group);
  });

  it("has no definition for an unknown key", () => {
    expect(nutrientDefinition("Calories")).toBeUndefined();
  });
});

describe("NUTRIENT_SECTIONS", () => {
  it("lists the sections in order", () => {
    expect(NUTRIENT_SECTIONS.map((section) => section.title)).toEqual([
      "Carb Breakdown",
      "Fat Breakdown",
      "Vitamins",
      "Minerals",
      "Protein & Amino Acids",
      "Other",
    ]);
    expect(NUTRIENT_SECTIONS[1]?.keys.slice(0, 3)).toEqual(["fat", "saturated", "monoUnsaturated"]);
    expect(NUTRIENT_SECTIONS[5]?.keys).toEqual(["cholesterol", "choline", "water", "alcohol", "caffeine"]);
  });

  it("puts each key in the section of the table, once, and leaves seventeen out", () => {
    const sectionOf = new Map<string, string>();
    for (const section of NUTRIENT_SECTIONS) {
      for (const key of section.keys) {
        expect(sectionOf.has(key)).toBe(false);
        sectionOf.set(key, section.title);
      }
    }
    expect(sectionOf.size).toBe(54);
    for (const [, key, , , section] of TABLE) expect(sectionOf.get(key) ?? null).toBe(section);
  });
});

describe("isNutrientKey", () => {
  it.each([
    ["luteinZeaxanthin", true],
    ["b12", true],
    ["omega3Dha", true],
    ["Calories", false],
    ["B12", false],
    [" b12", false],
    ["", false],
    [12, false],
    [null, false],
  ])("%p → %p", (value, expected) => {
    expect(isNutrientKey(value)).toBe(expected);
  });
});

describe("MACRO_TOTAL_KEYS", () => {
  it("names the figures of the macro totals record, and no other key", () => {
    expect([...MACRO_TOTAL_KEYS].sort()).toEqual(Object.keys(velmorDailyMacrosSchema.shape).sort());
    expect(velmorNutrientKeys.filter(isMacroTotalKey)).toEqual(["calories", "carbs", "fat", "protein"]);
  });
});
