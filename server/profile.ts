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
import { calculateExpenditurePrior } from "../calc/expenditure";
import { ageOn } from "../calc/referenceIntakes";
import { sql, writeFor, type Db } from "./db";
import { canonicalZone, dayIn, mondayWeekday } from "./days";
import { openGoal } from "./goalStore";
import { startProgram } from "./onboardingProgram";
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
      const goal = openGoal(
        db,
        userId,
        {
          goalType: weightGoal.goalType,
          startWeightKg: metrics.weightKg,
          targetWeightKg: weightGoal.targetWeightKg,
          targetDate: weightGoal.targetDate,
          weeklyRateKg: weightGoal.weeklyRateKg,
        },
        today,
      );
      sql(db, "DELETE FROM nutrition_plan WHERE user_id = ?").run(userId);
      const prior = calculateExpenditurePrior({
        weightKg: metrics.weightKg,
        heightCm: profile.heightCm,
        ageYears: profile.ageYears ?? (profile.birthDate ? ageOn(profile.birthDate, today) : null),
        sex: profile.sex,
        activityLevel: profile.activityLevel,
      });
      startProgram(db, userId, {
        goal,
        name: nutritionPlan.name,
        days: nutritionPlan.days,
        weightKg: metrics.weightKg,
        prior,
        today,
      });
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
