import type { IsoDate } from "@/api/contract";
import { isDueOn, scheduleLabel, type HabitStatus } from "@/calc/habits";
import { formatDayLabel } from "@/ui/format";

export const GRID_LENGTHS = [30, 90] as const;
export type GridLength = (typeof GRID_LENGTHS)[number];
export const GRID_COLUMNS = 15;

type Scheduled = { weekdays: readonly number[] | null; targetPerWeek: number };

/** "Weekdays · 4-day streak · best 9": the schedule, the streak when there is one, the best when above it. */
export function habitSummary(habit: Scheduled, status: Pick<HabitStatus, "streak" | "best">): string {
  const parts = [scheduleLabel(habit.weekdays, habit.targetPerWeek)];
  if (status.streak > 0) parts.push(`${status.streak}-day streak`);
  if (status.best > status.streak) parts.push(`best ${status.best}`);
  return parts.join(" · ");
}

/** What a grid cell says: "Walk, Yesterday", with ", day off" on a day the habit is not due. */
export function cellLabel(name: string, weekdays: readonly number[] | null, day: IsoDate, today: IsoDate): string {
  const label = `${name}, ${formatDayLabel(day, today)}`;
  return isDueOn(weekdays, day) ? label : `${label}, day off`;
}
