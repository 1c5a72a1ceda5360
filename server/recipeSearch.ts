/** The user's recipes as the food search finds them, apart from the recipe book that reads foods. */
import type { FoodSearchRecipe } from "../api/contract";
import type { Db } from "./db";

const MAX_SEARCH_RECIPES = 10;

/** The user's recipes whose name holds the text, as the food search lists them. */
export function searchRecipes(db: Db, userId: string, text: string | undefined): FoodSearchRecipe[] {
  const needle = (text ?? "").trim().toLowerCase();
  if (needle === "") return [];
  return db
    .prepare(
      `SELECT id, name, icon_key AS iconKey, cover_image_url AS coverImageUrl, serving_label AS servingLabel,
              calories_per_serving AS caloriesPerServing, protein_per_serving AS proteinPerServing,
              carbs_per_serving AS carbsPerServing, fat_per_serving AS fatPerServing
         FROM recipe WHERE user_id = ? AND instr(lower(name), ?) > 0 ORDER BY name LIMIT ?`,
    )
    .all(userId, needle, MAX_SEARCH_RECIPES) as FoodSearchRecipe[];
}
