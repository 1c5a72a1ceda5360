// Records for the recipe editor's tests: foods as the picker hands them over, and stored recipes.
import type {
  FoodSearchItem,
  RecipeDetail,
  RecipeDetailResponse,
  RecipeIngredientDetail,
  UpdateRecipeResponse,
} from "@/api/contract";
import { routes } from "@/api/routes";
import { answerOf, asRead } from "@/testing/testRecords";

/**
 * Fixed ids let a test name the exact row it expects. Foods and ingredients have different ids, so
 * a body that names the wrong one of the two fails its test.
 */
export const RECIPE_ID = "00000000-0000-4000-8000-0000000000e1";
export const OATS_ID = "00000000-0000-4000-8000-0000000000f1";
export const MILK_ID = "00000000-0000-4000-8000-0000000000f2";
export const OATS_INGREDIENT_ID = "00000000-0000-4000-8000-0000000000c1";
export const MILK_INGREDIENT_ID = "00000000-0000-4000-8000-0000000000c2";

/**
 * The id and name have no default. Figures default to null, not 0, so a bare food also exercises
 * the handling of missing values.
 */
export function food(fields: Partial<FoodSearchItem> & Pick<FoodSearchItem, "id" | "name">): FoodSearchItem {
  return {
    barcode: null,
    brand: null,
    iconKey: "other-001",
    servingLabel: null,
    caloriesPerServing: null,
    proteinPerServing: null,
    carbsPerServing: null,
    fatPerServing: null,
    sourceUpdatedAt: null,
    rank: null,
    score: null,
    isUserFood: false,
    ...fields,
  };
}

/**
 * One serving is 150 calories, which makes the 2 servings in `SAVED_INGREDIENTS` 300.
 */
export const OATS = food({
  id: OATS_ID,
  name: "Rolled oats",
  brand: "Mill & Co",
  iconKey: "grain-oats",
  servingLabel: "40g",
  caloriesPerServing: 150,
  proteinPerServing: 5,
  carbsPerServing: 27,
  fatPerServing: 3,
});

export const MILK = food({
  id: MILK_ID,
  name: "Whole milk",
  iconKey: "dairy-milk",
  servingLabel: "1 cup (244 g)",
  caloriesPerServing: 150,
  proteinPerServing: 8,
  carbsPerServing: 12,
  fatPerServing: 8,
});

/**
 * Contributions are plain inputs and are not worked out from `servings`, so a caller that sets one
 * must set the others to match.
 */
export function ingredient(fields: Partial<RecipeIngredientDetail> & Pick<RecipeIngredientDetail, "id">) {
  return {
    sourceItemId: null,
    iconKey: null,
    foodName: "Food",
    brand: null,
    displayName: null,
    servings: 1,
    caloriesContribution: 0,
    proteinContribution: 0,
    carbsContribution: 0,
    fatContribution: 0,
    ...fields,
  } satisfies RecipeIngredientDetail;
}

/**
 * Each contribution covers the whole line, not one serving. Together they come to 450 calories, 18
 * protein, 66 carbs and 14 fat.
 */
export const SAVED_INGREDIENTS = [
  ingredient({
    id: OATS_INGREDIENT_ID,
    sourceItemId: OATS_ID,
    iconKey: "grain-oats",
    foodName: "Rolled oats",
    brand: "Mill & Co",
    servings: 2,
    caloriesContribution: 300,
    proteinContribution: 10,
    carbsContribution: 54,
    fatContribution: 6,
  }),
  ingredient({
    id: MILK_INGREDIENT_ID,
    sourceItemId: MILK_ID,
    iconKey: "dairy-milk",
    foodName: "Whole milk",
    servings: 1,
    caloriesContribution: 150,
    proteinContribution: 8,
    carbsContribution: 12,
    fatContribution: 8,
  }),
];

/** A whole detail answer of the route for a recipe with the given members: two ingredients, 2 servings of 300 g. */
export function recipeAnswer(fields: Partial<RecipeDetail> = {}): RecipeDetailResponse {
  // The per-serving figures are those sums over 2 servings, such as 450 / 2 = 225. They are
  // constants: overriding `servings` or `ingredients` leaves them as they are, as it does
  // `ingredientCount`.
  return answerOf(routes.recipe, {
    recipe: {
      id: RECIPE_ID,
      name: "Overnight oats",
      iconKey: "grain-oats",
      servings: 2,
      totalWeightGrams: 600,
      caloriesPerServing: 225,
      proteinPerServing: 9,
      carbsPerServing: 33,
      fatPerServing: 7,
      ingredientCount: 2,
      ingredients: SAVED_INGREDIENTS,
      story: [],
      steps: [],
      publicUrl: null,
      ...fields,
    },
  }) as RecipeDetailResponse;
}

/** The recipe as the app reads it from that answer. */
export function storedRecipe(fields: Partial<RecipeDetail> = {}): RecipeDetail {
  // Goes through the route's answer and reading steps instead of returning the literal, so tests
  // start from the form the app works with.
  return (asRead(routes.recipe, recipeAnswer(fields)) as RecipeDetailResponse).recipe;
}

/**
 * An update answers with only the id and icon, so nothing else of the recipe can be read from it.
 */
export function savedAnswer(id: string, iconKey: string | null = null): UpdateRecipeResponse {
  return answerOf(routes.updateRecipe, { recipe: { id, iconKey } }) as UpdateRecipeResponse;
}
