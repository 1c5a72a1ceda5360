/** @jest-environment node */
import { randomUUID } from "node:crypto";
import {
  velmorCreateFoodResponseSchema,
  velmorCreateRecipeResponseSchema,
  velmorPantryResponseSchema,
  type PantryResponse,
} from "../api/contract";
import { deleteAccountAfterSessionCheck } from "./accountRace";
import type { VelmorServer } from "./app";
import { insertRecipe, userIdOf } from "./kitchenTesting";
import { MAX_PANTRY_ITEMS, MAX_PANTRY_RECIPES } from "./pantryStore";
import { recipePantryView } from "./recipePantry";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let owner: Client;
let other: Client;
let ownerId: string;
let banana: string;
let milk: string;

beforeEach(async () => {
  server = await testServer();
  owner = await signedUpClient(server);
  other = await signedUpClient(server);
  ownerId = userIdOf(server.db, owner.email);
  banana = await foodId(owner, "banana");
  milk = await foodId(owner, "milk whole");
});

afterEach(() => server.db.close());

const put = (who: Client, path: string, body: unknown) => who.call(path, { method: "PUT", body });
const post = (who: Client, path: string, body: unknown) => who.call(path, { method: "POST", body });

async function stock(body: Record<string, unknown>, who = owner): Promise<PantryResponse> {
  return readAs(velmorPantryResponseSchema, await put(who, "/pantry", body));
}

async function pantryOf(who: Client): Promise<PantryResponse> {
  return readAs(velmorPantryResponseSchema, await who.call("/pantry"));
}

const entryOf = (pantry: PantryResponse, food: string) => pantry.items.find((entry) => entry.item.id === food);

/** A recipe making 2 servings from 2 bananas and a cup of milk. */
async function bananaShake(who = owner): Promise<string> {
  const ingredients = [
    { sourceItemId: banana, servingsConsumed: 2 },
    { sourceItemId: milk, servingsConsumed: 1 },
  ];
  const made = await post(who, "/recipes", { name: "Banana shake", totalWeightGrams: 480, servings: 2, ingredients });
  return (await readAs(velmorCreateRecipeResponseSchema, made)).recipe.id;
}

/** Foods made straight in the table, each stocked at one serving. */
function fillPantry(userId: string, count: number): void {
  const food = server.db.prepare(
    `INSERT INTO food (id, name, brand, barcode, icon_key, serving_label, serving_grams, nutrients_per_100g, updated_at)
     VALUES (?, ?, NULL, NULL, 'other-001', '1 piece', 50, '{}', '2027-01-01T00:00:00.000Z')`,
  );
  const entry = server.db.prepare(
    `INSERT INTO pantry_item (id, user_id, food_id, quantity, serving_quantity, serving_unit, stocked_at)
     VALUES (?, ?, ?, 1, 50, 'g', '2027-01-01T00:00:00.000Z')`,
  );
  server.db.transaction(() => {
    for (let n = 0; n < count; n++) {
      const id = randomUUID();
      food.run(id, `Filler ${n}`);
      entry.run(randomUUID(), userId, id);
    }
  })();
}

