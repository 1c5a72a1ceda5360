import { randomUUID } from "node:crypto";
import { Hono } from "hono";
import {
  velmorCreateFoodBodySchema,
  velmorFoodIdParamsSchema,
  velmorUpdateFoodBodySchema,
  type CreateFoodServingSize,
  type NutrientAmounts,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { normaliseBarcode } from "./barcodes";
import { sql, writeFor, type Db } from "./db";
import { foodOwner } from "./foodOwners";
import { findFood, foodDetail, type Food } from "./foods";
import { writeOnce } from "./idempotency";
import { fetchedAt, readBody, Refusal, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

const MAX_OWN_FOODS = 500;
const FIXED_SIZE_LABEL = "100g";

interface FoodFields {
  name: string;
  brand: string | null;
  iconKey?: string;
  servingSizes: CreateFoodServingSize[];
  nutrients: NutrientAmounts;
}

/** The size a food is shown by: the first one the user added, else the fixed 100 g. */
function mainServing(sizes: readonly CreateFoodServingSize[]): { label: string; grams: number } {
  const own = sizes.find(
    (size) => size.label.replace(/\s/g, "").toLowerCase() !== FIXED_SIZE_LABEL && size.unit.toLowerCase() === "g",
  );
  return own ? { label: own.label, grams: own.quantity } : { label: FIXED_SIZE_LABEL, grams: 100 };
}

function writeFields(db: Db, id: string, fields: FoodFields, now: string): void {
  const main = mainServing(fields.servingSizes);
  sql(
    db,
    `UPDATE food SET name = ?, brand = ?, icon_key = COALESCE(?, icon_key), serving_label = ?, serving_grams = ?,
       nutrients_per_100g = ?, updated_at = ? WHERE id = ?`,
  ).run(
    fields.name,
    fields.brand,
    fields.iconKey ?? null,
    main.label,
    main.grams,
    JSON.stringify(fields.nutrients),
    now,
    id,
  );
  sql(
    db,
    `INSERT INTO own_food_serving (food_id, serving_sizes) VALUES (?, ?)
     ON CONFLICT (food_id) DO UPDATE SET serving_sizes = excluded.serving_sizes`,
  ).run(id, JSON.stringify(fields.servingSizes));
}

/** The answer to a created food. */
export function createdFoodAnswer(db: Db, food: Food, userId: string, clientMutationId: string | undefined) {
  const detail = foodDetail(db, food, userId);
  return {
    ...(clientMutationId ? { clientMutationId } : {}),
    item: detail.item,
    nutrition: detail.nutrition,
    localFoodId: food.id,
    snapshotId: food.id,
    shared: food.barcode !== null,
    fetchedAt: fetchedAt(),
  };
}

/** Creating, changing and deleting the user's own foods. */
export function ownFoodRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.createFood, async (c) => {
    const body = await readBody(c, velmorCreateFoodBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { clientMutationId, barcode, ...fields } = body.data;
    const stored = barcode === undefined ? undefined : normaliseBarcode(barcode);
    const answer = writeOnce(db, userId, "create-food", body.data, () => {
      const count = sql(db, "SELECT COUNT(*) AS n FROM food_owner WHERE user_id = ?").get(userId) as { n: number };
      if (count.n >= MAX_OWN_FOODS) throw new Refusal(409, "You have the most foods there can be");
      if (stored && sql(db, "SELECT 1 FROM food WHERE barcode = ?").get(stored)) {
        throw new Refusal(409, "A food with this barcode already exists");
      }
      const id = randomUUID();
      const now = new Date().toISOString();
      sql(
        db,
        `INSERT INTO food (id, name, brand, barcode, icon_key, serving_label, serving_grams, nutrients_per_100g, updated_at)
         VALUES (?, ?, ?, ?, ?, '', 100, '{}', ?)`,
      ).run(id, fields.name, fields.brand, stored ?? null, fields.iconKey, now);
      writeFields(db, id, fields, now);
      sql(db, "INSERT INTO food_owner (food_id, user_id, created_at) VALUES (?, ?, ?)").run(id, userId, now);
      return createdFoodAnswer(db, findFood(db, id) as Food, userId, clientMutationId);
    });
    return c.json(answer);
  });

  on(routes, table.updateFood, async (c) => {
    const params = velmorFoodIdParamsSchema.safeParse({ id: c.req.param("id") });
    if (!params.success) return refuse(c, 400, "Invalid food id", params.error.issues);
    const body = await readBody(c, velmorUpdateFoodBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const id = params.data.id;
    writeFor(db, userId, () => {
      const owner = foodOwner(db, id);
      if (!findFood(db, id) || (owner !== null && owner !== userId)) throw new Refusal(404, "Food not found");
      if (owner === null) throw new Refusal(403, "Only foods you created can be changed");
      writeFields(db, id, body.data, new Date().toISOString());
    });
    const food = findFood(db, id)!;
    const detail = foodDetail(db, food, userId);
    return c.json({
      item: detail.item,
      nutrition: detail.nutrition,
      localFoodId: food.id,
      snapshotId: food.id,
      fetchedAt: fetchedAt(),
    });
  });

  on(routes, table.deleteFood, (c) => {
    const params = velmorFoodIdParamsSchema.safeParse({ id: c.req.param("id") });
    if (!params.success) return refuse(c, 400, "Invalid food id", params.error.issues);
    const userId = c.get("user").id;
    const id = params.data.id;
    writeFor(db, userId, () => {
      const owner = foodOwner(db, id);
      if (!findFood(db, id) || (owner !== null && owner !== userId)) throw new Refusal(404, "Food not found");
      if (owner === null) throw new Refusal(403, "Only foods you created can be deleted");
      // Logged entries keep their own copy of the nutrition; favourites and sizes go with the food.
      sql(db, "DELETE FROM food WHERE id = ?").run(id);
    });
    return c.json({ ok: true as const, fetchedAt: fetchedAt() });
  });

  return routes;
}
