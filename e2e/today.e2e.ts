import assert from "node:assert/strict";
import { randomUUID } from "node:crypto";
import { after, describe, it } from "node:test";
import type { Page, Route } from "playwright-core";
import type { Route as ApiRoute } from "../api/route";
import { routes } from "../api/routes";
import {
  apiAs,
  expectAccessible,
  openApp,
  openHub,
  openSearchedFood,
  setOffline,
  signedInUser,
  storedInBrowser,
  typeKeys,
  until,
  type RouteInit,
  type Session,
} from "./harness";

const ZONE = "Europe/Amsterdam";
const TARGET = "2,100";

const dayIn = (offset = 0) =>
  new Intl.DateTimeFormat("en-CA", { timeZone: ZONE }).format(new Date(Date.now() + offset * 86_400_000));
const whole = (value: number) => new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 }).format(Math.round(value));

async function call<T, R extends ApiRoute = ApiRoute>(cookie: string, route: R, init: RouteInit<R> = {}): Promise<T> {
  const answer = await apiAs(cookie, route, init);
  if (!answer.ok) throw new Error(`${route.method} ${route.path} answered ${answer.status}: ${await answer.text()}`);
  return (await answer.json()) as T;
}

type Macros = { calories: number; protein: number; carbs: number; fat: number };
type Food = {
  id: string;
  caloriesPerServing: number;
  proteinPerServing: number;
  carbsPerServing: number;
  fatPerServing: number;
};

async function food(cookie: string, query: string): Promise<Food> {
  const { items } = await call<{ items: Food[] }>(cookie, routes.searchFoods, { query: { q: query, limit: 1 } });
  assert.ok(items[0], `the local server knows ${query}`);
  return items[0];
}

const consumedOf = async (cookie: string) =>
  (await call<{ dashboard: { consumed: Macros } }>(cookie, routes.dashboard)).dashboard.consumed;

const ringName = (eatenKcal: number) => `${whole(2100 - eatenKcal)} kcal left of ${TARGET}`;

/** A food waiting on the plate, as the add-food screens stage it. */
function plateItem(item: Food, logDate: string) {
  const uid = randomUUID();
  return {
    uid,
    name: "Banana, raw",
    brand: null,
    iconKey: null,
    servingLabel: "1 medium (118 g)",
    macros: {
      calories: item.caloriesPerServing,
      protein: item.proteinPerServing,
      carbs: item.carbsPerServing,
      fat: item.fatPerServing,
    },
    kind: "food",
    input: {
      clientMutationId: uid,
      sourceItemId: item.id,
      servingsConsumed: 1,
      logDate,
      eatenAt: new Date().toISOString(),
    },
  };
}

async function putOnPlate(page: Page, userId: string, items: unknown[]) {
  await page.evaluate(
    ([key, value]) => window.localStorage.setItem(key as string, value as string),
    [`velmor-plate:${userId}`, JSON.stringify(items)],
  );
  await page.reload();
}

/** The energy eaten on `day` in the dashboard the browser keeps for the user, or null without one. */
async function storedConsumed(page: Page, userId: string, day: string): Promise<number | null> {
  const stored = await storedInBrowser(page, `velmor-query-cache:${userId}`);
  if (stored === null) return null;
  const { clientState } = JSON.parse(stored) as {
    clientState: { queries: { queryKey: unknown[]; state: { data?: { consumed?: { calories: number } } } }[] };
  };
  const dashboard = clientState.queries.find(({ queryKey }) => queryKey[0] === "dashboard" && queryKey[1] === day);
  return dashboard?.state.data?.consumed?.calories ?? null;
}

const entriesToday = async (cookie: string) =>
  (await call<{ entries: unknown[] }>(cookie, routes.foodLogDay, { query: { date: dayIn() } })).entries.length;

const waitFor = (check: () => Promise<boolean>, what: string) => until(check, what, 20_000);

const macrosName = (eaten: Macros) =>
  `protein ${whole(eaten.protein)} of 140 grams, carbs ${whole(eaten.carbs)} of 230 grams, fat ${whole(eaten.fat)} of 70 grams`;

const timesServings = (item: Food, servings: number): Macros => ({
  calories: item.caloriesPerServing * servings,
  protein: item.proteinPerServing * servings,
  carbs: item.carbsPerServing * servings,
  fat: item.fatPerServing * servings,
});

