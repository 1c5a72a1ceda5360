import { describe, expect, it } from "@jest/globals";
import { householdServings, MAX_HOUSEHOLD_SERVINGS } from "@/calc/householdServings";

const one = (label: string, grams: number) => householdServings([{ label, grams }]);

describe("householdServings", () => {
  it.each([
    ["1 cup, chopped", 160, "cup, chopped", 160],
    ["2 slices (56 g)", 56, "slices", 28],
    ["1/2 cup", 120, "cup", 240],
    ["1 / 4 cup", 60, "cup", 240],
    ["1 tbsp", 15, "tablespoon", 15],
    ["1 TSP", 5, "teaspoon", 5],
    ["1 pc", 12, "piece", 12],
    ["3 stk", 36, "piece", 12],
    ["1 medium (2-3/4 in dia)", 182, "medium", 182],
    ["1 large;", 50, "large", 50],
    ["pcs (20 g)", 20, "piece (20 g)", 20],
    ["fruit (3 oz)", 85, "fruit (3 oz)", 85],
    ["2cups", 480, "cups", 240],
    ["1,5 cups", 300, "cups", 200],
    ["0 cup", 10, "0 cup", 10],
    ["1 slice (1 oz", 28, "slice", 28],
    ["  1   cup  ( )  diced ,; ", 150, "cup diced", 150],
    ["1 bar (about) ", 40, "bar (about)", 40],
    ["Quantity", 40, "Quantity", 40],
  ])("%p, %p g → %p, %p g", (label, grams, cleaned, perUnit) => {
    expect(one(label, grams)).toEqual([{ label: cleaned, grams: perUnit }]);
  });

  it.each([
    ["1 1/2 cups", 360, "cups", 240],
    ["2 1/4 cups", 540, "cups", 240],
    ["3 1/4-inch slices", 90, "1/4-inch slices", 30],
  ])("reads the leading count of %p, a mixed number as one amount", (label, grams, cleaned, perUnit) => {
    expect(one(label, grams)).toEqual([{ label: cleaned, grams: perUnit }]);
  });

  it.each([
    ["100 g", 100],
    ["100g", 100],
    ["3 oz", 85],
    ["1 fl oz", 30],
    ["1 fl. oz", 30],
    ["2 FL.OZ", 60],
    ["1 lb", 454],
    ["250 ml", 250],
    ["1 l", 1000],
    ["1 NLEA serving", 30],
    ["Quantity not specified", 30],
    ["1 RACC", 30],
    ["1 cubic inch", 17],
    ["1 guideline amount per fl oz", 30],
    ["1 piece (yields 3 oz)", 85],
    ["1 cup, yield", 85],
    ["1 cup", 0],
    ["1 cup", -4],
    ["1 cup", NaN],
    ["2", 30],
    ["", 30],
    ["(20 g)", 20],
  ])("drops %p (%p g)", (label, grams) => {
    expect(one(label, grams)).toEqual([]);
  });

  it("keeps words that merely start like a unit", () => {
    expect(one("1 large", 50)).toEqual([{ label: "large", grams: 50 }]);
    expect(one("1 glass", 200)).toEqual([{ label: "glass", grams: 200 }]);
  });

  it("keeps the first of labels that differ only in case", () => {
    expect(
      householdServings([
        { label: "1/2 cup", grams: 120 },
        { label: "1 cup", grams: 250 },
        { label: "1 CUP", grams: 260 },
      ]),
    ).toEqual([{ label: "cup", grams: 240 }]);
    expect(
      householdServings([
        { label: "1 CUP", grams: 260 },
        { label: "1 cup", grams: 250 },
      ]),
    ).toEqual([{ label: "CUP", grams: 260 }]);
  });

  it("stops at the limit, counting only kept portions", () => {
    const portions = [
      { label: "100 g", grams: 100 },
      ...Array.from({ length: 10 }, (_, i) => ({ label: `1 size ${String.fromCharCode(97 + i)}`, grams: i + 1 })),
    ];
    const kept = householdServings(portions);
    expect(MAX_HOUSEHOLD_SERVINGS).toBe(8);
    expect(kept.map((serving) => serving.label)).toEqual([
      "size a",
      "size b",
      "size c",
      "size d",
      "size e",
      "size f",
      "size g",
      "size h",
    ]);
    expect(householdServings(portions, 2)).toHaveLength(2);
  });
});
