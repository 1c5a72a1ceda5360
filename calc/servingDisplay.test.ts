import { describe, expect, it } from "@jest/globals";
import { GRAMS_PER_LB } from "@/api/units";
import {
  computeNutritionScale,
  formatCalories,
  formatFoodQuantity,
  formatLoggedAmount,
  formatMeasureAmount,
  formatServingAmount,
  formatServingLabel,
  getServingDisplay,
  getServingWeightGrams,
  normalizeFoodUnit,
  quantityForScale,
  type LoggedAmountInput,
} from "@/calc/servingDisplay";

describe("formatFoodQuantity", () => {
  it.each([
    [1.005, 2, "1.01"],
    [0.285, 2, "0.29"],
    [2, 2, "2"],
    [2.5, 0, "3"],
    [1.25, 1, "1.3"],
    [0.1 + 0.2, 2, "0.3"],
    [-1.5, 2, "-1.5"],
    [-0.001, 2, "0"],
    [12345.678, 2, "12345.68"],
    [Infinity, 2, "0"],
    [NaN, 2, "0"],
  ])("%p with %p digits gives %p", (value, digits, text) => {
    expect(formatFoodQuantity(value, digits)).toBe(text);
  });
});

describe("normalizeFoodUnit", () => {
  it.each([
    ["g", "g"],
    [" 0g ", "g"],
    ["000g", "g"],
    ["Grams", "g"],
    ["gr", "g"],
    [".g", "g"],
    ["Ounces", "oz"],
    ["ounce", "oz"],
    ["OZ", "oz"],
    ["LBS", "lb"],
    ["pound", "lb"],
    ["ml", "ml"],
    [" Cup ", "cup"],
    [null, ""],
  ])("%p → %p", (unit, normal) => {
    expect(normalizeFoodUnit(unit)).toBe(normal);
  });
});

