/** The save-as-recipe form: its starting weight, its field errors and the body it sends. */
import type { CreateRecipeBody } from "@/api/contract";
import { QUANTITY_MAX, RECIPE_SERVINGS_MIN, SERVINGS_MAX } from "@/api/limits";
import { formatQuantityInput } from "@/calc/servingOptions";
import type { PlateItem } from "@/data/plate";
import { formatInteger } from "@/ui/format";
import { parseDecimal } from "@/ui/kit";

type FoodItem = Extract<PlateItem, { kind: "food" }>;

export function plateFoods(plate: readonly PlateItem[]): FoodItem[] {
  return plate.filter((item): item is FoodItem => item.kind === "food");
}

/** The foods' weight when every one was entered in grams, as the field's text; else empty. */
export function weighedTotal(foods: readonly FoodItem[]): string {
  if (foods.length === 0) return "";
  let sum = 0;
  for (const { input } of foods) {
    if (input.enteredUnit !== "g" || !input.enteredQuantity) return "";
    sum += input.enteredQuantity;
  }
  return sum > 0 ? formatQuantityInput(sum) : "";
}

export type RecipeTexts = { name: string; weight: string; servings: string };

function weightErrorOf(text: string, weight: number | null): string | null {
  if (text.trim() === "") return null;
  if (weight === null || weight <= 0) return "Enter the dish’s total weight in grams.";
  return weight > QUANTITY_MAX ? `Enter a weight of at most ${formatInteger(QUANTITY_MAX)} g.` : null;
}

function servingsErrorOf(text: string, servings: number | null): string | null {
  if (text.trim() === "") return null;
  if (servings === null) return "Enter a number.";
  if (servings <= 0) return "Servings must be more than zero.";
  if (servings < RECIPE_SERVINGS_MIN) return `Servings must be at least ${RECIPE_SERVINGS_MIN}.`;
  return servings > SERVINGS_MAX ? `That’s more than ${formatInteger(SERVINGS_MAX)} servings.` : null;
}

export function readRecipeForm(texts: RecipeTexts, foods: readonly FoodItem[]) {
  const weight = parseDecimal(texts.weight);
  const servings = texts.servings.trim() === "" ? null : parseDecimal(texts.servings);
  const weightError = weightErrorOf(texts.weight, weight);
  const servingsError = servingsErrorOf(texts.servings, servings);
  const ready =
    texts.name.trim() !== "" && weight !== null && weightError === null && servingsError === null && foods.length > 0;
  return { weight, servings, weightError, servingsError, ready };
}

export function plateRecipeBody(
  name: string,
  weight: number,
  servings: number | null,
  foods: readonly FoodItem[],
): CreateRecipeBody {
  return {
    name: name.trim(),
    totalWeightGrams: weight,
    ...(servings === null ? {} : { servings }),
    ingredients: foods.map(({ input }) => ({
      sourceItemId: input.sourceItemId,
      servingsConsumed: input.servingsConsumed ?? 1,
    })),
  };
}

export function recipesFootnote(count: number): string | null {
  if (count === 0) return null;
  if (count === 1) return "The recipe on the plate stays there; recipes can’t contain recipes.";
  return `The ${count} recipes on the plate stay there; recipes can’t contain recipes.`;
}
