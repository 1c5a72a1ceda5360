import type { RecipeSummary } from "@/api/contract";

/** Every ingredient that names a food is in the pantry; a recipe without pantry data never is. */
export function isReadyToCook(recipe: Pick<RecipeSummary, "pantry">): boolean {
  const pantry = recipe.pantry;
  return pantry !== undefined && pantry.ingredients > 0 && pantry.missing === 0;
}

export function recipeHref(id: string) {
  return { pathname: "/kitchen/recipes/[id]", params: { id } } as const;
}
