/**
 * The progress screen's summaries in words: the expenditure estimate, the active goal and the
 * strategy row, worked out from the server's answers.
 */
import type { ActiveGoal, EnergyUnit, ProgramsResponse, StatisticsProjection, WeightUnit } from "@/api/contract";
import type { ExpenditureSummary, WeightGoalProgress } from "@/calc/progressSummaries";
import { energyLabel, energyValue, formatEnergy, formatInteger, formatWeight } from "@/ui/format";
import {
  formatIsoDate,
  formatPercent,
  formatSignedEnergy,
  formatWeeklyRate,
  formatWeightNumber,
} from "../plan/planFormat";
import { labelFor, programModeOptions } from "../plan/planVocabulary";
import { NO_VALUE, type Figure } from "./weightFigures";

const ESTIMATE_LATER = "Your estimate appears after a few weeks of logging and weigh-ins.";

/** Why there is no estimate yet, with the last 28 days' counts once the statistics are there. */
export function estimateMissingText(denominator: { loggedDays: number; weighIns: number } | undefined): string {
  if (denominator === undefined) return ESTIMATE_LATER;
  return `${ESTIMATE_LATER} Last 28 days: ${denominator.loggedDays} days logged, ${denominator.weighIns} weigh-ins.`;
}

function energyNumber(kcal: number, unit: EnergyUnit): string {
  return formatInteger(energyValue(kcal, unit));
}

/** "+4%" above the formula, the number's own sign below it, the dash without a figure. */
export function versusFormula(percent: number | null): string {
  if (percent === null) return NO_VALUE;
  return `${percent > 0 ? "+" : ""}${formatPercent(percent)}`;
}

/** Estimate, change over the 28 days and the estimate against the formula; only with an estimate. */
export function expenditureFigures(
  summary: ExpenditureSummary,
  statistics: { tdeeVsPriorPercent: number | null; priorTdee: number | null } | undefined,
  unit: EnergyUnit,
): Figure[] {
  if (summary.latestKcal === null) return [];
  const spread =
    summary.lowKcal !== null && summary.highKcal !== null
      ? `${energyNumber(summary.lowKcal, unit)}–${energyNumber(summary.highKcal, unit)}`
      : undefined;
  const prior = statistics?.priorTdee ?? null;
  return [
    {
      label: "Estimate",
      value: energyNumber(summary.latestKcal, unit),
      unit: energyLabel(unit),
      ...(spread ? { detail: spread } : {}),
      large: true,
    },
    {
      label: "28 days",
      value: summary.changeKcal === null ? NO_VALUE : formatSignedEnergy(summary.changeKcal, unit),
    },
    {
      label: "vs formula",
      value: versusFormula(statistics?.tdeeVsPriorPercent ?? null),
      ...(prior === null ? {} : { detail: `${energyNumber(prior, unit)} ${energyLabel(unit)}` }),
    },
  ];
}

/** The rate the goal aims for, negative for a loss; none for "maintain" or without a rate. */
function targetRate(goal: Pick<ActiveGoal, "goalType" | "weeklyRateKg">, unit: WeightUnit): string {
  const rate = goal.weeklyRateKg;
  if (rate === null || goal.goalType === "maintain") return NO_VALUE;
  return formatWeeklyRate(goal.goalType === "lose" ? -Math.abs(rate) : Math.abs(rate), unit);
}

export function goalFigures(goal: ActiveGoal, progress: WeightGoalProgress, unit: WeightUnit): Figure[] {
  const target = goal.targetWeightKg;
  return [
    {
      label: "Goal",
      ...(target === null ? { value: NO_VALUE } : { value: formatWeightNumber(target, unit), unit }),
      large: true,
    },
    {
      label: progress.reached ? "Reached" : "To go",
      value: progress.remainingKg === null ? NO_VALUE : formatWeight(Math.abs(progress.remainingKg), unit),
    },
    { label: "Target rate", value: targetRate(goal, unit) },
  ];
}

/** "Started at 82 kg on 3 Jan · on track for 14 Jun 2027 ± 2 wk". */
export function goalFootnote(
  goal: Pick<ActiveGoal, "startDate" | "startWeightKg">,
  projection: Pick<StatisticsProjection, "date" | "uncertaintyWeeks"> | null | undefined,
  unit: WeightUnit,
): string {
  const day = formatIsoDate(goal.startDate, "d MMM");
  const parts = [
    goal.startWeightKg === null ? `Started ${day}` : `Started at ${formatWeight(goal.startWeightKg, unit)} on ${day}`,
  ];
  if (projection) {
    const spread = projection.uncertaintyWeeks ? ` ± ${projection.uncertaintyWeeks} wk` : "";
    parts.push(`on track for ${formatIsoDate(projection.date, "d MMM yyyy")}${spread}`);
  }
  return parts.join(" · ");
}

/** The strategy row's subtitle: what needs doing first, else the plan's mode and current target. */
export function strategySubtitle(
  programs: Pick<ProgramsResponse, "program" | "issues"> | undefined,
  checkInDue: boolean,
  unit: EnergyUnit,
): string {
  const program = programs?.program;
  if (!programs || !program) return "Set up your program";
  if (checkInDue) return "Check-in due";
  if (programs.issues.some((issue) => issue.status === "pending_acceptance")) return "New targets are waiting for you";
  const mode = labelFor(programModeOptions, program.mode === "collaborative" ? "coached" : program.mode);
  const active = programs.issues.find((issue) => issue.status === "active");
  return active ? `${formatEnergy(active.calorieTarget, unit)} ${energyLabel(unit)} · ${mode}` : mode;
}

export function goalsSubtitle(goal: Pick<ActiveGoal, "targetWeightKg"> | null | undefined, unit: WeightUnit): string {
  const target = goal?.targetWeightKg;
  return target === null || target === undefined
    ? "Current goal and history"
    : `Aiming for ${formatWeight(target, unit)}`;
}
