/**
 * The statistics' lists of a period: foods, meals, hours, nutrients, and the targets and goals that
 * were in force. Each list is one query over the period, however long it is.
 */
import {
  MEAL_TYPES,
  type MealType,
  type StatisticsFood,
  type StatisticsGoalHistoryEntry,
  type StatisticsMealBreakdown,
  type StatisticsNutrientAverage,
  type StatisticsNutrientShortfall,
  type StatisticsTargetHistoryEntry,
  type StatisticsTimeOfDay,
} from "../api/contract";
import { roundToDecimals } from "../calc/numeric";
import { nutrientDefinitionsInput } from "../calc/nutrientDefinitions";
import type { NutrientReference } from "../calc/referenceIntakes";
import { sql, type Db } from "./db";
import { hourIn } from "./days";
import { goalHistory } from "./goalStore";
import { bounded, DAY_FIGURE_MAX } from "./statisticsDays";
import type { PeriodBounds } from "./statisticsPeriod";
import { listIssues } from "./targetIssues";

export const TOP_FOODS = 10;
/** A nutrient averaging under this share of its reference is short. */
export const SHORTFALL_SHARE = 0.8;
/** Water comes mostly from drinks, which the food log does not hold. */
const NOT_SHORT: ReadonlySet<string> = new Set(["calories", "water"]);

/** An entry's energy as it counts in a sum: finite and bounded, as the day sums are. */
const ENTRY_KCAL = `min(max(coalesce(calories, 0), 0), ${DAY_FIGURE_MAX})`;
const IN_PERIOD = "user_id = @userId AND log_date BETWEEN @start AND @end";

/** The foods and recipes logged most often, or with the most energy; quick adds are no food. */
export function topFoods(db: Db, userId: string, period: PeriodBounds, by: "count" | "calories"): StatisticsFood[] {
  const order = by === "count" ? "count DESC, calories DESC" : "calories DESC, count DESC";
  const rows = sql(
    db,
    `SELECT food_name AS name, count(*) AS count, sum(${ENTRY_KCAL}) AS calories FROM food_log_entry
      WHERE ${IN_PERIOD} AND entry_type <> 'quick_add'
      GROUP BY food_name ORDER BY ${order}, name LIMIT ${TOP_FOODS}`,
  ).all({ userId, ...period }) as StatisticsFood[];
  return rows.map((row) => ({ ...row, calories: roundToDecimals(bounded(row.calories, Number.MAX_VALUE), 1) }));
}

/** Each meal's energy and entries; the average is per day that meal was logged. */
export function mealBreakdown(db: Db, userId: string, period: PeriodBounds): StatisticsMealBreakdown[] {
  const rows = sql(
    db,
    `SELECT meal_type, count(*) AS entries, sum(${ENTRY_KCAL}) AS calories, count(DISTINCT log_date) AS days
       FROM food_log_entry WHERE ${IN_PERIOD} GROUP BY meal_type`,
  ).all({ userId, ...period }) as { meal_type: MealType; entries: number; calories: number; days: number }[];
  return MEAL_TYPES.map((mealType) => {
    const row = rows.find((meal) => meal.meal_type === mealType);
    const calories = bounded(row?.calories, Number.MAX_VALUE);
    return {
      mealType,
      calories: roundToDecimals(calories, 1),
      entries: row?.entries ?? 0,
      averageCalories: row && row.days > 0 ? roundToDecimals(calories / row.days, 1) : 0,
    };
  });
}

const QUARTER_HOUR_SECONDS = 900;

/**
 * Energy and entries by UTC hour of the day, 0 to 23, as the record describes them: the app moves
 * them into the user's zone. The entries are summed by quarter hour of their time; entries without
 * a time of day are left out.
 */