describe("stocking a food", () => {
  it("sets a food's servings on hand and lists it with its food and serving", async () => {
    const answer = await stock({ sourceItemId: banana, quantity: 3 });
    expect(answer.items).toHaveLength(1);
    expect(answer.items[0]).toMatchObject({
      foodId: banana,
      item: { id: banana, name: "Banana, raw", servingLabel: "1 medium (118 g)", isUserFood: false },
      quantity: 3,
      servingQuantity: 118,
      servingUnit: "g",
      status: "in",
    });
    expect(answer.items[0]?.unit).toBeUndefined();
    expect((await pantryOf(owner)).items).toEqual(answer.items);
  });

  const bunch = { label: "bunch", servingsPerUnit: 5 };
  it.each([
    ["0 servings", "out", 0, undefined],
    ["half a serving", "low", 0.5, undefined],
    ["1 serving", "low", 1, undefined],
    ["1.5 servings", "in", 1.5, undefined],
    ["0 bunches", "out", 0, bunch],
    ["1 bunch", "low", 1, bunch],
    ["1.2 bunches", "in", 1.2, bunch],
  ])("marks a stock of %s as %s", async (_name, status, quantity, unit) => {
    const answer = await stock({ sourceItemId: banana, quantity, ...(unit ? { unit } : {}) });
    expect(entryOf(answer, banana)?.status).toBe(status);
  });

  it("counts a stock in the user's measure, keeps that measure through a step in servings, and keeps one entry", async () => {
    const jar = { label: "jar", servingsPerUnit: 4 };
    const counted = await stock({
      sourceItemId: milk,
      quantity: 2.5,
      unit: jar,
      basis: { servingQuantity: 100, servingUnit: "g" },
    });
    expect(entryOf(counted, milk)).toMatchObject({
      quantity: 10,
      unit: jar,
      unitQuantity: 2.5,
      servingQuantity: 100,
      servingUnit: "g",
    });
    const stepped = await stock({ sourceItemId: milk, quantity: 6 });
    expect(stepped.items).toHaveLength(1);
    expect(entryOf(stepped, milk)).toMatchObject({ quantity: 6, unit: jar, unitQuantity: 1.5, servingQuantity: 100 });
    const again = await stock({ sourceItemId: milk, quantity: 3, unit: { label: "glass", servingsPerUnit: 0.1 } });
    expect(entryOf(again, milk)).toMatchObject({ quantity: 0.3, unitQuantity: 3, unit: { label: "glass" } });
  });

  it("removes an entry once, and answers 404 after", async () => {
    const { items } = await stock({ sourceItemId: banana, quantity: 2 });
    const id = items[0]?.id ?? "";
    const removed = await owner.call(`/pantry/${id}`, { method: "DELETE" });
    expect(await removed.json()).toEqual({ ok: true });
    expect((await pantryOf(owner)).items).toEqual([]);
    expect((await owner.call(`/pantry/${id}`, { method: "DELETE" })).status).toBe(404);
    expect((await owner.call("/pantry/not-an-id", { method: "DELETE" })).status).toBe(404);
  });

  it("keeps each user's pantry apart: another user neither reads nor removes the owner's entry", async () => {
    const { items } = await stock({ sourceItemId: banana, quantity: 2 });
    await stock({ sourceItemId: banana, quantity: 7 }, other);
    expect((await other.call(`/pantry/${items[0]?.id}`, { method: "DELETE" })).status).toBe(404);
    expect((await pantryOf(owner)).items.map((entry) => entry.quantity)).toEqual([2]);
    expect((await pantryOf(other)).items.map((entry) => entry.quantity)).toEqual([7]);
  });

  it("refuses a food the user cannot see as it does an unknown one, storing nothing", async () => {
    const made = await post(other, "/foods", {
      clientMutationId: randomUUID(),
      name: "Family flatbread",
      iconKey: "other-001",
      servingSizes: [{ label: "1 piece", quantity: 80, unit: "g" }],
      nutrients: { calories: 250 },
    });
    const privateFood = (await readAs(velmorCreateFoodResponseSchema, made)).item.id;
    for (const sourceItemId of [privateFood, randomUUID()]) {
      const refused = await put(owner, "/pantry", { sourceItemId, quantity: 1 });
      expect(refused.status).toBe(404);
      expect(await refused.json()).toMatchObject({ error: "Food not found" });
    }
    expect((await pantryOf(owner)).items).toEqual([]);
    expect((await stock({ sourceItemId: privateFood, quantity: 1 }, other)).items[0]?.item.isUserFood).toBe(true);
  });

  it.each([
    ["a negative quantity", { quantity: -1 }],
    ["a quantity over the bound", { quantity: 1_000_000 }],
    ["a measure of no servings", { quantity: 1, unit: { label: "jar", servingsPerUnit: 0 } }],
    ["a measure over the bound", { quantity: 1, unit: { label: "jar", servingsPerUnit: 1e7 } }],
    ["a serving of 1e300 g", { quantity: 1, basis: { servingQuantity: 1e300, servingUnit: "g" } }],
    ["a quantity as text", { quantity: "3" }],
  ])("refuses %s with 400", async (_name, fields) => {
    expect((await put(owner, "/pantry", { sourceItemId: banana, ...fields })).status).toBe(400);
    expect((await pantryOf(owner)).items).toEqual([]);
  });

  it("keeps the largest stock finite", async () => {
    const answer = await stock({
      sourceItemId: banana,
      quantity: 999_999,
      unit: { label: "crate", servingsPerUnit: 1_000_000 },
      basis: { servingQuantity: 999_999, servingUnit: "g" },
    });
    expect(Number.isFinite(entryOf(answer, banana)?.quantity)).toBe(true);
  });

  it(`stocks up to ${MAX_PANTRY_ITEMS} foods, then only changes those`, async () => {
    fillPantry(ownerId, MAX_PANTRY_ITEMS - 1);
    expect((await stock({ sourceItemId: banana, quantity: 1 })).items).toHaveLength(MAX_PANTRY_ITEMS);
    const refused = await put(owner, "/pantry", { sourceItemId: milk, quantity: 1 });
    expect(refused.status).toBe(409);
    expect(entryOf(await stock({ sourceItemId: banana, quantity: 4 }), banana)?.quantity).toBe(4);
    expect((await stock({ sourceItemId: milk, quantity: 1 }, other)).items).toHaveLength(1);
  });

  it("lets a food the user deletes leave the pantry with it", async () => {
    const made = await post(owner, "/foods", {
      clientMutationId: randomUUID(),
      name: "Own granola",
      iconKey: "other-001",
      servingSizes: [{ label: "1 bowl", quantity: 60, unit: "g" }],
      nutrients: { calories: 250 },
    });
    const own = (await readAs(velmorCreateFoodResponseSchema, made)).item.id;
    await stock({ sourceItemId: own, quantity: 2 });
    expect((await owner.call(`/foods/${own}`, { method: "DELETE" })).status).toBe(200);
    expect((await pantryOf(owner)).items).toEqual([]);
  });
});

