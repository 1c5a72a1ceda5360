import Database from "better-sqlite3";
import { chmodSync, mkdirSync, readdirSync } from "node:fs";
import { join } from "node:path";

export type Db = Database.Database;
type Statement = Database.Statement;

export const DATABASE_FILE = "velmor.sqlite";

// The two halves of the day_totals triggers in schema step 2. Like every applied step they stay as they ran;
// a later change to the triggers belongs in a new step.

/** Adds an inserted or changed entry to its day's totals. */
const ADD_NEW_ENTRY = `INSERT INTO day_totals VALUES (NEW.user_id, NEW.log_date,
       (CAST(strftime('%w', NEW.log_date) AS INTEGER) + 6) % 7, NEW.calories, NEW.protein, NEW.carbs, NEW.fat, 1,
       NEW.meal_type = 'breakfast', NEW.meal_type = 'lunch', NEW.meal_type = 'dinner', NEW.meal_type = 'snack')
     ON CONFLICT (user_id, log_date) DO UPDATE SET calories = calories + excluded.calories,
       protein = protein + excluded.protein, carbs = carbs + excluded.carbs, fat = fat + excluded.fat,
       entries = entries + 1, breakfast = breakfast + excluded.breakfast, lunch = lunch + excluded.lunch,
       dinner = dinner + excluded.dinner, snack = snack + excluded.snack;`;

/** Takes a deleted or changed entry off its day's totals, and drops a day left without entries. */
const REMOVE_OLD_ENTRY = `UPDATE day_totals SET calories = calories - OLD.calories, protein = protein - OLD.protein,
       carbs = carbs - OLD.carbs, fat = fat - OLD.fat, entries = entries - 1,
       breakfast = breakfast - (OLD.meal_type = 'breakfast'), lunch = lunch - (OLD.meal_type = 'lunch'),
       dinner = dinner - (OLD.meal_type = 'dinner'), snack = snack - (OLD.meal_type = 'snack')
     WHERE user_id = OLD.user_id AND log_date = OLD.log_date;
     DELETE FROM day_totals WHERE user_id = OLD.user_id AND log_date = OLD.log_date AND entries <= 0;`;

/**
 * Sums a user's day afresh from its entries, or drops the day left without any. Taking an entry off
 * by subtraction loses the small entries beside a huge one, and never comes back from an endless one.
 */
