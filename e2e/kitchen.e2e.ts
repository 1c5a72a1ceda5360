import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import { routes } from "../api/routes";
import { apiAs, expectAccessible, openApp, readUntil, setOffline, signedInUser, type Session } from "./harness";

async function ownFood(cookie: string, name: string): Promise<string> {
  const made = await apiAs(cookie, routes.createFood, {
    body: {
      name,
      servingSizes: [{ label: "1 cup", quantity: 80, unit: "g" }],
      nutrients: { calories: 300, protein: 8, carbs: 30, fat: 4 },
    },
  });
  assert.equal(made.status, 200);
  return ((await made.json()) as { item: { id: string } }).item.id;
}

async function pantryQuantities(cookie: string): Promise<number[]> {
  const answer = (await (await apiAs(cookie, routes.pantry)).json()) as { items: { quantity: number }[] };
  return answer.items.map((item) => item.quantity);
}

/** A published-free recipe of two own foods and one written step. */
async function oatsRecipe(cookie: string): Promise<string> {
  const oats = await ownFood(cookie, "Rolled oats");
  const milk = await ownFood(cookie, "Whole milk");
  const made = await apiAs(cookie, routes.createRecipe, {
    body: {
      name: "Overnight oats",
      totalWeightGrams: 400,
      servings: 2,
      ingredients: [
        { sourceItemId: oats, servingsConsumed: 2 },
        { sourceItemId: milk, servingsConsumed: 1 },
      ],
      steps: [{ title: "Soak", blocks: [{ type: "paragraph", content: [{ text: "Soak the oats overnight." }] }] }],
    },
  });
  assert.equal(made.status, 200);
  return ((await made.json()) as { recipe: { id: string } }).recipe.id;
}

function today(): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: "Europe/Amsterdam" }).format(new Date());
}

type ListItem = { id: string; label: string; checked: boolean; position: number };

async function shoppingList(cookie: string): Promise<ListItem[]> {
  const answer = (await (await apiAs(cookie, routes.shoppingList)).json()) as { items: ListItem[] };
  return answer.items.sort((a, b) => a.position - b.position);
}

