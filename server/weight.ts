import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import {
  velmorUpsertWeighInBodySchema,
  type WeighInItem,
  type WeightOverview,
  type WeightPoint,
  type WeightSummary,
  type WeightTrendPoint,
} from "../api/contract";
import { trailingDays } from "../calc/calendarDays";
import type { Db } from "./db";
import { dayIn, daysFrom, shiftIsoDate, weekStart } from "./days";
import { userZone } from "./profile";
import { fetchedAt, readBody, refuse } from "./respond";
import type { AppEnv } from "./session";

interface WeighInRow {
  id: string;
  log_date: string;
  measured_at: string;
  weight_kg: number;
  body_fat_pct: number | null;
  notes: string | null;
}

function toItem(row: WeighInRow): WeighInItem {
  return {
    id: row.id,
    logDate: row.log_date,
    measuredAt: row.measured_at,
    weightKg: row.weight_kg,
    bodyFatPct: row.body_fat_pct,
    notes: row.notes,
  };
}

export interface WeighInInput {
  logDate: string;
  weightKg: number;
  bodyFatPct?: number | null;
  notes?: string | null;
  measuredAt?: string;
}

/** One weigh-in per day: saving a day that has one replaces it. */
export function saveWeighIn(db: Db, userId: string, input: WeighInInput): WeighInItem {
  const row = db
    .prepare(
      `INSERT INTO weigh_in (id, user_id, log_date, measured_at, weight_kg, body_fat_pct, notes)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, log_date) DO UPDATE SET measured_at = excluded.measured_at,
         weight_kg = excluded.weight_kg, body_fat_pct = excluded.body_fat_pct, notes = excluded.notes
       RETURNING *`,
    )
    .get(
      randomUUID(),
      userId,
      input.logDate,
      input.measuredAt ?? new Date().toISOString(),
      input.weightKg,
      input.bodyFatPct ?? null,
      input.notes ?? null,
    ) as WeighInRow;
  return toItem(row);
}

export function userWeighIns(db: Db, userId: string): WeighInItem[] {
  const rows = db.prepare("SELECT * FROM weigh_in WHERE user_id = ? ORDER BY log_date").all(userId) as WeighInRow[];
  return rows.map(toItem);
}

function average(values: number[]): number | null {
  return values.length === 0 ? null : values.reduce((sum, v) => sum + v, 0) / values.length;
}

const TREND_ALPHA = 0.1;
const TREND_VERSION = "ewma-0.1";

/** An exponentially smoothed trend from the first weigh-in to today. */
export function trendOf(entries: WeighInItem[], today: string): WeightTrendPoint[] {
  const first = entries[0];
  if (!first || first.logDate > today) return [];
  const byDay = new Map(entries.map((entry) => [entry.logDate, entry.weightKg]));
  const points: WeightTrendPoint[] = [];
  let trend = first.weightKg;
  let variance = 0;
  let observations = 0;
  for (const date of daysFrom(first.logDate, today)) {
    const scale = byDay.get(date) ?? null;
    if (scale !== null) {
      observations += 1;
      const residual = scale - trend;
      trend += TREND_ALPHA * residual;
      variance = (1 - TREND_ALPHA) * (variance + TREND_ALPHA * residual * residual);
    }
    const weekAgo = points.at(-7);
    points.push({
      date,
      trendWeightKg: trend,
      scaleWeightKg: scale,
      varianceKg2: variance,
      slopeKgPerWeek: observations >= 2 && weekAgo ? trend - weekAgo.trendWeightKg : null,
      hasObservation: scale !== null,
      algorithmVersion: TREND_VERSION,
    });
  }
  return points;
}

export function weightSummary(entries: WeighInItem[], today: string): WeightSummary {
  const past = entries.filter((entry) => entry.logDate <= today);
  const latest = past.at(-1) ?? null;
  const monday = weekStart(today);
  const lastMonday = shiftIsoDate(monday, -7);
  const point = (entry: WeighInItem): WeightPoint => ({ date: entry.logDate, weightKg: entry.weightKg });
  const thisWeek = past.filter((entry) => entry.logDate >= monday);
  const lastWeek = past.filter((entry) => entry.logDate >= lastMonday && entry.logDate < monday);
  const weekAverageKg = average(thisWeek.map((entry) => entry.weightKg));
  const lastWeekAverage = average(lastWeek.map((entry) => entry.weightKg));
  const last30Days = trailingDays(today, 30);
  const tracked = new Set(past.map((entry) => entry.logDate));
  let streakDays = 0;
  let day = tracked.has(today) ? today : shiftIsoDate(today, -1);
  while (tracked.has(day)) {
    streakDays += 1;
    day = shiftIsoDate(day, -1);
  }
  return {
    latestWeightKg: latest?.weightKg ?? null,
    latestLogDate: latest?.logDate ?? null,
    weekAverageKg,
    weekDifferenceKg: weekAverageKg !== null && lastWeekAverage !== null ? weekAverageKg - lastWeekAverage : null,
    weekPoints: thisWeek.map(point),
    lastSevenEntries: past.slice(-7).map(point),
    weighInsThisWeek: thisWeek.length,
    last30Days,
    trackedLast30Days: last30Days.filter((date) => tracked.has(date)),
    streakDays,
  };
}

export function weightRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  routes.get("/weight/overview", (c) => {
    const userId = c.get("user").id;
    const timezone = userZone(db, userId);
    const today = dayIn(timezone);
    const entries = userWeighIns(db, userId);
    const overview: WeightOverview = {
      today,
      timezone,
      entries: [...entries].reverse(),
      trend: trendOf(entries, today),
      summary: weightSummary(entries, today),
    };
    return c.json({ overview, fetchedAt: fetchedAt() });
  });

  routes.post("/weight/weigh-ins", async (c) => {
    const body = await readBody(c, velmorUpsertWeighInBodySchema);
    if (!body.ok) return body.response;
    return c.json({ entry: saveWeighIn(db, c.get("user").id, body.data) });
  });

  routes.delete("/weight/weigh-ins/:id", (c) => {
    const result = db
      .prepare("DELETE FROM weigh_in WHERE id = ? AND user_id = ?")
      .run(c.req.param("id"), c.get("user").id);
    if (result.changes === 0) return refuse(c, 404, "Weigh-in not found");
    return c.json({ ok: true as const });
  });

  return routes;
}
