/**
 * Foods: the common food shape the server returns from search, history and detail, the food
 * source's nutrition record with the normalisation the server applies to it, the bodies the
 * server validates to create and edit the user's foods, log a food or a quick entry and keep
 * favourites, and the food-icon catalog the server publishes.
 */
import { z } from "zod";
import { VELMOR_CACHE_VERSIONS, velmorDailyMacrosSchema, velmorMealTypeSchema } from "./common";
import type { NutrientAmounts } from "./common";
import { velmorEnteredMeasureSchema } from "./logActions";
import { QUANTITY_MAX, QUICK_ADD_KCAL_MAX, QUICK_ADD_MACRO_GRAMS_MAX, SERVINGS_MAX } from "./limits";
import { velmorSharingWithheldSchema } from "./moderation";
import { isNutrientKey, nutrientPer100gMax, nutrientUnitOf } from "./nutrients";
import { convertedNumber, dateTimeWithOffset, isoDateText, numberOrNumericText, trimmedIconKey, uuid } from "./wire";

export const DEFAULT_FOOD_ICON_KEY = "other-001";

const iconKey = () => z.string().min(1).max(128);

export const velmorFoodSearchItemSchema = z.object({
  id: uuid(),
  barcode: z.string().nullable(),
  name: z.string(),
  brand: z.string().nullable(),
  iconKey: iconKey().default(DEFAULT_FOOD_ICON_KEY),
  servingLabel: z.string().nullable(),
  caloriesPerServing: z.number().nullable(),
  proteinPerServing: z.number().nullable(),
  carbsPerServing: z.number().nullable(),
  fatPerServing: z.number().nullable(),
  sourceUpdatedAt: z.string().nullable(),
  rank: z.number().nullable(),
  score: z.number().nullable(),
  isUserFood: z.boolean().default(false),
});
export type FoodSearchItem = z.output<typeof velmorFoodSearchItemSchema>;

export const velmorFoodHistoryItemSchema = velmorFoodSearchItemSchema.extend({
  localFoodId: uuid(),
  lastLogEntryId: uuid(),
  lastLoggedAt: z.string().nullable(),
  lastLogDate: isoDateText(),
  lastMealType: velmorMealTypeSchema,
  lastServingsConsumed: z.number(),
  lastServingQuantity: z.number(),
  lastServingUnit: z.string(),
  lastServingLabel: z.string().nullable(),
  lastEnteredQuantity: z.number().nullable(),
  lastEnteredUnit: z.string().nullable(),
});
export type FoodHistoryItem = z.output<typeof velmorFoodHistoryItemSchema>;

export const velmorFoodSearchRecipeSchema = z.object({
  id: uuid(),
  name: z.string(),
  iconKey: z.string().nullable(),
  coverImageUrl: z.string().nullable(),
  servingLabel: z.string(),
  caloriesPerServing: z.number(),
  proteinPerServing: z.number(),
  carbsPerServing: z.number(),
  fatPerServing: z.number(),
});
export type FoodSearchRecipe = z.output<typeof velmorFoodSearchRecipeSchema>;

export const velmorFoodSearchResponseSchema = z.object({
  items: z.array(velmorFoodSearchItemSchema),
  fetchedAt: z.string(),
  sourceUnavailable: z.boolean().default(false),
  pantryItemIds: z.array(uuid()).optional(),
  recipes: z.array(velmorFoodSearchRecipeSchema).optional(),
});
export type FoodSearchResponse = z.output<typeof velmorFoodSearchResponseSchema>;

export const velmorFoodHistoryResponseSchema = z.object({
  items: z.array(velmorFoodHistoryItemSchema),
  fetchedAt: z.string(),
});
export type FoodHistoryResponse = z.output<typeof velmorFoodHistoryResponseSchema>;

export const velmorUserCustomFoodsResponseSchema = z.object({
  items: z.array(velmorFoodSearchItemSchema),
  fetchedAt: z.string(),
});
export type UserCustomFoodsResponse = z.output<typeof velmorUserCustomFoodsResponseSchema>;

