/** @jest-environment node */
import {
  velmorCalorieSummaryResponseSchema,
  velmorDashboardResponseSchema,
  velmorFoodLogActivityResponseSchema,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { mondayFirstWeekday } from "../calc/habits";
import { shiftIsoDate } from "./days";
import { randomUUID } from "node:crypto";
import * as fc from "fast-check";
import { adherenceSums, dayStatus, isOnTarget } from "./summary";
import { weighInStreak } from "./weight";
import { readAs, registrationBody, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;
/**
 * The targets the plan is expected to give, different on each weekday so that a mix-up of days
 * shows: 2000 on a Monday, 2020 on Wednesday 2027-01-06, 2060 on a Sunday.
 */
const targetOn = (date: string) => 2000 + mondayFirstWeekday(date) * 10;

// Noon in UTC, the test users' zone, on a Wednesday; in Kiritimati it is already Thursday.
const today = "2027-01-06";

// The clock is pinned before the server starts and the user signs up, so the account is created on
// `today`; the cases below that log earlier days depend on that.
beforeEach(async () => {
  pinClock(Date.parse(`${today}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
});

// Each test has its own server and database, so the database is closed here, and the real clock
// returns so that the pinned date does not outlast the test.
afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

/**
 * The body names no meal, so `hour` is all that tells two adds of the same size on one day apart;
 * `extra` carries the macros.
 */
const quickAdd = (calories: number, logDate: string, extra: Record<string, number> = {}, hour = 12) =>
  client.call("/food-log/quick-add", {
    method: "POST",
    body: { calories, logDate, eatenAt: `${logDate}T${String(hour).padStart(2, "0")}:00:00Z`, ...extra },
  });

/** A day logged over two meals, which makes it fully logged when it reaches 70 % of the target. */
async function twoMeals(calories: number, logDate: string) {
  await quickAdd(calories / 2, logDate, {}, 8);
  await quickAdd(calories / 2, logDate, {}, 19);
}

describe("day status", () => {
  // Energy alone does not make a day full: 1900 of 2000 kcal in one meal stays partial. Over two
  // meals the edge is 70 %, so 1300 kcal (65 %) is partial and 1400 kcal is full.
  it.each([
    [undefined, "empty"],
    [{ calories: 0, entryCount: 0, mealCount: 0 }, "empty"],
    [{ calories: 100, entryCount: 1, mealCount: 1 }, "partial"],
    [{ calories: 1900, entryCount: 1, mealCount: 1 }, "partial"],
    [{ calories: 1300, entryCount: 3, mealCount: 2 }, "partial"],
    [{ calories: 1400, entryCount: 3, mealCount: 2 }, "full"],
  ] as const)("%j against 2000 kcal is %s", (figures, status) => {
    expect(dayStatus(figures, 2000)).toBe(status);
  });
});

describe("dashboard", () => {
  it("answers a new user with no targets and empty summaries", async () => {
    const { dashboard } = await readAs(velmorDashboardResponseSchema, await client.call("/app/dashboard"));
    expect(dashboard).toMatchObject({
      today,
      timezone: "UTC",
      consumed: { calories: 0, protein: 0, carbs: 0, fat: 0 },
      targets: { calories: null, protein: null, carbs: null, fat: null },
      goalProgress: { daysTracked: 0, daysOnTarget: 0, totalDays: 0, rule: "within" },
      habits: [],
    });
    expect(dashboard.weightSummary).toMatchObject({ latestWeightKg: null, streakDays: 0, weighInsThisWeek: 0 });
    // The list holds a row for each of the 30 days even when nothing was ever logged.
    expect(dashboard.foodLoggingSummary.last30Days).toHaveLength(30);
  });

  it("sums today's log against today's plan targets and counts finished plan days on target", async () => {
    await client.call("/register/complete", { method: "POST", body: registrationBody() });
    const start = shiftIsoDate(today, -3);
    // Registration happens on the pinned day, so the plan's start and then the account's creation
    // are moved back three days. That leaves three finished plan days, 3 to 5 January, before
    // today. Neither update needs a WHERE, as the test has one user.
    server.db.prepare("UPDATE nutrition_plan SET start_date = ?").run(start);
    server.db.prepare('UPDATE "user" SET "createdAt" = ?').run(`${start}T00:00:00.000Z`);
    await twoMeals(targetOn(start), start); // on target
    // This day is a Monday with a target of 2000, so 3000 kcal are logged.
    await twoMeals(targetOn(shiftIsoDate(start, 1)) * 1.5, shiftIsoDate(start, 1)); // full, over
    await quickAdd(targetOn(start), shiftIsoDate(start, 2)); // one meal: partial
    await quickAdd(600, today, { protein: 40, carbs: 50, fat: 20 });

    const { dashboard } = await readAs(velmorDashboardResponseSchema, await client.call("/app/dashboard"));
    expect(dashboard.consumed).toEqual({ calories: 600, protein: 40, carbs: 50, fat: 20 });
    expect(dashboard.targets).toEqual({ calories: targetOn(today), protein: 150, carbs: 200, fat: 70 });
    // Today is unfinished and not counted, so `totalDays` is 3. The one-meal day is partial and
    // drops out, which leaves 2 tracked. Of those, 2060 kcal against Sunday's 2060 meets
    // "at-most", while 3000 against 2000 does not.
    expect(dashboard.goalProgress).toEqual({ daysTracked: 2, daysOnTarget: 1, totalDays: 3, rule: "at-most" });
    // The first weigh-in is today's, so only today has an expenditure estimate.
    expect(dashboard.energyBalance).toHaveLength(7);
    expect(dashboard.energyBalance.at(-1)).toMatchObject({ date: today, consumed: 600 });
    expect(dashboard.energyBalance.at(-1)!.tdee).toBeGreaterThan(1200);
    // Yesterday's intake is the 2060 kcal logged in one meal: the balance shows food from partial
    // days too, even where it has no expenditure to set against it.
    expect(dashboard.energyBalance.at(-2)).toEqual({
      date: shiftIsoDate(today, -1),
      consumed: targetOn(start),
      tdee: null,
    });
    expect(dashboard.weightSummary).toMatchObject({ latestWeightKg: 72.5, latestLogDate: today, streakDays: 1 });
    // From 3 January to today: a day far over its target is still full, since the status grades
    // how completely a day was logged, and today's 600 kcal of 2020 are partial.
    const statuses = dashboard.foodLoggingSummary.last30Days.slice(-4).map((day) => day.status);
    expect(statuses).toEqual(["full", "full", "partial", "partial"]);

    const { calorieSummary } = await readAs(
      velmorCalorieSummaryResponseSchema,
      await client.call("/app/calorie-summary"),
    );
    expect(calorieSummary).toEqual({
      today,
      timezone: "UTC",
      consumed: 600,
      target: targetOn(today),
      preference: "remaining",
      proteinTarget: 150,
      carbsTarget: 200,
      fatTarget: 70,
    });
  });

  it("claims no expenditure for the days before the account, and keeps the food logged for them", async () => {
    // A weigh-in from before the account starts the estimate there.
    const body = registrationBody();
    await client.call("/register/complete", {
      method: "POST",
      body: { ...body, metrics: { ...body.metrics, logDate: shiftIsoDate(today, -5) } },
    });
    await quickAdd(500, shiftIsoDate(today, -1));
    await quickAdd(300, today);

    const { dashboard } = await readAs(velmorDashboardResponseSchema, await client.call("/app/dashboard"));
    // The weigh-in lies five days back but the account was created today, so all six earlier days
    // must stay null, including those after the weigh-in. Yesterday's 500 kcal still appear.
    expect(dashboard.energyBalance.slice(0, 6)).toEqual(
      [-6, -5, -4, -3, -2, -1].map((offset) => ({
        date: shiftIsoDate(today, offset),
        consumed: offset === -1 ? 500 : 0,
        tdee: null,
      })),
    );
    expect(dashboard.energyBalance.at(-1)).toMatchObject({ date: today, consumed: 300 });
    expect(dashboard.energyBalance.at(-1)!.tdee).toBeGreaterThan(1200);
  });

  // Kiritimati is 14 hours ahead of UTC, so the pinned noon is 02:00 on 7 January there.
  it("counts the day in the profile's time zone", async () => {
    const zone = "Pacific/Kiritimati";
    await client.call("/profile/timezone", { method: "PUT", body: { timezone: zone } });
    const { calorieSummary } = await readAs(
      velmorCalorieSummaryResponseSchema,
      await client.call("/app/calorie-summary"),
    );
    expect(calorieSummary).toMatchObject({ today: "2027-01-07", timezone: zone });
  });
});

describe("food-log activity", () => {
  it("grades a year of days and lists the years with logs", async () => {
    await twoMeals(2000, today);
    const { activity } = await readAs(velmorFoodLogActivityResponseSchema, await client.call("/food-log/activity"));
    expect(activity.days).toHaveLength(365);
    expect(activity.days.at(-1)).toEqual({ date: today, calories: 2000, status: "full" });
    // The 365 days reach back to 7 January 2026, yet only 2027 is listed, because years come from
    // the logs and not from the span of the grid.
    expect(activity.years).toEqual([Number(today.slice(0, 4))]);
  });
});

describe("adherence counted by the database", () => {
  const MEALS = ["breakfast", "lunch", "dinner", "snack"] as const;
  // Amounts right at the rules' edges: 70 % of a target or the baseline, and 10 % either side.
  const edges = [150, 1050, 1260, 1400, 1470, 1540, 1620, 1750, 1800, 1980, 2000, 2200, 2420, 2750, 1350, 1650];
  // An edge amount in a single entry would be one meal and so partial whatever its size. The
  // dinner of 0 kcal adds the second meal without moving the sum off the edge.
  const day = fc.record({
    offset: fc.integer({ min: 0, max: 27 }),
    entries: fc.oneof(
      fc.array(fc.record({ calories: fc.integer({ min: 0, max: 2000 }), meal: fc.constantFrom(...MEALS) }), {
        maxLength: 4,
      }),
      fc.constantFrom(...edges).map((calories) => [
        { calories, meal: "breakfast" as const },
        { calories: 0, meal: "dinner" as const },
      ]),
    ),
  });

  it("counts the same full and on-target days as the per-day rules", async () => {
    const userId = (server.db.prepare("SELECT id FROM user").get() as { id: string }).id;
    const insert = server.db.prepare(
      `INSERT INTO food_log_entry (id, user_id, log_date, meal_type, entry_type, food_name, serving_quantity, serving_unit,
         servings_consumed, nutrients_per_serving, calories, created_at)
       VALUES (?, ?, ?, ?, 'quick_add', 'x', 1, 'serving', 1, '{}', ?, '')`,
    );
    // Indexed by weekday from Monday. Tuesday and Friday have no target, so they are graded
    // against the baseline: 1540 kcal over two meals on a Tuesday is tracked, being 73 % of 2100,
    // but can't be on target.
    const targets = [1800, null, 2000, 2200, null, 2500, 1500];
    const baseline = 2100;
    await fc.assert(
      fc.property(fc.array(day, { maxLength: 28 }), fc.constantFrom("at-most", "at-least", "within"), (days, rule) => {
        // All runs of the property share one database, as `beforeEach` runs once per test, so the
        // entries of the run before must go first.
        server.db.prepare("DELETE FROM food_log_entry").run();
        for (const { offset, entries } of days) {
          const date = shiftIsoDate("2027-02-01", offset);
          for (const entry of entries) insert.run(randomUUID(), userId, date, entry.meal, entry.calories);
        }
        const expected = { tracked: 0, onTarget: 0 };
        // The expected counts come from the per-day rules over 1 to 28 February 2027, four whole
        // weeks from a Monday, so each weekday's target is met four times.
        for (let offset = 0; offset < 28; offset += 1) {
          const date = shiftIsoDate("2027-02-01", offset);
          // Several generated records may fall on the same offset. Their entries are joined before
          // grading, because the database sees them as one day.
          const logged = days.filter((d) => d.offset === offset).flatMap((d) => d.entries);
          const figures = {
            calories: logged.reduce((sum, e) => sum + e.calories, 0),
            entryCount: logged.length,
            mealCount: new Set(logged.map((e) => e.meal)).size,
          };
          const target = targets[mondayFirstWeekday(date)] ?? null;
          if (dayStatus(figures, target ?? baseline) !== "full") continue;
          expected.tracked += 1;
          if (target !== null && isOnTarget(rule, figures.calories, target)) expected.onTarget += 1;
        }
        // The callback must mirror the loop above: a weekday with a target is graded against it
        // and one without against 2100, while `target` stays null so that such a day is never on
        // target.
        const counted = adherenceSums(server.db, userId, "2027-02-01", "2027-02-28", rule, (weekday) => ({
          target: targets[weekday] ?? null,
          baseline: targets[weekday] ?? baseline,
        }));
        expect(counted).toEqual(expected);
      }),
      { numRuns: 150 },
    );
  });
});

describe("weigh-in streak", () => {
  it("counts the days in a row back from today, or from yesterday before today's weigh-in", async () => {
    const userId = (server.db.prepare("SELECT id FROM user").get() as { id: string }).id;
    const insert = server.db.prepare(
      "INSERT INTO weigh_in (id, user_id, log_date, measured_at, weight_kg) VALUES (?, ?, ?, '', 80)",
    );
    await fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: 0, max: 1200 }), { maxLength: 400 }),
        fc.boolean(),
        (offsets, withToday) => {
          server.db.prepare("DELETE FROM weigh_in").run();
          // Offset 0 is today, so it is dropped when the run is to have no weigh-in today; the
          // other offsets count days back.
          const kept = new Set(offsets.filter((offset) => offset > 0 || withToday));
          for (const offset of kept) insert.run(randomUUID(), userId, shiftIsoDate(today, -offset));
          let expected = 0;
          // A missing weigh-in today does not break the streak, but a missing one yesterday does:
          // offsets 1, 2 and 4 give 2, offsets 0, 1 and 3 give 2, and offsets 2 and 3 give 0.
          for (let offset = kept.has(0) ? 0 : 1; kept.has(offset); offset += 1) expected += 1;
          expect(weighInStreak(server.db, userId, today)).toBe(expected);
        },
      ),
      { numRuns: 80 },
    );
    server.db.prepare("DELETE FROM weigh_in").run();
    // Random offsets seldom form a long run, so an unbroken one of 1500 days, longer than the
    // property can draw, checks that the count is not cut short. One transaction spares a commit
    // per insert.
    server.db.transaction(() => {
      for (let offset = 0; offset < 1500; offset += 1) insert.run(randomUUID(), userId, shiftIsoDate(today, -offset));
    })();
    expect(weighInStreak(server.db, userId, today)).toBe(1500);
  });
});
