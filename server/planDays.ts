/**
 * The user's weekly plan: seven day rows of targets that Today, the log and the dashboard read. The
 * plan carries the id of the target issue that put it in force.
 */
import { REGISTRATION_PLAN_NAME, type GoalType, type PlanDayInput, type PlanDetail } from "../api/contract";
import { sql, type Db } from "./db";

interface PlanRow {
  id: string;
  name: string;
  goal_type: GoalType;
  start_date: string;
}

export interface PlanWrite {
  /** The id of the issue whose days these are. */
  id: string;
  goalType: GoalType;
  days: readonly PlanDayInput[];
  today: string;
  name?: string;
}

/**
 * Puts the days in force. The plan keeps its name, and its first day while the goal type stays, so the
 * adherence the dashboard counts runs on across new targets; a new direction starts the plan anew.
 */
export function writePlan(db: Db, userId: string, plan: PlanWrite): void {
  const kept = sql(db, "SELECT * FROM nutrition_plan WHERE user_id = ?").get(userId) as PlanRow | undefined;
  if (kept) {
    sql(db, "DELETE FROM plan_day WHERE plan_id = ?").run(kept.id);
    sql(db, "UPDATE nutrition_plan SET id = ?, name = ?, goal_type = ?, start_date = ? WHERE user_id = ?").run(
      plan.id,
      plan.name ?? kept.name,
      plan.goalType,
      kept.goal_type === plan.goalType ? kept.start_date : plan.today,
      userId,
    );
  } else {
    sql(db, "INSERT INTO nutrition_plan (id, user_id, name, goal_type, start_date) VALUES (?, ?, ?, ?, ?)").run(
      plan.id,
      userId,
      plan.name ?? REGISTRATION_PLAN_NAME,
      plan.goalType,
      plan.today,
    );
  }
  // Repeated weekdays are allowed in a registration body; the last row of a weekday wins.
  const day = sql(
    db,
    `INSERT OR REPLACE INTO plan_day (plan_id, weekday, calorie_target, protein_target, carbs_target, fat_target)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const row of plan.days) {
    day.run(plan.id, row.weekday, row.calorieTarget, row.proteinTarget, row.carbsTarget, row.fatTarget);
  }
}

/** The calorie target of each weekday, 0 being Monday; null where the plan has none. */
export function weekdayCalories(db: Db, userId: string): (number | null)[] {
  const rows = sql(
    db,
    `SELECT d.weekday, d.calorie_target FROM plan_day d JOIN nutrition_plan p ON p.id = d.plan_id WHERE p.user_id = ?`,
  ).all(userId) as { weekday: number; calorie_target: number | null }[];
  return Array.from({ length: 7 }, (_, weekday) => rows.find((row) => row.weekday === weekday)?.calorie_target ?? null);
}

/** The plan with its day rows by weekday, and as base the targets of the issue it came from. */
export function readPlan(db: Db, userId: string): PlanDetail | null {
  const plan = sql(
    db,
    `SELECT p.*, i.calorie_target, i.protein_target, i.carbs_target, i.fat_target
       FROM nutrition_plan p LEFT JOIN target_issue i ON i.id = p.id AND i.user_id = p.user_id
      WHERE p.user_id = ?`,
  ).get(userId) as
    | (PlanRow & {
        calorie_target: number | null;
        protein_target: number | null;
        carbs_target: number | null;
        fat_target: number | null;
      })
    | undefined;
  if (!plan) return null;
  const days = sql(
    db,
    `SELECT weekday, calorie_target, protein_target, carbs_target, fat_target FROM plan_day
      WHERE plan_id = ? ORDER BY weekday`,
  ).all(plan.id) as {
    weekday: number;
    calorie_target: number | null;
    protein_target: number | null;
    carbs_target: number | null;
    fat_target: number | null;
  }[];
  return {
    id: plan.id,
    name: plan.name,
    goalType: plan.goal_type,
    startDate: plan.start_date,
    baseCalorieTarget: plan.calorie_target,
    baseProteinTarget: plan.protein_target,
    baseCarbsTarget: plan.carbs_target,
    baseFatTarget: plan.fat_target,
    days: days.map((row) => ({
      weekday: row.weekday,
      calorieTarget: row.calorie_target,
      proteinTarget: row.protein_target,
      carbsTarget: row.carbs_target,
      fatTarget: row.fat_target,
    })),
  };
}
