/** Rows of kitchen data made straight in the database, for data the API cannot create yet. */
import { randomUUID } from "node:crypto";
import type { Db } from "./db";

export function userIdOf(db: Db, email: string): string {
  const row = db.prepare('SELECT id FROM "user" WHERE email = ?').get(email) as { id: string } | undefined;
  if (!row) throw new Error(`no user ${email}`);
  return row.id;
}

export function insertRecipe(db: Db, userId: string, name: string, createdAt = new Date().toISOString()): string {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO recipe (id, user_id, name, icon_key, cover_image_url, serving_label, servings, total_weight_grams,
       calories_per_serving, protein_per_serving, carbs_per_serving, fat_per_serving, ingredient_count, created_at, updated_at)
     VALUES (?, ?, ?, NULL, NULL, '1 bowl', 4, 1200, 420, 30, 45, 12, 5, ?, ?)`,
  ).run(id, userId, name, createdAt, createdAt);
  return id;
}

export function insertShoppingItem(db: Db, userId: string, label: string, position: number, checked = false): string {
  const id = randomUUID();
  db.prepare(
    `INSERT INTO shopping_list_item (id, user_id, position, label, note, food_id, source_item_id, icon_key, checked, created_at)
     VALUES (?, ?, ?, ?, NULL, NULL, NULL, NULL, ?, ?)`,
  ).run(id, userId, position, label, Number(checked), new Date().toISOString());
  return id;
}

export function markOwnFood(db: Db, userId: string, foodId: string): void {
  db.prepare("INSERT INTO food_owner (food_id, user_id, created_at) VALUES (?, ?, ?)").run(
    foodId,
    userId,
    new Date().toISOString(),
  );
}
