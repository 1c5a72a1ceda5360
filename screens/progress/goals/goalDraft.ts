/**
 * The goal form's values as typed texts in the user's unit: where they start, what they parse to,
 * their messages, the direction hint, the pace lines and the body they send. Weights and rates are
 * parsed into kg without rounding.
 */
import type { ActiveGoal, GoalType, IsoDate, UpsertGoalBody, WeightUnit } from "@/api/contract";
import { daysBetween, shiftIsoDate } from "@/api/days";
import { roundHalfUp } from "@/calc/numeric";
import { formatDecimal, kgFromUnit, weightValue } from "@/ui/format";
import { parseDecimal } from "@/ui/parseDecimal";
import { formatIsoDate } from "../plan/planFormat";
import { trimNumber } from "../plan/programDraft";

export type GoalDraft = {
  goalType: GoalType;
  target: string;
  rate: string;
  start: string;
  targetDate: IsoDate | null;
};

export type GoalFormInputs = {
  /** The active goal being edited; null for a new goal. */
  existing: ActiveGoal | null;
  currentKg: number | null;
  weightUnit: WeightUnit;
};

export type GoalMessages = { target?: string; rate?: string; start?: string };

const MAX_WEIGHT_KG = 999;
const MAX_RATE_KG = 2;
/** Closer than this to the reference weight, there is no distance worth a pace. */
const MIN_DISTANCE_KG = 0.05;
/** "Add" puts the deadline twelve weeks out. */
export const DEFAULT_DEADLINE_DAYS = 84;

export function initialGoalDraft({ existing, currentKg, weightUnit }: GoalFormInputs): GoalDraft {
  const target = existing?.targetWeightKg;
  const rate = existing?.weeklyRateKg;
  return {
    goalType: existing?.goalType ?? "lose",
    target: target === null || target === undefined ? "" : trimNumber(weightValue(target, weightUnit), 1),
    rate: rate !== null && rate !== undefined && rate > 0 ? trimNumber(weightValue(rate, weightUnit), 2) : "",
    start: currentKg === null ? "" : trimNumber(weightValue(currentKg, weightUnit), 1),
    targetDate: existing?.targetDate ?? null,
  };
}

/** Whether the form holds anything else than it would start with now; an edit has no starting weight. */
export function goalDraftChanged(draft: GoalDraft, inputs: GoalFormInputs): boolean {
  const initial = initialGoalDraft(inputs);
  return (
    draft.goalType !== initial.goalType ||
    draft.target !== initial.target ||
    draft.rate !== initial.rate ||
    draft.targetDate !== initial.targetDate ||
    (inputs.existing === null && draft.start !== initial.start)
  );
}

/** A typed weight or rate in kg, or null when the text is no number. */
export function parsedKg(text: string, unit: WeightUnit): number | null {
  const typed = parseDecimal(text);
  return typed === null ? null : kgFromUnit(typed, unit);
}

export type ParsedGoal = { targetKg: number | null; rateKg: number | null; startKg: number | null };

export function parseGoalDraft(draft: GoalDraft, unit: WeightUnit): ParsedGoal {
  return {
    targetKg: parsedKg(draft.target, unit),
    rateKg: parsedKg(draft.rate, unit),
    startKg: parsedKg(draft.start, unit),
  };
}

const weightLimitMessage = (unit: WeightUnit) => `Up to ${formatDecimal(weightValue(MAX_WEIGHT_KG, unit))} ${unit}`;
const outOfRange = (kg: number | null, max: number) => kg === null || kg <= 0 || kg > max;
const paced = (goalType: GoalType) => goalType !== "maintain";

