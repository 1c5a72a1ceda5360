import type { IsoDate } from "@/api/contract";

/** "<done> of <count> today" over the habits shown; nothing without a habit. */
export function habitProgressLine(
  habits: readonly { completedDates: readonly IsoDate[] }[] | undefined,
  today: IsoDate,
): string | undefined {
  if (!habits || habits.length === 0) return undefined;
  const done = habits.filter((habit) => habit.completedDates.includes(today)).length;
  return `${done} of ${habits.length} today`;
}