export const velmorFoodSearchParamsSchema = z.object({
  q: z.string().trim().min(1).optional(),
  brand: z.string().trim().min(1).optional(),
  lang: z.enum(["english", "portuguese", "spanish", "french"]).optional(),
  limit: convertedNumber().pipe(z.int().min(1).max(50)).default(20),
  minScore: convertedNumber().pipe(z.number().min(0)).optional(),
});
export type FoodSearchParams = z.input<typeof velmorFoodSearchParamsSchema>;

export const FOOD_SEARCH_DEFAULT_LIMIT = 25;
export const FOOD_HISTORY_DEFAULT_LIMIT = 30;

/** The query of a food search: the trimmed text and the limit. */
export function buildFoodSearchQuery(
  text: string,
  limit: number = FOOD_SEARCH_DEFAULT_LIMIT,
): { q: string; limit: number } {
  return { q: text.trim(), limit };
}

export const velmorFoodHistoryQuerySchema = z.object({
  at: convertedNumber().pipe(z.int().min(0).max(23)).optional(),
  limit: convertedNumber().pipe(z.int().min(1).max(50)).default(20),
});
export type FoodHistoryQuery = z.input<typeof velmorFoodHistoryQuerySchema>;

/** The query of the history read; without an hour, `at` is left out. */
export function buildFoodHistoryQuery(
  hour?: number | null,
  limit: number = FOOD_HISTORY_DEFAULT_LIMIT,
): { at?: number; limit: number } {
  return hour === null || hour === undefined ? { limit } : { at: hour, limit };
}

export const velmorFoodIdParamsSchema = z.object({ id: uuid() });
export type FoodIdParams = z.input<typeof velmorFoodIdParamsSchema>;

export const velmorBarcodeParamsSchema = z.object({ barcode: z.string().trim().min(1).max(128) });
export type BarcodeParams = z.input<typeof velmorBarcodeParamsSchema>;

const numericOrNull = () => numberOrNumericText().nullable().optional();

export const velmorExternalFoodSummarySchema = z.object({
  id: uuid(),
  barcode: z.string().nullable().optional(),
  name: z.string().min(1),
  brand: z.string().nullable().optional(),
  iconKey: iconKey().default(DEFAULT_FOOD_ICON_KEY),
  servingLabel: z.string().nullable().optional(),
  caloriesPerServing: numericOrNull(),
  proteinPerServing: numericOrNull(),
  carbsPerServing: numericOrNull(),
  fatPerServing: numericOrNull(),
  createdAt: z.string().optional(),
  updatedAt: z.string().optional(),
  rank: numberOrNumericText().optional(),
  score: numberOrNumericText().optional(),
});
export type ExternalFoodSummary = z.output<typeof velmorExternalFoodSummarySchema>;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function collectNutrients(source: Record<string, unknown>, into: NutrientAmounts): void {
  for (const [key, value] of Object.entries(source)) {
    if (value === null || value === undefined || !isNutrientKey(key)) continue;
    if (typeof value !== "number" && typeof value !== "string") continue;
    const amount = Number(value);
    if (Number.isFinite(amount)) into[key] = amount;
  }
}

const externalFoodNutritionFields = z.looseObject({
  itemId: uuid(),
  servingLabel: z.string().min(1),
  servingQnty: numberOrNumericText().optional(),
  servingQuantity: numberOrNumericText().optional(),
  servingUnit: z.string().min(1),
  packageServingLabel: z.string().nullable().optional(),
  packageServingQnty: numberOrNumericText().nullable().optional(),
  packageServingUnit: z.string().nullable().optional(),
  portions: z.array(z.object({ label: z.string(), grams: numberOrNumericText() })).optional(),
  createdAt: z.string().optional(),
  updatedAt: z.string().optional(),
});

/**
 * An open record: undeclared fields stay. The validated copy always holds a `servingQuantity`
 * and a `nutrients` map collected from the top-level fields and then the `nutrients` object.
 */
