import type { EnergyUnit, RecipeSummary } from "@/api/contract";
import { energyLabel, formatDecimal, formatEnergy, formatGrams } from "@/ui/format";

export function pantryLabel(missing: number): string {
  return missing === 0 ? "Ready" : `${missing} missing`;
}

export function storedLabel(servings: number): string {
  return `${formatDecimal(servings)} stored`;
}

export function ingredientTitle(ingredient: { displayName?: string | null; foodName: string }): string {
  return ingredient.displayName ? ingredient.displayName : ingredient.foodName;
}

export function recipeMacroLine(
  recipe: Pick<RecipeSummary, "caloriesPerServing" | "proteinPerServing">,
  energyUnit: EnergyUnit,
): string {
  return `${formatEnergy(recipe.caloriesPerServing, energyUnit)} ${energyLabel(energyUnit)} · ${formatGrams(recipe.proteinPerServing)} protein`;
}
