/**
 * Target issues: dated sets of daily targets. One is active, and its day rows are the plan Today
 * reads; one may wait for the user's acceptance; the rest are archived. A user keeps the newest
 * `MAX_KEPT_ISSUES`.
 */
import { randomUUID } from "node:crypto";
import type { GoalType, PlanDayInput, PlanReason, TargetIssue, TargetIssueStatus } from "../api/contract";
import { sql, type Db } from "./db";
import { shiftIsoDate } from "./days";
import { writePlan } from "./planDays";

export const MAX_KEPT_ISSUES = 100;

interface IssueRow {
  id: string;
  program_id: string | null;
  status: TargetIssueStatus;
  reason: PlanReason;
  effective_from: string;
  effective_to: string | null;
  calorie_target: number;
  protein_target: number;
  carbs_target: number;
  fat_target: number;
  tdee_at_issue: number | null;
  tdee_variance_at_issue: number | null;
  delta_from_previous_calories: number | null;
  plan_days: string;
}

export interface IssuedTargets {
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

export interface NewIssue {
  programId: string | null;
  reason: PlanReason;
  targets: IssuedTargets;
  /** The day rows the issue puts in force. */
  days: readonly PlanDayInput[];
  tdeeKcal: number | null;
  tdeeVarianceKcal2: number | null;
  /** The goal type of the plan the days make. */
  goalType: GoalType;
  /** The issue waits for the user's acceptance instead of coming into force. */
  pending?: boolean;
  /** Issued even when it equals the targets in force, as a check-in always is. */
  always?: boolean;
  /** A name for the plan; without one the plan keeps its own. */
  planName?: string;
  today: string;
}

function toIssue(row: IssueRow): TargetIssue {
  return {
    id: row.id,
    programId: row.program_id,
    status: row.status,
    reason: row.reason,
    effectiveFrom: row.effective_from,
    effectiveTo: row.effective_to,
    calorieTarget: row.calorie_target,
    proteinTarget: row.protein_target,
    carbsTarget: row.carbs_target,
    fatTarget: row.fat_target,
    tdeeAtIssue: row.tdee_at_issue,
    tdeeVarianceAtIssue: row.tdee_variance_at_issue,
    deltaFromPreviousCalories: row.delta_from_previous_calories,
  };
}

/** The user's issues, newest first. */
export function listIssues(db: Db, userId: string): TargetIssue[] {
  const rows = sql(db, "SELECT * FROM target_issue WHERE user_id = ? ORDER BY seq DESC LIMIT ?").all(
    userId,
    MAX_KEPT_ISSUES,
  ) as IssueRow[];
  return rows.map(toIssue);
}

function newestWith(db: Db, userId: string, status: TargetIssueStatus): IssueRow | undefined {
  return sql(db, "SELECT * FROM target_issue WHERE user_id = ? AND status = ? ORDER BY seq DESC LIMIT 1").get(
    userId,
    status,
  ) as IssueRow | undefined;
}

export function activeIssue(db: Db, userId: string): TargetIssue | null {
  const row = newestWith(db, userId, "active");
  return row ? toIssue(row) : null;
}

function byId(db: Db, userId: string, id: string): IssueRow | undefined {
  return sql(db, "SELECT * FROM target_issue WHERE id = ? AND user_id = ?").get(id, userId) as IssueRow | undefined;
}

/** Ends an issue the day before `today`, or on its own first day when it began today. */
function archive(db: Db, row: IssueRow, today: string): void {
  const yesterday = shiftIsoDate(today, -1);
  const end = yesterday < row.effective_from ? row.effective_from : yesterday;
  sql(db, "UPDATE target_issue SET status = 'archived', effective_to = ? WHERE id = ?").run(end, row.id);
}

function sameTargets(row: IssueRow, issue: NewIssue): boolean {
  const { calories, protein, carbs, fat } = issue.targets;
  return (
    row.calorie_target === calories &&
    row.protein_target === protein &&
    row.carbs_target === carbs &&
    row.fat_target === fat &&
    row.plan_days === JSON.stringify(issue.days)
  );
}

function dropOldest(db: Db, userId: string): void {
  sql(
    db,
    `DELETE FROM target_issue WHERE user_id = ? AND status = 'archived' AND seq NOT IN
       (SELECT seq FROM target_issue WHERE user_id = ? ORDER BY seq DESC LIMIT ?)`,
  ).run(userId, userId, MAX_KEPT_ISSUES);
}

/**
 * Issues targets: an active issue archives the one in force and writes its days as the plan; a
 * pending one waits beside it. Either replaces a waiting issue. Targets and days equal to the ones in
 * force issue nothing new (saving the goal and then the program gives one issue), unless `always`.
 */
export function issueTargets(db: Db, userId: string, issue: NewIssue): TargetIssue {
  const active = newestWith(db, userId, "active");
  const waiting = newestWith(db, userId, "pending_acceptance");
  if (waiting) archive(db, waiting, issue.today);
  if (active && !issue.always && sameTargets(active, issue)) {
    sql(db, "UPDATE target_issue SET program_id = ? WHERE id = ?").run(issue.programId, active.id);
    return toIssue(byId(db, userId, active.id) as IssueRow);
  }
  const id = randomUUID();
  const seq = sql(db, "SELECT coalesce(max(seq), 0) + 1 FROM target_issue WHERE user_id = ?").pluck().get(userId);
  if (active && !issue.pending) archive(db, active, issue.today);
  sql(
    db,
    `INSERT INTO target_issue (id, user_id, program_id, seq, status, reason, effective_from, calorie_target,
       protein_target, carbs_target, fat_target, tdee_at_issue, tdee_variance_at_issue, delta_from_previous_calories,
       plan_days, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    issue.programId,
    seq,
    issue.pending ? "pending_acceptance" : "active",
    issue.reason,
    issue.today,
    issue.targets.calories,
    issue.targets.protein,
    issue.targets.carbs,
    issue.targets.fat,
    issue.tdeeKcal,
    issue.tdeeVarianceKcal2,
    active ? issue.targets.calories - active.calorie_target : null,
    JSON.stringify(issue.days),
    new Date().toISOString(),
  );
  if (!issue.pending) {
    writePlan(db, userId, { id, goalType: issue.goalType, days: issue.days, today: issue.today, name: issue.planName });
  }
  dropOldest(db, userId);
  return toIssue(byId(db, userId, id) as IssueRow);
}

/**
 * Puts the user's waiting issue in force from `today`; the issue in force is answered as it is (a
 * repeated acceptance). None for another user's issue or one no longer waiting.
 */
export function acceptIssue(db: Db, userId: string, id: string, goalType: GoalType, today: string): TargetIssue | null {
  const row = byId(db, userId, id);
  if (!row || row.status === "archived") return null;
  if (row.status === "active") return toIssue(row);
  const active = newestWith(db, userId, "active");
  if (active) archive(db, active, today);
  sql(
    db,
    `UPDATE target_issue SET status = 'active', effective_from = ?, effective_to = NULL,
       delta_from_previous_calories = ? WHERE id = ?`,
  ).run(today, active ? row.calorie_target - active.calorie_target : row.delta_from_previous_calories, id);
  writePlan(db, userId, { id, goalType, days: JSON.parse(row.plan_days) as PlanDayInput[], today });
  return toIssue(byId(db, userId, id) as IssueRow);
}

/** An issue that was or is in force: its days and each weekday's calorie target, 0 being Monday. */
export interface IssueInForce {
  from: string;
  /** Null while it is in force. */
  to: string | null;
  weekdayCalories: (number | null)[];
}

function weekdayCaloriesOf(planDays: string): (number | null)[] {
  let rows: unknown;
  try {
    rows = JSON.parse(planDays);
  } catch {
    rows = [];
  }
  const days = Array.isArray(rows) ? (rows as Partial<PlanDayInput>[]) : [];
  return Array.from({ length: 7 }, (_, weekday) => {
    const calories = days.findLast((day) => day.weekday === weekday)?.calorieTarget;
    return typeof calories === "number" && Number.isFinite(calories) ? calories : null;
  });
}

/** The user's active and archived issues, newest first: what the targets were on each past day. */
export function issuesInForce(db: Db, userId: string): IssueInForce[] {
  const rows = sql(
    db,
    `SELECT effective_from, effective_to, plan_days FROM target_issue
      WHERE user_id = ? AND status <> 'pending_acceptance' ORDER BY seq DESC LIMIT ?`,
  ).all(userId, MAX_KEPT_ISSUES) as Pick<IssueRow, "effective_from" | "effective_to" | "plan_days">[];
  return rows.map((row) => ({
    from: row.effective_from,
    to: row.effective_to,
    weekdayCalories: weekdayCaloriesOf(row.plan_days),
  }));
}
