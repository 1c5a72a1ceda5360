/**
 * Recipes: ingredients, the article (story blocks and method steps with rich-text runs), the
 * create, update and log bodies the server validates, and the summaries and details it returns.
 */
import { z } from "zod";
import { velmorDailyMacrosSchema, velmorMealTypeSchema, velmorNutrientAmountsSchema } from "./common";
import { QUANTITY_MAX, RECIPE_SERVINGS_MIN, SERVINGS_MAX } from "./limits";
import { dateTimeWithOffset, isoDateText, trimmedIconKey, uuid } from "./wire";

export const RECIPE_LINK_MESSAGE = "Links must start with https://";
export const RECIPE_UPLOAD_NOT_STARTED_MESSAGE = "The upload could not be started. Try again.";
export const RECIPE_IMAGE_UPLOAD_FAILED_MESSAGE = "The image could not be uploaded. Try again.";
export const RECIPE_PHOTO_TOO_LARGE_MESSAGE = "This photo is too large. Choose a smaller image.";
/** The largest prepared photo the editor accepts, in bytes. */
export const RECIPE_PHOTO_MAX_BYTES = 3_000_000;

export const velmorDisplayNameSchema = z
  .string()
  .trim()
  .max(120)
  .nullable()
  .optional()
  .transform((name) => (name === undefined ? undefined : name || null));
export type DisplayName = z.input<typeof velmorDisplayNameSchema>;

const recipeServings = () => z.number().positive().max(SERVINGS_MAX);
/** The servings a recipe makes, which its totals are divided by. */
const recipeYield = () => z.number().min(RECIPE_SERVINGS_MIN).max(SERVINGS_MAX);

export const velmorRecipeIngredientInputSchema = z.object({
  sourceItemId: uuid(),
  servingsConsumed: recipeServings(),
  displayName: velmorDisplayNameSchema,
});
export type RecipeIngredientInput = z.input<typeof velmorRecipeIngredientInputSchema>;

export const velmorRecipeExistingIngredientSchema = z.object({
  ingredientId: uuid(),
  servingsConsumed: recipeServings(),
  displayName: velmorDisplayNameSchema,
});

/** An existing ingredient is tried first, so a row with `ingredientId` drops any `sourceItemId`. */
export const velmorRecipeIngredientUpdateSchema = z.union([
  velmorRecipeExistingIngredientSchema,
  velmorRecipeIngredientInputSchema,
]);
export type RecipeIngredientUpdate = z.input<typeof velmorRecipeIngredientUpdateSchema>;

/**
 * An ingredient row as the editor sends it: an amount it cannot read goes as one serving and a
 * blank display name as null; a row with an `ingredientId` names an existing ingredient.
 */
export function buildRecipeIngredientRow(row: {
  ingredientId?: string | null;
  sourceItemId: string;
  servingsConsumed: number | null | undefined;
  displayName?: string | null;
}): RecipeIngredientUpdate {
  const amount = row.servingsConsumed;
  const servingsConsumed = typeof amount === "number" && Number.isFinite(amount) && amount > 0 ? amount : 1;
  const displayName = row.displayName?.trim() || null;
  return row.ingredientId
    ? { ingredientId: row.ingredientId, servingsConsumed, displayName }
    : { sourceItemId: row.sourceItemId, servingsConsumed, displayName };
}

