import type { Habit, HabitBody, HabitIcon } from "@/api/contract";
import { scheduleLabel } from "@/calc/habits";

export type ScheduleMode = "flexible" | "days";

export type HabitDraft = {
  name: string;
  icon: HabitIcon | null;
  mode: ScheduleMode;
  target: number;
  weekdays: readonly number[];
};

const NEW_HABIT_DAYS = [0, 2, 4];

export function draftOf(habit: Habit | undefined): HabitDraft {
  return {
    name: habit?.name ?? "",
    icon: habit?.icon ?? null,
    mode: habit?.weekdays ? "days" : "flexible",
    target: habit?.targetPerWeek ?? 7,
    weekdays: habit?.weekdays ?? NEW_HABIT_DAYS,
  };
}

export function isValidDraft(draft: HabitDraft): boolean {
  return draft.name.trim() !== "" && (draft.mode === "flexible" || draft.weekdays.length > 0);
}

/** The day switched off when set, else on; the list stays in weekday order. */
export function toggleDay(weekdays: readonly number[], day: number): number[] {
  const next = weekdays.includes(day) ? weekdays.filter((set) => set !== day) : [...weekdays, day];
  return next.sort((a, b) => a - b);
}

/** The fields sent on create and on update: set days carry their count as the weekly target. */
export function habitBody(draft: HabitDraft): HabitBody {
  const schedule =
    draft.mode === "days"
      ? { weekdays: [...draft.weekdays], targetPerWeek: draft.weekdays.length }
      : { weekdays: null, targetPerWeek: draft.target };
  return { name: draft.name.trim(), icon: draft.icon, ...schedule };
}

/** The header's subtitle: the schedule, only while the form would save. */
export function draftSubtitle(draft: HabitDraft): string | undefined {
  if (!isValidDraft(draft)) return undefined;
  return draft.mode === "days"
    ? scheduleLabel(draft.weekdays, draft.weekdays.length)
    : scheduleLabel(null, draft.target);
}
