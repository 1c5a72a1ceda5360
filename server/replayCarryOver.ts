/**
 * Makes the table of replay records, once, carrying over what earlier servers kept of their writes'
 * client mutation ids (the ids on food-log entries and three tables of their own), so a write
 * resent after the update is still made once. Each carried record answers as the write's answer
 * reads now. Where the body is kept it is fingerprinted; where only an old fingerprint was kept,
 * any body of the same write replays it.
 */
import { sql, type Db } from "./db";
import { foodLogAnswer, quickAddAnswer, type EntryRow } from "./foodLog";
import { findFood } from "./foods";
import { bodyHash, keepAnswer, REPLAY_TABLE } from "./idempotency";
import type { IdempotentWrite } from "./idempotentRoutes";
import { templateLogAnswer } from "./mealTemplates";
import { createdFoodAnswer } from "./ownFoods";
import { recipeLogAnswer } from "./recipeLog";

const OLD_TABLES = ["recipe_log_request", "meal_template_log", "own_food_request"] as const;
const OF_LIVE_USERS = "user_id IN (SELECT id FROM user)";

function hasTable(db: Db, name: string): boolean {
  return sql(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

function carry(db: Db, userId: string, key: string, write: IdempotentWrite, hash: string | null, answer: unknown) {
  const taken = sql(db, "SELECT 1 FROM client_mutation WHERE user_id = ? AND client_mutation_id = ?").get(userId, key);
  if (!taken) keepAnswer(db, userId, key, write, hash, answer);
}

function carryEntries(db: Db): void {
  const recipeRequests = new Map<string, { request: string; recipe_id: string }>();
  if (hasTable(db, "recipe_log_request")) {
    const rows = db
      .prepare(`SELECT user_id, client_mutation_id, request, recipe_id FROM recipe_log_request WHERE ${OF_LIVE_USERS}`)
      .all() as { user_id: string; client_mutation_id: string; request: string; recipe_id: string }[];
    for (const row of rows) recipeRequests.set(`${row.user_id} ${row.client_mutation_id}`, row);
  }
  const entries = db
    .prepare(`SELECT * FROM food_log_entry WHERE client_mutation_id IS NOT NULL AND ${OF_LIVE_USERS}`)
    .all() as (EntryRow & { user_id: string; client_mutation_id: string })[];
  for (const row of entries) {
    const { user_id: userId, client_mutation_id: key } = row;
    if (row.entry_type === "food") carry(db, userId, key, "log-food", null, foodLogAnswer(db, userId, row));
    if (row.entry_type === "quick_add") carry(db, userId, key, "quick-add", null, quickAddAnswer(db, userId, row));
    if (row.entry_type === "recipe") {
      const sent = recipeRequests.get(`${userId} ${key}`);
      const hash = sent ? bodyHash(JSON.parse(sent.request) as Record<string, unknown>) : null;
      carry(db, userId, key, "log-recipe", hash, recipeLogAnswer(db, userId, row, sent?.recipe_id ?? null, key));
    }
  }
}

function carryMealLogs(db: Db): void {
  const rows = db
    .prepare(
      `SELECT user_id, client_mutation_id, request, entry_ids, log_date FROM meal_template_log WHERE ${OF_LIVE_USERS}`,
    )
    .all() as { user_id: string; client_mutation_id: string; request: string; entry_ids: string; log_date: string }[];
  for (const row of rows) {
    // Kept as {templateId, logDate, eatenAt}, null for what the body left out.
    const sent = JSON.parse(row.request) as { templateId: string; logDate: string | null; eatenAt: string | null };
    const body = {
      templateId: sent.templateId,
      ...(sent.logDate === null ? {} : { logDate: sent.logDate }),
      ...(sent.eatenAt === null ? {} : { eatenAt: sent.eatenAt }),
    };
    const answer = templateLogAnswer(db, row.user_id, JSON.parse(row.entry_ids) as string[], row.log_date);
    carry(db, row.user_id, row.client_mutation_id, "log-meal", bodyHash(body), answer);
  }
}

function carryOwnFoods(db: Db): void {
  const rows = db
    .prepare(`SELECT user_id, client_mutation_id, food_id FROM own_food_request WHERE ${OF_LIVE_USERS}`)
    .all() as { user_id: string; client_mutation_id: string; food_id: string }[];
  for (const row of rows) {
    // A food deleted since has no answer left; its id is free again.
    const food = findFood(db, row.food_id);
    if (!food) continue;
    const answer = createdFoodAnswer(db, food, row.user_id, row.client_mutation_id);
    carry(db, row.user_id, row.client_mutation_id, "create-food", null, answer);
  }
}

/** Runs after the app's other tables are made, before the first request. */
export function createReplayTable(db: Db): void {
  if (hasTable(db, "client_mutation")) return;
  db.transaction(() => {
    db.exec(REPLAY_TABLE);
    carryEntries(db);
    if (hasTable(db, "meal_template_log")) carryMealLogs(db);
    if (hasTable(db, "own_food_request")) carryOwnFoods(db);
    for (const name of OLD_TABLES) db.exec(`DROP TABLE IF EXISTS ${name}`);
  })();
}
