import { Hono } from "hono";
import {
  velmorNutritionOverviewQuerySchema,
  type NutrientOverviewRow,
  type NutritionOverview,
  type NutritionOverviewRange,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { roundToDecimals } from "../calc/numeric";
import { isMacroTotalKey, nutrientDefinitionsInput } from "../calc/nutrientDefinitions";
import { ageOn, nutrientReferences, nutrientUpperLimits } from "../calc/referenceIntakes";
import { sql, type Db } from "./db";
import { dayIn, shiftIsoDate } from "./days";
import { targetsFor } from "./profile";
import { profileRow } from "./profileRow";
import { readQuery } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";
import { lastWeighIns } from "./weight";

const RANGE_DAYS: Record<NutritionOverviewRange, number> = {
  today: 1,
  yesterday: 1,
  "1w": 7,
  "1m": 30,
  "3m": 90,
  "1y": 365,
};

/** The days with entries in a range and each nutrient's sum over them, from the kept day sums. */
function nutrientSums(db: Db, userId: string, start: string, end: string) {
  const daysCount = sql(db, "SELECT COUNT(*) FROM day_totals WHERE user_id = ? AND log_date BETWEEN ? AND ?")
    .pluck()
    .get(userId, start, end) as number;
  const rows = sql(
    db,
    `SELECT nutrient, sum(amount) AS amount FROM day_nutrients
      WHERE user_id = ? AND log_date BETWEEN ? AND ? GROUP BY nutrient`,
  ).all(userId, start, end) as { nutrient: string; amount: number }[];
  return { daysCount, sums: new Map(rows.map((row) => [row.nutrient, row.amount])) };
}

/** The nutrients eaten over a range: one day as logged, longer ranges as a daily average over logged days. */
export function nutritionOverview(
  db: Db,
  userId: string,
  range: NutritionOverviewRange,
  date?: string,
): NutritionOverview {
  const profile = profileRow(db, userId);
  const today = dayIn(profile.timezone);
  const endDate = date ?? (range === "yesterday" ? shiftIsoDate(today, -1) : today);
  const startDate = shiftIsoDate(endDate, -(RANGE_DAYS[range] - 1));

  const { daysCount, sums } = nutrientSums(db, userId, startDate, endDate);

  const targets = targetsFor(db, userId, endDate);
  const age = profile.birth_date ? ageOn(profile.birth_date, endDate) : null;
  const weightKg = lastWeighIns(db, userId, endDate, 1).at(-1)?.weightKg;
  const references = nutrientReferences({ sex: profile.sex, ageYears: age, weightKg, calories: targets.calories });
  const upperLimits = nutrientUpperLimits(age);

  const nutrients: NutrientOverviewRow[] = nutrientDefinitionsInput.map((definition) => {
    const planTarget = isMacroTotalKey(definition.key) ? targets[definition.key] : null;
    const reference = references[definition.key];
    return {
      key: definition.key,
      label: definition.label,
      group: definition.group,
      unit: definition.unit,
      sortOrder: definition.sortOrder,
      consumed: daysCount === 0 ? 0 : roundToDecimals((sums.get(definition.key) ?? 0) / daysCount, 4),
      target: planTarget ?? reference?.value ?? null,
      targetKind: planTarget == null && reference?.kind === "limit" ? "limit" : "target",
      upperLimit: upperLimits[definition.key] ?? null,
    };
  });

  return { range, startDate, endDate, daysCount, timezone: profile.timezone, nutrients, targets };
}

export function overviewRoutes(db: Db) {
  const routes = new Hono<AppEnv>();
  on(routes, table.nutritionOverview, (c) => {
    const query = readQuery(c, velmorNutritionOverviewQuerySchema);
    if (!query.ok) return query.response;
    return c.json(nutritionOverview(db, c.get("user").id, query.data.range ?? "today", query.data.date));
  });
  return routes;
}
