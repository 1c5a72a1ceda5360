import type { FoodLogActivityDay, FoodLogDayStatus } from "@/api/contract";
import { shiftIsoDate } from "../dates";

export const LABEL_COLUMN = 14;

/** Consecutive tracked days back from today, or from yesterday while today is not tracked yet. */
export function loggingStreak(statusByDate: ReadonlyMap<string, FoodLogDayStatus>, today: string): number {
  const tracked = (day: string) => {
    const status = statusByDate.get(day);
    return status !== undefined && status !== "empty";
  };
  let day = tracked(today) ? today : shiftIsoDate(today, -1);
  let streak = 0;
  while (tracked(day)) {
    streak += 1;
    day = shiftIsoDate(day, -1);
  }
  return streak;
}

export function statusMap(days: readonly FoodLogActivityDay[]): Map<string, FoodLogDayStatus> {
  return new Map(days.map((day) => [day.date, day.status]));
}

/** The year of today and every year with logs, each once, newest first. */
export function yearsShown(today: string, years: readonly number[]): number[] {
  return [...new Set([Number(today.slice(0, 4)), ...years])].sort((a, b) => b - a);
}

export type HeatmapGeometry = { pitch: number; cell: number; height: number };

export function heatmapGeometry(width: number): HeatmapGeometry {
  const pitch = (width - LABEL_COLUMN) / 31;
  return { pitch, cell: Math.max(2, pitch - 2), height: 12 * pitch };
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

const two = (value: number) => String(value).padStart(2, "0");

export function isoDay(year: number, month: number, day: number): string {
  return `${year}-${two(month + 1)}-${two(day)}`;
}

/** The day under a touch point of the heatmap, or null off the month's days. */
export function dayAtPoint(x: number, y: number, year: number, geometry: HeatmapGeometry): string | null {
  const month = Math.floor(y / geometry.pitch);
  const day = Math.floor((x - LABEL_COLUMN) / geometry.pitch) + 1;
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month)) return null;
  return isoDay(year, month, day);
}

export function fullyTrackedCount(statusByDate: ReadonlyMap<string, FoodLogDayStatus>, year: number): number {
  const prefix = `${year}-`;
  let count = 0;
  for (const [day, status] of statusByDate) if (status === "full" && day.startsWith(prefix)) count += 1;
  return count;
}