describe("cooked recipes", () => {
  it("sets a recipe's stored servings, listing it with its status", async () => {
    const recipe = await bananaShake();
    const stored = await readAs(
      velmorPantryResponseSchema,
      await put(owner, "/pantry/recipes", { recipeId: recipe, quantity: 3 }),
    );
    expect(stored.recipes).toEqual([
      expect.objectContaining({ recipeId: recipe, name: "Banana shake", quantity: 3, status: "in" }),
    ]);
    const none = await readAs(
      velmorPantryResponseSchema,
      await put(owner, "/pantry/recipes", { recipeId: recipe, quantity: 0 }),
    );
    expect(none.recipes?.map((entry) => [entry.quantity, entry.status])).toEqual([[0, "out"]]);
    expect((await pantryOf(owner)).recipes).toEqual(none.recipes);
  });

  it("stores cooked servings and takes what they used out of stock, never below none", async () => {
    const recipe = await bananaShake();
    await stock({ sourceItemId: banana, quantity: 3 });
    await stock({ sourceItemId: milk, quantity: 0.25 });
    const first = await readAs(
      velmorPantryResponseSchema,
      await post(owner, "/pantry/recipes", { recipeId: recipe, servings: 1 }),
    );
    expect(entryOf(first, banana)?.quantity).toBe(2);
    expect(entryOf(first, milk)).toMatchObject({ quantity: 0, status: "out" });
    expect(first.recipes?.map((entry) => entry.quantity)).toEqual([1]);
    const second = await readAs(
      velmorPantryResponseSchema,
      await post(owner, "/pantry/recipes", { recipeId: recipe, servings: 1 }),
    );
    expect(entryOf(second, banana)?.quantity).toBe(1);
    expect(second.recipes?.map((entry) => entry.quantity)).toEqual([2]);
  });

  it("stores cooked servings without touching stock when asked not to use the ingredients", async () => {
    const recipe = await bananaShake();
    await stock({ sourceItemId: banana, quantity: 3 });
    const body = { recipeId: recipe, servings: 2, useIngredients: false };
    const answer = await readAs(velmorPantryResponseSchema, await post(owner, "/pantry/recipes", body));
    expect(entryOf(answer, banana)?.quantity).toBe(3);
    expect(answer.recipes?.map((entry) => entry.quantity)).toEqual([2]);
  });

  it("takes an ingredient out in the serving its stock counts", async () => {
    const recipe = await bananaShake();
    // Half bananas: 4 of them are 2 bananas.
    await stock({
      sourceItemId: banana,
      quantity: 4,
      unit: { label: "half", servingsPerUnit: 1 },
      basis: { servingQuantity: 59, servingUnit: "g" },
    });
    const answer = await readAs(
      velmorPantryResponseSchema,
      await post(owner, "/pantry/recipes", { recipeId: recipe, servings: 1 }),
    );
    expect(entryOf(answer, banana)).toMatchObject({ quantity: 2, unitQuantity: 2 });
  });

  it("refuses another user's or an unknown recipe, changing nothing", async () => {
    const theirs = await bananaShake(other);
    await stock({ sourceItemId: banana, quantity: 3 });
    for (const recipeId of [theirs, randomUUID()]) {
      expect((await post(owner, "/pantry/recipes", { recipeId, servings: 1 })).status).toBe(404);
      expect((await put(owner, "/pantry/recipes", { recipeId, quantity: 2 })).status).toBe(404);
    }
    const pantry = await pantryOf(owner);
    expect([entryOf(pantry, banana)?.quantity, pantry.recipes]).toEqual([3, []]);
    expect((await pantryOf(other)).recipes).toEqual([]);
  });

  it("keeps at most 9999 servings of a recipe, refusing a store past that without taking stock", async () => {
    const recipe = await bananaShake();
    await put(owner, "/pantry/recipes", { recipeId: recipe, quantity: 9999 });
    await stock({ sourceItemId: banana, quantity: 3 });
    const refused = await post(owner, "/pantry/recipes", { recipeId: recipe, servings: 1 });
    expect(refused.status).toBe(409);
    const pantry = await pantryOf(owner);
    expect([entryOf(pantry, banana)?.quantity, pantry.recipes?.[0]?.quantity]).toEqual([3, 9999]);
    expect((await post(owner, "/pantry/recipes", { recipeId: recipe, servings: 10_000 })).status).toBe(400);
  });

  it(`keeps up to ${MAX_PANTRY_RECIPES} recipes`, async () => {
    const keep = server.db.prepare(
      "INSERT INTO pantry_recipe (id, user_id, recipe_id, quantity, stocked_at) VALUES (?, ?, ?, 1, ?)",
    );
    for (let n = 0; n < MAX_PANTRY_RECIPES; n++) {
      keep.run(randomUUID(), ownerId, insertRecipe(server.db, ownerId, `Soup ${n}`), new Date().toISOString());
    }
    const one = insertRecipe(server.db, ownerId, "One more soup");
    expect((await put(owner, "/pantry/recipes", { recipeId: one, quantity: 1 })).status).toBe(409);
    expect((await pantryOf(owner)).recipes).toHaveLength(MAX_PANTRY_RECIPES);
  });

  it("removes a kept recipe by its pantry id, and only for its user", async () => {
    const recipe = await bananaShake();
    const { recipes } = await readAs(
      velmorPantryResponseSchema,
      await put(owner, "/pantry/recipes", { recipeId: recipe, quantity: 2 }),
    );
    const id = recipes?.[0]?.id ?? "";
    expect((await other.call(`/pantry/${id}`, { method: "DELETE" })).status).toBe(404);
    expect((await owner.call(`/pantry/${id}`, { method: "DELETE" })).status).toBe(200);
    expect((await pantryOf(owner)).recipes).toEqual([]);
  });
});

