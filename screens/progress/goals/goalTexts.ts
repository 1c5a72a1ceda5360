/**
 * The words and figures of the goals screen: the active goal's detail rows, a past goal's row
 * and the reopen question. Weights arrive in kg and are shown in the user's unit.
 */
import type { ActiveGoal, GoalHistoryEntry, StatisticsProjection, WeightUnit } from "@/api/contract";
import type { WeightGoalProgress } from "@/calc/progressSummaries";
import { formatWeight } from "@/ui/format";
import { formatIsoDate, formatWeeklyRate, formatWeightNumber } from "../plan/planFormat";
import { goalTypeOptions, labelFor } from "../plan/planVocabulary";

const MISSING = "\u2014";
export const DAY_PATTERN = "d MMM yyyy";

/** A weight as a figure and its unit; "—" without a unit when there is none. */
export function weightFigure(kg: number | null | undefined, unit: WeightUnit): { value: string; unit?: string } {
  if (kg === null || kg === undefined || !Number.isFinite(kg)) return { value: MISSING };
  return { value: formatWeightNumber(kg, unit), unit };
}

export type DetailRow = { title: string; value: string };

/** The four rows under the active goal's figures. */
export function goalDetailRows(
  goal: ActiveGoal,
  progress: WeightGoalProgress,
  projection: StatisticsProjection | null | undefined,
  unit: WeightUnit,
): DetailRow[] {
  const rate = goal.weeklyRateKg;
  const rateText =
    goal.goalType === "maintain" || rate === null
      ? MISSING
      : formatWeeklyRate(goal.goalType === "lose" ? -rate : rate, unit);
  const remaining = progress.remainingKg;
  return [
    { title: "Target rate", value: rateText },
    {
      title: progress.reached ? "Past the goal by" : "Still to go",
      value: remaining === null ? MISSING : formatWeight(Math.abs(remaining), unit),
    },
    { title: "Target date", value: goal.targetDate ? formatIsoDate(goal.targetDate, DAY_PATTERN) : "None" },
    {
      title: "Projected",
      value: projection
        ? `${formatIsoDate(projection.date, DAY_PATTERN)} \u00b1 ${String(projection.uncertaintyWeeks)} wk`
        : "Not enough trend yet",
    },
  ];
}

/** "Lose · 92 → 84.5 kg": the end weight, else the target, else "—". */
export function historyTitle(entry: GoalHistoryEntry, unit: WeightUnit): string {
  const start = weightFigure(entry.startWeightKg, unit).value;
  const end = weightFigure(entry.endWeightKg ?? entry.targetWeightKg, unit).value;
  return `${labelFor(goalTypeOptions, entry.goalType)} \u00b7 ${start} \u2192 ${end} ${unit}`;
}

/** "3 Jan 2026 – 1 Apr 2026 · aimed for 80 kg"; an open goal ends "now". */
export function historySubtitle(entry: GoalHistoryEntry, unit: WeightUnit): string {
  const end = entry.closedAt ? formatIsoDate(entry.closedAt, DAY_PATTERN) : "now";
  const span = `${formatIsoDate(entry.startDate, DAY_PATTERN)} \u2013 ${end}`;
  const target = entry.targetWeightKg;
  return target === null ? span : `${span} \u00b7 aimed for ${formatWeight(target, unit)}`;
}

export const REOPEN_TITLE = "Reopen this goal?";

export function reopenMessage(hasActiveGoal: boolean): string {
  return hasActiveGoal
    ? "Your current goal moves to history, and your targets are recalculated."
    : "Your targets are recalculated for it.";
}
