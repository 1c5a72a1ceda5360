/*
 * Pins down the figures and wording the recipe detail derives from plain data, without rendering
 * anything. The ingredient cases follow the order the functions are chained in: marks are made per
 * ingredient, the short ones are picked from those marks, and the shopping list then removes foods
 * already waiting on it. The remaining cases check the header line, the servings bounds and scale,
 * the list item an ingredient becomes, and the grouping of nutrients.
 */
import type { RecipeIngredientDetail, ShoppingListItem } from "@/api/contract";
import { ingredient } from "../recipe-editor/editorTesting";
import {
  headerLine,
  minChosenServings,
  missingIngredients,
  nutrientRowSections,
  pantryMarks,
  servingsScale,
  shoppingLine,
  shortIngredients,
} from "./recipeDetailFigures";

/**
 * Pads to two digits, so id(1) ends in 01 and the last UUID group keeps its twelve digits for n up
 * to 99.
 */
const id = (n: number) => `00000000-0000-4000-8000-0000000000${String(n).padStart(2, "0")}`;

describe("headerLine", () => {
  // Three words of text, which still reads as one minute in the cases below.
  const article = { description: "Creamy and cold.", story: [], steps: [] };

  // A time of 0, null or undefined drops its piece, and so does a weight of 0, but the ingredient
  // count stays even at 0. Only a count of exactly 1 is singular, so 2.5 takes the plural.
  it.each([
    [
      { prepTimeMinutes: 10, cookTimeMinutes: 25, ingredientCount: 1, totalWeightGrams: 600 },
      "Prep 10 min · Cook 25 min · 1 ingredient · 600 g total · 1 min read",
    ],
    [
      { prepTimeMinutes: 0, cookTimeMinutes: null, ingredientCount: 2.5, totalWeightGrams: 0 },
      "2.5 ingredients · 1 min read",
    ],
    [{ ingredientCount: 0, totalWeightGrams: 8.25 }, "0 ingredients · 8.3 g total · 1 min read"],
  ])("%j reads %j", (fields, line) => {
    expect(headerLine({ ...article, ...fields })).toBe(line);
  });

  // The step title counts too: 100 + 100 + 20 words plus "Mix" make 221, one over 220, which
  // rounds up to 2 minutes.
  it("counts the words of the description, story and steps at 220 a minute", () => {
    const words = (n: number) => Array.from({ length: n }, () => "word").join(" ");
    const recipe = {
      ingredientCount: 2,
      totalWeightGrams: 0,
      description: words(100),
      story: [{ type: "paragraph" as const, content: [{ text: words(100) }] }],
      steps: [{ title: "Mix", blocks: [{ type: "heading" as const, text: words(20) }] }],
    };
    expect(headerLine(recipe)).toBe("2 ingredients · 2 min read");
  });
});

describe("servings", () => {
  // 6 / 4 gives 1.5; a recipe of 0 servings falls back to a scale of 1 instead of dividing by
  // zero.
  it.each([
    [6, 4, 1.5],
    [3, 0, 1],
  ])("%s chosen of %s scales by %s", (chosen, servings, scale) => {
    expect(servingsScale(chosen, servings)).toBe(scale);
  });

  // The bound is the smaller of 1 and the recipe's own servings, so a half-serving recipe can
  // still be shown at its own size.
  it.each([
    [0.5, 0.5],
    [4, 1],
    [150, 1],
  ])("a recipe of %s servings steps down to %s", (servings, min) => {
    expect(minChosenServings(servings)).toBe(min);
  });
});

