/**
 * What the recipe editor reads from its fields: their validity, the per-serving preview, whether
 * anything changed, and the create and update bodies. Pure, apart from the device's number format.
 */
import {
  buildRecipeIngredientRow,
  type CreateRecipeBody,
  type RecipeDetail,
  type RecipeIngredientInput,
  type RecipeIngredientUpdate,
  type UpdateRecipeBody,
} from "@/api/contract";
import { QUANTITY_MAX, SERVINGS_MAX } from "@/api/limits";
import { changedArticleFields, type ArticleBody } from "@/calc/articleDraft";
import { parseDecimal } from "@/ui/parseDecimal";
import { draftFingerprint, servingsText, type RecipeDraftItem } from "./recipeDraft";

/** The editor's own fields, as typed. `iconKey` null is the default icon. */
export type RecipeForm = {
  name: string;
  servings: string;
  totalWeight: string;
  iconKey: string | null;
  lines: readonly RecipeDraftItem[];
};

/** The recipe as the editor loaded it; `fingerprint` is null until its ingredients are in the draft store. */
export type LoadedRecipe = {
  recipe: RecipeDetail;
  fingerprint: string | null;
  /** The article's request fields as loaded, and their JSON text, made once per recipe answer. */
  article: ArticleBody;
  articleText: string;
};

export type FormCheck = {
  name: boolean;
  servings: boolean;
  totalWeight: boolean;
  ingredients: boolean;
  valid: boolean;
};

export function readNumber(text: string): number | null {
  return parseDecimal(text);
}

function within(text: string, max: number): boolean {
  const value = readNumber(text);
  return value !== null && value > 0 && value <= max;
}

export function checkForm(form: RecipeForm): FormCheck {
  const name = form.name.trim() !== "";
  const servings = within(form.servings, SERVINGS_MAX);
  const totalWeight = within(form.totalWeight, QUANTITY_MAX);
  const ingredients = form.lines.length > 0 && form.lines.every((line) => within(line.servings, SERVINGS_MAX));
  return { name, servings, totalWeight, ingredients, valid: name && servings && totalWeight && ingredients };
}

/** A line as the server takes it; a line read from the saved recipe names its ingredient. */
export function ingredientBody(line: RecipeDraftItem): RecipeIngredientUpdate {
  return buildRecipeIngredientRow({
    ingredientId: line.ingredientId,
    sourceItemId: line.food.id,
    servingsConsumed: readNumber(line.servings),
    displayName: line.displayName,
  });
}

/** A line of a new recipe: its food, with the amount and name rules of every line. */
function newIngredient(line: RecipeDraftItem): RecipeIngredientInput {
  const { servingsConsumed, displayName } = ingredientBody({ ...line, ingredientId: undefined });
  return { sourceItemId: line.food.id, servingsConsumed, displayName };
}

// Only called for a valid form, whose numbers read.
const number = (text: string) => readNumber(text) ?? 0;

export function createBody(form: RecipeForm, article: ArticleBody): CreateRecipeBody {
  return {
    ...article,
    name: form.name.trim(),
    servings: number(form.servings),
    totalWeightGrams: number(form.totalWeight),
    ...(form.iconKey ? { iconKey: form.iconKey } : {}),
    ingredients: form.lines.map(newIngredient),
  };
}

const loadedIcon = (recipe: RecipeDetail) => recipe.iconKey || null;

/** The ingredient list changed since loading; never before the saved lines are in the store. */
function linesChanged(form: RecipeForm, loaded: LoadedRecipe): boolean {
  return loaded.fingerprint !== null && draftFingerprint(form.lines) !== loaded.fingerprint;
}

/**
 * An update sends what it always sends, the icon and the whole ingredient list only when they
 * changed, and of the article only the fields that changed: a field the user never touched goes
 * back to the server as it is stored there, by not being sent.
 */
export function updateBody(form: RecipeForm, loaded: LoadedRecipe, article: ArticleBody): UpdateRecipeBody {
  return {
    ...changedArticleFields(loaded.article, article),
    name: form.name.trim(),
    servings: number(form.servings),
    totalWeightGrams: number(form.totalWeight),
    ...(form.iconKey !== loadedIcon(loaded.recipe) ? { iconKey: form.iconKey } : {}),
    ...(linesChanged(form, loaded) ? { ingredients: form.lines.map(ingredientBody) } : {}),
  };
}

/** The number a loaded field shows, read back: what an untouched field holds. */
const shown = (value: number) => readNumber(servingsText(value));

function differs(text: string, stored: number): boolean {
  const value = readNumber(text);
  return value === null || value !== shown(stored);
}

/**
 * Whether closing would lose anything: the article's request fields differ from those it started
 * with (`startText`, the JSON text of the loaded or the empty article), or a field of the recipe does.
 */
export function hasChanges(
  form: RecipeForm,
  articleText: string,
  start: { loaded: LoadedRecipe } | { emptyArticleText: string },
): boolean {
  if ("emptyArticleText" in start) {
    if (articleText !== start.emptyArticleText) return true;
    return form.name.trim() !== "" || form.totalWeight !== "" || form.servings !== "1" || form.lines.length > 0;
  }
  const { loaded } = start;
  const { recipe } = loaded;
  if (articleText !== loaded.articleText) return true;
  return (
    form.name.trim() !== recipe.name ||
    differs(form.servings, recipe.servings) ||
    differs(form.totalWeight, recipe.totalWeightGrams) ||
    form.iconKey !== loadedIcon(recipe) ||
    linesChanged(form, loaded)
  );
}

/** The icons to choose from: the recipe's own, then each line's food's, each once. */
export function iconChoices(recipeIconKey: string | null | undefined, lines: readonly RecipeDraftItem[]): string[] {
  const keys = [recipeIconKey, ...lines.map((line) => line.food.iconKey)];
  return [...new Set(keys.filter((key): key is string => Boolean(key)))];
}

export type PerServing = { calories: number; protein: number; carbs: number; fat: number; grams: number | null };

type Totals = Omit<PerServing, "grams">;

function lineTotals(lines: readonly RecipeDraftItem[]): Totals {
  const totals: Totals = { calories: 0, protein: 0, carbs: 0, fat: 0 };
  for (const line of lines) {
    const servings = readNumber(line.servings) ?? 0;
    const { food } = line;
    totals.calories += (food.caloriesPerServing ?? 0) * servings;
    totals.protein += (food.proteinPerServing ?? 0) * servings;
    totals.carbs += (food.carbsPerServing ?? 0) * servings;
    totals.fat += (food.fatPerServing ?? 0) * servings;
  }
  return totals;
}

/** One serving of the recipe as typed: the lines' totals divided by the servings. */
export function perServing(form: RecipeForm): PerServing {
  const totals = lineTotals(form.lines);
  const servingsValid = within(form.servings, SERVINGS_MAX);
  const divisor = servingsValid ? number(form.servings) : 1;
  const weightValid = within(form.totalWeight, QUANTITY_MAX);
  return {
    calories: totals.calories / divisor,
    protein: totals.protein / divisor,
    carbs: totals.carbs / divisor,
    fat: totals.fat / divisor,
    grams: servingsValid && weightValid ? number(form.totalWeight) / divisor : null,
  };
}
