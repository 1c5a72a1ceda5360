/** What a typed amount comes to in one unit, and whether the server would take it. */
import { QUANTITY_MAX, SERVINGS_MAX } from "@/api/limits";
import { roundToDecimals } from "@/calc/numeric";
import { measureFor, type EnteredMeasure, type ServingOption } from "@/calc/servingOptions";
import { parseAmount } from "@/ui/amountInput";

export type AmountReading = {
  /** True only for an amount the log request accepts as it will be rounded. */
  valid: boolean;
  /** Servings consumed, rounded as the request sends them; 0 while not valid. */
  servings: number;
  measure: EnteredMeasure | null;
  /** Shown under the amount; null for a valid amount or one still being typed. */
  error: string | null;
};

const EMPTY: AmountReading = { valid: false, servings: 0, measure: null, error: null };

export function readAmount(text: string, option: ServingOption): AmountReading {
  const amount = parseAmount(text);
  if (amount === null || !(amount > 0)) return EMPTY;
  const servings = roundToDecimals(amount * option.servingsPerUnit, 4);
  const measure = measureFor(amount, option);
  if (servings > SERVINGS_MAX) return { ...EMPTY, error: "That’s more than 9,999 servings." };
  if (measure.enteredQuantity > QUANTITY_MAX) return { ...EMPTY, error: "Enter an amount of at most 999,999." };
  if (servings <= 0 || measure.enteredQuantity <= 0) return { ...EMPTY, error: "That amount is too small to log." };
  return { valid: true, servings, measure, error: null };
}
