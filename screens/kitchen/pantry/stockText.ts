/** How much of a pantry entry is on hand: 2 jars, 250 g, 1.5 servings. */
import type { PantryItem } from "@/api/contract";
import { normalizeFoodUnit } from "@/calc/servingDisplay";
import { formatAmount, UNIT_WORDS } from "../pantryWording";

export type StockedAmount = Pick<PantryItem, "quantity" | "servingQuantity" | "servingUnit" | "unit" | "unitQuantity">;

export function formatStock(entry: StockedAmount): string {
  if (entry.unit) {
    return formatAmount(entry.unitQuantity ?? entry.quantity / entry.unit.servingsPerUnit, entry.unit.label);
  }
  const unit = normalizeFoodUnit(entry.servingUnit);
  if (UNIT_WORDS.has(unit)) return formatAmount(entry.quantity * entry.servingQuantity, unit);
  return formatAmount(entry.quantity, "serving");
}
