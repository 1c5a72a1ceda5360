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
});
