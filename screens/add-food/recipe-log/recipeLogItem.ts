/** The units a recipe is logged in, the plate item it makes, and what its sheet says of it. */
import type { RecipeDetail, RecipeIngredientDetail, EnergyUnit, MacroTotals } from "@/api/contract";
import { buildServingOptions, type ServingOptions } from "@/calc/servingOptions";
import type { Placement } from "@/data/logTime";
import type { PlateItem } from "@/data/plate";
import { servingsLabel } from "@/screens/kitchen/pantryWording";
import { energyLabel, formatEnergy } from "@/ui/format";

type RecipeServing = Pick<RecipeDetail, "servingLabel" | "servings" | "totalWeightGrams">;

export function recipeServingOptions({ servingLabel, servings, totalWeightGrams }: RecipeServing): ServingOptions {
  const weighed = totalWeightGrams > 0 && servings > 0;
  return buildServingOptions({
    servingLabel,
    servingQuantity: weighed ? totalWeightGrams / servings : null,
    servingUnit: "g",
    alternates: [],
  });
}

export function recipeSubtitle(recipe: Pick<RecipeDetail, "storedServings" | "ingredientCount">): string {
  const stored = recipe.storedServings ?? 0;
  if (stored > 0) return `From your pantry · ${servingsLabel(stored)} stored`;
  return `Recipe · ${recipe.ingredientCount} ingredients`;
}

export function ingredientEnergy(
  ingredient: Pick<RecipeIngredientDetail, "caloriesContribution">,
  servings: number,
  unit: EnergyUnit,
): string {
  const perServing = servings > 0 ? ingredient.caloriesContribution / servings : ingredient.caloriesContribution;
  return `${formatEnergy(perServing, unit)} ${energyLabel(unit)}`;
}

export function recipePlateItem(args: {
  uid: string;
  recipe: RecipeDetail;
  servings: number;
  macros: MacroTotals;
  placement: Placement;
}): PlateItem {
  const { uid, recipe, placement } = args;
  return {
    uid,
    kind: "recipe",
    name: recipe.name,
    brand: null,
    iconKey: recipe.iconKey,
    servingLabel: recipe.servingLabel,
    macros: args.macros,
    input: {
      clientMutationId: uid,
      recipeId: recipe.id,
      servingsConsumed: args.servings,
      logDate: placement.logDate,
      eatenAt: placement.eatenAt,
    },
  };
}