type NormalisedNutrition = z.output<typeof externalFoodNutritionFields> & {
  servingQuantity: number;
  nutrients: NutrientAmounts;
};

export const velmorExternalFoodNutritionSchema = externalFoodNutritionFields.transform(
  (record, ctx): NormalisedNutrition => {
    const servingQuantity = record.servingQuantity ?? record.servingQnty;
    if (servingQuantity === undefined) {
      ctx.issues.push({
        code: "custom",
        message: "servingQuantity is required",
        path: ["servingQuantity"],
        input: record,
      });
      return z.NEVER;
    }
    const nutrients: NutrientAmounts = {};
    collectNutrients(record, nutrients);
    if (isPlainObject(record.nutrients)) collectNutrients(record.nutrients, nutrients);
    return { ...record, servingQuantity, nutrients };
  },
);
export type ExternalFoodNutrition = z.output<typeof velmorExternalFoodNutritionSchema>;

/** The food source's answer around its `data`. */
const externalAnswer = <T extends z.ZodType>(data: T) =>
  z.object({ success: z.literal(true), data, requestId: z.string().optional() });

export const velmorExternalSearchResponseSchema = externalAnswer(z.array(velmorExternalFoodSummarySchema));
export type ExternalSearchResponse = z.output<typeof velmorExternalSearchResponseSchema>;

export const velmorExternalSummaryResponseSchema = externalAnswer(velmorExternalFoodSummarySchema);
export type ExternalSummaryResponse = z.output<typeof velmorExternalSummaryResponseSchema>;

export const velmorExternalCreateResponseSchema = externalAnswer(
  z.object({ item: velmorExternalFoodSummarySchema, nutrition: velmorExternalFoodNutritionSchema }),
);
export type ExternalCreateResponse = z.output<typeof velmorExternalCreateResponseSchema>;

export const velmorExternalNutritionResponseSchema = externalAnswer(velmorExternalFoodNutritionSchema);
export type ExternalNutritionResponse = z.output<typeof velmorExternalNutritionResponseSchema>;

export const velmorFoodDetailResponseSchema = z.object({
  item: velmorFoodSearchItemSchema,
  nutrition: velmorExternalFoodNutritionSchema,
  localFoodId: uuid(),
  snapshotId: uuid(),
  createdSnapshot: z.boolean(),
  fetchedAt: z.string(),
});
export type FoodDetailResponse = z.output<typeof velmorFoodDetailResponseSchema>;

export const velmorFoodRevalidateBodySchema = z.object({ itemIds: z.array(uuid()).min(1).max(50) });
export type FoodRevalidateBody = z.input<typeof velmorFoodRevalidateBodySchema>;

export const velmorFoodRevalidateFailureSchema = z.object({ itemId: uuid(), status: z.number() });
export type FoodRevalidateFailure = z.output<typeof velmorFoodRevalidateFailureSchema>;

export const velmorFoodRevalidateResponseSchema = z.object({
  items: z.array(
    z.object({
      item: velmorFoodSearchItemSchema,
      localFoodId: uuid(),
      snapshotId: uuid(),
      createdSnapshot: z.boolean(),
    }),
  ),
  failures: z.array(velmorFoodRevalidateFailureSchema).default([]),
  fetchedAt: z.string(),
});
export type FoodRevalidateResponse = z.output<typeof velmorFoodRevalidateResponseSchema>;

export const velmorCreateFoodServingSizeSchema = z.object({
  label: z.string().trim().min(1).max(80),
  quantity: convertedNumber().pipe(z.number().positive().max(QUANTITY_MAX)),
  unit: z.string().trim().min(1).max(24),
});
export type CreateFoodServingSize = z.output<typeof velmorCreateFoodServingSizeSchema>;

export const velmorCreateFoodServingSizesSchema = z.array(velmorCreateFoodServingSizeSchema);

