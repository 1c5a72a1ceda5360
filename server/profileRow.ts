/** The user's profile row and time zone, below the profile routes and every module that reads the zone. */
import type { CaloriePreference, Profile } from "../api/contract";
import { sql, type Db } from "./db";

export interface ProfileRow {
  timezone: string;
  weight_unit: Profile["weightUnit"];
  energy_unit: Profile["energyUnit"];
  calorie_preference: CaloriePreference;
  sex: Profile["sex"];
  birth_date: string | null;
  height_cm: number | null;
  activity_level: string | null;
  onboarding_completed: number;
}

const DEFAULT_PROFILE: ProfileRow = {
  timezone: "UTC",
  weight_unit: "kg",
  energy_unit: "kcal",
  calorie_preference: "remaining",
  sex: null,
  birth_date: null,
  height_cm: null,
  activity_level: null,
  onboarding_completed: 0,
};

/** The user's profile row, created with the defaults on first use (for a user that still exists). */
export function profileRow(db: Db, userId: string): ProfileRow {
  const row = sql(db, "SELECT * FROM profile WHERE user_id = ?").get(userId) as ProfileRow | undefined;
  if (row) return row;
  sql(db, "INSERT OR IGNORE INTO profile (user_id) SELECT id FROM user WHERE id = ?").run(userId);
  return (sql(db, "SELECT * FROM profile WHERE user_id = ?").get(userId) as ProfileRow | undefined) ?? DEFAULT_PROFILE;
}

export function userZone(db: Db, userId: string): string {
  return profileRow(db, userId).timezone;
}
