// The local server at five years of history (8 entries a day and a daily weigh-in), over loopback:
// the dashboard against the profile and a bare route, a food-log write on a day of 200 entries
// against one on an empty day, and the long reads against the profile: the one-year overview at
// five years and at the day cap, the food history, the weight overview, and the search among
// 100 accounts of 500 barcoded foods each.
import { serve } from "@hono/node-server";
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Route } from "../api/route";
import { routes } from "../api/routes";
import { createServer } from "../server/app";
import { AUTH_BASE_PATH } from "../server/auth";
import { testConfig } from "../server/config";
import { dayIn, shiftIsoDate } from "../server/days";

const YEARS_DAYS = 1_826;
const ENTRIES_PER_DAY = 8;
const FULL_DAY_ENTRIES = 200;
const READS = 400;
const WRITES = 150;
const CONCURRENT_CLIENTS = 20;
const THROUGHPUT_MS = 1_500;
const DASHBOARD_TARGET = 3;
const READ_TARGET = 3;
const CAP_OVERVIEW_TARGET_MS = 100;
const ACCOUNTS = 100;
const ACCOUNT_FOODS = 500;
const LOGGED_FOODS = 300;
const DAY_CAP_ENTRIES = 500;
const CAP_DAYS = 365;
const WRITE_TARGET = 3;
const PASSWORD = "bench password 1234";
const MEALS = ["breakfast", "lunch", "dinner", "snack"] as const;

function percentile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

async function timed(count: number, call: (index: number) => Promise<Response>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const start = performance.now();
    const response = await call(i);
    await response.arrayBuffer();
    times.push(performance.now() - start);
    if (response.status !== 200) throw new Error(`bench request ${i} answered ${response.status}`);
  }
  return times;
}

/** Requests per second that `clients` callers in a loop get through together. */
async function throughput(clients: number, call: () => Promise<Response>): Promise<number> {
  let done = 0;
  const until = performance.now() + THROUGHPUT_MS;
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (performance.now() < until) {
        await (await call()).arrayBuffer();
        done += 1;
      }
    }),
  );
  return done / (THROUGHPUT_MS / 1000);
}

