import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import {
  velmorCreateShoppingListItemBodySchema,
  velmorReorderShoppingListBodySchema,
  velmorShoppingListItemParamsSchema,
  velmorUpdateShoppingListItemBodySchema,
  type ShoppingListItem,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { sql, writeFor, type Db } from "./db";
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

function listRows(db: Db, userId: string): ItemRow[] {
  return sql(db, "SELECT * FROM shopping_list_item WHERE user_id = ? ORDER BY position, created_at, id LIMIT ?").all(
    userId,
    MAX_ITEMS,
  ) as ItemRow[];
}

const listAnswer = (db: Db, userId: string) => ({ items: listRows(db, userId).map(toItem), fetchedAt: fetchedAt() });

/** An item id of the path, or null for one that is no id (answered as an unknown item). */
function itemIdOf(id: string): string | null {
  return velmorShoppingListItemParamsSchema.safeParse({ id }).success ? id : null;
}

/**
 * Puts the named items first, in the order named, and the user's others after them in their order,
 * as a list changed since the order was made still holds them. Every id must be one of the user's
 * items, named once.
 */
function reorder(db: Db, userId: string, itemIds: readonly string[]): void {
  const rows = listRows(db, userId);
  const known = new Set(rows.map((row) => row.id));
  const seen = new Set<string>();
  itemIds.forEach((id, index) => {
    if (seen.has(id)) {
      throw new Refusal(400, "Each item can be named once", [
        { code: "custom", path: ["itemIds", index], message: "Named twice" },
      ]);
    }
    seen.add(id);
    if (!known.has(id)) {
      throw new Refusal(404, "Item not found", [
        { code: "custom", path: ["itemIds", index], message: "Item not found" },
      ]);
    }
  });
  const order = [...itemIds, ...rows.map((row) => row.id).filter((id) => !seen.has(id))];
  const place = sql(db, "UPDATE shopping_list_item SET position = ? WHERE id = ? AND user_id = ?");
  order.forEach((id, position) => place.run(position, id, userId));
}

export function shoppingListRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.shoppingList, (c) => c.json(listAnswer(db, c.get("user").id)));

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

  // Ticked items go in one write; the answer counts them.
  on(routes, table.clearCheckedShopping, (c) => {
    const userId = c.get("user").id;
    const cleared = writeFor(
      db,
      userId,
      () => sql(db, "DELETE FROM shopping_list_item WHERE user_id = ? AND checked = 1").run(userId).changes,
    );
    return c.json({ cleared });
  });

  // Registered before the item path, which would otherwise take "reorder" for an id.
  on(routes, table.reorderShopping, async (c) => {
    const body = await readBody(c, velmorReorderShoppingListBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    writeFor(db, userId, () => reorder(db, userId, body.data.itemIds));
    return c.json(listAnswer(db, userId));
  });

  on(routes, table.updateShoppingItem, async (c) => {
    const id = itemIdOf(c.req.param("id"));
    if (id === null) return refuse(c, 404, "Item not found");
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

  on(routes, table.deleteShoppingItem, (c) => {
    const id = itemIdOf(c.req.param("id"));
    if (id === null) return refuse(c, 404, "Item not found");
    const userId = c.get("user").id;
    const removed = writeFor(
      db,
      userId,
      () => sql(db, "DELETE FROM shopping_list_item WHERE id = ? AND user_id = ?").run(id, userId).changes > 0,
    );
    if (!removed) return refuse(c, 404, "Item not found");
    return c.json({ ok: true as const });
  });

  return routes;
}
