/** @jest-environment node */
import {
  velmorCreateRecipeResponseSchema,
  velmorFoodSearchResponseSchema,
  velmorRecipesResponseSchema,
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

  it("comes with the food search when its name holds the text, with no pantry marks yet", async () => {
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
