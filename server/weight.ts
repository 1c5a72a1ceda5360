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
import { routes as table } from "../api/routes";
import { sql, writeFor, type Db } from "./db";
import { DAY_YEAR_MIN, dayIn, dayNumber, daysFrom, shiftIsoDate, weekStart } from "./days";
import { userZone } from "./profileRow";
import { fetchedAt, readBody, refuse } from "./respond";
import { on } from "./routeTable";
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

/**
 * One weigh-in per day: saving a day that has one replaces its weight. A body fat or note left out
 * keeps the stored one (a correction made before the day's entry was known must not wipe them);
 * null clears it.
 */
export function saveWeighIn(db: Db, userId: string, input: WeighInInput): WeighInItem {
  const row = sql(
    db,
    `INSERT INTO weigh_in (id, user_id, log_date, measured_at, weight_kg, body_fat_pct, notes)
     VALUES (?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, log_date) DO UPDATE SET measured_at = excluded.measured_at,
       weight_kg = excluded.weight_kg,
       body_fat_pct = CASE WHEN ? THEN excluded.body_fat_pct ELSE body_fat_pct END,
       notes = CASE WHEN ? THEN excluded.notes ELSE notes END
     RETURNING *`,
  ).get(
    randomUUID(),
    userId,
    input.logDate,
    input.measuredAt ?? new Date().toISOString(),
    input.weightKg,
    input.bodyFatPct ?? null,
    input.notes ?? null,
    input.bodyFatPct === undefined ? 0 : 1,
    input.notes === undefined ? 0 : 1,
  ) as WeighInRow;
  return toItem(row);
}

/** The weigh-ins from `start` to `end`, oldest first. */
export function weighInsBetween(db: Db, userId: string, start: string, end: string): WeighInItem[] {
  const rows = sql(db, "SELECT * FROM weigh_in WHERE user_id = ? AND log_date BETWEEN ? AND ? ORDER BY log_date").all(
    userId,
    start,
    end,
  ) as WeighInRow[];
  return rows.map(toItem);
}

const FIRST_DAY = `${DAY_YEAR_MIN}-01-01`;

/** The latest weigh-ins up to `day`, oldest first. */
export function lastWeighIns(db: Db, userId: string, day: string, count: number): WeighInItem[] {
  const rows = sql(
    db,
    "SELECT * FROM weigh_in WHERE user_id = ? AND log_date BETWEEN ? AND ? ORDER BY log_date DESC LIMIT ?",
  ).all(userId, FIRST_DAY, day, count) as WeighInRow[];
  return rows.reverse().map(toItem);
}

/** Days in a row with a weigh-in, ending today or, when today has none yet, yesterday. */
export function weighInStreak(db: Db, userId: string, today: string): number {
  const has = sql(db, "SELECT 1 FROM weigh_in WHERE user_id = ? AND log_date = ?");
  const end = has.get(userId, today) ? today : shiftIsoDate(today, -1);
  const count = sql(db, "SELECT COUNT(*) FROM weigh_in WHERE user_id = ? AND log_date BETWEEN ? AND ?").pluck();
  // One weigh-in a day at most, so days `from` to `to` back from the end are all kept exactly when
  // they hold that many weigh-ins. Each probe counts only the days not yet known.
  const allKept = (from: number, to: number) =>
    count.get(userId, shiftIsoDate(end, -(to - 1)), shiftIsoDate(end, -(from - 1))) === to - from + 1;
  if (!allKept(1, 1)) return 0;
  const longest = dayNumber(end) - dayNumber(FIRST_DAY) + 1;
  let run = 1;
  let broken = Math.min(2, longest + 1);
  while (broken <= longest && allKept(run + 1, broken)) {
    run = broken;
    broken = Math.min(broken * 2, longest + 1);
  }
  while (broken - run > 1) {
    const middle = Math.floor((run + broken) / 2);
    if (allKept(run + 1, middle)) run = middle;
    else broken = middle;
  }
  return run;
}

function average(values: number[]): number | null {
  return values.length === 0 ? null : values.reduce((sum, v) => sum + v, 0) / values.length;
}

const SUMMARY_DAYS = 30;
const LAST_ENTRIES = 7;

