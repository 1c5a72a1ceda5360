import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";

export type Db = Database.Database;

export const DATABASE_FILE = "velmor.sqlite";

/** Schema steps, applied in order once each; the database's user_version counts the applied ones. */
const MIGRATIONS: readonly string[] = [
  `CREATE TABLE outbox (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     recipient TEXT NOT NULL,
     subject TEXT NOT NULL,
     body TEXT NOT NULL,
     link TEXT NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE TABLE profile (
     user_id TEXT PRIMARY KEY,
     timezone TEXT NOT NULL DEFAULT 'UTC',
     weight_unit TEXT NOT NULL DEFAULT 'kg',
     energy_unit TEXT NOT NULL DEFAULT 'kcal',
     calorie_preference TEXT NOT NULL DEFAULT 'remaining',
     sex TEXT,
     birth_date TEXT,
     height_cm REAL,
     activity_level TEXT,
     onboarding_completed INTEGER NOT NULL DEFAULT 0
   );
   CREATE TABLE weight_goal (
     user_id TEXT PRIMARY KEY,
     goal_type TEXT NOT NULL,
     target_weight_kg REAL,
     target_date TEXT,
     weekly_rate_kg REAL
   );
   CREATE TABLE nutrition_plan (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL UNIQUE,
     name TEXT NOT NULL,
     goal_type TEXT NOT NULL,
     start_date TEXT NOT NULL
   );
   CREATE TABLE plan_day (
     plan_id TEXT NOT NULL REFERENCES nutrition_plan(id) ON DELETE CASCADE,
     weekday INTEGER NOT NULL,
     calorie_target REAL,
     protein_target REAL,
     carbs_target REAL,
     fat_target REAL,
     PRIMARY KEY (plan_id, weekday)
   );
   CREATE TABLE food (
     id TEXT PRIMARY KEY,
     name TEXT NOT NULL,
     brand TEXT,
     barcode TEXT UNIQUE,
     icon_key TEXT NOT NULL,
     serving_label TEXT NOT NULL,
     serving_grams REAL NOT NULL,
     nutrients_per_100g TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   CREATE TABLE food_log_entry (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL,
     client_mutation_id TEXT,
     log_date TEXT NOT NULL,
     eaten_at TEXT,
     meal_type TEXT NOT NULL,
     entry_type TEXT NOT NULL,
     food_id TEXT,
     food_name TEXT NOT NULL,
     brand TEXT,
     icon_key TEXT,
     serving_label TEXT,
     serving_quantity REAL NOT NULL,
     serving_unit TEXT NOT NULL,
     servings_consumed REAL NOT NULL,
     entered_quantity REAL,
     entered_unit TEXT,
     notes TEXT,
     nutrients_per_serving TEXT NOT NULL,
     created_at TEXT NOT NULL,
     UNIQUE (user_id, client_mutation_id)
   );
   CREATE INDEX food_log_entry_day ON food_log_entry (user_id, log_date);
   CREATE TABLE day_note (
     user_id TEXT NOT NULL,
     log_date TEXT NOT NULL,
     note TEXT NOT NULL,
     PRIMARY KEY (user_id, log_date)
   );
   CREATE TABLE weigh_in (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL,
     log_date TEXT NOT NULL,
     measured_at TEXT NOT NULL,
     weight_kg REAL NOT NULL,
     body_fat_pct REAL,
     notes TEXT,
     UNIQUE (user_id, log_date)
   );`,
];

export function migrate(db: Db): void {
  const applied = db.pragma("user_version", { simple: true }) as number;
  MIGRATIONS.forEach((sql, index) => {
    if (index < applied) return;
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${index + 1}`);
    })();
  });
}

/** Opens the database file in `dataDir`, or an in-memory database for null, with the schema up to date. */
export function openDatabase(dataDir: string | null): Db {
  let db: Db;
  if (dataDir === null) {
    db = new Database(":memory:");
  } else {
    mkdirSync(dataDir, { recursive: true });
    db = new Database(join(dataDir, DATABASE_FILE));
    db.pragma("journal_mode = WAL");
  }
  db.pragma("foreign_keys = ON");
  migrate(db);
  return db;
}

/** Removes every row of the app's own tables that belongs to a user. */
export function deleteUserData(db: Db, userId: string): void {
  db.transaction(() => {
    for (const table of ["food_log_entry", "day_note", "weigh_in", "weight_goal", "nutrition_plan", "profile"]) {
      db.prepare(`DELETE FROM ${table} WHERE user_id = ?`).run(userId);
    }
  })();
}
