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
// The nutrients of the day_nutrients sums in schema step 3: every key the overview showed then. A key added
// later needs a step of its own that adds it to the triggers and sums it over the stored entries.
const SUMMED_NUTRIENTS = `'calories', 'water', 'alcohol', 'caffeine', 'cholesterol', 'choline', 'carbs', 'fiber',
  'sugar', 'addedSugar', 'polyols', 'starch', 'sucrose', 'glucose', 'fructose', 'lactose', 'maltose', 'fat',
  'monoUnsaturated', 'polyUnsaturated', 'omega3', 'omega3Ala', 'omega3Dha', 'omega3Epa', 'omega3Dpa', 'omega6',
  'saturated', 'transFat', 'protein', 'cysteine', 'histidine', 'isoleucine', 'leucine', 'lysine', 'methionine',
  'phenylalanine', 'threonine', 'tryptophan', 'tyrosine', 'valine', 'a', 'b1', 'b2', 'b3', 'b5', 'b6', 'b12', 'c', 'd',
  'e', 'k', 'folate', 'folateDfe', 'retinol', 'caroteneBeta', 'caroteneAlpha', 'cryptoxanthinBeta', 'lycopene',
  'luteinZeaxanthin', 'calcium', 'copper', 'iron', 'magnesium', 'manganese', 'phosphorus', 'potassium', 'selenium',
  'sodium', 'zinc', 'ash', 'theobromine'`;

/**
 * An entry's amount of each summed nutrient, rounded to 4 decimals half up as the app's `roundToDecimals` does
 * (`x` is the amount times 10^4), so that the day sums add exactly the figures the entry shows.
 */
const entryNutrients = (row: "NEW" | "OLD") => `SELECT key, (floor(x) + (x - floor(x) >= 0.5)) / 10000.0 AS amount
       FROM (SELECT key, value * ${row}.servings_consumed * 10000.0 AS x FROM json_each(${row}.nutrients_per_serving)
              WHERE type IN ('integer', 'real') AND key IN (${SUMMED_NUTRIENTS}))`;

/** Adds an inserted or changed entry's nutrients to its day's sums. */
const ADD_NEW_NUTRIENTS = `INSERT INTO day_nutrients (user_id, log_date, nutrient, amount, entries)
     SELECT NEW.user_id, NEW.log_date, key, amount, 1 FROM (${entryNutrients("NEW")}) WHERE true
     ON CONFLICT (user_id, log_date, nutrient) DO UPDATE SET amount = amount + excluded.amount, entries = entries + 1;`;

/** Takes a deleted or changed entry's nutrients off its day's sums; a nutrient no entry of the day holds goes. */
const REMOVE_OLD_NUTRIENTS = `UPDATE day_nutrients SET amount = day_nutrients.amount - gone.amount, entries = entries - 1
       FROM (${entryNutrients("OLD")}) AS gone
      WHERE day_nutrients.user_id = OLD.user_id AND day_nutrients.log_date = OLD.log_date
        AND day_nutrients.nutrient = gone.key;
     DELETE FROM day_nutrients WHERE user_id = OLD.user_id AND log_date = OLD.log_date AND entries <= 0;`;

// The recent_food triggers of schema step 4: each food a user logged, with the latest entry of it in the history's
// order (day, eating time or else logging time, logging time).

/** The latest of a user's entries of a food. */
const latestEntryOf = (row: "NEW" | "OLD") => `SELECT id, log_date, coalesce(eaten_at, created_at), created_at
       FROM food_log_entry WHERE user_id = ${row}.user_id AND food_id = ${row}.food_id AND entry_type = 'food'
      ORDER BY log_date DESC, coalesce(eaten_at, created_at) DESC, created_at DESC LIMIT 1`;

/** Makes an inserted or changed entry its food's latest when it is later than the one kept. */
const KEEP_NEW_FOOD = `INSERT INTO recent_food (user_id, food_id, entry_id, log_date, logged_at, created_at)
     SELECT NEW.user_id, NEW.food_id, NEW.id, NEW.log_date, coalesce(NEW.eaten_at, NEW.created_at), NEW.created_at
      WHERE NEW.entry_type = 'food' AND NEW.food_id IS NOT NULL
     ON CONFLICT (user_id, food_id) DO UPDATE SET entry_id = excluded.entry_id, log_date = excluded.log_date,
       logged_at = excluded.logged_at, created_at = excluded.created_at
      WHERE (excluded.log_date, excluded.logged_at, excluded.created_at)
          > (recent_food.log_date, recent_food.logged_at, recent_food.created_at);`;

