/** @jest-environment node */
import {
  velmorFavoritesResponseSchema,
  velmorFoodSearchResponseSchema,
  velmorUserCustomFoodsResponseSchema,
} from "../api/contract";
import { deleteAccountAfterSessionCheck } from "./accountRace";
import type { VelmorServer } from "./app";
import { markOwnFood, userIdOf } from "./kitchenTesting";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let owner: Client;
let other: Client;

beforeEach(async () => {
  server = await testServer();
  owner = await signedUpClient(server);
  other = await signedUpClient(server);
});

afterEach(() => server.db.close());

describe("favourites", () => {
  it("is served at its own path, not taken for a food id", async () => {
    const answer = await readAs(velmorFavoritesResponseSchema, await owner.call("/foods/favorites"));
    expect(answer.items).toEqual([]);
  });

  it("lists a saved favourite with its servings and per-serving figures, for its user only", async () => {
    const banana = await foodId(owner, "banana");
    const saved = await owner.call("/foods/favorites", {
      method: "POST",
      body: { sourceItemId: banana, defaultServings: 2 },
    });
    expect(saved.status).toBe(200);
    const mine = await readAs(velmorFavoritesResponseSchema, await owner.call("/foods/favorites"));
    expect(mine.items).toEqual([
      expect.objectContaining({
        foodId: banana,
        sourceItemId: banana,
        name: "Banana, raw",
        defaultServings: 2,
        servingLabel: "1 medium (118 g)",
      }),
    ]);
    expect(mine.items[0]!.caloriesPerServing).toBeCloseTo(105.02, 2);
    expect((await readAs(velmorFavoritesResponseSchema, await other.call("/foods/favorites"))).items).toEqual([]);

    await owner.call("/foods/favorites", { method: "DELETE", body: { foodId: banana } });
    expect((await readAs(velmorFavoritesResponseSchema, await owner.call("/foods/favorites"))).items).toEqual([]);
  });

  it.each([
    ["POST", { sourceItemId: "not-a-uuid" }, 400],
    ["POST", { sourceItemId: "00000000-0000-4000-8000-000000000000" }, 404],
    ["POST", { sourceItemId: "00000000-0000-4000-8000-000000000000", defaultServings: 0 }, 400],
    ["DELETE", { foodId: 12 }, 400],
  ])("refuses %s %j with %i", async (method, body, status) => {
    expect((await owner.call("/foods/favorites", { method, body })).status).toBe(status);
  });
});

describe("a favourite written as the account is deleted", () => {
  it.each([
    ["saving", "POST", (food: string) => ({ sourceItemId: food, defaultServings: 1 })],
    ["removing", "DELETE", (food: string) => ({ foodId: food })],
  ])("is refused with 401 when %s it", async (_label, method, body) => {
    const banana = await foodId(owner, "banana");
    const id = userIdOf(server.db, owner.email);
    deleteAccountAfterSessionCheck(server, id);
    expect((await owner.call("/foods/favorites", { method, body: body(banana) })).status).toBe(401);
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM favorite_food WHERE user_id = ?").get(id)).toEqual({ n: 0 });
  });
});

describe("own foods", () => {
  it("lists only the user's own foods, and hides them from everyone else's search and detail", async () => {
    const oats = await foodId(owner, "oats");
    markOwnFood(server.db, userIdOf(server.db, owner.email), oats);

    const mine = await readAs(velmorUserCustomFoodsResponseSchema, await owner.call("/foods"));
    expect(mine.items.map((item) => [item.id, item.isUserFood])).toEqual([[oats, true]]);
    expect((await readAs(velmorUserCustomFoodsResponseSchema, await other.call("/foods"))).items).toEqual([]);

    const ownSearch = await readAs(velmorFoodSearchResponseSchema, await owner.call("/foods/search?q=oats"));
    expect(ownSearch.items.find((item) => item.id === oats)?.isUserFood).toBe(true);
    const otherSearch = await readAs(velmorFoodSearchResponseSchema, await other.call("/foods/search?q=oats"));
    expect(otherSearch.items.map((item) => item.id)).not.toContain(oats);
    expect((await other.call(`/foods/${oats}`)).status).toBe(404);
  });

  it("goes with the account when the account is deleted", async () => {
    const userId = userIdOf(server.db, owner.email);
    markOwnFood(server.db, userId, await foodId(owner, "oats"));
    server.db.prepare('DELETE FROM "user" WHERE id = ?').run(userId);
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM food_owner").get()).toEqual({ n: 0 });
  });
});
