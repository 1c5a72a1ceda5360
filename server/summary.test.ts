/** @jest-environment node */
import { velmorCalorieSummaryResponseSchema, velmorDashboardResponseSchema, velmorFoodLogActivityResponseSchema } from "../api/contract";
import type { VelmorServer } from "./app";
import { dayIn, planWeekday, shiftIsoDate } from "./days";
import { dayStatus } from "./summary";
import { readAs, registrationBody, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;
const today = dayIn("UTC");
const targetOn = (date: string) => 2000 + planWeekday(date) * 10;

beforeEach(async () => {
  server = await testServer();
  client = await signedUpClient(server);
});

afterEach(() => server.db.close());

const quickAdd = (calories: number, logDate: string, extra: Record<string, number> = {}) =>
  client.call("/food-log/quick-add", { method: "POST", body: { calories, logDate, ...extra } });

describe("day status", () => {
  it.each([
    [0, false, 2000, "empty"],
    [50, true, 2000, "partial"],
    [1000, true, 2000, "full"],
    [1199, true, null, "partial"],
    [1200, true, null, "full"],
  ] as const)("%s kcal (entries %s, target %s) is %s", (calories, hasEntries, target, status) => {
    expect(dayStatus(calories, hasEntries, target)).toBe(status);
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
    expect(dashboard.foodLoggingSummary.last30Days).toHaveLength(30);
  });

  it("sums today's log against today's plan targets and counts finished plan days on target", async () => {
    await client.call("/register/complete", { method: "POST", body: registrationBody() });
    const start = shiftIsoDate(today, -3);
    server.db.prepare("UPDATE nutrition_plan SET start_date = ?").run(start);
    await quickAdd(targetOn(start), start); // on target
    await quickAdd(targetOn(shiftIsoDate(start, 1)) * 1.5, shiftIsoDate(start, 1)); // full, over
    await quickAdd(100, shiftIsoDate(start, 2)); // partial
    await quickAdd(600, today, { protein: 40, carbs: 50, fat: 20 });

    const { dashboard } = await readAs(velmorDashboardResponseSchema, await client.call("/app/dashboard"));
    expect(dashboard.consumed).toEqual({ calories: 600, protein: 40, carbs: 50, fat: 20 });
    expect(dashboard.targets).toEqual({ calories: targetOn(today), protein: 150, carbs: 200, fat: 70 });
    expect(dashboard.goalProgress).toEqual({ daysTracked: 2, daysOnTarget: 1, totalDays: 3, rule: "at-most" });
    expect(dashboard.energyBalance.at(-1)).toEqual({ date: today, consumed: 600, tdee: null });
    expect(dashboard.weightSummary).toMatchObject({ latestWeightKg: 72.5, latestLogDate: today, streakDays: 1 });
    const statuses = dashboard.foodLoggingSummary.last30Days.slice(-4).map((day) => day.status);
    expect(statuses).toEqual(["full", "full", "partial", "partial"]);

    const { calorieSummary } = await readAs(velmorCalorieSummaryResponseSchema, await client.call("/app/calorie-summary"));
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

  it("counts the day in the profile's time zone", async () => {
    const zone = "Pacific/Kiritimati";
    await client.call("/profile/timezone", { method: "PUT", body: { timezone: zone } });
    const { calorieSummary } = await readAs(velmorCalorieSummaryResponseSchema, await client.call("/app/calorie-summary"));
    expect(calorieSummary).toMatchObject({ today: dayIn(zone), timezone: zone });
  });
});

describe("food-log activity", () => {
  it("grades a year of days and lists the years with logs", async () => {
    await quickAdd(1500, today);
    const { activity } = await readAs(velmorFoodLogActivityResponseSchema, await client.call("/food-log/activity"));
    expect(activity.days).toHaveLength(365);
    expect(activity.days.at(-1)).toEqual({ date: today, calories: 1500, status: "full" });
    expect(activity.years).toEqual([Number(today.slice(0, 4))]);
  });
});
