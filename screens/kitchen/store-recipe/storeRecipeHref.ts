import type { RecipeDetail } from "@/api/contract";

/** The store sheet for cooked servings of a recipe. */
export function storeRecipeHref(recipe: Pick<RecipeDetail, "id" | "name">) {
  return { pathname: "/kitchen/store-recipe" as const, params: { id: recipe.id, name: recipe.name } };
}
