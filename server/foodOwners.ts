import { sql, type Db } from "./db";

/**
 * Whether the food `f` may be shown to the user given as the one parameter: a shared food (here,
 * one carrying a barcode), one without an owner, or one of the user's own. The one rule, in SQL.
 */
export const VISIBLE_FOOD =
  "NOT (f.barcode IS NULL AND EXISTS (SELECT 1 FROM food_owner o WHERE o.food_id = f.id AND o.user_id <> ?))";

/** Whether a food may be shown to a user; an id no food has hides nothing. */
export function foodVisibleTo(db: Db, userId: string, foodId: string): boolean {
  return sql(db, `SELECT 1 FROM food f WHERE f.id = ? AND NOT ${VISIBLE_FOOD}`).get(foodId, userId) === undefined;
}

export function ownFoodIds(db: Db, userId: string): Set<string> {
  const rows = sql(db, "SELECT food_id FROM food_owner WHERE user_id = ?").all(userId) as { food_id: string }[];
  return new Set(rows.map((row) => row.food_id));
}

/** The user who added a food, or null for a food of the table or one whose contributor left. */
export function foodOwner(db: Db, foodId: string): string | null {
  const row = sql(db, "SELECT user_id FROM food_owner WHERE food_id = ?").get(foodId) as
    { user_id: string } | undefined;
  return row?.user_id ?? null;
}
