/**
 * Serving labels, weight units and the short amount texts of food quantities.
 * Numbers here use plain en-US digits without grouping, whatever the device locale; the texts
 * shown on screen take the locale's number text (`QuantityText`) in its place.
 */
import type { EnteredUnit } from "@/api/contract";
import { GRAMS_PER_LB, GRAMS_PER_OZ } from "@/api/units";
import { roundToDecimals } from "@/calc/numeric";

export const DEFAULT_NUTRITION_BASIS_GRAMS = 100;

/** Measure units whose amounts are written as whole numbers. */
const WHOLE_NUMBER_UNITS: ReadonlySet<string> = new Set(["g", "oz", "lb", "ml", "cl", "l", "kg"]);

export type ServingDisplay = {
  initialQuantity: string;
  initialUnit: "g" | "oz" | "lb" | "serving";
  servingLabel: string | null;
  servingUnitQuantity: number;
};

export type ScaleUnit = EnteredUnit;

/** Writes a quantity with at most `fractionDigits` decimals and no trailing zeros. */
export type QuantityText = (value: number, fractionDigits?: number) => string;

/** A food quantity as text with at most `fractionDigits` decimals and no trailing zeros. */
export function formatFoodQuantity(value: number, fractionDigits = 2): string {
  if (!Number.isFinite(value)) return "0";
  const digits = Math.max(0, Math.min(20, Math.trunc(fractionDigits)));
  const rounded = roundToDecimals(value + Number.EPSILON, digits);
  if (!Number.isFinite(rounded) || rounded === 0) return "0";
  const text = rounded.toFixed(digits);
  return digits > 0 ? text.replace(/\.?0+$/, "") : text;
}

/**
 * Like `formatFoodQuantity`, but a positive amount never reads as "0": amounts too small for two
 * decimals get as many decimals as their first significant digit needs.
 */
export function formatPositiveQuantity(value: number, quantityText: QuantityText = formatFoodQuantity): string {
  const text = quantityText(value);
  if (text !== "0" || !(value > 0) || !Number.isFinite(value)) return text;
  for (let digits = 3; digits <= 20; digits += 1) {
    const finer = quantityText(value, digits);
    if (finer !== "0") return finer;
  }
  return text;
}

function readNumber(text: string): number {
  return Number(text.replace(",", "."));
}

export function normalizeFoodUnit(unit: string | null | undefined): string {
  const cleaned = (unit ?? "").trim().toLowerCase().replace(/^\.+/, "").trim();
  if (/^0*g$/.test(cleaned) || cleaned === "gram" || cleaned === "grams" || cleaned === "gr") return "g";
  if (cleaned === "ounce" || cleaned === "ounces") return "oz";
  if (cleaned === "pound" || cleaned === "pounds" || cleaned === "lb" || cleaned === "lbs") return "lb";
  return cleaned;
}

export function getServingWeightGrams(
  quantity: number | null | undefined,
  unit: string | null | undefined,
): number | null {
  if (quantity == null || !Number.isFinite(quantity) || quantity <= 0) return null;
  switch (normalizeFoodUnit(unit)) {
    case "g":
      return quantity;
    case "oz":
      return quantity * GRAMS_PER_OZ;
    case "lb":
      return quantity * GRAMS_PER_LB;
    default:
      return null;
  }
}

const BARE_WEIGHT = /^(\d+(?:[.,]\d+)?)\s*(g|oz|lb)$/i;
const WEIGHT_IN_TEXT = /(\d+(?:[.,]\d+)?)\s*(g|oz|lb)(?![A-Za-z0-9_])/gi;
// "1 1/2 cups": a whole number and a fraction together make one count.
const LEADING_MIXED = /^(\d+)\s+(\d+)\s*\/\s*(\d+)\s+(.+)$/;
const LEADING_FRACTION = /^(\d+)\s*\/\s*(\d+)\s+(.+)$/;
const LEADING_NUMBER = /^(\d+(?:[.,]\d+)?)\s+(.+)$/;
const TRAILING_WEIGHT = /\s*[([]\s*\d+(?:[.,]\d+)?\s*(?:g|oz|lb)\s*[)\]]$/i;

function rewriteWeights(text: string): string {
  return text
    .replace(WEIGHT_IN_TEXT, (_match, amount: string, unit: string) => {
      return `${formatFoodQuantity(readNumber(amount))} ${unit.toLowerCase()}`;
    })
    .replace(/\s+/g, " ");
}

function leadingCount(text: string): { count: number; rest: string } | null {
  const mixed = LEADING_MIXED.exec(text);
  if (mixed) {
    const count = Number(mixed[1]) + Number(mixed[2]) / Number(mixed[3]);
    if (Number.isFinite(count) && count > 0) return { count, rest: mixed[4] ?? "" };
  }
  const fraction = LEADING_FRACTION.exec(text);
  if (fraction) return { count: Number(fraction[1]) / Number(fraction[2]), rest: fraction[3] ?? "" };
  const number = LEADING_NUMBER.exec(text);
  if (number) return { count: readNumber(number[1] ?? ""), rest: number[2] ?? "" };
  return null;
}

