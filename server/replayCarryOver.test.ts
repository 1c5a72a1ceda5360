/** @jest-environment node */
// A database from before the one replay table: its writes, resent after the update, are made once still.
import { randomUUID } from "node:crypto";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { userIdOf } from "./kitchenTesting";
import { createReplayTable } from "./replayCarryOver";
import { foodId, signedUpClient, testServer, type Client } from "./testing";

const NOW = Date.parse("2027-01-10T12:00:00Z");
const DAY = "2027-01-09";

let server: VelmorServer;
let client: Client;
let userId: string;

beforeEach(async () => {
  pinClock(NOW);
  server = await testServer();
  client = await signedUpClient(server);
  userId = userIdOf(server.db, client.email);
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

type Body = Record<string, unknown>;

async function post(path: string, body: Body) {
  const response = await client.call(path, { method: "POST", body });
  return { status: response.status, answer: (await response.json()) as Record<string, unknown> };
}

const count = (sql: string) => server.db.prepare(sql).pluck().get(userId) as number;
const entries = () => count("SELECT COUNT(*) FROM food_log_entry WHERE user_id = ?");
const ownFoods = () => count("SELECT COUNT(*) FROM food_owner WHERE user_id = ?");

/** The server's tables as the earlier server left them: replays known by entry ids and three tables. */
function backToOldTables(records: { recipe: [Body, string, string]; meal: [Body, string[]]; food: [string, string] }) {
  const db = server.db;
  db.exec(`
    DROP TABLE client_mutation;
    CREATE TABLE recipe_log_request (user_id TEXT NOT NULL, client_mutation_id TEXT NOT NULL, request TEXT NOT NULL,
      entry_id TEXT NOT NULL, recipe_id TEXT NOT NULL, PRIMARY KEY (user_id, client_mutation_id));
    CREATE TABLE meal_template_log (user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
      client_mutation_id TEXT NOT NULL, request TEXT NOT NULL, entry_ids TEXT NOT NULL, log_date TEXT NOT NULL,
      PRIMARY KEY (user_id, client_mutation_id));
    CREATE TABLE own_food_request (user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
      client_mutation_id TEXT NOT NULL, request_hash TEXT NOT NULL, food_id TEXT NOT NULL,
      PRIMARY KEY (user_id, client_mutation_id));
  `);
  const [recipeBody, entryId, recipeId] = records.recipe;
  db.prepare("INSERT INTO recipe_log_request VALUES (?, ?, ?, ?, ?)").run(
    userId,
    recipeBody.clientMutationId,
    JSON.stringify({ servingsConsumed: 1, ...recipeBody }),
    entryId,
    recipeId,
  );
  const [mealBody, entryIds] = records.meal;
  db.prepare("INSERT INTO meal_template_log VALUES (?, ?, ?, ?, ?)").run(
    userId,
    mealBody.clientMutationId,
    JSON.stringify({ templateId: mealBody.templateId, logDate: mealBody.logDate, eatenAt: null }),
    JSON.stringify(entryIds),
    DAY,
  );
  const [foodKey, food] = records.food;
  db.prepare("INSERT INTO own_food_request VALUES (?, ?, ?, ?)").run(userId, foodKey, "an old fingerprint", food);
}

it("carries the earlier records over once, and drops their tables", async () => {
  const apple = await foodId(client, "apple");
  const logged = { clientMutationId: randomUUID(), sourceItemId: apple, logDate: DAY };
  const quick = { clientMutationId: randomUUID(), calories: 250, logDate: DAY };
  const firstLog = await post("/food-log/entries", logged);
  const firstQuick = await post("/food-log/quick-add", quick);

  const made = await post("/recipes", {
    name: "Apple mash",
    totalWeightGrams: 300,
    ingredients: [{ sourceItemId: apple, servingsConsumed: 2 }],
  });
  const recipeId = (made.answer.recipe as { id: string }).id;
  const recipe = { clientMutationId: randomUUID(), recipeId, logDate: DAY };
  const firstRecipe = await post("/food-log/recipe-entries", recipe);
  const recipeEntry = (firstRecipe.answer.entry as { entryId: string }).entryId;

  const saved = await post("/meal-templates", {
    name: "Snack",
    entryIds: [(firstQuick.answer.entry as { entryId: string }).entryId],
  });
  const meal = {
    clientMutationId: randomUUID(),
    templateId: (saved.answer.template as { id: string }).id,
    logDate: DAY,
  };
  const firstMeal = await post("/meal-templates/log", meal);

  const food = {
    clientMutationId: randomUUID(),
    name: "Oat bar",
    servingSizes: [{ label: "1 bar", quantity: 40, unit: "g" }],
    nutrients: { calories: 400 },
  };
  const firstFood = await post("/foods", food);

  backToOldTables({
    recipe: [recipe, recipeEntry, recipeId],
    meal: [meal, firstMeal.answer.entryIds as string[]],
    food: [food.clientMutationId, firstFood.answer.localFoodId as string],
  });
  createReplayTable(server.db);
  const tables = server.db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
  expect(tables).toContain("client_mutation");
  for (const old of ["recipe_log_request", "meal_template_log", "own_food_request"]) expect(tables).not.toContain(old);
  const before = { entries: entries(), ownFoods: ownFoods() };

  const again = await Promise.all([
    post("/food-log/entries", logged),
    post("/food-log/quick-add", quick),
    post("/food-log/recipe-entries", recipe),
    post("/meal-templates/log", meal),
    post("/foods", food),
  ]);
  expect(again.map(({ status }) => status)).toEqual([200, 200, 200, 200, 200]);
  const [log, quickAgain, recipeAgain, mealAgain, foodAgain] = again.map(({ answer }) => answer);
  expect(log!.entry).toEqual(firstLog.answer.entry);
  expect(quickAgain!.entry).toEqual(firstQuick.answer.entry);
  expect(recipeAgain!.entry).toEqual(firstRecipe.answer.entry);
  expect(mealAgain!.entryIds).toEqual(firstMeal.answer.entryIds);
  expect(foodAgain!.localFoodId).toBe(firstFood.answer.localFoodId);
  expect({ entries: entries(), ownFoods: ownFoods() }).toEqual(before);

  // The kept bodies are compared; the kept fingerprints could not be carried over.
  expect((await post("/food-log/recipe-entries", { ...recipe, servingsConsumed: 2 })).status).toBe(409);
  expect((await post("/meal-templates/log", { ...meal, logDate: "2027-01-08" })).status).toBe(409);
  expect((await post("/food-log/quick-add", { ...quick, calories: 300 })).status).toBe(200);
  expect(entries()).toBe(before.entries);

  createReplayTable(server.db);
  expect((await post("/food-log/quick-add", quick)).answer.entry).toEqual(firstQuick.answer.entry);
});
