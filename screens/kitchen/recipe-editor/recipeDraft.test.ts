import type { FoodSearchItem, RecipeIngredientDetail } from "@/api/contract";
import { draftFingerprint, draftFromSaved, recipeDraft, savedRecipe } from "./recipeDraft";

const food = (id: string, name = id): FoodSearchItem => ({
  id,
  barcode: null,
  name,
  brand: null,
  iconKey: "fruit-001",
  servingLabel: "1 cup (240 g)",
  caloriesPerServing: 120,
  proteinPerServing: 4,
  carbsPerServing: 20,
  fatPerServing: 2,
  sourceUpdatedAt: null,
  rank: null,
  score: null,
  isUserFood: false,
});

const OATS = "11111111-1111-4111-8111-111111111111";
const MILK = "22222222-2222-4222-8222-222222222222";
const SAVED = "33333333-3333-4333-8333-333333333333";

const saved = (given: Partial<RecipeIngredientDetail> = {}): RecipeIngredientDetail => ({
  id: SAVED,
  sourceItemId: OATS,
  foodName: "Rolled oats",
  brand: "Mill",
  iconKey: null,
  displayName: null,
  servings: 1.333333,
  caloriesContribution: 200,
  proteinContribution: 8,
  carbsContribution: 36,
  fatContribution: 4,
  ...given,
});

const keysOf = () => recipeDraft.get().map((item) => item.food.id);

beforeEach(() => recipeDraft.reset());

describe("the recipe draft store", () => {
  it("adds lines with fresh keys, one serving unless told, and counts them by food", () => {
    recipeDraft.add(food(OATS));
    recipeDraft.add(food(MILK), 2.5);
    recipeDraft.add(food(OATS));
    const [first, second, third] = recipeDraft.get();
    expect(second).toMatchObject({ servings: "2.5", displayName: "" });
    expect(first?.servings).toBe("1");
    expect(new Set([first?.key, second?.key, third?.key]).size).toBe(3);
    expect(first?.key).toMatch(/^ingredient-\d+$/);
    expect(recipeDraft.count(OATS)).toBe(2);
    expect(recipeDraft.count(MILK)).toBe(1);
  });

  it.each([
    ["up from the first line", 0, -1, [OATS, MILK, SAVED]],
    ["down from the last line", 2, 1, [OATS, MILK, SAVED]],
    ["down from the first line", 0, 1, [MILK, OATS, SAVED]],
    ["up from the last line", 2, -1, [OATS, SAVED, MILK]],
  ] as const)("moves %s only inside the list", (_name, index, offset, order) => {
    [OATS, MILK, SAVED].forEach((id) => recipeDraft.add(food(id)));
    recipeDraft.move(recipeDraft.get()[index]?.key ?? "", offset);
    expect(keysOf()).toEqual(order);
  });

  it("renames trimmed and cut to 120 characters, sets servings text and removes one line", () => {
    recipeDraft.add(food(OATS));
    recipeDraft.add(food(MILK));
    const [oats, milk] = recipeDraft.get();
    recipeDraft.rename(oats?.key ?? "", `  ${"x".repeat(200)}  `);
    recipeDraft.setServings(oats?.key ?? "", "1,5");
    recipeDraft.remove(milk?.key ?? "");
    expect(recipeDraft.get()).toEqual([expect.objectContaining({ displayName: "x".repeat(120), servings: "1,5" })]);
  });

  it("tells every listener at once and leaves the list alone for an unknown key", () => {
    const heard = jest.fn();
    const stop = recipeDraft.subscribe(heard);
    recipeDraft.add(food(OATS));
    const before = recipeDraft.get();
    recipeDraft.move("ingredient-0", 1);
    recipeDraft.remove("nothing");
    stop();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(recipeDraft.get()).toBe(before);
  });

  it("hydrates from saved ingredients in place of what it held", () => {
    recipeDraft.add(food(MILK));
    const lines = recipeDraft.hydrate([
      saved(),
      saved({ id: OATS, sourceItemId: null, servings: 0, displayName: "Oats" }),
    ]);
    expect(recipeDraft.get()).toBe(lines);
    expect(lines.map((line) => [line.ingredientId, line.food.id, line.servings, line.displayName])).toEqual([
      [SAVED, OATS, "1.3333", ""],
      [OATS, OATS, "0", "Oats"],
    ]);
  });
});

describe("a line read from a saved ingredient", () => {
  it("rebuilds the food's per-serving figures from the contributions", () => {
    const line = draftFromSaved(saved({ servings: 2, caloriesContribution: 300, proteinContribution: 10 }), "k");
    expect(line.food).toMatchObject({
      id: OATS,
      name: "Rolled oats",
      brand: "Mill",
      iconKey: "other-001",
      servingLabel: null,
      caloriesPerServing: 150,
      proteinPerServing: 5,
    });
  });

  it("keeps zero figures for an ingredient of no servings and its own id without a source food", () => {
    const line = draftFromSaved(saved({ servings: 0, sourceItemId: undefined }), "k");
    expect(line.food).toMatchObject({ id: SAVED, caloriesPerServing: 0, fatPerServing: 0 });
  });
});

describe("the draft fingerprint", () => {
  it("changes with order, amounts and display names but not with blanks around a name", () => {
    const [a, b] = recipeDraft.hydrate([saved(), saved({ id: MILK, sourceItemId: MILK })]);
    if (!a || !b) throw new Error("two lines");
    const loaded = draftFingerprint([a, b]);
    expect(draftFingerprint([{ ...a, key: "other" }, b])).toBe(loaded);
    expect(draftFingerprint([{ ...a, displayName: "  " }, b])).toBe(loaded);
    expect(draftFingerprint([b, a])).not.toBe(loaded);
    expect(draftFingerprint([{ ...a, servings: "2" }, b])).not.toBe(loaded);
    expect(draftFingerprint([{ ...a, displayName: "Oats" }, b])).not.toBe(loaded);
  });
});

describe("the saved recipe mark", () => {
  it("holds the recipe and the time of its save", () => {
    jest.useFakeTimers({ now: new Date("2027-01-02T09:00:00Z") });
    savedRecipe.mark(OATS);
    expect(savedRecipe.get()).toEqual({ id: OATS, at: Date.parse("2027-01-02T09:00:00Z") });
    jest.useRealTimers();
  });
});
