/** What the pantry says of one recipe: whether it covers the ingredients, and the cooked servings kept. */
import { recipeCoverage, toBasisServings, type PantryStockEntry, type ServingsAmount } from "../calc/pantryStock";
import { sql, type Db } from "./db";
import { findRecipeRow, type RecipeRow } from "./recipeBook";
import { findPantryItem, foodServing, pantryStock, storeServings } from "./pantryStore";

type Need = ServingsAmount & { foodId: string };

/** The food servings a whole recipe uses, line by line, in each food's own serving. */
function ingredientNeeds(db: Db, recipeId: string): Need[] {
  const rows = sql(
    db,
    `SELECT i.food_id, i.servings, f.serving_grams FROM recipe_ingredient i JOIN food f ON f.id = i.food_id
      WHERE i.recipe_id = ? ORDER BY i.position`,
  ).all(recipeId) as { food_id: string; servings: number; serving_grams: number }[];
  return rows.map((row) => ({
    foodId: row.food_id,
    servings: row.servings,
    ...foodServing({ servingGrams: row.serving_grams }),
  }));
}

/** How much of a whole recipe `servings` of it are; a recipe without a positive yield counts as one serving. */
function shareOf(recipe: Pick<RecipeRow, "servings">, servings: number): number {
  return recipe.servings > 0 ? servings / recipe.servings : servings;
}

/**
 * Takes the ingredients of `servings` of a recipe out of the user's stock, each in the serving its
 * entry counts, never below none. Foods the pantry does not hold are left alone.
 */
export function takeIngredientsOut(db: Db, userId: string, recipe: RecipeRow, servings: number): void {
  const share = shareOf(recipe, servings);
  for (const need of ingredientNeeds(db, recipe.id)) {
    const entry = findPantryItem(db, userId, need.foodId);
    if (!entry) continue;
    const used = toBasisServings(
      { ...need, servings: need.servings * share },
      { servingQuantity: entry.serving_quantity, servingUnit: entry.serving_unit },
    );
    storeServings(db, entry, entry.quantity - used);
  }
}

export interface RecipePantryView {
  /** Foods the recipe uses and how many of them the pantry falls short of; absent for another's recipe. */
  pantry?: { ingredients: number; missing: number };
  /** Cooked servings stored, when the pantry keeps the recipe. */
  storedServings?: number;
  /** Servings of each ingredient's food on hand, in the food's own serving, for the foods the pantry holds. */
  pantryServings: ReadonlyMap<string, number>;
}

/**
 * The pantry fields of one of the user's recipes (`pantry`, `storedServings`, and each ingredient's
 * `pantryServings`). A list of recipes reads the stock once with `pantryStock` and passes it in.
 */
export function recipePantryView(
  db: Db,
  userId: string,
  recipeId: string,
  stock: ReadonlyMap<string, PantryStockEntry> = pantryStock(db, userId),
): RecipePantryView {
  const recipe = findRecipeRow(db, userId, recipeId);
  if (!recipe) return { pantryServings: new Map() };
  const coverage = recipeCoverage(ingredientNeeds(db, recipe.id), stock);
  const pantryServings = new Map(
    coverage.ingredients.filter((need) => stock.has(need.foodId)).map((need) => [need.foodId, need.onHand]),
  );
  const stored = sql(db, "SELECT quantity FROM pantry_recipe WHERE user_id = ? AND recipe_id = ?").get(
    userId,
    recipe.id,
  ) as { quantity: number } | undefined;
  return {
    pantry: { ingredients: coverage.ingredients.length, missing: coverage.missing },
    ...(stored === undefined ? {} : { storedServings: stored.quantity }),
    pantryServings,
  };
}