/** When the kept entry of a food is deleted or changed, keeps the food's latest remaining one, or drops the food. */
const REPLACE_OLD_FOOD = `UPDATE recent_food SET (entry_id, log_date, logged_at, created_at) = (${latestEntryOf("OLD")})
      WHERE user_id = OLD.user_id AND food_id = OLD.food_id AND entry_id = OLD.id
        AND EXISTS (SELECT 1 FROM food_log_entry WHERE user_id = OLD.user_id AND food_id = OLD.food_id
                      AND entry_type = 'food');
     DELETE FROM recent_food WHERE user_id = OLD.user_id AND food_id = OLD.food_id AND entry_id = OLD.id
        AND NOT EXISTS (SELECT 1 FROM food_log_entry WHERE id = OLD.id AND user_id = OLD.user_id
                          AND food_id = OLD.food_id AND entry_type = 'food');`;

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
  // Each day's sum of every nutrient the overview shows, so that a range reads one row per day and nutrient.
  `CREATE TABLE day_nutrients (
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     log_date TEXT NOT NULL,
     nutrient TEXT NOT NULL,
     amount REAL NOT NULL,
     entries INTEGER NOT NULL,
     PRIMARY KEY (user_id, log_date, nutrient)
   ) WITHOUT ROWID;
   INSERT INTO day_nutrients (user_id, log_date, nutrient, amount, entries)
     SELECT user_id, log_date, key, sum((floor(x) + (x - floor(x) >= 0.5)) / 10000.0), count(*)
       FROM (SELECT e.user_id, e.log_date, n.key, n.value * e.servings_consumed * 10000.0 AS x
               FROM food_log_entry e, json_each(e.nutrients_per_serving) n
              WHERE n.type IN ('integer', 'real') AND n.key IN (${SUMMED_NUTRIENTS}))
      GROUP BY user_id, log_date, key;

   CREATE TRIGGER day_nutrients_add AFTER INSERT ON food_log_entry BEGIN
     ${ADD_NEW_NUTRIENTS}
   END;
   CREATE TRIGGER day_nutrients_remove AFTER DELETE ON food_log_entry BEGIN
     ${REMOVE_OLD_NUTRIENTS}
   END;
   CREATE TRIGGER day_nutrients_change AFTER UPDATE OF user_id, log_date, servings_consumed, nutrients_per_serving
   ON food_log_entry BEGIN
     ${REMOVE_OLD_NUTRIENTS}
     ${ADD_NEW_NUTRIENTS}
   END;`,
  // The foods each user logged, with the latest entry of each, so that the history reads its few newest foods.
  `CREATE TABLE recent_food (
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     food_id TEXT NOT NULL,
     entry_id TEXT NOT NULL,
     log_date TEXT NOT NULL,
     logged_at TEXT NOT NULL,
     created_at TEXT NOT NULL,
     PRIMARY KEY (user_id, food_id)
   ) WITHOUT ROWID;
   CREATE INDEX recent_food_order ON recent_food (user_id, log_date, logged_at, created_at);
   CREATE INDEX food_log_entry_food ON food_log_entry
     (user_id, food_id, log_date, coalesce(eaten_at, created_at), created_at) WHERE entry_type = 'food';
   INSERT INTO recent_food (user_id, food_id, entry_id, log_date, logged_at, created_at)
     SELECT user_id, food_id, id, log_date, logged_at, created_at
       FROM (SELECT user_id, food_id, id, log_date, coalesce(eaten_at, created_at) AS logged_at, created_at,
                    ROW_NUMBER() OVER (PARTITION BY user_id, food_id ORDER BY log_date DESC,
                      coalesce(eaten_at, created_at) DESC, created_at DESC) AS newest
               FROM food_log_entry WHERE entry_type = 'food' AND food_id IS NOT NULL)
      WHERE newest = 1;

   CREATE TRIGGER recent_food_add AFTER INSERT ON food_log_entry BEGIN
     ${KEEP_NEW_FOOD}
   END;
   CREATE TRIGGER recent_food_remove AFTER DELETE ON food_log_entry
   WHEN OLD.entry_type = 'food' AND OLD.food_id IS NOT NULL BEGIN
     ${REPLACE_OLD_FOOD}
   END;
   CREATE TRIGGER recent_food_change AFTER UPDATE OF user_id, log_date, eaten_at, created_at, food_id, entry_type
   ON food_log_entry BEGIN
     ${REPLACE_OLD_FOOD}
     ${KEEP_NEW_FOOD}
   END;`,
  // A trigram index of food names and brands, so that a search reads the foods holding its words and no others.
  // The index's rows are numbered by food_search_row, since a food's own rowid may change on VACUUM.
  `CREATE TABLE food_search_row (row INTEGER PRIMARY KEY, food_id TEXT NOT NULL UNIQUE);
   CREATE VIRTUAL TABLE food_search USING fts5(name, brand, tokenize = 'trigram');
   CREATE INDEX food_name ON food (name);
   INSERT INTO food_search_row (food_id) SELECT id FROM food;
   INSERT INTO food_search (rowid, name, brand)
     SELECT r.row, f.name, f.brand FROM food_search_row r JOIN food f ON f.id = r.food_id;

   CREATE TRIGGER food_search_add AFTER INSERT ON food BEGIN
     INSERT INTO food_search_row (food_id) VALUES (NEW.id);
     INSERT INTO food_search (rowid, name, brand) VALUES (last_insert_rowid(), NEW.name, NEW.brand);
   END;
   CREATE TRIGGER food_search_remove AFTER DELETE ON food BEGIN
     DELETE FROM food_search WHERE rowid = (SELECT row FROM food_search_row WHERE food_id = OLD.id);
     DELETE FROM food_search_row WHERE food_id = OLD.id;
   END;
   CREATE TRIGGER food_search_change AFTER UPDATE OF id, name, brand ON food
   WHEN OLD.id IS NOT NEW.id OR OLD.name IS NOT NEW.name OR OLD.brand IS NOT NEW.brand BEGIN
     UPDATE food_search_row SET food_id = NEW.id WHERE food_id = OLD.id;
     UPDATE food_search SET name = NEW.name, brand = NEW.brand
      WHERE rowid = (SELECT row FROM food_search_row WHERE food_id = NEW.id);
   END;`,
  // Deleted names leave the search index's pages as well, as secure_delete does for the tables.
  `INSERT INTO food_search (food_search, rank) VALUES ('secure-delete', 1);`,
  // Each user's reports of foods, one per food, and the contributors they hid, one block per person. Both go
  // with the user's account; a block goes with the hidden person's too, and a report with its food.
  `CREATE TABLE food_report (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     food_id TEXT NOT NULL REFERENCES food(id) ON DELETE CASCADE,
     reason TEXT NOT NULL,
     note TEXT,
     created_at TEXT NOT NULL,
     UNIQUE (user_id, food_id)
   );
   CREATE INDEX food_report_food ON food_report (food_id);
   CREATE TABLE contributor_block (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     contributor_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     label TEXT NOT NULL,
     created_at TEXT NOT NULL,
     UNIQUE (user_id, contributor_id)
   );
   CREATE INDEX contributor_block_contributor ON contributor_block (contributor_id);`,
  // Weight goals become records with an id, a start and a history: each user's goal of the one-row table stays
  // the active one, starting on the plan's first day (else the first weigh-in) from the weight of that day.
  // Beside them, the nutrition program and the targets issued from it.
  `CREATE TABLE weight_goal_v3 (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     goal_type TEXT NOT NULL,
     start_date TEXT NOT NULL,
     start_weight_kg REAL,
     target_weight_kg REAL,
     target_date TEXT,
     weekly_rate_kg REAL,
     opened_at TEXT NOT NULL,
     closed_at TEXT,
     end_date TEXT,
     end_weight_kg REAL,
     outcome TEXT,
     achieved INTEGER
   );
   WITH started AS (
     SELECT g.*, coalesce((SELECT start_date FROM nutrition_plan p WHERE p.user_id = g.user_id),
                          (SELECT min(log_date) FROM weigh_in w WHERE w.user_id = g.user_id),
                          date('now')) AS start_date
       FROM weight_goal g WHERE g.user_id IN (SELECT id FROM user))
   INSERT INTO weight_goal_v3 (id, user_id, goal_type, start_date, start_weight_kg, target_weight_kg, target_date,
       weekly_rate_kg, opened_at)
     SELECT lower(hex(randomblob(4))) || '-' || lower(hex(randomblob(2))) || '-4' || substr(lower(hex(randomblob(2))), 2)
              || '-' || substr('89ab', 1 + abs(random() % 4), 1) || substr(lower(hex(randomblob(2))), 2) || '-'
              || lower(hex(randomblob(6))),
            user_id, goal_type, start_date,
            coalesce((SELECT weight_kg FROM weigh_in w WHERE w.user_id = started.user_id AND w.log_date <= start_date
                       ORDER BY w.log_date DESC LIMIT 1),
                     (SELECT weight_kg FROM weigh_in w WHERE w.user_id = started.user_id ORDER BY w.log_date LIMIT 1)),
            target_weight_kg, target_date, weekly_rate_kg, strftime('%Y-%m-%dT%H:%M:%fZ', 'now')
       FROM started;
   DROP TABLE weight_goal;
   ALTER TABLE weight_goal_v3 RENAME TO weight_goal;
   CREATE UNIQUE INDEX weight_goal_open ON weight_goal (user_id) WHERE closed_at IS NULL;
   CREATE INDEX weight_goal_closed ON weight_goal (user_id, closed_at);

   -- high_days: a JSON list of plan weekdays, 0 for Monday; check_in_weekday: 0 for Sunday.
   CREATE TABLE nutrition_program (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL UNIQUE REFERENCES user(id) ON DELETE CASCADE,
     active_weight_goal_id TEXT REFERENCES weight_goal(id) ON DELETE SET NULL,
     goal_type TEXT NOT NULL,
     protein_grams_per_kg REAL NOT NULL,
     fat_grams_per_kg REAL,
     fat_percent REAL,
     distribution_profile TEXT NOT NULL,
     high_days TEXT NOT NULL,
     high_day_adjustment REAL NOT NULL,
     check_in_weekday INTEGER NOT NULL,
     mode TEXT NOT NULL,
     diet_phase TEXT NOT NULL,
     manual_calorie_target REAL,
     status TEXT NOT NULL,
     started_on TEXT NOT NULL,
     last_check_in_on TEXT,
     created_at TEXT NOT NULL,
     updated_at TEXT NOT NULL
   );
   -- seq orders a user's issues, newest last; plan_days holds the seven day rows the issue puts in force.
   CREATE TABLE target_issue (
     id TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     program_id TEXT REFERENCES nutrition_program(id) ON DELETE SET NULL,
     seq INTEGER NOT NULL,
     status TEXT NOT NULL,
     reason TEXT NOT NULL,
     effective_from TEXT NOT NULL,
     effective_to TEXT,
     calorie_target REAL NOT NULL,
     protein_target REAL NOT NULL,
     carbs_target REAL NOT NULL,
     fat_target REAL NOT NULL,
     tdee_at_issue REAL,
     tdee_variance_at_issue REAL,
     delta_from_previous_calories REAL,
     plan_days TEXT NOT NULL,
     created_at TEXT NOT NULL,
     UNIQUE (user_id, seq)
   );`,
  // A recipe's article beside it, as its nutrients are (the recipe table itself is made after these steps, so
  // the step adds a table rather than columns); story and steps are JSON lists. Beside it the JPEG photos users
  // uploaded for recipes, the one-time slots an upload goes through (by a hash of the token, never the token),
  // and which photos each recipe shows, so that a photo's readers and its last use are one indexed read.
  `CREATE TABLE recipe_article (
     recipe_id TEXT PRIMARY KEY REFERENCES recipe(id) ON DELETE CASCADE,
     description TEXT,
     cover_image_key TEXT,
     story TEXT NOT NULL DEFAULT '[]',
     steps TEXT NOT NULL DEFAULT '[]',
     prep_time_minutes INTEGER,
     cook_time_minutes INTEGER,
     published_at TEXT
   );
   CREATE TABLE recipe_image (
     storage_key TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     bytes BLOB NOT NULL,
     created_at TEXT NOT NULL
   );
   CREATE INDEX recipe_image_user ON recipe_image (user_id, created_at);
   CREATE TABLE recipe_image_slot (
     token_hash TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES user(id) ON DELETE CASCADE,
     storage_key TEXT NOT NULL UNIQUE,
     expires_at TEXT NOT NULL
   );
   CREATE INDEX recipe_image_slot_user ON recipe_image_slot (user_id, expires_at);
   CREATE TABLE recipe_image_use (
     storage_key TEXT NOT NULL,
     recipe_id TEXT NOT NULL REFERENCES recipe(id) ON DELETE CASCADE,
     PRIMARY KEY (storage_key, recipe_id)
   ) WITHOUT ROWID;
   CREATE INDEX recipe_image_use_recipe ON recipe_image_use (recipe_id);`,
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
