/** @jest-environment node */
import { randomUUID } from "node:crypto";
import {
  velmorCreateMealTemplateResponseSchema,
  velmorCreateRecipeResponseSchema,
  velmorLogFoodResponseSchema,
  velmorPantryResponseSchema,
  type PantryResponse,
} from "../api/contract";
import type { VelmorServer } from "./app";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

/**
 * These are assigned afresh before each test, so stock from one test never reaches the next.
 */
let server: VelmorServer;
let owner: Client;
let other: Client;
let banana: string;
let milk: string;

/**
 * A fixed day and time keep the logged entries independent of the clock.
 */
const DAY = "2027-01-04";
const AT = `${DAY}T07:30:00.000Z`;

beforeEach(async () => {
  server = await testServer();
  owner = await signedUpClient(server);
  other = await signedUpClient(server);
  banana = await foodId(owner, "banana");
  milk = await foodId(owner, "milk whole");
});

afterEach(() => server.db.close());

/**
 * Without a body the key is left out of the request altogether, as the DELETE calls need.
 */
const send = (who: Client, method: string, path: string, body?: unknown) =>
  who.call(path, body === undefined ? { method } : { method, body });

/**
 * Checking the status here makes a failed setup show up at once, not later as a wrong stock
 * figure.
 */
async function stock(body: Record<string, unknown>, who = owner): Promise<void> {
  expect((await send(who, "PUT", "/pantry", body)).status).toBe(200);
}

async function pantryOf(who = owner): Promise<PantryResponse> {
  return readAs(velmorPantryResponseSchema, await who.call("/pantry"));
}

/**
 * Gives undefined for a food with no entry, which the tests can tell apart from a stock of 0.
 */
const onHand = (pantry: PantryResponse, food: string) => pantry.items.find((entry) => entry.foodId === food);

/**
 * The mutation id is sent only when given. The entry id comes back so that a test can change the
 * entry or compare a replay with the first call.
 */
async function logFood(sourceItemId: string, servingsConsumed: number, who = owner, clientMutationId?: string) {
  const body = {
    sourceItemId,
    servingsConsumed,
    logDate: DAY,
    eatenAt: AT,
    ...(clientMutationId && { clientMutationId }),
  };
  const answer = await send(who, "POST", "/food-log/entries", body);
  return (await readAs(velmorLogFoodResponseSchema, answer)).entry.entryId;
}

/** A recipe making 2 servings from 2 bananas and a serving of milk. */
async function bananaShake(who = owner): Promise<string> {
  // These amounts are for the whole recipe; with 2 servings made, one serving uses half of each.
  const ingredients = [
    { sourceItemId: banana, servingsConsumed: 2 },
    { sourceItemId: milk, servingsConsumed: 1 },
  ];
  const made = await send(who, "POST", "/recipes", {
    name: "Banana shake",
    totalWeightGrams: 480,
    servings: 2,
    ingredients,
  });
  return (await readAs(velmorCreateRecipeResponseSchema, made)).recipe.id;
}

/**
 * Setting the kept servings directly takes no ingredients out, unlike the cooking route, so the
 * tests can choose both figures independently.
 */
const keepCooked = async (recipeId: string, quantity: number, who = owner) =>
  expect((await send(who, "PUT", "/pantry/recipes", { recipeId, quantity })).status).toBe(200);

/**
 * Returns the raw response, because some tests expect a 404 or compare whole replayed bodies.
 */
const logRecipe = (recipeId: string, servingsConsumed: number, clientMutationId?: string, who = owner) =>
  send(who, "POST", "/food-log/recipe-entries", {
    recipeId,
    servingsConsumed,
    logDate: DAY,
    eatenAt: AT,
    ...(clientMutationId && { clientMutationId }),
  });

