/** @jest-environment node */
import { randomUUID } from "node:crypto";
import Database from "better-sqlite3";
import {
  velmorCreateFoodResponseSchema,
  velmorFoodHistoryResponseSchema,
  velmorFoodLogDaySchema,
  velmorFoodSearchResponseSchema,
  velmorNutrientKeys,
  velmorNutritionOverviewSchema,
  velmorWeightOverviewResponseSchema,
} from "../api/contract";
import { roundToDecimals } from "../calc/numeric";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { migrate, type Db } from "./db";
import { daysFrom, hourIn, MAX_LISTED_DAYS, shiftIsoDate } from "./days";
import { ORIGIN, PASSWORD, readAs, signedUpClient, testServer, type Client } from "./testing";
import { TREND_WARMUP_DAYS, trendOf, weighInsBetween } from "./weight";

// Noon in UTC, the test users' zone, on a Wednesday.
const TODAY = "2027-01-06";

let server: VelmorServer;
let client: Client;

beforeEach(async () => {
  pinClock(Date.parse(`${TODAY}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

const userIdOf = (c: Client) =>
  (server.db.prepare("SELECT id FROM user WHERE email = ?").get(c.email) as { id: string }).id;

async function json(response: Response): Promise<unknown> {
  if (response.status !== 200) throw new Error(`expected 200, got ${response.status}: ${await response.text()}`);
  return response.json();
}

async function tableFood(query: string): Promise<string> {
  const search = await readAs(velmorFoodSearchResponseSchema, await client.call(`/foods/search?q=${query}&limit=1`));
  return search.items[0]!.id;
}

/** Entries written straight into the table, as a long-kept log holds them. */
function insertEntries(db: Db, userId: string, days: readonly string[], perDay: number, foodIds: readonly string[]) {
  const insert = db.prepare(
    `INSERT INTO food_log_entry (id, user_id, log_date, eaten_at, meal_type, entry_type, food_id, food_name,
       serving_quantity, serving_unit, servings_consumed, nutrients_per_serving, calories, protein, carbs, fat,
       created_at)
     VALUES (?, ?, ?, ?, 'lunch', 'food', ?, 'Food', 100, 'g', 1.5, ?, 300, 20, 30, 10, ?)`,
  );
  const nutrients = JSON.stringify({ calories: 200, protein: 13.33, carbs: 20, fat: 6.67, fiber: 3, sodium: 120 });
  db.transaction(() => {
    let n = 0;
    for (const day of days) {
      for (let i = 0; i < perDay; i += 1) {
        const at = `${day}T${String(6 + (i % 16)).padStart(2, "0")}:00:00.000Z`;
        insert.run(randomUUID(), userId, day, at, foodIds[n % foodIds.length], nutrients, at);
        n += 1;
      }
    }
  })();
}

/** The median time of a few reads, after one to warm up. */
async function medianMs(read: () => Promise<Response>): Promise<number> {
  await (await read()).arrayBuffer();
  const times: number[] = [];
  for (let i = 0; i < 7; i += 1) {
    const start = performance.now();
    await (await read()).arrayBuffer();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[3]!;
}

describe("nutrition overview from the kept day sums", () => {
  /** The overview as the entries give it: each day's entries summed in order, averaged over the logged days. */
  async function fromEntries(start: string, end: string) {
    const sums = new Map<string, number>();
    let days = 0;
    for (const date of daysFrom(start, end)) {
      const day = velmorFoodLogDaySchema.parse(await json(await client.call(`/food-log/day?date=${date}`)));
      if (day.entries.length > 0) days += 1;
      for (const entry of day.entries) {
        for (const [key, amount] of Object.entries(entry.nutrients)) sums.set(key, (sums.get(key) ?? 0) + amount!);
      }
    }
    return {
      daysCount: days,
      consumed: velmorNutrientKeys.map((key) => [
        key,
        days === 0 ? 0 : roundToDecimals((sums.get(key) ?? 0) / days, 4),
      ]),
    };
  }

  it("answers as the entries do after logs, edits, moves, copies and deletes", async () => {
    const log = async (query: string, servingsConsumed: number, logDate: string) => {
      const answer = (await json(
        await client.call("/food-log/entries", {
          method: "POST",
          body: { sourceItemId: await tableFood(query), servingsConsumed, logDate, eatenAt: `${logDate}T08:30:00Z` },
        }),
      )) as { entry: { entryId: string } };
      return answer.entry.entryId;
    };
    const banana = await log("banana", 1.5, "2027-01-04");
    await log("salmon", 0.33, "2027-01-04");
    const cheddar = await log("cheddar", 2.25, "2026-12-20");
    await log("almonds", 1.1, "2026-06-01");
    const oats = await log("oats", 0.7, "2026-02-10");
    await client.call("/food-log/quick-add", {
      method: "POST",
      body: { calories: 412.5, protein: 31.2, fat: 7, logDate: "2027-01-06" },
    });
    await client.call(`/food-log/entries/${banana}`, { method: "PATCH", body: { servingsConsumed: 2.75 } });
    await client.call("/food-log/entries/actions", {
      method: "PATCH",
      body: { entryIds: [cheddar], logDate: "2027-01-01" },
    });
    await client.call("/food-log/copy", {
      method: "POST",
      body: { sourceDate: "2027-01-04", targetDate: "2026-11-30" },
    });
    await client.call(`/food-log/entries/${oats}/duplicate`, { method: "POST" });
    await client.call(`/food-log/entries/${oats}`, { method: "DELETE" });

    for (const [range, start] of [
      ["today", TODAY],
      ["1w", shiftIsoDate(TODAY, -6)],
      ["1m", shiftIsoDate(TODAY, -29)],
      ["3m", shiftIsoDate(TODAY, -89)],
      ["1y", shiftIsoDate(TODAY, -364)],
    ] as const) {
      const answer = velmorNutritionOverviewSchema.parse(
        await json(await client.call(`/food-log/overview?range=${range}&date=${TODAY}`)),
      );
      const expected = await fromEntries(start, TODAY);
      expect({ range, daysCount: answer.daysCount }).toEqual({ range, daysCount: expected.daysCount });
      expect(answer.nutrients.map((row) => [row.key, row.consumed])).toEqual(expected.consumed);
    }
  });

  it("sums the entries stored before the day sums were kept as the kept sums do", () => {
    const entries = [
      ["e1", "2027-01-04", 2, '{"calories":150,"protein":5.55555,"fiber":0.00005,"unknown":9}'],
      ["e2", "2027-01-04", 0.5, '{"calories":150.3,"c":12}'],
      ["e3", "2027-01-05", 1.25, '{"calories":88.88,"sodium":1000}'],
    ] as const;
    const sums = (steps?: number) => {
      const db = new Database(":memory:");
      db.exec("CREATE TABLE user (id TEXT PRIMARY KEY); INSERT INTO user (id) VALUES ('u')");
      migrate(db, steps);
      const insert = db.prepare(
        `INSERT INTO food_log_entry (id, user_id, log_date, meal_type, entry_type, food_name, serving_quantity,
           serving_unit, servings_consumed, nutrients_per_serving, created_at)
         VALUES (?, 'u', ?, 'lunch', 'quick_add', 'Soup', 1, 'serving', ?, ?, '')`,
      );
      for (const entry of entries) insert.run(...entry);
      migrate(db);
      const rows = db.prepare("SELECT * FROM day_nutrients ORDER BY log_date, nutrient").all();
      db.close();
      return rows;
    };
    const kept = sums();
    expect(sums(2)).toEqual(kept);
    expect(kept).toEqual(
      expect.arrayContaining([
        { user_id: "u", log_date: "2027-01-04", nutrient: "calories", amount: 375.15, entries: 2 },
        { user_id: "u", log_date: "2027-01-04", nutrient: "protein", amount: 11.1111, entries: 1 },
        { user_id: "u", log_date: "2027-01-04", nutrient: "fiber", amount: 0.0001, entries: 1 },
        { user_id: "u", log_date: "2027-01-05", nutrient: "sodium", amount: 1250, entries: 1 },
      ]),
    );
    expect(kept.some((row) => (row as { nutrient: string }).nutrient === "unknown")).toBe(false);
  });

  it("reads a year at forty entries a day in about the time of one entry a day", async () => {
    const few = await signedUpClient(server);
    const year = daysFrom(shiftIsoDate(TODAY, -364), TODAY);
    const banana = await tableFood("banana");
    insertEntries(server.db, userIdOf(few), year, 1, [banana]);
    insertEntries(server.db, userIdOf(client), year, 40, [banana]);
    const query = `/food-log/overview?range=1y&date=${TODAY}`;
    const small = await medianMs(() => few.call(query));
    const large = await medianMs(() => client.call(query));
    expect(large / small).toBeLessThan(4);
  });
});

describe("food history from the kept recent foods", () => {
  interface OldRow {
    entry_id: string;
    food_id: string;
    eaten_at: string | null;
    log_date: string;
  }

  /** The history as the whole log gives it: each food's latest entry, newest first, near the hour first. */
  function fromWholeLog(userId: string, hour: number | undefined, limit: number) {
    const rows = server.db
      .prepare(
        `SELECT entry_id, food_id, eaten_at, log_date FROM (
           SELECT id AS entry_id, food_id, created_at, eaten_at, log_date,
                  ROW_NUMBER() OVER (PARTITION BY food_id ORDER BY log_date DESC,
                    COALESCE(eaten_at, created_at) DESC, created_at DESC) AS newest
             FROM food_log_entry WHERE user_id = ? AND entry_type = 'food' AND food_id IS NOT NULL)
          WHERE newest = 1 ORDER BY log_date DESC, COALESCE(eaten_at, created_at) DESC, created_at DESC`,
      )
      .all(userId) as OldRow[];
    if (hour !== undefined) {
      const far = (row: OldRow) => {
        if (!row.eaten_at) return true;
        const diff = Math.abs(hourIn("UTC", new Date(row.eaten_at)) - hour);
        return Math.min(diff, 24 - diff) > 2;
      };
      rows.sort((a, b) => Number(far(a)) - Number(far(b)));
    }
    return rows.slice(0, limit).map((row) => [row.food_id, row.entry_id, row.log_date]);
  }

  it("answers as the whole log does after logs, moves, retimes, copies and deletes", async () => {
    const names = ["banana", "salmon", "cheddar", "almonds", "oats", "honey", "kale", "tofu"];
    const ids: string[] = [];
    for (const [i, name] of names.entries()) {
      const logDate = shiftIsoDate(TODAY, -i * 3);
      for (const hour of [7, 13, 19]) {
        const answer = (await json(
          await client.call("/food-log/entries", {
            method: "POST",
            body: {
              sourceItemId: await tableFood(name),
              logDate,
              eatenAt: `${logDate}T${String(hour + (i % 3)).padStart(2, "0")}:10:00Z`,
            },
          }),
        )) as { entry: { entryId: string } };
        ids.push(answer.entry.entryId);
      }
    }
    await client.call("/food-log/quick-add", { method: "POST", body: { calories: 100, logDate: TODAY } });
    // The latest banana goes, a salmon moves back, a cheddar is retimed, an old day is copied forward.
    await client.call(`/food-log/entries/${ids[2]}`, { method: "DELETE" });
    await client.call("/food-log/entries/actions", {
      method: "PATCH",
      body: { entryIds: [ids[5]], logDate: "2026-10-01" },
    });
    await client.call(`/food-log/entries/${ids[6]}`, { method: "PATCH", body: { eatenAt: `${TODAY}T05:00:00Z` } });
    await client.call("/food-log/copy", {
      method: "POST",
      body: { sourceDate: shiftIsoDate(TODAY, -21), targetDate: TODAY },
    });
    await client.call("/food-log/entries/actions", { method: "DELETE", body: { entryIds: [ids[9], ids[10]] } });

    const userId = userIdOf(client);
    for (const query of ["limit=50", "limit=3", "at=7&limit=50", "at=13&limit=4", "at=22&limit=50", "at=0&limit=2"]) {
      const params = new URLSearchParams(query);
      const at = params.get("at");
      const answer = await readAs(velmorFoodHistoryResponseSchema, await client.call(`/foods/history?${query}`));
      expect({
        query,
        items: answer.items.map((item) => [item.localFoodId, item.lastLogEntryId, item.lastLogDate]),
      }).toEqual({
        query,
        items: fromWholeLog(userId, at === null ? undefined : Number(at), Number(params.get("limit"))),
      });
    }
  });

  it("forgets a food whose every entry is deleted, and every food of a deleted account", async () => {
    const entry = (await json(
      await client.call("/food-log/entries", {
        method: "POST",
        body: { sourceItemId: await tableFood("kale"), logDate: TODAY },
      }),
    )) as { entry: { entryId: string } };
    await client.call(`/food-log/entries/${entry.entry.entryId}`, { method: "DELETE" });
    const answer = await readAs(velmorFoodHistoryResponseSchema, await client.call("/foods/history"));
    expect(answer.items).toEqual([]);
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM recent_food").get()).toEqual({ n: 0 });

    await client.call("/food-log/entries", {
      method: "POST",
      body: { sourceItemId: await tableFood("tofu"), logDate: TODAY },
    });
    const deleted = await server.app.request("/api/auth/delete-user", {
      method: "POST",
      headers: { "Content-Type": "application/json", Origin: ORIGIN, Cookie: client.cookie },
      body: JSON.stringify({ password: PASSWORD }),
    });
    expect(deleted.status).toBe(200);
    expect(
      server.db.prepare("SELECT (SELECT COUNT(*) FROM recent_food) + (SELECT COUNT(*) FROM day_nutrients) AS n").get(),
    ).toEqual({ n: 0 });
  });

  it("reads the newest foods of five years of entries in about the time of a short log", async () => {
    const few = await signedUpClient(server);
    const foods = [];
    for (const name of ["banana", "salmon", "cheddar", "almonds", "oats"]) foods.push(await tableFood(name));
    insertEntries(server.db, userIdOf(few), daysFrom(shiftIsoDate(TODAY, -4), TODAY), 4, foods);
    insertEntries(server.db, userIdOf(client), daysFrom(shiftIsoDate(TODAY, -1825), TODAY), 12, foods);
    const small = await medianMs(() => few.call("/foods/history?at=8&limit=50"));
    const large = await medianMs(() => client.call("/foods/history?at=8&limit=50"));
    expect(large / small).toBeLessThan(4);
  });
});

describe("weight overview window", () => {
  const weighIns = (userId: string, days: readonly string[]) => {
    const insert = server.db.prepare(
      "INSERT INTO weigh_in (id, user_id, log_date, measured_at, weight_kg) VALUES (?, ?, ?, ?, ?)",
    );
    server.db.transaction(() => {
      days.forEach((day, i) =>
        insert.run(randomUUID(), userId, day, `${day}T07:00:00.000Z`, 80 - i * 0.01 + (i % 5) * 0.1),
      );
    })();
  };
  const overview = async () =>
    (await readAs(velmorWeightOverviewResponseSchema, await client.call("/weight/overview"))).overview;

  it("lists the last year of five years of daily weigh-ins, in a fifth of the bytes", async () => {
    weighIns(userIdOf(client), daysFrom(shiftIsoDate(TODAY, -1825), TODAY));
    const response = await client.call("/weight/overview");
    const bytes = (await response.clone().text()).length;
    const { overview: answer } = await readAs(velmorWeightOverviewResponseSchema, response);
    const yearAgo = shiftIsoDate(TODAY, -366);
    expect([answer.entries.length, answer.entries.at(-1)?.logDate]).toEqual([367, yearAgo]);
    expect([answer.trend.length, answer.trend[0]?.date, answer.trend.at(-1)?.date]).toEqual([367, yearAgo, TODAY]);
    expect(bytes).toBeLessThan(200_000);
  });

  it("answers a log within the window and its warm-up as before", async () => {
    const userId = userIdOf(client);
    weighIns(
      userId,
      daysFrom(shiftIsoDate(TODAY, -400), shiftIsoDate(TODAY, 3)).filter((_, i) => i % 3 !== 1),
    );
    // The whole five years the answer listed before, cut to the last year.
    const shownBefore = shiftIsoDate(TODAY, -(MAX_LISTED_DAYS - 1));
    const all = weighInsBetween(
      server.db,
      userId,
      shiftIsoDate(shownBefore, -TREND_WARMUP_DAYS),
      shiftIsoDate(TODAY, 366),
    );
    const yearAgo = shiftIsoDate(TODAY, -366);
    const answer = await overview();
    expect(answer.entries).toEqual(all.filter((entry) => entry.logDate >= yearAgo).reverse());
    expect(answer.trend).toEqual(trendOf(all, TODAY, shownBefore).filter((point) => point.date >= yearAgo));
  });
});

describe("food search through the name index", () => {
  interface Row {
    id: string;
    name: string;
  }

  /** The search as a scan of every food gives it. */
  function fromEveryFood(userId: string, query: string, limit: number) {
    const words = query
      .toLowerCase()
      .split(/\s+/)
      .filter((word) => word !== "")
      .slice(0, 8);
    const rows = server.db
      .prepare(
        `SELECT id, name FROM food WHERE ${[
          "NOT (barcode IS NULL AND id IN (SELECT food_id FROM food_owner WHERE user_id <> ?))",
          ...words.map(() => "lower(name) LIKE ? ESCAPE '\\'"),
        ].join(" AND ")} ORDER BY name`,
      )
      .all(userId, ...words.map((word) => `%${word.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`)) as Row[];
    const phrase = words.join(" ");
    const score = (name: string) => (name.startsWith(phrase) ? 2 : name.includes(phrase) ? 1 : 0.5);
    return rows
      .map((row) => ({ row, score: score(row.name.toLowerCase()) }))
      .sort((a, b) => b.score - a.score || a.row.name.localeCompare(b.row.name))
      .slice(0, limit)
      .map(({ row, score: s }) => [row.name, s]);
  }

  const foodBody = (name: string, brand: string | null, barcode?: string) => ({
    clientMutationId: randomUUID(),
    name,
    ...(brand ? { brand } : {}),
    ...(barcode ? { barcode } : {}),
    servingSizes: [{ label: "100g", quantity: 100, unit: "g" }],
    nutrients: { calories: 100, protein: 1, carbs: 20, fat: 1 },
  });
  const createFood = async (c: Client, name: string, brand: string | null, barcode?: string) =>
    readAs(
      velmorCreateFoodResponseSchema,
      await c.call("/foods", { method: "POST", body: foodBody(name, brand, barcode) }),
    );

  it("finds the same foods in the same order as a scan of every food", async () => {
    const other = await signedUpClient(server);
    await createFood(client, "oat bar", "Hillside");
    await createFood(client, "Crème brûlée", null);
    await createFood(client, 'Say "cheese" crackers', null);
    await createFood(other, "Oat Bar, private", null);
    await createFood(other, "OAT BAR deluxe", "Hillside", "4006381333931");
    await createFood(other, "Éclair, chocolate", "Pâtisserie", "5000112637922");
    await createFood(other, "Milk 100% oat", null, "0012345678905");
    const queries = [
      ["milk", 50],
      ["rice brown", 20],
      ["nana", 20],
      ["oat bar", 50],
      ["OAT", 50],
      ["crème", 20],
      ["Éc", 20],
      ["éclair", 20],
      ['"cheese"', 20],
      ["70–85%", 20],
      ["%", 50],
      ["_", 50],
      ["eg", 50],
      ["a b", 50],
      ["chocolate dark", 20],
      ["raw", 50],
      ["raw", 3],
      ["zzzz", 20],
      ["hillside", 20],
    ] as const;
    for (const [q, limit] of queries) {
      const search = await readAs(
        velmorFoodSearchResponseSchema,
        await client.call(`/foods/search?q=${encodeURIComponent(q)}&limit=${limit}`),
      );
      expect({ q, items: search.items.map((item) => [item.name, item.score]) }).toEqual({
        q,
        items: fromEveryFood(userIdOf(client), q, limit),
      });
      expect(search.items.map((item) => item.rank)).toEqual(search.items.map((_, i) => i + 1));
    }
  });

  it("follows a food's creation, renaming and deletion", async () => {
    const names = async (q: string) =>
      (await readAs(velmorFoodSearchResponseSchema, await client.call(`/foods/search?q=${q}&limit=50`))).items.map(
        (item) => item.name,
      );
    const { item } = await createFood(client, "Quince paste", null);
    expect(await names("quince")).toEqual(["Quince paste"]);
    await json(await client.call(`/foods/${item.id}`, { method: "PATCH", body: foodBody("Medlar jelly", null) }));
    expect([await names("quince"), await names("medlar")]).toEqual([[], ["Medlar jelly"]]);
    await json(await client.call(`/foods/${item.id}`, { method: "DELETE" }));
    expect(await names("medlar")).toEqual([]);
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM food_search").get()).toEqual(
      server.db.prepare("SELECT COUNT(*) AS n FROM food").get(),
    );
  });

  it("reads the foods holding the words, however many other accounts share foods", async () => {
    const before = await medianMs(() => client.call("/foods/search?q=banana&limit=25"));
    const db = server.db;
    const addUser = db.prepare(
      `INSERT INTO user (id, name, email, "emailVerified", "createdAt", "updatedAt") VALUES (?, 'A', ?, 1, 0, 0)`,
    );
    const addFood = db.prepare(
      `INSERT INTO food (id, name, brand, barcode, icon_key, serving_label, serving_grams, nutrients_per_100g, updated_at)
       VALUES (?, ?, ?, ?, 'other-001', '100 g', 100, '{"calories":250}', '')`,
    );
    const own = db.prepare("INSERT INTO food_owner (food_id, user_id, created_at) VALUES (?, ?, '')");
    db.transaction(() => {
      for (let account = 0; account < 100; account += 1) {
        const userId = `bulk-${account}`;
        addUser.run(userId, `${userId}@example.com`);
        for (let i = 0; i < 400; i += 1) {
          const id = randomUUID();
          addFood.run(id, `Crispy wafer ${account} flavour ${i}`, `Maker ${account}`, `bulk-${account}-${i}`);
          own.run(id, userId);
        }
      }
    })();
    const after = await medianMs(() => client.call("/foods/search?q=banana&limit=25"));
    expect(after / before).toBeLessThan(4);
  });
});
