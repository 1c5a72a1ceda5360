import { describe, expect, it } from "@jest/globals";
import {
  gramsPerServing,
  recipeCoverage,
  stockStatus,
  toBasisServings,
  type PantryStockEntry,
} from "@/calc/pantryStock";

describe("stockStatus", () => {
  it.each([
    [0, 1, "out"],
    [0.0000005, 1, "out"],
    [0.000001, 1, "out"],
    [-2, 1, "out"],
    [0.0000011, 1, "low"],
    [0.5, 1, "low"],
    [1, 1, "low"],
    [1.0000005, 1, "low"],
    [1.000001, 1, "low"],
    [1.0000011, 1, "in"],
    [1.01, 1, "in"],
    [0.0000011, 0, "in"],
    [0.0000005, 0, "out"],
    [2.5, 2.5, "low"],
    [2.6, 2.5, "in"],
  ])("%p on hand with threshold %p is %p", (quantity, threshold, status) => {
    expect(stockStatus(quantity, threshold)).toBe(status);
  });
});

describe("gramsPerServing", () => {
  it.each([
    [50, "g", 50],
    [2, " KG ", 2000],
    [1, "lbs", 453.592],
    [3, "oz", 85.0485],
    [250, "ml", 250],
    [1.5, "l", 1500],
    [500, "mg", 0.5],
    [2, "Grams", 2],
    [1, "grams.", null],
    [1, "ounces", null],
    [1, "piece", null],
    [0, "g", null],
    [-1, "g", null],
    [null, "g", null],
    [10, null, null],
  ])("%p %p → %p", (servingQuantity, servingUnit, grams) => {
    const result = gramsPerServing({ servingQuantity, servingUnit });
    if (grams === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(grams, 9);
  });
});

describe("toBasisServings", () => {
  it.each([
    [{ servings: 2, servingQuantity: 50, servingUnit: "g" }, { servingQuantity: 1, servingUnit: "oz" }, 100 / 28.3495],
    [{ servings: 2, servingQuantity: 1, servingUnit: "piece" }, { servingQuantity: 2, servingUnit: "piece" }, 1],
    [{ servings: 3, servingQuantity: 1, servingUnit: " Piece" }, { servingQuantity: 3, servingUnit: "piece " }, 1],
    [{ servings: 2, servingQuantity: 1, servingUnit: "cup" }, { servingQuantity: 100, servingUnit: "g" }, 2],
    [{ servings: 2, servingQuantity: 1, servingUnit: "cup" }, { servingQuantity: 0, servingUnit: "cup" }, 2],
    [{ servings: 1, servingQuantity: 1, servingUnit: "lb" }, { servingQuantity: 1, servingUnit: "kg" }, 0.453592],
    [{ servings: 4, servingQuantity: 250, servingUnit: "ml" }, { servingQuantity: 1, servingUnit: "l" }, 1],
  ])("%p in %p is %p", (amount, basis, servings) => {
    expect(toBasisServings(amount, basis)).toBeCloseTo(servings, 9);
  });

  it.each([
    [
      { servingQuantity: 30, servingUnit: "g" },
      { servingQuantity: 1, servingUnit: "oz" },
    ],
    [
      { servingQuantity: 1, servingUnit: "lb" },
      { servingQuantity: 100, servingUnit: "g" },
    ],
    [
      { servingQuantity: 2, servingUnit: "piece" },
      { servingQuantity: 3, servingUnit: "piece" },
    ],
  ])("re-counting %p in %p and back returns the amount", (from, to) => {
    const there = toBasisServings({ ...from, servings: 2.5 }, to);
    expect(toBasisServings({ ...to, servings: there }, from)).toBeCloseTo(2.5, 10);
  });
});

describe("recipeCoverage", () => {
  const stock = new Map<string, PantryStockEntry>([
    ["flour", { onHand: 10, servingQuantity: 100, servingUnit: "g" }],
    ["eggs", { onHand: 2, servingQuantity: 1, servingUnit: "piece" }],
    ["milk", { onHand: 1, servingQuantity: 1, servingUnit: "l" }],
  ]);

  it("merges repeated foods, re-counts stock in the ingredient's serving and counts the missing", () => {
    const coverage = recipeCoverage(
      [
        { foodId: "flour", servings: 4, servingQuantity: 250, servingUnit: "g" },
        { foodId: "eggs", servings: 3, servingQuantity: 1, servingUnit: "piece" },
        { foodId: "flour", servings: 1, servingQuantity: 1, servingUnit: "kg" },
        { foodId: "butter", servings: 1, servingQuantity: 50, servingUnit: "g" },
        { foodId: "milk", servings: 4, servingQuantity: 250, servingUnit: "ml" },
      ],
      stock,
    );
    expect(coverage.missing).toBe(3);
    expect(coverage.ingredients.map((item) => item.foodId)).toEqual(["flour", "eggs", "butter", "milk"]);
    const [flour, eggs, butter, milk] = coverage.ingredients;
    expect(flour).toEqual({ foodId: "flour", needed: 8, onHand: 4, covered: false });
    expect(eggs).toEqual({ foodId: "eggs", needed: 3, onHand: 2, covered: false });
    expect(butter).toEqual({ foodId: "butter", needed: 1, onHand: 0, covered: false });
    expect(milk?.covered).toBe(true);
    expect(milk?.onHand).toBeCloseTo(4, 10);
  });

  it("counts an ingredient as covered within the tolerance", () => {
    const coverage = recipeCoverage(
      [{ foodId: "eggs", servings: 2.0000005, servingQuantity: 1, servingUnit: "piece" }],
      stock,
    );
    expect(coverage).toEqual({
      ingredients: [{ foodId: "eggs", needed: 2.0000005, onHand: 2, covered: true }],
      missing: 0,
    });
  });

  it("leaves the ingredients it is given unchanged", () => {
    const ingredients = [
      { foodId: "eggs", servings: 1, servingQuantity: 1, servingUnit: "piece" },
      { foodId: "eggs", servings: 1, servingQuantity: 1, servingUnit: "piece" },
    ];
    expect(recipeCoverage(ingredients, stock).ingredients[0]?.needed).toBe(2);
    expect(ingredients[0]?.servings).toBe(1);
  });
});
