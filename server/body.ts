import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import {
  velmorBodyMeasurementBodySchema,
  velmorDailyActivityBodySchema,
  velmorHydrationBodySchema,
  type ActivitySource,
  type BodyMeasurementRow,
  type BodyMeasurementSite,
  type BodyOverview,
  type DailyActivityRow,
  type HydrationRow,
} from "../api/contract";
import { BODY_FAT_PCT_MAX } from "../api/limits";
import { routes as table } from "../api/routes";
import { ML_PER_FL_OZ } from "../api/units";
import { sql, writeFor, type Db } from "./db";
import { dayIn, shiftIsoDate } from "./days";
import { activeHabits, oldestTick } from "./habits";
import { writeOnce } from "./idempotency";
import { userZone } from "./profileRow";
import { readBody, Refusal, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

/** How many days of activity and water the overview carries, today included. */
export const OVERVIEW_DAYS = 90;
const MAX_HYDRATION_PER_DAY = 200;
/** Measurements a user may keep in all, and of one site on one day (a few re-measures). */
export const MAX_MEASUREMENTS = 5000;
export const MAX_MEASUREMENTS_PER_SITE_DAY = 20;
/** The overview carries each site's newest rows, up to this many. */
export const OVERVIEW_MEASUREMENTS_PER_SITE = 200;

interface ActivityDbRow {
  user_id: string;
  log_date: string;
  source: ActivitySource;
  steps: number | null;
  active_energy_kcal: number | null;
  source_id: string | null;
  created_at: string;
  updated_at: string;
}

interface MeasurementDbRow {
  id: string;
  user_id: string;
  log_date: string;
  site: BodyMeasurementSite;
  value: number;
  unit: string;
  created_at: string;
}

function measurementRow(row: MeasurementDbRow): BodyOverview["measurements"][number] {
  return {
    id: row.id,
    userId: row.user_id,
    logDate: row.log_date,
    site: row.site,
    value: row.value,
    unit: row.unit,
    source: "manual",
    createdAt: row.created_at,
    updatedAt: row.created_at,
  };
}

/** Each site's newest rows, ascending by day and then by when they were made. */
function overviewMeasurements(db: Db, userId: string): BodyOverview["measurements"] {
  const rows = sql(
    db,
    `SELECT * FROM (
       SELECT *, row_number() OVER (PARTITION BY site ORDER BY log_date DESC, created_at DESC, rowid DESC) AS n, rowid AS r
         FROM body_measurement WHERE user_id = ?)
      WHERE n <= ? ORDER BY log_date, created_at, r`,
  ).all(userId, OVERVIEW_MEASUREMENTS_PER_SITE) as MeasurementDbRow[];
  return rows.map(measurementRow);
}

function activityRow(row: ActivityDbRow) {
  return {
    userId: row.user_id,
    logDate: row.log_date,
    steps: row.steps,
    activeEnergyKcal: row.active_energy_kcal,
    source: row.source,
    sourceId: row.source_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function bodyOverview(db: Db, userId: string): BodyOverview {
  const today = dayIn(userZone(db, userId));
  const since = shiftIsoDate(today, -(OVERVIEW_DAYS - 1));
  const activity = db
    .prepare("SELECT * FROM daily_activity WHERE user_id = ? AND log_date BETWEEN ? AND ? ORDER BY log_date, source")
    .all(userId, since, today) as ActivityDbRow[];
  const hydration = db
    .prepare(
      `SELECT log_date AS logDate, SUM(volume_ml) AS volumeMl FROM hydration
       WHERE user_id = ? AND log_date BETWEEN ? AND ? GROUP BY log_date ORDER BY log_date`,
    )
    .all(userId, since, today) as { logDate: string; volumeMl: number }[];
  return {
    today,
    measurements: overviewMeasurements(db, userId),
    activity: activity.map(activityRow),
    hydration,
    habits: activeHabits(db, userId, oldestTick(today)),
  };
}

/** A day the user may write to: from the overview's first day through tomorrow (the phone may be ahead). */
function dayInRange(db: Db, userId: string, logDate: string): boolean {
  const today = dayIn(userZone(db, userId));
  return logDate >= shiftIsoDate(today, -(OVERVIEW_DAYS - 1)) && logDate <= shiftIsoDate(today, 1);
}

const OUT_OF_RANGE = [{ code: "custom", path: ["logDate"], message: "Day is out of range" }];

/** Body fat is a percentage up to what the app's sheet takes; a tape site is in cm or in. */
function unitIssue(site: BodyMeasurementSite, value: number, unit: string): unknown[] | null {
  const issue = (path: string, message: string) => [{ code: "custom", path: [path], message }];
  if (site === "body_fat") {
    if (unit !== "%") return issue("unit", "Body fat is measured in %");
    if (value > BODY_FAT_PCT_MAX) return issue("value", `Body fat is at most ${BODY_FAT_PCT_MAX}%`);
    return null;
  }
  return unit === "%" ? issue("unit", "Measure this site in cm or in") : null;
}

export function bodyRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.bodyOverview, (c) => c.json({ overview: bodyOverview(db, c.get("user").id) }));

  // The manual reading of a day; a value left out keeps what was saved, null clears it.
  on(routes, table.saveActivity, async (c) => {
    const body = await readBody(c, velmorDailyActivityBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { logDate, steps, activeEnergyKcal } = body.data;
    if (!dayInRange(db, userId, logDate)) return refuse(c, 400, "Invalid request body", OUT_OF_RANGE);
    const now = new Date().toISOString();
    const row = db
      .prepare(
        `INSERT INTO daily_activity (user_id, log_date, source, steps, active_energy_kcal, created_at, updated_at)
         VALUES (?, ?, 'manual', ?, ?, ?, ?)
         ON CONFLICT (user_id, log_date, source) DO UPDATE SET
           steps = CASE WHEN ? THEN excluded.steps ELSE steps END,
           active_energy_kcal = CASE WHEN ? THEN excluded.active_energy_kcal ELSE active_energy_kcal END,
           updated_at = excluded.updated_at
         RETURNING *`,
      )
      .get(
        userId,
        logDate,
        steps ?? null,
        activeEnergyKcal ?? null,
        now,
        now,
        steps === undefined ? 0 : 1,
        activeEnergyKcal === undefined ? 0 : 1,
      ) as ActivityDbRow;
    const saved = activityRow(row);
    const activity: DailyActivityRow = {
      ...saved,
      activeEnergyKcal: saved.activeEnergyKcal === null ? null : String(saved.activeEnergyKcal),
    };
    return c.json({ activity });
  });

  on(routes, table.addMeasurement, async (c) => {
    const body = await readBody(c, velmorBodyMeasurementBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { logDate, site, value, unit } = body.data;
    const issues = unitIssue(site, value, unit);
    if (issues) return refuse(c, 400, "Invalid request body", issues);
    if (!dayInRange(db, userId, logDate)) return refuse(c, 400, "Invalid request body", OUT_OF_RANGE);
    const measurement = writeFor(db, userId, (): BodyMeasurementRow => {
      const count = sql(db, "SELECT COUNT(*) FROM body_measurement WHERE user_id = ?").pluck();
      if ((count.get(userId) as number) >= MAX_MEASUREMENTS) {
        throw new Refusal(409, "You have the most measurements there can be.");
      }
      const onDay = sql(
        db,
        "SELECT COUNT(*) FROM body_measurement WHERE user_id = ? AND site = ? AND log_date = ?",
      ).pluck();
      if ((onDay.get(userId, site, logDate) as number) >= MAX_MEASUREMENTS_PER_SITE_DAY) {
        throw new Refusal(409, "Too many measurements of this site on this day");
      }
      const row: MeasurementDbRow = {
        id: randomUUID(),
        user_id: userId,
        log_date: logDate,
        site,
        value,
        unit,
        created_at: new Date().toISOString(),
      };
      sql(
        db,
        "INSERT INTO body_measurement (id, user_id, log_date, site, value, unit, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      ).run(row.id, userId, logDate, site, value, unit, row.created_at);
      return { ...measurementRow(row), value: String(value) };
    });
    return c.json({ measurement });
  });

  on(routes, table.addWater, async (c) => {
    const body = await readBody(c, velmorHydrationBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { logDate, volume, unit } = body.data;
    const answer = writeOnce(db, userId, "add-water", body.data, () => {
      if (!dayInRange(db, userId, logDate)) throw new Refusal(400, "Invalid request body", OUT_OF_RANGE);
      const { n } = db
        .prepare("SELECT COUNT(*) AS n FROM hydration WHERE user_id = ? AND log_date = ?")
        .get(userId, logDate) as { n: number };
      if (n >= MAX_HYDRATION_PER_DAY) throw new Refusal(409, "Too many water entries on this day");
      const now = new Date().toISOString();
      const id = randomUUID();
      const volumeMl = unit === "oz" ? volume * ML_PER_FL_OZ : volume;
      db.prepare("INSERT INTO hydration (id, user_id, log_date, volume_ml, logged_at) VALUES (?, ?, ?, ?, ?)").run(
        id,
        userId,
        logDate,
        volumeMl,
        now,
      );
      const hydration: HydrationRow = {
        id,
        userId,
        logDate,
        volume: String(volumeMl),
        unit: "ml",
        loggedAt: now,
        source: "manual",
        createdAt: now,
        updatedAt: now,
      };
      return { hydration };
    });
    return c.json(answer);
  });

  on(routes, table.removeWater, (c) => {
    const result = db
      .prepare("DELETE FROM hydration WHERE id = ? AND user_id = ?")
      .run(c.req.param("id"), c.get("user").id);
    if (result.changes === 0) return refuse(c, 404, "Water entry not found");
    return c.json({ ok: true as const });
  });

  return routes;
}
