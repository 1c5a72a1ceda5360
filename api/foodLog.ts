/**
 * The food log as the server returns it: a day with its entries, calendar and week totals,
 * the nutrient overview, logging activity and the answers of the food-log writes, with the
 * range queries the server validates and the day-note body.
 */
import { z } from "zod";
import {
  velmorDailyMacrosSchema,
  velmorEntryTypeSchema,
  velmorMealTypeSchema,
  velmorNutrientAmountsSchema,
  velmorNutritionTargetsSchema,
} from "./common";
import { daysBetween, isIsoDate } from "./days";
import { velmorEnteredUnitSchema } from "./logActions";
import { isoDateText, uuid } from "./wire";

/** A start–end day query: start not after end, then a bound on the span checked by `tooLong`. */
function dayRangeQuery(tooLong: (daysApart: number) => boolean, error: string) {
  return z
    .object({ start: isoDateText(), end: isoDateText() })
    .refine((q) => q.start <= q.end, { error: "start must be before or equal to end" })
    .refine(
      (q) => !isIsoDate(q.start) || !isIsoDate(q.end) || q.start > q.end || !tooLong(daysBetween(q.start, q.end)),
      {
        error,
      },
    );
}

export const velmorFoodLogDayQuerySchema = z.object({ date: isoDateText().optional() });
export type FoodLogDayQuery = z.input<typeof velmorFoodLogDayQuerySchema>;

/** Both ends counted. */
export const velmorFoodLogCalendarTotalsQuerySchema = dayRangeQuery(
  (daysApart) => daysApart + 1 > 370,
  "date range cannot exceed 370 days",
);
export type FoodLogCalendarTotalsQuery = z.input<typeof velmorFoodLogCalendarTotalsQuerySchema>;

/** A difference, not a count: 32 calendar days pass. */
export const velmorFoodLogWeekTotalsQuerySchema = dayRangeQuery(
  (daysApart) => daysApart > 31,
  "date range cannot exceed 31 days",
);
export type FoodLogWeekTotalsQuery = z.input<typeof velmorFoodLogWeekTotalsQuerySchema>;

export const velmorNutritionOverviewRangeSchema = z.enum(["today", "yesterday", "1w", "1m", "3m", "1y"]);
export type NutritionOverviewRange = z.infer<typeof velmorNutritionOverviewRangeSchema>;
export const NUTRITION_OVERVIEW_RANGES = velmorNutritionOverviewRangeSchema.options;

/**
 * `date` is the last day a range covers, today when absent. A single-day range ("today" or
 * "yesterday") with a `date` covers that day itself; "yesterday" without one covers the day before today.
 */
export const velmorNutritionOverviewQuerySchema = z.object({
  range: velmorNutritionOverviewRangeSchema.optional(),
  date: isoDateText().optional(),
});
export type NutritionOverviewQuery = z.input<typeof velmorNutritionOverviewQuerySchema>;

/** Query parameters of the overview read; an absent day is left out. */
export function buildNutritionOverviewQuery(
  range: NutritionOverviewRange,
  date?: string | null,
): NutritionOverviewQuery {
  return date ? { range, date } : { range };
}

export const velmorFoodLogEntrySchema = z.object({
  id: uuid(),
  logDate: z.string(),
  eatenAt: z.string().nullable(),
  mealType: velmorMealTypeSchema,
  entryType: velmorEntryTypeSchema,
  foodId: uuid().nullable(),
  recipeId: uuid().nullable(),
  foodName: z.string(),
  brand: z.string().nullable(),
  iconKey: z.string().nullable().optional(),
  servingLabel: z.string().nullable(),
  servingQuantity: z.number(),
  servingUnit: z.string(),
  servingsConsumed: z.number(),
  enteredQuantity: z.number().nullable(),
  enteredUnit: velmorEnteredUnitSchema.nullable(),
  notes: z.string().nullable(),
  nutrients: velmorNutrientAmountsSchema,
  calories: z.number(),
  protein: z.number(),
  carbs: z.number(),
  fat: z.number(),
});
export type FoodLogEntry = z.output<typeof velmorFoodLogEntrySchema>;

export const velmorFoodLogDaySchema = z.object({
  date: z.string(),
  timezone: z.string(),
  entries: z.array(velmorFoodLogEntrySchema),
  totals: velmorDailyMacrosSchema,
  targets: velmorNutritionTargetsSchema,
  note: z.string().nullable(),
});
export type FoodLogDay = z.output<typeof velmorFoodLogDaySchema>;

export const velmorDayCaloriesSchema = z.object({ date: z.string(), calories: z.number() });
export type DayCalories = z.output<typeof velmorDayCaloriesSchema>;

