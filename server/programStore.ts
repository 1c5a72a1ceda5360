/** The user's nutrition program: one per user, the standing rules targets are issued from. */
import { randomUUID } from "node:crypto";
import type { z } from "zod";
import type {
  DietPhase,
  GoalType,
  Program,
  ProgramMode,
  ProgramStatus,
  velmorUpsertProgramBodySchema,
} from "../api/contract";
import { sql, type Db } from "./db";

/** A program body as validated, its defaults filled in. */
export type ProgramBody = z.output<typeof velmorUpsertProgramBodySchema>;

/**
 * A row as SQLite holds it. high_days is JSON text, such as "[1,5]", and must go through toStored
 * before other code sees it as numbers.
 */
interface ProgramRow {
  id: string;
  user_id: string;
  active_weight_goal_id: string | null;
  goal_type: GoalType;
  protein_grams_per_kg: number;
  /**
   * Both fat columns may be null at once, since storeProgram writes null for whichever figure the
   * body leaves out.
   */
  fat_grams_per_kg: number | null;
  fat_percent: number | null;
  distribution_profile: string;
  high_days: string;
  high_day_adjustment: number;
  check_in_weekday: number;
  mode: ProgramMode;
  diet_phase: DietPhase;
  manual_calorie_target: number | null;
  status: ProgramStatus;
  started_on: string;
  /**
   * Null until recordCheckIn first runs, because storeProgram's insert does not name this column.
   */
  last_check_in_on: string | null;
  created_at: string;
  updated_at: string;
}

/** A stored program with the days its check-ins are counted from. */
export interface StoredProgram {
  program: Program;
  startedOn: string;
  lastCheckInOn: string | null;
}

/**
 * The one place where columns become contract fields, so a new column needs a line here as well as
 * in storeProgram's statement. The two check-in days stay beside the program rather than inside
 * it, and text in high_days that is not JSON makes the read throw.
 */
function toStored(row: ProgramRow): StoredProgram {
  return {
    program: {
      id: row.id,
      userId: row.user_id,
      status: row.status,
      activeWeightGoalId: row.active_weight_goal_id,
      goalType: row.goal_type,
      proteinGramsPerKg: row.protein_grams_per_kg,
      fatGramsPerKg: row.fat_grams_per_kg,
      fatPercent: row.fat_percent,
      distributionProfile: row.distribution_profile,
      calorieCycling: { highDays: JSON.parse(row.high_days) as number[], highDayAdjustment: row.high_day_adjustment },
      checkInWeekday: row.check_in_weekday,
      mode: row.mode,
      dietPhase: row.diet_phase,
      manualCalorieTarget: row.manual_calorie_target,
      createdAt: row.created_at,
      updatedAt: row.updated_at,
    },
    startedOn: row.started_on,
    lastCheckInOn: row.last_check_in_on,
  };
}

/**
 * Null means the user has no program. The upsert below conflicts on user_id, so a user has one row
 * at most and the query needs no order or limit.
 */
export function readProgram(db: Db, userId: string): StoredProgram | null {
  const row = sql(db, "SELECT * FROM nutrition_program WHERE user_id = ?").get(userId) as ProgramRow | undefined;
  return row ? toStored(row) : null;
}

/** Stores the user's program, following the goal `goalId`; a first program starts `today`. */
export function storeProgram(
  db: Db,
  userId: string,
  body: ProgramBody,
  goalId: string | null,
  today: string,
): StoredProgram {
  // Read once, so that a first program gets the same created_at and updated_at.
  const now = new Date().toISOString();
  // High days are a set: each weekday once, in order.
  const highDays = [...new Set(body.calorieCycling.highDays)].sort((a, b) => a - b);
  // On conflict the row keeps its id, started_on, created_at and last_check_in_on, since the
  // update list leaves them out. The new UUID and `today` therefore count only for a first
  // program: one started on the 1st and saved again on the 9th still starts on the 1st. A column
  // added to the insert must join the update list too, or later saves will not change it.
  sql(
    db,
    `INSERT INTO nutrition_program (id, user_id, active_weight_goal_id, goal_type, protein_grams_per_kg,
       fat_grams_per_kg, fat_percent, distribution_profile, high_days, high_day_adjustment, check_in_weekday, mode,
       diet_phase, manual_calorie_target, status, started_on, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'active', ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET active_weight_goal_id = excluded.active_weight_goal_id,
       goal_type = excluded.goal_type, protein_grams_per_kg = excluded.protein_grams_per_kg,
       fat_grams_per_kg = excluded.fat_grams_per_kg, fat_percent = excluded.fat_percent,
       distribution_profile = excluded.distribution_profile, high_days = excluded.high_days,
       high_day_adjustment = excluded.high_day_adjustment, check_in_weekday = excluded.check_in_weekday,
       mode = excluded.mode, diet_phase = excluded.diet_phase, manual_calorie_target = excluded.manual_calorie_target,
       status = 'active', updated_at = excluded.updated_at`,
  ).run(
    randomUUID(),
    userId,
    goalId,
    body.goalType,
    body.proteinGramsPerKg,
    body.fatGramsPerKg ?? null,
    body.fatPercent ?? null,
    body.distributionProfile,
    JSON.stringify(highDays),
    body.calorieCycling.highDayAdjustment,
    body.checkInWeekday,
    body.mode,
    body.dietPhase,
    body.manualCalorieTarget ?? null,
    today,
    now,
    now,
  );
  // Read back rather than built from the body, because after a conflict the id and start day are
  // those of the older row. The cast holds as the row was written just above.
  return readProgram(db, userId) as StoredProgram;
}

/** The program follows the goal that is now active, in its type too. */
export function followGoal(db: Db, userId: string, goal: { id: string; goalType: GoalType }): StoredProgram | null {
  // Without a program this update matches no row and the read below gives null, which is how
  // issueForGoal knows to issue nothing.
  sql(
    db,
    "UPDATE nutrition_program SET active_weight_goal_id = ?, goal_type = ?, updated_at = ? WHERE user_id = ?",
  ).run(goal.id, goal.goalType, new Date().toISOString(), userId);
  return readProgram(db, userId);
}

/**
 * Moves only the check-in day and leaves updated_at alone. For a user without a program it changes
 * nothing and raises no error.
 */
export function recordCheckIn(db: Db, userId: string, day: string): void {
  sql(db, "UPDATE nutrition_program SET last_check_in_on = ? WHERE user_id = ?").run(day, userId);
}
