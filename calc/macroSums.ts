/** Calories, protein, carbs and fat summed over log entries, plate items or totals. */
import type { MacroTotals } from "@/api/contract";
import { MACRO_TOTAL_KEYS } from "@/calc/nutrientDefinitions";
import { clamp, finiteOr } from "@/calc/numeric";

/**
 * The sum of each figure over the rows; none gives zeros. A figure that is no finite number
 * counts as none and a sum beyond the largest number stays at it, so one bad row never turns the
 * whole total into NaN or Infinity.
 */
export function sumMacros(rows: Iterable<Readonly<MacroTotals>>): MacroTotals {
  const totals: MacroTotals = { calories: 0, protein: 0, carbs: 0, fat: 0 };
  for (const row of rows) {
    for (const key of MACRO_TOTAL_KEYS) {
      totals[key] = clamp(totals[key] + finiteOr(row[key], 0), -Number.MAX_VALUE, Number.MAX_VALUE);
    }
  }
  return totals;
}
