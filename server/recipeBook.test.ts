/** @jest-environment node */
import { randomUUID } from "node:crypto";
import {
  velmorCreateRecipeResponseSchema,
  velmorFoodLogDaySchema,
  velmorFoodSharingSchema,
  velmorLogRecipeResponseSchema,
  velmorRecipeDetailResponseSchema,
} from "../api/contract";
import type { VelmorServer } from "./app";
import { insertRecipe, markOwnFood, userIdOf } from "./kitchenTesting";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

/**
 * One server and its two users serve every test here, so recipes, log entries and food owners pile
 * up from test to test. Tests therefore make their own recipe and find rows by id instead of
 * counting all of them.
 */
let server: VelmorServer;
let client: Client;
let other: Client;
let banana: string;
let oats: string;

// The order matters: the clients need the running server, and the food ids are looked up through a
// signed-up client.
beforeAll(async () => {
  server = await testServer();
  client = await signedUpClient(server);
  other = await signedUpClient(server);
  banana = await foodId(client, "banana");
  oats = await foodId(client, "oat");
});

afterAll(() => server.db.close());

const post = (who: Client, path: string, body: unknown) => who.call(path, { method: "POST", body });

/**
 * Makes the recipe as `client`, so `other` can stand for a stranger to it. Without an argument the
 * servings key is left out of the body altogether, which lets a test reach the default of the
 * create code.
 */
async function makeRecipe(servings?: number) {
  const body = {
    name: "Banana oats",
    totalWeightGrams: 400,
    ...(servings === undefined ? {} : { servings }),
    ingredients: [
      { sourceItemId: banana, servingsConsumed: 2 },
      { sourceItemId: oats, servingsConsumed: 1, displayName: "Rolled oats" },
    ],
  };
  return (await readAs(velmorCreateRecipeResponseSchema, await post(client, "/recipes", body))).recipe;
}

describe("recipes from foods", () => {
  // The foods' own figures are read through the API first, so the expected sum follows the food
  // table and no calorie number is fixed here.
  it("sums the foods' nutrients and divides them by the servings", async () => {
    const bananaServing = (await (await client.call(`/foods/${banana}`)).json()) as {
      nutrition: { nutrients: Record<string, number> };
    };
    const oatServing = (await (await client.call(`/foods/${oats}`)).json()) as {
      nutrition: { nutrients: Record<string, number> };
    };
    const recipe = await makeRecipe(2);
    // Two servings of banana and one of oats, split over two recipe servings: at 100 and 150 kcal
    // that would be (200 + 150) / 2 = 175. Stored amounts are rounded to four decimals, which
    // stays within the three compared below.
    const expected = (bananaServing.nutrition.nutrients.calories! * 2 + oatServing.nutrition.nutrients.calories!) / 2;
    expect(recipe.caloriesPerServing).toBeCloseTo(expected, 3);

    const { recipe: detail } = await readAs(
      velmorRecipeDetailResponseSchema,
      await client.call(`/recipes/${recipe.id}`),
    );
    expect(detail.nutrientsPerServing.calories).toBeCloseTo(expected, 3);
    // Fiber is not among the four macronutrient columns, so a value here shows that the detail
    // read the stored nutrients and not the fallback.
    expect(detail.nutrientsPerServing.fiber).toBeGreaterThan(0);
    // Ingredients come back in the order they were sent, and the one sent without a display name
    // has null.
    expect(detail.ingredients.map((row) => [row.foodName.length > 0, row.displayName ?? null, row.servings])).toEqual([
      [true, null, 2],
      [true, "Rolled oats", 1],
    ]);
    // A contribution counts towards the whole recipe: both banana servings, not divided by the
    // recipe's two servings.
    expect(detail.ingredients[0]!.caloriesContribution).toBeCloseTo(bananaServing.nutrition.nutrients.calories! * 2, 3);
  });

  // Covers the `?? 1` in createRecipe, which also keeps the division in nutritionOf defined.
  it("makes one serving when no servings are sent", async () => {
    const recipe = await makeRecipe();
    expect(recipe.servings).toBe(1);
  });

  // Each body breaks one rule. The 400 rows with ingredients use random food ids too, so their
  // status shows that the body is checked before a food is looked up; otherwise they would answer
  // 404 like the last row.
  it.each([
    ["no ingredients", { name: "X", totalWeightGrams: 100, ingredients: [] }, 400],
    [
      "servings above 9999",
      {
        name: "X",
        totalWeightGrams: 100,
        servings: 10000,
        ingredients: [{ sourceItemId: randomUUID(), servingsConsumed: 1 }],
      },
      400,
    ],
    [
      "a blank name",
      { name: "  ", totalWeightGrams: 100, ingredients: [{ sourceItemId: randomUUID(), servingsConsumed: 1 }] },
      400,
    ],
    [
      "an unknown food",
      { name: "X", totalWeightGrams: 100, ingredients: [{ sourceItemId: randomUUID(), servingsConsumed: 1 }] },
      404,
    ],
  ])("refuses %s", async (_, body, status) => {
    expect((await post(client, "/recipes", body)).status).toBe(status);
  });

  // The answer is the same 404 as for an unknown food, so it does not tell the user that the food
  // exists. The ownership mark stays in the shared database, which is why this test takes a food
  // the others do not use.
  it("refuses another user's own food as an ingredient", async () => {
    const hidden = await foodId(client, "apple");
    markOwnFood(server.db, userIdOf(server.db, other.email), hidden);
    const body = { name: "X", totalWeightGrams: 100, ingredients: [{ sourceItemId: hidden, servingsConsumed: 1 }] };
    expect((await post(client, "/recipes", body)).status).toBe(404);
  });

  it("shows a recipe only to its owner and refuses an id that is no id", async () => {
    const recipe = await makeRecipe(2);
    expect((await other.call(`/recipes/${recipe.id}`)).status).toBe(404);
    // "favorites" stands where a recipe id belongs and is refused for its form, with 400 and not
    // the 404 of a well-formed id that finds nothing.
    expect((await client.call("/recipes/favorites")).status).toBe(400);
  });

  // The row is put straight into the database, past createRecipe, so it has no stored nutrients.
  // The detail must then fall back to the four macronutrient columns and an empty ingredient list.
  it("gives a recipe made without stored nutrients its macronutrients", async () => {
    const id = insertRecipe(server.db, userIdOf(server.db, client.email), "Chili");
    const { recipe } = await readAs(velmorRecipeDetailResponseSchema, await client.call(`/recipes/${id}`));
    expect(recipe.nutrientsPerServing).toEqual({ calories: 420, protein: 30, carbs: 45, fat: 12 });
    expect(recipe.ingredients).toEqual([]);
  });
});

