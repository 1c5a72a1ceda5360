import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import {
  velmorCreateShoppingListItemBodySchema,
  velmorFoodIdParamsSchema,
  velmorUpdateShoppingListItemBodySchema,
  type ShoppingListItem,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { writeFor, type Db } from "./db";
import { foodVisibleTo } from "./foodOwners";
import { findFood } from "./foods";
import { writeOnce } from "./idempotency";
import { fetchedAt, readBody, Refusal, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

const MAX_ITEMS = 500;

interface ItemRow {
  id: string;
  position: number;
  label: string;
  note: string | null;
  food_id: string | null;
  source_item_id: string | null;
  icon_key: string | null;
  checked: number;
  created_at: string;
}

function toItem(row: ItemRow): ShoppingListItem {
  return {
    id: row.id,
    position: row.position,
    label: row.label,
    note: row.note,
    foodId: row.food_id,
    sourceItemId: row.source_item_id,
    iconKey: row.icon_key,
    checked: row.checked === 1,
    createdAt: row.created_at,
  };
}

/** Refuses a food id the user cannot open, as it would an unknown one. */
function checkFood(db: Db, userId: string, field: "foodId" | "sourceItemId", id: string | undefined): void {
  if (id === undefined) return;
  const food = findFood(db, id);
  if (!food || !foodVisibleTo(db, userId, food.id)) {
    throw new Refusal(404, "Food not found", [{ code: "custom", path: [field], message: "Food not found" }]);
  }
}

function findItem(db: Db, userId: string, id: string): ItemRow | undefined {
  return db.prepare("SELECT * FROM shopping_list_item WHERE id = ? AND user_id = ?").get(id, userId) as
    ItemRow | undefined;
}

export function shoppingListRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.shoppingList, (c) => {
    const rows = db
      .prepare("SELECT * FROM shopping_list_item WHERE user_id = ? ORDER BY position, created_at LIMIT ?")
      .all(c.get("user").id, MAX_ITEMS) as ItemRow[];
    return c.json({ items: rows.map(toItem), fetchedAt: fetchedAt() });
  });

  // A new item goes last; a resent add answers the item it made.
  on(routes, table.addShoppingItem, async (c) => {
    const body = await readBody(c, velmorCreateShoppingListItemBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const input = body.data;
    const answer = writeOnce(db, userId, "add-shopping-item", input, () => {
      checkFood(db, userId, "foodId", input.foodId);
      checkFood(db, userId, "sourceItemId", input.sourceItemId);
      const { count, last } = db
        .prepare("SELECT COUNT(*) AS count, MAX(position) AS last FROM shopping_list_item WHERE user_id = ?")
        .get(userId) as { count: number; last: number | null };
      if (count >= MAX_ITEMS) throw new Refusal(409, `The shopping list holds at most ${MAX_ITEMS} items`);
      const id = randomUUID();
      db.prepare(
        `INSERT INTO shopping_list_item (id, user_id, position, label, note, food_id, source_item_id, icon_key, checked, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, ?)`,
      ).run(
        id,
        userId,
        (last ?? -1) + 1,
        input.label,
        input.note,
        input.foodId ?? null,
        input.sourceItemId ?? null,
        input.iconKey ?? null,
        new Date().toISOString(),
      );
      return { item: toItem(findItem(db, userId, id) as ItemRow), fetchedAt: fetchedAt() };
    });
    return c.json(answer);
  });

  on(routes, table.updateShoppingItem, async (c) => {
    const id = c.req.param("id");
    if (!velmorFoodIdParamsSchema.safeParse({ id }).success) return refuse(c, 404, "Item not found");
    const body = await readBody(c, velmorUpdateShoppingListItemBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const change = body.data;
    const item = writeFor(db, userId, () => {
      const row = findItem(db, userId, id);
      if (!row) throw new Refusal(404, "Item not found");
      db.prepare(
        "UPDATE shopping_list_item SET label = ?, note = ?, icon_key = ?, checked = ? WHERE id = ? AND user_id = ?",
      ).run(
        change.label ?? row.label,
        change.note === undefined ? row.note : change.note,
        change.iconKey === undefined ? row.icon_key : change.iconKey,
        change.checked === undefined ? row.checked : Number(change.checked),
        id,
        userId,
      );
      return findItem(db, userId, id) as ItemRow;
    });
    return c.json({ item: toItem(item), fetchedAt: fetchedAt() });
  });

  return routes;
}
