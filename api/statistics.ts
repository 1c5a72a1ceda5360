/**
 * Statistics of a chosen period as the server computes them: intake, expenditure, weight,
 * adherence, foods, nutrients, target and goal history, plus the period the user last chose.
 */
import { z } from "zod";
import { velmorMealTypeSchema } from "./common";
import { velmorPlanReasonSchema } from "./nutritionProgram";
import { velmorGoalTypeSchema } from "./weightGoals";
import { parseRecord, uuid } from "./wire";

/**
 * The const assertion keeps the literal values, from which the enum, the StatisticsPeriod type and
 * the label record below are all derived. Without it the entries would widen to plain strings.
 */
export const velmorStatisticsPeriods = ["7d", "28d", "90d", "1y", "all"] as const;
export const velmorStatisticsPeriodSchema = z.enum(velmorStatisticsPeriods);
export type StatisticsPeriod = z.infer<typeof velmorStatisticsPeriodSchema>;

/**
 * Typed as a full record over the periods, so a period added to the list without a label here
 * fails type checking.
 */
export const velmorStatisticsPeriodLabels: Record<StatisticsPeriod, string> = {
  "7d": "7D",
  "28d": "28D",
  "90d": "90D",
  "1y": "1Y",
  all: "All",
};

/**
 * Serves both as the fallback for an unusable stored value and as the query's default, so changing
 * it moves both together.
 */
export const DEFAULT_STATISTICS_PERIOD: StatisticsPeriod = "28d";
export const STATISTICS_PERIOD_STORAGE_KEY = "velmor.statistics-period";

/** The stored period when it is one of the five, else the default. */
export function readStoredStatisticsPeriod(value: unknown): StatisticsPeriod {
  // safeParse reports a mismatch as a result instead of throwing, so any stored value, including
  // null or an object, ends in a usable period.
  const parsed = velmorStatisticsPeriodSchema.safeParse(value);
  return parsed.success ? parsed.data : DEFAULT_STATISTICS_PERIOD;
}

/**
 * The default fills in only a missing period: {} becomes { period: "28d" }, while an unknown
 * period such as "2w" fails the parse. That is stricter than readStoredStatisticsPeriod, which
 * replaces unknown values.
 */
export const velmorStatisticsQuerySchema = z.object({
  period: velmorStatisticsPeriodSchema.default(DEFAULT_STATISTICS_PERIOD),
});
/**
 * The input type leaves period optional, since the default is applied during parsing; the output
 * type would require it.
 */
export type StatisticsQuery = z.input<typeof velmorStatisticsQuerySchema>;

export const velmorStatisticsExportFormatSchema = z.enum(["csv", "json"]);
export type StatisticsExportFormat = z.infer<typeof velmorStatisticsExportFormatSchema>;

/**
 * All three values are required together. A summary without a projection carries null for the
 * whole object, not an object with gaps.
 */
export const velmorStatisticsProjectionSchema = z.object({
  date: z.string(),
  weeks: z.number(),
  uncertaintyWeeks: z.number(),
});
export type StatisticsProjection = z.output<typeof velmorStatisticsProjectionSchema>;

/**
 * Accepts a number or null, but not a missing key: undefined fails. Fields built with it therefore
 * have to be present in the answer even when there is nothing to report.
 */
const nullableNumber = () => z.number().nullable();

/**
 * One entry of the series. Intake, completeness, coverage and the two running figures must be
 * numbers, so an empty day carries 0, whereas expenditure, trend weight and the 7, 14 and 28
 * rolling values can be null. Code that draws or sums them has to tell null from a real 0.
 */
export const velmorStatisticsSeriesPointSchema = z.object({
  date: z.string(),
  calories: z.number(),
  protein: z.number(),
  carbs: z.number(),
  fat: z.number(),
  loggingCompleteness: z.number(),
  micronutrientCoverage: z.number(),
  tdee: nullableNumber(),
  tdeeLow: nullableNumber(),
  tdeeHigh: nullableNumber(),
  trendWeightKg: nullableNumber(),
  rolling7Calories: nullableNumber(),
  rolling14Calories: nullableNumber(),
  rolling28Calories: nullableNumber(),
  rolling7Protein: nullableNumber(),
  rolling14Protein: nullableNumber(),
  rolling28Protein: nullableNumber(),
  rolling7Carbs: nullableNumber(),
  rolling14Carbs: nullableNumber(),
  rolling28Carbs: nullableNumber(),
  rolling7Fat: nullableNumber(),
  rolling14Fat: nullableNumber(),
  rolling28Fat: nullableNumber(),
  cumulativeEnergyKcal: z.number(),
  predictedWeightChangeKg: z.number(),
});
export type StatisticsSeriesPoint = z.output<typeof velmorStatisticsSeriesPointSchema>;