/** The serving sizes of a food created in the app, or null when the list is absent or malformed. */
export function readServingSizes(
  nutrition: { servingSizes?: unknown } | null | undefined,
): CreateFoodServingSize[] | null {
  const parsed = velmorCreateFoodServingSizesSchema.safeParse(nutrition?.servingSizes);
  return parsed.success ? parsed.data : null;
}

const foodName = () => z.string().trim().min(1).max(240);
const foodBrand = () =>
  z
    .string()
    .trim()
    .max(160)
    .optional()
    .transform((brand) => (brand ? brand : null));
const foodServingSizes = () => z.array(velmorCreateFoodServingSizeSchema).min(1).max(12);

/** Amounts per 100 g, each at most what its key allows, so that no sum of them leaves the finite numbers. */
const foodNutrients = () =>
  z.record(z.string(), numberOrNumericText().pipe(z.number().min(0))).check((ctx) => {
    for (const [key, amount] of Object.entries(ctx.value)) {
      if (!isNutrientKey(key)) {
        ctx.issues.push({ code: "custom", message: "Unknown nutrient key", path: [key], input: ctx.value });
      } else if (amount > nutrientPer100gMax(key)) {
        const maximum = nutrientPer100gMax(key);
        const message = `At most ${maximum.toLocaleString("en-US")} ${nutrientUnitOf(key)} per 100 g`;
        ctx.issues.push({
          code: "too_big",
          origin: "number",
          maximum,
          inclusive: true,
          message,
          path: [key],
          input: amount,
        });
      }
    }
  });

export const velmorCreateFoodBodySchema = z.object({
  clientMutationId: uuid().optional(),
  barcode: z.string().trim().min(1).max(128).optional(),
  name: foodName(),
  brand: foodBrand(),
  iconKey: trimmedIconKey().default(DEFAULT_FOOD_ICON_KEY),
  servingSizes: foodServingSizes(),
  nutrients: foodNutrients(),
});
export type CreateFoodBody = z.input<typeof velmorCreateFoodBodySchema>;

export const velmorUpdateFoodBodySchema = z.object({
  name: foodName(),
  brand: foodBrand(),
  servingSizes: foodServingSizes(),
  nutrients: foodNutrients(),
  iconKey: trimmedIconKey().optional(),
});
export type UpdateFoodBody = z.input<typeof velmorUpdateFoodBodySchema>;

export const velmorCreateFoodResponseSchema = z.object({
  clientMutationId: uuid().optional(),
  item: velmorFoodSearchItemSchema,
  nutrition: velmorExternalFoodNutritionSchema,
  localFoodId: uuid(),
  snapshotId: uuid(),
  shared: z.boolean().optional(),
  sharingWithheld: velmorSharingWithheldSchema.optional(),
  fetchedAt: z.string(),
});
export type CreateFoodResponse = z.output<typeof velmorCreateFoodResponseSchema>;

export const velmorFoodMutationResponseSchema = z.object({
  item: velmorFoodSearchItemSchema,
  nutrition: velmorExternalFoodNutritionSchema.optional(),
  localFoodId: uuid().optional(),
  snapshotId: uuid().optional(),
  fetchedAt: z.string(),
});
export type FoodMutationResponse = z.output<typeof velmorFoodMutationResponseSchema>;

export const velmorDeleteFoodResponseSchema = z.object({ ok: z.literal(true), fetchedAt: z.string() });
export type DeleteFoodResponse = z.output<typeof velmorDeleteFoodResponseSchema>;

const logNotes = () => z.string().trim().max(500).optional();

export const velmorLogFoodBodySchema = z.object({
  clientMutationId: uuid().optional(),
  sourceItemId: uuid(),
  servingsConsumed: z.number().positive().max(SERVINGS_MAX).default(1),
  eatenAt: dateTimeWithOffset().optional(),
  logDate: isoDateText().optional(),
  notes: logNotes(),
  ...velmorEnteredMeasureSchema.shape,
});
export type LogFoodBody = z.input<typeof velmorLogFoodBodySchema>;

export const QUICK_ADD_DEFAULT_NAME = "Quick add";

