import { FOOD_KCAL_PER_100G_MAX, FOOD_NUTRIENT_GRAMS_PER_100G_MAX } from "@/api/limits";
import {
  buildFoodHistoryQuery,
  buildFoodSearchQuery,
  readServingSizes,
  velmorCreateFoodBodySchema,
  velmorExternalFoodNutritionSchema,
  velmorFoodDetailResponseSchema,
  velmorFoodHistoryQuerySchema,
  velmorFoodSearchParamsSchema,
  velmorLogFoodBodySchema,
  velmorLogQuickAddBodySchema,
  velmorUpdateFoodBodySchema,
} from "@/api/contract";

const ITEM = "3f2b1c9e-5d4a-4e8b-9c7d-1a2b3c4d5e6f";
const LOCAL = "9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d";

const nutritionBase = { itemId: ITEM, servingLabel: "100 g", servingUnit: "g" };
const messages = (result: { error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((issue) => issue.message) ?? [];

describe("ExternalFoodNutrition", () => {
  it.each([
    ["servingQnty alone", { servingQnty: 100 }, 100],
    ["servingQuantity wins over servingQnty", { servingQuantity: "30", servingQnty: 100 }, 30],
  ])("takes the serving quantity from %s", (_name, fields, expected) => {
    const parsed = velmorExternalFoodNutritionSchema.parse({ ...nutritionBase, ...fields });
    expect(parsed.servingQuantity).toBe(expected);
  });

  it("fails without either serving quantity", () => {
    expect(messages(velmorExternalFoodNutritionSchema.safeParse(nutritionBase))).toEqual([
      "servingQuantity is required",
    ]);
  });

  it.each([
    [
      "the nutrients object wins over a top-level field and drops non-numbers",
      { calories: "52", nutrients: { calories: 50, sugar: "lots" } },
      { calories: 50 },
    ],
    ["a top-level text amount without a nutrients object", { calories: "52" }, { calories: 52 }],
    ["null fields and non-nutrient names are skipped", { protein: null, kcal: 12, fat: " 3.5 " }, { fat: 3.5 }],
    ["an empty text reads as 0", { fiber: "" }, { fiber: 0 }],
    ["a nutrients list is ignored", { carbs: 4, nutrients: [{ carbs: 9 }] }, { carbs: 4 }],
  ])("collects nutrients: %s", (_name, fields, expected) => {
    const parsed = velmorExternalFoodNutritionSchema.parse({ ...nutritionBase, servingQnty: 100, ...fields });
    expect(parsed.nutrients).toEqual(expected);
  });

  it("keeps undeclared fields such as servingSizes", () => {
    const servingSizes = [{ label: "1 cup", quantity: 240, unit: "ml" }];
    const parsed = velmorExternalFoodNutritionSchema.parse({ ...nutritionBase, servingQnty: 1, servingSizes });
    expect(parsed.servingSizes).toEqual(servingSizes);
  });
});

describe("food detail answer", () => {
  it("reads a server answer with its defaults", () => {
    const answer = {
      item: {
        id: ITEM,
        barcode: "5000112637922",
        name: "Greek yoghurt",
        brand: "Fage",
        servingLabel: "1 pot (170 g)",
        caloriesPerServing: 163,
        proteinPerServing: 17,
        carbsPerServing: 6.5,
        fatPerServing: 8,
        sourceUpdatedAt: null,
        rank: null,
        score: null,
      },
      nutrition: { ...nutritionBase, servingQuantity: 170, calories: 96, nutrients: { protein: 10 } },
      localFoodId: LOCAL,
      snapshotId: LOCAL,
      createdSnapshot: false,
      fetchedAt: "2026-11-02T08:00:00.000Z",
    };
    const parsed = velmorFoodDetailResponseSchema.parse(answer);
    expect(parsed.item.iconKey).toBe("other-001");
    expect(parsed.item.isUserFood).toBe(false);
    expect(parsed.nutrition.nutrients).toEqual({ calories: 96, protein: 10 });
  });
});

describe("readServingSizes", () => {
  it.each([
    [
      "a valid list",
      [{ label: " 1 slice ", quantity: "30", unit: "g" }],
      [{ label: "1 slice", quantity: 30, unit: "g" }],
    ],
    ["a malformed row", [{ label: "1 slice", quantity: 0, unit: "g" }], null],
    ["no list", undefined, null],
    ["a text", "30 g", null],
  ])("reads %s", (_name, servingSizes, expected) => {
    expect(readServingSizes({ servingSizes })).toEqual(expected);
  });
});

describe("CreateFoodBody", () => {
  const body = {
    name: " Oat bar ",
    servingSizes: [{ label: "1 bar", quantity: 40, unit: "g" }],
    nutrients: { calories: 180 },
  };

  it("fills the defaults: brand null, icon other-001", () => {
    const parsed = velmorCreateFoodBodySchema.parse({ ...body, brand: "   " });
    expect(parsed).toEqual({
      name: "Oat bar",
      brand: null,
      iconKey: "other-001",
      servingSizes: [{ label: "1 bar", quantity: 40, unit: "g" }],
      nutrients: { calories: 180 },
    });
    expect(velmorCreateFoodBodySchema.parse(body).brand).toBeNull();
  });

  it.each([
    ["an unknown nutrient key", { nutrients: { kcal: 180 } }, "Unknown nutrient key"],
    ["a negative amount", { nutrients: { fat: -1 } }, undefined],
    ["a text that is no number", { nutrients: { fat: "some" } }, undefined],
    ["13 serving sizes", { servingSizes: Array.from({ length: 13 }, () => body.servingSizes[0]) }, undefined],
  ])("refuses %s", (_name, change, message) => {
    const result = velmorCreateFoodBodySchema.safeParse({ ...body, ...change });
    expect(result.success).toBe(false);
    if (message) expect(messages(result)).toContain(message);
  });

  it.each([
    ["energy", "calories", FOOD_KCAL_PER_100G_MAX, "At most 100,000 kcal per 100 g"],
    ["a nutrient in grams", "protein", FOOD_NUTRIENT_GRAMS_PER_100G_MAX, "At most 100,000 g per 100 g"],
    ["a nutrient in mg", "sodium", FOOD_NUTRIENT_GRAMS_PER_100G_MAX * 1e3, "At most 100,000,000 mg per 100 g"],
    ["a nutrient in mcg", "b12", FOOD_NUTRIENT_GRAMS_PER_100G_MAX * 1e6, "At most 100,000,000,000 mcg per 100 g"],
  ])("takes %s up to its bound per 100 g and refuses more", (_name, key, bound, message) => {
    for (const schema of [velmorCreateFoodBodySchema, velmorUpdateFoodBodySchema]) {
      expect(schema.safeParse({ ...body, nutrients: { [key]: bound } }).success).toBe(true);
      const over = schema.safeParse({ ...body, nutrients: { [key]: bound * 1.000001 } });
      expect(messages(over)).toEqual([message]);
      expect(over.error?.issues[0]?.path).toEqual(["nutrients", key]);
      expect(schema.safeParse({ ...body, nutrients: { [key]: "1e305" } }).success).toBe(false);
    }
  });

  it("reads a numeric text amount as a number", () => {
    expect(velmorCreateFoodBodySchema.parse({ ...body, nutrients: { fat: "12.5" } }).nutrients).toEqual({ fat: 12.5 });
  });

  it("has no default icon in an update", () => {
    expect(velmorUpdateFoodBodySchema.parse(body)).not.toHaveProperty("iconKey");
  });
});

describe("log bodies", () => {
  it("reads a stored food log without servingsConsumed as one serving", () => {
    expect(velmorLogFoodBodySchema.parse({ sourceItemId: ITEM }).servingsConsumed).toBe(1);
  });

  it.each([
    [{ calories: 250 }, true],
    [{ calories: 30000 }, true],
    [{ calories: 30000.5 }, false],
    [{ calories: 100, protein: 5001 }, false],
  ])("quick add %j valid: %s", (fields, valid) => {
    expect(velmorLogQuickAddBodySchema.safeParse(fields).success).toBe(valid);
  });

  it("names a quick add without a name", () => {
    expect(velmorLogQuickAddBodySchema.parse({ calories: 250 }).name).toBe("Quick add");
  });
});

describe("queries", () => {
  it("builds the search and history queries the app sends", () => {
    expect(buildFoodSearchQuery("  apple ")).toEqual({ q: "apple", limit: 25 });
    expect(buildFoodSearchQuery("apple", 50)).toEqual({ q: "apple", limit: 50 });
    expect(buildFoodHistoryQuery(13)).toEqual({ at: 13, limit: 30 });
    expect(buildFoodHistoryQuery(null)).toEqual({ limit: 30 });
  });

  it("reads numbers from query text", () => {
    expect(velmorFoodSearchParamsSchema.parse({ q: "egg", limit: "50" })).toEqual({ q: "egg", limit: 50 });
    expect(velmorFoodSearchParamsSchema.parse({}).limit).toBe(20);
    expect(velmorFoodHistoryQuerySchema.safeParse({ at: "24" }).success).toBe(false);
  });
});
