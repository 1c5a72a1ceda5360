/** @jest-environment node */
import {
  velmorCreateRecipeResponseSchema,
  velmorRecipeDeleteResponseSchema,
  velmorRecipeDetailResponseSchema,
  velmorRecipesResponseSchema,
  velmorUpdateRecipeResponseSchema,
  type RecipeDetail,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { insertRecipe, userIdOf } from "./kitchenTesting";
import { articleDetail, EMPTY_ARTICLE, namedImages, type StoredArticle } from "./recipeArticle";
import { recipeBody, uploadedImage } from "./recipeTesting";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

const NOW = Date.parse("2027-01-06T12:00:00Z");

let server: VelmorServer;
let owner: Client;
let other: Client;
let banana: string;
let oats: string;

beforeAll(async () => {
  pinClock(NOW);
  server = await testServer();
  owner = await signedUpClient(server);
  other = await signedUpClient(server);
  banana = await foodId(owner, "banana");
  oats = await foodId(owner, "oat");
});

afterAll(() => {
  server.db.close();
  jest.useRealTimers();
});

const create = async (body: unknown, who = owner) =>
  (await readAs(velmorCreateRecipeResponseSchema, await who.call("/recipes", { method: "POST", body }))).recipe;
const detail = async (id: string, who = owner) =>
  (await readAs(velmorRecipeDetailResponseSchema, await who.call(`/recipes/${id}`))).recipe;
const patch = (id: string, body: unknown, who = owner) => who.call(`/recipes/${id}`, { method: "PATCH", body });
const update = async (id: string, body: unknown) =>
  (await readAs(velmorUpdateRecipeResponseSchema, await patch(id, body))).recipe;

/** The fields an update always sends, and no ingredients. */
const updateBody = (extra: Record<string, unknown> = {}) => ({
  name: "Banana oats",
  totalWeightGrams: 400,
  servings: 2,
  ...extra,
});
const paragraph = (text: string) => ({ type: "paragraph", content: [{ text }] });
const imagePath = (key: string) => `/api/v1/recipes/images/${key}`;

/** The article as the editor sends it, with a cover, a photo in the story and one in a step. */
async function articleWithPhotos() {
  const [cover, inStory, inStep] = [
    await uploadedImage(server, owner),
    await uploadedImage(server, owner),
    await uploadedImage(server, owner),
  ];
  return {
    keys: { cover, inStory, inStep },
    article: {
      description: "A breakfast that waits overnight",
      coverImageKey: cover,
      story: [
        { type: "heading", text: "Why" },
        { type: "paragraph", content: [{ text: "Soft " }, { text: "and sweet", bold: true }] },
        { type: "image", imageKey: inStory, caption: "The jar" },
      ],
      steps: [
        { title: "Mix", blocks: [paragraph("Stir it all."), { type: "image", imageKey: inStep }] },
        { title: "Wait", blocks: [{ type: "list", ordered: true, items: [[{ text: "Overnight" }]] }] },
      ],
      prepTimeMinutes: 5,
      cookTimeMinutes: 0,
    },
  };
}

describe("a recipe's article", () => {
  it("is stored on create and read back as sent, each photo with its address", async () => {
    const { keys, article } = await articleWithPhotos();
    const made = await create(recipeBody(banana, article));
    expect(made).toMatchObject({
      description: article.description,
      coverImageUrl: imagePath(keys.cover),
      publicUrl: null,
      publishedAt: null,
    });

    const read = await detail(made.id);
    expect(read).toMatchObject({
      coverImageKey: keys.cover,
      coverImageUrl: imagePath(keys.cover),
      prepTimeMinutes: 5,
      cookTimeMinutes: 0,
    });
    expect(read.story).toEqual([
      article.story[0],
      article.story[1],
      { ...article.story[2], imageUrl: imagePath(keys.inStory) },
    ]);
    expect(read.steps).toEqual([
      {
        title: "Mix",
        blocks: [paragraph("Stir it all."), { type: "image", imageKey: keys.inStep, imageUrl: imagePath(keys.inStep) }],
      },
      article.steps[1],
    ]);
  });

  it("is empty for a recipe made without one", async () => {
    const read = await detail((await create(recipeBody(banana))).id);
    expect(read).toMatchObject({
      description: null,
      coverImageKey: null,
      coverImageUrl: null,
      story: [],
      steps: [],
      prepTimeMinutes: null,
      cookTimeMinutes: null,
      publicUrl: null,
    });
    const inserted = insertRecipe(server.db, userIdOf(server.db, owner.email), "Chili");
    expect(await detail(inserted)).toMatchObject({ description: null, story: [], steps: [], publishedAt: null });
  });

  it.each([
    ["the cover", (key: string) => ({ coverImageKey: key }), ["coverImageKey"]],
    [
      "a story photo",
      (key: string) => ({ story: [paragraph("x"), { type: "image", imageKey: key }] }),
      ["story", 1, "imageKey"],
    ],
    [
      "a step photo",
      (key: string) => ({
        steps: [
          { title: "A", blocks: [] },
          { title: "B", blocks: [{ type: "image", imageKey: key }] },
        ],
      }),
      ["steps", 1, "blocks", 0, "imageKey"],
    ],
  ])("refuses %s of another user's photo, or of none, naming where it is", async (_name, fields, path) => {
    const theirs = await uploadedImage(server, other);
    for (const key of [theirs, "A".repeat(32)]) {
      const refused = await owner.call("/recipes", { method: "POST", body: recipeBody(banana, fields(key)) });
      expect(refused.status).toBe(404);
      expect(await refused.json()).toMatchObject({ error: "Photo not found. Add it again.", issues: [{ path }] });
    }
    const { recipe } = await readAs(
      velmorCreateRecipeResponseSchema,
      await other.call("/recipes", { method: "POST", body: recipeBody(banana) }),
    );
    const refused = await patch(recipe.id, { ...recipeBody(banana), ...fields(theirs) }, owner);
    expect(refused.status).toBe(404);
  });

  it("is published with the request's origin, keeps its first publish time, and is cleared on unpublish", async () => {
    const made = await create(recipeBody(banana, { isPublished: true }));
    expect(made.publicUrl).toBe(`http://localhost/r/${made.id}`);
    const first = made.publishedAt;
    expect(first).toEqual(expect.any(String));

    pinClock(Date.parse(first ?? "") + 60_000);
    const again = await update(made.id, updateBody({ isPublished: true }));
    expect([again.publicUrl, again.publishedAt]).toEqual([made.publicUrl, first]);
    const kept = await update(made.id, updateBody({ description: "Still out" }));
    expect(kept.publishedAt).toBe(first);
    const list = await readAs(velmorRecipesResponseSchema, await owner.call("/recipes"));
    expect(list.items.find((recipe) => recipe.id === made.id)).toMatchObject({ publicUrl: made.publicUrl });

    const private_ = await update(made.id, updateBody({ isPublished: false }));
    expect([private_.publicUrl, private_.publishedAt]).toEqual([null, null]);
    const republished = await update(made.id, updateBody({ isPublished: true }));
    expect(Date.parse(republished.publishedAt ?? "")).toBeGreaterThan(Date.parse(first ?? ""));
  });

  it("keeps a block of a type it does not know as stored, and names no photo by it", () => {
    const video = { type: "video", src: "https://example.com/v.mp4", imageKey: "not-a-photo" };
    const article: StoredArticle = {
      ...EMPTY_ARTICLE,
      story: [video, { type: "image", imageKey: "k" }] as unknown as StoredArticle["story"],
    };
    expect(articleDetail(article).story).toEqual([video, { type: "image", imageKey: "k", imageUrl: imagePath("k") }]);
    expect(namedImages({ story: article.story }).map((named) => named.path)).toEqual([["story", 1, "imageKey"]]);
  });
});

describe("updating a recipe", () => {
  it("keeps every field it is not given and replaces every one it is, null included", async () => {
    const { keys, article } = await articleWithPhotos();
    const made = await create({ ...recipeBody(banana, article), iconKey: "fruit-001" });
    const before = await detail(made.id);

    const renamed = await update(made.id, updateBody({ name: "Banana bowl" }));
    expect(renamed).toMatchObject({ name: "Banana bowl", iconKey: "fruit-001", description: article.description });
    const unchanged = await detail(made.id);
    expect({ ...unchanged, name: before.name, updatedAt: before.updatedAt }).toEqual(before);

    await update(made.id, {
      ...updateBody(),
      description: null,
      coverImageKey: null,
      story: [paragraph("Shorter")],
      prepTimeMinutes: null,
    });
    expect(await detail(made.id)).toMatchObject({
      description: null,
      coverImageKey: null,
      coverImageUrl: null,
      story: [paragraph("Shorter")],
      steps: before.steps,
      prepTimeMinutes: null,
      cookTimeMinutes: 0,
      ingredients: before.ingredients,
    });
    // The cover and the story photo are shown by no recipe now; the step's photo still is.
    const stored = (key: string) =>
      server.db.prepare("SELECT COUNT(*) FROM recipe_image WHERE storage_key = ?").pluck().get(key);
    expect([stored(keys.cover), stored(keys.inStory), stored(keys.inStep)]).toEqual([0, 0, 1]);
  });

  it("clears the icon for null and keeps it when absent", async () => {
    const made = await create({ ...recipeBody(banana), iconKey: "fruit-001" });
    expect((await update(made.id, updateBody())).iconKey).toBe("fruit-001");
    expect((await update(made.id, updateBody({ iconKey: null }))).iconKey).toBeNull();
    expect((await update(made.id, updateBody({ iconKey: "grain-002" }))).iconKey).toBe("grain-002");
  });

  it("shares the same whole among new servings when the ingredients are not sent", async () => {
    const made = await create(recipeBody(banana));
    const before = await detail(made.id);
    const halved = await update(made.id, updateBody({ servings: 4 }));
    expect(halved.caloriesPerServing).toBeCloseTo(made.caloriesPerServing / 2, 3);
    const after = await detail(made.id);
    expect(after.nutrientsPerServing.fiber).toBeCloseTo((before.nutrientsPerServing.fiber ?? 0) / 2, 3);
    expect(after.ingredients).toEqual(before.ingredients);
  });

  it("replaces the ingredients in the order sent, keeping the ids of those it names, and sums them again", async () => {
    const made = await create({
      ...recipeBody(banana),
      ingredients: [
        { sourceItemId: banana, servingsConsumed: 2, displayName: "Ripe bananas" },
        { sourceItemId: oats, servingsConsumed: 1 },
      ],
    });
    const [bananaRow, oatRow] = (await detail(made.id)).ingredients;
    const apple = await foodId(owner, "apple");
    await update(made.id, {
      ...updateBody(),
      servings: 1,
      ingredients: [
        { ingredientId: oatRow!.id, servingsConsumed: 3, displayName: "Rolled oats" },
        { sourceItemId: apple, servingsConsumed: 1 },
        { ingredientId: bananaRow!.id, servingsConsumed: 1 },
      ],
    });
    const after = await detail(made.id);
    expect(after.ingredients.map((row) => [row.id === oatRow!.id, row.foodId, row.displayName, row.servings])).toEqual([
      [true, oats, "Rolled oats", 3],
      [false, apple, null, 1],
      [false, banana, "Ripe bananas", 1],
    ]);
    expect(after.ingredients[2]!.id).toBe(bananaRow!.id);
    expect(after.ingredientCount).toBe(3);
    const sum = after.ingredients.reduce((total, row) => total + row.caloriesContribution, 0);
    expect(after.caloriesPerServing).toBeCloseTo(sum, 3);
  });

  it.each([
    [
      "an ingredient of another recipe",
      async () => (await detail((await create(recipeBody(oats))).id)).ingredients[0]!.id,
    ],
    [
      "an ingredient of another user's recipe",
      async () => (await detail((await create(recipeBody(oats), other)).id, other)).ingredients[0]!.id,
    ],
  ])("refuses %s, changing nothing", async (_name, foreignId) => {
    const made = await create(recipeBody(banana));
    const before = await detail(made.id);
    const body = {
      ...recipeBody(banana),
      name: "Changed",
      ingredients: [{ ingredientId: await foreignId(), servingsConsumed: 1 }],
    };
    const refused = await patch(made.id, body);
    expect(refused.status).toBe(404);
    expect(await refused.json()).toMatchObject({
      error: "Ingredient not found",
      issues: [{ path: ["ingredients", 0, "ingredientId"] }],
    });
    expect(await detail(made.id)).toEqual(before);
  });

  it("refuses the same ingredient twice and a food the user cannot see", async () => {
    const made = await create(recipeBody(banana));
    const [row] = (await detail(made.id)).ingredients;
    const twice = [
      { ingredientId: row!.id, servingsConsumed: 1 },
      { ingredientId: row!.id, servingsConsumed: 2 },
    ];
    const refusedTwice = await patch(made.id, { ...updateBody(), ingredients: twice });
    expect(refusedTwice.status).toBe(400);
    const unknownFood = [{ sourceItemId: "2c3d4e5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f", servingsConsumed: 1 }];
    const refusedFood = await patch(made.id, {
      ...updateBody(),
      ingredients: [{ ingredientId: row!.id, servingsConsumed: 1 }, ...unknownFood],
    });
    expect(refusedFood.status).toBe(404);
    expect(await refusedFood.json()).toMatchObject({
      error: "Food not found",
      issues: [{ path: ["ingredients", 1, "sourceItemId"] }],
    });
  });
});

describe("deleting a recipe", () => {
  it("takes its ingredients, article and the photos no other recipe shows, and answers ok", async () => {
    const { keys, article } = await articleWithPhotos();
    const made = await create(recipeBody(banana, article));
    // Another recipe shows the step's photo too.
    await create(recipeBody(banana, { coverImageKey: keys.inStep }));
    const deleted = await owner.call(`/recipes/${made.id}`, { method: "DELETE" });
    expect(await readAs(velmorRecipeDeleteResponseSchema, deleted)).toEqual({ ok: true });
    expect((await owner.call(`/recipes/${made.id}`)).status).toBe(404);
    const count = (table: string, column: string, value: string) =>
      server.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE ${column} = ?`).pluck().get(value);
    expect(
      [
        ["recipe_ingredient", "recipe_id", made.id],
        ["recipe_nutrition", "recipe_id", made.id],
        ["recipe_article", "recipe_id", made.id],
        ["recipe_image_use", "recipe_id", made.id],
        ["recipe_image", "storage_key", keys.cover],
        ["recipe_image", "storage_key", keys.inStory],
        ["recipe_image", "storage_key", keys.inStep],
      ].map(([table, column, value]) => count(table!, column!, value!)),
    ).toEqual([0, 0, 0, 0, 0, 0, 1]);
    expect((await owner.call(`/recipes/${made.id}`, { method: "DELETE" })).status).toBe(404);
  });
});

describe("another user's recipe", () => {
  it.each([
    ["GET", undefined],
    ["PATCH", { name: "Taken", totalWeightGrams: 100, servings: 1 }],
    ["DELETE", undefined],
  ])("is not found for %s, and stays as it was", async (method, body) => {
    const made = await create(recipeBody(banana));
    const before: RecipeDetail = await detail(made.id);
    const response = await other.call(`/recipes/${made.id}`, { method, body });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "Recipe not found" });
    expect(await detail(made.id)).toEqual(before);
  });

  it.each(["PATCH", "DELETE"])(
    "is not found for %s of an unknown id, and a malformed id is refused",
    async (method) => {
      const body = method === "PATCH" ? updateBody() : undefined;
      expect((await owner.call("/recipes/2c3d4e5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f", { method, body })).status).toBe(404);
      expect((await owner.call("/recipes/not-an-id", { method, body })).status).toBe(400);
    },
  );
});
