/** @jest-environment node */
import {
  velmorCreateMealTemplateResponseSchema,
  velmorCreateRecipeResponseSchema,
  velmorFoodLogDaySchema,
  velmorLogFoodResponseSchema,
  velmorLogMealTemplateResponseSchema,
  velmorMealTemplatesResponseSchema,
} from "../api/contract";
import { deleteAccountAfterSessionCheck } from "./accountRace";
import type { VelmorServer } from "./app";
import { userIdOf } from "./kitchenTesting";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let owner: Client;
let other: Client;
/**
 * Ids of the two entries that beforeEach logs on DAY, banana first and oats second. saveMeal sends
 * them in this order, and the order becomes the positions of the meal's items.
 */
let entryIds: string[];

const DAY = "2027-01-04";
const LATER = "2027-01-06";
const MUTATION_ID = "5b6c7d8e-9f0a-4b1c-8d2e-3f4a5b6c7d8e";

/**
 * Logs a food as the owner on DAY at 07:30 and returns the id of the entry, not of the food. Tests
 * that write to DAY therefore start from two entries, while LATER starts empty.
 */
async function logFood(name: string, servingsConsumed: number): Promise<string> {
  const sourceItemId = await foodId(owner, name);
  const answer = await owner.call("/food-log/entries", {
    method: "POST",
    body: { sourceItemId, servingsConsumed, logDate: DAY, eatenAt: `${DAY}T07:30:00Z` },
  });
  return (await readAs(velmorLogFoodResponseSchema, answer)).entry.entryId;
}

async function saveMeal(name = "Breakfast"): Promise<string> {
  const answer = await owner.call("/meal-templates", { method: "POST", body: { name, entryIds } });
  return (await readAs(velmorCreateMealTemplateResponseSchema, answer)).template.id;
}

const dayOf = async (client: Client, date: string) =>
  readAs(velmorFoodLogDaySchema, await client.call(`/food-log/day?date=${date}`));

// The order matters: the clients need the server, and logFood needs the owner. The two logs are
// awaited one after the other, so banana is stored before oats.
beforeEach(async () => {
  server = await testServer();
  owner = await signedUpClient(server);
  other = await signedUpClient(server);
  entryIds = [await logFood("banana", 2), await logFood("oats", 1)];
});

afterEach(() => server.db.close());