export async function serverBench(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "velmor-bench-"));
  const config = testConfig({ dataDir });
  const { app, db } = await createServer(config);
  const listener = serve({ fetch: app.fetch, hostname: "127.0.0.1", port: 0 });
  await new Promise<void>((resolve) => listener.once("listening", () => resolve()));
  const base = `http://127.0.0.1:${(listener.address() as AddressInfo).port}`;
  try {
    const email = "bench@example.com";
    const auth = (path: string, body: unknown) =>
      fetch(`${base}${AUTH_BASE_PATH}${path}`, {
        method: "POST",
        // The server listens on a free port but answers as the configured origin.
        headers: { "Content-Type": "application/json", Origin: config.publicUrl },
        body: JSON.stringify(body),
      });
    await auth("/sign-up/email", { name: "Bench", email, password: PASSWORD });
    db.prepare(`UPDATE user SET "emailVerified" = 1 WHERE email = ?`).run(email);
    const signIn = await auth("/sign-in/email", { email, password: PASSWORD });
    const cookie = signIn.headers
      .getSetCookie()
      .map((line) => line.split(";")[0])
      .join("; ");
    const call = (route: Route, body?: unknown, query = "") =>
      fetch(`${base}${route.path}${query}`, {
        method: route.method,
        headers: { Cookie: cookie, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });

    const day = (weekday: number) => ({
      weekday,
      calorieTarget: 2200,
      proteinTarget: 140,
      carbsTarget: 250,
      fatTarget: 70,
    });
    const registered = await call(routes.completeRegistration, {
      profile: { timezone: "UTC", sex: "female", heightCm: 170, activityLevel: "moderate" },
      metrics: { weightKg: 72 },
      weightGoal: { goalType: "lose", targetWeightKg: 65, weeklyRateKg: 0.5 },
      nutritionPlan: { days: [0, 1, 2, 3, 4, 5, 6].map(day) },
    });
    if (registered.status !== 200) throw new Error(`registration answered ${registered.status}`);

    const userId = (db.prepare("SELECT id FROM user WHERE email = ?").get(email) as { id: string }).id;
    const today = dayIn("UTC");
    const first = shiftIsoDate(today, -(YEARS_DAYS - 1));
    const search = (await (await call(routes.searchFoods, undefined, "?q=banana&limit=1")).json()) as {
      items: { id: string }[];
    };
    const foodId = search.items[0]!.id;

    // Other accounts' barcoded foods, shared with everyone; the bench user logs some of them.
    const addUser = db.prepare(
      `INSERT INTO user (id, name, email, "emailVerified", "createdAt", "updatedAt") VALUES (?, 'Other', ?, 1, 0, 0)`,
    );
    const addFood = db.prepare(
      `INSERT INTO food (id, name, brand, barcode, icon_key, serving_label, serving_grams, nutrients_per_100g, updated_at)
       VALUES (?, ?, ?, ?, 'other-001', '1 pack (50 g)', 50, ?, ?)`,
    );
    const addOwner = db.prepare("INSERT INTO food_owner (food_id, user_id, created_at) VALUES (?, ?, ?)");
    const products = [
      ...["Granola", "Protein bar", "Yogurt", "Crackers", "Soup", "Juice", "Cereal", "Chips", "Bread", "Muesli"],
      ...["Rice cakes", "Pasta sauce", "Ice cream", "Cookies", "Smoothie", "Pretzels", "Noodles", "Kefir", "Tea"],
      ...["Hummus", "Pesto", "Oatcakes", "Flapjack", "Porridge", "Wraps", "Dumplings", "Curry", "Chutney", "Jam"],
    ];
    const flavours = [
      ...["honey", "berry", "sea salt", "tomato", "vanilla", "oat", "cocoa", "apple", "herb", "chili", "lemon"],
      ...["mango", "ginger", "garlic", "cheese", "caramel", "coconut", "pepper", "basil", "cherry", "maple"],
      ...["peanut", "almond", "onion", "spinach", "paprika", "lime", "mint", "plum", "fig", "sesame"],
    ];
    const per100g = JSON.stringify({ calories: 420, protein: 9, carbs: 61, fat: 14, fiber: 5, sugar: 18, sodium: 300 });
    const sharedFoods: string[] = [];
    const seedStart = performance.now();
    db.transaction(() => {
      for (let account = 0; account < ACCOUNTS; account += 1) {
        const ownerId = randomUUID();
        addUser.run(ownerId, `owner${account}@example.com`);
        for (let i = 0; i < ACCOUNT_FOODS; i += 1) {
          const id = randomUUID();
          const name = `${products[i % products.length]} ${flavours[(i * 7 + account) % flavours.length]} no. ${i}`;
          const barcode = String(1_000_000_000_000 + account * ACCOUNT_FOODS + i);
          addFood.run(id, name, `Maker ${account}`, barcode, per100g, "2026-01-01T00:00:00.000Z");
          addOwner.run(id, ownerId, "2026-01-01T00:00:00.000Z");
          if (sharedFoods.length < LOGGED_FOODS) sharedFoods.push(id);
        }
      }
    })();

    const entry = db.prepare(
      `INSERT INTO food_log_entry (id, user_id, log_date, eaten_at, meal_type, entry_type, food_id, food_name,
         serving_quantity, serving_unit, servings_consumed, nutrients_per_serving, calories, protein, carbs, fat, created_at)
       VALUES (?, ?, ?, ?, ?, 'food', ?, 'Banana, raw', 118, 'g', 1, ?, ?, ?, ?, ?, ?)`,
    );
    const weighIn = db.prepare(
      `INSERT INTO weigh_in (id, user_id, log_date, measured_at, weight_kg) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, log_date) DO UPDATE SET weight_kg = excluded.weight_kg`,
    );
    const nutrients = { calories: 280, protein: 18, carbs: 30, fat: 9, fiber: 4, sugar: 8, saturated: 2, sodium: 300 };
    let logged = 0;
    const put = (date: string, index: number) => {
      const hour = String(7 + ((index * 2) % 14)).padStart(2, "0");
      logged += 1;
      entry.run(
        randomUUID(),
        userId,
        date,
        `${date}T${hour}:00:00.000Z`,
        MEALS[index % 4],
        index === 0 ? foodId : sharedFoods[logged % sharedFoods.length],
        JSON.stringify(nutrients),
        nutrients.calories,
        nutrients.protein,
        nutrients.carbs,
        nutrients.fat,
        `${date}T${hour}:00:00.000Z`,
      );
    };
    const fullDay = shiftIsoDate(first, -10);
    const emptyDay = shiftIsoDate(first, -20);
    // A year at the day cap, before the five years.
    const capEnd = shiftIsoDate(first, -30);
    db.transaction(() => {
      for (let offset = 0; offset < CAP_DAYS; offset += 1) {
        const date = shiftIsoDate(capEnd, -offset);
        for (let i = 0; i < DAY_CAP_ENTRIES; i += 1) put(date, i);
      }
    })();
    db.transaction(() => {
      for (let offset = 0; offset < YEARS_DAYS; offset += 1) {
        const date = shiftIsoDate(first, offset);
        for (let i = 0; i < ENTRIES_PER_DAY; i += 1) put(date, i);
        weighIn.run(randomUUID(), userId, date, `${date}T07:00:00.000Z`, 80 - offset * 0.004);
      }
      for (let i = 0; i < FULL_DAY_ENTRIES; i += 1) put(fullDay, i);
      db.prepare("UPDATE nutrition_plan SET start_date = ? WHERE user_id = ?").run(first, userId);
    })();
    const seedTime = `seeded in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`;

    const writeOn = (date: string) => () =>
      call(routes.logFood, {
        sourceItemId: foodId,
        logDate: date,
        eatenAt: `${date}T12:00:00Z`,
        clientMutationId: randomUUID(),
      });
    // The seeding held the event loop past the server's keep-alive; let the client see its idle sockets close.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Warm every path up before measuring.
    await timed(30, () => call(routes.dashboard));
    await timed(30, () => call(routes.profile));
    await timed(30, () => fetch(`${base}${routes.cacheVersions.path}`));
    await timed(10, writeOn(emptyDay));
    await timed(10, writeOn(fullDay));
    db.prepare(
      "DELETE FROM food_log_entry WHERE user_id = ? AND log_date IN (?, ?) AND client_mutation_id IS NOT NULL",
    ).run(userId, emptyDay, fullDay);

    // Interleaved, so a busy moment of the machine weighs on every route alike.
    const bare: number[] = [];
    const profile: number[] = [];
    const dashboard: number[] = [];
    for (let i = 0; i < READS; i += 1) {
      bare.push(...(await timed(1, () => fetch(`${base}${routes.cacheVersions.path}`))));
      profile.push(...(await timed(1, () => call(routes.profile))));
      dashboard.push(...(await timed(1, () => call(routes.dashboard))));
    }
    // Each write on the empty day is taken back, so it stays empty; the full day keeps its 200 and more.
    const emptyWrites: number[] = [];
    const fullWrites: number[] = [];
    const clearEmpty = db.prepare("DELETE FROM food_log_entry WHERE user_id = ? AND log_date = ?");
    for (let i = 0; i < WRITES; i += 1) {
      emptyWrites.push(...(await timed(1, writeOn(emptyDay))));
      clearEmpty.run(userId, emptyDay);
      fullWrites.push(...(await timed(1, writeOn(fullDay))));
    }

    // The long reads, interleaved with the profile again.
    const longReads = {
      "one-year overview at five years": () => call(routes.nutritionOverview, undefined, "?range=1y"),
      [`one-year overview at ${DAY_CAP_ENTRIES} entries a day`]: () =>
        call(routes.nutritionOverview, undefined, `?range=1y&date=${capEnd}`),
      "food history": () => call(routes.foodHistory, undefined, "?at=8&limit=30"),
      "weight overview": () => call(routes.weightOverview),
      [`search among ${ACCOUNTS} accounts of ${ACCOUNT_FOODS} foods`]: () =>
        call(routes.searchFoods, undefined, "?q=granola%20honey&limit=50"),
    };
    const longTimes = new Map(Object.keys(longReads).map((name) => [name, [] as number[]]));
    const longProfile: number[] = [];
    for (const read of Object.values(longReads)) await timed(10, read);
    for (let i = 0; i < READS / 2; i += 1) {
      longProfile.push(...(await timed(1, () => call(routes.profile))));
      for (const [name, read] of Object.entries(longReads)) longTimes.get(name)!.push(...(await timed(1, read)));
    }
    const weightBytes = (await (await call(routes.weightOverview)).arrayBuffer()).byteLength;

    const dashboardRate = await throughput(CONCURRENT_CLIENTS, () => call(routes.dashboard));
    const bareRate = await throughput(CONCURRENT_CLIENTS, () => fetch(`${base}${routes.cacheVersions.path}`));

    const ms = (values: number[]) =>
      `p50 ${percentile(values, 0.5).toFixed(2)} ms, p99 ${percentile(values, 0.99).toFixed(2)} ms`;
    const dashboardRatio = percentile(dashboard, 0.5) / percentile(profile, 0.5);
    const writeRatio = percentile(fullWrites, 0.5) / percentile(emptyWrites, 0.5);
    const verdict = (ratio: number, target: number) =>
      `(target at most ${target}x) ${ratio <= target ? "ok" : "OVER TARGET"}`;
    const entries = (db.prepare("SELECT COUNT(*) AS n FROM food_log_entry").get() as { n: number }).n;
    console.log(`server: ${YEARS_DAYS} days, ${entries} entries and ${YEARS_DAYS} weigh-ins, over loopback`);
    console.log(`bare route: ${ms(bare)}`);
    console.log(`profile: ${ms(profile)}`);
    console.log(`dashboard: ${ms(dashboard)}`);
    console.log(`write on an empty day: ${ms(emptyWrites)}`);
    console.log(`write on a day of ${FULL_DAY_ENTRIES}+ entries: ${ms(fullWrites)}`);
    console.log(
      `${CONCURRENT_CLIENTS} clients: dashboard ${dashboardRate.toFixed(0)} requests/s, bare route ${bareRate.toFixed(0)} requests/s`,
    );
    console.log(
      `dashboard/profile p50 ratio: ${dashboardRatio.toFixed(2)}x ${verdict(dashboardRatio, DASHBOARD_TARGET)}`,
    );
    console.log(`write ratio (full day/empty day) p50: ${writeRatio.toFixed(2)}x ${verdict(writeRatio, WRITE_TARGET)}`);
    console.log(
      `long reads: ${ACCOUNTS * ACCOUNT_FOODS} shared foods, ${CAP_DAYS} days of ${DAY_CAP_ENTRIES} entries, ` +
        `${seedTime}; profile ${ms(longProfile)}`,
    );
    for (const [name, times] of longTimes) {
      const ratio = percentile(times, 0.5) / percentile(longProfile, 0.5);
      console.log(`${name}: ${ms(times)}, ${ratio.toFixed(2)}x the profile p50 ${verdict(ratio, READ_TARGET)}`);
    }
    const capTimes = longTimes.get(`one-year overview at ${DAY_CAP_ENTRIES} entries a day`)!;
    const capMs = percentile(capTimes, 0.5);
    console.log(
      `one-year overview at the day cap p50: ${capMs.toFixed(2)} ms (target under ${CAP_OVERVIEW_TARGET_MS} ms) ` +
        `${capMs < CAP_OVERVIEW_TARGET_MS ? "ok" : "OVER TARGET"}; weight overview ${(weightBytes / 1024).toFixed(0)} KB`,
    );
  } finally {
    await new Promise<void>((resolve) => listener.close(() => resolve()));
    db.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