describe("the kitchen", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("steps a pantry food up three times quickly and the server holds the last quantity", async () => {
    const user = await signedInUser("pantry");
    const oats = await ownFood(user.cookie, "Rolled oats");
    assert.equal(
      (await apiAs(user.cookie, routes.setPantryItem, { body: { sourceItemId: oats, quantity: 1 } })).status,
      200,
    );

    const session = await openApp("/kitchen", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("tab", { name: "Pantry" }).click({ timeout: 30_000 });
    const increase = page.getByRole("button", { name: "Increase Rolled oats on hand" });
    await increase.waitFor({ timeout: 15_000 });
    await expectAccessible(page, "pantry");

    for (let press = 0; press < 3; press += 1) await increase.click();
    // Four servings of 80 g.
    await page.getByRole("button", { name: /^Rolled oats, 320 g/ }).waitFor();
    const held = await readUntil(
      () => pantryQuantities(user.cookie),
      (quantities) => quantities[0] === 4,
    );
    assert.deepEqual(held, [4]);
  });

  it("keeps offline adds, a tick and a move across a reload and sends each once when back online", async () => {
    const user = await signedInUser("list");
    for (const label of ["Bread", "Eggs", "Cheese"]) {
      const made = await apiAs(user.cookie, routes.addShoppingItem, { body: { label } });
      assert.equal(made.status, 200);
    }

    const session = await openApp("/kitchen", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("tab", { name: "List" }).click({ timeout: 30_000 });
    await page.getByRole("checkbox", { name: "Eggs" }).waitFor({ timeout: 15_000 });
    await expectAccessible(page, "shopping list");

    await setOffline(session, true);
    const composer = page.getByLabel("New item", { exact: true });
    for (const label of ["Milk", "Apples", "Rice"]) {
      await composer.fill(label);
      await composer.press("Enter");
    }
    await page.getByText("3 changes will sync when you’re back online.").waitFor();
    await page.getByRole("checkbox", { name: "Bread" }).click();
    await page.getByRole("checkbox", { name: "Bread", checked: true }).waitFor();
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Reorder" }).click();
    await page.getByRole("button", { name: "Move Cheese up" }).click();
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Done" }).click();
    await page.getByText("5 changes will sync when you’re back online.").waitFor();

    // Leave time for the cache to be written before the reload.
    await page.waitForTimeout(1500);
    await page.reload();
    await page.getByRole("tab", { name: "List" }).click({ timeout: 30_000 });
    await page.getByRole("checkbox", { name: "Bread", checked: true }).waitFor({ timeout: 15_000 });
    await setOffline(session, false);

    const held = await readUntil(
      () => shoppingList(user.cookie),
      // The reorder is the last write queued: once it is in, every write before it is.
      (items) => items.filter((item) => !item.checked)[0]?.label === "Cheese",
      20_000,
    );
    assert.deepEqual(held.map((item) => item.label).sort(), ["Apples", "Bread", "Cheese", "Eggs", "Milk", "Rice"]);
    assert.deepEqual(
      held.filter((item) => item.checked).map((item) => item.label),
      ["Bread"],
    );
    const toGet = held.filter((item) => !item.checked).map((item) => item.label);
    assert.deepEqual(toGet.slice(0, 2), ["Cheese", "Eggs"]);
    await page.getByRole("checkbox", { name: "Rice" }).waitFor({ timeout: 15_000 });
  });

  it("cooks a recipe with its checklist and logs a serving that the server holds", async () => {
    const user = await signedInUser("cook");
    const id = await oatsRecipe(user.cookie);
    const session = await openApp(`/cook/${id}`, { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    const oats = page.getByRole("checkbox", { name: /^Rolled oats,/ });
    await oats.waitFor({ timeout: 30_000 });
    await expectAccessible(page, "cook mode");
    await oats.click();
    await page.getByRole("checkbox", { name: /^Whole milk,/ }).click();
    await page.getByRole("checkbox", { name: /^Rolled oats,/, checked: true }).waitFor();
    await page.getByRole("checkbox", { name: /^Whole milk,/, checked: true }).waitFor();

    await page.getByRole("button", { name: "Start cooking" }).click();
    await page.getByText("Soak the oats overnight.").waitFor();
    // The forward button takes no second press within 600 ms, so a double tap cannot log.
    await page.waitForTimeout(1000);
    await page.getByRole("button", { name: "Log a serving" }).click();
    await page.getByRole("button", { name: "Log Foods", exact: true }).click({ timeout: 15_000 });

    const entries = await readUntil(
      async () => {
        const answer = await apiAs(user.cookie, routes.foodLogDay, { query: { date: today() } });
        return (
          (await answer.json()) as { entries: { entryType: string; foodName: string; servingsConsumed: number }[] }
        ).entries;
      },
      (logged) => logged.length > 0,
    );
    assert.deepEqual(
      entries.map((entry) => [entry.entryType, entry.foodName, entry.servingsConsumed]),
      [["recipe", "Overnight oats", 1]],
    );
  });

  it("stores two cooked servings from the recipe and shows them in the pantry", async () => {
    const user = await signedInUser("store");
    const id = await oatsRecipe(user.cookie);
    const session = await openApp(`/kitchen/recipes/${id}`, { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("button", { name: "Recipe actions" }).click({ timeout: 30_000 });
    await page.getByRole("menuitem", { name: "Store in Pantry" }).click();
    await page.getByRole("button", { name: "Store 2 servings" }).click({ timeout: 15_000 });
    await page.getByRole("button", { name: "Store 2 servings" }).waitFor({ state: "detached" });

    const pantry = (await (await apiAs(user.cookie, routes.pantry)).json()) as {
      recipes?: { recipeId: string; quantity: number }[];
    };
    assert.deepEqual(
      pantry.recipes?.map((kept) => [kept.recipeId, kept.quantity]),
      [[id, 2]],
    );
    // Leave time for the cache to be written before the page is loaded again.
    await page.waitForTimeout(1500);
    await page.goto("/kitchen");
    await page.getByRole("tab", { name: "Pantry" }).click({ timeout: 30_000 });
    await page.getByRole("button", { name: "Overnight oats, 2 servings" }).waitFor({ timeout: 15_000 });
  });
});
