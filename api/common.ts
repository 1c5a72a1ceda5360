/**
 * Records shared by most of the contract: calendar days, meal and entry kinds, nutrient maps,
 * macro totals and targets, the error body, and the food cache versions.
 */
import { z } from "zod";
import { isIsoDate } from "./days";
import type { NutrientKey } from "./nutrients";
import { withinDayYears } from "./wire";

export { DAY_YEAR_MAX, DAY_YEAR_MIN, isWithinDayYears } from "./wire";

const ISO_DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export const velmorIsoDateSchema = withinDayYears(
  z.string().regex(ISO_DATE_PATTERN, "Expected YYYY-MM-DD").refine(isIsoDate, "Invalid calendar date"),
);
export type IsoDate = z.infer<typeof velmorIsoDateSchema>;

export const velmorMealTypeSchema = z.enum(["breakfast", "lunch", "dinner", "snack"]);
export type MealType = z.infer<typeof velmorMealTypeSchema>;
export const MEAL_TYPES = velmorMealTypeSchema.options;

export const velmorEntryTypeSchema = z.enum(["food", "recipe", "quick_add"]);
export type EntryType = z.infer<typeof velmorEntryTypeSchema>;

export const velmorCaloriePreferenceSchema = z.enum(["consumed", "remaining"]);
export type CaloriePreference = z.infer<typeof velmorCaloriePreferenceSchema>;

/**
 * Amounts by nutrient key. Parsing leaves the keys unrestricted, as the record does; the type
 * holds the app's own maps to the known keys.
 */
export type NutrientAmounts = Partial<Record<NutrientKey, number>>;
export const velmorNutrientAmountsSchema: z.ZodType<NutrientAmounts> = z.record(z.string(), z.number());

export const velmorDailyMacrosSchema = z.object({
  calories: z.number(),
  protein: z.number(),
  carbs: z.number(),
  fat: z.number(),
});
export type MacroTotals = z.infer<typeof velmorDailyMacrosSchema>;

export const velmorNutritionTargetsSchema = z.object({
  calories: z.number().nullable(),
  protein: z.number().nullable(),
  carbs: z.number().nullable(),
  fat: z.number().nullable(),
});
export type NutritionTargets = z.infer<typeof velmorNutritionTargetsSchema>;

export const velmorApiErrorSchema = z.object({
  error: z.string(),
  issues: z.array(z.unknown()).optional(),
});
export type ApiErrorBody = z.infer<typeof velmorApiErrorSchema>;

export const velmorOkResponseSchema = z.object({ ok: z.literal(true) });
export type OkResponse = z.infer<typeof velmorOkResponseSchema>;

export const velmorCacheVersionsSchema = z.object({
  foods: z.string().min(1).max(100),
  foodIcons: z.string().min(1).max(100),
});
export type CacheVersions = z.infer<typeof velmorCacheVersionsSchema>;

/** The generations this build ships with; they stand in until the server's answer arrives. */
export const VELMOR_CACHE_VERSIONS: CacheVersions = {
  foods: "foods-portions-2026-10-30",
  foodIcons: "original-food-icons-v2",
};
