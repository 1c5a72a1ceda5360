import type { EnergyUnit, RecipeIngredientDetail, RecipeSummary } from "@/api/contract";
import { energyLabel, formatDecimal, formatEnergy, formatGrams } from "@/ui/format";

export function pantryLabel(missing: number): string {
  return missing === 0 ? "Ready" : `${missing} missing`;
}

export function storedLabel(servings: number): string {
  return `${formatDecimal(servings)} stored`;
}

export function ingredientTitle(ingredient: Pick<RecipeIngredientDetail, "displayName" | "foodName">): string {
  return ingredient.displayName ? ingredient.displayName : ingredient.foodName;
}

export function recipeMacroLine(
  recipe: Pick<RecipeSummary, "caloriesPerServing" | "proteinPerServing">,
  energyUnit: EnergyUnit,
): string {
  return `${formatEnergy(recipe.caloriesPerServing, energyUnit)} ${energyLabel(energyUnit)} · ${formatGrams(recipe.proteinPerServing)} protein`;
}

export function isReadyToCook(recipe: Pick<RecipeSummary, "pantry">): boolean {
  return recipe.pantry !== undefined && recipe.pantry.ingredients > 0 && recipe.pantry.missing === 0;
}

export function recipeHref(id: string) {
  return { pathname: "/kitchen/recipes/[id]" as const, params: { id } };
}
