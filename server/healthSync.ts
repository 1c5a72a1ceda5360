/**
 * The health platform's import: weigh-ins for days that have none yet, and each day's imported
 * activity reading. A day that already has a weigh-in keeps it, whoever made it: the app shows one
 * weigh-in a day and the user's own must win over the platform's, and an imported one read again
 * stays as it is.
 */
import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import type { z } from "zod";
import { velmorHealthImportBodySchema, type HealthSyncResult } from "../api/contract";
import { routes as table } from "../api/routes";
import { OVERVIEW_DAYS } from "./body";
import { sql, writeFor, type Db } from "./db";
import { dayIn, shiftIsoDate } from "./days";
import { userZone } from "./profileRow";
import { readBody, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

type ImportBody = z.output<typeof velmorHealthImportBodySchema>;

/** The days the body writes take: the body overview's days through tomorrow (the phone may be ahead). */
function writableDays(db: Db, userId: string): { first: string; last: string } {
  const today = dayIn(userZone(db, userId));
  return { first: shiftIsoDate(today, -(OVERVIEW_DAYS - 1)), last: shiftIsoDate(today, 1) };
}

function outOfRange(body: ImportBody, days: { first: string; last: string }): unknown[] {
  const outside = (logDate: string) => logDate < days.first || logDate > days.last;
  const issues = (list: "weighIns" | "activity", rows: readonly { logDate: string }[]) =>
    rows.flatMap((row, at) =>
      outside(row.logDate) ? [{ code: "custom", path: [list, at, "logDate"], message: "Day is out of range" }] : [],
    );
  return [...issues("weighIns", body.weighIns), ...issues("activity", body.activity)];
}

export function importHealth(db: Db, userId: string, body: ImportBody): HealthSyncResult {
  return writeFor(db, userId, () => {
    const now = new Date().toISOString();
    const addWeighIn = sql(
      db,
      `INSERT INTO weigh_in (id, user_id, log_date, measured_at, weight_kg, body_fat_pct, notes)
       VALUES (?, ?, ?, ?, ?, ?, NULL)
       ON CONFLICT (user_id, log_date) DO NOTHING`,
    );
    let weighInsCreated = 0;
    for (const reading of body.weighIns) {
      const { changes } = addWeighIn.run(
        randomUUID(),
        userId,
        reading.logDate,
        now,
        reading.weightKg,
        reading.bodyFatPct ?? null,
      );
      weighInsCreated += changes;
    }
    // A value left out keeps the imported reading's, null clears it, as the manual reading does.
    const upsertActivity = sql(
      db,
      `INSERT INTO daily_activity (user_id, log_date, source, steps, active_energy_kcal, source_id, created_at, updated_at)
       VALUES (?, ?, 'import', ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, log_date, source) DO UPDATE SET
         steps = CASE WHEN ? THEN excluded.steps ELSE steps END,
         active_energy_kcal = CASE WHEN ? THEN excluded.active_energy_kcal ELSE active_energy_kcal END,
         source_id = CASE WHEN ? THEN excluded.source_id ELSE source_id END,
         updated_at = excluded.updated_at`,
    );
    const upserted = new Set<string>();
    for (const day of body.activity) {
      upsertActivity.run(
        userId,
        day.logDate,
        day.steps ?? null,
        day.activeEnergyKcal ?? null,
        day.sourceId ?? null,
        now,
        now,
        day.steps === undefined ? 0 : 1,
        day.activeEnergyKcal === undefined ? 0 : 1,
        day.sourceId === undefined ? 0 : 1,
      );
      upserted.add(day.logDate);
    }
    return { weighInsCreated, activitiesUpserted: upserted.size };
  });
}

export function healthSyncRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.healthSync, async (c) => {
    const body = await readBody(c, velmorHealthImportBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const issues = outOfRange(body.data, writableDays(db, userId));
    if (issues.length > 0) return refuse(c, 400, "Invalid request body", issues);
    return c.json(importHealth(db, userId, body.data));
  });

  return routes;
}
