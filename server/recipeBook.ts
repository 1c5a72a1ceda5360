/** A recipe's ingredients and nutrients, its detail, and making a recipe from foods. */
import { randomUUID } from "node:crypto";
import type { z } from "zod";
import type {
  NutrientAmounts,
  NutrientKey,
  RecipeDetail,
  RecipeIngredientDetail,
  RecipeSummary,
  velmorCreateRecipeBodySchema,
} from "../api/contract";
import { roundToDecimals } from "../calc/numeric";
import type { Db } from "./db";
import { foodVisibleTo } from "./foodOwners";
import { findFood, perServing } from "./foods";
import {
  articleDetail,
  articleImageKeys,
  EMPTY_ARTICLE,
  mergeArticle,
  readArticle,
  refuseForeignImages,
  writeArticle,
} from "./recipeArticle";
import { setRecipeImages } from "./recipeImageStore";
import { Refusal } from "./respond";

/**
 * Both tables are declared to lose their rows along with the recipe. food_id carries no such
 * reference, so an ingredient can outlast its food, and the readers below have to cope with one
 * that is gone. The index matches recipeDetail's read by recipe in position order.
 */
const RECIPE_TABLES = `
  CREATE TABLE IF NOT EXISTS recipe_nutrition (
    recipe_id TEXT PRIMARY KEY REFERENCES recipe(id) ON DELETE CASCADE,
    nutrients_per_serving TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS recipe_ingredient (
    id TEXT PRIMARY KEY,
    recipe_id TEXT NOT NULL REFERENCES recipe(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    food_id TEXT NOT NULL,
    display_name TEXT,
    servings REAL NOT NULL
  );
  CREATE INDEX IF NOT EXISTS recipe_ingredient_recipe ON recipe_ingredient (recipe_id, position);
`;

/**
 * Can run against a database that already has the tables, since every statement is IF NOT EXISTS.
 * For the same reason a changed column here does not reach an existing table.
 */
export function createRecipeTables(db: Db): void {
  db.exec(RECIPE_TABLES);
}

/**
 * The single precision for nutrients in this module; use it on final amounts, not on the steps of
 * a sum.
 */
const round = (value: number) => roundToDecimals(value, 4);

/**
 * A row of RECIPE_SELECT, not of the recipe table alone: the last two fields come from the joined
 * article.
 */
export interface RecipeRow {
  id: string;
  name: string;
  icon_key: string | null;
  cover_image_url: string | null;
  serving_label: string;
  servings: number;
  total_weight_grams: number;
  calories_per_serving: number;
  protein_per_serving: number;
  carbs_per_serving: number;
  fat_per_serving: number;
  /**
   * Counts the stored ingredients, including any whose food no longer exists, so it can exceed the
   * length of the detail's list.
   */
  ingredient_count: number;
  created_at: string;
  updated_at: string;
  /** From the recipe's article, null without one. */
  description: string | null;
  published_at: string | null;
}

/** A recipe with the article fields its summary shows. */
export const RECIPE_SELECT =
  "SELECT r.*, a.description, a.published_at FROM recipe r LEFT JOIN recipe_article a ON a.recipe_id = r.id";

/** The address of a published recipe's page, on the origin the request reached. */
export function publicRecipeUrl(origin: string, id: string): string {
  // The origin must come without a trailing slash, as one is added here.
  return `${origin}/r/${encodeURIComponent(id)}`;
}

/**
 * A recipe has a public address only while published_at is set; a private one gives null, so a
 * client never gets a link to it from here.
 */
