/**
 * The units in which an amount of one food can be typed (its serving, alternate servings,
 * grams, ounces and pounds), the amount an entry starts with, and the small amount helpers
 * shared by the logging screens.
 */
import { readEnteredUnit, readServingSizes, type EnteredUnit, type MacroTotals } from "@/api/contract";
import { GRAMS_PER_LB, GRAMS_PER_OZ } from "@/api/units";
import { householdServings } from "@/calc/householdServings";
import { roundToDecimals } from "@/calc/numeric";
import {
  formatFoodQuantity,
  formatMeasureAmount,
  formatPositiveQuantity,
  formatServingAmount,
  getServingDisplay,
  getServingWeightGrams,
  normalizeFoodUnit,
  type QuantityText,
} from "@/calc/servingDisplay";

export type ServingAlternate = { label: string; quantity: number; unit: string };

export type FoodServing = {
  servingLabel: string | null;
  servingQuantity: number | null;
  servingUnit: string | null;
  alternates: ServingAlternate[];
};

export type ServingOption = {
  id: string;
  title: string;
  unit: string;
  servingsPerUnit: number;
  enteredUnit: EnteredUnit;
  enteredPerUnit: number;
};

export type ServingOptions = { options: ServingOption[]; defaultId: string };

export type AmountChoice = { optionId: string; quantity: number };

export type PriorAmount = {
  servings?: number | null;
  enteredQuantity?: number | null;
  enteredUnit?: string | null;
};

export type EnteredMeasure = { enteredQuantity: number; enteredUnit: EnteredUnit };

/**
 * A food nutrition record as the server sent it; quantities may still be numeric text.
 * `servingSizes` is read when present.
 */
export type FoodNutritionInput = {
  servingLabel?: string | null;
  servingQuantity?: number | string | null;
  servingUnit?: string | null;
  packageServingLabel?: string | null;
  packageServingQnty?: number | string | null;
  packageServingUnit?: string | null;
  portions?: readonly { label: string; grams: number | string }[] | null;
  servingSizes?: unknown;
};

const NO_OPTION_MESSAGE = "A food always has at least one serving option";

const WEIGHT_OPTIONS: readonly { id: "g" | "oz" | "lb"; title: string; grams: number }[] = [
  { id: "g", title: "grams", grams: 1 },
  { id: "oz", title: "ounces", grams: GRAMS_PER_OZ },
  { id: "lb", title: "pounds", grams: GRAMS_PER_LB },
];

