import type { PantryItem, RecipeIngredientDetail } from "@/api/contract";
import {
  formatAmount,
  formatStock,
  ingredientPantryMark,
  pluralize,
  scaledIngredientAmount,
  servingsLabel,
} from "./pantryWording";

describe("pluralize", () => {
  it.each([
    ["slice of bread", "slices of bread"],
    ["Tomato, diced", "tomatoes, diced"],
    ["glass", "glasses"],
    ["peach", "peaches"],
    ["berry", "berries"],
    ["day", "days"],
    ["cups", "cups"],
    ["grams", "grams"],
    ["Large egg", "Large egg"],
    ["2 cups", "2 cups"],
    ["ounce", "ounce"],
    ["Pound", "Pound"],
    ["mini muffin", "mini muffin"],
    ["box", "boxes"],
    ["Dish", "Dishes"],
    ["Berry", "Berries"],
    ["leaf, torn", "leaves, torn"],
    ["half", "halves"],
  ])("%s gives %s", (label, plural) => {
    expect(pluralize(label)).toBe(plural);
  });
});

describe("formatAmount and servingsLabel", () => {
  it.each([
    [150.4, "grams", "150 g"],
    [12.34, "ml", "12 ml"],
    [1.004, "cup", "1 cup"],
    [2, "cup", "2 cups"],
    [12.34, "cup", "12.3 cups"],
    [0, "serving", "0 servings"],
    [3, "  ", "3 servings"],
    [1, "cup", "1 cup"],
    [0.5, "slice of bread", "0.5 slices of bread"],
    [9.999, "ml", "10 ml"],
    [12.34, "serving", "12.3 servings"],
    [2, "", "2 servings"],
    [2, "Large egg", "2 Large egg"],
    [2, "fl oz", "2 fl oz"],
    [2, "Loaf of bread", "2 loaves of bread"],
    [2, "Cups", "2 Cups"],
    [2, "Kg", "2 kg"],
    [12.34, "kg", "12.3 kg"],
    [0.999, "jar", "1 jar"],
  ])("%d %j reads %s", (quantity, label, text) => {
    expect(formatAmount(quantity, label)).toBe(text);
  });

  it.each([
    [1, "1 serving"],
    [0.5, "0.5 servings"],
    [12.34, "12.3 servings"],
    [2.345, "2.35 servings"],
  ])("%d servings reads %s", (servings, text) => {
    expect(servingsLabel(servings)).toBe(text);
  });
});

describe("formatStock", () => {
  const entry = (patch: Partial<PantryItem>) => ({
    quantity: 2,
    servingQuantity: 1,
    servingUnit: "slice",
    ...patch,
  });

  it.each([
    [
      "its own measure's count",
      "2.5 jars",
      entry({ quantity: 6, unit: { label: "jar", servingsPerUnit: 3 }, unitQuantity: 2.5 }),
    ],
    [
      "servings over its measure without a count",
      "2 jars",
      entry({ quantity: 6, unit: { label: "jar", servingsPerUnit: 3 } }),
    ],
    ["a measure in grams", "50 g", entry({ quantity: 0.5, unit: { label: "grams", servingsPerUnit: 0.01 } })],
    ["the serving's weight", "250 g", entry({ quantity: 2.5, servingQuantity: 100, servingUnit: "grams" })],
    ["the serving's volume", "375 ml", entry({ quantity: 1.5, servingQuantity: 250, servingUnit: "ml" })],
    ["servings of a counted serving", "1 serving", entry({ quantity: 1 })],
    ["nothing", "0 servings", entry({ quantity: 0, servingUnit: "piece" })],
  ])("with %s reads %s", (_name, text, stocked) => {
    expect(formatStock(stocked)).toBe(text);
  });
});

describe("scaledIngredientAmount", () => {
  const ingredient = (amountLabel: string | undefined, servings = 2) => ({ amountLabel, servings });

  it.each([
    ["200 g", 1.5, "300 g"],
    ["  1.5 cups", 2, "3 cups"],
    ["1 Tomato, diced", 3, "3 tomatoes, diced"],
    ["1/2 cup", 1.5, "3 servings"],
    ["1,5 cup", 1, "2 servings"],
    ["200g", 1, "2 servings"],
    ["200 ", 1, "2 servings"],
    [undefined, 0.25, "0.5 servings"],
  ])("%j times %d reads %s", (label, scale, text) => {
    expect(scaledIngredientAmount(ingredient(label), scale)).toBe(text);
  });
});

describe("ingredientPantryMark", () => {
  const ingredient = (patch: Partial<RecipeIngredientDetail>) => ({
    foodId: "00000000-0000-4000-8000-000000000001",
    servings: 2,
    ...patch,
  });

  it.each([
    ["stock a hair under the need", "covered", ingredient({ pantryServings: 1.9999995 }), 1],
    ["stock under the need", "short", ingredient({ pantryServings: 1.99 }), 1],
    ["stock for the scaled need", "covered", ingredient({ pantryServings: 3 }), 1.5],
    ["stock short of the scaled need", "short", ingredient({ pantryServings: 3 }), 2],
    ["no stock figure", "short", ingredient({}), 1],
    ["a null stock figure", "short", ingredient({ pantryServings: null }), 1],
    ["no food", null, ingredient({ foodId: null, pantryServings: 10 }), 1],
    ["no food id at all", null, { servings: 2, pantryServings: 10 }, 1],
  ])("with %s is %s", (_name, mark, given, scale) => {
    expect(ingredientPantryMark(given, scale)).toBe(mark);
  });
});