/** The weigh-ins a summary of today reads: the last weeks and the last seven, however old. */
export function summaryOf(db: Db, userId: string, today: string): WeightSummary {
  const recent = weighInsBetween(db, userId, summaryStart(today), today);
  const lastSeven = lastWeighIns(db, userId, today, LAST_ENTRIES);
  const byDay = new Map([...lastSeven, ...recent].map((entry) => [entry.logDate, entry]));
  const entries = [...byDay.values()].sort((a, b) => (a.logDate < b.logDate ? -1 : 1));
  return weightSummary(entries, today, weighInStreak(db, userId, today));
}

function summaryStart(today: string): string {
  const lastMonday = shiftIsoDate(weekStart(today), -7);
  const monthAgo = shiftIsoDate(today, -(SUMMARY_DAYS - 1));
  return lastMonday < monthAgo ? lastMonday : monthAgo;
}

/**
 * How far back the overview lists weigh-ins and the trend: the progress chart's longest range is a year back from
 * today (366 days after a leap day), and the weigh-in sheet edits days up to 365 days back.
 */
export const OVERVIEW_DAYS_BACK = 366;

/** Days before the first shown day whose weigh-ins settle the smoothed trend. */
export const TREND_WARMUP_DAYS = 60;

const TREND_ALPHA = 0.1;
const TREND_VERSION = "ewma-0.1";

/**
 * An exponentially smoothed trend from the first of `entries` to today, listing the points from
 * `shownFrom` on; the entries before it only warm the trend up.
 */
export function trendOf(entries: WeighInItem[], today: string, shownFrom?: string): WeightTrendPoint[] {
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
  return shownFrom === undefined ? points : points.filter((point) => point.date >= shownFrom);
}

function streakIn(entries: WeighInItem[], today: string): number {
  const tracked = new Set(entries.filter((entry) => entry.logDate <= today).map((entry) => entry.logDate));
  let streakDays = 0;
  let day = tracked.has(today) ? today : shiftIsoDate(today, -1);
  while (tracked.has(day)) {
    streakDays += 1;
    day = shiftIsoDate(day, -1);
  }
  return streakDays;
}

/** The summary of `entries`, which hold at least the last 30 days and the last seven weigh-ins. */
export function weightSummary(
  entries: WeighInItem[],
  today: string,
  streakDays = streakIn(entries, today),
): WeightSummary {
  const past = entries.filter((entry) => entry.logDate <= today);
  const latest = past.at(-1) ?? null;
  const monday = weekStart(today);
  const lastMonday = shiftIsoDate(monday, -7);
  const point = (entry: WeighInItem): WeightPoint => ({ date: entry.logDate, weightKg: entry.weightKg });
  const thisWeek = past.filter((entry) => entry.logDate >= monday);
  const lastWeek = past.filter((entry) => entry.logDate >= lastMonday && entry.logDate < monday);
  const weekAverageKg = average(thisWeek.map((entry) => entry.weightKg));
  const lastWeekAverage = average(lastWeek.map((entry) => entry.weightKg));
  const last30Days = daysFrom(shiftIsoDate(today, -(SUMMARY_DAYS - 1)), today);
  const tracked = new Set(past.map((entry) => entry.logDate));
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

  on(routes, table.weightOverview, (c) => {
    const userId = c.get("user").id;
    const timezone = userZone(db, userId);
    const today = dayIn(timezone);
    const shownFrom = shiftIsoDate(today, -OVERVIEW_DAYS_BACK);
    // A weigh-in typed onto a coming day is listed too, up to a year ahead.
    const entries = weighInsBetween(db, userId, shiftIsoDate(shownFrom, -TREND_WARMUP_DAYS), shiftIsoDate(today, 366));
    const overview: WeightOverview = {
      today,
      timezone,
      entries: entries.filter((entry) => entry.logDate >= shownFrom).reverse(),
      trend: trendOf(entries, today, shownFrom),
      summary: summaryOf(db, userId, today),
    };
    return c.json({ overview, fetchedAt: fetchedAt() });
  });

  on(routes, table.saveWeighIn, async (c) => {
    const body = await readBody(c, velmorUpsertWeighInBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    return c.json({ entry: writeFor(db, userId, () => saveWeighIn(db, userId, body.data)) });
  });

  on(routes, table.deleteWeighIn, (c) => {
    const result = sql(db, "DELETE FROM weigh_in WHERE id = ? AND user_id = ?").run(
      c.req.param("id"),
      c.get("user").id,
    );
    if (result.changes === 0) return refuse(c, 404, "Weigh-in not found");
    return c.json({ ok: true as const });
  });

  return routes;
}
