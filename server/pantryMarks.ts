import { sql, type Db } from "./db";

/** Which of the foods the user has on hand, for the marks of a food list. */
export function stockedAmong(db: Db, userId: string, foodIds: readonly string[]): string[] {
  if (foodIds.length === 0) return [];
  const rows = sql(
    db,
    `SELECT food_id FROM pantry_item
      WHERE user_id = ? AND quantity > 0.000001 AND food_id IN (SELECT value FROM json_each(?))`,
  ).all(userId, JSON.stringify(foodIds)) as { food_id: string }[];
  const stocked = new Set(rows.map((row) => row.food_id));
  return foodIds.filter((id) => stocked.has(id));
}
