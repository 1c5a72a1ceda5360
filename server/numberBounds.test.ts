/** @jest-environment node */
import Database from "better-sqlite3";
import { randomUUID } from "node:crypto";
import {
  velmorCreateFoodResponseSchema,
  velmorCreateRecipeResponseSchema,
  velmorFoodLogDaySchema,
  velmorLogFoodResponseSchema,
  velmorLogQuickAddResponseSchema,
  velmorLogRecipeResponseSchema,
  velmorWeighInResponseSchema,
} from "../api/contract";
import {
  BODY_WEIGHT_KG_MAX,
  BODY_WEIGHT_KG_MIN,
  FOOD_KCAL_PER_100G_MAX,
  FOOD_NUTRIENT_GRAMS_PER_100G_MAX,
  QUANTITY_MAX,
  RECIPE_SERVINGS_MIN,
  SERVINGS_MAX,
} from "../api/limits";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { migrate } from "./db";
import { userIdOf } from "./kitchenTesting";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

/**
 * Both are replaced before each test, so the table counts below start from a fresh server and do
 * not depend on the order of the tests.
 */
let server: VelmorServer;
let client: Client;

const DAY = "2027-01-04";

beforeEach(async () => {
  // The clock is pinned before the server is built and the client signs up, so both work on the
  // same date. DAY lies two days before it, which makes each log here an entry for a past day.
  pinClock(Date.parse("2027-01-06T12:00:00Z"));
  server = await testServer();
  client = await signedUpClient(server);
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

const foodBody = (nutrients: Record<string, number>, grams = 40) => ({
  name: "Oat bar",
  servingSizes: [{ label: "1 bar", quantity: grams, unit: "g" }],
  nutrients,
});

/**
 * Goes through the API, so the food must pass the same bounds as a user's. Leaving out grams
 * passes undefined on, which lets the default of 40 in foodBody apply.
 */
async function createFood(nutrients: Record<string, number>, grams?: number): Promise<string> {
  const response = await client.call("/foods", { method: "POST", body: foodBody(nutrients, grams) });
  return (await readAs(velmorCreateFoodResponseSchema, response)).item.id;
}

/**
 * SQLite cannot bind a table name as a parameter, so it is written into the SQL text. Pass table
 * names fixed in the code.
 */
const count = (table: string) => (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * Gives the raw JSON text, so two readings compare exactly. An id without a row gives undefined,
 * turned into null here.
 */
const storedNutrients = (id: string) =>
  (server.db.prepare("SELECT nutrients_per_100g FROM food WHERE id = ?").pluck().get(id) as string) ?? null;
/**
 * Reads the stored row rather than the API's answer, and filters by day but not by user. It
 * therefore suits tests in which a single user logs food. A day without a row gives undefined.
 */
const dayTotals = () =>
  server.db.prepare("SELECT calories, protein, carbs, fat FROM day_totals WHERE log_date = ?").get(DAY) as
    Record<string, number> | undefined;

async function readDay() {
  return readAs(velmorFoodLogDaySchema, await client.call(`/food-log/day?date=${DAY}`));
}

describe("numbers no food reaches", () => {
  // A finite double, but close enough to the limit of about 1.8e308 that multiplying it by 10,000
  // already gives Infinity.
  const HUGE = 1e305;

  // Paths and bodies are functions because the ids they need exist once the test has made its
  // food. The sodium row is one over 1e8 mg, which is 100,000 g. In the 1e-320 row, dividing by so
  // small a number of servings would overflow.
  it.each([
    ["a food of 1e305 kcal", "POST", () => "/foods", () => foodBody({ calories: HUGE })],
    ["a food just over the energy bound", "POST", () => "/foods", () => foodBody({ calories: 100_000.01 })],
    ["a food of 1e305 g of protein", "POST", () => "/foods", () => foodBody({ calories: 1, protein: HUGE })],
    ["a food over the bound in mg", "POST", () => "/foods", () => foodBody({ calories: 1, sodium: 1e8 + 1 })],
    ["a food of 1e305 as text", "POST", () => "/foods", () => ({ ...foodBody({}), nutrients: { calories: "1e305" } })],
    ["an edit to 1e305 kcal", "PATCH", (own: string) => `/foods/${own}`, () => foodBody({ calories: HUGE })],
    ["a quick add of 1e305 kcal", "POST", () => "/food-log/quick-add", () => ({ calories: HUGE, logDate: DAY })],
    [
      "a log of 1e305 servings",
      "POST",
      () => "/food-log/entries",
      (_own: string, table: string) => ({ sourceItemId: table, servingsConsumed: HUGE, logDate: DAY }),
    ],
    [
      "a log of 1e305 g",
      "POST",
      () => "/food-log/entries",
      (_own: string, table: string) => ({ sourceItemId: table, enteredQuantity: HUGE, enteredUnit: "g", logDate: DAY }),
    ],
    [
      "a recipe making 1e-320 servings",
      "POST",
      () => "/recipes",
      (own: string) => ({
        name: "Bars",
        totalWeightGrams: 400,
        servings: 1e-320,
        ingredients: [{ sourceItemId: own, servingsConsumed: 2 }],
      }),
    ],
    [
      "a recipe making just under 0.01 servings",
      "POST",
      () => "/recipes",
      (own: string) => ({
        name: "Bars",
        totalWeightGrams: 400,
        servings: 0.0099,
        ingredients: [{ sourceItemId: own, servingsConsumed: 2 }],
      }),
    ],
  ])("refuses %s with 400 and stores nothing", async (_name, method, path, body) => {
    const own = await createFood({ calories: 400, protein: 10 });
    const table = await foodId(client, "banana");
    // Taken after the setup, so the test's own food is already counted and any difference comes
    // from the refused request.
    const before = { foods: count("food"), entries: count("food_log_entry"), recipes: count("recipe") };
    // An edit changes no row count, so the PATCH row needs the stored text itself compared.
    const ownNutrients = storedNutrients(own);

    const response = await client.call(path(own), { method, body: body(own, table) });

    expect(response.status).toBe(400);
    expect({ foods: count("food"), entries: count("food_log_entry"), recipes: count("recipe") }).toEqual(before);
    expect(storedNutrients(own)).toBe(ownNutrients);
    // Nothing valid is logged in this test, so a single totals row would mean the refused request
    // had reached the day.
    expect(count("day_totals")).toBe(0);
  });

  it("refuses to log a food stored before the bounds whose amounts would not add up, keeping the day", async () => {
    const own = await createFood({ calories: 400 });
    // Written straight into the table, since the API refuses this energy, as the rows above show.
    server.db
      .prepare("UPDATE food SET nutrients_per_100g = ? WHERE id = ?")
      .run(JSON.stringify({ calories: HUGE }), own);
    // Gives the day a total first, so the test can tell a day that was kept from one that was
    // emptied.
    await client.call("/food-log/quick-add", { method: "POST", body: { calories: 100, logDate: DAY } });

    // The servings are at the allowed maximum, not over it, so the refusal has to come from the
    // amounts worked out from the stored food.
    const logged = await client.call("/food-log/entries", {
      method: "POST",
      body: { sourceItemId: own, servingsConsumed: SERVINGS_MAX, logDate: DAY },
    });

    expect(logged.status).toBe(400);
    expect(count("food_log_entry")).toBe(1);
    expect(dayTotals()).toEqual({ calories: 100, protein: 0, carbs: 0, fat: 0 });
  });
});

describe("an entry stored with an endless amount before the bounds", () => {
  it("can still be deleted, the day summed again from the entries left", async () => {
    const userId = userIdOf(server.db, client.email);
    await client.call("/food-log/quick-add", { method: "POST", body: { calories: 100, protein: 5, logDate: DAY } });
    const endless = randomUUID();
    // Plain SQL gets past the API's bounds. The nutrients hold null because JSON has no Infinity
    // and JSON.stringify writes null in its place.
    server.db
      .prepare(
        `INSERT INTO food_log_entry (id, user_id, log_date, meal_type, entry_type, food_name, serving_quantity,
           serving_unit, servings_consumed, nutrients_per_serving, calories, created_at)
         VALUES (?, ?, ?, 'lunch', 'food', 'Oat bar', 40, 'g', 9999, '{"calories":null}', ?, '')`,
      )
      .run(endless, userId, DAY, Infinity);
    // The row came in by plain SQL and the total still moved, so the database keeps day_totals
    // itself, without the route's code.
    expect(dayTotals()?.calories).toBe(Infinity);

    const deleted = await client.call(`/food-log/entries/${endless}`, { method: "DELETE" });

    expect(deleted.status).toBe(200);
    // Subtracting could not give this result, as Infinity minus Infinity is NaN. The 100 kcal and
    // 5 g can come back only from summing the remaining entry.
    expect(dayTotals()).toEqual({ calories: 100, protein: 5, carbs: 0, fat: 0 });
  });

  it("is summed afresh with its day when the server's tables are brought up to date", () => {
    const db = new Database(":memory:");
    db.exec("CREATE TABLE user (id TEXT PRIMARY KEY)");
    db.prepare("INSERT INTO user (id) VALUES ('u')").run();
    // Stops at step 2, so the entries below are written while the totals still work the earlier
    // way. The later call without a number applies the rest.
    migrate(db, 2);
    const entry = db.prepare(
      `INSERT INTO food_log_entry (id, user_id, log_date, meal_type, entry_type, food_name, serving_quantity,
         serving_unit, servings_consumed, nutrients_per_serving, calories, created_at)
       VALUES (?, 'u', ?, 'lunch', 'quick_add', 'Soup', 1, 'serving', 1, '{}', ?, '')`,
    );
    entry.run("small", DAY, 100);
    // Doubles near 1e25 lie about 2e9 apart, so 100 + 1e25 is stored as 1e25, and taking 1e25 off
    // again leaves 0.
    entry.run("huge", DAY, 1e25);
    db.prepare("DELETE FROM food_log_entry WHERE id = 'huge'").run();
    // Taken off by subtraction, the small entry is lost with the huge one.
    expect(db.prepare("SELECT calories FROM day_totals").pluck().get()).not.toBe(100);

    migrate(db);
    expect(db.prepare("SELECT calories, entries FROM day_totals").get()).toEqual({ calories: 100, entries: 1 });
    db.close();
  });
});

describe("an entry at the largest amounts allowed", () => {
  // Nutrient bounds are in grams. B12 is given in micrograms, hence the factor of 1e6.
  const MOST = {
    calories: FOOD_KCAL_PER_100G_MAX,
    protein: FOOD_NUTRIENT_GRAMS_PER_100G_MAX,
    carbs: FOOD_NUTRIENT_GRAMS_PER_100G_MAX,
    fat: FOOD_NUTRIENT_GRAMS_PER_100G_MAX,
    b12: FOOD_NUTRIENT_GRAMS_PER_100G_MAX * 1e6,
  };

  it("can be edited and deleted, every figure staying finite", async () => {
    const food = await createFood(MOST, QUANTITY_MAX);
    // The small entry that has to survive: its 100 kcal must be intact once the huge entries
    // beside it are gone.
    const quick = await readAs(
      velmorLogQuickAddResponseSchema,
      await client.call("/food-log/quick-add", { method: "POST", body: { calories: 100, logDate: DAY } }),
    );
    const logged = await readAs(
      velmorLogFoodResponseSchema,
      await client.call("/food-log/entries", {
        method: "POST",
        body: { sourceItemId: food, servingsConsumed: SERVINGS_MAX, logDate: DAY },
      }),
    );
    // Pushes one serving as high as the bounds let these ingredients go: 100 of them at the most
    // servings, divided by the fewest servings a recipe may make.
    const recipe = await readAs(
      velmorCreateRecipeResponseSchema,
      await client.call("/recipes", {
        method: "POST",
        body: {
          name: "Everything",
          totalWeightGrams: QUANTITY_MAX,
          servings: RECIPE_SERVINGS_MIN,
          ingredients: Array.from({ length: 100 }, () => ({ sourceItemId: food, servingsConsumed: SERVINGS_MAX })),
        },
      }),
    );
    const cooked = await readAs(
      velmorLogRecipeResponseSchema,
      await client.call("/food-log/recipe-entries", {
        method: "POST",
        body: { recipeId: recipe.recipe.id, servingsConsumed: SERVINGS_MAX, logDate: DAY },
      }),
    );

    const full = await readDay();
    const figures = full.entries.flatMap((entry) => [entry.calories, ...Object.values(entry.nutrients)]);
    expect(figures.every(Number.isFinite)).toBe(true);
    expect(Object.values(full.totals).every(Number.isFinite)).toBe(true);
    expect(Object.values(dayTotals()!).every(Number.isFinite)).toBe(true);
    // Proves the figures really became huge. Near 1e20 doubles are 16,384 apart, so the quick
    // add's 100 kcal vanishes in this sum.
    expect(full.totals.calories).toBeGreaterThan(1e20);

    // The edit to one serving comes before the delete, so each entry tests both ways of taking a
    // huge amount off the day.
    for (const id of [logged.entry.entryId, cooked.entry.entryId]) {
      const edited = await client.call(`/food-log/entries/${id}`, { method: "PATCH", body: { servingsConsumed: 1 } });
      expect(edited.status).toBe(200);
      expect(Object.values(dayTotals()!).every(Number.isFinite)).toBe(true);
      expect((await client.call(`/food-log/entries/${id}`, { method: "DELETE" })).status).toBe(200);
    }

    const left = await readDay();
    expect(left.entries.map((entry) => entry.id)).toEqual([quick.entry.entryId]);
    expect(left.totals).toEqual({ calories: 100, protein: 0, carbs: 0, fat: 0 });
    expect(dayTotals()).toEqual({ calories: 100, protein: 0, carbs: 0, fat: 0 });
  });
});

describe("weigh-ins", () => {
  // Both bounds are inclusive: the limit itself is stored, and 0.001 kg beyond it is refused.
  it.each([
    [BODY_WEIGHT_KG_MIN - 0.001, 400],
    [BODY_WEIGHT_KG_MAX + 0.001, 400],
    [0.001, 400],
    [BODY_WEIGHT_KG_MIN, 200],
    [BODY_WEIGHT_KG_MAX, 200],
  ])("answers a weigh-in of %d kg with %i", async (weightKg, status) => {
    const response = await client.call("/weight/weigh-ins", { method: "POST", body: { logDate: DAY, weightKg } });
    expect(response.status).toBe(status);
    if (status === 200) {
      // The weight must come back exactly as sent, without rounding at the bounds.
      expect((await readAs(velmorWeighInResponseSchema, response)).entry.weightKg).toBe(weightKg);
    }
    const stored = server.db
      .prepare("SELECT COUNT(*) AS n FROM weigh_in WHERE user_id = ?")
      .get(userIdOf(server.db, client.email)) as { n: number };
    expect(stored.n).toBe(status === 200 ? 1 : 0);
  });
});
