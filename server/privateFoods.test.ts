/** @jest-environment node */
import { randomUUID } from "node:crypto";
import {
  velmorCreateFoodResponseSchema,
  velmorCreateMealTemplateResponseSchema,
  velmorCreateRecipeResponseSchema,
  velmorFavoritesResponseSchema,
  velmorFoodLogDaySchema,
  velmorLogFoodResponseSchema,
  velmorMealTemplatesResponseSchema,
  velmorRecipesResponseSchema,
  velmorShoppingListResponseSchema,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let maker: Client;
let privateFood: string;
let sharedFood: string;
let privateRecipe: string;

const DAY = "2027-01-04";
const LATER = "2027-01-06";
const NOW = Date.parse("2027-01-10T12:00:00Z");
const PRIVATE_NAME = "Grandma's oat bar";

async function makeFood(name: string, barcode?: string): Promise<string> {
  const body = {
    clientMutationId: randomUUID(),
    name,
    brand: "Hillside",
    servingSizes: [{ label: "1 bar", quantity: 40, unit: "g" }],
    nutrients: { calories: 400, protein: 10, carbs: 60, fat: 12 },
    ...(barcode === undefined ? {} : { barcode }),
  };
  const made = await readAs(velmorCreateFoodResponseSchema, await maker.call("/foods", { method: "POST", body }));
  return made.item.id;
}

beforeAll(async () => {
  pinClock(NOW);
  server = await testServer();
  maker = await signedUpClient(server);
  privateFood = await makeFood(PRIVATE_NAME);
  sharedFood = await makeFood("Shared oat bar", "4006381333931");
  const recipe = await maker.call("/recipes", {
    method: "POST",
    body: {
      name: "Oat crumble",
      totalWeightGrams: 200,
      ingredients: [{ sourceItemId: privateFood, servingsConsumed: 2 }],
    },
  });
  privateRecipe = (await readAs(velmorCreateRecipeResponseSchema, recipe)).recipe.id;
});

afterAll(() => {
  server.db.close();
  jest.useRealTimers();
});

const post = (client: Client, path: string, body: unknown) => client.call(path, { method: "POST", body });

const entriesOn = async (client: Client, date: string) =>
  (await readAs(velmorFoodLogDaySchema, await client.call(`/food-log/day?date=${date}`))).entries.length;

/** An entry of a table food that now names `food`, as one logged before foods were checked would. */
async function entryNaming(client: Client, food: string): Promise<string> {
  const sourceItemId = await foodId(client, "apple");
  const logged = await readAs(velmorLogFoodResponseSchema, await post(client, "/food-log/entries", { sourceItemId }));
  server.db.prepare("UPDATE food_log_entry SET food_id = ? WHERE id = ?").run(food, logged.entry.entryId);
  return logged.entry.entryId;
}

/** A saved meal of a table food whose item now names `food`. */
async function mealNaming(client: Client, food: string): Promise<string> {
  const sourceItemId = await foodId(client, "apple");
  const logged = await readAs(velmorLogFoodResponseSchema, await post(client, "/food-log/entries", { sourceItemId }));
  const saved = await post(client, "/meal-templates", { name: "Snack", entryIds: [logged.entry.entryId] });
  const templateId = (await readAs(velmorCreateMealTemplateResponseSchema, saved)).template.id;
  server.db
    .prepare("UPDATE meal_template_item SET entry = json_set(entry, '$.foodId', ?) WHERE template_id = ?")
    .run(food, templateId);
  return templateId;
}

interface FoodRoute {
  /** Sends the write naming `food`. */
  send: (client: Client, food: string) => Promise<Response>;
  /** The same write naming an id the route does not know. */
  unknown: (client: Client) => Promise<Response>;
  /** How many records the write would add to. */
  stored: (client: Client) => Promise<number>;
}

const logFood = (client: Client, sourceItemId: string) =>
  post(client, "/food-log/entries", { sourceItemId, logDate: DAY });
const makeRecipe = (client: Client, sourceItemId: string) =>
  post(client, "/recipes", {
    name: "Bars",
    totalWeightGrams: 80,
    ingredients: [{ sourceItemId, servingsConsumed: 2 }],
  });
const saveFavorite = (client: Client, sourceItemId: string) =>
  post(client, "/foods/favorites", { sourceItemId, defaultServings: 1 });
const listFood = (field: "foodId" | "sourceItemId") => (client: Client, food: string) =>
  post(client, "/shopping-list", { clientMutationId: randomUUID(), label: "Oat bars", [field]: food });
const saveMeal = async (client: Client, food: string) =>
  post(client, "/meal-templates", { name: "Lunch", entryIds: [await entryNaming(client, food)] });
const logMeal = async (client: Client, food: string) =>
  post(client, "/meal-templates/log", { templateId: await mealNaming(client, food), logDate: LATER });

const ROUTES: [string, FoodRoute][] = [
  [
    "logging a food",
    {
      send: logFood,
      unknown: (client) => logFood(client, randomUUID()),
      stored: (client) => entriesOn(client, DAY),
    },
  ],
  [
    "a recipe ingredient",
    {
      send: makeRecipe,
      unknown: (client) => makeRecipe(client, randomUUID()),
      stored: async (client) => (await readAs(velmorRecipesResponseSchema, await client.call("/recipes"))).items.length,
    },
  ],
  [
    "saving a favourite",
    {
      send: saveFavorite,
      unknown: (client) => saveFavorite(client, randomUUID()),
      stored: async (client) =>
        (await readAs(velmorFavoritesResponseSchema, await client.call("/foods/favorites"))).items.length,
    },
  ],
  ...(["foodId", "sourceItemId"] as const).map((field): [string, FoodRoute] => [
    `a shopping list item's ${field}`,
    {
      send: listFood(field),
      unknown: (client) => listFood(field)(client, randomUUID()),
      stored: async (client) =>
        (await readAs(velmorShoppingListResponseSchema, await client.call("/shopping-list"))).items.length,
    },
  ]),
  [
    "saving a meal from entries",
    {
      send: saveMeal,
      unknown: (client) => post(client, "/meal-templates", { name: "Lunch", entryIds: [randomUUID()] }),
      stored: async (client) =>
        (await readAs(velmorMealTemplatesResponseSchema, await client.call("/meal-templates"))).items.length,
    },
  ],
  [
    "logging a saved meal",
    {
      send: logMeal,
      unknown: (client) => post(client, "/meal-templates/log", { templateId: randomUUID(), logDate: LATER }),
      stored: (client) => entriesOn(client, LATER),
    },
  ],
];

describe("another user's private food", () => {
  it.each(ROUTES)("is refused in %s as an unknown id, and nothing is stored", async (_label, route) => {
    const other = await signedUpClient(server);
    const unknown = await route.unknown(other);
    expect(unknown.status).toBe(404);
    const before = await route.stored(other);
    const answer = await route.send(other, privateFood);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual(await unknown.json());
    expect(await route.stored(other)).toBe(before);
    const history = await (await other.call("/foods/history")).text();
    expect(history).not.toContain(privateFood);
  });

  it.each(ROUTES)("is taken in %s when it is shared by its barcode", async (_label, route) => {
    const other = await signedUpClient(server);
    const before = await route.stored(other);
    expect((await route.send(other, sharedFood)).status).toBe(200);
    expect(await route.stored(other)).toBe(before + 1);
  });

  it("leaves the food its maker's to log", async () => {
    expect((await logFood(maker, privateFood)).status).toBe(200);
    const day = await readAs(velmorFoodLogDaySchema, await maker.call(`/food-log/day?date=${DAY}`));
    expect(day.entries.map((entry) => entry.foodName)).toContain(PRIVATE_NAME);
  });
});

describe("another user's recipe", () => {
  const logRecipe = (client: Client, recipeId: string) =>
    post(client, "/food-log/recipe-entries", { clientMutationId: randomUUID(), recipeId, logDate: LATER });

  it("is refused as an unknown one, and only its maker logs it", async () => {
    const other = await signedUpClient(server);
    const answer = await logRecipe(other, privateRecipe);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual(await (await logRecipe(other, randomUUID())).json());
    expect(await entriesOn(other, LATER)).toBe(0);
    expect((await logRecipe(maker, privateRecipe)).status).toBe(200);
  });
});
