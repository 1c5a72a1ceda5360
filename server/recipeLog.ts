/** Logging servings of a recipe, once per client mutation id. */
import { Hono } from "hono";
import { velmorLogRecipeBodySchema, type LogRecipeResponse } from "../api/contract";
import { routes as table } from "../api/routes";
import type { Db } from "./db";
import { entriesOn, insertEntry, totalsOf } from "./foodLog";
import { mutationKey, writeOnce } from "./idempotency";
import { takeLoggedRecipeOut } from "./pantryUse";
import { findRecipeRow, recipeNutrients } from "./recipeBook";
import { readBody, Refusal } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

interface LoggedRow {
  id: string;
  log_date: string;
  eaten_at: string | null;
  meal_type: LogRecipeResponse["entry"]["mealType"];
}

export function recipeLogAnswer(
  db: Db,
  userId: string,
  row: LoggedRow,
  recipeId: string | null,
  clientMutationId: string | undefined,
): LogRecipeResponse {
  return {
    entry: {
      entryId: row.id,
      ...(clientMutationId ? { clientMutationId } : {}),
      recipeId,
      recipeSnapshotId: recipeId,
      logDate: row.log_date,
      eatenAt: row.eaten_at ?? `${row.log_date}T12:00:00.000Z`,
      mealType: row.meal_type,
    },
    totals: totalsOf(entriesOn(db, userId, row.log_date)),
  };
}

export function recipeLogRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.logRecipe, async (c) => {
    const body = await readBody(c, velmorLogRecipeBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const input = body.data;
    const clientMutationId = mutationKey(input.clientMutationId);
    const answer = writeOnce(db, userId, "log-recipe", input, () => {
      const recipe = findRecipeRow(db, userId, input.recipeId);
      if (!recipe) {
        throw new Refusal(404, "Recipe not found", [
          { code: "custom", path: ["recipeId"], message: "Recipe not found" },
        ]);
      }
      const logged = insertEntry(db, userId, {
        clientMutationId,
        eatenAt: input.eatenAt,
        logDate: input.logDate,
        entryType: "recipe",
        foodId: null,
        foodName: recipe.name,
        brand: null,
        iconKey: recipe.icon_key,
        servingLabel: recipe.serving_label,
        servingQuantity: recipe.servings > 0 ? recipe.total_weight_grams / recipe.servings : recipe.total_weight_grams,
        servingUnit: "g",
        servingsConsumed: input.servingsConsumed,
        enteredQuantity: null,
        enteredUnit: null,
        notes: input.notes ?? null,
        nutrientsPerServing: recipeNutrients(db, recipe),
      });
      takeLoggedRecipeOut(db, userId, recipe, input.servingsConsumed);
      return recipeLogAnswer(db, userId, logged, recipe.id, clientMutationId);
    });
    return c.json(answer);
  });

  return routes;
}
