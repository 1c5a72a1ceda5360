/** Changing and deleting a user's recipe: its fields, its ingredients in order, its article and its photos. */
import type { z } from "zod";
import type { NutrientAmounts, velmorUpdateRecipeBodySchema } from "../api/contract";
import { roundToDecimals } from "../calc/numeric";
import { sql, type Db } from "./db";
import { mergeArticle, articleImageKeys, readArticle, refuseForeignImages, writeArticle } from "./recipeArticle";
import {
  findRecipeRow,
  newIngredient,
  nutritionOf,
  recipeNutrients,
  refusedAt,
  writeIngredients,
  writeNutrition,
  type IngredientPlan,
  type RecipeRow,
} from "./recipeBook";
import { dropUnusedImages, imagesOf, setRecipeImages } from "./recipeImageStore";

export type UpdateRecipeInput = z.output<typeof velmorUpdateRecipeBodySchema>;

interface StoredIngredient {
  id: string;
  food_id: string;
  display_name: string | null;
}

/**
 * The new ingredient list in order: a row naming an `ingredientId` keeps that ingredient of this very
 * recipe (and its display name when none is sent), a row naming a food adds one of a food the user may see.
 */
function plannedIngredients(
  db: Db,
  userId: string,
  recipeId: string,
  rows: NonNullable<UpdateRecipeInput["ingredients"]>,
): IngredientPlan[] {
  const stored = new Map(
    (
      sql(db, "SELECT id, food_id, display_name FROM recipe_ingredient WHERE recipe_id = ?").all(
        recipeId,
      ) as StoredIngredient[]
    ).map((row) => [row.id, row]),
  );
  const kept = new Set<string>();
  return rows.map((row, index) => {
    if (!("ingredientId" in row)) return newIngredient(db, userId, row, index);
    const path = ["ingredients", index, "ingredientId"];
    const ingredient = stored.get(row.ingredientId);
    if (!ingredient) throw refusedAt(404, "Ingredient not found", path);
    if (kept.has(ingredient.id)) throw refusedAt(400, "An ingredient is listed twice", path);
    kept.add(ingredient.id);
    return {
      id: ingredient.id,
      foodId: ingredient.food_id,
      displayName: row.displayName === undefined ? ingredient.display_name : row.displayName,
      servings: row.servingsConsumed,
    };
  });
}

/** The same whole divided into another number of servings. */
function rescaled(amounts: NutrientAmounts, from: number, to: number): NutrientAmounts {
  return Object.fromEntries(
    Object.entries(amounts).map(([key, amount]) => [key, roundToDecimals((amount * from) / to, 4)]),
  );
}

/**
 * Changes the user's recipe inside the caller's write. Name, servings and weight are always given;
 * an absent icon, ingredient list or article field keeps what is stored, a null icon clears it.
 * Without new ingredients the recipe's whole stays as it is, shared among the new servings.
 */
export function updateRecipe(db: Db, userId: string, row: RecipeRow, body: UpdateRecipeInput, now: string): RecipeRow {
  const ingredients = body.ingredients && plannedIngredients(db, userId, row.id, body.ingredients);
  refuseForeignImages(db, userId, body);
  sql(
    db,
    `UPDATE recipe SET name = ?, icon_key = CASE WHEN ? THEN ? ELSE icon_key END, servings = ?, total_weight_grams = ?,
       updated_at = ? WHERE id = ?`,
  ).run(
    body.name,
    Number(body.iconKey !== undefined),
    body.iconKey ?? null,
    body.servings,
    body.totalWeightGrams,
    now,
    row.id,
  );
  if (ingredients) {
    writeIngredients(db, row.id, ingredients);
    writeNutrition(db, row.id, nutritionOf(db, ingredients, body.servings));
  } else if (body.servings !== row.servings) {
    writeNutrition(db, row.id, rescaled(recipeNutrients(db, row), row.servings, body.servings));
  }
  const article = mergeArticle(readArticle(db, row.id), body, now);
  writeArticle(db, row.id, article);
  setRecipeImages(db, userId, row.id, articleImageKeys(article));
  return findRecipeRow(db, userId, row.id) as RecipeRow;
}

/** Deletes the user's recipe with its ingredients and article, and the photos no other recipe shows. */
export function deleteRecipe(db: Db, userId: string, id: string): boolean {
  const images = imagesOf(db, id);
  const gone = sql(db, "DELETE FROM recipe WHERE id = ? AND user_id = ?").run(id, userId).changes > 0;
  if (gone) dropUnusedImages(db, userId, images);
  return gone;
}
