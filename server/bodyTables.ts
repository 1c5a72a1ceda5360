import type { Db } from "./db";

/**
 * Tables of habits, daily activity, water, measurements and progress photos. Every row hangs off the
 * auth library's user row, so deleting an account deletes them too. Created after the auth tables exist.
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
  CREATE TABLE IF NOT EXISTS body_measurement (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    log_date TEXT NOT NULL,
    site TEXT NOT NULL,
    value REAL NOT NULL,
    unit TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS body_measurement_site ON body_measurement (user_id, site, log_date, created_at);
  -- A progress photo goes through a one-time slot (by a hash of its token, never the token), then its
  -- uploaded bytes wait for the completion that makes them a photo. A photo keeps the day and weight of
  -- its weigh-in, so it outlives a deleted weigh-in.
  CREATE TABLE IF NOT EXISTS body_photo_slot (
    token_hash TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    storage_key TEXT NOT NULL UNIQUE,
    angle TEXT NOT NULL,
    weigh_in_id TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS body_photo_slot_user ON body_photo_slot (user_id, expires_at);
  CREATE TABLE IF NOT EXISTS body_photo_upload (
    storage_key TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    angle TEXT NOT NULL,
    weigh_in_id TEXT NOT NULL,
    bytes BLOB NOT NULL,
    sha256 TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE INDEX IF NOT EXISTS body_photo_upload_user ON body_photo_upload (user_id, created_at);
  CREATE TABLE IF NOT EXISTS body_photo (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES "user"(id) ON DELETE CASCADE,
    storage_key TEXT NOT NULL UNIQUE,
    angle TEXT NOT NULL,
    weigh_in_id TEXT NOT NULL,
    log_date TEXT NOT NULL,
    weight_kg REAL NOT NULL,
    width INTEGER NOT NULL,
    height INTEGER NOT NULL,
    byte_size INTEGER NOT NULL,
    sha256 TEXT NOT NULL,
    captured_at TEXT,
    uploaded_at TEXT NOT NULL,
    bytes BLOB NOT NULL
  );
  CREATE INDEX IF NOT EXISTS body_photo_angle ON body_photo (user_id, angle, log_date, uploaded_at);
`;

export function createBodyTables(db: Db): void {
  db.exec(BODY_TABLES);
}
