import { formatTimeOfDay } from "@/data/logTime";
import type { PlateItem } from "@/data/plate";
import { plateFoods, plateRecipeBody, readRecipeForm, recipesFootnote, weighedTotal } from "./plateRecipeForm";
import { afterLoggingLine, plateDays, plateRow, removedText } from "./plateView";
import { recipeServingOptions, recipeSubtitle } from "../recipe-log/recipeLogItem";
import { clampedPick } from "../hub/WhenSheet";

const TODAY = "2027-01-01";
const YESTERDAY = "2026-12-31";
const ZONE = "UTC";
const macros = { calories: 100, protein: 10, carbs: 20, fat: 5 };
let n = 0;
const uid = () => `00000000-0000-4000-8000-${String(++n).padStart(12, "0")}`;

function food(input: Partial<Extract<PlateItem, { kind: "food" }>["input"]> = {}): PlateItem {
  const id = uid();
  return {
    uid: id,
    kind: "food",
    name: "Toast",
    brand: null,
    iconKey: null,
    servingLabel: "2 slices (56 g)",
    macros,
    input: {
      clientMutationId: id,
      sourceItemId: uid(),
      servingsConsumed: 1,
      logDate: TODAY,
      eatenAt: `${TODAY}T08:00:00.000Z`,
      ...input,
    },
  };
}

function recipe(): PlateItem {
  const id = uid();
  return {
    uid: id,
    kind: "recipe",
    name: "Chili",
    brand: null,
    iconKey: null,
    servingLabel: "1 bowl",
    macros,
    input: { clientMutationId: id, recipeId: uid(), servingsConsumed: 2, logDate: TODAY },
  };
}

describe("plate rows and the after-logging line", () => {
  it("marks a past day's rows with the day, and a mixed plate's rows with their time", () => {
    const past = food({ logDate: YESTERDAY, eatenAt: `${YESTERDAY}T19:00:00.000Z` });
    const now = food();
    expect(plateDays([past, now], TODAY)).toEqual([YESTERDAY, TODAY]);
    expect(plateRow(past, { today: TODAY, mixed: false, timeZone: ZONE }).amount).toBe("2 slices · Yesterday");
    expect(plateRow(past, { today: TODAY, mixed: true, timeZone: ZONE }).amount).toBe(
      `2 slices · Yesterday ${formatTimeOfDay(`${YESTERDAY}T19:00:00.000Z`, ZONE)}`,
    );
    expect(plateRow(now, { today: TODAY, mixed: true, timeZone: ZONE }).amount).toBe(
      `2 slices · ${formatTimeOfDay(`${TODAY}T08:00:00.000Z`, ZONE)}`,
    );
  });

  it("shows a food entered in grams by its weight", () => {
    const row = plateRow(food({ servingsConsumed: 1.5, enteredQuantity: 84, enteredUnit: "g" }), {
      today: TODAY,
      mixed: false,
      timeZone: ZONE,
    });
    expect(row.amount).toBe("84 g");
  });

  it.each([
    [TODAY, 1000, "Today after logging: 950 / 1,000 kcal · 80P 30F 100C"],
    [YESTERDAY, 1800, "Yesterday after logging: 950 / 1,800 kcal · 80P 30F 100C"],
    [TODAY, null, "Today after logging: 950 kcal · 80P 30F 100C"],
  ])("writes the line for %s against the target %s", (day, calorieTarget, line) => {
    const totals = { calories: 950, protein: 79.5, carbs: 100.2, fat: 30 };
    expect(afterLoggingLine({ day, today: TODAY, totals, calorieTarget, energyUnit: "kcal" })).toBe(line);
  });

  it("groups every figure of a big day alike", () => {
    const totals = { calories: 8999961, protein: 60001, fat: 79993, carbs: 250073 };
    expect(afterLoggingLine({ day: TODAY, today: TODAY, totals, calorieTarget: 2000, energyUnit: "kcal" })).toBe(
      "Today after logging: 8,999,961 / 2,000 kcal · 60,001P 79,993F 250,073C",
    );
    const row = plateRow(food({ servingsConsumed: 9999, enteredQuantity: 249975, enteredUnit: "g" }), {
      today: TODAY,
      mixed: false,
      timeZone: ZONE,
    });
    expect(row.amount).toBe("249,975 g");
  });

  it.each([
    [[food()], "Removed Toast."],
    [[{ ...food(), name: "" }], "Removed food."],
    [[food(), food(), recipe()], "Cleared 3 foods."],
  ])("says what was removed", (items, text) => {
    expect(removedText(items)).toBe(text);
  });
});

