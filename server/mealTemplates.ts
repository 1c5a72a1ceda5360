/*
 * Serves a user's saved meals: listing them, saving one from food log entries, logging one onto a
 * day and deleting it. Saving copies the content of each chosen entry as JSON into
 * meal_template_item, so a meal does not depend on the entries it came from. Logging reads those
 * copies back in order, inserts a new entry for each and then takes the foods out of the pantry.
 * Writes run inside writeFor or writeOnce, and a Refusal thrown there ends the write with its
 * status.
 */
import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import {
  velmorCreateMealTemplateBodySchema,
  velmorFoodIdParamsSchema,
  velmorLogMealTemplateBodySchema,
  type MealTemplate,
  type MealTemplateListItem,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { writeFor, type Db } from "./db";
import { foodVisibleTo } from "./foodOwners";
import { entriesOn, entryContent, insertEntry, totalsOf, type EntryContent, type EntryRow } from "./foodLog";
import { writeOnce } from "./idempotency";
import { takeLoggedFoodOut } from "./pantryUse";
import { readBody, Refusal } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

/**
 * Both the cap on saving and the LIMIT of the list. Keep the two equal: with a higher cap, the
 * oldest meals would drop out of the list.
 */
const MAX_TEMPLATES = 200;

interface TemplateRow {
  id: string;
  user_id: string;
  name: string;
  default_meal_type: MealTemplate["defaultMealType"];
  created_at: string;
  updated_at: string;
}

/**
 * TemplateRow has no archive time, because a meal here is either present or deleted, so archivedAt
 * is null.
 */
function toTemplate(row: TemplateRow): MealTemplate {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    defaultMealType: row.default_meal_type,
    archivedAt: null,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * An id of the wrong form, an unknown id and another user's meal all give undefined, so callers
 * answer the same 404 for each.
 */
function findTemplate(db: Db, userId: string, id: string): TemplateRow | undefined {
  if (!velmorFoodIdParamsSchema.safeParse({ id }).success) return undefined;
  return db.prepare("SELECT * FROM meal_template WHERE id = ? AND user_id = ?").get(id, userId) as
    TemplateRow | undefined;
}

/** Whether the user may see an entry's food; an entry without one (a quick add, a recipe) hides nothing. */
function foodSeen(db: Db, userId: string, foodId: string | null): boolean {
  return foodId === null || foodVisibleTo(db, userId, foodId);
}

/**
 * The JSON is cast, not checked. A change to EntryContent must still cope with items saved in the
 * earlier shape.
 */
function templateItems(db: Db, templateId: string): EntryContent[] {
  const rows = db
    .prepare("SELECT entry FROM meal_template_item WHERE template_id = ? ORDER BY position")
    .all(templateId) as { entry: string }[];
  return rows.map((row) => JSON.parse(row.entry) as EntryContent);
}

/**
 * The totals cover the whole day, not just the new entries: a meal of 200 calories on a day that
 * already had 300 gives 500. Call it after the inserts, or the meal is left out.
 */
export function templateLogAnswer(db: Db, userId: string, entryIds: string[], logDate: string) {
  return { entryIds, logDate, totals: totalsOf(entriesOn(db, userId, logDate)) };
}

export function mealTemplateRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.mealTemplates, (c) => {
    const rows = db
      .prepare(
        `SELECT t.*, (SELECT COUNT(*) FROM meal_template_item i WHERE i.template_id = t.id) AS item_count
           FROM meal_template t WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id LIMIT ?`,
      )
      .all(c.get("user").id, MAX_TEMPLATES) as (TemplateRow & { item_count: number })[];
    const items: MealTemplateListItem[] = rows.map((row) => ({ ...toTemplate(row), itemCount: row.item_count }));
    return c.json({ items });
  });

  on(routes, table.createMealTemplate, async (c) => {
    const body = await readBody(c, velmorCreateMealTemplateBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const template = writeFor(db, userId, () => {
      const pick = db.prepare("SELECT * FROM food_log_entry WHERE id = ? AND user_id = ?");
      // A Set keeps first-seen order, so ids a, b, a become items a and b at positions 0 and 1.
      // Ids not found are dropped without an error; only when none is left is the request refused.
      const sources = [...new Set(body.data.entryIds)].flatMap((id) => {
        const row = pick.get(id, userId) as EntryRow | undefined;
        // An entry of a food the user may not see counts as not found.
        return row && foodSeen(db, userId, row.food_id) ? [row] : [];
      });
      if (sources.length === 0) throw new Refusal(404, "Entries not found");
      // The count and the insert share one synchronous callback, so no other request to this
      // process can save a meal between them and push the user past the cap.
      const count = db.prepare("SELECT COUNT(*) AS n FROM meal_template WHERE user_id = ?").get(userId) as {
        n: number;
      };
      if (count.n >= MAX_TEMPLATES) throw new Refusal(409, "You have the most saved meals there can be");
      const now = new Date().toISOString();
      const row: TemplateRow = {
        id: randomUUID(),
        user_id: userId,
        name: body.data.name,
        default_meal_type: null,
        created_at: now,
        updated_at: now,
      };
      db.prepare(
        "INSERT INTO meal_template (id, user_id, name, default_meal_type, created_at, updated_at) VALUES (?, ?, ?, NULL, ?, ?)",
      ).run(row.id, userId, row.name, now, now);
      const addItem = db.prepare("INSERT INTO meal_template_item (template_id, position, entry) VALUES (?, ?, ?)");
      sources.forEach((source, position) => addItem.run(row.id, position, JSON.stringify(entryContent(source))));
      return row;
    });
    return c.json({ template: toTemplate(template) });
  });

  on(routes, table.logMealTemplate, async (c) => {
    const body = await readBody(c, velmorLogMealTemplateBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { templateId, logDate, eatenAt } = body.data;
    // The whole body is handed over along with the client mutation id, so that a repeat can be
    // told from a different request using the same id.
    const answer = writeOnce(db, userId, "log-meal", body.data, () => {
      const template = findTemplate(db, userId, templateId);
      const items = template ? templateItems(db, template.id) : [];
      // One food the user may no longer see refuses the whole meal, before anything is inserted.
      // The check on template is needed because every() is true for the empty list a missing meal
      // gives.
      if (!template || !items.every((item) => foodSeen(db, userId, item.foodId))) {
        throw new Refusal(404, "Saved meal not found");
      }
      // The fields after the spread replace what the saved content holds under those names. The
      // client mutation id stands for the whole request, so it is not put on the single entries.
      const rows = items.map((item) =>
        insertEntry(db, userId, { ...item, clientMutationId: undefined, eatenAt, logDate }),
      );
      // A food's entry keeps its serving in grams. A saved recipe entry names no recipe, so it eats no stock.
      for (const item of items) {
        if (item.entryType === "food" && item.foodId !== null) {
          takeLoggedFoodOut(db, userId, {
            foodId: item.foodId,
            servings: item.servingsConsumed,
            servingGrams: item.servingQuantity,
          });
        }
      }
      // The day is read from the first inserted row because the request may leave logDate out.
      return templateLogAnswer(
        db,
        userId,
        rows.map((row) => row.id),
        rows[0]?.log_date ?? logDate ?? "",
      );
    });
    return c.json(answer);
  });

  on(routes, table.deleteMealTemplate, (c) => {
    const userId = c.get("user").id;
    writeFor(db, userId, () => {
      const template = findTemplate(db, userId, c.req.param("id"));
      if (!template) throw new Refusal(404, "Saved meal not found");
      // Entries logged from the meal are rows of their own, so they stay in the food log.
      db.prepare("DELETE FROM meal_template WHERE id = ? AND user_id = ?").run(template.id, userId);
    });
    return c.json({ ok: true as const });
  });

  return routes;
}
