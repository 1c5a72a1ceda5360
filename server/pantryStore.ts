/** A user's pantry as rows: reading it as the app's answer, and the stock it holds per food. */
import type { PantryItem, PantryRecipe, PantryResponse } from "../api/contract";
import { roundToDecimals } from "../calc/numeric";
import { stockStatus, type PantryStockEntry } from "../calc/pantryStock";
import { sql, type Db } from "./db";
import { ownFoodIds, VISIBLE_FOOD } from "./foodOwners";
import { findFood, toSearchItem, type Food } from "./foods";
import { toSummary, type RecipeRow } from "./recipeBook";
import { fetchedAt } from "./respond";

/** The most foods and the most cooked recipes one pantry holds. */
export const MAX_PANTRY_ITEMS = 1000;
export const MAX_PANTRY_RECIPES = 500;

export interface PantryItemRow {
  id: string;
  food_id: string;
  quantity: number;
  serving_quantity: number;
  serving_unit: string;
  unit_label: string | null;
  servings_per_unit: number | null;
  unit_quantity: number | null;
  stocked_at: string;
}

type PantryRecipeRow = RecipeRow & { pantry_id: string; pantry_quantity: number; stocked_at: string };

/** Stock figures keep 6 decimals, so a count in a measure reads back as it was typed. */
export const roundStock = (value: number) => roundToDecimals(value, 6);

/** One serving of a food as its detail gives it: its weight in grams. */
export function foodServing(food: Pick<Food, "servingGrams">): { servingQuantity: number; servingUnit: string } {
  return food.servingGrams > 0
    ? { servingQuantity: food.servingGrams, servingUnit: "g" }
    : { servingQuantity: 1, servingUnit: "serving" };
}

export function findPantryItem(db: Db, userId: string, foodId: string): PantryItemRow | undefined {
  return sql(db, "SELECT * FROM pantry_item WHERE user_id = ? AND food_id = ?").get(userId, foodId) as
    PantryItemRow | undefined;
}

/** An entry is low at or below one counted measure, or one serving without one. */
function itemStatus(row: Pick<PantryItemRow, "quantity" | "servings_per_unit">) {
  return stockStatus(row.quantity, row.servings_per_unit ?? 1);
}

function toPantryItem(row: PantryItemRow, food: Food, own: ReadonlySet<string>): PantryItem {
  const item: PantryItem = {
    id: row.id,
    foodId: food.id,
    item: { ...toSearchItem(food), isUserFood: own.has(food.id) },
    quantity: row.quantity,
    servingQuantity: row.serving_quantity,
    servingUnit: row.serving_unit,
    stockedAt: row.stocked_at,
    status: itemStatus(row),
  };
  if (row.unit_label !== null && row.servings_per_unit !== null) {
    item.unit = { label: row.unit_label, servingsPerUnit: row.servings_per_unit };
    item.unitQuantity = row.unit_quantity ?? roundStock(row.quantity / row.servings_per_unit);
  }
  return item;
}

function toPantryRecipe(row: PantryRecipeRow, origin: string): PantryRecipe {
  const summary = toSummary(row, origin);
  return {
    id: row.pantry_id,
    recipeId: summary.id,
    name: summary.name,
    iconKey: summary.iconKey,
    coverImageUrl: summary.coverImageUrl ?? null,
    servingLabel: summary.servingLabel,
    caloriesPerServing: summary.caloriesPerServing,
    quantity: row.pantry_quantity,
    stockedAt: row.stocked_at,
    status: stockStatus(row.pantry_quantity, 1),
  };
}

/** The user's stocked foods they may still see, by name. */
function itemRows(db: Db, userId: string): PantryItemRow[] {
  return sql(
    db,
    `SELECT p.* FROM pantry_item p JOIN food f ON f.id = p.food_id
      WHERE p.user_id = ? AND ${VISIBLE_FOOD}
      ORDER BY f.name COLLATE NOCASE, p.id LIMIT ${MAX_PANTRY_ITEMS}`,
  ).all(userId, userId) as PantryItemRow[];
}

export function readPantry(db: Db, userId: string, origin: string): PantryResponse {
  const own = ownFoodIds(db, userId);
  const items = itemRows(db, userId).flatMap((row) => {
    const food = findFood(db, row.food_id);
    return food ? [toPantryItem(row, food, own)] : [];
  });
  const recipes = (
    sql(
      db,
      `SELECT r.*, p.id AS pantry_id, p.quantity AS pantry_quantity, p.stocked_at AS stocked_at
         FROM pantry_recipe p JOIN recipe r ON r.id = p.recipe_id AND r.user_id = p.user_id
        WHERE p.user_id = ? ORDER BY r.name COLLATE NOCASE, p.id LIMIT ${MAX_PANTRY_RECIPES}`,
    ).all(userId) as PantryRecipeRow[]
  ).map((row) => toPantryRecipe(row, origin));
  return { items, recipes, fetchedAt: fetchedAt() };
}

/** Each stocked food's servings on hand and the serving they count, by food id. */
export function pantryStock(db: Db, userId: string): Map<string, PantryStockEntry> {
  const rows = itemRows(db, userId);
  return new Map(
    rows.map((row) => [
      row.food_id,
      { onHand: row.quantity, servingQuantity: row.serving_quantity, servingUnit: row.serving_unit },
    ]),
  );
}

/** Sets a stocked food's servings, keeping its measure's count in step. */
export function storeServings(db: Db, row: PantryItemRow, servings: number): void {
  const quantity = roundStock(Math.max(0, servings));
  const unitQuantity = row.servings_per_unit === null ? null : roundStock(quantity / row.servings_per_unit);
  sql(db, "UPDATE pantry_item SET quantity = ?, unit_quantity = ? WHERE id = ?").run(quantity, unitQuantity, row.id);
}
