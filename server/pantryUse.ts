/**
 * What logging eats from the pantry. The log routes call these inside the transaction of the log
 * write, so a refused log takes nothing, and a replay answered from the dedupe store never gets
 * here. Editing or deleting an entry later leaves the stock alone: the user recounts instead.
 */
import { toBasisServings } from "../calc/pantryStock";
import { sql, type Db } from "./db";
import { findPantryItem, foodServing, roundStock, storeServings } from "./pantryStore";
import type { RecipeRow } from "./recipeBook";
import { takeIngredientsOut } from "./recipePantry";

export interface LoggedFood {
  foodId: string;
  servings: number;
  /** The grams of one logged serving, as the entry keeps them. */
  servingGrams: number;
}

/** Takes a logged food's servings out of the user's stock of it, in the serving the stock counts, never below none. */
export function takeLoggedFoodOut(db: Db, userId: string, logged: LoggedFood): void {
  const entry = findPantryItem(db, userId, logged.foodId);
  if (!entry) return;
  const used = toBasisServings(
    { servings: logged.servings, ...foodServing({ servingGrams: logged.servingGrams }) },
    { servingQuantity: entry.serving_quantity, servingUnit: entry.serving_unit },
  );
  if (!(used > 0)) return;
  storeServings(db, entry, entry.quantity - used);
}

/**
 * Eats the user's stored cooked servings of a recipe first; only the servings beyond those take
 * the recipe's ingredients out of stock.
 */
export function takeLoggedRecipeOut(db: Db, userId: string, recipe: RecipeRow, servings: number): void {
  const stored = sql(db, "SELECT quantity FROM pantry_recipe WHERE user_id = ? AND recipe_id = ?").get(
    userId,
    recipe.id,
  ) as { quantity: number } | undefined;
  const eaten = Math.min(Math.max(0, stored?.quantity ?? 0), servings);
  if (stored && eaten > 0) {
    sql(db, "UPDATE pantry_recipe SET quantity = ? WHERE user_id = ? AND recipe_id = ?").run(
      roundStock(Math.max(0, stored.quantity - eaten)),
      userId,
      recipe.id,
    );
  }
  const rest = roundStock(servings - eaten);
  if (rest > 0) takeIngredientsOut(db, userId, recipe, rest);
}
