import type { FoodLogActivityDay, FoodLogDayStatus, WeightSummary } from "@/api/contract";
import type { LoggingStreak } from "@/calc/dashboardSums";

export function foodStreakText({ days, capped }: LoggingStreak): string {
  if (days === 0) return "No streak";
  return `${days}${capped ? "+" : ""}-day streak`;
}

export function weighInStreakText(streakDays: number): string {
  if (streakDays === 0) return "No streak";
  return `${streakDays}${streakDays >= 30 ? "+" : ""}-day streak`;
}

export type CellTone = "full" | "partial" | "empty";

export function foodCells(days: readonly FoodLogActivityDay[]): FoodLogDayStatus[] {
  return [...days].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0)).map((day) => day.status);
}

export function weightCells(weight: Pick<WeightSummary, "last30Days" | "trackedLast30Days">): CellTone[] {
  const tracked = new Set(weight.trackedLast30Days);
  return weight.last30Days.map((date) => (tracked.has(date) ? "full" : "empty"));
}
