import {
  buildShoppingListItemFromFood,
  type CreateShoppingListItemBody,
  type FoodHistoryItem,
  type FoodSearchItem,
} from "@/api/contract";
import { formatServingLabel } from "@/calc/servingDisplay";
import type { PickerMode } from "./pickerMode";

/** A food the picker lists; one taken from the history keeps the user's local record of it. */
export type PickerFood = { food: FoodSearchItem; localFoodId?: string };

/** The recent foods, then the user's own, each food once (a food in both keeps its history row). */
export function browseFoods(history: readonly FoodHistoryItem[], own: readonly FoodSearchItem[]): PickerFood[] {
  const seen = new Set<string>();
  const rows: PickerFood[] = [];
  const take = (row: PickerFood) => {
    if (seen.has(row.food.id)) return;
    seen.add(row.food.id);
    rows.push(row);
  };
  for (const item of history) take({ food: item, localFoodId: item.localFoodId });
  for (const food of own) take({ food });
  return rows;
}

/** The brand and the tidied serving label, those present. */
export function foodDetailLine(food: Pick<FoodSearchItem, "brand" | "servingLabel">): string {
  const serving = food.servingLabel ? formatServingLabel(food.servingLabel) : "";
  return [food.brand, serving].filter((part) => part).join(" · ");
}

/** The list item one press adds: a separate item every time. */
export function shoppingItemBody({ food, localFoodId }: PickerFood): CreateShoppingListItemBody {
  return buildShoppingListItemFromFood({
    name: food.name,
    brand: food.brand,
    sourceItemId: food.id,
    iconKey: food.iconKey,
    foodId: localFoodId,
  });
}

export function pickerTitle(mode: PickerMode): string {
  return mode === "recipe" ? "Add ingredients" : "Add to list";
}

export function rowHint(mode: PickerMode): string {
  return mode === "recipe" ? "Choose the amount for this ingredient" : "Adds it to your shopping list";
}

export function addedFootnote(count: number, mode: PickerMode): string {
  return `${count} added ${mode === "recipe" ? "to the recipe" : "to your shopping list"}`;
}

/** How many times each food id occurs among the given foods. */
export function countByFood(foods: readonly { id: string }[]): ReadonlyMap<string, number> {
  const counts = new Map<string, number>();
  for (const { id } of foods) counts.set(id, (counts.get(id) ?? 0) + 1);
  return counts;
}