/** A number, or numeric text read as one; null for anything that gives no finite number. */
function readQuantity(value: unknown): number | null {
  const number = typeof value === "number" ? value : typeof value === "string" ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

function isFilled(text: string | null | undefined): text is string {
  return typeof text === "string" && text.trim() !== "";
}

export function foodServingFrom(record: FoodNutritionInput): FoodServing {
  const alternates: ServingAlternate[] = [];
  for (const size of readServingSizes(record) ?? []) {
    alternates.push({ label: size.label, quantity: size.quantity, unit: size.unit });
  }
  const packageQuantity = readQuantity(record.packageServingQnty);
  if (
    isFilled(record.packageServingLabel) &&
    isFilled(record.packageServingUnit) &&
    packageQuantity !== null &&
    packageQuantity > 0
  ) {
    alternates.push({
      label: record.packageServingLabel,
      quantity: packageQuantity,
      unit: record.packageServingUnit,
    });
  }
  const portions = (record.portions ?? []).map((portion) => ({
    label: String(portion.label),
    grams: readQuantity(portion.grams) ?? NaN,
  }));
  for (const household of householdServings(portions)) {
    alternates.push({ label: household.label, quantity: household.grams, unit: "g" });
  }
  return {
    servingLabel: record.servingLabel ?? null,
    servingQuantity: readQuantity(record.servingQuantity),
    servingUnit: record.servingUnit ?? null,
    alternates,
  };
}

/** The text before the first " • " of an option title. */
function shortUnit(title: string): string {
  return title.split(" • ")[0]?.trim() || "serving";
}

function servingWeightOf(serving: FoodServing, servingUnit: string): number | null {
  const weight = getServingWeightGrams(serving.servingQuantity, serving.servingUnit);
  if (weight !== null) return weight;
  // A serving given in ml counts 1 ml as 1 g.
  const quantity = serving.servingQuantity;
  if (servingUnit === "ml" && quantity != null && Number.isFinite(quantity) && quantity > 0) return quantity;
  return null;
}

function isCopyOfServing(alternate: ServingAlternate, serving: FoodServing, servingUnit: string): boolean {
  return (
    alternate.label.trim().toLowerCase() === (serving.servingLabel ?? "").trim().toLowerCase() &&
    normalizeFoodUnit(alternate.unit) === servingUnit &&
    serving.servingQuantity != null &&
    Math.abs(alternate.quantity - serving.servingQuantity) < 0.001
  );
}

export function buildServingOptions(serving: FoodServing): ServingOptions {
  const display = getServingDisplay(serving.servingLabel, serving.servingQuantity, serving.servingUnit);
  const servingUnit = normalizeFoodUnit(serving.servingUnit);
  const servingWeight = servingWeightOf(serving, servingUnit);
  const options: ServingOption[] = [];

  if (display.initialUnit === "serving") {
    const title = display.servingLabel ?? "serving";
    options.push({
      id: "serving",
      title,
      unit: shortUnit(title),
      servingsPerUnit: 1 / display.servingUnitQuantity,
      enteredUnit: "serving",
      enteredPerUnit: 1,
    });
  }

  serving.alternates.forEach((alternate, index) => {
    if (isCopyOfServing(alternate, serving, servingUnit)) return;
    const altDisplay = getServingDisplay(alternate.label, alternate.quantity, alternate.unit);
    if (altDisplay.initialUnit !== "serving") return;
    const perCount = alternate.quantity / altDisplay.servingUnitQuantity;
    const altWeight = getServingWeightGrams(alternate.quantity, alternate.unit);
    const title = altDisplay.servingLabel ?? "serving";
    const id = `alt-${index}`;

    if (altWeight !== null && servingWeight !== null) {
      const enteredPerUnit = altWeight / altDisplay.servingUnitQuantity;
      options.push({
        id,
        title,
        unit: shortUnit(title),
        servingsPerUnit: enteredPerUnit / servingWeight,
        enteredUnit: "g",
        enteredPerUnit,
      });
      return;
    }
    const servingQuantity = serving.servingQuantity;
    if (
      normalizeFoodUnit(alternate.unit) === servingUnit &&
      servingQuantity != null &&
      servingQuantity > 0 &&
      display.initialUnit === "serving"
    ) {
      const countedTitle = `${title} · ${formatFoodQuantity(perCount)} ${alternate.unit}`;
      const servingsPerUnit = perCount / servingQuantity;
      options.push({
        id,
        title: countedTitle,
        unit: shortUnit(countedTitle),
        servingsPerUnit,
        enteredUnit: "serving",
        enteredPerUnit: servingsPerUnit * display.servingUnitQuantity,
      });
    }
  });

  if (servingWeight !== null) {
    for (const weight of WEIGHT_OPTIONS) {
      options.push({
        id: weight.id,
        title: weight.title,
        unit: weight.id,
        servingsPerUnit: weight.grams / servingWeight,
        enteredUnit: weight.id,
        enteredPerUnit: 1,
      });
    }
  }

  if (options.length === 0) {
    const title = display.servingLabel ?? "serving";
    options.push({
      id: "serving",
      title,
      unit: shortUnit(title),
      servingsPerUnit: 1,
      enteredUnit: "serving",
      enteredPerUnit: 1,
    });
  }

  const preferred = display.initialUnit;
  const defaultId = options.some((option) => option.id === preferred) ? preferred : (options[0]?.id ?? preferred);
  return { options, defaultId };
}

export function findOption(options: ServingOptions, id: string | null | undefined): ServingOption {
  const found =
    options.options.find((option) => option.id === id) ??
    options.options.find((option) => option.id === options.defaultId) ??
    options.options[0];
  if (!found) throw new Error(NO_OPTION_MESSAGE);
  return found;
}

export function initialAmount(options: ServingOptions, prior: PriorAmount = {}): AmountChoice {
  const unit = readEnteredUnit(prior.enteredUnit);
  const entered = prior.enteredQuantity;
  if (unit !== null && entered != null && entered > 0) {
    const same = options.options.find((option) => option.id === unit);
    if (same) return { optionId: same.id, quantity: entered };
  }
  const option = findOption(options, options.defaultId);
  const servings = prior.servings != null && prior.servings > 0 ? prior.servings : 1;
  return { optionId: option.id, quantity: servings / option.servingsPerUnit };
}

export function servingsFor(quantity: number, option: ServingOption): number {
  return quantity * option.servingsPerUnit;
}

export function quantityFor(servings: number, option: ServingOption): number {
  return servings / option.servingsPerUnit;
}

export function measureFor(quantity: number, option: ServingOption): EnteredMeasure {
  return {
    enteredQuantity: roundToDecimals(quantity * option.enteredPerUnit, 4),
    enteredUnit: option.enteredUnit,
  };
}

/** The text of an amount field; empty for no usable amount. A positive amount never shows as 0. */
export function formatQuantityInput(value: number): string {
  return Number.isFinite(value) && value > 0 ? formatPositiveQuantity(value) : "";
}

export function describeAmount(
  amount: {
    servingLabel: string | null | undefined;
    servingsConsumed: number;
    enteredQuantity?: number | null;
    enteredUnit?: string | null;
  },
  quantityText: QuantityText = formatFoodQuantity,
): string {
  const { enteredQuantity, enteredUnit } = amount;
  if (
    (enteredUnit === "g" || enteredUnit === "oz" || enteredUnit === "lb") &&
    enteredQuantity != null &&
    Number.isFinite(enteredQuantity) &&
    enteredQuantity > 0
  ) {
    return formatMeasureAmount(enteredQuantity, enteredUnit, quantityText);
  }
  return formatServingAmount(amount.servingLabel, amount.servingsConsumed, quantityText);
}

export function scaleNutrients<K extends string>(
  nutrients: Readonly<Partial<Record<K, number>>>,
  factor: number,
): Partial<Record<K, number>> {
  const scaled: Partial<Record<K, number>> = {};
  for (const key of Object.keys(nutrients) as K[]) {
    const amount = nutrients[key];
    if (amount !== undefined) scaled[key] = amount * factor;
  }
  return scaled;
}

export function macrosOf(nutrients: Readonly<Partial<Record<string, number | null>>>): MacroTotals {
  return {
    calories: nutrients.calories ?? 0,
    protein: nutrients.protein ?? 0,
    carbs: nutrients.carbs ?? 0,
    fat: nutrients.fat ?? 0,
  };
}

export function macrosFromPerServing(
  perServing: {
    caloriesPerServing?: number | null;
    proteinPerServing?: number | null;
    carbsPerServing?: number | null;
    fatPerServing?: number | null;
  },
  servings: number,
): MacroTotals {
  return {
    calories: (perServing.caloriesPerServing ?? 0) * servings,
    protein: (perServing.proteinPerServing ?? 0) * servings,
    carbs: (perServing.carbsPerServing ?? 0) * servings,
    fat: (perServing.fatPerServing ?? 0) * servings,
  };
}
