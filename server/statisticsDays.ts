/**
 * What the statistics read of each day, from the kept day sums: intake, the target the day was held
 * to, and how far its micronutrients met their references.
 */
import { sql, type Db } from "./db";
import { mondayWeekday } from "./days";
import { weekdayCalories } from "./planDays";
import { issuesInForce } from "./targetIssues";

/** The most a day's figure counts for; only a log kept before the entry bounds comes near it. */
export const DAY_FIGURE_MAX = 1e12;

/** A sum read as a finite figure from 0 up to `max`: a sum that ran past every bound counts at the bound. */
export function bounded(value: number | null | undefined, max = DAY_FIGURE_MAX): number {
  if (typeof value !== "number" || Number.isNaN(value)) return 0;
  return Math.min(max, Math.max(0, value));
}

export interface DayIntake {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
  entries: number;
  meals: number;
}

/** The intake of each day with entries from `start` to `end`. */
export function dayIntakes(db: Db, userId: string, start: string, end: string): Map<string, DayIntake> {
  const rows = sql(
    db,
    `SELECT log_date, calories, protein, carbs, fat, entries,
            (breakfast > 0) + (lunch > 0) + (dinner > 0) + (snack > 0) AS meals
       FROM day_totals WHERE user_id = ? AND log_date BETWEEN ? AND ?`,
  ).all(userId, start, end) as (DayIntake & { log_date: string })[];
  return new Map(
    rows.map((row) => [
      row.log_date,
      {
        calories: bounded(row.calories),
        protein: bounded(row.protein),
        carbs: bounded(row.carbs),
        fat: bounded(row.fat),
        entries: row.entries,
        meals: row.meals,
      },
    ]),
  );
}

/**
 * Each day's share, 0 to 1, of the references met: every referenced nutrient counts up to its
 * reference, and the day's share is their mean. Days without any of them are left out.
 */
export function dayCoverage(
  db: Db,
  userId: string,
  start: string,
  end: string,
  references: Readonly<Record<string, number>>,
): Map<string, number> {
  const count = Object.keys(references).length;
  if (count === 0) return new Map();
  const rows = sql(
    db,
    `SELECT n.log_date, sum(min(1.0, max(n.amount, 0) / r.value)) AS met
       FROM day_nutrients n JOIN json_each(@references) r ON r.key = n.nutrient
      WHERE n.user_id = @userId AND n.log_date BETWEEN @start AND @end
      GROUP BY n.log_date`,
  ).all({ userId, start, end, references: JSON.stringify(references) }) as { log_date: string; met: number | null }[];
  return new Map(rows.map((row) => [row.log_date, bounded(row.met, count) / count]));
}

/**
 * The calorie target a day was held to: the issue in force that day; before the first kept issue, that
 * issue's (a log back-dated past the account's start); without any issue, the plan's.
 */
export function dayTargets(db: Db, userId: string): (date: string) => number | null {
  const issues = issuesInForce(db, userId);
  const oldest = issues.at(-1);
  const plan = weekdayCalories(db, userId);
  return (date) => {
    const issue =
      issues.find((row) => row.from <= date && (row.to === null || date <= row.to)) ??
      (oldest && date < oldest.from ? oldest : undefined);
    return (issue ? issue.weekdayCalories : plan)[mondayWeekday(date)] ?? null;
  };
}
