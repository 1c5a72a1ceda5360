/** @jest-environment node */
import {
  velmorCreateRecipeResponseSchema,
  velmorFoodSearchResponseSchema,
  velmorRecipesResponseSchema,
  velmorShoppingListClearResponseSchema,
  velmorShoppingListDeleteResponseSchema,
  velmorShoppingListItemResponseSchema,
  velmorShoppingListResponseSchema,
} from "../api/contract";
import { deleteAccountAfterSessionCheck } from "./accountRace";
import type { VelmorServer } from "./app";
import { insertRecipe, insertShoppingItem, userIdOf } from "./kitchenTesting";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let owner: Client;
let other: Client;
let ownerId: string;

beforeEach(async () => {
  server = await testServer();
  owner = await signedUpClient(server);
  other = await signedUpClient(server);
  ownerId = userIdOf(server.db, owner.email);
});

afterEach(() => server.db.close());

describe("recipes", () => {
  it("lists the user's recipes, newest first, and nobody else's", async () => {
    insertRecipe(server.db, ownerId, "Lentil soup", "2027-01-01T10:00:00.000Z");
    insertRecipe(server.db, ownerId, "Banana bread", "2027-01-02T10:00:00.000Z");
    const mine = await readAs(velmorRecipesResponseSchema, await owner.call("/recipes"));
    expect(mine.items.map((recipe) => recipe.name)).toEqual(["Banana bread", "Lentil soup"]);
    expect(mine.items[0]).toMatchObject({ servingLabel: "1 bowl", caloriesPerServing: 420, ingredientCount: 5 });
    expect((await readAs(velmorRecipesResponseSchema, await other.call("/recipes"))).items).toEqual([]);
  });

  it("comes with the food search when its name holds the text", async () => {
    const id = insertRecipe(server.db, ownerId, "Banana bread");
    insertRecipe(server.db, userIdOf(server.db, other.email), "Banana pancakes");
    const search = await readAs(velmorFoodSearchResponseSchema, await owner.call("/foods/search?q=BANANA"));
    expect(search.recipes?.map((recipe) => [recipe.id, recipe.name])).toEqual([[id, "Banana bread"]]);
    expect(search.items.map((item) => item.name)).toContain("Banana, raw");
    expect(search.pantryItemIds).toEqual([]);
  });

  it("makes recipes up to the 500 the list shows, and refuses one more", async () => {
    for (let n = 0; n < 499; n++) insertRecipe(server.db, ownerId, `Soup ${n}`);
    const sourceItemId = await foodId(owner, "banana");
    const body = { name: "Banana oats", totalWeightGrams: 300, ingredients: [{ sourceItemId, servingsConsumed: 1 }] };
    const last = await readAs(velmorCreateRecipeResponseSchema, await owner.call("/recipes", { method: "POST", body }));
    const refused = await owner.call("/recipes", { method: "POST", body });
    expect(refused.status).toBe(409);
    expect(await refused.json()).toMatchObject({ error: "You have the most recipes there can be" });
    const list = await readAs(velmorRecipesResponseSchema, await owner.call("/recipes"));
    expect(list.items).toHaveLength(500);
    expect(list.items.map((recipe) => recipe.id)).toContain(last.recipe.id);
    expect(server.db.prepare("SELECT COUNT(*) FROM recipe WHERE user_id = ?").pluck().get(ownerId)).toBe(500);
    expect((await other.call("/recipes", { method: "POST", body })).status).toBe(200);
  });
});

describe("the food search's pantry marks", () => {
  it("name the foods found that the user has on hand, and no other user's", async () => {
    const apple = await foodId(owner, "apple raw");
    const juice = await foodId(owner, "apple juice");
    const stock = (who: Client, sourceItemId: string, quantity: number) =>
      who.call("/pantry", { method: "PUT", body: { sourceItemId, quantity } });
    await stock(owner, apple, 2);
    await stock(owner, juice, 0);
    await stock(other, juice, 1);
    const search = await readAs(velmorFoodSearchResponseSchema, await owner.call("/foods/search?q=apple"));
    expect(search.items.map((item) => item.id)).toEqual(expect.arrayContaining([apple, juice]));
    expect(search.pantryItemIds).toEqual([apple]);
  });
});

