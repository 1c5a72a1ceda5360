import assert from "node:assert/strict";
import { after, describe, it } from "node:test";
import { routes } from "../api/routes";
import {
  apiAs,
  expectAccessible,
  openApp,
  openHub,
  openSearchedFood,
  openShortcuts,
  signedInUser,
  typeKeys,
  until,
  type Session,
} from "./harness";

const ZONE = "Europe/Amsterdam";

type Entry = {
  id: string;
  foodName: string;
  entryType: string;
  servingsConsumed: number;
  enteredQuantity: number | null;
  enteredUnit: string | null;
  calories: number;
};

function today(): string {
  return new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(new Date());
}

async function dayEntries(cookie: string): Promise<Entry[]> {
  const answer = await apiAs(cookie, routes.foodLogDay, { query: { date: today() } });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { entries: Entry[] }).entries;
}

describe("food detail, the plate, recipes and quick add", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("opens a searched food, stages an amount in grams, and logs it from the plate with its serving and amount", async () => {
    const user = await signedInUser("detail", ZONE);
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;

    await openHub(page);
    // Before typing: a change of scheme draws the screens anew, without the search text.
    await expectAccessible(page, "add-food hub");
    await openSearchedFood(page, "banana", /^Banana, raw, /, "Banana, raw");
    await expectAccessible(page, "food detail");
    await page.getByRole("button", { name: "grams", exact: true }).click();
    await typeKeys(page, "177");
    await page.getByRole("button", { name: "Amount, 177 g" }).waitFor();
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Add", exact: true }).click();

    await page.getByRole("button", { name: "Log 1 food" }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Plate, 1 food", exact: true }).click();
    await page.getByRole("button", { name: "Log (1)" }).waitFor({ timeout: 10_000 });
    await expectAccessible(page, "plate");
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Log (1)" }).click();

    await until(async () => (await dayEntries(user.cookie)).length === 1, "the logged entry");
    const [entry] = await dayEntries(user.cookie);
    assert.equal(entry?.foodName, "Banana, raw");
    assert.equal(entry?.entryType, "food");
    assert.equal(entry?.enteredUnit, "g");
    assert.equal(entry?.enteredQuantity, 177);
    assert.equal(entry?.servingsConsumed, 1.5);
  });

  it("quick-adds energy from the shortcuts at once", async () => {
    const user = await signedInUser("detail", ZONE);
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;

    await openShortcuts(page);
    await expectAccessible(page, "shortcuts");
    await page.getByRole("button", { name: "Quick Add", exact: true }).click();
    await page.getByLabel("Energy in kcal").waitFor({ timeout: 10_000 });
    await expectAccessible(page, "quick add");
    await page.getByLabel("Energy in kcal").fill("350");
    await page.getByLabel("Protein in grams").fill("20");
    await page.getByLabel("Name").fill("Cake at work");
    await page.getByRole("button", { name: "Add", exact: true }).click();

    await until(async () => (await dayEntries(user.cookie)).length === 1, "the quick add");
    const [entry] = await dayEntries(user.cookie);
    assert.equal(entry?.entryType, "quick_add");
    assert.equal(entry?.foodName, "Cake at work");
    assert.equal(entry?.calories, 350);
  });

  it("logs servings of a recipe made through the API", async () => {
    const user = await signedInUser("detail", ZONE);
    const search = await apiAs(user.cookie, routes.searchFoods, { query: { q: "oats", limit: 1 } });
    const oats = ((await search.json()) as { items: { id: string }[] }).items[0]!.id;
    const made = await apiAs(user.cookie, routes.createRecipe, {
      body: {
        name: "Overnight oats",
        totalWeightGrams: 400,
        servings: 2,
        ingredients: [{ sourceItemId: oats, servingsConsumed: 2 }],
      },
    });
    assert.equal(made.status, 200);
    const recipe = ((await made.json()) as { recipe: { id: string; caloriesPerServing: number } }).recipe;

    const session = await openApp(`/recipe-log/${recipe.id}?name=Overnight%20oats`, { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("heading", { name: "Overnight oats" }).waitFor({ timeout: 30_000 });
    await expectAccessible(page, "recipe log");
    await typeKeys(page, "2");
    await page.getByRole("button", { name: "Amount, 2 serving" }).waitFor();
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: "Log Foods", exact: true }).click();

    await until(async () => (await dayEntries(user.cookie)).length === 1, "the recipe log");
    const [entry] = await dayEntries(user.cookie);
    assert.equal(entry?.entryType, "recipe");
    assert.equal(entry?.foodName, "Overnight oats");
    assert.equal(entry?.servingsConsumed, 2);
    assert.ok(Math.abs((entry?.calories ?? 0) - recipe.caloriesPerServing * 2) < 0.01);
  });
});