describe("getServingWeightGrams", () => {
  it.each([
    [2, "lbs", 907.184],
    [1, "oz", 28.3495],
    [30, "grams", 30],
    [0, "g", null],
    [-1, "g", null],
    [5, "cup", null],
    [240, "ml", null],
    [null, "g", null],
    [NaN, "g", null],
  ])("%p %p → %p", (quantity, unit, grams) => {
    const result = getServingWeightGrams(quantity, unit);
    if (grams === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(grams, 9);
  });
});

describe("getServingDisplay", () => {
  it.each([
    ["100g", null, null, { initialQuantity: "100", initialUnit: "g", servingLabel: null, servingUnitQuantity: 1 }],
    ["3,5 oz", 99, "g", { initialQuantity: "3.5", initialUnit: "oz", servingLabel: null, servingUnitQuantity: 1 }],
    ["1 LB", null, null, { initialQuantity: "1", initialUnit: "lb", servingLabel: null, servingUnitQuantity: 1 }],
    [
      "1 cup (240 g)",
      240,
      "g",
      { initialQuantity: "1", initialUnit: "serving", servingLabel: "cup • 240 g", servingUnitQuantity: 1 },
    ],
    [
      "2 slices",
      56,
      "g",
      { initialQuantity: "2", initialUnit: "serving", servingLabel: "slices • 56 g", servingUnitQuantity: 2 },
    ],
    [
      "1 bar (1.5 OZ)",
      1.5,
      "Ounces",
      { initialQuantity: "1", initialUnit: "serving", servingLabel: "bar • 1.5 oz", servingUnitQuantity: 1 },
    ],
    ["1 cup", 240, "ml", { initialQuantity: "1", initialUnit: "serving", servingLabel: "cup", servingUnitQuantity: 1 }],
    ["", null, null, { initialQuantity: "1", initialUnit: "serving", servingLabel: "serving", servingUnitQuantity: 1 }],
    [
      null,
      30,
      "g",
      { initialQuantity: "1", initialUnit: "serving", servingLabel: "serving • 30 g", servingUnitQuantity: 1 },
    ],
    [
      "0 cups",
      null,
      null,
      { initialQuantity: "1", initialUnit: "serving", servingLabel: "0 cups", servingUnitQuantity: 1 },
    ],
    [
      "1/0 cup",
      null,
      null,
      { initialQuantity: "1", initialUnit: "serving", servingLabel: "1/0 cup", servingUnitQuantity: 1 },
    ],
    [
      ".5 cup",
      null,
      null,
      { initialQuantity: "1", initialUnit: "serving", servingLabel: ".5 cup", servingUnitQuantity: 1 },
    ],
    [
      "1.5 Pounds",
      null,
      null,
      { initialQuantity: "1.5", initialUnit: "serving", servingLabel: "Pounds", servingUnitQuantity: 1.5 },
    ],
    [
      "2,5  pieces [30g]",
      null,
      null,
      { initialQuantity: "2.5", initialUnit: "serving", servingLabel: "pieces", servingUnitQuantity: 2.5 },
    ],
    ["1 cup", 0, "g", { initialQuantity: "1", initialUnit: "serving", servingLabel: "cup", servingUnitQuantity: 1 }],
  ])("%p with %p %p", (label, quantity, unit, display) => {
    expect(getServingDisplay(label, quantity, unit)).toEqual(display);
  });

  it("reads a fraction as its quotient and writes it with two decimals", () => {
    const display = getServingDisplay("1/3 cup", null, null);
    expect(display.servingLabel).toBe("cup");
    expect(display.servingUnitQuantity).toBeCloseTo(1 / 3, 12);
    expect(display.initialQuantity).toBe("0.33");
    expect(getServingDisplay("1 / 2 cup", null, null).servingUnitQuantity).toBe(0.5);
  });

  it.each([
    ["1 1/2 cups", 1.5, "cups"],
    ["2 1/2 cups", 2.5, "cups"],
    ["1  3 / 4 cup", 1.75, "cup"],
    ["3 1/4-inch slices", 3, "1/4-inch slices"],
  ])("reads the leading count of %p, a mixed number as one count", (label, count, name) => {
    const display = getServingDisplay(label, null, null);
    expect(display.servingUnitQuantity).toBe(count);
    expect(display.servingLabel).toBe(name);
  });
});

describe("formatServingLabel", () => {
  it.each([
    ["  1 bar (1.50OZ)  ", "1 bar (1.5 oz)"],
    ["2   slices,\t56,0 G", "2 slices, 56 g"],
    ["100gx", "100gx"],
    ["", ""],
  ])("%p → %p", (label, tidy) => {
    expect(formatServingLabel(label)).toBe(tidy);
  });
});

describe("formatServingAmount", () => {
  it.each([
    ["2 slices", 1.5, "3 slices"],
    ["1/3 cup", 3, "0.99 cup"],
    ["100 g", 1.5, "150 g"],
    [null, 2, "2 serving"],
    ["1 cup (240 g)", 0.5, "0.5 cup"],
  ])("%p × %p → %p", (label, servings, text) => {
    expect(formatServingAmount(label, servings)).toBe(text);
  });

  it.each([
    ["1 1/2 cups", 1, "1.5 cups", 1.5],
    ["1 1/2 cups", 2, "3 cups", 3],
    ["2 1/4 cups", 2, "4.5 cups", 4.5],
  ])("a mixed-number label %p × %p reads back to the same amount", (label, servings, text, amount) => {
    const shown = formatServingAmount(label, servings);
    expect(shown).toBe(text);
    expect(getServingDisplay(shown, null, null).servingUnitQuantity).toBe(amount);
  });
});

describe("formatMeasureAmount", () => {
  it.each([
    [59.6, "g", "60 g"],
    [1.5, "lb", "2 lb"],
    [3.53, "oz", "4 oz"],
    [2.5, "kg", "3 kg"],
    [1.234, "cup", "1.23 cup"],
    [0, "oz", "0 oz"],
  ])("%p %p → %p", (quantity, unit, text) => {
    expect(formatMeasureAmount(quantity, unit)).toBe(text);
  });

  it.each([
    [0.3, "oz", "0.3 oz"],
    [0.25, "lb", "0.25 lb"],
    [0.004, "lb", "0.004 lb"],
    [0.4, "g", "0.4 g"],
  ])("a small amount %p %p never reads as 0", (quantity, unit, text) => {
    expect(formatMeasureAmount(quantity, unit)).toBe(text);
  });
});

describe("formatLoggedAmount", () => {
  const entry = (over: Partial<LoggedAmountInput>): LoggedAmountInput => ({
    servingLabel: null,
    servingQuantity: 30,
    servingUnit: "g",
    servingsConsumed: 2,
    enteredQuantity: null,
    enteredUnit: null,
    ...over,
  });

  it.each<[Partial<LoggedAmountInput>, string]>([
    [{}, "60 g"],
    [{ servingQuantity: 1, servingUnit: "piece", servingsConsumed: 2.5 }, "2.5 piece"],
    [{ servingQuantity: 0, servingUnit: "", servingsConsumed: 1.5 }, "1.5 serving"],
    [{ servingQuantity: 1, servingUnit: "Ounces", servingsConsumed: 0.2 }, "0.2 oz"],
    [{ enteredQuantity: 3.53, enteredUnit: "oz" }, "4 oz"],
    [{ enteredQuantity: 0.2, enteredUnit: "lb" }, "0.2 lb"],
    [{ enteredQuantity: 0, enteredUnit: "oz" }, "60 g"],
    [{ enteredQuantity: 1, enteredUnit: "serving", servingLabel: "2 slices", servingsConsumed: 1.5 }, "3 slices"],
  ])("%p → %p", (over, text) => {
    expect(formatLoggedAmount(entry(over))).toBe(text);
  });
});

describe("nutrition scale", () => {
  it.each([
    [150, "g", 200, 1, 0.75],
    [2, "oz", null, 1, 0.56699],
    [3, "serving", null, 2, 1.5],
    [1, "lb", 453.592, 1, 1],
    [0, "g", 100, 1, 0],
    [-2, "oz", 100, 1, 0],
    [3, "serving", null, 0, 3],
  ])("computeNutritionScale(%p %p, basis %p, count %p) = %p", (quantity, unit, basis, count, scale) => {
    expect(computeNutritionScale(quantity, unit, basis, count)).toBeCloseTo(scale, 9);
  });

  it.each([
    [0.75, "g", 200, 1, "150"],
    [0, "g", 200, 1, "1"],
    [NaN, "oz", 200, 1, "1"],
    [1.5, "serving", null, 2, "3"],
    [0.56699, "oz", null, 1, "2"],
  ])("quantityForScale(%p, %p, basis %p, count %p) = %p", (scale, unit, basis, count, text) => {
    expect(quantityForScale(scale, unit, basis, count)).toBe(text);
  });

  it.each([
    [150, "g", 200, 1],
    [2, "oz", 100, 1],
    [1.5, "lb", 250, 1],
    [3, "serving", null, 2],
    [12, "oz", null, 1],
  ])("%p %p survives the round trip through the scale", (quantity, unit, basis, count) => {
    const scale = computeNutritionScale(quantity, unit, basis, count);
    expect(Number(quantityForScale(scale, unit, basis, count))).toBe(quantity);
  });

  it("gives a tiny ounce or pound amount as a number above 0", () => {
    expect(quantityForScale(0.001, "lb", 100, 1)).toBe("0.0002");
    expect(quantityForScale(0.001, "oz", 100, 1)).toBe("0.004");
    expect(0.0002 * GRAMS_PER_LB).toBeCloseTo(0.1, 1);
  });
});

describe("formatCalories", () => {
  it.each([
    [249.5, "250"],
    [249.4, "249"],
    [Infinity, "0"],
  ])("%p → %p", (value, text) => {
    expect(formatCalories(value)).toBe(text);
  });
});
