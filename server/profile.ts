import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import {
  velmorCaloriePreferenceBodySchema,
  velmorCompleteRegistrationBodySchema,
  velmorTimezoneBodySchema,
  velmorUnitsBodySchema,
  type NutritionTargets,
  type Profile,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { sql, writeFor, type Db } from "./db";
import { canonicalZone, dayIn, mondayWeekday } from "./days";
import { profileRow } from "./profileRow";
import { readBody, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv, SessionUser } from "./session";
import { saveWeighIn } from "./weight";

export function readProfile(db: Db, user: SessionUser): Profile {
  const row = profileRow(db, user.id);
  return {
    userId: user.id,
    name: user.name,
    email: user.email,
    emailVerified: user.emailVerified,
    onboardingCompleted: row.onboarding_completed === 1,
    timezone: row.timezone,
    weightUnit: row.weight_unit,
    energyUnit: row.energy_unit,
    caloriePreference: row.calorie_preference,
    sex: row.sex ?? null,
    birthDate: row.birth_date,
  };
}

const NO_TARGETS: NutritionTargets = { calories: null, protein: null, carbs: null, fat: null };

/** The user's plan row for the weekday of `date` (0 is Monday), or no targets without a plan. */
export function targetsFor(db: Db, userId: string, date: string): NutritionTargets {
  const row = sql(
    db,
    `SELECT d.calorie_target, d.protein_target, d.carbs_target, d.fat_target
       FROM plan_day d JOIN nutrition_plan p ON p.id = d.plan_id
      WHERE p.user_id = ? AND d.weekday = ?`,
  ).get(userId, mondayWeekday(date)) as
    | {
        calorie_target: number | null;
        protein_target: number | null;
        carbs_target: number | null;
        fat_target: number | null;
      }
    | undefined;
  if (!row) return NO_TARGETS;
  return { calories: row.calorie_target, protein: row.protein_target, carbs: row.carbs_target, fat: row.fat_target };
}

const badZone = (path: (string | number)[]) => [{ code: "custom", path, message: "Unknown time zone" }];

export function profileRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.profile, (c) => c.json({ profile: readProfile(db, c.get("user")) }));

  on(routes, table.setTimezone, async (c) => {
    const body = await readBody(c, velmorTimezoneBodySchema);
    if (!body.ok) return body.response;
    const timezone = canonicalZone(body.data.timezone);
    if (timezone === null) return refuse(c, 400, "Invalid request body", badZone(["timezone"]));
    const userId = c.get("user").id;
    writeFor(db, userId, () => {
      profileRow(db, userId);
      sql(db, "UPDATE profile SET timezone = ? WHERE user_id = ?").run(timezone, userId);
    });
    return c.json({ timezone });
  });

  on(routes, table.setUnits, async (c) => {
    const body = await readBody(c, velmorUnitsBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const row = writeFor(db, userId, () => {
      profileRow(db, userId);
      sql(
        db,
        "UPDATE profile SET weight_unit = coalesce(?, weight_unit), energy_unit = coalesce(?, energy_unit) WHERE user_id = ?",
      ).run(body.data.weightUnit ?? null, body.data.energyUnit ?? null, userId);
      return profileRow(db, userId);
    });
    return c.json({ weightUnit: row.weight_unit, energyUnit: row.energy_unit });
  });

  on(routes, table.setCaloriePreference, async (c) => {
    const body = await readBody(c, velmorCaloriePreferenceBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    writeFor(db, userId, () => {
      profileRow(db, userId);
      sql(db, "UPDATE profile SET calorie_preference = ? WHERE user_id = ?").run(body.data.caloriePreference, userId);
    });
    return c.json({ caloriePreference: body.data.caloriePreference });
  });

  on(routes, table.completeRegistration, async (c) => {
    const body = await readBody(c, velmorCompleteRegistrationBodySchema);
    if (!body.ok) return body.response;
    const { profile, metrics, weightGoal, nutritionPlan } = body.data;
    const timezone = canonicalZone(profile.timezone);
    if (timezone === null) return refuse(c, 400, "Invalid request body", badZone(["profile", "timezone"]));
    const userId = c.get("user").id;
    if (profileRow(db, userId).onboarding_completed === 1) return refuse(c, 409, "Registration already completed");

    const today = dayIn(timezone);
    writeFor(db, userId, () => {
      sql(
        db,
        `UPDATE profile SET timezone = ?, weight_unit = ?, energy_unit = ?, sex = ?, birth_date = ?,
                height_cm = ?, activity_level = ?, onboarding_completed = 1
          WHERE user_id = ?`,
      ).run(
        timezone,
        profile.weightUnit,
        profile.energyUnit,
        profile.sex ?? null,
        profile.birthDate ?? null,
        profile.heightCm ?? null,
        profile.activityLevel ?? null,
        userId,
      );
      sql(
        db,
        `INSERT INTO weight_goal (user_id, goal_type, target_weight_kg, target_date, weekly_rate_kg)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (user_id) DO UPDATE SET goal_type = excluded.goal_type,
           target_weight_kg = excluded.target_weight_kg, target_date = excluded.target_date,
           weekly_rate_kg = excluded.weekly_rate_kg`,
      ).run(
        userId,
        weightGoal.goalType,
        weightGoal.targetWeightKg ?? null,
        weightGoal.targetDate ?? null,
        weightGoal.weeklyRateKg ?? null,
      );
      sql(db, "DELETE FROM nutrition_plan WHERE user_id = ?").run(userId);
      const planId = randomUUID();
      sql(db, "INSERT INTO nutrition_plan (id, user_id, name, goal_type, start_date) VALUES (?, ?, ?, ?, ?)").run(
        planId,
        userId,
        nutritionPlan.name,
        weightGoal.goalType,
        today,
      );
      // Repeated weekdays are allowed in the body; the last row of a weekday wins.
      const day = sql(
        db,
        `INSERT OR REPLACE INTO plan_day (plan_id, weekday, calorie_target, protein_target, carbs_target, fat_target)
         VALUES (?, ?, ?, ?, ?, ?)`,
      );
      for (const row of nutritionPlan.days) {
        day.run(planId, row.weekday, row.calorieTarget, row.proteinTarget, row.carbsTarget, row.fatTarget);
      }
      saveWeighIn(db, userId, {
        logDate: metrics.logDate ?? today,
        weightKg: metrics.weightKg,
        measuredAt: metrics.measuredAt,
      });
    });
    return c.json({ status: "completed" as const });
  });

  return routes;
}