export function toSummary(row: RecipeRow, origin: string): RecipeSummary {
  return {
    id: row.id,
    name: row.name,
    iconKey: row.icon_key,
    description: row.description,
    coverImageUrl: row.cover_image_url,
    publicUrl: row.published_at === null ? null : publicRecipeUrl(origin, row.id),
    publishedAt: row.published_at,
    servingLabel: row.serving_label,
    servings: row.servings,
    totalWeightGrams: row.total_weight_grams,
    caloriesPerServing: row.calories_per_serving,
    proteinPerServing: row.protein_per_serving,
    carbsPerServing: row.carbs_per_serving,
    fatPerServing: row.fat_per_serving,
    ingredientCount: row.ingredient_count,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * `servings` counts servings of the food in the whole recipe, not in one serving of it.
 */
interface IngredientRow {
  id: string;
  food_id: string;
  display_name: string | null;
  servings: number;
}

/**
 * Changes `sum` in place. A nutrient that no food lists stays absent instead of becoming 0, so
 * unknown and zero remain distinct in the stored JSON.
 */
function addInto(sum: NutrientAmounts, amounts: NutrientAmounts, factor: number): void {
  for (const [key, amount] of Object.entries(amounts) as [NutrientKey, number][])
    sum[key] = (sum[key] ?? 0) + amount * factor;
}

/**
 * The user id is part of the query, so another user's recipe is undefined just like a missing one.
 * Reads on behalf of a user should start here, because recipeDetail does not check the owner.
 */
export function findRecipeRow(db: Db, userId: string, id: string): RecipeRow | undefined {
  return db.prepare(`${RECIPE_SELECT} WHERE r.id = ? AND r.user_id = ?`).get(id, userId) as RecipeRow | undefined;
}

/** The nutrients of one serving; a recipe without stored nutrients has only its macronutrients. */
export function recipeNutrients(db: Db, row: RecipeRow): NutrientAmounts {
  const stored = db.prepare("SELECT nutrients_per_serving FROM recipe_nutrition WHERE recipe_id = ?").get(row.id) as
    { nutrients_per_serving: string } | undefined;
  if (stored) return JSON.parse(stored.nutrients_per_serving) as NutrientAmounts;
  return {
    calories: row.calories_per_serving,
    protein: row.protein_per_serving,
    carbs: row.carbs_per_serving,
    fat: row.fat_per_serving,
  };
}

/**
 * Null when the food is gone; recipeDetail then drops the ingredient. The contributions use the
 * food's present figures, while the recipe's nutrients are as last stored, so the two can drift
 * apart if a food changes.
 */
function ingredientDetail(db: Db, row: IngredientRow): RecipeIngredientDetail | null {
  const food = findFood(db, row.food_id);
  if (!food) return null;
  const serving = perServing(food);
  // For the whole recipe: a food with 105 kcal a serving, used twice, contributes 210. A nutrient
  // the food does not list counts as 0.
  const part = (key: NutrientKey) => round((serving[key] ?? 0) * row.servings);
  return {
    id: row.id,
    sourceItemId: food.id,
    foodId: food.id,
    iconKey: food.iconKey,
    foodName: food.name,
    brand: food.brand,
    displayName: row.display_name,
    servings: row.servings,
    caloriesContribution: part("calories"),
    proteinContribution: part("protein"),
    carbsContribution: part("carbs"),
    fatContribution: part("fat"),
  };
}

export function recipeDetail(db: Db, row: RecipeRow, origin: string): RecipeDetail {
  // flatMap with an empty array in place of null removes ingredients without a food and keeps the
  // others in position order.
  const ingredients = (
    db
      .prepare(
        "SELECT id, food_id, display_name, servings FROM recipe_ingredient WHERE recipe_id = ? ORDER BY position",
      )
      .all(row.id) as IngredientRow[]
  ).flatMap((ingredient) => ingredientDetail(db, ingredient) ?? []);
  return {
    ...toSummary(row, origin),
    ...articleDetail(readArticle(db, row.id)),
    nutrientsPerServing: recipeNutrients(db, row),
    ingredients,
  };
}

/** A refusal naming the member of the body it is about. */
export function refusedAt(status: 400 | 404, message: string, path: (string | number)[]): Refusal {
  return new Refusal(status, message, [{ code: "custom", path, message }]);
}

/** One ingredient as it is stored: its food and the servings of it in the whole recipe. */
export interface IngredientPlan {
  id: string;
  foodId: string;
  displayName: string | null;
  servings: number;
}

/** The nutrients of one serving of a recipe of these ingredients, from their foods' present figures. */
export function nutritionOf(db: Db, ingredients: readonly IngredientPlan[], servings: number): NutrientAmounts {
  // Starts empty and gains only the nutrients the foods list. An ingredient whose food is gone
  // adds nothing, and `servings` must be above zero because it divides the total.
  const total: NutrientAmounts = {};
  for (const ingredient of ingredients) {
    const food = findFood(db, ingredient.foodId);
    if (food) addInto(total, perServing(food), ingredient.servings);
  }
  // Rounded once, after summing and dividing, so the rounding errors of single ingredients do not
  // add up. Two servings at 105 kcal and one at 150 make 360, or 180 for each of 2 servings.
  return Object.fromEntries(Object.entries(total).map(([key, amount]) => [key, round(amount / servings)]));
}

/** Stores a recipe's nutrients per serving, and its macronutrient columns from them. */
export function writeNutrition(db: Db, recipeId: string, amounts: NutrientAmounts): void {
  // The columns hold 0 for a macronutrient the foods do not list, whereas the JSON below leaves it
  // out. Both are written together because summaries read the columns and the detail reads the
  // JSON.
  db.prepare(
    `UPDATE recipe SET calories_per_serving = ?, protein_per_serving = ?, carbs_per_serving = ?, fat_per_serving = ?
      WHERE id = ?`,
  ).run(amounts.calories ?? 0, amounts.protein ?? 0, amounts.carbs ?? 0, amounts.fat ?? 0, recipeId);
  db.prepare("INSERT OR REPLACE INTO recipe_nutrition (recipe_id, nutrients_per_serving) VALUES (?, ?)").run(
    recipeId,
    JSON.stringify(amounts),
  );
}

/** Replaces a recipe's ingredients by these, in their order. */
export function writeIngredients(db: Db, recipeId: string, ingredients: readonly IngredientPlan[]): void {
  // The old rows go first: an ingredient that keeps its id would otherwise clash with its own row
  // on the primary key.
  db.prepare("DELETE FROM recipe_ingredient WHERE recipe_id = ?").run(recipeId);
  const insert = db.prepare(
    "INSERT INTO recipe_ingredient (id, recipe_id, position, food_id, display_name, servings) VALUES (?, ?, ?, ?, ?, ?)",
  );
  ingredients.forEach((row, position) =>
    insert.run(row.id, recipeId, position, row.foodId, row.displayName, row.servings),
  );
  // Kept in step here, so ingredients should be changed only through this function or the
  // summary's count goes stale.
  db.prepare("UPDATE recipe SET ingredient_count = ? WHERE id = ?").run(ingredients.length, recipeId);
}

/** A new ingredient of a food the user may see, or a refusal naming its place in the body. */
export function newIngredient(
  db: Db,
  userId: string,
  input: { sourceItemId: string; servingsConsumed: number; displayName?: string | null | undefined },
  index: number,
): IngredientPlan {
  // An unknown food and one the user may not see get the same refusal, which does not reveal that
  // the second exists. For the second ingredient the path is ["ingredients", 1, "sourceItemId"].
  const food = findFood(db, input.sourceItemId);
  if (!food || !foodVisibleTo(db, userId, food.id)) {
    throw refusedAt(404, "Food not found", ["ingredients", index, "sourceItemId"]);
  }
  return {
    id: randomUUID(),
    foodId: food.id,
    displayName: input.displayName ?? null,
    servings: input.servingsConsumed,
  };
}

export type CreateRecipeInput = z.output<typeof velmorCreateRecipeBodySchema>;

/**
 * Makes the recipe with its article inside the caller's write; refuses a food the user cannot see
 * and a photo the user did not upload.
 */
export function createRecipe(db: Db, userId: string, body: CreateRecipeInput, now: string): RecipeRow {
  // Both checks come before the first insert, so a refusal leaves nothing written. The map stops
  // at the first food it refuses.
  const ingredients = body.ingredients.map((ingredient, index) => newIngredient(db, userId, ingredient, index));
  refuseForeignImages(db, userId, body);
  const servings = body.servings ?? 1;
  const id = randomUUID();
  // The recipe row goes in first because the other tables refer to it. The cover, the nutrients
  // and the ingredient count are placeholders that the writers below fill in, so none of those
  // calls may be left out.
  db.prepare(
    `INSERT INTO recipe (id, user_id, name, icon_key, cover_image_url, serving_label, servings, total_weight_grams,
       calories_per_serving, protein_per_serving, carbs_per_serving, fat_per_serving, ingredient_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, NULL, ?, ?, ?, 0, 0, 0, 0, 0, ?, ?)`,
  ).run(id, userId, body.name, body.iconKey ?? null, "1 serving", servings, body.totalWeightGrams, now, now);
  writeIngredients(db, id, ingredients);
  writeNutrition(db, id, nutritionOf(db, ingredients, servings));
  // Merging into the empty article gives absent fields their empty values, and a recipe created as
  // published gets `now` as its publishing time.
  const article = mergeArticle(EMPTY_ARTICLE, body, now);
  writeArticle(db, id, article);
  setRecipeImages(db, userId, id, articleImageKeys(article));
  // Read again because the writers above changed the row after its insert, and the article's
  // fields come only through the join.
  return findRecipeRow(db, userId, id) as RecipeRow;
}