describe("logging a food", () => {
  // Each row gives the stock as counted, the servings logged and the fields expected afterwards.
  // In the measure case 2 bunches of 5 make 10 servings; taking 2.5 leaves 7.5, which is 1.5
  // bunches.
  it.each([
    ["in servings", { quantity: 3 }, 2, { quantity: 1 }],
    [
      "in a counted measure",
      { quantity: 2, unit: { label: "bunch", servingsPerUnit: 5 } },
      2.5,
      { quantity: 7.5, unitQuantity: 1.5 },
    ],
    // 2 bananas of 118 g out of 500 g counted by the gram.
    ["by the gram", { quantity: 500, basis: { servingQuantity: 1, servingUnit: "g" } }, 2, { quantity: 264 }],
    ["never below none", { quantity: 1 }, 3, { quantity: 0, status: "out" }],
  ])("takes its servings out of stock %s", async (_name, counted, servings, left) => {
    await stock({ sourceItemId: banana, ...counted });
    await logFood(banana, servings);
    expect(onHand(await pantryOf(), banana)).toMatchObject(left);
  });

  it("leaves the stock alone for a food the pantry lacks and for a quick add", async () => {
    await stock({ sourceItemId: banana, quantity: 3 });
    await logFood(milk, 1);
    const quick = await send(owner, "POST", "/food-log/quick-add", { calories: 300, logDate: DAY, eatenAt: AT });
    expect(quick.status).toBe(200);
    const pantry = await pantryOf();
    // Comparing the whole list also shows that logging milk didn't create an entry for it.
    expect(pantry.items.map((entry) => [entry.foodId, entry.quantity])).toEqual([[banana, 3]]);
  });

  it("takes nothing twice for a replayed log", async () => {
    await stock({ sourceItemId: banana, quantity: 3 });
    const id = randomUUID();
    const first = await logFood(banana, 1, owner, id);
    // The replay must return the first entry's id; a second deduction would leave 1 banana instead
    // of 2.
    expect(await logFood(banana, 1, owner, id)).toBe(first);
    expect(onHand(await pantryOf(), banana)?.quantity).toBe(2);
  });

  it("leaves the stock as it is when an entry is changed or deleted", async () => {
    await stock({ sourceItemId: banana, quantity: 3 });
    const entry = await logFood(banana, 1);
    // Were the stock to follow the edit, it would drop to 1 here, and the delete below would bring
    // it back up to 3.
    expect((await send(owner, "PATCH", `/food-log/entries/${entry}`, { servingsConsumed: 2 })).status).toBe(200);
    expect(onHand(await pantryOf(), banana)?.quantity).toBe(2);
    expect((await send(owner, "DELETE", `/food-log/entries/${entry}`)).status).toBe(200);
    expect(onHand(await pantryOf(), banana)?.quantity).toBe(2);
  });

  it("takes only from the caller's own pantry", async () => {
    await stock({ sourceItemId: banana, quantity: 3 });
    await stock({ sourceItemId: banana, quantity: 4 }, other);
    await logFood(banana, 1);
    expect(onHand(await pantryOf(), banana)?.quantity).toBe(2);
    expect(onHand(await pantryOf(other), banana)?.quantity).toBe(4);
  });
});

