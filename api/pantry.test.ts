import {
  buildSetPantryItemBody,
  velmorPantryResponseSchema,
  velmorPantryUnitSchema,
  velmorSetPantryItemBodySchema,
  velmorStorePantryRecipeBodySchema,
} from "@/api/contract";

const FOOD = "3f2b1c9e-5d4a-4e8b-9c7d-1a2b3c4d5e6f";

it.each([
  [{ quantity: 0 }, true],
  [{ quantity: 999999 }, true],
  [{ quantity: 1000000 }, false],
  [{ quantity: 2, unit: { label: "can", servingsPerUnit: 0 } }, false],
  [{ quantity: 2, unit: { label: "  ", servingsPerUnit: 4 } }, false],
  [{ quantity: 2, basis: { servingQuantity: 400, servingUnit: "g" } }, true],
  [{ quantity: 2, basis: { servingQuantity: 1e300, servingUnit: "g" } }, false],
])("stock %j valid: %s", (fields, valid) => {
  expect(velmorSetPantryItemBodySchema.safeParse({ sourceItemId: FOOD, ...fields }).success).toBe(valid);
});

it("stores cooked servings using the ingredients by default", () => {
  const RECIPE = FOOD;
  expect(velmorStorePantryRecipeBodySchema.parse({ recipeId: RECIPE, servings: 4 }).useIngredients).toBe(true);
  expect(velmorStorePantryRecipeBodySchema.safeParse({ recipeId: RECIPE, servings: 0 }).success).toBe(false);
});

it("reads a pantry without stored recipes", () => {
  expect(velmorPantryResponseSchema.parse({ items: [], fetchedAt: "2025-05-06T08:00:00Z" }).recipes).toBeUndefined();
});

describe("item sheet body", () => {
  it("sends the quantity alone without a measure", () => {
    expect(buildSetPantryItemBody(FOOD, 3)).toEqual({ sourceItemId: FOOD, quantity: 3 });
  });

  it("cuts the unit label and adds the food's serving as basis", () => {
    const body = buildSetPantryItemBody(FOOD, 2, {
      unit: { label: "p".repeat(90), servingsPerUnit: 4 },
      basis: { servingQuantity: 100, servingUnit: "g" },
    });
    expect(body).toEqual({
      sourceItemId: FOOD,
      quantity: 2,
      unit: { label: "p".repeat(80), servingsPerUnit: 4 },
      basis: { servingQuantity: 100, servingUnit: "g" },
    });
    expect(velmorSetPantryItemBodySchema.safeParse(body).success).toBe(true);
    expect(velmorPantryUnitSchema.safeParse({ label: "p".repeat(81), servingsPerUnit: 4 }).success).toBe(false);
  });
});