/** Logs two medium bananas the way a user does: the Add tab, search, the food, its serving and amount, the plate, Log. */
async function logBananasAlongTheRoad(page: Page): Promise<void> {
  await openHub(page);
  await openSearchedFood(page, "banana", /^Banana, raw, /, "Banana, raw");
  await page.getByRole("button", { name: "grams", exact: true }).click();
  await page.getByRole("button", { name: "medium • 118 g", exact: true }).click();
  await typeKeys(page, "2");
  await page.getByRole("button", { name: "Amount, 2 medium" }).waitFor();
  await page.waitForTimeout(500);
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await page.getByRole("button", { name: "Log 1 food" }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await page.getByRole("button", { name: "Plate, 1 food", exact: true }).click();
  await page.getByRole("button", { name: "Log (1)" }).waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  await page.getByRole("button", { name: "Log (1)" }).click();
}

describe("Today", () => {
  const open: Session[] = [];
  after(async () => {
    await Promise.all(open.map((session) => session.close()));
  });

  it("shows the day's figures from the server and ticks a habit", async () => {
    const user = await signedInUser("today", ZONE);
    const banana = await food(user.cookie, "banana");
    await call(user.cookie, routes.logFood, {
      body: { clientMutationId: randomUUID(), sourceItemId: banana.id, servingsConsumed: 2, logDate: dayIn() },
    });
    await call(user.cookie, routes.quickAdd, {
      body: { name: "Lunch", calories: 640, protein: 32, carbs: 70, fat: 21, logDate: dayIn() },
    });
    await call(user.cookie, routes.saveWeighIn, { body: { logDate: dayIn(-1), weightKg: 73.1 } });
    await call(user.cookie, routes.saveActivity, { body: { logDate: dayIn(), steps: 5230 } });
    const { habit } = await call<{ habit: { id: string } }>(user.cookie, routes.createHabit, {
      body: { name: "Walk", icon: "footprints" },
    });
    await call(user.cookie, routes.tickHabit, {
      params: { id: habit.id },
      body: { logDate: dayIn(-1), completed: true },
    });
    const consumed = await consumedOf(user.cookie);

    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page } = session;
    await page.getByRole("button", { name: ringName(consumed.calories) }).waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: macrosName(consumed) }).waitFor();
    // The account is new: the balance runs over today alone, yesterday's weigh-in notwithstanding.
    await page.getByRole("button", { name: /^Energy balance, last 1 day: / }).waitFor();
    await page.getByRole("button", { name: "Steps, No active energy reading yet, 5,230" }).waitFor();
    await expectAccessible(page, "today");
    await page.getByRole("button", { name: /^Trend weight 7\d(\.\d)? kg, .*Scale 72\.5 kg · Today$/ }).waitFor();
    await page.getByRole("button", { name: /^Weigh-ins: 2-day streak, / }).waitFor();

    // The ring switches to the eaten figure and the choice is stored.
    await page.getByRole("button", { name: ringName(consumed.calories) }).click();
    await page.getByRole("button", { name: `${whole(consumed.calories)} of ${TARGET} kcal eaten` }).waitFor();
    await waitFor(
      async () =>
        (await call<{ profile: { caloriePreference: string } }>(user.cookie, routes.profile)).profile
          .caloriePreference === "consumed",
      "the stored ring figure",
    );

    const walk = page.getByRole("checkbox", { name: /^Walk, / });
    assert.equal(await walk.getAttribute("aria-checked"), "false");
    await walk.click();
    await page.getByRole("checkbox", { name: /^Walk, .*2-day streak$/ }).waitFor();
    await waitFor(async () => {
      const { dashboard } = await call<{ dashboard: { habits: { completedDates: string[] }[] } }>(
        user.cookie,
        routes.dashboard,
      );
      return dashboard.habits[0]?.completedDates.includes(dayIn()) ?? false;
    }, "the tick on the server");
  });

  it("logs the plate from Today at once, and offline keeps it counted across a reload until it is sent once", async () => {
    const user = await signedInUser("plate", ZONE);
    const banana = await food(user.cookie, "banana");
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page, context } = session;
    await page.getByRole("button", { name: ringName(0) }).waitFor({ timeout: 30_000 });

    // Online: the ring moves before the server has answered, and stays right after it has.
    const online = plateItem(banana, dayIn());
    await putOnPlate(page, user.userId, [online]);
    // A request made while the service worker takes control of the page escapes the route.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    const held: Route[] = [];
    await context.route(`**${routes.logFood.path}`, (route) =>
      route.request().method() === "POST" ? held.push(route) : route.continue(),
    );
    await page.getByRole("button", { name: `Plate, 1 food, ${whole(banana.caloriesPerServing)} kcal` }).waitFor();
    await page.getByRole("button", { name: "Log", exact: true }).click();
    await page.getByRole("button", { name: ringName(banana.caloriesPerServing) }).waitFor();
    assert.equal(await page.getByRole("button", { name: /^Plate, / }).count(), 0);
    await waitFor(async () => held.length === 1, "the held food log");
    await held[0]?.continue();
    await context.unroute(`**${routes.logFood.path}`);
    await waitFor(async () => (await entriesToday(user.cookie)) === 1, "the logged food on the server");
    await page.reload();
    await page.getByRole("button", { name: ringName(banana.caloriesPerServing) }).waitFor({ timeout: 30_000 });

    // Offline, the app's files come from the service worker's copy and the API cannot be reached:
    // the app opens for the last user the server confirmed.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // The answer the ring shows reaches the device up to a second later; the next start reads it from there.
    await waitFor(
      async () => (await storedConsumed(page, user.userId, dayIn())) === banana.caloriesPerServing,
      "the day's figure on the device",
    );
    const second = plateItem(banana, dayIn());
    await putOnPlate(page, user.userId, [second]);
    await page.getByRole("button", { name: /^Plate, 1 food/ }).waitFor({ timeout: 30_000 });
    await setOffline(session, true);
    await page.getByRole("button", { name: "Log", exact: true }).click();
    const twice = ringName(2 * banana.caloriesPerServing);
    await page.getByRole("button", { name: twice }).waitFor();
    await page.getByText("1 change will sync when you’re back online.").waitFor();
    // The queue is written to the device within a second.
    await page.waitForTimeout(1500);

    await page.reload();
    await page.getByRole("button", { name: twice }).waitFor({ timeout: 30_000 });
    await page.getByText("1 change will sync when you’re back online.").waitFor();
    assert.equal(await entriesToday(user.cookie), 1);

    await setOffline(session, false);
    await waitFor(async () => (await entriesToday(user.cookie)) === 2, "the offline log on the server");
    await page.waitForTimeout(1500);
    assert.equal(await entriesToday(user.cookie), 2);
    await page.getByRole("button", { name: twice }).waitFor();
  });

  it("logs a food along the whole road: Add, search, food, plate, Log, online and offline", async () => {
    const user = await signedInUser("road", ZONE);
    const banana = await food(user.cookie, "banana");
    const session = await openApp("/", { cookie: user.cookie });
    open.push(session);
    const { page, context } = session;
    await page.getByRole("button", { name: ringName(0) }).waitFor({ timeout: 30_000 });

    // Online: Today moves before the server has answered, and stays right after it has.
    // A request made while the service worker takes control of the page escapes the route.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    const held: Route[] = [];
    await context.route(`**${routes.logFood.path}`, (route) =>
      route.request().method() === "POST" ? held.push(route) : route.continue(),
    );
    await logBananasAlongTheRoad(page);
    const once = timesServings(banana, 2);
    await page.getByRole("button", { name: ringName(once.calories) }).waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: macrosName(once) }).waitFor();
    await waitFor(async () => held.length === 1, "the held food log");
    assert.equal(await entriesToday(user.cookie), 0);
    const refreshed = page.waitForResponse(
      (response) => new URL(response.url()).pathname === routes.dashboard.path && response.ok(),
    );
    await held[0]?.continue();
    await context.unroute(`**${routes.logFood.path}`);
    await refreshed;
    await page.waitForTimeout(500);
    await page.getByRole("button", { name: ringName(once.calories) }).waitFor();
    await page.getByRole("button", { name: macrosName(once) }).waitFor();
    assert.equal(await entriesToday(user.cookie), 1);

    // Offline, the app's files come from the service worker's copy and the API cannot be reached.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await setOffline(session, true);
    await logBananasAlongTheRoad(page);
    const twice = timesServings(banana, 4);
    await page.getByRole("button", { name: ringName(twice.calories) }).waitFor({ timeout: 10_000 });
    await page.getByRole("button", { name: macrosName(twice) }).waitFor();
    await page.getByText("1 change will sync when you’re back online.").waitFor();
    // The queue is written to the device within a second.
    await page.waitForTimeout(1500);

    await page.reload();
    await page.getByRole("button", { name: ringName(twice.calories) }).waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: macrosName(twice) }).waitFor();
    assert.equal(await entriesToday(user.cookie), 1);

    await setOffline(session, false);
    await waitFor(async () => (await entriesToday(user.cookie)) === 2, "the offline log on the server");
    await page.waitForTimeout(1500);
    assert.equal(await entriesToday(user.cookie), 2);
    await page.getByRole("button", { name: ringName(twice.calories) }).waitFor();
    await page.getByRole("button", { name: macrosName(twice) }).waitFor();
  });
});