const quickMacro = () => z.number().min(0).max(QUICK_ADD_MACRO_GRAMS_MAX).optional();

export const velmorLogQuickAddBodySchema = z.object({
  clientMutationId: uuid().optional(),
  name: z.string().trim().min(1).max(240).default(QUICK_ADD_DEFAULT_NAME),
  calories: z.number().min(0).max(QUICK_ADD_KCAL_MAX),
  protein: quickMacro(),
  carbs: quickMacro(),
  fat: quickMacro(),
  eatenAt: dateTimeWithOffset().optional(),
  logDate: isoDateText().optional(),
  notes: logNotes(),
});
export type LogQuickAddBody = z.input<typeof velmorLogQuickAddBodySchema>;

export const velmorLogFoodEntrySchema = z.object({
  entryId: uuid(),
  clientMutationId: uuid().optional(),
  foodId: uuid(),
  snapshotId: uuid(),
  logDate: isoDateText(),
  eatenAt: z.string(),
  mealType: velmorMealTypeSchema,
});
export type LogFoodEntry = z.output<typeof velmorLogFoodEntrySchema>;

export const velmorLogFoodResponseSchema = z.object({
  entry: velmorLogFoodEntrySchema,
  totals: velmorDailyMacrosSchema,
});
export type LogFoodResponse = z.output<typeof velmorLogFoodResponseSchema>;

export const velmorLogFoodResultSchema = velmorLogFoodEntrySchema.extend({ totals: velmorDailyMacrosSchema });
export type LogFoodResult = z.output<typeof velmorLogFoodResultSchema>;

export const velmorLogQuickAddResponseSchema = z.object({
  entry: z.object({
    entryId: uuid(),
    clientMutationId: uuid().optional(),
    logDate: isoDateText(),
    eatenAt: z.string(),
    mealType: velmorMealTypeSchema,
  }),
  totals: velmorDailyMacrosSchema,
});
export type LogQuickAddResponse = z.output<typeof velmorLogQuickAddResponseSchema>;

export const velmorFavoriteFoodSchema = z.object({
  foodId: uuid(),
  sourceItemId: z.string(),
  name: z.string(),
  brand: z.string().nullable(),
  barcode: z.string().nullable(),
  defaultServings: z.number(),
  defaultMealType: velmorMealTypeSchema.nullable(),
  snapshotId: uuid(),
  servingLabel: z.string(),
  caloriesPerServing: z.number().nullable(),
  proteinPerServing: z.number().nullable(),
  carbsPerServing: z.number().nullable(),
  fatPerServing: z.number().nullable(),
});
export type FavoriteFood = z.output<typeof velmorFavoriteFoodSchema>;

export const velmorFavoritesResponseSchema = z.object({ items: z.array(velmorFavoriteFoodSchema) });
export type FavoritesResponse = z.output<typeof velmorFavoritesResponseSchema>;

export const velmorSaveFavoriteResponseSchema = z.object({
  foodId: uuid(),
  snapshotId: uuid(),
  summary: velmorExternalFoodSummarySchema.optional(),
  nutrition: velmorExternalFoodNutritionSchema.optional(),
  createdSnapshot: z.boolean().optional(),
});
export type SaveFavoriteResponse = z.output<typeof velmorSaveFavoriteResponseSchema>;

export const velmorRemoveFavoriteBodySchema = z.object({ foodId: uuid() });
export type RemoveFavoriteBody = z.input<typeof velmorRemoveFavoriteBodySchema>;

export const velmorFoodIconSchema = z.object({ key: z.string().min(1), foodGroup: z.string() });
export type FoodIconEntry = z.output<typeof velmorFoodIconSchema>;

export const velmorFoodIconCatalogSchema = z.object({ icons: z.array(velmorFoodIconSchema) });
export type FoodIconCatalog = z.output<typeof velmorFoodIconCatalogSchema>;

export const VELMOR_FOOD_ICON_ASSET_VERSION = VELMOR_CACHE_VERSIONS.foodIcons;