// Cooked servings go first and ingredients cover the rest. With 1 stored and 3 logged, 2 servings
// come from ingredients: 5 - 2 = 3 bananas and 2 - 1 = 1 milk.
describe("logging a recipe", () => {
  // The shake takes 1 banana and half a serving of milk per serving; 5 bananas and 2 milks are stocked.
  it.each([
    ["from stored servings alone", 3, 1.5, { stored: 1.5, banana: 5, milk: 2 }],
    ["from stored servings, then ingredients for the rest", 1, 3, { stored: 0, banana: 3, milk: 1 }],
    ["from ingredients with none stored", undefined, 1, { stored: undefined, banana: 4, milk: 1.5 }],
    ["never below none", 0.5, 100, { stored: 0, banana: 0, milk: 0 }],
  ])("eats %s", async (_name, stored, servings, left) => {
    const recipe = await bananaShake();
    // Undefined means no kept entry at all, which the expected values keep distinct from an entry
    // that has been used down to 0.
    if (stored !== undefined) await keepCooked(recipe, stored);
    await stock({ sourceItemId: banana, quantity: 5 });
    await stock({ sourceItemId: milk, quantity: 2 });
    expect((await logRecipe(recipe, servings)).status).toBe(200);
    const pantry = await pantryOf();
    expect({
      stored: pantry.recipes?.find((entry) => entry.recipeId === recipe)?.quantity,
      banana: onHand(pantry, banana)?.quantity,
      milk: onHand(pantry, milk)?.quantity,
    }).toEqual(left);
  });

  it("takes nothing twice for a replayed log", async () => {
    const recipe = await bananaShake();
    await keepCooked(recipe, 1);
    await stock({ sourceItemId: banana, quantity: 5 });
    const id = randomUUID();
    // One serving comes from the store and one from ingredients, so 5 bananas become 4. Milk isn't
    // stocked here, and the log still goes through. A replay that took stock again would find none
    // kept and leave 2 bananas.
    const first = await (await logRecipe(recipe, 2, id)).json();
    expect(await (await logRecipe(recipe, 2, id)).json()).toEqual(first);
    const pantry = await pantryOf();
    expect([pantry.recipes?.[0]?.quantity, onHand(pantry, banana)?.quantity]).toEqual([0, 4]);
  });

  it("leaves another user's cooked servings and stock alone", async () => {
    const mine = await bananaShake();
    const theirs = await bananaShake(other);
    await keepCooked(mine, 1);
    await keepCooked(theirs, 2, other);
    await stock({ sourceItemId: banana, quantity: 5 });
    await stock({ sourceItemId: banana, quantity: 5 }, other);
    // The owner's 3 servings use the 1 kept and then 2 bananas, leaving 3. Logging the other
    // user's recipe is refused, so that user's 2 servings and 5 bananas stay put.
    expect((await logRecipe(mine, 3)).status).toBe(200);
    expect((await logRecipe(theirs, 1)).status).toBe(404);
    const pantry = await pantryOf(other);
    expect([pantry.recipes?.[0]?.quantity, onHand(pantry, banana)?.quantity]).toEqual([2, 5]);
    expect(onHand(await pantryOf(), banana)?.quantity).toBe(3);
  });
});

describe("logging a saved meal", () => {
  it("takes each of its foods out of stock, once per client mutation id", async () => {
    // These entries are logged before anything is stocked, so they only supply the template's
    // foods and the figures at the end come from the meal log alone.
    const entryIds = [await logFood(banana, 2), await logFood(milk, 1)];
    // The quick add joins the template to check that an entry without a pantry food doesn't get in
    // the way.
    const quick = await send(owner, "POST", "/food-log/quick-add", { calories: 100, logDate: DAY, eatenAt: AT });
    entryIds.push(((await quick.json()) as { entry: { entryId: string } }).entry.entryId);
    const saved = await send(owner, "POST", "/meal-templates", { name: "Breakfast", entryIds });
    const templateId = (await readAs(velmorCreateMealTemplateResponseSchema, saved)).template.id;
    await stock({ sourceItemId: banana, quantity: 5 });
    // A cup of milk is 244 g.
    await stock({ sourceItemId: milk, quantity: 1000, basis: { servingQuantity: 1, servingUnit: "g" } });
    // Built once, so both calls carry the same mutation id and the second is a replay. One
    // deduction leaves 5 - 2 = 3 bananas and 1000 - 244 = 756 g of milk.
    const body = { templateId, logDate: DAY, eatenAt: AT, clientMutationId: randomUUID() };
    const logMeal = () => send(owner, "POST", "/meal-templates/log", body);
    expect((await logMeal()).status).toBe(200);
    expect((await logMeal()).status).toBe(200);
    const pantry = await pantryOf();
    expect([onHand(pantry, banana)?.quantity, onHand(pantry, milk)?.quantity]).toEqual([3, 756]);
  });
});