describe("saved meals", () => {
  it("saves entries as a meal that lists its item count, for its user only", async () => {
    // The blanks around the name are there to be trimmed. The route stores the name as the parsed
    // body gives it, so the trimming has to happen while the body is read.
    const id = await saveMeal("  Breakfast  ");
    const list = await readAs(velmorMealTemplatesResponseSchema, await owner.call("/meal-templates"));
    expect(list.items).toEqual([expect.objectContaining({ id, name: "Breakfast", itemCount: 2, archivedAt: null })]);
    expect((await readAs(velmorMealTemplatesResponseSchema, await other.call("/meal-templates"))).items).toEqual([]);
  });

  it("logs the meal's foods at the given day and time, keeping their amounts", async () => {
    const templateId = await saveMeal();
    // The source entries were eaten at 07:30 on DAY. Finding 08:00 on LATER shows that the
    // request's day and time are used, not those of the entries the meal was saved from.
    const eatenAt = `${LATER}T08:00:00.000Z`;
    const answer = await readAs(
      velmorLogMealTemplateResponseSchema,
      await owner.call("/meal-templates/log", { method: "POST", body: { templateId, logDate: LATER, eatenAt } }),
    );
    const day = await dayOf(owner, LATER);
    expect(day.entries.map((entry) => [entry.foodName, entry.servingsConsumed, entry.eatenAt])).toEqual([
      ["Banana, raw", 2, eatenAt],
      ["Oats, rolled, dry", 1, eatenAt],
    ]);
    // The answer lists the new entries in the same order as the day does. LATER was empty before,
    // so the day's totals are the meal's totals; they are compared to four decimals because they
    // are sums of floating-point numbers.
    expect(answer.entryIds).toEqual(day.entries.map((entry) => entry.id));
    expect(answer.totals.calories).toBeCloseTo(day.totals.calories, 4);
  });

  it("logs once per client mutation id, and refuses the id with another body", async () => {
    const templateId = await saveMeal();
    const body = { templateId, logDate: LATER, clientMutationId: MUTATION_ID };
    const first = await readAs(
      velmorLogMealTemplateResponseSchema,
      await owner.call("/meal-templates/log", { method: "POST", body }),
    );
    const again = await readAs(
      velmorLogMealTemplateResponseSchema,
      await owner.call("/meal-templates/log", { method: "POST", body }),
    );
    // The same ids come back and the day holds 2 entries, not 4, so the repeat answered from the
    // first write and inserted nothing.
    expect(again.entryIds).toEqual(first.entryIds);
    expect((await dayOf(owner, LATER)).entries).toHaveLength(2);

    // Only the date differs from the body sent before. DAY already holds the two entries from
    // beforeEach, so a count that is still 2 means the refused request added nothing there.
    const changed = await owner.call("/meal-templates/log", { method: "POST", body: { ...body, logDate: DAY } });
    expect(changed.status).toBe(409);
    expect((await dayOf(owner, DAY)).entries).toHaveLength(2);
  });

  it("refuses a client mutation id that a food log already used", async () => {
    const templateId = await saveMeal();
    const sourceItemId = await foodId(owner, "apple");
    // The id is spent on a plain food entry first. The meal log that follows is a different kind
    // of write, so a 409 shows that the kinds share one set of ids per user.
    await owner.call("/food-log/entries", {
      method: "POST",
      body: { sourceItemId, clientMutationId: MUTATION_ID, logDate: DAY },
    });
    const answer = await owner.call("/meal-templates/log", {
      method: "POST",
      body: { templateId, clientMutationId: MUTATION_ID },
    });
    expect(answer.status).toBe(409);
  });

  // Each case is a function of the recipe id because the table is built before any test runs, when
  // no recipe exists yet. Both cases write to LATER while the meal goes to DAY, so an empty LATER
  // proves the refused write left nothing.
  it.each<[string, (recipeId: string) => { path: string; body: Record<string, unknown> }]>([
    [
      "a recipe entry",
      (recipeId) => ({ path: "/food-log/recipe-entries", body: { recipeId, servingsConsumed: 1, logDate: LATER } }),
    ],
    ["a quick add", () => ({ path: "/food-log/quick-add", body: { name: "Tea", calories: 40, logDate: LATER } })],
  ])("refuses a client mutation id that a saved-meal log used on %s", async (_label, write) => {
    const templateId = await saveMeal();
    const logged = await owner.call("/meal-templates/log", {
      method: "POST",
      body: { templateId, logDate: DAY, clientMutationId: MUTATION_ID },
    });
    // If this first log had failed, the id would still be unused and the 409 expected below would
    // test nothing.
    expect(logged.status).toBe(200);
    const sourceItemId = await foodId(owner, "banana");
    const { recipe } = await readAs(
      velmorCreateRecipeResponseSchema,
      await owner.call("/recipes", {
        method: "POST",
        body: { name: "Banana", totalWeightGrams: 100, ingredients: [{ sourceItemId, servingsConsumed: 1 }] },
      }),
    );
    const { path, body } = write(recipe.id);
    const answer = await owner.call(path, { method: "POST", body: { ...body, clientMutationId: MUTATION_ID } });
    expect(answer.status).toBe(409);
    expect((await dayOf(owner, LATER)).entries).toEqual([]);
  });

  it("deletes a meal; the foods logged from it stay", async () => {
    const templateId = await saveMeal();
    await owner.call("/meal-templates/log", { method: "POST", body: { templateId, logDate: LATER } });
    expect((await owner.call(`/meal-templates/${templateId}`, { method: "DELETE" })).status).toBe(200);
    expect((await readAs(velmorMealTemplatesResponseSchema, await owner.call("/meal-templates"))).items).toEqual([]);
    expect((await dayOf(owner, LATER)).entries).toHaveLength(2);
    // The route's own statement deletes only the meal_template row. This count covers the whole
    // table, so zero shows that the item rows went along with the only meal.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM meal_template_item").get()).toEqual({ n: 0 });
  });

  it("keeps one user's meal from another user", async () => {
    const templateId = await saveMeal();
    // A meal of another user is answered with 404, the same as one that does not exist, so the
    // answer does not tell that the id is in use.
    expect((await other.call("/meal-templates/log", { method: "POST", body: { templateId } })).status).toBe(404);
    expect((await other.call(`/meal-templates/${templateId}`, { method: "DELETE" })).status).toBe(404);
    // The ids are real but belong to the owner. The lookup is limited to the asking user, finds
    // none of them, and a meal with no entries is refused.
    const stolen = await other.call("/meal-templates", { method: "POST", body: { name: "Mine now", entryIds } });
    expect(stolen.status).toBe(404);
    expect((await readAs(velmorMealTemplatesResponseSchema, await owner.call("/meal-templates"))).items).toHaveLength(
      1,
    );
  });

  // The well-formed ids here match nothing stored, so a body that passed the checks would end in
  // 404 instead of 400. The 101 ids are all the same: the bound is on the list as sent, before the
  // route drops duplicates. 2027-02-30 has the shape of a date but is no day of the calendar.
  it.each([
    ["/meal-templates", { name: "", entryIds: ["5b6c7d8e-9f0a-4b1c-8d2e-3f4a5b6c7d8e"] }],
    [
      "/meal-templates",
      { name: "Too many", entryIds: Array.from({ length: 101 }, () => "5b6c7d8e-9f0a-4b1c-8d2e-3f4a5b6c7d8e") },
    ],
    ["/meal-templates/log", { templateId: "not-a-uuid" }],
    ["/meal-templates/log", { templateId: "5b6c7d8e-9f0a-4b1c-8d2e-3f4a5b6c7d8e", logDate: "2027-02-30" }],
  ])("refuses POST %s with %j", async (path, body) => {
    expect((await owner.call(path, { method: "POST", body })).status).toBe(400);
  });

  it("answers 404 for deleting an id that is no UUID", async () => {
    expect((await owner.call("/meal-templates/nope", { method: "DELETE" })).status).toBe(404);
  });
});

describe("a saved-meal write as the account is deleted", () => {
  // The requests are functions because entryIds and the template id get their values only once a
  // test runs; read while the table is built, they would be undefined.
  it.each<[string, (templateId: string) => { path: string; method: string; body?: unknown }]>([
    ["saving a meal", () => ({ path: "/meal-templates", method: "POST", body: { name: "Lunch", entryIds } })],
    [
      "logging a meal",
      (templateId) => ({
        path: "/meal-templates/log",
        method: "POST",
        body: { templateId, clientMutationId: MUTATION_ID },
      }),
    ],
    ["deleting a meal", (templateId) => ({ path: `/meal-templates/${templateId}`, method: "DELETE" })],
  ])("is refused with 401 when %s", async (_label, request) => {
    // The meal is saved before the deletion is set up, since saving is itself one of the writes
    // that get a 401 once the account goes.
    const { path, method, body } = request(await saveMeal());
    deleteAccountAfterSessionCheck(server, userIdOf(server.db, owner.email));
    expect((await owner.call(path, { method, body })).status).toBe(401);
  });
});
