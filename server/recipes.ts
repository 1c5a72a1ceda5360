import { Hono } from "hono";
import { velmorCreateRecipeBodySchema, velmorFoodIdParamsSchema, type RecipeSummary } from "../api/contract";
import { routes as table } from "../api/routes";
import { writeFor, type Db } from "./db";
import { createRecipe, findRecipeRow, recipeDetail, toSummary, type RecipeRow } from "./recipeBook";
import { fetchedAt, readBody, Refusal, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

/** The most recipes a user keeps; the list shows them all. */
const MAX_RECIPES = 500;

export function listRecipes(db: Db, userId: string): RecipeSummary[] {
  const rows = db
    .prepare("SELECT * FROM recipe WHERE user_id = ? ORDER BY created_at DESC, id LIMIT ?")
    .all(userId, MAX_RECIPES) as RecipeRow[];
  return rows.map(toSummary);
}

export function recipeRoutes(db: Db) {
  const routes = new Hono<AppEnv>();
  on(routes, table.recipes, (c) => c.json({ items: listRecipes(db, c.get("user").id), fetchedAt: fetchedAt() }));

  on(routes, table.createRecipe, async (c) => {
    const body = await readBody(c, velmorCreateRecipeBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const made = writeFor(db, userId, () => {
      const count = db.prepare("SELECT COUNT(*) FROM recipe WHERE user_id = ?").pluck().get(userId) as number;
      if (count >= MAX_RECIPES) throw new Refusal(409, "You have the most recipes there can be");
      return createRecipe(db, userId, body.data);
    });
    if (!made.ok) {
      const path = ["ingredients", made.index, "sourceItemId"];
      return refuse(c, 404, "Food not found", [{ code: "custom", path, message: "Food not found" }]);
    }
    return c.json({ recipe: toSummary(made.row), fetchedAt: fetchedAt() });
  });

  on(routes, table.recipe, (c) => {
    const params = velmorFoodIdParamsSchema.safeParse({ id: c.req.param("id") });
    if (!params.success) return refuse(c, 400, "Invalid recipe id", params.error.issues);
    const row = findRecipeRow(db, c.get("user").id, params.data.id);
    if (!row) return refuse(c, 404, "Recipe not found");
    return c.json({ recipe: recipeDetail(db, row), fetchedAt: fetchedAt() });
  });
  return routes;
}