describe("saving the plate as a recipe", () => {
  it("starts the weight from foods all weighed in grams, and empty otherwise", () => {
    expect(
      weighedTotal(
        plateFoods([food({ enteredQuantity: 120, enteredUnit: "g" }), food({ enteredQuantity: 80, enteredUnit: "g" })]),
      ),
    ).toBe("200");
    expect(
      weighedTotal(
        plateFoods([
          food({ enteredQuantity: 120, enteredUnit: "g" }),
          food({ enteredUnit: "serving", enteredQuantity: 1 }),
        ]),
      ),
    ).toBe("");
    expect(weighedTotal(plateFoods([recipe()]))).toBe("");
  });

  const foods = plateFoods([food()]);
  it.each([
    [
      { name: "Oats", weight: "200", servings: "" },
      { weightError: null, servingsError: null, ready: true, servings: null },
    ],
    [
      { name: "Oats", weight: "1,5", servings: "2" },
      { weight: 1.5, ready: true, servings: 2 },
    ],
    [
      { name: "Oats", weight: "200", servings: "0" },
      { servingsError: "Servings must be more than zero.", ready: false },
    ],
    [
      { name: "Oats", weight: "200", servings: "0.01" },
      { servingsError: null, ready: true, servings: 0.01 },
    ],
    [
      { name: "Oats", weight: "200", servings: "0,005" },
      { servingsError: "Servings must be at least 0.01.", ready: false },
    ],
    [
      { name: "Oats", weight: "200", servings: "10000" },
      { servingsError: "That’s more than 9,999 servings.", ready: false },
    ],
    [
      { name: "Oats", weight: "1000000", servings: "" },
      { weightError: "Enter a weight of at most 999,999 g.", ready: false },
    ],
    [
      { name: "Oats", weight: "200", servings: "abc" },
      { servingsError: "Enter a number.", ready: false },
    ],
    [
      { name: "Oats", weight: "abc", servings: "" },
      { weightError: "Enter the dish’s total weight in grams.", ready: false },
    ],
    [
      { name: "Oats", weight: "", servings: "" },
      { weightError: null, ready: false },
    ],
    [{ name: "   ", weight: "200", servings: "" }, { ready: false }],
  ])("reads %j", (texts, expected) => {
    expect(readRecipeForm(texts, foods)).toMatchObject(expected);
  });

  it("sends only the foods' ids and servings, without servings when none are typed", () => {
    const item = food({ servingsConsumed: 1.5, enteredQuantity: 84, enteredUnit: "g" });
    const body = plateRecipeBody("  Oats ", 200, null, plateFoods([item, recipe()]));
    expect(body).toEqual({
      name: "Oats",
      totalWeightGrams: 200,
      ingredients: [{ sourceItemId: item.kind === "food" ? item.input.sourceItemId : "", servingsConsumed: 1.5 }],
    });
  });

  it.each([
    [0, null],
    [1, "The recipe on the plate stays there; recipes can’t contain recipes."],
    [2, "The 2 recipes on the plate stay there; recipes can’t contain recipes."],
  ])("notes %s recipes that stay", (count, text) => {
    expect(recipesFootnote(count)).toBe(text);
  });
});

describe("recipe units and subtitle", () => {
  it("offers the serving and weights for a weighed recipe, and only the serving otherwise", () => {
    const weighed = recipeServingOptions({ servingLabel: "1 serving", servings: 4, totalWeightGrams: 1000 });
    expect(weighed.options.map((option) => option.id)).toEqual(["serving", "g", "oz", "lb"]);
    expect(weighed.options.find((option) => option.id === "g")!.servingsPerUnit * 125).toBeCloseTo(0.5);
    for (const [servings, weight] of [
      [0, 1000],
      [4, 0],
    ] as const) {
      expect(
        recipeServingOptions({ servingLabel: "1 serving", servings, totalWeightGrams: weight }).options.map(
          (o) => o.id,
        ),
      ).toEqual(["serving"]);
    }
  });

  it.each([
    [{ storedServings: 3, ingredientCount: 5 }, "From your pantry · 3 servings stored"],
    [{ storedServings: 1, ingredientCount: 5 }, "From your pantry · 1 serving stored"],
    [{ storedServings: 2.5, ingredientCount: 5 }, "From your pantry · 2.5 servings stored"],
    [{ ingredientCount: 5 }, "Recipe · 5 ingredients"],
  ])("says %j", (recipe, text) => {
    expect(recipeSubtitle(recipe)).toBe(text);
  });
});

it("keeps a pick after the end of today at the day's last second", () => {
  const latest = new Date("2027-01-01T23:59:59.000Z");
  expect(clampedPick(new Date("2027-01-02T10:00:00.000Z"), latest)).toBe(latest);
  const earlier = new Date("2026-12-31T19:00:00.000Z");
  expect(clampedPick(earlier, latest)).toBe(earlier);
});
