/**
 * Weight goals: at most one open goal per user, and the closed ones behind it with how they ended.
 * A user keeps the newest `MAX_CLOSED_GOALS` closed goals; older ones are dropped as goals close.
 */
import { randomUUID } from "node:crypto";
import type { ActiveGoal, GoalHistoryEntry, GoalOutcome, GoalType, UpsertGoalBody } from "../api/contract";
import { goalProgress } from "../calc/progressSummaries";
import { sql, type Db } from "./db";
import { shiftIsoDate } from "./days";
import { lastWeighIns, OVERVIEW_DAYS_BACK, trendOf, TREND_WARMUP_DAYS, weighInsBetween } from "./weight";

export const MAX_CLOSED_GOALS = 50;

/** A change of less than this from start to end counts as keeping the weight. */
const KEPT_WITHIN_KG = 0.5;

interface GoalRow {
  id: string;
  goal_type: GoalType;
  start_date: string;
  start_weight_kg: number | null;
  target_weight_kg: number | null;
  target_date: string | null;
  weekly_rate_kg: number | null;
  closed_at: string | null;
  end_date: string | null;
  end_weight_kg: number | null;
  outcome: GoalOutcome | null;
  achieved: number | null;
}

function toActive(row: GoalRow): ActiveGoal {
  return {
    id: row.id,
    goalType: row.goal_type,
    startDate: row.start_date,
    startWeightKg: row.start_weight_kg,
    targetWeightKg: row.target_weight_kg,
    targetDate: row.target_date,
    weeklyRateKg: row.weekly_rate_kg,
  };
}

function toEntry(row: GoalRow): GoalHistoryEntry {
  return {
    id: row.id,
    goalType: row.goal_type,
    startDate: row.start_date,
    closedAt: row.closed_at,
    endDate: row.end_date,
    startWeightKg: row.start_weight_kg,
    endWeightKg: row.end_weight_kg,
    targetWeightKg: row.target_weight_kg,
    outcome: row.outcome,
    achieved: row.achieved === null ? null : row.achieved === 1,
    isActive: row.closed_at === null,
  };
}

function openRow(db: Db, userId: string): GoalRow | undefined {
  return sql(db, "SELECT * FROM weight_goal WHERE user_id = ? AND closed_at IS NULL").get(userId) as
    GoalRow | undefined;
}

export function activeGoal(db: Db, userId: string): ActiveGoal | null {
  const row = openRow(db, userId);
  return row ? toActive(row) : null;
}

/** One of the user's goals, open or closed; none for another user's id. */
export function goalOf(db: Db, userId: string, id: string): ActiveGoal | null {
  const row = sql(db, "SELECT * FROM weight_goal WHERE id = ? AND user_id = ?").get(id, userId) as GoalRow | undefined;
  return row ? toActive(row) : null;
}

/** The open goal first, then the closed ones, the latest closed first. */
export function goalHistory(db: Db, userId: string): GoalHistoryEntry[] {
  const rows = sql(
    db,
    `SELECT * FROM weight_goal WHERE user_id = ?
      ORDER BY closed_at IS NOT NULL, closed_at DESC, opened_at DESC, rowid DESC LIMIT ?`,
  ).all(userId, MAX_CLOSED_GOALS + 1) as GoalRow[];
  return rows.map(toEntry);
}

/** The weight the progress screen shows as now: the smoothed trend, else the latest weigh-in. */
export function currentWeightKg(db: Db, userId: string, today: string): number | null {
  const entries = weighInsBetween(db, userId, shiftIsoDate(today, -(OVERVIEW_DAYS_BACK + TREND_WARMUP_DAYS)), today);
  return trendOf(entries, today).at(-1)?.trendWeightKg ?? lastWeighIns(db, userId, today, 1).at(-1)?.weightKg ?? null;
}

function outcomeOf(start: number | null, end: number | null): GoalOutcome | null {
  if (start === null || end === null) return null;
  if (end - start <= -KEPT_WITHIN_KG) return "loss";
  if (end - start >= KEPT_WITHIN_KG) return "gain";
  return "maintain";
}