/**
 * Shared by topFoods and topFoodsByCalories, so a field added here becomes required in both lists.
 */
export const velmorStatisticsFoodSchema = z.object({
  name: z.string(),
  count: z.number(),
  calories: z.number(),
});
export type StatisticsFood = z.output<typeof velmorStatisticsFoodSchema>;

/**
 * The key is a plain string here, not checked against the known nutrient keys, so an unfamiliar
 * nutrient does not fail the record. Code that looks a key up has to allow for one it does not
 * know.
 */
export const velmorStatisticsNutrientAverageSchema = z.object({
  key: z.string(),
  average: z.number(),
  daysWithData: z.number(),
});
export type StatisticsNutrientAverage = z.output<typeof velmorStatisticsNutrientAverageSchema>;

/**
 * Adds the reference and the share of it reached to the average's fields. An average of 12 against
 * a reference of 30 gives 12 / 30 = 40 percent, on a scale of 0 to 100; the schema takes the
 * percent as sent and does not recompute it.
 */
export const velmorStatisticsNutrientShortfallSchema = velmorStatisticsNutrientAverageSchema.extend({
  reference: z.number(),
  percent: z.number(),
});
export type StatisticsNutrientShortfall = z.output<typeof velmorStatisticsNutrientShortfallSchema>;

/**
 * Averages, rates and comparisons are null when there is no figure, as for a period with no logged
 * days. The streak is a plain number, so having none is 0, not null.
 */
export const velmorStatisticsSummarySchema = z.object({
  averageCalories: nullableNumber(),
  averageProtein: nullableNumber(),
  averageCarbs: nullableNumber(),
  averageFat: nullableNumber(),
  intakeStandardDeviation: nullableNumber(),
  weekdayCalories: nullableNumber(),
  weekendCalories: nullableNumber(),
  weightChangeKg: nullableNumber(),
  latestTdee: nullableNumber(),
  priorTdee: nullableNumber(),
  tdeeVsPriorPercent: nullableNumber(),
  rateKgPerWeek: nullableNumber(),
  ratePercentBodyWeightPerWeek: nullableNumber(),
  averageAbsoluteTargetDistance: nullableNumber(),
  longestLoggingStreak: z.number(),
  projection: velmorStatisticsProjectionSchema.nullable(),
});
export type StatisticsSummary = z.output<typeof velmorStatisticsSummarySchema>;

/**
 * Day and weigh-in counts for the period. Only their type is checked: nothing here enforces that
 * loggedDays stays within calendarDays.
 */
export const velmorStatisticsDenominatorSchema = z.object({
  loggedDays: z.number(),
  fullyLoggedDays: z.number(),
  calendarDays: z.number(),
  weighIns: z.number(),
});
export type StatisticsDenominator = z.output<typeof velmorStatisticsDenominatorSchema>;

/**
 * The week is an unchecked string, so its format is not guaranteed by a successful parse.
 */
export const velmorStatisticsWeekSchema = z.object({
  week: z.string(),
  calories: z.number(),
  plannedCalories: z.number(),
  loggedDays: z.number(),
  fullDays: z.number(),
});
export type StatisticsWeek = z.output<typeof velmorStatisticsWeekSchema>;

/**
 * Reason and status are closed sets, and one unknown value in a single entry fails the whole
 * statistics record. A new status therefore has to be added here before an answer carries it. Both
 * calorie figures can be null, so a change cannot be assumed to have a size.
 */
export const velmorStatisticsTargetHistoryEntrySchema = z.object({
  id: uuid(),
  date: z.string(),
  calories: nullableNumber(),
  reason: velmorPlanReasonSchema,
  status: z.enum(["active", "pending_acceptance", "archived"]),
  deltaCalories: nullableNumber(),
});
export type StatisticsTargetHistoryEntry = z.output<typeof velmorStatisticsTargetHistoryEntrySchema>;