/** Reads a serving label into its count and its name, with the serving weight added when known. */
export function getServingDisplay(
  label: string | null | undefined,
  quantity: number | null | undefined,
  unit: string | null | undefined,
): ServingDisplay {
  const trimmed = (label ?? "").trim();
  const bare = BARE_WEIGHT.exec(trimmed);
  if (bare) {
    return {
      initialQuantity: formatFoodQuantity(readNumber(bare[1] ?? "")),
      initialUnit: (bare[2] ?? "g").toLowerCase() as "g" | "oz" | "lb",
      servingLabel: null,
      servingUnitQuantity: 1,
    };
  }

  let text = rewriteWeights(trimmed === "" ? "serving" : trimmed);
  let servingUnitQuantity = 1;
  const lead = leadingCount(text);
  if (lead && Number.isFinite(lead.count) && lead.count > 0) {
    text = lead.rest.trim() || "serving";
    servingUnitQuantity = lead.count;
  }

  const name = text.replace(TRAILING_WEIGHT, "").trim() || "serving";
  const givenUnit = normalizeFoodUnit(unit);
  const withWeight =
    quantity != null &&
    Number.isFinite(quantity) &&
    quantity > 0 &&
    (givenUnit === "g" || givenUnit === "oz" || givenUnit === "lb");

  return {
    initialQuantity: formatFoodQuantity(servingUnitQuantity),
    initialUnit: "serving",
    servingLabel: withWeight ? `${name} • ${formatFoodQuantity(quantity)} ${givenUnit}` : name,
    servingUnitQuantity,
  };
}

/** The label trimmed, with every weight in it written the same way and white space collapsed. */
export function formatServingLabel(label: string): string {
  return rewriteWeights(label.trim());
}

/** An amount in counts of a serving label: "1.5 × 2 slices" reads "3 slices". */
export function formatServingAmount(
  label: string | null | undefined,
  servings: number,
  quantityText: QuantityText = formatFoodQuantity,
): string {
  const display = getServingDisplay(label, null, null);
  const count = Number(display.initialQuantity);
  return `${quantityText(count * servings)} ${display.servingLabel ?? display.initialUnit}`;
}

/** An amount in a measure unit; g, oz, lb, ml, cl, l and kg are shown as whole numbers. */
export function formatMeasureAmount(
  quantity: number,
  unit: string,
  quantityText: QuantityText = formatFoodQuantity,
): string {
  if (WHOLE_NUMBER_UNITS.has(unit.trim().toLowerCase())) {
    const whole = quantityText(quantity, 0);
    // A small amount must not read as nothing at all (0.3 oz is not "0 oz").
    const text = whole === "0" && quantity > 0 ? formatPositiveQuantity(quantity, quantityText) : whole;
    return `${text} ${unit}`;
  }
  return `${quantityText(quantity)} ${unit}`;
}

export type LoggedAmountInput = {
  servingLabel: string | null;
  servingQuantity: number;
  servingUnit: string;
  servingsConsumed: number;
  enteredQuantity?: number | null;
  enteredUnit?: string | null;
};

/** The amount text of a log row. */
export function formatLoggedAmount(entry: LoggedAmountInput, quantityText: QuantityText = formatFoodQuantity): string {
  const { enteredQuantity, enteredUnit } = entry;
  if (enteredUnit == null || enteredQuantity == null || !Number.isFinite(enteredQuantity) || enteredQuantity <= 0) {
    const unit = normalizeFoodUnit(entry.servingUnit) || "serving";
    const total = entry.servingQuantity * entry.servingsConsumed;
    if (Number.isFinite(total) && total > 0) return formatMeasureAmount(total, unit, quantityText);
    return `${quantityText(entry.servingsConsumed)} ${unit}`;
  }
  if (enteredUnit === "serving") return formatServingAmount(entry.servingLabel, entry.servingsConsumed, quantityText);
  return formatMeasureAmount(enteredQuantity, enteredUnit, quantityText);
}

function basisOf(basisGrams: number | null | undefined): number {
  return basisGrams != null && Number.isFinite(basisGrams) && basisGrams > 0
    ? basisGrams
    : DEFAULT_NUTRITION_BASIS_GRAMS;
}

function countOf(count: number): number {
  return Number.isFinite(count) && count > 0 ? count : 1;
}

/** The factor on nutrition given per basis grams (per serving when the basis is one serving's weight). */
export function computeNutritionScale(
  quantity: number,
  unit: ScaleUnit | string,
  basisGrams: number | null | undefined,
  count = 1,
): number {
  if (!Number.isFinite(quantity) || quantity <= 0) return 0;
  const basis = basisOf(basisGrams);
  switch (unit) {
    case "serving":
      return quantity / countOf(count);
    case "oz":
      return (quantity * GRAMS_PER_OZ) / basis;
    case "lb":
      return (quantity * GRAMS_PER_LB) / basis;
    default:
      return quantity / basis;
  }
}

/** The quantity text that gives `scale`; the inverse of `computeNutritionScale`. */
export function quantityForScale(
  scale: number,
  unit: ScaleUnit | string,
  basisGrams: number | null | undefined,
  count = 1,
): string {
  if (!Number.isFinite(scale) || scale <= 0) return "1";
  if (unit === "serving") return formatPositiveQuantity(scale * countOf(count));
  const grams = scale * basisOf(basisGrams);
  if (unit === "oz") return formatPositiveQuantity(grams / GRAMS_PER_OZ);
  if (unit === "lb") return formatPositiveQuantity(grams / GRAMS_PER_LB);
  return formatPositiveQuantity(grams);
}

export function formatCalories(value: number): string {
  return formatFoodQuantity(value, 0);
}