function achievedOf(row: GoalRow, end: number | null): boolean | null {
  if (row.target_weight_kg === null || end === null) return null;
  return goalProgress(
    { goalType: row.goal_type, startWeightKg: row.start_weight_kg, targetWeightKg: row.target_weight_kg },
    end,
  ).reached;
}

/** Closes the open goal with the weight of `today`. */
function closeOpen(db: Db, userId: string, today: string): void {
  const row = openRow(db, userId);
  if (!row) return;
  const end = currentWeightKg(db, userId, today);
  const achieved = achievedOf(row, end);
  sql(
    db,
    `UPDATE weight_goal SET closed_at = ?, end_date = ?, end_weight_kg = ?, outcome = ?, achieved = ?
      WHERE id = ?`,
  ).run(
    new Date().toISOString(),
    today,
    end,
    outcomeOf(row.start_weight_kg, end),
    achieved === null ? null : Number(achieved),
    row.id,
  );
}

function dropOldestClosed(db: Db, userId: string): void {
  sql(
    db,
    `DELETE FROM weight_goal WHERE user_id = ? AND closed_at IS NOT NULL AND id NOT IN
       (SELECT id FROM weight_goal WHERE user_id = ? AND closed_at IS NOT NULL
         ORDER BY closed_at DESC, opened_at DESC, rowid DESC LIMIT ?)`,
  ).run(userId, userId, MAX_CLOSED_GOALS);
}

/** A maintained weight has no pace. */
function rateOf(goalType: GoalType, rate: number | null | undefined): number | null {
  return goalType === "maintain" ? null : (rate ?? null);
}

/**
 * Starts a new goal from `today`, closing the open one. Without a start weight it starts from the
 * latest weigh-in, if any.
 */
export function openGoal(db: Db, userId: string, body: UpsertGoalBody, today: string): ActiveGoal {
  closeOpen(db, userId, today);
  const start = body.startWeightKg ?? lastWeighIns(db, userId, today, 1).at(-1)?.weightKg ?? null;
  const id = randomUUID();
  sql(
    db,
    `INSERT INTO weight_goal (id, user_id, goal_type, start_date, start_weight_kg, target_weight_kg, target_date,
       weekly_rate_kg, opened_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    body.goalType,
    today,
    start,
    body.targetWeightKg ?? null,
    body.targetDate ?? null,
    rateOf(body.goalType, body.weeklyRateKg),
    new Date().toISOString(),
  );
  dropOldestClosed(db, userId);
  return activeGoal(db, userId) as ActiveGoal;
}

/**
 * Changes the open goal: the fields the body gives replace the stored ones, the others stay (the
 * program form sends only the type and pace). None without an open goal.
 */
export function changeOpenGoal(db: Db, userId: string, body: UpsertGoalBody): ActiveGoal | null {
  const row = openRow(db, userId);
  if (!row) return null;
  const rate = body.weeklyRateKg === undefined ? row.weekly_rate_kg : body.weeklyRateKg;
  sql(
    db,
    `UPDATE weight_goal SET goal_type = ?, start_weight_kg = ?, target_weight_kg = ?, target_date = ?,
       weekly_rate_kg = ? WHERE id = ?`,
  ).run(
    body.goalType,
    body.startWeightKg ?? row.start_weight_kg,
    body.targetWeightKg ?? row.target_weight_kg,
    body.targetDate ?? row.target_date,
    rateOf(body.goalType, rate),
    row.id,
  );
  return activeGoal(db, userId);
}

/**
 * Makes one of the user's closed goals the open one again, closing the current one; the open goal
 * itself is answered as it is. None for an id that is not the user's.
 */
export function reopenGoal(db: Db, userId: string, id: string, today: string): ActiveGoal | null {
  const row = sql(db, "SELECT * FROM weight_goal WHERE id = ? AND user_id = ?").get(id, userId) as GoalRow | undefined;
  if (!row) return null;
  if (row.closed_at === null) return toActive(row);
  closeOpen(db, userId, today);
  sql(
    db,
    `UPDATE weight_goal SET closed_at = NULL, end_date = NULL, end_weight_kg = NULL, outcome = NULL, achieved = NULL
      WHERE id = ?`,
  ).run(id);
  dropOldestClosed(db, userId);
  return activeGoal(db, userId);
}
