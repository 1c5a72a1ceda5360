/** The one record every hub list turns its server rows into, and how it is staged, logged and opened. */
import {
  readEnteredUnit,
  type EnteredUnit,
  type FavoriteFood,
  type FoodHistoryItem,
  type FoodSearchItem,
  type FoodSearchRecipe,
  type MacroTotals,
  type MealTemplateListItem,
} from "@/api/contract";
import { describeAmount, macrosFromPerServing } from "@/calc/servingOptions";
import { newClientMutationId } from "@/data/clientMutationId";
import type { LogAction } from "@/data/logActions";
import type { Placement } from "@/data/logTime";
import type { PlateItem } from "@/data/plate";
import { formatQuantity } from "@/ui/format";

export interface FoodRowData {
  key: string;
  name: string;
  brand?: string;
  iconKey?: string;
  imageUrl?: string;
  entryType?: "food" | "recipe";
  amount: string;
  macros?: MacroTotals;
  inPantry?: boolean;
}

interface QuickBase {
  servingLabel: string | null;
  servings: number;
  macros: MacroTotals;
  row: FoodRowData;
}

export type QuickItem =
  | (QuickBase & { kind: "food"; sourceItemId: string; enteredQuantity?: number; enteredUnit?: EnteredUnit })
  | (QuickBase & { kind: "recipe"; recipeId: string });

type PerServing = Parameters<typeof macrosFromPerServing>[0];

export type TimeParams = { date?: string; time?: string };

function foodQuick(
  record: PerServing & { name: string; brand?: string | null },
  sourceItemId: string,
  key: string,
  servingLabel: string | null,
  servings: number,
  iconKey: string | null | undefined,
  measure?: { enteredQuantity: number; enteredUnit: EnteredUnit },
): QuickItem {
  const macros = macrosFromPerServing(record, servings);
  const row: FoodRowData = {
    key,
    name: record.name,
    amount: describeAmount({ servingLabel, servingsConsumed: servings, ...measure }, formatQuantity),
    macros,
  };
  if (record.brand) row.brand = record.brand;
  if (iconKey) row.iconKey = iconKey;
  return { kind: "food", sourceItemId, servingLabel, servings, macros, row, ...measure };
}

function lastMeasure(item: FoodHistoryItem): { enteredQuantity: number; enteredUnit: EnteredUnit } | undefined {
  const unit = readEnteredUnit(item.lastEnteredUnit);
  const quantity = item.lastEnteredQuantity;
  if (unit === null || quantity === null || !(quantity > 0)) return undefined;
  return { enteredQuantity: quantity, enteredUnit: unit };
}

export function historyQuick(item: FoodHistoryItem): QuickItem {
  const servings = item.lastServingsConsumed > 0 ? item.lastServingsConsumed : 1;
  const label = item.lastServingLabel ?? item.servingLabel;
  return foodQuick(item, item.id, item.id, label, servings, item.iconKey, lastMeasure(item));
}

export function searchQuick(item: FoodSearchItem): QuickItem {
  return foodQuick(item, item.id, item.id, item.servingLabel, 1, item.iconKey);
}

export function favoriteQuick(favorite: FavoriteFood, iconKey: string | null): QuickItem {
  const servings = favorite.defaultServings > 0 ? favorite.defaultServings : 1;
  return foodQuick(favorite, favorite.sourceItemId, favorite.sourceItemId, favorite.servingLabel, servings, iconKey);
}

/** A recipe of the recipe list or of a search answer. */
export type RecipeRecord = Omit<FoodSearchRecipe, "coverImageUrl"> & { coverImageUrl?: string | null };

export function recipeQuick(recipe: RecipeRecord): QuickItem {
  const macros = macrosFromPerServing(recipe, 1);
  const row: FoodRowData = {
    key: `recipe:${recipe.id}`,
    name: recipe.name,
    entryType: recipe.iconKey ? "food" : "recipe",
    amount: describeAmount({ servingLabel: recipe.servingLabel, servingsConsumed: 1 }, formatQuantity),
    macros,
  };
  if (recipe.iconKey) row.iconKey = recipe.iconKey;
  if (recipe.coverImageUrl) row.imageUrl = recipe.coverImageUrl;
  return { kind: "recipe", recipeId: recipe.id, servingLabel: recipe.servingLabel, servings: 1, macros, row };
}

export function withPantryMark(item: QuickItem, pantryIds: ReadonlySet<string>): QuickItem {
  if (item.kind !== "food" || !pantryIds.has(item.sourceItemId)) return item;
  return { ...item, row: { ...item.row, inPantry: true } };
}

export function templateRow(template: Pick<MealTemplateListItem, "id" | "name" | "itemCount">): FoodRowData {
  return {
    key: `template:${template.id}`,
    name: template.name,
    entryType: "recipe",
    amount: `${template.itemCount} ${template.itemCount === 1 ? "item" : "items"}`,
  };
}

function measureOf(item: QuickItem & { kind: "food" }) {
  return item.enteredQuantity !== undefined && item.enteredUnit !== undefined
    ? { enteredQuantity: item.enteredQuantity, enteredUnit: item.enteredUnit }
    : {};
}

export function quickRequest(item: QuickItem, placement: Placement): LogAction {
  if (item.kind === "recipe") {
    return { kind: "recipe", input: { recipeId: item.recipeId, servingsConsumed: item.servings, ...placement } };
  }
  return {
    kind: "food",
    input: { sourceItemId: item.sourceItemId, servingsConsumed: item.servings, ...measureOf(item), ...placement },
  };
}

/** A new plate item each call, its uid also the log's client mutation id. */
export function quickPlateItem(item: QuickItem, placement: Placement): PlateItem {
  const uid = newClientMutationId();
  const base = {
    uid,
    name: item.row.name,
    brand: item.row.brand ?? null,
    iconKey: item.row.iconKey ?? null,
    servingLabel: item.servingLabel,
    macros: item.macros,
  };
  if (item.kind === "recipe") {
    return {
      ...base,
      kind: "recipe",
      input: { clientMutationId: uid, recipeId: item.recipeId, servingsConsumed: item.servings, ...placement },
    };
  }
  return {
    ...base,
    kind: "food",
    input: {
      clientMutationId: uid,
      sourceItemId: item.sourceItemId,
      servingsConsumed: item.servings,
      ...measureOf(item),
      ...placement,
    },
  };
}

export function quickHref(item: QuickItem, timeParams: TimeParams) {
  if (item.kind === "recipe") {
    return {
      pathname: "/recipe-log/[id]" as const,
      params: { id: item.recipeId, name: item.row.name, servings: String(item.servings), ...timeParams },
    };
  }
  const measure =
    item.enteredQuantity !== undefined && item.enteredUnit !== undefined
      ? { quantity: String(item.enteredQuantity), unit: item.enteredUnit }
      : {};
  return {
    pathname: "/food/[id]" as const,
    params: { id: item.sourceItemId, name: item.row.name, servings: String(item.servings), ...measure, ...timeParams },
  };
}
