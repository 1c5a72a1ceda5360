// Server records for the hub's tests.
import type { FoodHistoryItem, FoodSearchItem } from "@/api/contract";

/**
 * Both builders default to this id, so a test that needs distinct foods must patch `id`, or they
 * count as duplicates.
 */
export const FOOD = "11111111-1111-4111-8111-111111111111";

/**
 * The patch is spread last, so it overrides any default.
 */
export function searchItem(patch: Partial<FoodSearchItem> = {}): FoodSearchItem {
  return {
    id: FOOD,
    barcode: null,
    name: "Toast",
    brand: null,
    iconKey: "bread-001",
    servingLabel: "2 slices (56 g)",
    caloriesPerServing: 150,
    proteinPerServing: 5,
    carbsPerServing: 28,
    fatPerServing: 2,
    sourceUpdatedAt: null,
    rank: null,
    score: null,
    isUserFood: false,
    ...patch,
  };
}

/**
 * Starts from a default search item, so both kinds agree on id, name and icon unless patched.
 * Patching `id` leaves `localFoodId` unchanged.
 */
export function historyItem(patch: Partial<FoodHistoryItem> = {}): FoodHistoryItem {
  return {
    ...searchItem(),
    localFoodId: FOOD,
    lastLogEntryId: FOOD,
    lastLoggedAt: "2027-01-01T07:00:00.000Z",
    lastLogDate: "2027-01-01",
    lastMealType: "breakfast",
    lastServingsConsumed: 1.5,
    lastServingQuantity: 56,
    lastServingUnit: "g",
    lastServingLabel: null,
    lastEnteredQuantity: null,
    lastEnteredUnit: null,
    ...patch,
  };
}
