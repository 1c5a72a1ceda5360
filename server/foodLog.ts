/*
 * Keeps each user's food log and serves it over HTTP, from reading days and ranges to logging,
 * editing, moving, copying and deleting entries. An entry row holds its own copy of the food's
 * name and nutrients per serving, together with its whole-entry macros, so reading the log needs
 * no food lookup. Writes that put entries on a day check the day's room first, inside the same
 * write callback. Log answers and range totals read the `day_totals` table, while the day view
 * sums the entries it lists.
 */
import { randomUUID } from "node:crypto";
import { TZDate } from "@date-fns/tz";
import { Hono } from "hono";
import {
  velmorDayNoteBodySchema,
  velmorFoodLogCalendarTotalsQuerySchema,
  velmorFoodLogDayQuerySchema,
  velmorFoodLogWeekTotalsQuerySchema,
  velmorLogFoodBodySchema,
  velmorLogQuickAddBodySchema,
  velmorUpdateLogEntryBodySchema,
  velmorFoodIdParamsSchema,
  velmorBulkDeleteEntriesBodySchema,
  velmorCopyLogBodySchema,
  velmorMoveEntriesBodySchema,
  type CalendarTotals,
  type EnteredUnit,
  type EntryType,
  type FoodLogDay,
  type FoodLogEntry,
  type MacroTotals,
  type MealType,
  type NutrientAmounts,
} from "../api/contract";
import { routes as table } from "../api/routes";
import { sumMacros } from "../calc/macroSums";
import { roundToDecimals } from "../calc/numeric";
import { dayParts } from "../api/days";
import { sql, writeFor, type Db } from "./db";
import { dayIn, daysFrom, hourIn, isServerDay } from "./days";
import { foodVisibleTo } from "./foodOwners";
import { findFood, perServing } from "./foods";
import { mutationKey, writeOnce } from "./idempotency";
import { takeLoggedFoodOut } from "./pantryUse";
import { targetsFor } from "./profile";
import { userZone } from "./profileRow";
import { readBody, readQuery, Refusal, refuse } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";

/**
 * Rows from `SELECT *` are cast to this shape without a check, so its names have to follow the
 * table's columns. A null `eaten_at` means the entry has no time of day, and
 * `nutrients_per_serving` is JSON text for a single serving.
 */
export interface EntryRow {
  id: string;
  client_mutation_id: string | null;
  log_date: string;
  eaten_at: string | null;
  meal_type: MealType;
  entry_type: EntryType;
  food_id: string | null;
  food_name: string;
  brand: string | null;
  icon_key: string | null;
  serving_label: string | null;
  serving_quantity: number;
  serving_unit: string;
  servings_consumed: number;
  entered_quantity: number | null;
  entered_unit: EnteredUnit | null;
  notes: string | null;
  nutrients_per_serving: string;
  created_at: string;
}

/** The meal an eating time counts towards, by the hour in the user's zone. */
export function mealTypeAt(hour: number): MealType {
  // Each meal takes its first hour and leaves out its last: 10:59 has hour 10 and is breakfast,
  // 11:00 is lunch. What remains, 22:00 to 03:59, runs over midnight and counts as a snack.
  if (hour >= 4 && hour < 11) return "breakfast";
  if (hour >= 11 && hour < 16) return "lunch";
  if (hour >= 16 && hour < 22) return "dinner";
  return "snack";
}

/**
 * Entries and sums are rounded to the same four decimals, which keeps floating-point noise out of
 * the answers: 0.1 + 0.2 comes out as 0.3.
 */
const round = (value: number) => roundToDecimals(value, 4);

/** Where the log screens place an entry without a time of day. */
const UNTIMED_HOUR = 12;

/** What an entry holds of its food and amount: everything but where and when it was eaten. */
export type EntryContent = Omit<NewEntry, "clientMutationId" | "eatenAt" | "logDate">;

/**
 * The result has the fields of `NewEntry` except the mutation id, time and day, so adding those
 * three makes it a valid input for `insertEntry`. The stored nutrients are parsed as they are,
 * still per serving.
 */
