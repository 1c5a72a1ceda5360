/** Logging servings of a recipe, once per client mutation id. */
import { Hono } from "hono";
import { velmorLogRecipeBodySchema, type LogRecipeResponse } from "../api/contract";
import { routes as table } from "../api/routes";
import { writeFor, type Db } from "./db";
import { entriesOn, insertEntry, mutationKey, requestHash, totalsOf } from "./foodLog";
import { findRecipeRow, recipeNutrients } from "./recipeBook";
import { readBody, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

const LOG_TABLE = `
  CREATE TABLE IF NOT EXISTS recipe_log_request (
    user_id TEXT NOT NULL,
    client_mutation_id TEXT NOT NULL,
    request TEXT NOT NULL,
    entry_id TEXT NOT NULL,
    recipe_id TEXT NOT NULL,
    PRIMARY KEY (user_id, client_mutation_id)
  );
`;

export function createRecipeLogTable(db: Db): void {
  db.exec(LOG_TABLE);
}

interface LoggedRow {
  id: string;
  log_date: string;
  eaten_at: string | null;
  meal_type: LogRecipeResponse["entry"]["mealType"];
  entry_type: string;
}

function answer(
  db: Db,
  userId: string,
  row: LoggedRow,
  recipeId: string,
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
    const request = JSON.stringify({ ...input, clientMutationId });
    if (clientMutationId !== undefined) {
      const used = db
        .prepare("SELECT * FROM food_log_entry WHERE user_id = ? AND client_mutation_id = ?")
        .get(userId, clientMutationId) as LoggedRow | undefined;
      if (used) {
        const sent = db
          .prepare("SELECT request FROM recipe_log_request WHERE user_id = ? AND client_mutation_id = ?")
          .get(userId, clientMutationId) as { request: string } | undefined;
        if (used.entry_type !== "recipe" || sent?.request !== request) {
          return refuse(c, 409, "clientMutationId already used by another entry");
        }
        return c.json(answer(db, userId, used, input.recipeId, clientMutationId));
      }
    }
    const recipe = findRecipeRow(db, userId, input.recipeId);
    if (!recipe) {
      return refuse(c, 404, "Recipe not found", [{ code: "custom", path: ["recipeId"], message: "Recipe not found" }]);
    }
    const row = writeFor(db, userId, () => {
      const logged = insertEntry(db, userId, {
        clientMutationId,
        requestHash: requestHash("recipe", { ...input, clientMutationId }),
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
      if (clientMutationId !== undefined) {
        db.prepare(
          "INSERT INTO recipe_log_request (user_id, client_mutation_id, request, entry_id, recipe_id) VALUES (?, ?, ?, ?, ?)",
        ).run(userId, clientMutationId, request, logged.id, recipe.id);
      }
      return logged;
    });
    return c.json(answer(db, userId, row, recipe.id, clientMutationId));
  });

  return routes;
}
