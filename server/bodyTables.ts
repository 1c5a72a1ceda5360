import type { Db } from "./db";

/**
 * Tables of habits, daily activity and water. Every row hangs off the auth library's user row,
 * so deleting an account deletes them too. Created after the auth tables exist.
 */
const BODY_TABLES = `
  CREATE TABLE IF NOT EXISTS habit (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    target_per_week INTEGER NOT NULL,
    icon TEXT,
    weekdays TEXT,
    archived_at TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS habit_user ON habit (user_id);
  CREATE TABLE IF NOT EXISTS habit_completion (
    habit_id TEXT NOT NULL REFERENCES habit(id) ON DELETE CASCADE,
    log_date TEXT NOT NULL,
    PRIMARY KEY (habit_id, log_date)
  );
  CREATE TABLE IF NOT EXISTS daily_activity (
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    log_date TEXT NOT NULL,
    source TEXT NOT NULL,
    steps INTEGER,
    active_energy_kcal REAL,
    source_id TEXT,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    PRIMARY KEY (user_id, log_date, source)
  );
  CREATE TABLE IF NOT EXISTS hydration (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    log_date TEXT NOT NULL,
    volume_ml REAL NOT NULL,
    logged_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS hydration_day ON hydration (user_id, log_date);
`;

export function createBodyTables(db: Db): void {
  db.exec(BODY_TABLES);
}