export function entryContent(row: EntryRow): EntryContent {
  return {
    entryType: row.entry_type,
    foodId: row.food_id,
    foodName: row.food_name,
    brand: row.brand,
    iconKey: row.icon_key,
    servingLabel: row.serving_label,
    servingQuantity: row.serving_quantity,
    servingUnit: row.serving_unit,
    servingsConsumed: row.servings_consumed,
    enteredQuantity: row.entered_quantity,
    enteredUnit: row.entered_unit,
    notes: row.notes,
    nutrientsPerServing: JSON.parse(row.nutrients_per_serving) as NutrientAmounts,
  };
}

/**
 * Multiplies each stored nutrient by the servings, so 105.02 calories per serving become 210.04
 * for two. A macro the entry doesn't have stays out of `nutrients` but reads 0 in its own field.
 */
function toEntry(row: EntryRow): FoodLogEntry {
  // Takes the per-serving amounts out of the content, so the spread below can't put them into the
  // answer beside the scaled ones.
  const { nutrientsPerServing, ...content } = entryContent(row);
  const nutrients = Object.fromEntries(
    Object.entries(nutrientsPerServing).map(([key, amount]) => [key, round(amount * row.servings_consumed)]),
  );
  return {
    id: row.id,
    logDate: row.log_date,
    eatenAt: row.eaten_at,
    mealType: row.meal_type,
    ...content,
    recipeId: null,
    nutrients,
    calories: nutrients.calories ?? 0,
    protein: nutrients.protein ?? 0,
    carbs: nutrients.carbs ?? 0,
    fat: nutrients.fat ?? 0,
  };
}

/** The instant that stands for an entry without a time of day: noon UTC of its day. */
function untimedAt(logDate: string): string {
  return `${logDate}T12:00:00.000Z`;
}

/**
 * For sorting only, an entry without a time counts as eaten at noon UTC, so it comes between one
 * at 08:00 UTC and one at 13:00 UTC. Its `eatenAt` stays null in the answer.
 */
function sortKey(entry: FoodLogEntry): number {
  return Date.parse(entry.eatenAt || untimedAt(entry.logDate));
}

/**
 * Both end days are included. Dates written as year, month and day sort as text just as they do in
 * time, so the range and the order need no date functions.
 */
function rowsBetween(db: Db, userId: string, start: string, end: string): EntryRow[] {
  return sql(
    db,
    "SELECT * FROM food_log_entry WHERE user_id = ? AND log_date BETWEEN ? AND ? ORDER BY log_date, created_at",
  ).all(userId, start, end) as EntryRow[];
}

/** The entries from `start` to `end` day by day, each day's in eating order. */
export function entriesBetween(db: Db, userId: string, start: string, end: string): FoodLogEntry[] {
  const byDay = (a: FoodLogEntry, b: FoodLogEntry) => (a.logDate < b.logDate ? -1 : a.logDate > b.logDate ? 1 : 0);
  // The day decides first, and the eating time only within one day. The sort is stable, so entries
  // with equal times keep the order of creation that the query gave them.
  return rowsBetween(db, userId, start, end)
    .map(toEntry)
    .sort((a, b) => byDay(a, b) || sortKey(a) - sortKey(b));
}

export function entriesOn(db: Db, userId: string, date: string): FoodLogEntry[] {
  return entriesBetween(db, userId, date, date);
}

/**
 * Sums amounts that `toEntry` has already rounded, as the macro columns are too, then rounds once
 * more because adding decimals brings new noise.
 */
export function totalsOf(entries: readonly FoodLogEntry[]): MacroTotals {
  const { calories, protein, carbs, fat } = sumMacros(entries);
  return { calories: round(calories), protein: round(protein), carbs: round(carbs), fat: round(fat) };
}

/**
 * The same object is handed out for every day without totals, so a caller must not change it.
 */
const NO_TOTALS: MacroTotals = { calories: 0, protein: 0, carbs: 0, fat: 0 };

