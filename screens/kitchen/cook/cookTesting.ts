// Records for the cook mode and store sheet tests: a stew of four servings with three ingredients.
import type { RecipeDetail, RecipeDetailResponse, RecipeIngredientDetail, RecipeStep } from "@/api/contract";
import { routes } from "@/api/routes";
import { answerOf } from "@/testing/testRecords";

/**
 * Gives a UUID-shaped id that is the same for the same number: id(11) ends in 000000000011.
 */
export const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, "0")}`;
/**
 * The recipe takes 1, its ingredients 11 to 13 and their foods 21 and 22, so no two records share
 * an id.
 */
export const STEW = id(1);

/**
 * The caller's fields are spread last and replace the defaults; id and foodName have no default
 * and must be given.
 */
export function ingredient(
  fields: Partial<RecipeIngredientDetail> & Pick<RecipeIngredientDetail, "id" | "foodName">,
): RecipeIngredientDetail {
  return {
    sourceItemId: null,
    foodId: null,
    iconKey: null,
    brand: null,
    displayName: null,
    servings: 1,
    pantryServings: null,
    caloriesContribution: 100,
    proteinContribution: 5,
    carbsContribution: 10,
    fatContribution: 3,
    ...fields,
  };
}

/**
 * The three differ on purpose in shape: an amount label with a linked food, a display name without
 * an amount label, and a label with no linked food.
 */
export const INGREDIENTS: RecipeIngredientDetail[] = [
  ingredient({ id: id(11), foodName: "Lentils", amountLabel: "200 g", servings: 2, foodId: id(21) }),
  ingredient({ id: id(12), foodName: "Carrot, raw", displayName: "Carrots", servings: 3, foodId: id(22) }),
  ingredient({ id: id(13), foodName: "Vegetable stock", amountLabel: "1 cup", servings: 1 }),
];

/** A step whose text is one paragraph. */
export function step(title: string, text: string): RecipeStep {
  return { title, blocks: [{ type: "paragraph", content: [{ text }] }] };
}

/**
 * Overrides replace whole fields and nothing is recomputed: passing other ingredients leaves
 * ingredientCount at 3 unless it is passed too.
 */
export function recipeAnswer(fields: Partial<RecipeDetail> = {}): RecipeDetailResponse {
  return answerOf(routes.recipe, {
    recipe: {
      id: STEW,
      name: "Lentil stew",
      iconKey: null,
      servings: 4,
      servingLabel: "1 serving",
      totalWeightGrams: 1200,
      caloriesPerServing: 300,
      proteinPerServing: 18,
      carbsPerServing: 40,
      fatPerServing: 6,
      ingredientCount: INGREDIENTS.length,
      ingredients: INGREDIENTS,
      nutrientsPerServing: { calories: 300, protein: 18, carbs: 40, fat: 6 },
      story: [],
      steps: [],
      publicUrl: null,
      ...fields,
    },
    fetchedAt: "now",
  }) as RecipeDetailResponse;
}