function sumDayAgain(row: "NEW" | "OLD"): string {
  return `DELETE FROM day_totals WHERE user_id = ${row}.user_id AND log_date = ${row}.log_date;
     INSERT INTO day_totals SELECT user_id, log_date, (CAST(strftime('%w', log_date) AS INTEGER) + 6) % 7,
       sum(calories), sum(protein), sum(carbs), sum(fat), count(*), sum(meal_type = 'breakfast'),
       sum(meal_type = 'lunch'), sum(meal_type = 'dinner'), sum(meal_type = 'snack')
     FROM food_log_entry WHERE user_id = ${row}.user_id AND log_date = ${row}.log_date GROUP BY user_id, log_date;`;
}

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
  // Every row of the app belongs to an account and goes with it; entries carry their macros so that
  // day sums come from one row of day_totals, which triggers keep in step.
  `CREATE TABLE profile_v2 (
     user_id TEXT PRIMARY KEY REFERENCES user(id) ON DELETE CASCADE,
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
   INSERT INTO profile_v2 SELECT * FROM profile WHERE user_id IN (SELECT id FROM user);
   DROP TABLE profile;
   ALTER TABLE profile_v2 RENAME TO profile;

   CREATE TABLE weight_goal_v2 (
     user_id TEXT PRIMARY KEY REFERENCES user(id) ON DELETE CASCADE,
     goal_type TEXT NOT NULL,
     target_weight_kg REAL,
     target_date TEXT,
     weekly_rate_kg REAL
   );
   INSERT INTO weight_goal_v2 SELECT * FROM weight_goal WHERE user_id IN (SELECT id FROM user);
   DROP TABLE weight_goal;
   ALTER TABLE weight_goal_v2 RENAME TO weight_goal;

   CREATE TABLE nutrition_plan_v2 (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL UNIQUE REFERENCES user(id) ON DELETE CASCADE,
     name TEXT NOT NULL,
     goal_type TEXT NOT NULL,
     start_date TEXT NOT NULL
   );
   INSERT INTO nutrition_plan_v2 SELECT * FROM nutrition_plan WHERE user_id IN (SELECT id FROM user);
   CREATE TABLE plan_day_v2 (
     plan_id TEXT NOT NULL REFERENCES nutrition_plan_v2(id) ON DELETE CASCADE,
     weekday INTEGER NOT NULL,
     calorie_target REAL,
     protein_target REAL,
     carbs_target REAL,
     fat_target REAL,
     PRIMARY KEY (plan_id, weekday)
   );
   INSERT INTO plan_day_v2 SELECT * FROM plan_day WHERE plan_id IN (SELECT id FROM nutrition_plan_v2);
   DROP TABLE plan_day;
   DROP TABLE nutrition_plan;
   ALTER TABLE nutrition_plan_v2 RENAME TO nutrition_plan;
   ALTER TABLE plan_day_v2 RENAME TO plan_day;

   CREATE TABLE food_log_entry_v2 (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     client_mutation_id TEXT,
     request_hash TEXT,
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
     calories REAL NOT NULL DEFAULT 0,
     protein REAL NOT NULL DEFAULT 0,
     carbs REAL NOT NULL DEFAULT 0,
     fat REAL NOT NULL DEFAULT 0,
     created_at TEXT NOT NULL,
     UNIQUE (user_id, client_mutation_id)
   );
   INSERT OR IGNORE INTO food_log_entry_v2 (id, user_id, client_mutation_id, log_date, eaten_at, meal_type, entry_type,
       food_id, food_name, brand, icon_key, serving_label, serving_quantity, serving_unit, servings_consumed,
       entered_quantity, entered_unit, notes, nutrients_per_serving, calories, protein, carbs, fat, created_at)
     SELECT id, user_id, lower(client_mutation_id), log_date, eaten_at, meal_type, entry_type, food_id, food_name, brand,
       icon_key, serving_label, serving_quantity, serving_unit, servings_consumed, entered_quantity, entered_unit, notes,
       nutrients_per_serving,
       round(coalesce(json_extract(nutrients_per_serving, '$.calories'), 0) * servings_consumed, 4),
       round(coalesce(json_extract(nutrients_per_serving, '$.protein'), 0) * servings_consumed, 4),
       round(coalesce(json_extract(nutrients_per_serving, '$.carbs'), 0) * servings_consumed, 4),
       round(coalesce(json_extract(nutrients_per_serving, '$.fat'), 0) * servings_consumed, 4),
       created_at
     FROM food_log_entry WHERE user_id IN (SELECT id FROM user);
   DROP TABLE food_log_entry;
   ALTER TABLE food_log_entry_v2 RENAME TO food_log_entry;
   CREATE INDEX food_log_entry_day ON food_log_entry (user_id, log_date);

   CREATE TABLE day_note_v2 (
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     log_date TEXT NOT NULL,
     note TEXT NOT NULL,
     PRIMARY KEY (user_id, log_date)
   );
   INSERT INTO day_note_v2 SELECT * FROM day_note WHERE user_id IN (SELECT id FROM user);
   DROP TABLE day_note;
   ALTER TABLE day_note_v2 RENAME TO day_note;

   CREATE TABLE weigh_in_v2 (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     log_date TEXT NOT NULL,
     measured_at TEXT NOT NULL,
     weight_kg REAL NOT NULL,
     body_fat_pct REAL,
     notes TEXT,
     UNIQUE (user_id, log_date)
   );
   INSERT INTO weigh_in_v2 SELECT * FROM weigh_in WHERE user_id IN (SELECT id FROM user);
   DROP TABLE weigh_in;
   ALTER TABLE weigh_in_v2 RENAME TO weigh_in;

   -- weekday: 0 for Monday through 6 for Sunday.
   CREATE TABLE day_totals (
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     log_date TEXT NOT NULL,
     weekday INTEGER NOT NULL,
     calories REAL NOT NULL,
     protein REAL NOT NULL,
     carbs REAL NOT NULL,
     fat REAL NOT NULL,
     entries INTEGER NOT NULL,
     breakfast INTEGER NOT NULL,
     lunch INTEGER NOT NULL,
     dinner INTEGER NOT NULL,
     snack INTEGER NOT NULL,
     PRIMARY KEY (user_id, log_date)
   ) WITHOUT ROWID;
   INSERT INTO day_totals
     SELECT user_id, log_date, (CAST(strftime('%w', log_date) AS INTEGER) + 6) % 7, sum(calories), sum(protein), sum(carbs), sum(fat), count(*),
       sum(meal_type = 'breakfast'), sum(meal_type = 'lunch'), sum(meal_type = 'dinner'), sum(meal_type = 'snack')
     FROM food_log_entry GROUP BY user_id, log_date;

   CREATE TRIGGER day_totals_add AFTER INSERT ON food_log_entry BEGIN
     ${ADD_NEW_ENTRY}
   END;
   CREATE TRIGGER day_totals_remove AFTER DELETE ON food_log_entry BEGIN
     ${REMOVE_OLD_ENTRY}
   END;
   CREATE TRIGGER day_totals_change AFTER UPDATE OF log_date, meal_type, calories, protein, carbs, fat
   ON food_log_entry BEGIN
     ${REMOVE_OLD_ENTRY}
     ${ADD_NEW_ENTRY}
   END;`,
  // An entry taken off or changed sums its day again, and every day is summed once afresh.
  `DROP TRIGGER day_totals_remove;
   DROP TRIGGER day_totals_change;
   DELETE FROM day_totals;
   INSERT INTO day_totals
     SELECT user_id, log_date, (CAST(strftime('%w', log_date) AS INTEGER) + 6) % 7, sum(calories), sum(protein), sum(carbs), sum(fat), count(*),
       sum(meal_type = 'breakfast'), sum(meal_type = 'lunch'), sum(meal_type = 'dinner'), sum(meal_type = 'snack')
     FROM food_log_entry GROUP BY user_id, log_date;
   CREATE TRIGGER day_totals_remove AFTER DELETE ON food_log_entry BEGIN
     ${sumDayAgain("OLD")}
   END;
   CREATE TRIGGER day_totals_change AFTER UPDATE OF log_date, meal_type, calories, protein, carbs, fat
   ON food_log_entry BEGIN
     ${sumDayAgain("OLD")}
     ${sumDayAgain("NEW")}
   END;`,
];

