import type { RecipeSummary } from "@/api/contract";
import { pantryLabel, storedLabel } from "../recipeCard";

export type RecipeChip = { label: string; ready: boolean };

/** A card's chip: stored servings first, then the pantry's verdict while the pantry holds anything. */
export function recipeChip(
  recipe: Pick<RecipeSummary, "pantry" | "storedServings">,
  showPantry: boolean,
): RecipeChip | null {
  const stored = recipe.storedServings ?? 0;
  if (stored > 0) return { label: storedLabel(stored), ready: true };
  const pantry = recipe.pantry;
  if (showPantry && pantry && pantry.ingredients > 0) {
    return { label: pantryLabel(pantry.missing), ready: pantry.missing === 0 };
  }
  return null;
}
