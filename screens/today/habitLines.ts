import type { DashboardHabit } from "@/api/contract";
import { habitStatus, type HabitStatus } from "@/calc/habits";

export function habitSubtitle(status: HabitStatus): string {
  const parts: string[] = [];
  if (!status.due && !status.done) parts.push("Rest day");
  parts.push(`${status.week} of ${status.weekTarget} this week`);
  if (status.streak > 1) parts.push(`${status.streak}-day streak`);
  return parts.join(" · ");
}

/** Ticking `habitId` finishes the day when every other habit is done or not due, judged before the tick. */
export function finishesDay(habits: readonly DashboardHabit[], habitId: string, logDate: string): boolean {
  return habits.every((habit) => {
    if (habit.id === habitId) return true;
    const status = habitStatus(habit, logDate);
    return status.done || !status.due;
  });
}
