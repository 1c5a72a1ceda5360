/** A recipe's ingredients and nutrients, its detail, and making a recipe from foods. */
import { randomUUID } from "node:crypto";
import type {
  CreateRecipeBody,
  NutrientAmounts,
  NutrientKey,
  RecipeDetail,
  RecipeIngredientDetail,
  RecipeSummary,
} from "../api/contract";
import { roundToDecimals } from "../calc/numeric";
import type { Db } from "./db";
import { foodVisibleTo } from "./foodOwners";
import { findFood, perServing } from "./foods";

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

export function createRecipeTables(db: Db): void {
  db.exec(RECIPE_TABLES);
}

const round = (value: number) => roundToDecimals(value, 4);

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
  ingredient_count: number;
  created_at: string;
  updated_at: string;
}

export function toSummary(row: RecipeRow): RecipeSummary {
  return {
    id: row.id,
    name: row.name,
    iconKey: row.icon_key,
    coverImageUrl: row.cover_image_url,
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

interface IngredientRow {
  id: string;
  food_id: string;
  display_name: string | null;
  servings: number;
}

function addInto(sum: NutrientAmounts, amounts: NutrientAmounts, factor: number): void {
  for (const [key, amount] of Object.entries(amounts) as [NutrientKey, number][])
    sum[key] = (sum[key] ?? 0) + amount * factor;
}

export function findRecipeRow(db: Db, userId: string, id: string): RecipeRow | undefined {
  return db.prepare("SELECT * FROM recipe WHERE id = ? AND user_id = ?").get(id, userId) as RecipeRow | undefined;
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

function ingredientDetail(db: Db, row: IngredientRow): RecipeIngredientDetail | null {
  const food = findFood(db, row.food_id);
  if (!food) return null;
  const serving = perServing(food);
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

export function recipeDetail(db: Db, row: RecipeRow): RecipeDetail {
  const ingredients = (
    db
      .prepare(
        "SELECT id, food_id, display_name, servings FROM recipe_ingredient WHERE recipe_id = ? ORDER BY position",
      )
      .all(row.id) as IngredientRow[]
  ).flatMap((ingredient) => ingredientDetail(db, ingredient) ?? []);
  return {
    ...toSummary(row),
    nutrientsPerServing: recipeNutrients(db, row),
    ingredients,
  };
}

export type CreateRecipeInput = Omit<CreateRecipeBody, "servings"> & { servings?: number | undefined };

/** Makes the recipe, or names the first ingredient whose food the user cannot see. */
export function createRecipe(
  db: Db,
  userId: string,
  body: CreateRecipeInput,
): { ok: true; row: RecipeRow } | { ok: false; index: number } {
  const servings = body.servings ?? 1;
  const total: NutrientAmounts = {};
  for (const [index, ingredient] of body.ingredients.entries()) {
    const food = findFood(db, ingredient.sourceItemId);
    if (!food || !foodVisibleTo(db, userId, food.id)) return { ok: false, index };
    addInto(total, perServing(food), ingredient.servingsConsumed);
  }
  const perServingAmounts = Object.fromEntries(
    Object.entries(total).map(([key, amount]) => [key, round(amount / servings)]),
  );
  const id = randomUUID();
  const now = new Date().toISOString();
  db.transaction(() => {
    db.prepare(
      `INSERT INTO recipe (id, user_id, name, icon_key, cover_image_url, serving_label, servings, total_weight_grams,
         calories_per_serving, protein_per_serving, carbs_per_serving, fat_per_serving, ingredient_count, created_at, updated_at)
       VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      userId,
      body.name,
      body.iconKey ?? null,
      "1 serving",
      servings,
      body.totalWeightGrams,
      perServingAmounts.calories ?? 0,
      perServingAmounts.protein ?? 0,
      perServingAmounts.carbs ?? 0,
      perServingAmounts.fat ?? 0,
      body.ingredients.length,
      now,
      now,
    );
    db.prepare("INSERT INTO recipe_nutrition (recipe_id, nutrients_per_serving) VALUES (?, ?)").run(
      id,
      JSON.stringify(perServingAmounts),
    );
    const insert = db.prepare(
      "INSERT INTO recipe_ingredient (id, recipe_id, position, food_id, display_name, servings) VALUES (?, ?, ?, ?, ?, ?)",
    );
    body.ingredients.forEach((ingredient, position) =>
      insert.run(
        randomUUID(),
        id,
        position,
        ingredient.sourceItemId,
        ingredient.displayName ?? null,
        ingredient.servingsConsumed,
      ),
    );
  })();
  return { ok: true, row: findRecipeRow(db, userId, id) as RecipeRow };
}
