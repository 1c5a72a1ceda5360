import { Hono } from "hono";
import {
  velmorFavoriteFoodBodySchema,
  velmorRemoveFavoriteBodySchema,
  type FavoriteFood,
  type FoodSearchItem,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { writeFor, type Db } from "./db";
import { foodVisibleTo } from "./foodOwners";
import { findFood, perServing, toSearchItem } from "./foods";
import { fetchedAt, readBody, Refusal } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

const MAX_OWN_FOODS = 500;
const MAX_FAVORITES = 200;

export function ownFoods(db: Db, userId: string): FoodSearchItem[] {
  const rows = db
    .prepare("SELECT food_id FROM food_owner WHERE user_id = ? ORDER BY created_at DESC LIMIT ?")
    .all(userId, MAX_OWN_FOODS) as { food_id: string }[];
  return rows.flatMap(({ food_id }) => {
    const food = findFood(db, food_id);
    return food ? [{ ...toSearchItem(food), isUserFood: true }] : [];
  });
}

function favorites(db: Db, userId: string): FavoriteFood[] {
  const rows = db
    .prepare("SELECT food_id, default_servings FROM favorite_food WHERE user_id = ? ORDER BY created_at DESC LIMIT ?")
    .all(userId, MAX_FAVORITES) as { food_id: string; default_servings: number }[];
  return rows.flatMap(({ food_id, default_servings }) => {
    const food = findFood(db, food_id);
    if (!food) return [];
    const serving = perServing(food);
    return [
      {
        foodId: food.id,
        sourceItemId: food.id,
        name: food.name,
        brand: food.brand,
        barcode: food.barcode,
        defaultServings: default_servings,
        defaultMealType: null,
        snapshotId: food.id,
        servingLabel: food.servingLabel,
        caloriesPerServing: serving.calories ?? null,
        proteinPerServing: serving.protein ?? null,
        carbsPerServing: serving.carbs ?? null,
        fatPerServing: serving.fat ?? null,
      },
    ];
  });
}

/** The user's own foods and favourites; registered before the food routes that take an id. */
export function userFoodRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.ownFoods, (c) => c.json({ items: ownFoods(db, c.get("user").id), fetchedAt: fetchedAt() }));

  on(routes, table.favorites, (c) => c.json({ items: favorites(db, c.get("user").id) }));

  on(routes, table.saveFavorite, async (c) => {
    const body = await readBody(c, velmorFavoriteFoodBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { sourceItemId, defaultServings } = body.data;
    const savedId = writeFor(db, userId, () => {
      const food = findFood(db, sourceItemId);
      if (!food || !foodVisibleTo(db, userId, food.id)) throw new Refusal(404, "Food not found");
      const count = db.prepare("SELECT COUNT(*) AS n FROM favorite_food WHERE user_id = ?").get(userId) as {
        n: number;
      };
      const known = db.prepare("SELECT 1 FROM favorite_food WHERE user_id = ? AND food_id = ?").get(userId, food.id);
      if (!known && count.n >= MAX_FAVORITES) throw new Refusal(409, "You have the most favourites there can be");
      db.prepare(
        `INSERT INTO favorite_food (user_id, food_id, default_servings, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, food_id) DO UPDATE SET default_servings = excluded.default_servings`,
      ).run(userId, food.id, defaultServings, new Date().toISOString());
      return food.id;
    });
    return c.json({ foodId: savedId, snapshotId: savedId, createdSnapshot: false });
  });

  on(routes, table.removeFavorite, async (c) => {
    const body = await readBody(c, velmorRemoveFavoriteBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    writeFor(db, userId, () =>
      db.prepare("DELETE FROM favorite_food WHERE user_id = ? AND food_id = ?").run(userId, body.data.foodId),
    );
    return c.json({ ok: true as const });
  });

  return routes;
}
