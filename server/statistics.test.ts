/** @jest-environment node */
import { randomUUID } from "node:crypto";
import { velmorStatisticsSchema, type Statistics } from "../api/contract";
import { routes as table } from "../api/routes";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { shiftIsoDate } from "./days";
import { userIdOf } from "./kitchenTesting";
import { ALL_PERIOD_MAX_DAYS } from "./statisticsPeriod";
import { programBody, readAs, registrationBody, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;

// Noon in UTC, the test users' zone, on a Wednesday.
const TODAY = "2027-01-06";
const at = (date: string, time = "12:00:00") => Date.parse(`${date}T${time}Z`);
const FIVE_YEARS_BACK = shiftIsoDate(TODAY, -(ALL_PERIOD_MAX_DAYS - 1));

beforeEach(async () => {
  pinClock(at(TODAY));
  server = await testServer();
  client = await signedUpClient(server);
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

async function statistics(period: string, who = client): Promise<Statistics> {
  return (await readAs(table.statistics.answer, await who.call(`/statistics?period=${period}`))).statistics;
}

const quickAdd = (who: Client, logDate: string, hour: number, calories: number, extra: Record<string, number> = {}) =>
  who.call("/food-log/quick-add", {
    method: "POST",
    body: { calories, logDate, eatenAt: `${logDate}T${String(hour).padStart(2, "0")}:00:00Z`, ...extra },
  });

const weighIn = (who: Client, logDate: string, weightKg: number) =>
  who.call("/weight/weigh-ins", { method: "POST", body: { logDate, weightKg } });

describe("the period", () => {
  it.each([
    ["7d", "2026-12-31", 7, 2],
    ["28d", "2026-12-10", 28, 5],
    ["90d", "2026-10-09", 90, 14],
    ["1y", "2026-01-07", 365, 53],
  ])("%s runs from %s to today: %i days in %i weeks", async (period, start, days, weeks) => {
    const answer = await statistics(period);
    expect([answer.period, answer.start, answer.end]).toEqual([period, start, TODAY]);
    expect(answer.denominator).toEqual({ loggedDays: 0, fullyLoggedDays: 0, calendarDays: days, weighIns: 0 });
    expect(answer.series).toHaveLength(days);
    expect([answer.series[0]?.date, answer.series.at(-1)?.date]).toEqual([start, TODAY]);
    expect(answer.weekly).toHaveLength(weeks);
    expect(answer.weekly[0]!.week <= start).toBe(true);
  });

  it("counts 28 days when no period is asked for", async () => {
    const answer = await readAs(table.statistics.answer, await client.call("/statistics"));
    expect([answer.statistics.period, answer.statistics.denominator.calendarDays]).toEqual(["28d", 28]);
  });

  it("ends on today in the user's zone", async () => {
    // At noon in UTC it is already Thursday on Kiritimati.
    await client.call("/profile/timezone", { method: "PUT", body: { timezone: "Pacific/Kiritimati" } });
    const answer = await statistics("7d");
    expect([answer.start, answer.end]).toEqual(["2027-01-01", "2027-01-07"]);
  });

  it.each([
    ["without any data, today alone", [], [], TODAY, 0, 0],
    ["from the first logged day", ["2026-11-20", "2026-12-24"], ["2026-12-01"], "2026-11-20", 2, 1],
    ["from the first weigh-in", ["2026-12-24"], ["2026-10-02", "2026-12-01"], "2026-10-02", 1, 2],
    ["no further back than five years", ["2019-03-01"], ["2018-05-05"], FIVE_YEARS_BACK, 0, 0],
  ])("covers all time %s", async (_case, logDays: string[], weighDays: string[], start, logged, weighed) => {
    for (const day of logDays) await quickAdd(client, day, 12, 500);
    for (const day of weighDays) await weighIn(client, day, 75);
    // Days ahead of today are no part of any period.
    await quickAdd(client, "2027-02-01", 12, 800);
    await weighIn(client, "2027-03-01", 70);
    const answer = await statistics("all");
    expect([answer.start, answer.end, answer.series[0]?.date]).toEqual([start, TODAY, start]);
    expect(answer.denominator).toMatchObject({ loggedDays: logged, weighIns: weighed });
    expect(answer.denominator.calendarDays).toBe(answer.series.length);
    expect(answer.series.length).toBeLessThanOrEqual(ALL_PERIOD_MAX_DAYS);
  });

  it.each([
    ["/statistics?period=30d"],
    ["/statistics?period=ALL"],
    ["/statistics/export?period=week&format=csv"],
    ["/statistics/export?period=7d&format=xlsx"],
    ["/statistics/export?period=7d"],
  ])("refuses %s", async (path) => {
    const response = await client.call(path);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: "Invalid query" });
  });
});

describe("a week of logged days and weigh-ins", () => {
  let onboardingIssue: string;
  let programIssue: string;
  /** The calorie target the program put in force from Monday. */
  let program: number;
  let answer: Statistics;
  let other: Client;

  beforeEach(async () => {
    pinClock(at("2027-01-01"));
    await client.call("/register/complete", {
      method: "POST",
      body: { ...registrationBody(), metrics: { weightKg: 80 } },
    });
    pinClock(at("2027-01-04"));
    const saved = await client.call("/nutrition-programs", {
      method: "PUT",
      body: programBody({ mode: "manual", manualCalorieTarget: 2500 }),
    });
    const issue = (await readAs(table.saveProgram.answer, saved)).issue;
    pinClock(at(TODAY));
    const { issues } = await readAs(table.programs.answer, await client.call("/nutrition-programs"));
    onboardingIssue = issues.find((row) => row.reason === "onboarding")!.id;
    programIssue = issue!.id;
    program = issue!.calorieTarget;

    // The day before the week only reaches the rolling means.
    await quickAdd(client, "2026-12-30", 12, 3000);
    await quickAdd(client, "2026-12-31", 8, 900, { protein: 50, carbs: 100, fat: 30 });
    await quickAdd(client, "2026-12-31", 19, 900, { protein: 50, carbs: 100, fat: 30 });
    await quickAdd(client, "2027-01-01", 12, 2000);
    await quickAdd(client, "2027-01-02", 8, 1200);
    await quickAdd(client, "2027-01-02", 19, 1200);
    await quickAdd(client, "2027-01-04", 8, 950);
    await quickAdd(client, "2027-01-04", 19, 950);
    await quickAdd(client, "2027-01-05", 12, 2200);
    await quickAdd(client, "2027-01-06", 8, 500);
    await weighIn(client, "2027-01-03", 79.6);
    await weighIn(client, "2027-01-06", 79.2);

    // Another account logs and weighs on the same days.
    other = await signedUpClient(server);
    for (const day of ["2026-12-31", "2027-01-03", "2027-01-06"]) {
      await quickAdd(other, day, 10, 4321, { protein: 321 });
      await weighIn(other, day, 120);
    }
    answer = await statistics("7d");
  });

  const day = (date: string) => answer.series.find((point) => point.date === date)!;
  // Thursday to Saturday were held to the onboarding plan (2000 + 10 a weekday from Monday), Monday on to the program.
  const distance = () => (230 + 40 + 350 + Math.abs(1900 - program) + Math.abs(2200 - program) + (program - 500)) / 6;

  it.each([
    ["denominator", () => ({ loggedDays: 6, fullyLoggedDays: 3, calendarDays: 7, weighIns: 3 })],
    ["summary.averageCalories", () => 1800],
    ["summary.averageProtein", () => 16.7],
    ["summary.averageCarbs", () => 33.3],
    ["summary.averageFat", () => 10],
    ["summary.intakeStandardDeviation", () => 672.3],
    ["summary.weekdayCalories", () => 1680],
    ["summary.weekendCalories", () => 2400],
    // The trend moves a tenth of the way to each weigh-in: 80 → 79.96 → 79.884.
    ["summary.weightChangeKg", () => -0.116],
    ["summary.rateKgPerWeek", () => -0.162],
    ["summary.ratePercentBodyWeightPerWeek", () => -0.2],
    ["summary.latestTdee", () => null],
    // The formula's expenditure for a woman of 79.2 kg, 170 cm and 28 years, moderately active.
    ["summary.priorTdee", () => 2408],
    ["summary.tdeeVsPriorPercent", () => null],
    ["summary.averageAbsoluteTargetDistance", () => Math.round(distance() * 10) / 10],
    ["summary.longestLoggingStreak", () => 3],
    ["summary.projection", () => null],
  ])("%s", (path, expected) => {
    const value = path.split(".").reduce<unknown>((record, key) => (record as Record<string, unknown>)[key], answer);
    expect(value).toEqual(expected());
  });

  it("lists each day with its intake, completeness, trend and rolling means", () => {
    expect(answer.series.map((point) => [point.date, point.calories, point.loggingCompleteness])).toEqual([
      ["2026-12-31", 1800, 1],
      ["2027-01-01", 2000, 0.5],
      ["2027-01-02", 2400, 1],
      ["2027-01-03", 0, 0],
      ["2027-01-04", 1900, 1],
      ["2027-01-05", 2200, 0.5],
      ["2027-01-06", 500, 0.25],
    ]);
    expect(day("2026-12-31")).toMatchObject({ protein: 100, carbs: 200, fat: 60, trendWeightKg: null });
    expect(answer.series.map((point) => point.trendWeightKg)).toEqual([null, 80, 80, 79.96, 79.96, 79.96, 79.884]);
    expect(day("2026-12-31")).toMatchObject({ rolling7Calories: 2400, rolling7Protein: 50, rolling28Fat: 30 });
    expect(day(TODAY)).toMatchObject({ rolling7Calories: 1800, rolling14Calories: 1971.4, rolling28Calories: 1971.4 });
    expect(day("2027-01-03")).toMatchObject({ rolling7Calories: 2300, rolling7Protein: 25 });
    // A few days of data give no estimate of their own, and so predict nothing.
    expect(answer.series.every((point) => point.tdee === null && point.predictedWeightChangeKg === 0)).toBe(true);
  });

  it("sums each week's logged days against the targets in force on them", () => {
    expect(answer.weekly).toEqual([
      { week: "2026-12-28", calories: 6200, plannedCalories: 2030 + 2040 + 2050, loggedDays: 3, fullDays: 2 },
      { week: "2027-01-04", calories: 4600, plannedCalories: 3 * program, loggedDays: 3, fullDays: 1 },
    ]);
  });

  it("lists the targets and the goal of the period", () => {
    expect(answer.targetHistory.map((entry) => [entry.id, entry.date, entry.status])).toEqual([
      [programIssue, "2027-01-04", "active"],
      [onboardingIssue, "2027-01-01", "archived"],
    ]);
    expect(answer.targetHistory[0]?.calories).toBe(program);
    expect(answer.goalHistory).toEqual([
      expect.objectContaining({ startDate: "2027-01-01", status: "active", goalType: "lose", targetWeightKg: 68 }),
    ]);
  });

  it("sums meals and hours of the day", () => {
    expect(answer.mealBreakdown).toEqual([
      { mealType: "breakfast", calories: 3550, entries: 4, averageCalories: 887.5 },
      { mealType: "lunch", calories: 4200, entries: 2, averageCalories: 2100 },
      { mealType: "dinner", calories: 3050, entries: 3, averageCalories: 1016.7 },
      { mealType: "snack", calories: 0, entries: 0, averageCalories: 0 },
    ]);
    expect(answer.timeOfDay).toHaveLength(24);
    expect(answer.timeOfDay.filter((hour) => hour.entries > 0)).toEqual([
      { hour: 8, calories: 3550, entries: 4 },
      { hour: 12, calories: 4200, entries: 2 },
      { hour: 19, calories: 3050, entries: 3 },
    ]);
  });

  it("counts nothing of another account, whose own figures hold only its data", async () => {
    const text = JSON.stringify(answer);
    expect(text).not.toMatch(/:(4321|321|120)\b/);
    const theirs = await statistics("7d", other);
    expect(theirs.denominator).toEqual({ loggedDays: 3, fullyLoggedDays: 0, calendarDays: 7, weighIns: 3 });
    expect(theirs.summary).toMatchObject({ averageCalories: 4321, averageProtein: 321, weightChangeKg: 0 });
    expect([theirs.targetHistory, theirs.goalHistory]).toEqual([[], []]);
    for (const id of [onboardingIssue, programIssue]) expect(JSON.stringify(theirs)).not.toContain(id);
  });
});

describe("six weeks of steady logging and daily weigh-ins", () => {
  const FIRST = shiftIsoDate(TODAY, -41);

  beforeEach(async () => {
    // An estimate is claimed only from the day the account was made.
    server.db.prepare('UPDATE "user" SET "createdAt" = ?').run(`${FIRST}T00:00:00.000Z`);
    for (let i = 0; i < 42; i += 1) {
      const date = shiftIsoDate(FIRST, i);
      await quickAdd(client, date, 8, 1000);
      await quickAdd(client, date, 19, 1100);
      await weighIn(client, date, Math.round((85 - i * 0.05) * 100) / 100);
    }
  });

  it("estimates expenditure as the dashboard does, once the log and the scale have a few weeks", async () => {
    const answer = await statistics("90d");
    const { dashboard } = await readAs(table.dashboard.answer, await client.call("/app/dashboard"));
    const estimated = answer.series.filter((point) => point.tdee !== null);
    // Fourteen days of history, ten logged and five weigh-ins before the estimate stands on its own.
    expect(estimated[0]?.date).toBe(shiftIsoDate(FIRST, 13));
    expect(estimated.at(-1)?.date).toBe(TODAY);
    expect(answer.summary.latestTdee).toBe(dashboard.energyBalance.at(-1)!.tdee);
    expect(estimated.every((point) => point.tdeeLow! < point.tdee! && point.tdee! < point.tdeeHigh!)).toBe(true);
    const today = answer.series.at(-1)!;
    const eatenMinusBurned = estimated.reduce((sum, point) => sum + point.calories - point.tdee!, 0);
    expect(today.cumulativeEnergyKcal).toBe(Math.round(eatenMinusBurned));
    expect(today.predictedWeightChangeKg).toBeCloseTo(eatenMinusBurned / 7700, 3);
    expect(answer.summary.tdeeVsPriorPercent).toBe(
      Math.round((answer.summary.latestTdee! / answer.summary.priorTdee! - 1) * 1000) / 10,
    );
  });

  it.each([
    ["a loss the trend moves toward", { goalType: "lose", targetWeightKg: 80 }, true],
    ["a gain the trend moves away from", { goalType: "gain", targetWeightKg: 90, weeklyRateKg: 0.25 }, false],
    ["a loss already passed", { goalType: "lose", targetWeightKg: 86 }, false],
    ["keeping the weight", { goalType: "maintain", targetWeightKg: 80 }, false],
  ])("projects a goal date for %s: %s", async (_case, goal, projected) => {
    await client.call("/weight-goals", { method: "POST", body: goal });
    const { summary, series } = await statistics("28d");
    if (!projected) {
      expect(summary.projection).toBeNull();
      return;
    }
    const trend = series.at(-1)!.trendWeightKg!;
    const weeks = (80 - trend) / summary.rateKgPerWeek!;
    expect(summary.projection).toEqual({
      date: shiftIsoDate(TODAY, Math.round(summary.projection!.weeks * 7)),
      weeks: expect.closeTo(weeks, 0) as number,
      // Weigh-ins on a straight line leave the rate hardly in doubt.
      uncertaintyWeeks: 1,
    });
    expect(summary.projection!.weeks).toBeGreaterThan(2);
  });

  it("projects no goal date from a week: it takes two weeks of trend", async () => {
    await client.call("/weight-goals", { method: "POST", body: { goalType: "lose", targetWeightKg: 80 } });
    expect((await statistics("7d")).summary.projection).toBeNull();
  });
});

describe("foods and nutrients", () => {
  async function createFood(name: string, nutrients: Record<string, number>): Promise<string> {
    const response = await client.call("/foods", {
      method: "POST",
      body: { name, servingSizes: [{ label: "100 g", quantity: 100, unit: "g" }], nutrients },
    });
    return (await readAs(table.createFood.answer, response)).item.id;
  }
  const log = (sourceItemId: string, logDate: string, servingsConsumed = 1) =>
    client.call("/food-log/entries", { method: "POST", body: { sourceItemId, logDate, servingsConsumed } });

  it("ranks the foods by count and by energy, quick adds aside", async () => {
    const flakes = await createFood("Bran flakes", { calories: 150 });
    const stew = await createFood("Lentil stew", { calories: 400 });
    for (const date of ["2027-01-02", "2027-01-03", "2027-01-04"]) await log(flakes, date);
    await log(stew, "2027-01-05", 2);
    await quickAdd(client, "2027-01-05", 12, 5000);
    const answer = await statistics("7d");
    expect(answer.topFoods).toEqual([
      { name: "Bran flakes", count: 3, calories: 450 },
      { name: "Lentil stew", count: 1, calories: 800 },
    ]);
    expect(answer.topFoodsByCalories.map((food) => food.name)).toEqual(["Lentil stew", "Bran flakes"]);
  });

  it("averages each nutrient over its days with data and lists those short of their reference", async () => {
    const porridge = await createFood("Porridge", { calories: 300, protein: 10, c: 6, iron: 1.8, sodium: 50 });
    const juice = await createFood("Orange juice", { calories: 100, c: 90 });
    await log(porridge, "2027-01-04");
    await log(porridge, "2027-01-05", 3);
    await log(juice, "2027-01-05");
    const answer = await statistics("7d");
    expect(answer.nutrientAverages).toEqual([
      { key: "calories", average: 650, daysWithData: 2 },
      { key: "protein", average: 20, daysWithData: 2 },
      { key: "c", average: 57, daysWithData: 2 },
      { key: "iron", average: 3.6, daysWithData: 2 },
      { key: "sodium", average: 100, daysWithData: 2 },
    ]);
    // References of an adult of 70 kg whose sex is not known; sodium has a limit, no reference to fall short of.
    expect(answer.nutrientShortfalls).toEqual([
      { key: "iron", average: 3.6, daysWithData: 2, reference: 18, percent: 20 },
      { key: "protein", average: 20, daysWithData: 2, reference: 56, percent: 35.7 },
      { key: "c", average: 57, daysWithData: 2, reference: 90, percent: 63.3 },
    ]);
    // The 4th met a fifteenth of the vitamin C and a tenth of the iron, out of 22 referenced vitamins and minerals.
    const coverage = (date: string) => answer.series.find((point) => point.date === date)!.micronutrientCoverage;
    expect([coverage("2027-01-03"), coverage("2027-01-04"), coverage("2027-01-05")]).toEqual([0, 0.008, 0.059]);
  });

  it.each([
    ["Asia/Kolkata", "2027-01-05T08:00:00Z", 8],
    ["Asia/Kolkata", "2027-01-05T19:10:00+05:30", 13],
    ["America/New_York", "2026-07-01T12:00:00-04:00", 16],
    ["Asia/Kathmandu", "2027-01-05T02:20:00Z", 2],
  ])("counts an entry of a user in %s eaten at %s in UTC hour %i", async (timezone, eatenAt, hour) => {
    await client.call("/profile/timezone", { method: "PUT", body: { timezone } });
    await client.call("/food-log/quick-add", {
      method: "POST",
      body: { calories: 321, logDate: eatenAt.slice(0, 10), eatenAt },
    });
    const answer = await statistics("1y");
    expect(answer.timeOfDay.filter((row) => row.entries > 0)).toEqual([{ hour, calories: 321, entries: 1 }]);
  });
});

describe("numbers", () => {
  it("stay finite and bounded for a log stored with an endless amount", async () => {
    server.db
      .prepare(
        `INSERT INTO food_log_entry (id, user_id, log_date, eaten_at, meal_type, entry_type, food_name, serving_quantity,
           serving_unit, servings_consumed, nutrients_per_serving, calories, protein, carbs, fat, created_at)
         VALUES (?, ?, ?, ?, 'lunch', 'food', 'Endless', 1, 'serving', 1, '{"calories":1e300,"iron":1e300}',
                 9e999, 9e999, 1, 1, ?)`,
      )
      .run(
        randomUUID(),
        userIdOf(server.db, client.email),
        "2027-01-05",
        "2027-01-05T12:00:00Z",
        "2027-01-05T12:00:00Z",
      );
    await weighIn(client, "2027-01-01", 80);
    const response = await client.call("/statistics?period=7d");
    const text = await response.clone().text();
    const { statistics: answer } = await readAs(table.statistics.answer, response);
    expect(text).not.toMatch(/Infinity|NaN/);
    expect(answer.series.find((point) => point.date === "2027-01-05")!.calories).toBe(1e12);
    expect(answer.topFoods[0]).toEqual({ name: "Endless", count: 1, calories: 1e12 });
    expect(velmorStatisticsSchema.safeParse(answer).success).toBe(true);
  });
});
