/**
 * What each user keeps about the foods everyone sees: the foods they reported, one report per food,
 * and the people they hid, one block per person. The user's food search leaves out both; a food's
 * own page stays readable, so logged entries still open.
 */
import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import {
  velmorBlockIdParamsSchema,
  type BlockedContributor,
  type FoodReportReason,
  type FoodSharing,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { sql, writeFor, type Db } from "./db";
import { foodOwner } from "./foodOwners";
import { Refusal, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

export const MAX_FOOD_REPORTS = 500;
export const MAX_HIDDEN_CONTRIBUTORS = 200;

/**
 * Whether the food `f` stays in the searches of the user given as both parameters: one they did not
 * report, added by no one they hid.
 */
export const NOT_HIDDEN_FROM_SEARCH = `NOT EXISTS (SELECT 1 FROM food_report r WHERE r.user_id = ? AND r.food_id = f.id)
  AND NOT EXISTS (SELECT 1 FROM food_owner o JOIN contributor_block b ON b.contributor_id = o.user_id
                   WHERE o.food_id = f.id AND b.user_id = ?)`;

interface SharedFood {
  id: string;
  name: string;
  barcode: string | null;
}

function hasReported(db: Db, userId: string, foodId: string): boolean {
  return sql(db, "SELECT 1 FROM food_report WHERE user_id = ? AND food_id = ?").get(userId, foodId) !== undefined;
}

interface BlockRow {
  id: string;
  label: string;
  created_at: string;
}

const toBlock = (row: BlockRow): BlockedContributor => ({ id: row.id, label: row.label, createdAt: row.created_at });

function blockOf(db: Db, userId: string, contributorId: string): BlockRow | undefined {
  return sql(db, "SELECT id, label, created_at FROM contributor_block WHERE user_id = ? AND contributor_id = ?").get(
    userId,
    contributorId,
  ) as BlockRow | undefined;
}

/**
 * The sharing record of a food the user may see. Everyone sees a barcoded food and a food of the
 * table, so both are shared and can be reported; only a food another person added has a
 * contributor to hide.
 */
export function sharingOf(db: Db, userId: string, food: SharedFood): FoodSharing {
  const owner = foodOwner(db, food.id);
  const contributed = owner !== null && owner !== userId;
  return {
    shared: food.barcode !== null || owner === null,
    ownContribution: owner === userId,
    contributed,
    reported: hasReported(db, userId, food.id),
    contributorHidden: contributed && blockOf(db, userId, owner) !== undefined,
  };
}

/** Stores the user's report of a food they may see, in place of an earlier report of it. */
export function saveReport(
  db: Db,
  userId: string,
  food: SharedFood,
  reason: FoodReportReason,
  note: string | undefined,
): { id: string; reason: FoodReportReason; createdAt: string } {
  return writeFor(db, userId, () => {
    if (foodOwner(db, food.id) === userId) throw new Refusal(409, "Your own foods cannot be reported");
    if (!hasReported(db, userId, food.id)) {
      const { n } = sql(db, "SELECT COUNT(*) AS n FROM food_report WHERE user_id = ?").get(userId) as { n: number };
      if (n >= MAX_FOOD_REPORTS) throw new Refusal(409, `You can report at most ${MAX_FOOD_REPORTS} foods`);
    }
    const row = sql(
      db,
      `INSERT INTO food_report (id, user_id, food_id, reason, note, created_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_id, food_id) DO UPDATE SET reason = excluded.reason, note = excluded.note,
         created_at = excluded.created_at
       RETURNING id, reason, created_at`,
    ).get(randomUUID(), userId, food.id, reason, note || null, new Date().toISOString()) as {
      id: string;
      reason: FoodReportReason;
      created_at: string;
    };
    return { id: row.id, reason: row.reason, createdAt: row.created_at };
  });
}

/**
 * Hides from the user the person who added a food, labelled by that food. A person already hidden
 * keeps the one block made first.
 */
export function hideContributorOf(db: Db, userId: string, food: SharedFood): BlockedContributor {
  return writeFor(db, userId, () => {
    const contributor = foodOwner(db, food.id);
    if (contributor === null || contributor === userId) throw new Refusal(409, "This food has no contributor to hide");
    const kept = blockOf(db, userId, contributor);
    if (kept) return toBlock(kept);
    const { n } = sql(db, "SELECT COUNT(*) AS n FROM contributor_block WHERE user_id = ?").get(userId) as { n: number };
    if (n >= MAX_HIDDEN_CONTRIBUTORS) {
      throw new Refusal(409, `You can hide at most ${MAX_HIDDEN_CONTRIBUTORS} contributors`);
    }
    const row: BlockRow = { id: randomUUID(), label: food.name, created_at: new Date().toISOString() };
    sql(
      db,
      "INSERT INTO contributor_block (id, user_id, contributor_id, label, created_at) VALUES (?, ?, ?, ?, ?)",
    ).run(row.id, userId, contributor, row.label, row.created_at);
    return toBlock(row);
  });
}

/** The user's hidden contributors and showing one again. */
export function moderationRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.hiddenContributors, (c) => {
    const rows = sql(
      db,
      "SELECT id, label, created_at FROM contributor_block WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?",
    ).all(c.get("user").id, MAX_HIDDEN_CONTRIBUTORS) as BlockRow[];
    return c.json({ blocks: rows.map(toBlock) });
  });

  on(routes, table.unhideContributor, (c) => {
    const params = velmorBlockIdParamsSchema.safeParse({ id: c.req.param("id") });
    if (!params.success) return refuse(c, 400, "Invalid block id", params.error.issues);
    const userId = c.get("user").id;
    const removed = writeFor(
      db,
      userId,
      () =>
        sql(db, "DELETE FROM contributor_block WHERE id = ? AND user_id = ?").run(params.data.id, userId).changes > 0,
    );
    if (!removed) return refuse(c, 404, "Hidden contributor not found");
    return c.json({ ok: true as const });
  });

  return routes;
}