describe("shopping list", () => {
  it("lists the user's items by position", async () => {
    insertShoppingItem(server.db, ownerId, "Eggs", 2);
    insertShoppingItem(server.db, ownerId, "Milk", 1, true);
    const list = await readAs(velmorShoppingListResponseSchema, await owner.call("/shopping-list"));
    expect(list.items.map((item) => [item.label, item.checked])).toEqual([
      ["Milk", true],
      ["Eggs", false],
    ]);
    expect((await readAs(velmorShoppingListResponseSchema, await other.call("/shopping-list"))).items).toEqual([]);
  });

  it("adds an item after the others, label and note trimmed, on the user's own list", async () => {
    insertShoppingItem(server.db, ownerId, "Eggs", 4);
    const body = { label: " Milk ", note: "  2 l ", foodId: await foodId(owner, "milk") };
    const { item } = await readAs(
      velmorShoppingListItemResponseSchema,
      await owner.call("/shopping-list", { method: "POST", body }),
    );
    expect(item).toMatchObject({ label: "Milk", note: "2 l", foodId: body.foodId, checked: false, position: 5 });
    const list = await readAs(velmorShoppingListResponseSchema, await owner.call("/shopping-list"));
    expect(list.items.map((entry) => entry.label)).toEqual(["Eggs", "Milk"]);
    expect((await readAs(velmorShoppingListResponseSchema, await other.call("/shopping-list"))).items).toEqual([]);
  });

  it("refuses an item past the list's bound", async () => {
    for (let position = 0; position < 500; position++) insertShoppingItem(server.db, ownerId, "Eggs", position);
    expect((await owner.call("/shopping-list", { method: "POST", body: { label: "Milk" } })).status).toBe(409);
  });

  it("ticks one item and keeps what the change does not name", async () => {
    const id = insertShoppingItem(server.db, ownerId, "Eggs", 1);
    const answer = await readAs(
      velmorShoppingListItemResponseSchema,
      await owner.call(`/shopping-list/${id}`, { method: "PATCH", body: { checked: true } }),
    );
    expect(answer.item).toMatchObject({ id, label: "Eggs", checked: true, note: null });
    const renamed = await owner.call(`/shopping-list/${id}`, { method: "PATCH", body: { note: "  6 large " } });
    expect((await readAs(velmorShoppingListItemResponseSchema, renamed)).item).toMatchObject({
      checked: true,
      note: "6 large",
    });
  });

  it.each([
    ["an empty change", () => ({}), 400],
    ["a label over 160 characters", () => ({ label: "x".repeat(161) }), 400],
    ["a checked flag that is text", () => ({ checked: "yes" }), 400],
  ])("refuses %s", async (_name, body, status) => {
    const id = insertShoppingItem(server.db, ownerId, "Eggs", 1);
    expect((await owner.call(`/shopping-list/${id}`, { method: "PATCH", body: body() })).status).toBe(status);
  });

  it("answers 404 for another user's item or an id that is no UUID, and leaves the item alone", async () => {
    const id = insertShoppingItem(server.db, ownerId, "Eggs", 1);
    expect((await other.call(`/shopping-list/${id}`, { method: "PATCH", body: { checked: true } })).status).toBe(404);
    expect(
      (await owner.call("/shopping-list/not%20an%20id", { method: "PATCH", body: { checked: true } })).status,
    ).toBe(404);
    const list = await readAs(velmorShoppingListResponseSchema, await owner.call("/shopping-list"));
    expect(list.items[0]?.checked).toBe(false);
  });
});

