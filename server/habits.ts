import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import {
  velmorHabitBodySchema,
  velmorHabitCompletionBodySchema,
  velmorUpdateHabitBodySchema,
  type DashboardHabit,
  type Habit,
  type HabitIcon,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { STREAK_LOOKBACK_DAYS } from "../calc/habits";
import { sql, writeFor, type Db } from "./db";
import { dayIn, shiftIsoDate } from "./days";
import { userZone } from "./profileRow";
import { readBody, Refusal, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

export const MAX_ACTIVE_HABITS = 50;
/** Archived habits kept with their ticks; archiving one more drops the longest archived. */
export const MAX_ARCHIVED_HABITS = 200;

const ARCHIVED = "This habit was archived";

interface HabitRow {
  id: string;
  user_id: string;
  name: string;
  target_per_week: number;
  icon: HabitIcon | null;
  weekdays: string | null;
  archived_at: string | null;
  created_at: string;
  updated_at: string;
}

function toHabit(row: HabitRow): Habit {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    targetPerWeek: row.target_per_week,
    icon: row.icon,
    weekdays: row.weekdays === null ? null : (JSON.parse(row.weekdays) as number[]),
    isBuiltin: false,
    builtinKey: null,
    archivedAt: row.archived_at,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/** The oldest tick any answer carries: streaks look back no further. */
export function oldestTick(today: string): string {
  return shiftIsoDate(today, -STREAK_LOOKBACK_DAYS);
}

/** The user's habits that are not archived, oldest first, each with its ticks from `since` on. */
export function activeHabits(db: Db, userId: string, since: string): (Habit & { completedDates: string[] })[] {
  const rows = db
    .prepare("SELECT * FROM habit WHERE user_id = ? AND archived_at IS NULL ORDER BY created_at, id LIMIT ?")
    .all(userId, MAX_ACTIVE_HABITS) as HabitRow[];
  const ticks = db.prepare(
    "SELECT log_date FROM habit_completion WHERE habit_id = ? AND log_date >= ? ORDER BY log_date",
  );
  return rows.map((row) => ({
    ...toHabit(row),
    completedDates: (ticks.all(row.id, since) as { log_date: string }[]).map((tick) => tick.log_date),
  }));
}

export function dashboardHabits(db: Db, userId: string, today: string): DashboardHabit[] {
  return activeHabits(db, userId, oldestTick(today)).map(
    ({ id, name, targetPerWeek, icon, weekdays, completedDates }) => ({
      id,
      name,
      targetPerWeek,
      icon,
      weekdays,
      completedDates,
    }),
  );
}

const weekdaysText = (weekdays: readonly number[] | null): string | null =>
  weekdays === null ? null : JSON.stringify(weekdays);

/** The caller's habit of that id, archived or not; another user's is as unknown as a made-up id. */
function ownHabit(db: Db, userId: string, id: string): HabitRow {
  const row = sql(db, "SELECT * FROM habit WHERE id = ? AND user_id = ?").get(id, userId) as HabitRow | undefined;
  if (!row) throw new Refusal(404, "Habit not found");
  return row;
}

export function habitRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.createHabit, async (c) => {
    const body = await readBody(c, velmorHabitBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const row = writeFor(db, userId, () => {
      const { n } = sql(db, "SELECT COUNT(*) AS n FROM habit WHERE user_id = ? AND archived_at IS NULL").get(
        userId,
      ) as {
        n: number;
      };
      if (n >= MAX_ACTIVE_HABITS) return null;
      const now = new Date().toISOString();
      const { name, targetPerWeek, icon, weekdays } = body.data;
      return sql(
        db,
        `INSERT INTO habit (id, user_id, name, target_per_week, icon, weekdays, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
      ).get(
        randomUUID(),
        userId,
        name,
        targetPerWeek,
        icon ?? null,
        weekdaysText(weekdays ?? null),
        now,
        now,
      ) as HabitRow;
    });
    if (!row) return refuse(c, 409, `At most ${MAX_ACTIVE_HABITS} habits can be tracked`);
    return c.json({ habit: toHabit(row) });
  });

  // A field left out keeps its value; a null icon or weekday list clears it.
  on(routes, table.updateHabit, async (c) => {
    const body = await readBody(c, velmorUpdateHabitBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const update = body.data;
    try {
      const row = writeFor(db, userId, () => {
        const habit = ownHabit(db, userId, c.req.param("id"));
        if (habit.archived_at !== null) throw new Refusal(409, ARCHIVED);
        const weekdays = update.weekdays === undefined ? habit.weekdays : weekdaysText(update.weekdays);
        return sql(
          db,
          `UPDATE habit SET name = ?, target_per_week = ?, icon = ?, weekdays = ?, updated_at = ?
           WHERE id = ? RETURNING *`,
        ).get(
          update.name ?? habit.name,
          update.targetPerWeek ?? habit.target_per_week,
          update.icon === undefined ? habit.icon : update.icon,
          weekdays,
          new Date().toISOString(),
          habit.id,
        ) as HabitRow;
      });
      return c.json({ habit: toHabit(row) });
    } catch (error) {
      if (error instanceof Refusal) return refuse(c, error.status, error.message);
      throw error;
    }
  });

  // The habit leaves every list and its ticks stay. Archiving it again changes nothing, so a resend is harmless.
  on(routes, table.archiveHabit, (c) => {
    const userId = c.get("user").id;
    try {
      writeFor(db, userId, () => {
        const habit = ownHabit(db, userId, c.req.param("id"));
        if (habit.archived_at !== null) return;
        const now = new Date().toISOString();
        sql(db, "UPDATE habit SET archived_at = ?, updated_at = ? WHERE id = ?").run(now, now, habit.id);
        sql(
          db,
          `DELETE FROM habit WHERE user_id = ? AND archived_at IS NOT NULL AND id NOT IN
             (SELECT id FROM habit WHERE user_id = ? AND archived_at IS NOT NULL
               ORDER BY archived_at DESC, rowid DESC LIMIT ?)`,
        ).run(userId, userId, MAX_ARCHIVED_HABITS);
      });
    } catch (error) {
      if (error instanceof Refusal) return refuse(c, error.status, error.message);
      throw error;
    }
    return c.json({ ok: true as const });
  });

  // Setting a tick twice, or clearing one that is not there, changes nothing: a replayed write is harmless.
  on(routes, table.tickHabit, async (c) => {
    const body = await readBody(c, velmorHabitCompletionBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { logDate, completed } = body.data;
    const today = dayIn(userZone(db, userId));
    // A day ahead still counts: the phone's zone may already be past midnight.
    if (logDate > shiftIsoDate(today, 1) || logDate < oldestTick(today)) {
      return refuse(c, 400, "Invalid request body", [
        { code: "custom", path: ["logDate"], message: "Day is out of range" },
      ]);
    }
    const habit = sql(db, "SELECT id, archived_at FROM habit WHERE id = ? AND user_id = ?").get(
      c.req.param("id"),
      userId,
    ) as Pick<HabitRow, "id" | "archived_at"> | undefined;
    if (!habit) return refuse(c, 404, "Habit not found");
    // An archived habit is out of every list; a tick on it would count nowhere.
    if (habit.archived_at !== null) return refuse(c, 409, ARCHIVED);
    if (completed) {
      db.prepare("INSERT OR IGNORE INTO habit_completion (habit_id, log_date) VALUES (?, ?)").run(habit.id, logDate);
    } else {
      db.prepare("DELETE FROM habit_completion WHERE habit_id = ? AND log_date = ?").run(habit.id, logDate);
    }
    return c.json({ updated: true as const });
  });

  return routes;
}
