import type { EnteredUnit, FoodLogEntry } from "@/api/contract";
import { GRAMS_PER_LB, GRAMS_PER_OZ } from "@/api/units";
import {
  computeNutritionScale,
  formatFoodQuantity,
  getServingDisplay,
  getServingWeightGrams,
  quantityForScale,
} from "@/calc/servingDisplay";

export interface EntryAmountModel {
  units: EnteredUnit[];
  servingName: string;
  servingDetail: string | null;
  servingGrams: number | null;
  servingUnitQuantity: number;
  initialUnit: EnteredUnit;
  initialQuantity: string;
}

export type AmountEntry = Pick<
  FoodLogEntry,
  | "entryType"
  | "servingLabel"
  | "servingQuantity"
  | "servingUnit"
  | "servingsConsumed"
  | "enteredQuantity"
  | "enteredUnit"
>;

const GRAMS_PER_UNIT: Record<Exclude<EnteredUnit, "serving">, number> = { g: 1, oz: GRAMS_PER_OZ, lb: GRAMS_PER_LB };
const WEIGHT_UNITS: EnteredUnit[] = ["g", "oz", "lb"];

/** Servings for a typed quantity in a unit. */
export function scaleFor(quantity: number, unit: EnteredUnit, model: EntryAmountModel): number {
  return computeNutritionScale(quantity, unit, model.servingGrams, model.servingUnitQuantity);
}

/** The amount text for a number of servings in a unit. */
export function quantityFor(servings: number, unit: EnteredUnit, model: EntryAmountModel): string {
  return quantityForScale(servings, unit, model.servingGrams, model.servingUnitQuantity);
}

export function unitLabel(unit: EnteredUnit, model: EntryAmountModel): string {
  return unit === "serving" ? model.servingName : unit;
}

/** The weight of one serving learned from how the entry was logged, when its serving has none. */
function learnedServingGrams(entry: AmountEntry): number | null {
  const { enteredUnit, enteredQuantity, servingsConsumed } = entry;
  if (
    !enteredUnit ||
    enteredUnit === "serving" ||
    !(enteredQuantity != null && enteredQuantity > 0) ||
    !(servingsConsumed > 0)
  ) {
    return null;
  }
  return (enteredQuantity * GRAMS_PER_UNIT[enteredUnit]) / servingsConsumed;
}

/** How a logged entry's amount may be edited again: its units and where the editor starts. */
export function amountModel(entry: AmountEntry): EntryAmountModel {
  if (entry.entryType === "quick_add") {
    return {
      units: ["serving"],
      servingName: "entry",
      servingDetail: null,
      servingGrams: null,
      servingUnitQuantity: 1,
      initialUnit: "serving",
      initialQuantity: formatFoodQuantity(entry.servingsConsumed),
    };
  }

  const display = getServingDisplay(entry.servingLabel, entry.servingQuantity, entry.servingUnit);
  const servingGrams = getServingWeightGrams(entry.servingQuantity, entry.servingUnit) ?? learnedServingGrams(entry);
  const hasWeight = servingGrams !== null || (entry.enteredUnit != null && entry.enteredUnit !== "serving");
  const units: EnteredUnit[] = [
    ...(display.servingLabel !== null || !hasWeight ? (["serving"] as const) : []),
    ...(hasWeight ? WEIGHT_UNITS : []),
  ];
  const kept = entry.enteredUnit != null && units.includes(entry.enteredUnit);
  const initialUnit: EnteredUnit =
    kept && entry.enteredUnit
      ? entry.enteredUnit
      : units.includes(display.initialUnit)
        ? display.initialUnit
        : (units[0] ?? "serving");
  const servingName = display.servingLabel?.split(" • ")[0]?.trim() || "serving";

  const model: EntryAmountModel = {
    units,
    servingName,
    servingDetail: display.servingLabel,
    servingGrams,
    servingUnitQuantity: display.servingUnitQuantity,
    initialUnit,
    initialQuantity: "",
  };
  // The typed quantity only reads right in the unit it was typed in; another unit gets the servings converted.
  const typed = kept && entry.enteredQuantity != null && entry.enteredQuantity > 0 ? entry.enteredQuantity : null;
  model.initialQuantity =
    typed !== null ? formatFoodQuantity(typed) : quantityFor(entry.servingsConsumed, initialUnit, model);
  return model;
}
