/**
 * Pantry stock states and the re-counting of servings between serving sizes by weight.
 * Volumes count as the mass of water.
 */
import type { PantryStockStatus } from "@/api/contract";
import { GRAMS_PER_LB, GRAMS_PER_OZ } from "@/api/units";

const TOLERANCE = 0.000001;

const GRAMS_PER_UNIT: ReadonlyMap<string, number> = new Map([
  ["g", 1],
  ["gr", 1],
  ["gram", 1],
  ["grams", 1],
  ["kg", 1000],
  ["mg", 0.001],
  ["ml", 1],
  ["l", 1000],
  ["oz", GRAMS_PER_OZ],
  ["lb", GRAMS_PER_LB],
  ["lbs", GRAMS_PER_LB],
]);

export type ServingSize = { servingQuantity: number | null | undefined; servingUnit: string | null | undefined };

export type ServingsAmount = ServingSize & { servings: number };

export type PantryStockEntry = ServingSize & { onHand: number };

export type IngredientCoverage = { foodId: string; needed: number; onHand: number; covered: boolean };

export type RecipeCoverage = { ingredients: IngredientCoverage[]; missing: number };

/** Quantity and threshold are both in servings; an item is low at or below the threshold. */
export function stockStatus(quantity: number, lowThreshold: number): PantryStockStatus {
  if (quantity <= TOLERANCE) return "out";
  if (quantity <= lowThreshold + TOLERANCE) return "low";
  return "in";
}

function unitKey(unit: string | null | undefined): string {
  return (unit ?? "").trim().toLowerCase();
}

function isPositive(value: number | null | undefined): value is number {
  return value != null && Number.isFinite(value) && value > 0;
}

export function gramsPerServing(size: ServingSize): number | null {
  const factor = GRAMS_PER_UNIT.get(unitKey(size.servingUnit));
  if (factor === undefined || !isPositive(size.servingQuantity)) return null;
  return size.servingQuantity * factor;
}

/** An amount of servings of one serving size, counted in servings of another. */
export function toBasisServings(amount: ServingsAmount, basis: ServingSize): number {
  const amountGrams = gramsPerServing(amount);
  const basisGrams = gramsPerServing(basis);
  if (amountGrams !== null && basisGrams !== null) return (amount.servings * amountGrams) / basisGrams;
  if (unitKey(amount.servingUnit) !== unitKey(basis.servingUnit) || !isPositive(basis.servingQuantity)) {
    return amount.servings;
  }
  const quantity = amount.servingQuantity;
  if (quantity == null || !Number.isFinite(quantity)) return amount.servings;
  return (amount.servings * quantity) / basis.servingQuantity;
}

export function recipeCoverage(
  ingredients: readonly (ServingsAmount & { foodId: string })[],
  stock: ReadonlyMap<string, PantryStockEntry>,
): RecipeCoverage {
  const merged = new Map<string, ServingsAmount>();
  for (const ingredient of ingredients) {
    const first = merged.get(ingredient.foodId);
    if (first) first.servings += toBasisServings(ingredient, first);
    else
      merged.set(ingredient.foodId, {
        servings: ingredient.servings,
        servingQuantity: ingredient.servingQuantity,
        servingUnit: ingredient.servingUnit,
      });
  }
  const result: IngredientCoverage[] = [];
  for (const [foodId, need] of merged) {
    const entry = stock.get(foodId);
    const onHand = entry ? toBasisServings({ ...entry, servings: entry.onHand }, need) : 0;
    result.push({ foodId, needed: need.servings, onHand, covered: onHand + TOLERANCE >= need.servings });
  }
  return { ingredients: result, missing: result.filter((item) => !item.covered).length };
}
