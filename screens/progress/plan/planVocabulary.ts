/**
 * The words of the nutrition plan: the goal, mode and phase choices with their labels, the labels
 * of target-issue reasons and statuses, and the two weekday numberings.
 */
import type { DietPhase, GoalType, ProgramMode } from "@/api/contract";
import { mondayFirstWeekday } from "@/calc/habits";
import { WEEKDAY_FULL } from "@/calc/targets";

/** One choice of a segmented control or menu; lists keep the order they are shown in. */
export type LabelledOption<V extends string | number = string> = { value: V; label: string; description?: string };

/** The program modes a user can choose; the server's "collaborative" is shown but never offered. */
export type ProgramModeChoice = Exclude<ProgramMode, "collaborative">;

/** Lose, Maintain, Gain. */
export const goalTypeOptions: readonly LabelledOption<GoalType>[] = [
  { value: "lose", label: "Lose" },
  { value: "maintain", label: "Maintain" },
  { value: "gain", label: "Gain" },
];

/** Coached and Manual, each with the footnote shown under the control. */
export const programModeOptions: readonly LabelledOption<ProgramModeChoice>[] = [
  {
    value: "coached",
    label: "Coached",
    description: "Each check-in proposes calories from what you burn and your goal.",
  },
  { value: "manual", label: "Manual", description: "You set the calorie target; macros follow your preferences." },
];

/** Cut, Maintain, Bulk, Diet break. */
export const dietPhaseOptions: readonly LabelledOption<DietPhase>[] = [
  { value: "cut", label: "Cut" },
  { value: "maintain", label: "Maintain" },
  { value: "bulk", label: "Bulk" },
  { value: "diet_break", label: "Diet break" },
];

/** The label of the first option holding exactly this value, else the value itself as text. */
export function labelFor(options: readonly LabelledOption<string | number>[], value: string | number): string {
  return options.find((option) => option.value === value)?.label ?? String(value);
}

/** "Lose weight", "Gain weight", or "Maintain weight" for anything else. */
export function goalTypeTitle(goalType: string): string {
  if (goalType === "lose") return "Lose weight";
  if (goalType === "gain") return "Gain weight";
  return "Maintain weight";
}

const PLAN_REASON_LABELS: ReadonlyMap<string, string> = new Map([
  ["check_in", "Check-in"],
  ["program_change", "Program changed"],
  ["goal_change", "Goal changed"],
  ["diet_break", "Diet break"],
  ["manual", "Set by hand"],
  ["onboarding", "First targets"],
]);

/** Why a target issue was made, or null for a reason without a label. */
export function planReasonLabel(reason: string): string | null {
  return PLAN_REASON_LABELS.get(reason) ?? null;
}

/** "Current" or "Waiting for you"; null for any other status, archived included. */
export function issueStatusLabel(status: string): string | null {
  if (status === "active") return "Current";
  if (status === "pending_acceptance") return "Waiting for you";
  return null;
}

/** Plan weekdays, 0 = Monday: plan days, high days and the reminder and habit toggles. */
export const planWeekdayNames: readonly string[] = WEEKDAY_FULL;

/** Check-in weekdays, 0 = Sunday: the program's check-in day. */
export const checkInWeekdayNames: readonly string[] = [WEEKDAY_FULL[6], ...WEEKDAY_FULL.slice(0, 6)];

/** The plan weekday (0 = Monday) of a "yyyy-MM-dd" day on the device calendar. */
export function planWeekdayOf(date: string): number {
  return mondayFirstWeekday(date);
}
