import { kcalFromMacros } from "@/calc/dashboardSums";
import { roundHalfUp } from "@/calc/numeric";

export type MacroGrams = {
  proteinGrams: number;
  carbsGrams: number;
  fatGrams: number;
};

/** The whole kcal that grams of protein, carbs and fat come to (4, 4 and 9 kcal a gram). */
export function caloriesFromMacros({ proteinGrams, carbsGrams, fatGrams }: MacroGrams): number {
  return roundHalfUp(kcalFromMacros({ protein: proteinGrams, carbs: carbsGrams, fat: fatGrams }));
}