/** Every message that applies, shown or not. */
export function goalMessages(draft: GoalDraft, inputs: GoalFormInputs): GoalMessages {
  const unit = inputs.weightUnit;
  const { targetKg, rateKg, startKg } = parseGoalDraft(draft, unit);
  const messages: GoalMessages = {};
  if (draft.target.trim() !== "" && outOfRange(targetKg, MAX_WEIGHT_KG)) {
    messages.target = weightLimitMessage(unit);
  } else if (paced(draft.goalType) && targetKg === null) {
    messages.target = "Enter the weight you\u2019re aiming for";
  }
  if (paced(draft.goalType) && outOfRange(rateKg, MAX_RATE_KG)) {
    messages.rate = `More than 0 and up to ${formatDecimal(weightValue(MAX_RATE_KG, unit))} ${unit} a week`;
  }
  if (inputs.existing === null && draft.start.trim() !== "" && outOfRange(startKg, MAX_WEIGHT_KG)) {
    messages.start = weightLimitMessage(unit);
  }
  return messages;
}

/** The messages to show: each once its text is not blank, or all of them after a save was attempted. */
export function visibleGoalMessages(draft: GoalDraft, messages: GoalMessages, submitted: boolean): GoalMessages {
  const visible: GoalMessages = {};
  for (const field of ["target", "rate", "start"] as const) {
    const message = messages[field];
    if (message !== undefined && (submitted || draft[field].trim() !== "")) visible[field] = message;
  }
  return visible;
}

export function isGoalDraftValid(messages: GoalMessages): boolean {
  return Object.values(messages).every((message) => message === undefined);
}

/** The weight the goal is measured from: the current one when editing, else the typed start, else the current. */
export function referenceKg(parsed: ParsedGoal, inputs: GoalFormInputs): number | null {
  if (inputs.existing !== null) return inputs.currentKg;
  return parsed.startKg ?? inputs.currentKg;
}

/** A goal weight on the wrong side of the reference; it never holds back a save. */
export function directionHint(goalType: GoalType, targetKg: number | null, reference: number | null): string | null {
  if (targetKg === null || reference === null) return null;
  if (goalType === "lose" && targetKg >= reference) return "That\u2019s not below your current weight.";
  if (goalType === "gain" && targetKg <= reference) return "That\u2019s not above your current weight.";
  return null;
}

/** The footnote lines on the distance and pace of a losing or gaining goal, worked out from `today`. */
export function paceInsights(
  draft: GoalDraft,
  parsed: ParsedGoal,
  reference: number | null,
  unit: WeightUnit,
  today: IsoDate,
): string[] {
  const { targetKg, rateKg } = parsed;
  if (!paced(draft.goalType) || reference === null || targetKg === null) return [];
  const onItsSide = draft.goalType === "lose" ? targetKg < reference : targetKg > reference;
  const distance = Math.abs(targetKg - reference);
  if (!onItsSide || distance < MIN_DISTANCE_KG) return [];
  const lines = [`${formatDecimal(weightValue(distance, unit))} ${unit} to ${draft.goalType}.`];
  if (rateKg !== null && rateKg > 0) {
    const weeks = distance / rateKg;
    const arrival = shiftIsoDate(today, roundHalfUp(weeks * 7));
    lines.push(
      `At that rate you\u2019d get there around ${formatIsoDate(arrival, "d MMM yyyy")} (${Math.ceil(weeks)} weeks).`,
    );
  }
  if (draft.targetDate !== null) {
    const days = daysBetween(today, draft.targetDate);
    if (days > 0) {
      const needed = distance / (days / 7);
      lines.push(
        `Reaching it by ${formatIsoDate(draft.targetDate, "d MMM")} takes about ${formatDecimal(weightValue(needed, unit))} ${unit} a week.`,
      );
    }
  }
  return lines;
}

/** What a save sends: only the fields that were given, a rate only for a paced goal, a start only for a new one. */
export function goalBodyOf(draft: GoalDraft, parsed: ParsedGoal, isNew: boolean): UpsertGoalBody {
  return {
    goalType: draft.goalType,
    ...(parsed.targetKg === null ? {} : { targetWeightKg: parsed.targetKg }),
    ...(draft.targetDate === null ? {} : { targetDate: draft.targetDate }),
    ...(paced(draft.goalType) && parsed.rateKg !== null ? { weeklyRateKg: parsed.rateKg } : {}),
    ...(isNew && parsed.startKg !== null ? { startWeightKg: parsed.startKg } : {}),
  };
}
