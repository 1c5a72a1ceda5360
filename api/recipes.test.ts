import {
  buildRecipeIngredientRow,
  isKnownBlock,
  isRecipePublished,
  normalizeRecipeDescription,
  normalizeRecipeMinutes,
  recipePantryLabel,
  velmorCreateRecipeBodySchema,
  velmorDisplayNameSchema,
  velmorLogRecipeBodySchema,
  velmorRecipeBlockSchema,
  velmorRecipeDetailSchema,
  velmorRecipeIngredientUpdateSchema,
  velmorRecipeLinkSchema,
  velmorRecipeStepSchema,
  velmorUpdateRecipeBodySchema,
} from "@/api/contract";
import { RECIPE_SERVINGS_MIN, SERVINGS_MAX } from "@/api/limits";

const FOOD = "3f2b1c9e-5d4a-4e8b-9c7d-1a2b3c4d5e6f";
const INGREDIENT = "9a8b7c6d-5e4f-4a3b-8c2d-1e0f9a8b7c6d";
const messages = (result: { error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((issue) => issue.message) ?? [];

describe("links", () => {
  it.each([
    ["https://example.com/bread", []],
    ["http://example.com", []],
    [" https://example.com ", []],
    ["ftp://example.com/file", ["Links must start with https://"]],
    ["bread", ["Links must start with https://"]],
    ["", ["Links must start with https://"]],
    ["https://", ["Links must start with https://"]],
  ])("%p", (link, expected) => {
    expect(messages(velmorRecipeLinkSchema.safeParse(link))).toEqual(expected);
  });
});

describe("blocks", () => {
  it.each([
    [{ type: "heading", text: " Method " }, true],
    [{ type: "heading", content: [{ text: "Method" }] }, false],
    [{ type: "video", url: "https://example.com" }, true],
    [{ type: "timer", seconds: 90, steps: [{ at: 30 }] }, true],
    [{ type: "paragraph", text: "Knead" }, false],
    [{ type: "quote", content: [{ text: "x", href: "mailto:a@example.com" }] }, false],
    [{ type: "list", items: [] }, false],
    [{ type: "image", imageKey: "", caption: "Crumb" }, false],
    [{ type: 3 }, false],
    [{ content: [] }, false],
    [{ type: "list", ordered: true, items: Array.from({ length: 100 }, () => [{ text: "x" }]) }, true],
    [{ type: "list", ordered: true, items: Array.from({ length: 101 }, () => [{ text: "x" }]) }, false],
    [{ type: "paragraph", content: [{ text: "" }] }, true],
    [{ type: "image", imageKey: "recipes/u1/a.jpg", imageUrl: null }, true],
    [{ type: "image", imageKey: " " }, false],
  ])("%j valid: %s", (block, valid) => {
    expect(velmorRecipeBlockSchema.safeParse(block).success).toBe(valid);
  });

  it("keeps a block of another type with every field it came with", () => {
    const block = { type: "video", url: "https://example.com/v", seconds: 90, chapters: [{ at: 3 }] };
    const read = velmorRecipeBlockSchema.parse(block);
    expect(read).toEqual(block);
    expect(isKnownBlock(read)).toBe(false);
    expect(isKnownBlock(velmorRecipeBlockSchema.parse({ type: "heading", text: "Method" }))).toBe(true);
  });

  it("refuses a known type with fields off its record with that record's own issue", () => {
    const result = velmorRecipeBlockSchema.safeParse({
      type: "paragraph",
      content: [{ text: "x", href: "mailto:a@example.com" }],
    });
    expect(result.error?.issues).toMatchObject([
      { path: ["content", 0, "href"], message: "Links must start with https://" },
    ]);
  });

  it("reads a recipe answer whose story and steps hold blocks of other types", () => {
    const gallery = { type: "gallery", imageKeys: ["recipes/u1/a.jpg"] };
    const recipe = velmorRecipeDetailSchema.parse({
      id: FOOD,
      name: "Bread",
      iconKey: null,
      servingLabel: "1 slice",
      servings: 8,
      totalWeightGrams: 800,
      caloriesPerServing: 200,
      proteinPerServing: 6,
      carbsPerServing: 40,
      fatPerServing: 1,
      ingredientCount: 0,
      createdAt: "2026-01-01T00:00:00.000Z",
      nutrientsPerServing: {},
      ingredients: [],
      story: [gallery, { type: "heading", text: "Crumb" }],
      steps: [{ title: "Shape", blocks: [{ type: "timer", seconds: 60 }] }],
    });
    expect(recipe.story).toEqual([gallery, { type: "heading", text: "Crumb" }]);
    expect(recipe.steps?.[0]?.blocks).toEqual([{ type: "timer", seconds: 60 }]);
  });

  it("limits steps and story", () => {
    const block = { type: "heading", text: "x" };
    const step = { title: "", blocks: [] };
    const base = { name: "Bread", totalWeightGrams: 800, ingredients: [{ sourceItemId: FOOD, servingsConsumed: 5 }] };
    expect(velmorRecipeStepSchema.safeParse({ title: "", blocks: Array(41).fill(block) }).success).toBe(false);
    expect(velmorCreateRecipeBodySchema.safeParse({ ...base, steps: Array(61).fill(step) }).success).toBe(false);
    expect(velmorCreateRecipeBodySchema.safeParse({ ...base, story: Array(200).fill(block) }).success).toBe(true);
    expect(velmorCreateRecipeBodySchema.safeParse({ ...base, story: Array(201).fill(block) }).success).toBe(false);
  });
});

describe("create and update bodies", () => {
  const ingredients = [{ sourceItemId: FOOD, servingsConsumed: 5 }];
  const create = { name: "Bread", totalWeightGrams: 800, ingredients };
  const update = { name: "Bread", totalWeightGrams: 800, servings: 8 };

  it.each([
    ["a create without servings", velmorCreateRecipeBodySchema, create, true],
    ["a create without ingredients", velmorCreateRecipeBodySchema, { ...create, ingredients: [] }, false],
    [
      "a create with 101 ingredients",
      velmorCreateRecipeBodySchema,
      { ...create, ingredients: Array(101).fill(ingredients[0]) },
      false,
    ],
    ["a create with a null icon", velmorCreateRecipeBodySchema, { ...create, iconKey: null }, false],
    ["an update without servings", velmorUpdateRecipeBodySchema, { name: "Bread", totalWeightGrams: 800 }, false],
    ["an update without ingredients", velmorUpdateRecipeBodySchema, update, true],
    ["an update with a null icon", velmorUpdateRecipeBodySchema, { ...update, iconKey: null }, true],
    ["a create making 0.01 servings", velmorCreateRecipeBodySchema, { ...create, servings: RECIPE_SERVINGS_MIN }, true],
    ["a create making fewer than 0.01 servings", velmorCreateRecipeBodySchema, { ...create, servings: 0.0099 }, false],
    ["a create making 1e-320 servings", velmorCreateRecipeBodySchema, { ...create, servings: 1e-320 }, false],
    ["a create making 10,000 servings", velmorCreateRecipeBodySchema, { ...create, servings: SERVINGS_MAX + 1 }, false],
    ["an update making 1e-320 servings", velmorUpdateRecipeBodySchema, { ...update, servings: 1e-320 }, false],
  ] as const)("%s valid: %s", (_name, schema, body, valid) => {
    expect(schema.safeParse(body).success).toBe(valid);
  });

  it("reads a row with an ingredient id as an existing ingredient", () => {
    const row = { ingredientId: INGREDIENT, sourceItemId: FOOD, servingsConsumed: 2 };
    expect(velmorRecipeIngredientUpdateSchema.parse(row)).toEqual({ ingredientId: INGREDIENT, servingsConsumed: 2 });
    expect(velmorRecipeIngredientUpdateSchema.parse({ sourceItemId: FOOD, servingsConsumed: 2 })).toEqual({
      sourceItemId: FOOD,
      servingsConsumed: 2,
    });
  });

  it.each([
    [
      { sourceItemId: FOOD, servingsConsumed: Number.NaN, displayName: "  " },
      { sourceItemId: FOOD, servingsConsumed: 1, displayName: null },
    ],
    [
      { sourceItemId: FOOD, servingsConsumed: 2.5, displayName: " Rye " },
      { sourceItemId: FOOD, servingsConsumed: 2.5, displayName: "Rye" },
    ],
    [
      { ingredientId: INGREDIENT, sourceItemId: FOOD, servingsConsumed: null },
      { ingredientId: INGREDIENT, servingsConsumed: 1, displayName: null },
    ],
  ])("sends the editor row %#", (row, expected) => {
    expect(buildRecipeIngredientRow(row)).toEqual(expected);
    expect(velmorRecipeIngredientUpdateSchema.parse(expected)).toEqual(expected);
  });

  it.each([
    ["   ", null],
    [" Flour ", "Flour"],
    [null, null],
  ])("display name %p reads as %p", (name, expected) => {
    expect(velmorDisplayNameSchema.parse(name)).toBe(expected);
  });

  it("refuses a display name of 121 characters after trimming", () => {
    expect(velmorDisplayNameSchema.safeParse(` ${"n".repeat(121)} `).success).toBe(false);
  });

  it("logs one serving unless told otherwise", () => {
    expect(velmorLogRecipeBodySchema.parse({ recipeId: FOOD })).toEqual({ recipeId: FOOD, servingsConsumed: 1 });
    expect(velmorLogRecipeBodySchema.safeParse({ recipeId: FOOD, servingsConsumed: 0 }).success).toBe(false);
  });
});

describe("article plain fields", () => {
  it.each([
    [45, 45],
    [0, 0],
    [10000, 10000],
    [10001, null],
    [12.5, null],
    [-1, null],
    [null, null],
  ])("minutes %p read as %p", (value, expected) => {
    expect(normalizeRecipeMinutes(value)).toBe(expected);
  });

  it("sends a blank description as null", () => {
    expect(normalizeRecipeDescription("   ")).toBeNull();
    expect(normalizeRecipeDescription(" Crusty ")).toBe("Crusty");
  });
});

describe("recipe cards", () => {
  it.each([
    [{ storedServings: 3, pantry: { ingredients: 4, missing: 1 } }, "3 stored"],
    [{ storedServings: 0, pantry: { ingredients: 4, missing: 0 } }, "Ready"],
    [{ pantry: { ingredients: 4, missing: 2 } }, "2 missing"],
    [{ pantry: { ingredients: 0, missing: 0 } }, null],
    [{}, null],
  ])("%j shows %p", (recipe, expected) => {
    expect(recipePantryLabel(recipe)).toBe(expected);
  });

  it.each([
    [{ publicUrl: "https://velmor.app/r/bread" }, true],
    [{ publicUrl: null }, false],
    [{}, false],
  ])("%j is published: %s", (recipe, expected) => {
    expect(isRecipePublished(recipe)).toBe(expected);
  });
});
