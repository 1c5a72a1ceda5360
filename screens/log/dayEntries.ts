/** Grouping a day's entries by clock hour and summing them. */
import type { FoodLogDay, FoodLogEntry, WeekTotals } from "@/api/contract";
import { sumMacros } from "@/calc/macroSums";
import { moveTotals } from "@/data/entryEdit";
import { clockOf } from "@/data/logTime";

export interface HourGroup {
  hour: number;
  entries: FoodLogEntry[];
}

export { sumMacros as sumEntries };

/** The day as its totals read while some of its entries wait to be deleted: those leave the totals, their rows stay. */
export function withoutWaiting(day: FoodLogDay, waiting: ReadonlySet<string>): FoodLogDay {
  const leaving = day.entries.filter((entry) => waiting.has(entry.id));
  if (leaving.length === 0) return day;
  return { ...day, totals: moveTotals(day.totals, null, sumMacros(leaving)) };
}

/** The week's day totals with the shown day's figure as the day itself reads. */
export function withDayTotal(week: WeekTotals | undefined, day: FoodLogDay | undefined): WeekTotals | undefined {
  if (!week || !day) return week;
  const calories = day.totals.calories;
  const at = week.days.findIndex((held) => held.date === day.date);
  if (at === -1 || week.days[at]?.calories === calories) return week;
  return { ...week, days: week.days.map((held, index) => (index === at ? { ...held, calories } : held)) };
}

/** The hour of the entry's eating time in the zone; an entry without one sits at noon. */
export function entryHour(entry: Pick<FoodLogEntry, "eatenAt">, zone: string): number {
  return entry.eatenAt ? Number(clockOf(entry.eatenAt, zone).slice(0, 2)) : 12;
}

export function groupByHour(entries: readonly FoodLogEntry[], zone: string): HourGroup[] {
  const byHour = new Map<number, FoodLogEntry[]>();
  for (const entry of entries) {
    const hour = entryHour(entry, zone);
    const group = byHour.get(hour);
    if (group) group.push(entry);
    else byHour.set(hour, [entry]);
  }
  return [...byHour].sort(([a], [b]) => a - b).map(([hour, list]) => ({ hour, entries: list }));
}

export function noteFlashKey(date: string): string {
  return `note:${date}`;
}

/** The proposed name of a saved meal: one food's name, two joined with "and", else nothing. */
export function mealNameFor(names: readonly string[]): string {
  if (names.length === 1) return names[0] ?? "";
  if (names.length === 2) return `${names[0]} and ${names[1]}`;
  return "";
}

export const MEAL_NAME_MAX = 120;
