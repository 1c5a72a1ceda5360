import { Hono } from "hono";
import type { FoodSearchRecipe, RecipeSummary } from "../api/contract";
import type { Db } from "./db";
import { fetchedAt } from "./respond";
import type { AppEnv } from "./session";

const MAX_RECIPES = 500;
const MAX_SEARCH_RECIPES = 10;

interface RecipeRow {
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

function toSummary(row: RecipeRow): RecipeSummary {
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

export function listRecipes(db: Db, userId: string): RecipeSummary[] {
  const rows = db
    .prepare("SELECT * FROM recipe WHERE user_id = ? ORDER BY created_at DESC, id LIMIT ?")
    .all(userId, MAX_RECIPES) as RecipeRow[];
  return rows.map(toSummary);
}

/** The user's recipes whose name holds the text, as the food search lists them. */
export function searchRecipes(db: Db, userId: string, text: string | undefined): FoodSearchRecipe[] {
  const needle = (text ?? "").trim().toLowerCase();
  if (needle === "") return [];
  const rows = db
    .prepare("SELECT * FROM recipe WHERE user_id = ? AND instr(lower(name), ?) > 0 ORDER BY name LIMIT ?")
    .all(userId, needle, MAX_SEARCH_RECIPES) as RecipeRow[];
  return rows.map((row) => ({
    id: row.id,
    name: row.name,
    iconKey: row.icon_key,
    coverImageUrl: row.cover_image_url,
    servingLabel: row.serving_label,
    caloriesPerServing: row.calories_per_serving,
    proteinPerServing: row.protein_per_serving,
    carbsPerServing: row.carbs_per_serving,
    fatPerServing: row.fat_per_serving,
  }));
}

export function recipeRoutes(db: Db) {
  const routes = new Hono<AppEnv>();
  routes.get("/recipes", (c) => c.json({ items: listRecipes(db, c.get("user").id), fetchedAt: fetchedAt() }));
  return routes;
}