/**
 * averageCalories must be a number even for a meal without entries, which is sent as 0 with
 * entries 0.
 */
export const velmorStatisticsMealBreakdownSchema = z.object({
  mealType: velmorMealTypeSchema,
  calories: z.number(),
  entries: z.number(),
  averageCalories: z.number(),
});
export type StatisticsMealBreakdown = z.output<typeof velmorStatisticsMealBreakdownSchema>;

/**
 * The schema sets no range or whole-number rule for hour; shiftUtcHour is what brings a whole hour
 * into 0 to 23.
 */
export const velmorStatisticsTimeOfDaySchema = z.object({
  hour: z.number(),
  calories: z.number(),
  entries: z.number(),
});
export type StatisticsTimeOfDay = z.output<typeof velmorStatisticsTimeOfDaySchema>;

/** A UTC hour of the day moved by a zone's offset, taken to the nearest whole hour. */
export function shiftUtcHour(hour: number, offsetMinutes: number): number {
  // Math.round sends halves upwards, so the two directions differ: 330 minutes is 5.5 and becomes
  // 6, while -330 is -5.5 and becomes -5.
  const shifted = hour + Math.round(offsetMinutes / 60);
  // The remainder keeps the sign of its left side in JavaScript, so -5 % 24 is still -5. Adding 24
  // makes it 19, and the second remainder brings results that were already positive back under 24,
  // as in 25 to 1 to 25 to 1.
  return ((shifted % 24) + 24) % 24;
}

/**
 * Dates are plain strings here, unlike the ISO dates in the weight goal records, so parsing does
 * not prove them to be calendar days. achieved has three states: true, false and null, and a plain
 * truth test would merge the last two.
 */
export const velmorStatisticsGoalHistoryEntrySchema = z.object({
  id: uuid(),
  startDate: z.string(),
  closedAt: z.string().nullable(),
  status: z.enum(["active", "archived"]),
  goalType: velmorGoalTypeSchema,
  startWeightKg: nullableNumber(),
  targetWeightKg: nullableNumber(),
  endWeightKg: nullableNumber(),
  achieved: z.boolean().nullable(),
});
export type StatisticsGoalHistoryEntry = z.output<typeof velmorStatisticsGoalHistoryEntrySchema>;

/** A list the server leaves out reads as empty; a member of another type fails the whole record. */
export const velmorStatisticsSchema = z.object({
  period: velmorStatisticsPeriodSchema,
  start: z.string(),
  end: z.string(),
  denominator: velmorStatisticsDenominatorSchema,
  summary: velmorStatisticsSummarySchema,
  series: z.array(velmorStatisticsSeriesPointSchema).default([]),
  weekly: z.array(velmorStatisticsWeekSchema).default([]),
  targetHistory: z.array(velmorStatisticsTargetHistoryEntrySchema).default([]),
  topFoods: z.array(velmorStatisticsFoodSchema).default([]),
  topFoodsByCalories: z.array(velmorStatisticsFoodSchema).default([]),
  mealBreakdown: z.array(velmorStatisticsMealBreakdownSchema).default([]),
  timeOfDay: z.array(velmorStatisticsTimeOfDaySchema).default([]),
  nutrientAverages: z.array(velmorStatisticsNutrientAverageSchema).default([]),
  nutrientShortfalls: z.array(velmorStatisticsNutrientShortfallSchema).default([]),
  goalHistory: z.array(velmorStatisticsGoalHistoryEntrySchema).default([]),
});
/**
 * The output type is taken after defaults, so every list is a plain array that callers can loop
 * over without checking for undefined.
 */
export type Statistics = z.output<typeof velmorStatisticsSchema>;

/**
 * A statistics record from anywhere, read as an answer is: lists it lacks are empty, and one off
 * the record throws a `RecordValidationError`.
 */
export function readStatisticsRecord(value: unknown): Statistics {
  return parseRecord(velmorStatisticsSchema, value);
}

/**
 * Only lists inside the record have defaults; an answer without the statistics key itself fails.
 */
export const velmorStatisticsResponseSchema = z.object({ statistics: velmorStatisticsSchema });
export type StatisticsResponse = z.output<typeof velmorStatisticsResponseSchema>;