/** A day's macro totals, kept by the database beside the entries. */
export function totalsOn(db: Db, userId: string, date: string): MacroTotals {
  const row = sql(db, "SELECT calories, protein, carbs, fat FROM day_totals WHERE user_id = ? AND log_date = ?").get(
    userId,
    date,
  ) as MacroTotals | undefined;
  // A day may have no row in `day_totals`, and then it counts as zero on each macro.
  if (!row) return NO_TOTALS;
  return { calories: round(row.calories), protein: round(row.protein), carbs: round(row.carbs), fat: round(row.fat) };
}

/**
 * `mealCount` says how many of the four meals have something logged, so it runs from 0 to 4
 * however many entries there are.
 */
export interface DayFigures {
  calories: number;
  entryCount: number;
  mealCount: number;
}

/** Energy, entries and meals of each day with entries in a range. */
export function dayFigures(db: Db, userId: string, start: string, end: string): Map<string, DayFigures> {
  // Each comparison gives 1 or 0, and their sum is the number of meals: breakfast 2, lunch 0,
  // dinner 1 and snack 0 make 2. Days without a row are missing from the map, so the caller has to
  // fill them in.
  const rows = sql(
    db,
    `SELECT log_date, calories, entries, (breakfast > 0) + (lunch > 0) + (dinner > 0) + (snack > 0) AS meals
       FROM day_totals WHERE user_id = ? AND log_date BETWEEN ? AND ?`,
  ).all(userId, start, end) as { log_date: string; calories: number; entries: number; meals: number }[];
  return new Map(
    rows.map((row) => [row.log_date, { calories: round(row.calories), entryCount: row.entries, mealCount: row.meals }]),
  );
}

/** The most entries one day holds; a write that would pass it changes nothing. */
export const MAX_DAY_ENTRIES = 500;

/**
 * Reads the count kept in `day_totals` instead of counting rows. `pluck` gives the bare number, or
 * undefined when the day has no row, which means 0.
 */
function entryCountOn(db: Db, userId: string, date: string): number {
  return (
    (sql(db, "SELECT entries FROM day_totals WHERE user_id = ? AND log_date = ?").pluck().get(userId, date) as
      number | undefined) ?? 0
  );
}

/** Refuses a write that would put more than the bound of entries on a day. */
function roomFor(db: Db, userId: string, date: string, added: number): void {
  // A day with 499 entries takes one more and a day with 500 takes none. Adding nothing always
  // passes. The check writes nothing itself, so it has to run before the rows are written.
  if (added > 0 && entryCountOn(db, userId, date) + added > MAX_DAY_ENTRIES) {
    throw new Refusal(422, `A day holds at most ${MAX_DAY_ENTRIES} entries`);
  }
}

/**
 * The user id is part of the query, so another user's entry looks exactly like one that doesn't
 * exist, and the routes answer both with 404.
 */
function findEntry(db: Db, userId: string, id: string): EntryRow | undefined {
  return sql(db, "SELECT * FROM food_log_entry WHERE id = ? AND user_id = ?").get(id, userId) as EntryRow | undefined;
}

/**
 * Leaving out the time or the day has a meaning: without both, the entry is eaten now; with only a
 * time, the day follows from it in the user's zone; with only a day other than today, it has no
 * time. The nutrients are for one serving and are multiplied by `servingsConsumed` when stored.
 */
export interface NewEntry {
  clientMutationId: string | undefined;
  eatenAt: string | undefined;
  logDate: string | undefined;
  entryType: EntryType;
  foodId: string | null;
  foodName: string;
  brand: string | null;
  iconKey: string | null;
  servingLabel: string | null;
  servingQuantity: number;
  servingUnit: string;
  servingsConsumed: number;
  enteredQuantity: number | null;
  enteredUnit: EnteredUnit | null;
  notes: string | null;
  nutrientsPerServing: NutrientAmounts;
}

/**
 * Whole-entry macros of an entry, kept in their own columns for the day sums. The bodies' bounds
 * keep them finite; a food stored before those bounds could still overflow, and is refused.
 */
