import { createHash } from "node:crypto";
import { Hono } from "hono";
import {
  DEFAULT_FOOD_ICON_KEY,
  velmorBarcodeParamsSchema,
  velmorFoodHistoryQuerySchema,
  velmorFoodIdParamsSchema,
  velmorFoodSearchParamsSchema,
  type ExternalFoodNutrition,
  type FoodHistoryItem,
  type FoodSearchItem,
  type MealType,
  type NutrientAmounts,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { roundToDecimals } from "../calc/numeric";
import { barcodeCandidates } from "./barcodes";
import { sql, type Db } from "./db";
import { hourIn } from "./days";
import { userZone } from "./profileRow";
import { foodVisibleTo, ownFoodIds, VISIBLE_FOOD } from "./foodOwners";
import { groupIconKey } from "./foodIcons";
import { NOT_HIDDEN_FROM_SEARCH } from "./moderation";
import { stockedAmong } from "./pantryMarks";
import { FOOD_TABLE } from "./foodTable";
import { searchRecipes } from "./recipeSearch";
import { fetchedAt, readQuery, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

const FOOD_TABLE_VERSION = "2026-10-30T00:00:00.000Z";

export interface Food {
  id: string;
  name: string;
  brand: string | null;
  barcode: string | null;
  iconKey: string;
  servingLabel: string;
  servingGrams: number;
  per100g: NutrientAmounts;
}

/** A stable UUID-shaped id from a text, so a food keeps its id across restarts. */
function stableId(text: string): string {
  const hex = createHash("sha256").update(text).digest("hex");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-5${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

export function seedFoods(db: Db): void {
  const upsert = db.prepare(
    `INSERT INTO food (id, name, brand, barcode, icon_key, serving_label, serving_grams, nutrients_per_100g, updated_at)
     VALUES (?, ?, NULL, NULL, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, icon_key = excluded.icon_key,
       serving_label = excluded.serving_label, serving_grams = excluded.serving_grams,
       nutrients_per_100g = excluded.nutrients_per_100g, updated_at = excluded.updated_at`,
  );
  // Entries logged while every table food answered the default icon take their food's icon.
  const relabel = db.prepare(
    `UPDATE food_log_entry SET icon_key = (SELECT icon_key FROM food WHERE food.id = food_log_entry.food_id)
      WHERE icon_key = '${DEFAULT_FOOD_ICON_KEY}' AND food_id IN (SELECT value FROM json_each(?))`,
  );
  db.transaction(() => {
    const relabelled: string[] = [];
    for (const { group, rows } of FOOD_TABLE) {
      const icon = groupIconKey(group);
      for (const [name, label, grams, calories, protein, carbs, fat, fiber, sugar, saturated, sodium] of rows) {
        const id = stableId(`food:${name}`);
        const per100g = { calories, protein, carbs, fat, fiber, sugar, saturated, sodium };
        upsert.run(id, name, icon, label, grams, JSON.stringify(per100g), FOOD_TABLE_VERSION);
        if (icon !== DEFAULT_FOOD_ICON_KEY) relabelled.push(id);
      }
    }
    relabel.run(JSON.stringify(relabelled));
  })();
}

interface FoodRow {
  id: string;
  name: string;
  brand: string | null;
  barcode: string | null;
  icon_key: string;
  serving_label: string;
  serving_grams: number;
  nutrients_per_100g: string;
}

function toFood(row: FoodRow): Food {
  return {
    id: row.id,
    name: row.name,
    brand: row.brand,
    barcode: row.barcode,
    iconKey: row.icon_key,
    servingLabel: row.serving_label,
    servingGrams: row.serving_grams,
    per100g: JSON.parse(row.nutrients_per_100g) as NutrientAmounts,
  };
}

export function findFood(db: Db, id: string): Food | null {
  const row = sql(db, "SELECT * FROM food WHERE id = ?").get(id) as FoodRow | undefined;
  return row ? toFood(row) : null;
}

/** A food's nutrients in one serving, to 4 decimals. */
export function perServing(food: Food): NutrientAmounts {
  const scale = food.servingGrams / 100;
  return Object.fromEntries(
    Object.entries(food.per100g).map(([key, amount]) => [key, roundToDecimals(amount * scale, 4)]),
  );
}

export function toSearchItem(food: Food, rank: number | null = null, score: number | null = null): FoodSearchItem {
  const serving = perServing(food);
  return {
    id: food.id,
    barcode: food.barcode,
    name: food.name,
    brand: food.brand,
    iconKey: food.iconKey,
    servingLabel: food.servingLabel,
    caloriesPerServing: serving.calories ?? null,
    proteinPerServing: serving.protein ?? null,
    carbsPerServing: serving.carbs ?? null,
    fatPerServing: serving.fat ?? null,
    sourceUpdatedAt: FOOD_TABLE_VERSION,
    rank,
    score,
    isUserFood: false,
  };
}

function servingSizesOf(db: Db, foodId: string): unknown {
  const row = sql(db, "SELECT serving_sizes FROM own_food_serving WHERE food_id = ?").get(foodId) as
    { serving_sizes: string } | undefined;
  return row ? (JSON.parse(row.serving_sizes) as unknown) : undefined;
}

function toNutrition(db: Db, food: Food): ExternalFoodNutrition {
  const servingSizes = servingSizesOf(db, food.id);
  return {
    itemId: food.id,
    servingLabel: food.servingLabel,
    servingQuantity: food.servingGrams,
    servingUnit: "g",
    nutrients: perServing(food),
    ...(servingSizes === undefined ? {} : { servingSizes }),
  };
}

const CONTROL_CHARACTER = /\p{Cc}/u;

/** Words past these add nothing a user types and would only grow the statement. */
const MAX_SEARCH_WORDS = 8;

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** The shortest word the trigram index can look up. */
const INDEXED_WORD_LENGTH = 3;

/** A full-text query of the words the index can look up, each a phrase of the name, or null for none. */
function nameMatch(words: readonly string[]): string | null {
  const indexed = words.filter((word) => [...word].length >= INDEXED_WORD_LENGTH);
  if (indexed.length === 0) return null;
  return indexed.map((word) => `name : "${word.replace(/"/g, '""')}"`).join(" AND ");
}

/** Foods whose name holds every word of the query, names that start with it first. */
export function searchFoods(db: Db, query: string | undefined, limit: number, userId = ""): FoodSearchItem[] {
  const words = (query ?? "")
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== "")
    .slice(0, MAX_SEARCH_WORDS);
  // Another user's own foods are never found, nor the foods the user reported or those of people they hid.
  const where = [VISIBLE_FOOD, NOT_HIDDEN_FROM_SEARCH, ...words.map(() => "lower(f.name) LIKE ? ESCAPE '\\'")].join(
    " AND ",
  );
  const match = nameMatch(words);
  // The index finds the foods holding the longer words; the patterns then hold every word exactly as written.
  // Without words, the first foods by name stand for all of them.
  const rows = (
    match === null
      ? sql(db, `SELECT f.id, f.name FROM food f WHERE ${where} ORDER BY f.name${words.length === 0 ? " LIMIT ?" : ""}`)
      : sql(
          db,
          `SELECT f.id, f.name FROM food_search s JOIN food_search_row r ON r.row = s.rowid JOIN food f ON f.id = r.food_id
            WHERE food_search MATCH ? AND ${where} ORDER BY f.name`,
        )
  ).all(
    ...(match === null ? [] : [match]),
    userId,
    userId,
    userId,
    ...words.map(likePattern),
    ...(words.length === 0 ? [limit] : []),
  ) as { id: string; name: string }[];
  const phrase = words.join(" ");
  const scored = rows.map((row) => {
    const name = row.name.toLowerCase();
    const score = phrase === "" ? 0 : name.startsWith(phrase) ? 2 : name.includes(phrase) ? 1 : 0.5;
    return { row, score };
  });
  scored.sort((a, b) => b.score - a.score || a.row.name.localeCompare(b.row.name));
  const own = ownFoodIds(db, userId);
  return scored.slice(0, limit).flatMap(({ row, score }, index) => {
    const food = findFood(db, row.id);
    return food ? [{ ...toSearchItem(food, index + 1, score), isUserFood: own.has(food.id) }] : [];
  });
}

interface HistoryRow {
  entry_id: string;
  food_id: string;
  created_at: string;
  eaten_at: string | null;
  log_date: string;
  meal_type: MealType;
  servings_consumed: number;
  serving_quantity: number;
  serving_unit: string;
  serving_label: string | null;
  entered_quantity: number | null;
  entered_unit: string | null;
}

/** How many of a user's latest foods an hour's history chooses among. */
const HISTORY_FOODS = 500;

function history(db: Db, userId: string, hour: number | undefined, limit: number): FoodHistoryItem[] {
  // The latest entry of each food, newest first, from the foods the database keeps per user with their latest entry.
  const picked = sql(
    db,
    `SELECT e.id AS entry_id, e.food_id, e.created_at, e.eaten_at, e.log_date, e.meal_type, e.servings_consumed,
            e.serving_quantity, e.serving_unit, e.serving_label, e.entered_quantity, e.entered_unit
       FROM recent_food r JOIN food_log_entry e ON e.id = r.entry_id
      WHERE r.user_id = ?
      ORDER BY r.log_date DESC, r.logged_at DESC, r.created_at DESC LIMIT ?`,
  ).all(userId, hour === undefined ? limit : HISTORY_FOODS) as HistoryRow[];
  if (hour !== undefined) {
    const zone = userZone(db, userId);
    // Foods last eaten near the asked hour come first; the rest keep their recency order.
    const distance = (row: HistoryRow) => {
      if (!row.eaten_at) return 12;
      const diff = Math.abs(hourIn(zone, new Date(row.eaten_at)) - hour);
      return Math.min(diff, 24 - diff);
    };
    const far = new Map(picked.map((row) => [row, Number(distance(row) > 2)]));
    picked.sort((a, b) => (far.get(a) ?? 0) - (far.get(b) ?? 0));
  }
  const chosen = picked.slice(0, limit);
  // The chosen foods in one read, each with whether the user may see it: an entry kept from before
  // logging checked its food may name a food the user cannot see.
  const foods = new Map(
    (
      sql(db, `SELECT f.*, ${VISIBLE_FOOD} AS visible FROM food f WHERE f.id IN (SELECT value FROM json_each(?))`).all(
        userId,
        JSON.stringify(chosen.map((row) => row.food_id)),
      ) as (FoodRow & { visible: number })[]
    ).map((row) => [row.id, row] as const),
  );
  const items: FoodHistoryItem[] = [];
  for (const row of chosen) {
    const found = foods.get(row.food_id);
    if (!found || !found.visible) continue;
    const food = toFood(found);
    items.push({
      ...toSearchItem(food),
      localFoodId: food.id,
      lastLogEntryId: row.entry_id,
      lastLoggedAt: row.eaten_at ?? row.created_at,
      lastLogDate: row.log_date,
      lastMealType: row.meal_type,
      lastServingsConsumed: row.servings_consumed,
      lastServingQuantity: row.serving_quantity,
      lastServingUnit: row.serving_unit,
      lastServingLabel: row.serving_label,
      lastEnteredQuantity: row.entered_quantity,
      lastEnteredUnit: row.entered_unit,
    });
  }
  return items;
}

/** A food's detail answer; a food the user made is marked as theirs. */
export function foodDetail(db: Db, food: Food, userId: string) {
  return {
    item: { ...toSearchItem(food), isUserFood: ownFoodIds(db, userId).has(food.id) },
    nutrition: toNutrition(db, food),
    localFoodId: food.id,
    snapshotId: food.id,
    createdSnapshot: false,
    fetchedAt: fetchedAt(),
  };
}

export function foodRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.searchFoods, (c) => {
    const query = readQuery(c, velmorFoodSearchParamsSchema);
    if (!query.ok) return query.response;
    // SQLite reads a pattern only up to a NUL, so "%00" would match every food.
    if (query.data.q !== undefined && CONTROL_CHARACTER.test(query.data.q)) {
      return refuse(c, 400, "Invalid query", [
        { code: "custom", path: ["q"], message: "Control characters are not allowed" },
      ]);
    }
    const userId = c.get("user").id;
    const items = searchFoods(db, query.data.q, query.data.limit, userId);
    return c.json({
      items,
      fetchedAt: fetchedAt(),
      sourceUnavailable: false,
      pantryItemIds: stockedAmong(
        db,
        userId,
        items.map((item) => item.id),
      ),
      recipes: searchRecipes(db, userId, query.data.q),
    });
  });

  on(routes, table.foodHistory, (c) => {
    const query = readQuery(c, velmorFoodHistoryQuerySchema);
    if (!query.ok) return query.response;
    return c.json({
      items: history(db, c.get("user").id, query.data.at, query.data.limit),
      fetchedAt: fetchedAt(),
    });
  });

  on(routes, table.foodByBarcode, (c) => {
    const params = velmorBarcodeParamsSchema.safeParse({ barcode: c.req.param("barcode") });
    if (!params.success) return refuse(c, 400, "Invalid barcode", params.error.issues);
    const candidates = barcodeCandidates(params.data.barcode);
    const row = sql(db, `SELECT * FROM food WHERE barcode IN (${candidates.map(() => "?").join(", ")}) LIMIT 1`).get(
      ...candidates,
    ) as FoodRow | undefined;
    if (!row) return refuse(c, 404, "No food has this barcode");
    return c.json(foodDetail(db, toFood(row), c.get("user").id));
  });

  on(routes, table.food, (c) => {
    const params = velmorFoodIdParamsSchema.safeParse({ id: c.req.param("id") });
    if (!params.success) return refuse(c, 400, "Invalid food id", params.error.issues);
    const food = findFood(db, params.data.id);
    if (!food || !foodVisibleTo(db, c.get("user").id, food.id)) return refuse(c, 404, "Food not found");
    return c.json(foodDetail(db, food, c.get("user").id));
  });

  return routes;
}