export function timeOfDay(db: Db, userId: string, period: PeriodBounds): StatisticsTimeOfDay[] {
  const rows = sql(
    db,
    `SELECT CASE WHEN seconds >= 0 THEN seconds / ${QUARTER_HOUR_SECONDS}
                 ELSE (seconds - ${QUARTER_HOUR_SECONDS - 1}) / ${QUARTER_HOUR_SECONDS} END AS quarter,
            count(*) AS entries, sum(kcal) AS calories
       FROM (SELECT CAST(strftime('%s', eaten_at) AS INTEGER) AS seconds, ${ENTRY_KCAL} AS kcal
               FROM food_log_entry WHERE ${IN_PERIOD} AND eaten_at IS NOT NULL)
      WHERE seconds IS NOT NULL GROUP BY quarter`,
  ).all({ userId, ...period }) as { quarter: number; entries: number; calories: number }[];
  const hours = Array.from({ length: 24 }, (_, hour) => ({ hour, calories: 0, entries: 0 }));
  for (const row of rows) {
    const hour = hours[hourIn("UTC", new Date(row.quarter * QUARTER_HOUR_SECONDS * 1000))];
    if (!hour) continue;
    hour.calories = bounded(hour.calories + bounded(row.calories, Number.MAX_VALUE), Number.MAX_VALUE);
    hour.entries += row.entries;
  }
  return hours.map((hour) => ({ ...hour, calories: roundToDecimals(hour.calories, 1) }));
}

/** Each nutrient's mean over the days with data for it, in the nutrients' display order. */
export function nutrientAverages(db: Db, userId: string, period: PeriodBounds): StatisticsNutrientAverage[] {
  const rows = sql(
    db,
    `SELECT nutrient, sum(min(max(amount, 0), ${DAY_FIGURE_MAX})) AS amount, count(*) AS days FROM day_nutrients
      WHERE ${IN_PERIOD} GROUP BY nutrient`,
  ).all({ userId, ...period }) as { nutrient: string; amount: number; days: number }[];
  const byKey = new Map(rows.map((row) => [row.nutrient, row]));
  return nutrientDefinitionsInput.flatMap(({ key }) => {
    const row = byKey.get(key);
    if (!row || row.days === 0) return [];
    return [
      { key, average: roundToDecimals(bounded(row.amount, Number.MAX_VALUE) / row.days, 4), daysWithData: row.days },
    ];
  });
}

/** The nutrients averaging under 80 % of their daily reference, the shortest first; limits are never short. */
export function nutrientShortfalls(
  averages: readonly StatisticsNutrientAverage[],
  references: Readonly<Partial<Record<string, NutrientReference>>>,
): StatisticsNutrientShortfall[] {
  return averages
    .flatMap((average) => {
      const reference = references[average.key];
      if (!reference || reference.kind !== "target" || !(reference.value > 0) || NOT_SHORT.has(average.key)) return [];
      const share = average.average / reference.value;
      if (!(share < SHORTFALL_SHARE)) return [];
      return [{ ...average, reference: roundToDecimals(reference.value, 4), percent: roundToDecimals(share * 100, 1) }];
    })
    .sort((a, b) => a.percent - b.percent);
}

/** The target issues in force or waiting during the period, newest first. */
export function targetHistory(db: Db, userId: string, period: PeriodBounds): StatisticsTargetHistoryEntry[] {
  return listIssues(db, userId)
    .filter((issue) => issue.effectiveFrom <= period.end && (issue.effectiveTo ?? period.end) >= period.start)
    .map((issue) => ({
      id: issue.id,
      date: issue.effectiveFrom,
      calories: issue.calorieTarget,
      reason: issue.reason,
      status: issue.status,
      deltaCalories: issue.deltaFromPreviousCalories,
    }));
}

/** The weight goals open at some time in the period: the open one first, then the latest closed. */
export function goalsOf(db: Db, userId: string, period: PeriodBounds): StatisticsGoalHistoryEntry[] {
  return goalHistory(db, userId)
    .filter((goal) => goal.startDate <= period.end && (goal.endDate ?? period.end) >= period.start)
    .map((goal) => ({
      id: goal.id,
      startDate: goal.startDate,
      closedAt: goal.closedAt,
      status: goal.isActive ? "active" : "archived",
      goalType: goal.goalType,
      startWeightKg: goal.startWeightKg,
      targetWeightKg: goal.targetWeightKg,
      endWeightKg: goal.endWeightKg,
      achieved: goal.achieved,
    }));
}
