import type { FoodLogDay, FoodLogEntry, MacroTotals, UpdateLogEntryBody } from "@/api/contract";

function given<T>(value: T | null | undefined, fallback: T): T {
  return value === null || value === undefined ? fallback : value;
}

/** The entry as it looks after the edit: amounts scale with the change of servings. */
export function applyEntryEdit(entry: FoodLogEntry, patch: UpdateLogEntryBody): FoodLogEntry {
  const servings = patch.servingsConsumed;
  const ratio =
    servings === null || servings === undefined || !(entry.servingsConsumed > 0)
      ? 1
      : servings / entry.servingsConsumed;

  const nutrients: Record<string, number> = {};
  for (const [key, amount] of Object.entries(entry.nutrients)) nutrients[key] = amount * ratio;

  let notes = entry.notes;
  if (patch.notes !== null && patch.notes !== undefined) {
    const trimmed = patch.notes.trim();
    notes = trimmed === "" ? null : trimmed;
  }

  return {
    ...entry,
    nutrients,
    calories: entry.calories * ratio,
    protein: entry.protein * ratio,
    carbs: entry.carbs * ratio,
    fat: entry.fat * ratio,
    servingsConsumed: given(patch.servingsConsumed, entry.servingsConsumed),
    enteredQuantity: given(patch.enteredQuantity, entry.enteredQuantity),
    enteredUnit: given(patch.enteredUnit, entry.enteredUnit),
    eatenAt: given(patch.eatenAt, entry.eatenAt),
    logDate: given(patch.logDate, entry.logDate),
    notes,
  };
}

/** Totals with one set of figures added and another taken away. */
export function moveTotals(totals: MacroTotals, add: MacroTotals | null, remove: MacroTotals | null): MacroTotals {
  const amount = (key: keyof MacroTotals) => totals[key] + (add?.[key] ?? 0) - (remove?.[key] ?? 0);
  return { calories: amount("calories"), protein: amount("protein"), carbs: amount("carbs"), fat: amount("fat") };
}

/** The day without the entry; its totals lose the values of the entry it held, if it held it. */
export function withoutEntry(day: FoodLogDay, entry: FoodLogEntry): FoodLogDay {
  const held = day.entries.find((candidate) => candidate.id === entry.id);
  if (!held) return day;
  return {
    ...day,
    entries: day.entries.filter((candidate) => candidate !== held),
    totals: moveTotals(day.totals, null, held),
  };
}

/** The day holding the entry in place of the one with its id, or added at `at` (the end without it). */
export function withEntry(day: FoodLogDay, entry: FoodLogEntry, at = day.entries.length): FoodLogDay {
  const index = day.entries.findIndex((held) => held.id === entry.id);
  if (index === -1) {
    const entries = [...day.entries];
    entries.splice(at, 0, entry);
    return { ...day, entries, totals: moveTotals(day.totals, entry, null) };
  }
  const entries = [...day.entries];
  const previous = entries[index] ?? null;
  entries[index] = entry;
  return { ...day, entries, totals: moveTotals(day.totals, entry, previous) };
}
