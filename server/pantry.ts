/** The pantry's routes: reading it, setting a food's stock, keeping cooked recipes, removing an entry. */
import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import {
  velmorPantryEntryParamsSchema,
  velmorSetPantryItemBodySchema,
  velmorSetPantryRecipeBodySchema,
  velmorStorePantryRecipeBodySchema,
  type PantryBasis,
} from "../api/contract";
import { SERVINGS_MAX } from "../api/limits";
import { routes as table } from "../api/routes";
import { sql, writeFor, type Db } from "./db";
import { foodVisibleTo } from "./foodOwners";
import { findFood } from "./foods";
import {
  findPantryItem,
  foodServing,
  MAX_PANTRY_ITEMS,
  MAX_PANTRY_RECIPES,
  readPantry,
  roundStock,
} from "./pantryStore";
import { findRecipeRow, type RecipeRow } from "./recipeBook";
import { takeIngredientsOut } from "./recipePantry";
import { originOf, readBody, Refusal, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";
import type { z } from "zod";

/**
 * The body as it leaves the schema's parse, so setItem works on the parsed values rather than the
 * raw JSON.
 */
type SetItem = z.output<typeof velmorSetPantryItemBodySchema>;

/**
 * A table name can't be bound as a parameter, so it goes into the SQL text; the union type limits
 * it to these two literals.
 */
const count = (db: Db, table: "pantry_item" | "pantry_recipe", userId: string) =>
  (sql(db, `SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n;

/**
 * Sets a food's stock as counted now. A measure sent counts the quantity in it; without one the
 * quantity is servings and a measure the entry had stays, its count following. The serving the
 * servings count is the basis sent, else the entry's, else the food's own.
 */
function setItem(db: Db, userId: string, body: SetItem): void {
  const food = findFood(db, body.sourceItemId);
  // A food that doesn't exist and one this user may not see get the same 404, so the answer
  // doesn't reveal which it was. The path names the body field for the caller's form.
  if (!food || !foodVisibleTo(db, userId, food.id)) {
    throw new Refusal(404, "Food not found", [{ code: "custom", path: ["sourceItemId"], message: "Food not found" }]);
  }
  const entry = findPantryItem(db, userId, food.id);
  // Only a new food counts against the limit. With the pantry full, an existing entry can still be
  // changed, while one more food is refused with a 409.
  if (!entry && count(db, "pantry_item", userId) >= MAX_PANTRY_ITEMS) {
    throw new Refusal(409, `Your pantry holds at most ${MAX_PANTRY_ITEMS} foods`);
  }
  const serving: PantryBasis =
    body.basis ??
    (entry ? { servingQuantity: entry.serving_quantity, servingUnit: entry.serving_unit } : foodServing(food));
  // The entry's old measure carries over only when both its label and its size are set; otherwise
  // the food is counted in plain servings and unit stays null.
  const unit =
    body.unit ??
    (entry?.unit_label != null && entry.servings_per_unit != null
      ? { label: entry.unit_label, servingsPerUnit: entry.servings_per_unit }
      : null);
  // Sending 2 of a measure worth 5 servings stores 10 servings and a count of 2, the count exactly
  // as sent. Sending a plain 7.5 afterwards keeps that measure and derives its count: 7.5 / 5 =
  // 1.5.
  const servings = body.unit ? roundStock(body.quantity * body.unit.servingsPerUnit) : body.quantity;
  const unitQuantity = body.unit ? body.quantity : unit ? roundStock(servings / unit.servingsPerUnit) : null;
  // The upsert relies on the table's UNIQUE (user_id, food_id). The fresh id is used only on
  // insert; an update leaves the row's id alone, so an id a client already holds still works for
  // removal.
  sql(
    db,
    `INSERT INTO pantry_item (id, user_id, food_id, quantity, serving_quantity, serving_unit, unit_label,
       servings_per_unit, unit_quantity, stocked_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, food_id) DO UPDATE SET quantity = excluded.quantity,
       serving_quantity = excluded.serving_quantity, serving_unit = excluded.serving_unit,
       unit_label = excluded.unit_label, servings_per_unit = excluded.servings_per_unit,
       unit_quantity = excluded.unit_quantity, stocked_at = excluded.stocked_at`,
  ).run(
    randomUUID(),
    userId,
    food.id,
    servings,
    serving.servingQuantity,
    serving.servingUnit,
    unit?.label ?? null,
    unit?.servingsPerUnit ?? null,
    unitQuantity,
    new Date().toISOString(),
  );
}

/**
 * Callers get a row or a thrown 404, and both call this before keepRecipe, so an unknown recipe
 * stops the request before anything is stored.
 */
function ownRecipe(db: Db, userId: string, recipeId: string): RecipeRow {
  const recipe = findRecipeRow(db, userId, recipeId);
  if (!recipe) {
    throw new Refusal(404, "Recipe not found", [{ code: "custom", path: ["recipeId"], message: "Recipe not found" }]);
  }
  return recipe;
}

/** Keeps `quantity` cooked servings of a recipe, within the pantry's bounds. */
function keepRecipe(db: Db, userId: string, recipeId: string, quantity: number): void {
  const kept = sql(db, "SELECT 1 FROM pantry_recipe WHERE user_id = ? AND recipe_id = ?").get(userId, recipeId);
  if (!kept && count(db, "pantry_recipe", userId) >= MAX_PANTRY_RECIPES) {
    throw new Refusal(409, `Your pantry keeps at most ${MAX_PANTRY_RECIPES} recipes`);
  }
  // The quantity is the total to keep, not the amount just cooked, so a small batch can be refused
  // when it would push the servings already kept over the limit.
  if (quantity > SERVINGS_MAX) throw new Refusal(409, `A recipe keeps at most ${SERVINGS_MAX} servings`);
  // This replaces the stored figure instead of adding to it; a caller that wants a sum works it
  // out first. A quantity of 0 is stored as a row, not deleted.
  sql(
    db,
    `INSERT INTO pantry_recipe (id, user_id, recipe_id, quantity, stocked_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (user_id, recipe_id) DO UPDATE SET quantity = excluded.quantity, stocked_at = excluded.stocked_at`,
  ).run(randomUUID(), userId, recipeId, roundStock(quantity), new Date().toISOString());
}

/**
 * No row reads as 0, so a recipe's first batch can be added to it like any later one.
 */
function storedServings(db: Db, userId: string, recipeId: string): number {
  const row = sql(db, "SELECT quantity FROM pantry_recipe WHERE user_id = ? AND recipe_id = ?").get(
    userId,
    recipeId,
  ) as { quantity: number } | undefined;
  return row?.quantity ?? 0;
}

export function pantryRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.pantry, (c) => c.json(readPantry(db, c.get("user").id, originOf(c))));

  on(routes, table.setPantryItem, async (c) => {
    const body = await readBody(c, velmorSetPantryItemBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    // The pantry is read again only after the write, so the answer already shows the new stock.
    writeFor(db, userId, () => setItem(db, userId, body.data));
    return c.json(readPantry(db, userId, originOf(c)));
  });

  // Cooking adds servings to those kept and, unless asked not to, takes what they used out of stock.
  on(routes, table.storePantryRecipe, async (c) => {
    const body = await readBody(c, velmorStorePantryRecipeBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { recipeId, servings, useIngredients } = body.data;
    writeFor(db, userId, () => {
      const recipe = ownRecipe(db, userId, recipeId);
      // Reading the kept servings and storing the sum belong in the same writeFor callback: with
      // 1.5 kept, cooking 4 stores 5.5. It also runs before the ingredients are touched, so a
      // refusal over a limit comes before any stock is taken out.
      keepRecipe(db, userId, recipe.id, storedServings(db, userId, recipe.id) + servings);
      // Only the servings cooked now use up ingredients, not the new total.
      if (useIngredients) takeIngredientsOut(db, userId, recipe, servings);
    });
    return c.json(readPantry(db, userId, originOf(c)));
  });

  on(routes, table.setPantryRecipe, async (c) => {
    const body = await readBody(c, velmorSetPantryRecipeBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    writeFor(db, userId, () =>
      keepRecipe(db, userId, ownRecipe(db, userId, body.data.recipeId).id, body.data.quantity),
    );
    return c.json(readPantry(db, userId, originOf(c)));
  });

  // One id space for both kinds of entry: a stocked food's and a kept recipe's.
  on(routes, table.removePantryItem, (c) => {
    // A malformed id gets the same 404 as one that matches nothing.
    const params = velmorPantryEntryParamsSchema.safeParse({ id: c.req.param("id") });
    if (!params.success) return refuse(c, 404, "Pantry entry not found");
    const userId = c.get("user").id;
    // The tables are tried in turn and some() stops at the first that deletes a row. The user_id
    // condition makes another user's entry count as not found.
    const removed = writeFor(db, userId, () =>
      ["pantry_item", "pantry_recipe"].some(
        (kind) => sql(db, `DELETE FROM ${kind} WHERE id = ? AND user_id = ?`).run(params.data.id, userId).changes > 0,
      ),
    );
    if (!removed) return refuse(c, 404, "Pantry entry not found");
    return c.json({ ok: true as const });
  });

  return routes;
}