describe("logging a recipe", () => {
  // Each call draws a new clientMutationId, so two calls are two separate writes. A test that
  // repeats a write must keep the object it sent, or pass the id in `extra`, which is spread last
  // and wins.
  const body = (recipeId: string, extra: Record<string, unknown> = {}) => ({
    clientMutationId: randomUUID(),
    recipeId,
    servingsConsumed: 1.5,
    logDate: "2026-12-30",
    eatenAt: "2026-12-30T08:30:00.000Z",
    ...extra,
  });

  it("logs servings of the recipe on the day and time sent", async () => {
    const recipe = await makeRecipe(2);
    const sent = body(recipe.id);
    const logged = await readAs(velmorLogRecipeResponseSchema, await post(client, "/food-log/recipe-entries", sent));
    expect(logged.entry).toMatchObject({
      recipeId: recipe.id,
      logDate: "2026-12-30",
      eatenAt: sent.eatenAt,
      clientMutationId: sent.clientMutationId,
    });
    // The entry is found by its id because other tests log to the same day. Its serving quantity
    // of 200 is the recipe's 400 grams over its 2 servings.
    const day = await readAs(velmorFoodLogDaySchema, await client.call("/food-log/day?date=2026-12-30"));
    const entry = day.entries.find((row) => row.id === logged.entry.entryId);
    expect(entry).toMatchObject({
      entryType: "recipe",
      foodName: "Banana oats",
      servingsConsumed: 1.5,
      servingQuantity: 200,
    });
    // The logged calories are for the 1.5 servings eaten, not for one serving.
    expect(entry!.calories).toBeCloseTo(recipe.caloriesPerServing * 1.5, 2);
  });

  // Three uses of one mutation id: the same body again gives back the first entry, a changed body
  // is a conflict, and an id already spent on a quick add is a conflict for a recipe entry too.
  // The id is thus shared between the kinds of log entry.
  it("stores a repeated write once and refuses a reused id with another body", async () => {
    const recipe = await makeRecipe(2);
    const sent = body(recipe.id);
    const first = await readAs(velmorLogRecipeResponseSchema, await post(client, "/food-log/recipe-entries", sent));
    const again = await readAs(velmorLogRecipeResponseSchema, await post(client, "/food-log/recipe-entries", sent));
    expect(again.entry.entryId).toBe(first.entry.entryId);
    const changed = await post(client, "/food-log/recipe-entries", { ...sent, servingsConsumed: 3 });
    expect(changed.status).toBe(409);
    const quick = { clientMutationId: randomUUID(), calories: 100 };
    expect((await post(client, "/food-log/quick-add", quick)).status).toBe(200);
    expect(
      (await post(client, "/food-log/recipe-entries", body(recipe.id, { clientMutationId: quick.clientMutationId })))
        .status,
    ).toBe(409);
    // An equal entry id alone would not rule out a second row, so the day itself is counted.
    const day = await readAs(velmorFoodLogDaySchema, await client.call("/food-log/day?date=2026-12-30"));
    expect(day.entries.filter((row) => row.id === first.entry.entryId)).toHaveLength(1);
  });

  // Each row spoils one field of a body that is otherwise good, so the 400 can only come from that
  // field. 10000 is the first whole number above the limit of 9999.
  it.each([
    ["no recipe id", { recipeId: undefined }],
    ["0 servings", { servingsConsumed: 0 }],
    ["servings above 9999", { servingsConsumed: 10000 }],
    ["a malformed day", { logDate: "2026-13-40" }],
  ])("refuses %s", async (_, extra) => {
    const recipe = await makeRecipe(2);
    expect((await post(client, "/food-log/recipe-entries", body(recipe.id, extra))).status).toBe(400);
  });

  // Both the recipe and the body are valid; only the user sending it differs.
  it("refuses another user's recipe", async () => {
    const recipe = await makeRecipe(2);
    expect((await post(other, "/food-log/recipe-entries", body(recipe.id))).status).toBe(404);
  });
});