describe("short and missing ingredients", () => {
  const OATS = id(1);
  const MILK = id(2);
  // Two lines share the oats food but differ in need: 2 servings against 1 in the pantry is short,
  // 1 against 1 is covered. Milk names a food with no pantry amount, and water names no food at
  // all, so it gets no mark.
  const ingredients: RecipeIngredientDetail[] = [
    ingredient({ id: id(11), foodId: OATS, foodName: "Oats", servings: 2, pantryServings: 1 }),
    ingredient({ id: id(12), foodId: OATS, foodName: "Oat topping", servings: 1, pantryServings: 1 }),
    ingredient({ id: id(13), foodId: MILK, foodName: "Milk", servings: 1 }),
    ingredient({ id: id(14), foodName: "Water", servings: 1 }),
  ];
  // Only the food and the tick vary, the two fields that decide whether an item counts as waiting.
  const item = (foodId: string, checked: boolean): ShoppingListItem => ({
    id: id(30),
    position: 0,
    label: "x",
    note: null,
    foodId,
    sourceItemId: null,
    iconKey: null,
    checked,
    createdAt: "2026-01-01T00:00:00Z",
  });

  it("marks nothing without a pantry, and counts each short food once", () => {
    expect(pantryMarks(ingredients, 1, false)).toEqual([null, null, null, null]);
    // Marks match ingredients by index, so both calls must be given the same array in the same
    // order.
    const marks = pantryMarks(ingredients, 1, true);
    expect(marks).toEqual(["short", "covered", "short", null]);
    expect(shortIngredients(ingredients, marks).map((each) => each.foodName)).toEqual(["Oats", "Milk"]);
  });

  it("leaves out a food waiting unticked on the list, but not one ticked off", () => {
    const short = shortIngredients(ingredients, pantryMarks(ingredients, 1, true));
    expect(missingIngredients(short, [item(MILK, false)]).map((each) => each.foodName)).toEqual(["Oats"]);
    expect(missingIngredients(short, [item(MILK, true)]).map((each) => each.foodName)).toEqual(["Oats", "Milk"]);
    // A list that has not loaded excludes nothing, so both short foods remain.
    expect(missingIngredients(short, undefined)).toHaveLength(2);
  });

  // The display name wins over the food name. The 170-letter title is cut to 160 and the 90-letter
  // brand to 80; water, with no brand, ids or icon, leaves just a label.
  it("puts an ingredient on the list by its shown name, its brand as the note, cut to the list's limits", () => {
    const long = ingredient({
      id: id(15),
      foodId: OATS,
      sourceItemId: id(5),
      iconKey: "grain-oats",
      foodName: "Oats",
      displayName: "O".repeat(170),
      brand: "B".repeat(90),
    });
    expect(shoppingLine(long)).toEqual({
      label: "O".repeat(160),
      note: "B".repeat(80),
      foodId: OATS,
      sourceItemId: id(5),
      iconKey: "grain-oats",
    });
    expect(shoppingLine(ingredient({ id: id(16), foodName: "Water" }))).toEqual({ label: "Water" });
  });
});

describe("nutrientRowSections", () => {
  // Rows come from walking the known sections, so madeUp is never reached. Below 10 one decimal is
  // kept, 4.26 becoming 4.3, while 512.4 becomes 512.
  it("lists the other nutrients by section, whole from 10 up, and leaves out the four shown above", () => {
    const sections = nutrientRowSections({
      calories: 420,
      protein: 12,
      carbs: 50,
      fat: 9,
      fiber: 4.26,
      b12: 0.5,
      sodium: 512.4,
      madeUp: 3,
    });
    expect(sections).toEqual([
      { title: "Carb Breakdown", rows: [{ key: "fiber", label: "Fiber", value: "4.3 g" }] },
      { title: "Vitamins", rows: [{ key: "b12", label: "Vitamin B12", value: "0.5 mcg" }] },
      { title: "Minerals", rows: [{ key: "sodium", label: "Sodium", value: "512 mg" }] },
    ]);
  });

  // These keys are skipped as totals, and a section left without rows is dropped, so the result is
  // an empty array rather than empty headings.
  it("has nothing to show for energy and the macros alone", () => {
    expect(nutrientRowSections({ calories: 420, protein: 12, carbs: 50, fat: 9 })).toEqual([]);
  });
});