describe("shopping list changes", () => {
  const labels = async (who: Client) =>
    (await readAs(velmorShoppingListResponseSchema, await who.call("/shopping-list"))).items.map((item) => item.label);

  async function reorder(who: Client, itemIds: string[]) {
    return who.call("/shopping-list/reorder", { method: "PATCH", body: { itemIds } });
  }

  it("deletes an item once, answering 404 after, and never another user's", async () => {
    const eggs = insertShoppingItem(server.db, ownerId, "Eggs", 1);
    insertShoppingItem(server.db, ownerId, "Milk", 2);
    expect((await other.call(`/shopping-list/${eggs}`, { method: "DELETE" })).status).toBe(404);
    expect(await labels(owner)).toEqual(["Eggs", "Milk"]);
    const deleted = await owner.call(`/shopping-list/${eggs}`, { method: "DELETE" });
    expect(await readAs(velmorShoppingListDeleteResponseSchema, deleted)).toEqual({ ok: true });
    expect(await labels(owner)).toEqual(["Milk"]);
    expect((await owner.call(`/shopping-list/${eggs}`, { method: "DELETE" })).status).toBe(404);
    expect((await owner.call("/shopping-list/not-an-id", { method: "DELETE" })).status).toBe(404);
  });

  it("clears the user's ticked items and nobody else's", async () => {
    insertShoppingItem(server.db, ownerId, "Eggs", 1, true);
    insertShoppingItem(server.db, ownerId, "Milk", 2);
    insertShoppingItem(server.db, ownerId, "Bread", 3, true);
    insertShoppingItem(server.db, userIdOf(server.db, other.email), "Tea", 1, true);
    const cleared = await owner.call("/shopping-list", { method: "DELETE" });
    expect(await readAs(velmorShoppingListClearResponseSchema, cleared)).toEqual({ cleared: 2 });
    expect(await labels(owner)).toEqual(["Milk"]);
    expect(await labels(other)).toEqual(["Tea"]);
  });

  it("reorders the list through its own path, not the item path, answering the whole list", async () => {
    const eggs = insertShoppingItem(server.db, ownerId, "Eggs", 1);
    const milk = insertShoppingItem(server.db, ownerId, "Milk", 2);
    const bread = insertShoppingItem(server.db, ownerId, "Bread", 3, true);
    const answer = await readAs(velmorShoppingListResponseSchema, await reorder(owner, [milk, eggs, bread]));
    expect(answer.items.map((item) => [item.label, item.position, item.checked])).toEqual([
      ["Milk", 0, false],
      ["Eggs", 1, false],
      ["Bread", 2, true],
    ]);
    expect(await labels(owner)).toEqual(["Milk", "Eggs", "Bread"]);
  });

  it("keeps items the order does not name after those it names, in their order", async () => {
    const eggs = insertShoppingItem(server.db, ownerId, "Eggs", 1);
    insertShoppingItem(server.db, ownerId, "Milk", 2);
    const bread = insertShoppingItem(server.db, ownerId, "Bread", 3);
    await reorder(owner, [bread]);
    expect(await labels(owner)).toEqual(["Bread", "Eggs", "Milk"]);
    insertShoppingItem(server.db, ownerId, "Tea", 1.5);
    await reorder(owner, [eggs, bread]);
    expect(await labels(owner)).toEqual(["Eggs", "Bread", "Tea", "Milk"]);
  });

  it.each([
    ["another user's item", (mine: string[], theirs: string) => [...mine, theirs], 404],
    ["an unknown id", (mine: string[]) => [...mine, "7e6d5c4b-3a29-4180-9f7e-6d5c4b3a2918"], 404],
    ["the same item twice", (mine: string[]) => [...mine, ...mine], 400],
    ["no item", () => [], 400],
    ["more than 500 ids", (mine: string[]) => Array.from({ length: 501 }, (_, n) => mine[n % 2] ?? ""), 400],
  ])("refuses an order naming %s and changes nothing", async (_name, ids, status) => {
    const theirs = insertShoppingItem(server.db, userIdOf(server.db, other.email), "Tea", 1);
    const eggs = insertShoppingItem(server.db, ownerId, "Eggs", 1);
    const milk = insertShoppingItem(server.db, ownerId, "Milk", 2);
    const refused = await reorder(owner, ids([milk, eggs], theirs));
    expect(refused.status).toBe(status);
    expect(await labels(owner)).toEqual(["Eggs", "Milk"]);
    expect(await labels(other)).toEqual(["Tea"]);
  });

  it("answers a resent add with the item it made, once, and refuses its id with another body", async () => {
    const clientMutationId = "4b3a2918-7e6d-4c5b-8a39-281706f5e4d3";
    const add = (label: string) => owner.call("/shopping-list", { method: "POST", body: { label, clientMutationId } });
    const first = await readAs(velmorShoppingListItemResponseSchema, await add("Milk"));
    await owner.call(`/shopping-list/${first.item.id}`, { method: "PATCH", body: { checked: true } });
    const again = await readAs(velmorShoppingListItemResponseSchema, await add("Milk"));
    expect(again.item.id).toBe(first.item.id);
    expect((await add("Eggs")).status).toBe(409);
    expect(await labels(owner)).toEqual(["Milk"]);
  });
});

describe("a shopping item changed as the account is deleted", () => {
  it("is refused with 401", async () => {
    const id = insertShoppingItem(server.db, ownerId, "Eggs", 1);
    deleteAccountAfterSessionCheck(server, ownerId);
    expect((await owner.call(`/shopping-list/${id}`, { method: "PATCH", body: { checked: true } })).status).toBe(401);
  });
});

describe("without a session", () => {
  it.each([
    ["GET", "/foods"],
    ["GET", "/foods/favorites"],
    ["POST", "/foods/favorites"],
    ["GET", "/recipes"],
    ["GET", "/shopping-list"],
    ["POST", "/shopping-list"],
    ["PATCH", "/shopping-list/5b6c7d8e-9f0a-4b1c-8d2e-3f4a5b6c7d8e"],
    ["DELETE", "/shopping-list/5b6c7d8e-9f0a-4b1c-8d2e-3f4a5b6c7d8e"],
    ["DELETE", "/shopping-list"],
    ["PATCH", "/shopping-list/reorder"],
    ["GET", "/pantry"],
    ["PUT", "/pantry"],
    ["PUT", "/pantry/recipes"],
    ["POST", "/pantry/recipes"],
    ["DELETE", "/pantry/5b6c7d8e-9f0a-4b1c-8d2e-3f4a5b6c7d8e"],
    ["GET", "/meal-templates"],
    ["POST", "/meal-templates"],
    ["POST", "/meal-templates/log"],
    ["DELETE", "/meal-templates/5b6c7d8e-9f0a-4b1c-8d2e-3f4a5b6c7d8e"],
  ])("refuses %s %s with 401", async (method, path) => {
    const answer = await server.app.request(`/api/v1${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: method === "GET" ? undefined : "{}",
    });
    expect(answer.status).toBe(401);
  });
});