/**
 * Brings the app's tables up to date. They reference the auth library's user table, so this runs
 * after the library has created its own. Tables are rebuilt with foreign keys off, as SQLite asks.
 */
export function migrate(db: Db, steps = MIGRATIONS.length): void {
  const applied = db.pragma("user_version", { simple: true }) as number;
  if (applied >= steps) return;
  db.pragma("foreign_keys = OFF");
  try {
    MIGRATIONS.slice(0, steps).forEach((step, index) => {
      if (index < applied) return;
      db.transaction(() => {
        db.exec(step);
        const broken = db.pragma("foreign_key_check") as unknown[];
        if (broken.length > 0)
          throw new Error(`Schema step ${index + 1} left ${broken.length} rows without their owner`);
        db.pragma(`user_version = ${index + 1}`);
      })();
    });
  } finally {
    db.pragma("foreign_keys = ON");
  }
}

const PRIVATE_DIR = 0o700;
const PRIVATE_FILE = 0o600;

/** Only the server's own account may read the data folder: it holds health data, hashes and tokens. */
export function keepPrivate(dataDir: string): void {
  chmodSync(dataDir, PRIVATE_DIR);
  for (const name of readdirSync(dataDir)) chmodSync(join(dataDir, name), PRIVATE_FILE);
}

/**
 * Opens the database file in `dataDir`, or an in-memory database for null. The schema is brought up
 * to date by `migrate`, once the auth tables exist.
 */
export function openDatabase(dataDir: string | null): Db {
  let db: Db;
  if (dataDir === null) {
    db = new Database(":memory:");
  } else {
    mkdirSync(dataDir, { recursive: true, mode: PRIVATE_DIR });
    const file = join(dataDir, DATABASE_FILE);
    // SQLite gives the -wal and -shm files the database file's own mode.
    const mask = process.umask(0o077);
    try {
      db = new Database(file);
      db.pragma("journal_mode = WAL");
    } finally {
      process.umask(mask);
    }
    keepPrivate(dataDir);
  }
  db.pragma("foreign_keys = ON");
  // Deleted rows are overwritten, so a deleted account's text cannot be read back from the file.
  db.pragma("secure_delete = ON");
  return db;
}

const statements = new WeakMap<Db, Map<string, Statement>>();

/** A statement of this connection, prepared the first time its text is asked for. */
export function sql(db: Db, text: string): Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  let statement = cache.get(text);
  if (!statement) {
    statement = db.prepare(text);
    cache.set(text, statement);
  }
  return statement;
}

/** A write that reached the database after its account was deleted. */
export class AccountGoneError extends Error {
  override name = "AccountGoneError" as const;
}

/** Runs a write in one transaction with the check that its account still exists. */
export function writeFor<T>(db: Db, userId: string, work: () => T): T {
  return db.transaction(() => {
    if (!sql(db, "SELECT 1 FROM user WHERE id = ?").get(userId)) throw new AccountGoneError();
    return work();
  })();
}
