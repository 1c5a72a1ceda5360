import {
  buildRecipeIngredientRow,
  isRecipePublished,
  normalizeInlineContent,
  normalizeRecipeBlocks,
  normalizeRecipeDescription,
  normalizeRecipeMinutes,
  normalizeRecipeSteps,
  recipePantryLabel,
  velmorCreateRecipeBodySchema,
  velmorDisplayNameSchema,
  velmorLogRecipeBodySchema,
  velmorRecipeBlockSchema,
  velmorRecipeIngredientUpdateSchema,
  velmorRecipeLinkSchema,
  velmorRecipeStepSchema,
  velmorUpdateRecipeBodySchema,
} from "@/api/contract";
import type { RecipeBlock } from "@/api/contract";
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
    [{ type: "video", url: "https://example.com" }, false],
    [{ type: "list", ordered: true, items: Array.from({ length: 100 }, () => [{ text: "x" }]) }, true],
    [{ type: "list", ordered: true, items: Array.from({ length: 101 }, () => [{ text: "x" }]) }, false],
    [{ type: "paragraph", content: [{ text: "" }] }, true],
    [{ type: "image", imageKey: "recipes/u1/a.jpg", imageUrl: null }, true],
    [{ type: "image", imageKey: " " }, false],
  ])("%j valid: %s", (block, valid) => {
    expect(velmorRecipeBlockSchema.safeParse(block).success).toBe(valid);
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

describe("article normal form", () => {
  it("joins runs with the same marks and cuts the outer white space", () => {
    expect(
      normalizeInlineContent([
        { text: "  " },
        { text: " Knead ", bold: false },
        { text: "" },
        { text: "well", italic: false },
        { text: " then", bold: true },
        { text: " rest", bold: true },
        { text: " here ", href: "https://example.com" },
        { text: "  " },
      ]),
    ).toEqual([
      { text: "Knead well" },
      { text: " then rest", bold: true },
      { text: " here", href: "https://example.com" },
    ]);
  });

  it("leaves out empty blocks and list items, and image urls", () => {
    const blocks: RecipeBlock[] = [
      { type: "paragraph", content: [{ text: "  " }] },
      { type: "heading", text: "  Dough " },
      { type: "heading", text: "   " },
      { type: "quote", content: [] },
      { type: "list", ordered: false, items: [[{ text: "" }], [{ text: " flour" }]] },
      { type: "list", ordered: true, items: [[{ text: " " }]] },
      { type: "image", imageKey: "k1", caption: "  ", imageUrl: "https://cdn/k1.jpg" },
      { type: "image", imageKey: "k2", caption: " Crumb " },
    ];
    expect(normalizeRecipeBlocks(blocks)).toEqual([
      { type: "heading", text: "Dough" },
      { type: "list", ordered: false, items: [[{ text: "flour" }]] },
      { type: "image", imageKey: "k1" },
      { type: "image", imageKey: "k2", caption: "Crumb" },
    ]);
  });

  it("leaves out steps without a title and blocks", () => {
    expect(
      normalizeRecipeSteps([
        { title: "  ", blocks: [{ type: "paragraph", content: [] }] },
        { title: " Bake ", blocks: [] },
      ]),
    ).toEqual([{ title: "Bake", blocks: [] }]);
  });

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