describe("a recipe's pantry view", () => {
  it("counts the foods the pantry falls short of, the servings on hand and the servings stored", async () => {
    const recipe = await bananaShake();
    expect(recipePantryView(server.db, ownerId, recipe)).toEqual({
      pantry: { ingredients: 2, missing: 2 },
      pantryServings: new Map(),
    });
    await stock({ sourceItemId: banana, quantity: 2 });
    await stock({ sourceItemId: milk, quantity: 0.5 });
    await put(owner, "/pantry/recipes", { recipeId: recipe, quantity: 1.5 });
    expect(recipePantryView(server.db, ownerId, recipe)).toEqual({
      pantry: { ingredients: 2, missing: 1 },
      storedServings: 1.5,
      pantryServings: new Map([
        [banana, 2],
        [milk, 0.5],
      ]),
    });
  });

  it("reads a stock counted in another serving in the food's own", async () => {
    const recipe = await bananaShake();
    await stock({ sourceItemId: banana, quantity: 4, basis: { servingQuantity: 59, servingUnit: "g" } });
    const view = recipePantryView(server.db, ownerId, recipe);
    expect(view.pantryServings.get(banana)).toBe(2);
    expect(view.pantry?.missing).toBe(1);
  });

  it("says nothing of another user's recipe", async () => {
    const theirs = await bananaShake(other);
    expect(recipePantryView(server.db, ownerId, theirs)).toEqual({ pantryServings: new Map() });
  });
});

describe("a pantry write racing the account's deletion", () => {
  it.each([
    ["a stock", "/pantry", async () => ({ sourceItemId: banana, quantity: 2 })],
    ["a kept recipe", "/pantry/recipes", async () => ({ recipeId: await bananaShake(), quantity: 2 })],
  ])("refuses %s with 401, leaving nothing under the old id", async (_name, path, body) => {
    const sent = await body();
    deleteAccountAfterSessionCheck(server, ownerId);
    expect((await put(owner, path, sent)).status).toBe(401);
    const left = server.db
      .prepare("SELECT (SELECT COUNT(*) FROM pantry_item) + (SELECT COUNT(*) FROM pantry_recipe) AS n")
      .get() as { n: number };
    expect(left.n).toBe(0);
  });
});