export const velmorCalendarTotalsSchema = z.object({
  start: z.string(),
  end: z.string(),
  timezone: z.string(),
  calorieTarget: z.number().nullable(),
  days: z.array(velmorDayCaloriesSchema),
});
export type CalendarTotals = z.output<typeof velmorCalendarTotalsSchema>;
export const velmorWeekTotalsSchema = velmorCalendarTotalsSchema;
export type WeekTotals = CalendarTotals;

export const velmorNutrientRowSchema = z.object({
  key: z.string(),
  label: z.string(),
  group: z.string(),
  unit: z.string(),
  sortOrder: z.number(),
  consumed: z.number(),
  target: z.number().nullable(),
  targetKind: z.enum(["target", "limit"]).default("target"),
  upperLimit: z.number().nullable(),
});
export type NutrientOverviewRow = z.output<typeof velmorNutrientRowSchema>;

export const velmorNutritionOverviewSchema = z.object({
  range: velmorNutritionOverviewRangeSchema,
  startDate: z.string(),
  endDate: z.string(),
  daysCount: z.number(),
  timezone: z.string(),
  nutrients: z.array(velmorNutrientRowSchema),
  targets: velmorNutritionTargetsSchema,
});
export type NutritionOverview = z.output<typeof velmorNutritionOverviewSchema>;

export const velmorFoodLogDayStatusSchema = z.enum(["empty", "partial", "full"]);
export type FoodLogDayStatus = z.infer<typeof velmorFoodLogDayStatusSchema>;

export const velmorFoodLogActivityDaySchema = z.object({
  date: z.string(),
  calories: z.number(),
  status: velmorFoodLogDayStatusSchema,
});
export type FoodLogActivityDay = z.output<typeof velmorFoodLogActivityDaySchema>;

export const velmorFoodLoggingSummarySchema = z.object({
  last30Days: z.array(velmorFoodLogActivityDaySchema),
  fullThisWeek: z.number(),
  partialThisWeek: z.number(),
  emptyThisWeek: z.number(),
});
export type FoodLoggingSummary = z.output<typeof velmorFoodLoggingSummarySchema>;

export const velmorFoodLogActivityOverviewSchema = z.object({
  today: z.string(),
  timezone: z.string(),
  calorieTarget: z.number().nullable(),
  years: z.array(z.number()),
  days: z.array(velmorFoodLogActivityDaySchema),
  summary: velmorFoodLoggingSummarySchema,
});
export type FoodLogActivityOverview = z.output<typeof velmorFoodLogActivityOverviewSchema>;

export const velmorFoodLogActivityResponseSchema = z.object({
  activity: velmorFoodLogActivityOverviewSchema,
  fetchedAt: z.string(),
});
export type FoodLogActivityResponse = z.output<typeof velmorFoodLogActivityResponseSchema>;

export const velmorDailyNutrientTotalsResponseSchema = z.object({ totals: velmorNutrientAmountsSchema });
export type DailyNutrientTotalsResponse = z.output<typeof velmorDailyNutrientTotalsResponseSchema>;

export const DAY_NOTE_MAX = 2000;

export const velmorDayNoteBodySchema = z.object({
  logDate: isoDateText(),
  note: z.string().max(DAY_NOTE_MAX),
});
export type DayNoteBody = z.input<typeof velmorDayNoteBodySchema>;

export const velmorDayNoteResponseSchema = z.object({ note: z.string().nullable() });
export type DayNoteResponse = z.output<typeof velmorDayNoteResponseSchema>;

export const velmorUpdateLogEntryResponseSchema = z.object({
  entry: z.object({ id: uuid(), servingsConsumed: z.number() }),
});
export type UpdateLogEntryResponse = z.output<typeof velmorUpdateLogEntryResponseSchema>;

export const velmorDeleteLogEntryResponseSchema = z.object({ success: z.literal(true), logDate: z.string() });
export type DeleteLogEntryResponse = z.output<typeof velmorDeleteLogEntryResponseSchema>;

export const velmorDuplicateLogEntryResponseSchema = z.object({ entryId: uuid() });
export type DuplicateLogEntryResponse = z.output<typeof velmorDuplicateLogEntryResponseSchema>;

export const velmorMoveEntriesResponseSchema = z.object({ moved: z.int().min(0) });
export type MoveEntriesResponse = z.output<typeof velmorMoveEntriesResponseSchema>;

export const velmorBulkDeleteEntriesResponseSchema = z.object({ deleted: z.int().min(0) });
export type BulkDeleteEntriesResponse = z.output<typeof velmorBulkDeleteEntriesResponseSchema>;

export const velmorCopyLogResponseSchema = z.object({
  entryIds: z.array(uuid()),
  copied: z.int().min(0),
});
export type CopyLogResponse = z.output<typeof velmorCopyLogResponseSchema>;
