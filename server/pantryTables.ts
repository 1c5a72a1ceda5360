import type { Db } from "./db";

/**
 * The pantry: one row per food a user stocks and one per recipe whose cooked servings they keep.
 * Rows go with the account, a food row with its food and a recipe row with its recipe. Created
 * after the kitchen tables (recipes) exist; each statement is safe to run again.
 *
 * quantity is in servings of serving_quantity × serving_unit; a food counted in a measure of the
 * user's own keeps it as unit_label with servings_per_unit, and unit_quantity, the stock in it.
 */
const PANTRY_TABLES = `
  CREATE TABLE IF NOT EXISTS pantry_item (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    food_id TEXT NOT NULL REFERENCES food(id) ON DELETE CASCADE,
    quantity REAL NOT NULL,
    serving_quantity REAL NOT NULL,
    serving_unit TEXT NOT NULL,
    unit_label TEXT,
    servings_per_unit REAL,
    unit_quantity REAL,
    stocked_at TEXT NOT NULL,
    UNIQUE (user_id, food_id)
  );
  CREATE INDEX IF NOT EXISTS pantry_item_food ON pantry_item (food_id);
  CREATE TABLE IF NOT EXISTS pantry_recipe (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    recipe_id TEXT NOT NULL REFERENCES recipe(id) ON DELETE CASCADE,
    quantity REAL NOT NULL,
    stocked_at TEXT NOT NULL,
    UNIQUE (user_id, recipe_id)
  );
  CREATE INDEX IF NOT EXISTS pantry_recipe_recipe ON pantry_recipe (recipe_id);
`;

export function createPantryTables(db: Db): void {
  db.exec(PANTRY_TABLES);
}
