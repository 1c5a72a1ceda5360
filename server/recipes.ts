import { Hono, type Context } from "hono";
import {
  velmorCreateRecipeBodySchema,
  velmorFoodIdParamsSchema,
  velmorUpdateRecipeBodySchema,
  type RecipeDetail,
  type RecipeSummary,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { writeFor, type Db } from "./db";
import { createRecipe, findRecipeRow, recipeDetail, RECIPE_SELECT, toSummary, type RecipeRow } from "./recipeBook";
import { deleteRecipe, updateRecipe } from "./recipeChanges";
import { answerImageSlot } from "./recipeImages";
import { pantryStock } from "./pantryStore";
import { recipePantryView, type RecipePantryView } from "./recipePantry";
import { fetchedAt, originOf, readBody, Refusal, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

/** The most recipes a user keeps; the list shows them all. */
const MAX_RECIPES = 500;

/** A recipe's summary with what the user's pantry says of it. */
function withPantry<T extends RecipeSummary>(summary: T, view: RecipePantryView): T {
  return {
    ...summary,
    ...(view.pantry ? { pantry: view.pantry } : {}),
    ...(view.storedServings === undefined ? {} : { storedServings: view.storedServings }),
  };
}

export function listRecipes(db: Db, userId: string, origin: string): RecipeSummary[] {
  const rows = db
    .prepare(`${RECIPE_SELECT} WHERE r.user_id = ? ORDER BY r.created_at DESC, r.id LIMIT ?`)
    .all(userId, MAX_RECIPES) as RecipeRow[];
  // The stock is read once for the whole list.
  const stock = pantryStock(db, userId);
  return rows.map((row) => withPantry(toSummary(row, origin), recipePantryView(db, userId, row.id, stock)));
}

/** A recipe's detail with its pantry fields, and the servings on hand of each ingredient's food. */
function pantryDetail(db: Db, userId: string, row: RecipeRow, origin: string): RecipeDetail {
  const detail = recipeDetail(db, row, origin);
  const view = recipePantryView(db, userId, row.id);
  return {
    ...withPantry(detail, view),
    ingredients: detail.ingredients.map((ingredient) => ({
      ...ingredient,
      pantryServings: ingredient.foodId ? (view.pantryServings.get(ingredient.foodId) ?? null) : null,
    })),
  };
}

/** The recipe id of the path, or the answer refusing it. */
function recipeIdOf(c: Context): { ok: true; id: string } | { ok: false; response: Response } {
  const params = velmorFoodIdParamsSchema.safeParse({ id: c.req.param("id") });
  if (!params.success) return { ok: false, response: refuse(c, 400, "Invalid recipe id", params.error.issues) };
  return { ok: true, id: params.data.id };
}

export function recipeRoutes(db: Db) {
  const routes = new Hono<AppEnv>();
  on(routes, table.recipes, (c) =>
    c.json({ items: listRecipes(db, c.get("user").id, originOf(c)), fetchedAt: fetchedAt() }),
  );

  on(routes, table.createRecipe, async (c) => {
    const body = await readBody(c, velmorCreateRecipeBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const row = writeFor(db, userId, () => {
      const count = db.prepare("SELECT COUNT(*) FROM recipe WHERE user_id = ?").pluck().get(userId) as number;
      if (count >= MAX_RECIPES) throw new Refusal(409, "You have the most recipes there can be");
      return createRecipe(db, userId, body.data, new Date().toISOString());
    });
    return c.json({ recipe: toSummary(row, originOf(c)), fetchedAt: fetchedAt() });
  });

  // Fixed paths before the paths of one recipe.
  on(routes, table.recipeImageSlot, (c) => answerImageSlot(c, db));

  on(routes, table.recipe, (c) => {
    const id = recipeIdOf(c);
    if (!id.ok) return id.response;
    const userId = c.get("user").id;
    const row = findRecipeRow(db, userId, id.id);
    if (!row) return refuse(c, 404, "Recipe not found");
    return c.json({ recipe: pantryDetail(db, userId, row, originOf(c)), fetchedAt: fetchedAt() });
  });

  on(routes, table.updateRecipe, async (c) => {
    const id = recipeIdOf(c);
    if (!id.ok) return id.response;
    const body = await readBody(c, velmorUpdateRecipeBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const row = writeFor(db, userId, () => {
      const stored = findRecipeRow(db, userId, id.id);
      return stored && updateRecipe(db, userId, stored, body.data, new Date().toISOString());
    });
    if (!row) return refuse(c, 404, "Recipe not found");
    return c.json({ recipe: toSummary(row, originOf(c)), fetchedAt: fetchedAt() });
  });

  on(routes, table.deleteRecipe, (c) => {
    const id = recipeIdOf(c);
    if (!id.ok) return id.response;
    const userId = c.get("user").id;
    if (!writeFor(db, userId, () => deleteRecipe(db, userId, id.id))) return refuse(c, 404, "Recipe not found");
    return c.json({ ok: true as const });
  });
  return routes;
}
