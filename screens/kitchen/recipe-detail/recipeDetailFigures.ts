/** What the recipe detail works out from the recipe, the pantry and the list: pure, no drawing. */
import {
  buildCreateShoppingListItemBody,
  type CreateShoppingListItemBody,
  type DailyCalorieSummary,
  type PantryResponse,
  type RecipeDetail,
  type RecipeIngredientDetail,
  type ShoppingListItem,
} from "@/api/contract";
import { isMacroTotalKey, nutrientDefinition, NUTRIENT_SECTIONS } from "@/calc/nutrientDefinitions";
import { readingMinutes } from "@/calc/recipeArticle";
import { formatDecimal, formatGrams, formatInteger } from "@/ui/format";
import type { MacroTargets } from "@/ui/kit";
import { ingredientPantryMark, type IngredientPantryMark } from "../pantryWording";
import { ingredientTitle } from "../recipeCard";

export const MAX_CHOSEN_SERVINGS = 100;

/** How far the chosen servings scale the recipe's own. */
export function servingsScale(chosen: number, recipeServings: number): number {
  return recipeServings > 0 ? chosen / recipeServings : 1;
}

/** The stepper's lower bound: one serving, or the recipe's own when it makes less. */
export function minChosenServings(recipeServings: number): number {
  return Math.min(1, recipeServings);
}

export function gramsPerServing(recipe: Pick<RecipeDetail, "totalWeightGrams" | "servings">): number | null {
  return recipe.totalWeightGrams > 0 && recipe.servings > 0 ? recipe.totalWeightGrams / recipe.servings : null;
}

/** The footnote under the name: times, ingredients, weight and reading time. */
export function headerLine(
  recipe: Pick<
    RecipeDetail,
    "prepTimeMinutes" | "cookTimeMinutes" | "ingredientCount" | "totalWeightGrams" | "description" | "story" | "steps"
  >,
): string {
  const pieces: string[] = [];
  if (recipe.prepTimeMinutes) pieces.push(`Prep ${recipe.prepTimeMinutes} min`);
  if (recipe.cookTimeMinutes) pieces.push(`Cook ${recipe.cookTimeMinutes} min`);
  const count = recipe.ingredientCount;
  pieces.push(`${formatDecimal(count)} ${count === 1 ? "ingredient" : "ingredients"}`);
  if (recipe.totalWeightGrams > 0) pieces.push(`${formatGrams(recipe.totalWeightGrams)} total`);
  pieces.push(`${readingMinutes(recipe)} min read`);
  return pieces.join(" · ");
}

/** Whether the pantry holds any food; stored recipes do not count. */
export function hasPantryFood(pantry: PantryResponse | undefined): boolean {
  return (pantry?.items.length ?? 0) > 0;
}

/** Cooked servings of this recipe kept in the pantry. */
export function storedServings(pantry: PantryResponse | undefined, recipeId: string): number {
  return pantry?.recipes?.find((stored) => stored.recipeId === recipeId)?.quantity ?? 0;
}

export function pantryMarks(
  ingredients: readonly RecipeIngredientDetail[],
  scale: number,
  hasPantry: boolean,
): IngredientPantryMark[] {
  return ingredients.map((ingredient) => (hasPantry ? ingredientPantryMark(ingredient, scale) : null));
}

const foodKey = (ingredient: Pick<RecipeIngredientDetail, "foodId" | "id">) => ingredient.foodId || ingredient.id;

/** The first ingredient of each food, in recipe order. */
export function firstOfEachFood<T extends Pick<RecipeIngredientDetail, "foodId" | "id">>(
  ingredients: readonly T[],
): T[] {
  const seen = new Set<string>();
  return ingredients.filter((ingredient) => {
    const key = foodKey(ingredient);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The foods the pantry does not cover at this scale, each once. */
export function shortIngredients(
  ingredients: readonly RecipeIngredientDetail[],
  marks: readonly IngredientPantryMark[],
): RecipeIngredientDetail[] {
  return firstOfEachFood(ingredients.filter((_, index) => marks[index] === "short"));
}

/** Short ingredients whose food is not waiting unticked on the shopping list. */
export function missingIngredients(
  short: readonly RecipeIngredientDetail[],
  list: readonly ShoppingListItem[] | undefined,
): RecipeIngredientDetail[] {
  const listed = new Set((list ?? []).filter((item) => !item.checked && item.foodId).map((item) => item.foodId));
  return short.filter((ingredient) => !ingredient.foodId || !listed.has(ingredient.foodId));
}

/** The list item an ingredient becomes: its title, its brand as the note, and the food's ids and icon. */
export function shoppingLine(ingredient: RecipeIngredientDetail): CreateShoppingListItemBody {
  return {
    ...buildCreateShoppingListItemBody(ingredientTitle(ingredient), ingredient.brand),
    ...(ingredient.foodId ? { foodId: ingredient.foodId } : {}),
    ...(ingredient.sourceItemId ? { sourceItemId: ingredient.sourceItemId } : {}),
    ...(ingredient.iconKey ? { iconKey: ingredient.iconKey } : {}),
  };
}

export function addedToListText(count: number): string {
  return `Added ${count} ${count === 1 ? "item" : "items"} to your shopping list.`;
}

/** Today's macro targets, only when all three are known. */
export function dayTargets(summary: DailyCalorieSummary | undefined): MacroTargets | null {
  if (!summary) return null;
  const { proteinTarget: protein, carbsTarget: carbs, fatTarget: fat } = summary;
  return protein !== null && carbs !== null && fat !== null ? { protein, carbs, fat } : null;
}

export type NutrientRow = { key: string; label: string; value: string };
export type NutrientRowSection = { title: string; rows: NutrientRow[] };

/** The nutrients beyond energy and the three macros, by section; sections without one are left out. */
export function nutrientRowSections(nutrients: Readonly<Partial<Record<string, number | null>>>): NutrientRowSection[] {
  const sections: NutrientRowSection[] = [];
  for (const section of NUTRIENT_SECTIONS) {
    const rows: NutrientRow[] = [];
    for (const key of section.keys) {
      const amount = nutrients[key];
      const definition = nutrientDefinition(key);
      if (typeof amount !== "number" || !definition || isMacroTotalKey(key)) continue;
      const figure = amount >= 10 ? formatInteger(amount) : formatDecimal(amount);
      rows.push({ key, label: definition.label, value: `${figure} ${definition.unit}` });
    }
    if (rows.length > 0) sections.push({ title: section.title, rows });
  }
  return sections;
}
