/** What the store sheet shows of a recipe and the pantry, and the store it sends. */
import type { PantryResponse, RecipeDetail, StorePantryRecipeBody } from "@/api/contract";
import { clamp } from "@/calc/numeric";
import { servingsLabel } from "../pantryWording";

export const STORE_MIN_SERVINGS = 1;
export const STORE_MAX_SERVINGS = 100;

type Recipe = Pick<RecipeDetail, "name" | "servings" | "ingredients">;

export function storeSheetName(recipe: Recipe | undefined, routeName: string | undefined): string {
  return recipe?.name || routeName || "Recipe";
}

/** The servings stepped to, else the recipe's own, kept within what the sheet can send. */
export function storeServings(chosen: number | null, recipe: Recipe | undefined): number {
  return chosen ?? clamp(recipe?.servings ?? 1, STORE_MIN_SERVINGS, STORE_MAX_SERVINGS);
}

/** How many of the recipe's ingredients the pantry holds any of. */
export function stockedIngredients(recipe: Recipe | undefined): number {
  return recipe?.ingredients.filter((ingredient) => ingredient.pantryServings != null).length ?? 0;
}

/** Cooked servings of the recipe already kept in the pantry. */
export function storedServings(pantry: PantryResponse | undefined, recipeId: string | undefined): number {
  return pantry?.recipes?.find((entry) => entry.recipeId === recipeId)?.quantity ?? 0;
}

export function storeSubtitle(name: string, stored: number): string {
  return stored > 0 ? `${name} · ${servingsLabel(stored)} stored` : name;
}

export function ingredientsHint(servings: number, stocked: number): string {
  return `Takes what ${servingsLabel(servings)} used out of ${stocked} stocked ${stocked === 1 ? "ingredient" : "ingredients"}.`;
}

/** Ingredients come out of stock only where the pantry holds some and the switch is on. */
export function storeBody(
  recipeId: string,
  servings: number,
  useIngredients: boolean,
  stocked: number,
): StorePantryRecipeBody {
  return { recipeId, servings, useIngredients: stocked > 0 && useIngredients };
}
