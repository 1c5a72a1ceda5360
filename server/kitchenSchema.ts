import type { Db } from "./db";

/**
 * The tables of the user's own kitchen data: recipes, saved meals, favourites, own foods and the
 * shopping list. Every row names its user through the auth library's user table, so deleting an
 * account deletes them, and a row can never be written for a user who does not exist.
 * Created after the auth tables, once per start; each statement is safe to run again.
 */
const KITCHEN_TABLES = `
  CREATE TABLE IF NOT EXISTS recipe (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    icon_key TEXT,
    cover_image_url TEXT,
    serving_label TEXT NOT NULL,
    servings REAL NOT NULL,
    total_weight_grams REAL NOT NULL,
    calories_per_serving REAL NOT NULL,
    protein_per_serving REAL NOT NULL,
    carbs_per_serving REAL NOT NULL,
    fat_per_serving REAL NOT NULL,
    ingredient_count INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS recipe_user ON recipe (user_id, created_at);
  CREATE TABLE IF NOT EXISTS shopping_list_item (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    position REAL NOT NULL,
    label TEXT NOT NULL,
    note TEXT,
    food_id TEXT,
    source_item_id TEXT,
    icon_key TEXT,
    checked INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS shopping_list_item_user ON shopping_list_item (user_id, position);
  CREATE TABLE IF NOT EXISTS meal_template (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    default_meal_type TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE IF NOT EXISTS meal_template_item (
    template_id TEXT NOT NULL REFERENCES meal_template(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    entry TEXT NOT NULL,
    PRIMARY KEY (template_id, position)
  );
  CREATE TABLE IF NOT EXISTS favorite_food (
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    food_id TEXT NOT NULL REFERENCES food(id) ON DELETE CASCADE,
    default_servings REAL NOT NULL,
    created_at TEXT NOT NULL,
    PRIMARY KEY (user_id, food_id)
  );
  CREATE TABLE IF NOT EXISTS food_owner (
    food_id TEXT PRIMARY KEY REFERENCES food(id) ON DELETE CASCADE,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS food_owner_user ON food_owner (user_id, created_at);
  -- A private food goes with its account, and its sizes and favourites with it; a barcoded food is
  -- shared, so it stays, without its owner, for the logs and recipes of others.
  CREATE TRIGGER IF NOT EXISTS own_foods_go_with_user BEFORE DELETE ON "user" BEGIN
    DELETE FROM food WHERE barcode IS NULL AND id IN (SELECT food_id FROM food_owner WHERE user_id = OLD.id);
  END;
  CREATE TABLE IF NOT EXISTS own_food_serving (
    food_id TEXT PRIMARY KEY REFERENCES food(id) ON DELETE CASCADE,
    serving_sizes TEXT NOT NULL
  );
`;

/**
 * The private foods of accounts deleted before their foods went with them: own foods (they alone have
 * their own sizes) left without an owner and without a barcode.
 */
const LEFT_BY_DELETED_ACCOUNTS = `
  DELETE FROM food WHERE barcode IS NULL AND id IN (SELECT food_id FROM own_food_serving)
    AND id NOT IN (SELECT food_id FROM food_owner);
`;

export function createKitchenTables(db: Db): void {
  db.exec(KITCHEN_TABLES);
  db.exec(LEFT_BY_DELETED_ACCOUNTS);
}
