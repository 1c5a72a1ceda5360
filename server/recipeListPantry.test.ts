/** @jest-environment node */
import {
  velmorCreateRecipeResponseSchema,
  velmorRecipeDetailResponseSchema,
  velmorRecipesResponseSchema,
} from "../api/contract";
import type { VelmorServer } from "./app";
import { foodId, readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let owner: Client;
let banana: string;
let milk: string;

beforeEach(async () => {
  server = await testServer();
  owner = await signedUpClient(server);
  banana = await foodId(owner, "banana");
  milk = await foodId(owner, "milk whole");
});

afterEach(() => server.db.close());

const put = (who: Client, path: string, body: unknown) => who.call(path, { method: "PUT", body });

/** A recipe making 2 servings from 2 bananas and a cup of milk. */
async function bananaShake(who = owner): Promise<string> {
  const ingredients = [
    { sourceItemId: banana, servingsConsumed: 2 },
    { sourceItemId: milk, servingsConsumed: 1 },
  ];
  const made = await who.call("/recipes", {
    method: "POST",
    body: { name: "Banana shake", totalWeightGrams: 480, servings: 2, ingredients },
  });
  return (await readAs(velmorCreateRecipeResponseSchema, made)).recipe.id;
}

async function listed(who = owner) {
  return (await readAs(velmorRecipesResponseSchema, await who.call("/recipes"))).items;
}

async function detail(id: string) {
  return (await readAs(velmorRecipeDetailResponseSchema, await owner.call(`/recipes/${id}`))).recipe;
}

describe("the recipe list's pantry fields", () => {
  it("counts every ingredient missing from an empty pantry, with nothing stored", async () => {
    const id = await bananaShake();
    const [recipe] = await listed();
    expect(recipe).toMatchObject({ id, pantry: { ingredients: 2, missing: 2 } });
    expect(recipe?.storedServings).toBeUndefined();
  });

  it("follows the stock and the cooked servings kept", async () => {
    await bananaShake();
    await put(owner, "/pantry", { sourceItemId: banana, quantity: 2 });
    expect((await listed())[0]?.pantry).toEqual({ ingredients: 2, missing: 1 });
    await put(owner, "/pantry", { sourceItemId: milk, quantity: 1 });
    const id = (await listed())[0]?.id ?? "";
    await put(owner, "/pantry/recipes", { recipeId: id, quantity: 1.5 });
    expect(await listed()).toEqual([
      expect.objectContaining({ id, pantry: { ingredients: 2, missing: 0 }, storedServings: 1.5 }),
    ]);
  });

  it("reads only the caller's own pantry", async () => {
    const other = await signedUpClient(server);
    await bananaShake(other);
    await put(owner, "/pantry", { sourceItemId: banana, quantity: 5 });
    await put(owner, "/pantry", { sourceItemId: milk, quantity: 5 });
    expect((await listed(other))[0]?.pantry).toEqual({ ingredients: 2, missing: 2 });
  });
});

describe("a recipe's detail", () => {
  it("gives each ingredient the servings of its food on hand, null for a food not stocked", async () => {
    const id = await bananaShake();
    await put(owner, "/pantry", { sourceItemId: banana, quantity: 3 });
    await put(owner, "/pantry/recipes", { recipeId: id, quantity: 2 });
    const recipe = await detail(id);
    expect(recipe).toMatchObject({ pantry: { ingredients: 2, missing: 1 }, storedServings: 2 });
    expect(recipe.ingredients.map((ingredient) => [ingredient.foodId, ingredient.pantryServings])).toEqual([
      [banana, 3],
      [milk, null],
    ]);
  });
});
