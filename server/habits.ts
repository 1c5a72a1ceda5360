import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import {
  velmorHabitBodySchema,
  velmorHabitCompletionBodySchema,
  type DashboardHabit,
  type Habit,
  type HabitIcon,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { STREAK_LOOKBACK_DAYS } from "../calc/habits";
import type { Db } from "./db";
import { dayIn, shiftIsoDate } from "./days";
import { userZone } from "./profileRow";
import { readBody, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

export const MAX_ACTIVE_HABITS = 50;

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

export function habitRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.createHabit, async (c) => {
    const body = await readBody(c, velmorHabitBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const create = db.transaction(() => {
      const { n } = db
        .prepare("SELECT COUNT(*) AS n FROM habit WHERE user_id = ? AND archived_at IS NULL")
        .get(userId) as { n: number };
      if (n >= MAX_ACTIVE_HABITS) return null;
      const now = new Date().toISOString();
      const { name, targetPerWeek, icon, weekdays } = body.data;
      return db
        .prepare(
          `INSERT INTO habit (id, user_id, name, target_per_week, icon, weekdays, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
        )
        .get(
          randomUUID(),
          userId,
          name,
          targetPerWeek,
          icon ?? null,
          weekdays ? JSON.stringify(weekdays) : null,
          now,
          now,
        ) as HabitRow;
    });
    const row = create();
    if (!row) return refuse(c, 409, `At most ${MAX_ACTIVE_HABITS} habits can be tracked`);
    return c.json({ habit: toHabit(row) });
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
    const habit = db
      .prepare("SELECT id FROM habit WHERE id = ? AND user_id = ? AND archived_at IS NULL")
      .get(c.req.param("id"), userId) as { id: string } | undefined;
    if (!habit) return refuse(c, 404, "Habit not found");
    if (completed) {
      db.prepare("INSERT OR IGNORE INTO habit_completion (habit_id, log_date) VALUES (?, ?)").run(habit.id, logDate);
    } else {
      db.prepare("DELETE FROM habit_completion WHERE habit_id = ? AND log_date = ?").run(habit.id, logDate);
    }
    return c.json({ updated: true as const });
  });

  return routes;
}