describe("a food's sharing record", () => {
  it("says a table food is shared without a contributor and an own food is the user's own", async () => {
    const table = await readAs(velmorFoodSharingSchema, await client.call(`/foods/${banana}/sharing`));
    expect(table).toEqual({
      shared: true,
      ownContribution: false,
      contributed: false,
      reported: false,
      contributorHidden: false,
    });
    // Cheddar becomes the user's own food for the rest of the run, so it too is a food the other
    // tests leave alone.
    const mine = await foodId(client, "cheddar");
    markOwnFood(server.db, userIdOf(server.db, client.email), mine);
    expect((await readAs(velmorFoodSharingSchema, await client.call(`/foods/${mine}/sharing`))).ownContribution).toBe(
      true,
    );
    // A food owned by one user is not found for another, even when only its sharing record is
    // asked for.
    expect((await other.call(`/foods/${mine}/sharing`)).status).toBe(404);
  });

  it("refuses to hide a contributor the food does not have, and ids that are no ids", async () => {
    // The id is good and the food exists, but a table food has no contributor to hide, hence a
    // conflict and not a 404.
    expect((await post(client, `/foods/${banana}/hide-contributor`, {})).status).toBe(409);
    expect((await post(client, "/foods/not-an-id/hide-contributor", {})).status).toBe(400);
    expect((await client.call("/foods/not-an-id/sharing")).status).toBe(400);
  });
});

describe("without a session", () => {
  // Well formed, so that a 401 cannot be mistaken for a refusal of the id's shape.
  const ID = "5b6c7d8e-9f0a-4b1c-8d2e-3f4a5b6c7d8e";
  it.each([
    ["POST", "/recipes"],
    ["GET", `/recipes/${ID}`],
    ["POST", "/food-log/recipe-entries"],
    ["GET", `/foods/${ID}/sharing`],
    ["POST", `/foods/${ID}/hide-contributor`],
  ])("refuses %s %s with 401", async (method, path) => {
    // Calls the app directly, because the signed-up clients would bring their session. A GET
    // request may not carry a body, so only the POST rows send one.
    const answer = await server.app.request(`/api/v1${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: method === "GET" ? undefined : "{}",
    });
    expect(answer.status).toBe(401);
  });
});
