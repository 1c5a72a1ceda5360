import type { FavoriteFood } from "@/api/contract";
import {
  favoriteQuick,
  historyQuick,
  quickHref,
  quickPlateItem,
  quickRequest,
  recipeQuick,
  searchQuick,
  templateRow,
  withPantryMark,
} from "./quickItems";
import { FOOD, historyItem, searchItem } from "./testFixtures";

jest.mock("expo-crypto", () => ({
  randomUUID: () => jest.requireActual<typeof import("crypto")>("crypto").randomUUID(),
}));

const PLACEMENT = { logDate: "2027-01-01", eatenAt: "2027-01-01T07:30:00.000Z" };

describe("history quick items", () => {
  it("logs the last servings, with macros and the amount of those servings", () => {
    const item = historyQuick(historyItem());
    expect(item).toMatchObject({ kind: "food", sourceItemId: FOOD, servings: 1.5, servingLabel: "2 slices (56 g)" });
    expect(item.macros).toEqual({ calories: 225, protein: 7.5, carbs: 42, fat: 3 });
    expect(item.row).toMatchObject({ key: FOOD, name: "Toast", amount: "3 slices", iconKey: "bread-001" });
  });

  it.each([
    ["kg", 2, undefined],
    ["serving", 0, undefined],
    ["oz", null, undefined],
    ["serving", 2, { enteredQuantity: 2, enteredUnit: "serving" }],
  ])("reads a last measure of unit %s and quantity %p as %j", (unit, quantity, measure) => {
    const item = historyQuick(historyItem({ lastEnteredUnit: unit, lastEnteredQuantity: quantity }));
    expect(
      item.kind === "food" && item.enteredUnit
        ? { enteredQuantity: item.enteredQuantity, enteredUnit: item.enteredUnit }
        : undefined,
    ).toEqual(measure);
  });

  it("carries a remembered measure into the request, the plate item and the detail params", () => {
    const item = historyQuick(
      historyItem({ lastEnteredUnit: "serving", lastEnteredQuantity: 2, lastServingsConsumed: 1 }),
    );
    expect(item.row.amount).toBe("2 slices");
    expect(quickRequest(item, PLACEMENT).input).toMatchObject({ enteredQuantity: 2, enteredUnit: "serving" });
    expect(quickPlateItem(item, PLACEMENT).input).toMatchObject({ enteredQuantity: 2, enteredUnit: "serving" });
    expect(quickHref(item, {}).params).toMatchObject({ quantity: "2", unit: "serving" });
  });

  it.each([0, -1])("logs one serving when the last servings were %d", (servings) => {
    expect(historyQuick(historyItem({ lastServingsConsumed: servings })).servings).toBe(1);
  });
});

describe("other builders", () => {
  it("gives a food without figures zero macros", () => {
    const item = searchQuick(
      searchItem({ caloriesPerServing: null, proteinPerServing: null, carbsPerServing: null, fatPerServing: null }),
    );
    expect(item.macros).toEqual({ calories: 0, protein: 0, carbs: 0, fat: 0 });
  });

  it("keys a favourite by its source item and takes the given icon, or none", () => {
    const favorite: FavoriteFood = {
      foodId: "22222222-2222-4222-8222-222222222222",
      sourceItemId: FOOD,
      name: "Toast",
      brand: "Bakery",
      barcode: null,
      defaultServings: 0,
      defaultMealType: null,
      snapshotId: FOOD,
      servingLabel: "1 slice",
      caloriesPerServing: 80,
      proteinPerServing: null,
      carbsPerServing: null,
      fatPerServing: null,
    };
    expect(favoriteQuick(favorite, null)).toMatchObject({
      servings: 1,
      row: { key: FOOD, brand: "Bakery", amount: "1 slice" },
    });
    expect(favoriteQuick(favorite, null).row.iconKey).toBeUndefined();
    expect(favoriteQuick(favorite, "bread-001").row.iconKey).toBe("bread-001");
  });

  it.each([
    [{ iconKey: null, coverImageUrl: null }, { entryType: "recipe" }],
    [
      { iconKey: "soup-001", coverImageUrl: "https://example.test/soup.jpg" },
      { entryType: "food", imageUrl: "https://example.test/soup.jpg" },
    ],
  ])("draws a recipe with %j as %j", (art, row) => {
    const recipe = {
      id: FOOD,
      name: "Soup",
      servingLabel: "1 bowl",
      caloriesPerServing: 300,
      proteinPerServing: 10,
      carbsPerServing: 40,
      fatPerServing: 9,
      ...art,
    };
    const item = recipeQuick(recipe);
    expect(item.row).toMatchObject({ key: `recipe:${FOOD}`, amount: "1 bowl", ...row });
    expect(quickRequest(item, PLACEMENT)).toEqual({
      kind: "recipe",
      input: { recipeId: FOOD, servingsConsumed: 1, ...PLACEMENT },
    });
    expect(quickHref(item, { date: "2027-01-01" })).toEqual({
      pathname: "/recipe-log/[id]",
      params: { id: FOOD, name: "Soup", servings: "1", date: "2027-01-01" },
    });
  });

  it("marks only foods that the pantry holds", () => {
    const food = searchQuick(searchItem());
    expect(withPantryMark(food, new Set([FOOD])).row.inPantry).toBe(true);
    expect(withPantryMark(food, new Set()).row.inPantry).toBeUndefined();
  });

  it.each([
    [1, "1 item"],
    [3, "3 items"],
  ])("counts a saved meal of %d as %s", (itemCount, amount) => {
    expect(templateRow({ id: FOOD, name: "Breakfast", itemCount })).toEqual({
      key: `template:${FOOD}`,
      name: "Breakfast",
      entryType: "recipe",
      amount,
    });
  });
});

describe("plate items and routes", () => {
  it("makes a new uid, also the client mutation id, at every staging", () => {
    const item = searchQuick(searchItem({ brand: "Bakery" }));
    const first = quickPlateItem(item, PLACEMENT);
    const second = quickPlateItem(item, PLACEMENT);
    expect(first.uid).not.toBe(second.uid);
    expect(first).toMatchObject({
      kind: "food",
      name: "Toast",
      brand: "Bakery",
      iconKey: "bread-001",
      input: { clientMutationId: first.uid, sourceItemId: FOOD, servingsConsumed: 1, ...PLACEMENT },
    });
    expect(first.input).not.toHaveProperty("enteredUnit");
  });

  it("writes servings as text in the food detail's params, with the time params last", () => {
    const item = historyQuick(historyItem());
    expect(quickHref(item, { date: "2027-01-01", time: "07:30" })).toEqual({
      pathname: "/food/[id]",
      params: { id: FOOD, name: "Toast", servings: "1.5", date: "2027-01-01", time: "07:30" },
    });
  });
});