function macrosOf(perServingAmounts: NutrientAmounts, servings: number): MacroTotals {
  const amount = (key: keyof NutrientAmounts) => {
    // A nutrient the food doesn't have counts as 0. The check comes after the multiplication
    // because two finite numbers can still overflow: 1e308 times 10 is Infinity.
    const whole = round((perServingAmounts[key] ?? 0) * servings);
    if (!Number.isFinite(whole)) throw new Refusal(400, "These amounts are too large to count");
    return whole;
  };
  return { calories: amount("calories"), protein: amount("protein"), carbs: amount("carbs"), fat: amount("fat") };
}

/** Stores an entry. Its client mutation id stays unique per user; `writeOnce` answers a resend before it comes here. */
export function insertEntry(db: Db, userId: string, input: NewEntry): EntryRow {
  const zone = userZone(db, userId);
  // One reading of the clock serves the untimed check, the eating time and `created_at`, so an
  // entry logged at midnight can't fall between two days.
  const now = new Date();
  // Logged onto another day without a time, the entry has no time of day rather than today's clock.
  const untimed = input.eatenAt === undefined && input.logDate !== undefined && input.logDate !== dayIn(zone, now);
  const eatenAt = untimed ? null : (input.eatenAt ?? now.toISOString());
  // For an untimed entry this is only a placeholder: its day is given, and its meal comes from the
  // fixed hour further down.
  const instant = eatenAt === null ? now : new Date(eatenAt);
  // A given day wins over the day of the eating time, so a snack at 00:30 can be logged to the
  // evening before.
  const logDate = input.logDate ?? dayIn(zone, instant);
  // The day may have been worked out from the eating time in the user's zone instead of coming
  // from the body, so it is checked here, whichever way it came.
  if (!isServerDay(logDate)) throw new Refusal(400, "The eating time falls on no day the log keeps");
  roomFor(db, userId, logDate, 1);
  // Worked out before the insert, so amounts too large to count are refused while nothing is
  // stored yet.
  const macros = macrosOf(input.nutrientsPerServing, input.servingsConsumed);
  const id = randomUUID();
  // The values are bound by position, so the arguments of `run` must keep the order of the column
  // list. The macro columns hold whole-entry amounts, while the JSON beside them stays per
  // serving, so a later edit can scale it afresh.
  sql(
    db,
    `INSERT INTO food_log_entry (id, user_id, client_mutation_id, log_date, eaten_at, meal_type, entry_type,
       food_id, food_name, brand, icon_key, serving_label, serving_quantity, serving_unit, servings_consumed,
       entered_quantity, entered_unit, notes, nutrients_per_serving, calories, protein, carbs, fat, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    userId,
    mutationKey(input.clientMutationId) ?? null,
    logDate,
    eatenAt,
    mealTypeAt(eatenAt === null ? UNTIMED_HOUR : hourIn(zone, instant)),
    input.entryType,
    input.foodId,
    input.foodName,
    input.brand,
    input.iconKey,
    input.servingLabel,
    input.servingQuantity,
    input.servingUnit,
    input.servingsConsumed,
    input.enteredQuantity,
    input.enteredUnit,
    input.notes,
    JSON.stringify(input.nutrientsPerServing),
    macros.calories,
    macros.protein,
    macros.carbs,
    macros.fat,
    now.toISOString(),
  );
  return findEntry(db, userId, id) as EntryRow;
}

/**
 * Has to run after the entry is written, since the totals it reads should include it. An untimed
 * entry is answered with noon UTC here, unlike in the day view, and the mutation id is left out
 * when the row has none.
 */
function logAnswer(db: Db, userId: string, row: EntryRow) {
  return {
    entryId: row.id,
    ...(row.client_mutation_id ? { clientMutationId: row.client_mutation_id } : {}),
    logDate: row.log_date,
    eatenAt: row.eaten_at ?? untimedAt(row.log_date),
    mealType: row.meal_type,
    totals: totalsOn(db, userId, row.log_date),
  };
}

/** An eating time carried to another day at the same wall-clock time in the user's zone. */
function carryEatenAt(eatenAt: string | null, fromDate: string, toDate: string, zone: string): string | null {
  // An entry without a time stays without one, and on the same day the stored time is returned
  // untouched.
  if (eatenAt === null || fromDate === toDate) return eatenAt;
  const clock = new TZDate(Date.parse(eatenAt), zone);
  const { year, month, day } = dayParts(toDate);
  // Builds the time from the clock's parts in the zone instead of adding whole days, so the offset
  // of the new day applies: 08:00 in Berlin is 07:00 UTC on 27 March 2027 and 06:00 UTC on 29
  // March. Months count from 0 here, hence the minus one.
  const carried = new TZDate(
    year,
    month - 1,
    day,
    clock.getHours(),
    clock.getMinutes(),
    clock.getSeconds(),
    clock.getMilliseconds(),
    zone,
  );
  // A `TZDate` writes its zone's offset into the ISO text. Going through a plain `Date` stores the
  // time in UTC with a Z, like the times `insertEntry` takes from the clock.
  return new Date(carried.getTime()).toISOString();
}

/** A copy of an entry as a new row on `logDate`. */
function copyEntry(db: Db, userId: string, row: EntryRow, logDate: string, zone: string): string {
  const id = randomUUID();
  // The database copies the content, so the meal and macros are carried over and not worked out
  // again. The mutation id is set to NULL because it must stay unique per user. Room on the target
  // day isn't checked here; the callers do that first.
  sql(
    db,
    `INSERT INTO food_log_entry (id, user_id, client_mutation_id, log_date, eaten_at, meal_type, entry_type, food_id,
       food_name, brand, icon_key, serving_label, serving_quantity, serving_unit, servings_consumed, entered_quantity,
       entered_unit, notes, nutrients_per_serving, calories, protein, carbs, fat, created_at)
     SELECT ?, user_id, NULL, ?, ?, meal_type, entry_type, food_id, food_name, brand, icon_key, serving_label,
       serving_quantity, serving_unit, servings_consumed, entered_quantity, entered_unit, notes, nutrients_per_serving,
       calories, protein, carbs, fat, ?
       FROM food_log_entry WHERE id = ? AND user_id = ?`,
  ).run(id, logDate, carryEatenAt(row.eaten_at, row.log_date, logDate, zone), new Date().toISOString(), row.id, userId);
  return id;
}

/** Where an entry lands when moved: a new eating time sets the meal, a new day alone keeps the clock time. */
function placement(row: EntryRow, zone: string, logDate: string | undefined, eatenAt: string | undefined) {
  // A new time alone leaves the entry on its day, even if that time falls on another date. With
  // both given, each is taken as it stands. A new day alone keeps the meal along with the clock
  // time.
  const date = logDate ?? row.log_date;
  return {
    logDate: date,
    eatenAt: eatenAt ?? carryEatenAt(row.eaten_at, row.log_date, date, zone),
    mealType: eatenAt ? mealTypeAt(hourIn(zone, new Date(eatenAt))) : row.meal_type,
  };
}

/**
 * Ids that are unknown or belong to someone else drop out silently. An id given twice would return
 * its row twice, so the caller removes repeats first.
 */
function ownEntries(db: Db, userId: string, ids: readonly string[]): EntryRow[] {
  return ids.map((id) => findEntry(db, userId, id)).filter((row): row is EntryRow => row !== undefined);
}

/**
 * Lets the routes treat a malformed id as an entry that isn't there, so it ends in their 404
 * without a query.
 */
function uuidParam(id: string): boolean {
  return velmorFoodIdParamsSchema.safeParse({ id }).success;
}

/**
 * The handlers take the user id from the session's user, not from the request's body or path, and
 * pass it to each query so that a user reaches only their own log.
 */
export function foodLogRoutes(db: Db) {
  const routes = new Hono<AppEnv>();

  on(routes, table.foodLogDay, (c) => {
    const query = readQuery(c, velmorFoodLogDayQuerySchema);
    // The query and body readers hand back a finished response when the input doesn't fit its
    // schema, so a handler returns it at once and works with checked data from there on.
    if (!query.ok) return query.response;
    const userId = c.get("user").id;
    const timezone = userZone(db, userId);
    // Without a date the day is today in the user's zone, which can differ from the server's own
    // date.
    const date = query.data.date ?? dayIn(timezone);
    const entries = entriesOn(db, userId, date);
    const note = sql(db, "SELECT note FROM day_note WHERE user_id = ? AND log_date = ?").get(userId, date) as
      { note: string } | undefined;
    const day: FoodLogDay = {
      date,
      timezone,
      entries,
      totals: totalsOf(entries),
      targets: targetsFor(db, userId, date),
      note: note?.note ?? null,
    };
    return c.json(day);
  });

  // The calorie target is today's and stands for the whole range, even for past days. `daysFrom`
  // lists every day, so those missing from the figures appear with 0 calories.
  const rangeTotals = (start: string, end: string, userId: string): CalendarTotals => {
    const timezone = userZone(db, userId);
    const byDay = dayFigures(db, userId, start, end);
    return {
      start,
      end,
      timezone,
      calorieTarget: targetsFor(db, userId, dayIn(timezone)).calories,
      days: daysFrom(start, end).map((date) => ({ date, calories: byDay.get(date)?.calories ?? 0 })),
    };
  };

  on(routes, table.calendarTotals, (c) => {
    const query = readQuery(c, velmorFoodLogCalendarTotalsQuerySchema);
    if (!query.ok) return query.response;
    return c.json(rangeTotals(query.data.start, query.data.end, c.get("user").id));
  });

  on(routes, table.weekTotals, (c) => {
    const query = readQuery(c, velmorFoodLogWeekTotalsQuerySchema);
    if (!query.ok) return query.response;
    return c.json(rangeTotals(query.data.start, query.data.end, c.get("user").id));
  });

  on(routes, table.logFood, async (c) => {
    const body = await readBody(c, velmorLogFoodBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const input = body.data;
    // The callback holds everything a resend must not repeat. A request with a mutation id already
    // answered gets its answer without running it, so neither the entry nor the pantry use happens
    // twice.
    const answer = writeOnce(db, userId, "log-food", input, () => {
      const food = findFood(db, input.sourceItemId);
      // A food the user may not see gets the same 404 as one that doesn't exist, so the answer
      // doesn't reveal which it was.
      if (!food || !foodVisibleTo(db, userId, food.id)) {
        throw new Refusal(404, "Food not found", [
          { code: "custom", path: ["sourceItemId"], message: "Food not found" },
        ]);
      }
      // The food's name, brand, serving and nutrients are copied into the entry. One serving is
      // `servingGrams` grams, and `perServing` gives the amounts that belong to it.
      const row = insertEntry(db, userId, {
        clientMutationId: input.clientMutationId,
        eatenAt: input.eatenAt,
        logDate: input.logDate,
        entryType: "food",
        foodId: food.id,
        foodName: food.name,
        brand: food.brand,
        iconKey: food.iconKey,
        servingLabel: food.servingLabel,
        servingQuantity: food.servingGrams,
        servingUnit: "g",
        servingsConsumed: input.servingsConsumed,
        enteredQuantity: input.enteredQuantity ?? null,
        enteredUnit: input.enteredUnit ?? null,
        notes: input.notes ?? null,
        nutrientsPerServing: perServing(food),
      });
      // Runs inside the same callback as the insert and uses the servings the row really stored,
      // so log and pantry work from the same amount.
      takeLoggedFoodOut(db, userId, {
        foodId: food.id,
        servings: row.servings_consumed,
        servingGrams: food.servingGrams,
      });
      return foodLogAnswer(db, userId, row);
    });
    return c.json(answer);
  });

  on(routes, table.quickAdd, async (c) => {
    const body = await readBody(c, velmorLogQuickAddBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const input = body.data;
    // Only macros the user gave are stored. One left out stays absent from the entry's nutrients,
    // yet counts as 0 in the totals.
    const nutrients: NutrientAmounts = { calories: input.calories };
    if (input.protein !== undefined) nutrients.protein = input.protein;
    if (input.carbs !== undefined) nutrients.carbs = input.carbs;
    if (input.fat !== undefined) nutrients.fat = input.fat;
    const answer = writeOnce(db, userId, "quick-add", input, () => {
      // A quick add has no food behind it, so it is stored as one serving of quantity 1. Its
      // per-serving amounts are then the whole entry's, and there is nothing to take out of the
      // pantry.
      const row = insertEntry(db, userId, {
        clientMutationId: input.clientMutationId,
        eatenAt: input.eatenAt,
        logDate: input.logDate,
        entryType: "quick_add",
        foodId: null,
        foodName: input.name,
        brand: null,
        iconKey: null,
        servingLabel: null,
        servingQuantity: 1,
        servingUnit: "serving",
        servingsConsumed: 1,
        enteredQuantity: null,
        enteredUnit: null,
        notes: input.notes ?? null,
        nutrientsPerServing: nutrients,
      });
      return quickAddAnswer(db, userId, row);
    });
    return c.json(answer);
  });

  on(routes, table.moveEntries, async (c) => {
    const body = await readBody(c, velmorMoveEntriesBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { entryIds, logDate, eatenAt } = body.data;
    const zone = userZone(db, userId);
    const update = sql(
      db,
      "UPDATE food_log_entry SET log_date = ?, eaten_at = ?, meal_type = ? WHERE id = ? AND user_id = ?",
    );
    const moved = writeFor(db, userId, () => {
      // Repeated ids are removed first, or the same row would count twice in the room check and in
      // the number moved.
      const rows = ownEntries(db, userId, [...new Set(entryIds)]);
      // Entries already on the target day take no new room: of three entries with one already
      // there, two are counted. With only a new time, no entry changes its day and no check is
      // needed.
      if (logDate !== undefined) roomFor(db, userId, logDate, rows.filter((row) => row.log_date !== logDate).length);
      for (const row of rows) {
        const to = placement(row, zone, logDate, eatenAt);
        update.run(to.logDate, to.eatenAt, to.mealType, row.id, userId);
      }
      return rows.length;
    });
    return c.json({ moved });
  });

  on(routes, table.deleteEntries, async (c) => {
    const body = await readBody(c, velmorBulkDeleteEntriesBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const remove = sql(db, "DELETE FROM food_log_entry WHERE id = ? AND user_id = ?");
    const deleted = writeFor(db, userId, () => {
      let count = 0;
      // `changes` is 1 for a deleted row and 0 for an id that is unknown or another user's, so the
      // sum counts what was really removed.
      for (const id of new Set(body.data.entryIds)) count += remove.run(id, userId).changes;
      return count;
    });
    return c.json({ deleted });
  });

  on(routes, table.copyEntries, async (c) => {
    const body = await readBody(c, velmorCopyLogBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { sourceDate, targetDate, entryIds } = body.data;
    // Without ids the whole source day is copied. With ids, only those on the source day count,
    // because the rows are read from that day before they are filtered.
    const chosen = entryIds ? new Set(entryIds) : null;
    const created = writeFor(db, userId, () => {
      // Read before writing, so a day copied onto itself is copied once.
      const rows = rowsBetween(db, userId, sourceDate, sourceDate).filter(
        (row) => chosen === null || chosen.has(row.id),
      );
      // The check covers all the copies together before the first is written: ten copies onto a
      // day with 495 entries are refused as a whole, not cut off after five.
      roomFor(db, userId, targetDate, rows.length);
      const zone = userZone(db, userId);
      return rows.map((row) => copyEntry(db, userId, row, targetDate, zone));
    });
    return c.json({ entryIds: created, copied: created.length });
  });

  on(routes, table.duplicateEntry, (c) => {
    const id = c.req.param("id");
    const userId = c.get("user").id;
    const row = uuidParam(id) ? findEntry(db, userId, id) : undefined;
    if (!row) return refuse(c, 404, "Entry not found");
    const entryId = writeFor(db, userId, () => {
      roomFor(db, userId, row.log_date, 1);
      // Source and target day are the same, so the duplicate keeps the eating time exactly and an
      // untimed entry stays untimed.
      return copyEntry(db, userId, row, row.log_date, userZone(db, userId));
    });
    return c.json({ entryId });
  });

  // Changing or removing an entry leaves the pantry's stock as it is; the user recounts with the pantry sheet.
  on(routes, table.updateEntry, async (c) => {
    const id = c.req.param("id");
    const body = await readBody(c, velmorUpdateLogEntryBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const row = uuidParam(id) ? findEntry(db, userId, id) : undefined;
    if (!row) return refuse(c, 404, "Entry not found");
    const change = body.data;
    const moved = placement(row, userZone(db, userId), change.logDate, change.eatenAt);
    const servings = change.servingsConsumed ?? row.servings_consumed;
    // Starts from the stored amounts per serving, not from the former totals, so repeated edits
    // don't build on each other: going from 2 servings to 1.5 gives 105.02 times 1.5.
    const macros = macrosOf(JSON.parse(row.nutrients_per_serving) as NutrientAmounts, servings);
    const saved = writeFor(db, userId, () => {
      // Staying on its day needs no room, so an entry on a day that already holds 500 can still be
      // edited.
      if (moved.logDate !== row.log_date) roomFor(db, userId, moved.logDate, 1);
      // Fields missing from the change keep their stored values. For notes, a missing field and an
      // empty text differ: the first keeps the note, the second clears it to null.
      sql(
        db,
        `UPDATE food_log_entry SET servings_consumed = ?, notes = ?, eaten_at = ?, meal_type = ?, log_date = ?,
           entered_quantity = ?, entered_unit = ?, calories = ?, protein = ?, carbs = ?, fat = ?
         WHERE id = ? AND user_id = ?`,
      ).run(
        servings,
        change.notes === undefined ? row.notes : change.notes === "" ? null : change.notes,
        moved.eatenAt,
        moved.mealType,
        moved.logDate,
        change.enteredQuantity ?? row.entered_quantity,
        change.enteredUnit ?? row.entered_unit,
        macros.calories,
        macros.protein,
        macros.carbs,
        macros.fat,
        id,
        userId,
      );
      return findEntry(db, userId, id) as EntryRow;
    });
    return c.json({ entry: { id: saved.id, servingsConsumed: saved.servings_consumed } });
  });

  on(routes, table.deleteEntry, (c) => {
    const id = c.req.param("id");
    const userId = c.get("user").id;
    const row = uuidParam(id) ? findEntry(db, userId, id) : undefined;
    if (!row) return refuse(c, 404, "Entry not found");
    sql(db, "DELETE FROM food_log_entry WHERE id = ? AND user_id = ?").run(id, userId);
    // The day comes from the row read before the delete, since afterwards it could no longer be
    // looked up.
    return c.json({ success: true as const, logDate: row.log_date });
  });

  on(routes, table.saveDayNote, async (c) => {
    const body = await readBody(c, velmorDayNoteBodySchema);
    if (!body.ok) return body.response;
    const userId = c.get("user").id;
    const { logDate, note } = body.data;
    // A blank note removes the row instead of storing an empty text, so the day view finds none
    // and answers null. Clearing a day that has no note gives the same answer.
    if (note.trim() === "") {
      sql(db, "DELETE FROM day_note WHERE user_id = ? AND log_date = ?").run(userId, logDate);
      return c.json({ note: null });
    }
    // A user has one note per day, so saving again replaces the text through the conflict clause
    // instead of adding a second row.
    writeFor(db, userId, () =>
      sql(
        db,
        `INSERT INTO day_note (user_id, log_date, note) VALUES (?, ?, ?)
         ON CONFLICT (user_id, log_date) DO UPDATE SET note = excluded.note`,
      ).run(userId, logDate, note),
    );
    return c.json({ note });
  });

  return routes;
}

/**
 * Meant for entries of a food: the casts rely on `food_id` being set, which a quick add doesn't
 * have. The totals are lifted out to stand beside the entry, and `snapshotId` carries the same id
 * as `foodId`.
 */
export function foodLogAnswer(db: Db, userId: string, row: EntryRow) {
  const { totals, ...entry } = logAnswer(db, userId, row);
  return { entry: { ...entry, foodId: row.food_id as string, snapshotId: row.food_id as string }, totals };
}

/**
 * Gives the same answer without the food ids, since a quick add's `food_id` is null.
 */
export function quickAddAnswer(db: Db, userId: string, row: EntryRow) {
  const { totals, ...entry } = logAnswer(db, userId, row);
  return { entry, totals };
}