// The app's URL implementation cannot read schemes on every platform, so the test is textual.
const HTTP_URL = /^https?:\/\/[^\s/?#\\]+/i;

export const velmorRecipeLinkSchema = z
  .string()
  .trim()
  .max(2048)
  .refine((link) => HTTP_URL.test(link), { error: RECIPE_LINK_MESSAGE });
export type RecipeLink = z.output<typeof velmorRecipeLinkSchema>;

export const velmorRecipeInlineSchema = z.object({
  text: z.string().max(5000),
  bold: z.boolean().optional(),
  italic: z.boolean().optional(),
  href: velmorRecipeLinkSchema.optional(),
});
export type RecipeInline = z.output<typeof velmorRecipeInlineSchema>;

export const velmorRecipeInlineContentSchema = z.array(velmorRecipeInlineSchema).max(400);
export type RecipeInlineContent = z.output<typeof velmorRecipeInlineContentSchema>;

export const velmorKnownRecipeBlockSchema = z.discriminatedUnion("type", [
  z.object({ type: z.literal("paragraph"), content: velmorRecipeInlineContentSchema }),
  z.object({ type: z.literal("heading"), text: z.string().trim().max(200) }),
  z.object({ type: z.literal("quote"), content: velmorRecipeInlineContentSchema }),
  z.object({
    type: z.literal("list"),
    ordered: z.boolean(),
    items: z.array(velmorRecipeInlineContentSchema).max(100),
  }),
  z.object({
    type: z.literal("image"),
    imageKey: z.string().trim().min(1).max(512),
    caption: z.string().trim().max(500).optional(),
    imageUrl: z.string().nullable().optional(),
  }),
]);
/** A block of one of the five kinds the app reads. */
export type RecipeBlock = z.output<typeof velmorKnownRecipeBlockSchema>;
export type RecipeBlockType = RecipeBlock["type"];

const KNOWN_BLOCK_TYPES: Record<RecipeBlockType, true> = {
  paragraph: true,
  heading: true,
  quote: true,
  list: true,
  image: true,
};

export function isKnownBlockType(type: string): type is RecipeBlockType {
  return Object.hasOwn(KNOWN_BLOCK_TYPES, type);
}

/**
 * A block of a kind this app does not know, perhaps written by a newer one: kept with every field
 * as it came. A known kind with fields off its record is refused, never read as one of these.
 */
export const velmorOtherRecipeBlockSchema = z.looseObject({
  type: z.string().refine((type) => !isKnownBlockType(type), {
    abort: true,
    error: "A block of a known type must have that type's fields",
  }),
});
export type OtherRecipeBlock = z.output<typeof velmorOtherRecipeBlockSchema>;

export const velmorRecipeBlockSchema = z.union([velmorKnownRecipeBlockSchema, velmorOtherRecipeBlockSchema]);
/** A block as stored: a known kind, or another kept as it came. */
export type StoredRecipeBlock = z.output<typeof velmorRecipeBlockSchema>;

export function isKnownBlock(block: StoredRecipeBlock): block is RecipeBlock {
  return isKnownBlockType(block.type);
}

export const velmorRecipeStepSchema = z.object({
  title: z.string().trim().max(160),
  blocks: z.array(velmorRecipeBlockSchema).max(40),
});
export type RecipeStep = z.output<typeof velmorRecipeStepSchema>;

const minutes = () => z.int().min(0).max(10000).nullable().optional();

export const velmorRecipeContentFieldsSchema = z.object({
  description: z.string().trim().max(600).nullable().optional(),
  coverImageKey: z.string().trim().max(512).nullable().optional(),
  story: z.array(velmorRecipeBlockSchema).max(200).optional(),
  steps: z.array(velmorRecipeStepSchema).max(60).optional(),
  prepTimeMinutes: minutes(),
  cookTimeMinutes: minutes(),
  isPublished: z.boolean().optional(),
});
export type RecipeContentFields = z.input<typeof velmorRecipeContentFieldsSchema>;

const recipeName = () => z.string().trim().min(1).max(160);
const totalWeight = () => z.number().positive().max(QUANTITY_MAX);

export const velmorCreateRecipeBodySchema = velmorRecipeContentFieldsSchema.extend({
  name: recipeName(),
  totalWeightGrams: totalWeight(),
  servings: recipeYield().optional(),
  iconKey: trimmedIconKey().optional(),
  ingredients: z.array(velmorRecipeIngredientInputSchema).min(1).max(100),
});
export type CreateRecipeBody = z.input<typeof velmorCreateRecipeBodySchema>;

export const velmorUpdateRecipeBodySchema = velmorRecipeContentFieldsSchema.extend({
  name: recipeName(),
  totalWeightGrams: totalWeight(),
  servings: recipeYield(),
  iconKey: trimmedIconKey().nullable().optional(),
  ingredients: z.array(velmorRecipeIngredientUpdateSchema).min(1).max(100).optional(),
});
export type UpdateRecipeBody = z.input<typeof velmorUpdateRecipeBodySchema>;

export const velmorLogRecipeBodySchema = z.object({
  clientMutationId: uuid().optional(),
  recipeId: uuid(),
  servingsConsumed: recipeServings().default(1),
  eatenAt: dateTimeWithOffset().optional(),
  logDate: isoDateText().optional(),
  notes: z.string().trim().max(500).optional(),
});
export type LogRecipeBody = z.input<typeof velmorLogRecipeBodySchema>;

export const velmorRecipeImageUploadResponseSchema = z.object({
  uploadUrl: z.string().nullable(),
  storageKey: z.string(),
  previewUrl: z.string(),
});
export type RecipeImageUploadResponse = z.output<typeof velmorRecipeImageUploadResponseSchema>;

export const velmorRecipeSummarySchema = z.object({
  coverImageUrl: z.string().nullable().optional(),
  publicUrl: z.string().nullable().optional(),
  publishedAt: z.string().nullable().optional(),
  updatedAt: z.string().optional(),
  description: z.string().nullable().optional(),
  id: uuid(),
  name: z.string(),
  iconKey: z.string().nullable(),
  servingLabel: z.string(),
  servings: z.number(),
  totalWeightGrams: z.number(),
  caloriesPerServing: z.number(),
  proteinPerServing: z.number(),
  carbsPerServing: z.number(),
  fatPerServing: z.number(),
  ingredientCount: z.number(),
  createdAt: z.string(),
  pantry: z.object({ ingredients: z.number(), missing: z.number() }).optional(),
  storedServings: z.number().optional(),
});
export type RecipeSummary = z.output<typeof velmorRecipeSummarySchema>;

/** A recipe is published exactly when it has a public page. */
export function isRecipePublished(recipe: Pick<RecipeSummary, "publicUrl">): boolean {
  return recipe.publicUrl !== undefined && recipe.publicUrl !== null;
}

/** The pantry line of a recipe card, or null when there is nothing to say. */
export function recipePantryLabel(recipe: Pick<RecipeSummary, "pantry" | "storedServings">): string | null {
  const stored = recipe.storedServings ?? 0;
  if (stored > 0) return `${stored} stored`;
  const pantry = recipe.pantry;
  if (!pantry || pantry.ingredients <= 0) return null;
  return pantry.missing > 0 ? `${pantry.missing} missing` : "Ready";
}

export const velmorRecipesResponseSchema = z.object({
  items: z.array(velmorRecipeSummarySchema),
  fetchedAt: z.string(),
});
export type RecipesResponse = z.output<typeof velmorRecipesResponseSchema>;

export const velmorCreateRecipeResponseSchema = z.object({
  recipe: velmorRecipeSummarySchema,
  fetchedAt: z.string(),
});
export type CreateRecipeResponse = z.output<typeof velmorCreateRecipeResponseSchema>;
export const velmorUpdateRecipeResponseSchema = velmorCreateRecipeResponseSchema;
export type UpdateRecipeResponse = CreateRecipeResponse;

export const velmorRecipeIngredientDetailSchema = z.object({
  amountLabel: z.string().optional(),
  id: uuid(),
  sourceItemId: uuid().nullable().optional(),
  iconKey: z.string().nullable().optional(),
  foodName: z.string(),
  brand: z.string().nullable(),
  displayName: z.string().nullable().optional(),
  servings: z.number(),
  foodId: uuid().nullable().optional(),
  pantryServings: z.number().nullable().optional(),
  caloriesContribution: z.number(),
  proteinContribution: z.number(),
  carbsContribution: z.number(),
  fatContribution: z.number(),
});
export type RecipeIngredientDetail = z.output<typeof velmorRecipeIngredientDetailSchema>;

/** The name an ingredient is shown by. */
export function ingredientName(ingredient: Pick<RecipeIngredientDetail, "displayName" | "foodName">): string {
  return ingredient.displayName || ingredient.foodName;
}

export const velmorRecipeDetailSchema = velmorRecipeSummarySchema.extend({
  coverImageKey: z.string().nullable().optional(),
  story: z.array(velmorRecipeBlockSchema).optional(),
  steps: z.array(velmorRecipeStepSchema).optional(),
  prepTimeMinutes: z.number().nullable().optional(),
  cookTimeMinutes: z.number().nullable().optional(),
  nutrientsPerServing: velmorNutrientAmountsSchema,
  ingredients: z.array(velmorRecipeIngredientDetailSchema),
});
export type RecipeDetail = z.output<typeof velmorRecipeDetailSchema>;

export const velmorRecipeDetailResponseSchema = z.object({
  recipe: velmorRecipeDetailSchema,
  fetchedAt: z.string(),
});
export type RecipeDetailResponse = z.output<typeof velmorRecipeDetailResponseSchema>;

export const velmorLogRecipeResponseSchema = z.object({
  entry: z.object({
    entryId: uuid(),
    clientMutationId: uuid().optional(),
    recipeId: uuid().nullable(),
    recipeSnapshotId: uuid().nullable(),
    logDate: isoDateText(),
    eatenAt: z.string(),
    mealType: velmorMealTypeSchema,
  }),
  totals: velmorDailyMacrosSchema,
});
export type LogRecipeResponse = z.output<typeof velmorLogRecipeResponseSchema>;

export const velmorRecipeDeleteResponseSchema = z.object({ ok: z.literal(true) });
export type RecipeDeleteResponse = z.output<typeof velmorRecipeDeleteResponseSchema>;

// The article's plain fields as the editor sends them; its blocks' normal form is in calc/recipeArticle.

/** A prep or cook time: a whole number of minutes within 0..10000, else null. */
export function normalizeRecipeMinutes(value: number | null | undefined): number | null {
  return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= 10000 ? value : null;
}

export function normalizeRecipeDescription(text: string | null | undefined): string | null {
  const trimmed = (text ?? "").trim();
  return trimmed ? trimmed : null;
}
