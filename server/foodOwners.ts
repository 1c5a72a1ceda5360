import type { Db } from "./db";

/** Whether a food may be shown to a user: a shared food (here, one carrying a barcode), or one of the user's own. */
export function foodVisibleTo(db: Db, userId: string, foodId: string): boolean {
  const owner = db
    .prepare("SELECT o.user_id, f.barcode FROM food_owner o JOIN food f ON f.id = o.food_id WHERE o.food_id = ?")
    .get(foodId) as { user_id: string; barcode: string | null } | undefined;
  return owner === undefined || owner.user_id === userId || owner.barcode !== null;
}

export function ownFoodIds(db: Db, userId: string): Set<string> {
  const rows = db.prepare("SELECT food_id FROM food_owner WHERE user_id = ?").all(userId) as { food_id: string }[];
  return new Set(rows.map((row) => row.food_id));
}
