/** @jest-environment node */
import { routes as table } from "../api/routes";
import { calculateDynamicTargets } from "../calc/dynamicTargets";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { programBody, readAs, registrationBody, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;

// Noon in UTC on a Wednesday (plan weekday 2).
const TODAY = "2027-01-06";
/**
 * Well formed as a UUID, so it passes the body's format check and reaches the lookup. The answer
 * is then 404, where an id such as "goal-1" gets 400.
 */
const UNKNOWN_ID = "2c3d4e5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f";

beforeEach(async () => {
  pinClock(Date.parse(`${TODAY}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

/**
 * The default is evaluated at each call, so it picks up the client of the running test. Passing
 * another client acts as a second user on the same server.
 */
const register = (who = client) => who.call("/register/complete", { method: "POST", body: registrationBody() });
/**
 * Returns the raw response and takes an unknown body, so tests can send invalid programs and look
 * at the refusal.
 */
const save = (body: unknown, who = client) => who.call("/nutrition-programs", { method: "PUT", body });
const programs = async (who = client) => readAs(table.programs.answer, await who.call("/nutrition-programs"));
const dashboardTargets = async (who = client) =>
  (await readAs(table.dashboard.answer, await who.call("/app/dashboard"))).dashboard.targets;
const strategy = async () => readAs(table.strategy.answer, await client.call("/strategy"));

describe("the nutrition program", () => {
  it("answers no program and no issues for a new account", async () => {
    expect(await programs()).toEqual({ program: null, issues: [] });
  });

  it("is left by registration with an onboarding issue of its plan days", async () => {
    await register();
    const { program, issues } = await programs();
    const goal = (await readAs(table.activeGoal.answer, await client.call("/weight-goals"))).goal;
    // Worked out from the plan: 150 / 72.5 is 2.07, kept as 2.1, and 70 g of fat at 9 kcal/g is
    // 630 of 2030 kcal, or 31.03 %, kept as 31.
    expect(program).toMatchObject({
      activeWeightGoalId: goal?.id,
      goalType: "lose",
      mode: "coached",
      dietPhase: "cut",
      // Wednesday, counted from Sunday: the first check-in falls a week on.
      checkInWeekday: 3,
      // 150 g of protein for 72.5 kg, 70 g of fat of 2030 kcal.
      proteinGramsPerKg: 2.1,
      fatPercent: 31,
    });
    // 2030 is the mean of the seven plan days, which run from 2000 to 2060 in steps of 10.
    expect(issues).toEqual([
      expect.objectContaining({ status: "active", reason: "onboarding", effectiveFrom: TODAY, calorieTarget: 2030 }),
    ]);
    const { plan } = await strategy();
    // The strategy's plan and the issue in force share one id, so a client can match them.
    expect(plan?.id).toBe(issues[0]?.id);
    expect(plan?.days.map((day) => day.calorieTarget)).toEqual([2000, 2010, 2020, 2030, 2040, 2050, 2060]);
    // Today shows Wednesday's own 2020 kcal, not the issue's mean of 2030.
    expect(await dashboardTargets()).toEqual({ calories: 2020, protein: 150, carbs: 200, fat: 70 });
  });

  it("stores the program and puts its targets on Today at once", async () => {
    await register();
    // Kept now because the save below archives this issue, and its id is needed to check that.
    const onboarding = (await programs()).issues[0];
    const body = programBody({ mode: "manual", manualCalorieTarget: 1800, proteinGramsPerKg: 2, fatPercent: 30 });
    const answer = await readAs(table.saveProgram.answer, await save(body));
    expect(answer.program).toMatchObject({ ...body, status: "active", userId: expect.any(String) });
    const check = await readAs(table.checkIn.answer, await client.call("/nutrition-programs/check-in"));
    // The expected grams come from the same calculator, fed with the engine figures the check-in
    // reports, so the test holds no copied macro numbers.
    const expected = calculateDynamicTargets({
      ...check.engine,
      previousCalories: null,
      goalType: "lose",
      goalRateKgPerWeek: 0.5,
      proteinGramsPerKg: 2,
      fatPercent: 30,
      manualCalories: 1800,
    });
    // The goal type is still "lose" and the goal followed has not changed, so the reason is a
    // program change. The delta is 1800 - 2030 = -230 kcal, measured from the onboarding mean.
    expect(answer.issue).toMatchObject({
      status: "active",
      reason: "program_change",
      effectiveFrom: TODAY,
      effectiveTo: null,
      calorieTarget: 1800,
      proteinTarget: expected.proteinGrams,
      carbsTarget: expected.carbsGrams,
      fatTarget: expected.fatGrams,
      tdeeAtIssue: check.engine.tdeeKcal,
      deltaFromPreviousCalories: 1800 - 2030,
      programId: answer.program.id,
    });
    expect(await dashboardTargets()).toEqual({
      calories: 1800,
      protein: expected.proteinGrams,
      carbs: expected.carbsGrams,
      fat: expected.fatGrams,
    });
    const { issues } = await programs();
    // The newest issue comes first. The replaced one ends on the day its successor starts.
    expect(issues.map((issue) => [issue.id, issue.status, issue.effectiveTo])).toEqual([
      [answer.issue.id, "active", null],
      [onboarding?.id, "archived", TODAY],
    ]);
    expect((await strategy()).plan?.id).toBe(answer.issue.id);
  });

  it("spreads calorie cycling over the week: high days get the extra and the others give it back", async () => {
    const body = programBody({
      mode: "manual",
      manualCalorieTarget: 2100,
      calorieCycling: { highDays: [6, 5, 6], highDayAdjustment: 250 },
    });
    const { program } = await readAs(table.saveProgram.answer, await save(body));
    // The days were sent as 6, 5, 6: the repeat is dropped and the rest sorted. Counted twice, day
    // 6 would upset the sums below.
    expect(program.calorieCycling).toEqual({ highDays: [5, 6], highDayAdjustment: 250 });
    const days = (await strategy()).plan?.days ?? [];
    // Two high days add 2 × 250 = 500 kcal, which the other five give back at 100 each: 2100 - 100
    // = 2000 and 2100 + 250 = 2350.
    expect(days.map((day) => day.calorieTarget)).toEqual([2000, 2000, 2000, 2000, 2000, 2350, 2350]);
    expect(days.reduce((sum, day) => sum + (day.calorieTarget ?? 0), 0)).toBe(7 * 2100);
    // Wednesday is weekday 2, not a high day, so Today shows the lower figure.
    expect((await dashboardTargets()).calories).toBe(2000);
  });

  it("refuses manual mode without a calorie target with the contract's message", async () => {
    const response = await save(programBody({ mode: "manual", manualCalorieTarget: null }));
    expect(response.status).toBe(400);
    // This rule has its own message, which replaces the general "Invalid request body" that the
    // cases below get.
    expect(await response.json()).toMatchObject({ error: "Manual mode requires a calorie target" });
    expect(await programs()).toEqual({ program: null, issues: [] });
  });

  // Each row changes one field of an otherwise valid body, so the refusal can be traced to that
  // field.
  it.each([
    ["protein under 0.8 g/kg", { proteinGramsPerKg: 0.5 }],
    ["fat over 60 %", { fatPercent: 70 }],
    ["a high day 7", { calorieCycling: { highDays: [7], highDayAdjustment: 100 } }],
    ["a high-day extra over 500 kcal", { calorieCycling: { highDays: [1], highDayAdjustment: 501 } }],
    ["a check-in weekday 7", { checkInWeekday: 7 }],
    ["a blank split", { distributionProfile: "   " }],
    ["a manual target over 10000 kcal", { mode: "manual" as const, manualCalorieTarget: 10001 }],
    ["an id that is no id", { activeWeightGoalId: "goal-1" }],
  ])("refuses a program with %s", async (_name, change) => {
    const response = await save(programBody(change));
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ error: "Invalid request body" });
    expect(await programs()).toEqual({ program: null, issues: [] });
  });

  // The ids come from functions because another user's goal can be made only once the test's
  // server is running.
  it.each([
    ["an unknown goal", async () => UNKNOWN_ID],
    [
      "another user's goal",
      async () => {
        const other = await signedUpClient(server);
        const made = await other.call("/weight-goals", { method: "POST", body: { goalType: "gain" } });
        return (await readAs(table.createGoal.answer, made)).goal.id;
      },
    ],
  ])("refuses a program that follows %s", async (_name, goalId) => {
    const response = await save(programBody({ activeWeightGoalId: await goalId() }));
    expect(response.status).toBe(404);
    // A goal of another user gets the same answer as one that does not exist.
    expect(await response.json()).toEqual({ error: "Weight goal not found" });
    expect(await programs()).toEqual({ program: null, issues: [] });
  });

  it("gives one issue when the program form saves the goal and then the program", async () => {
    await register();
    // Saving a goal updates the program and issues targets by itself, before the form sends the
    // program.
    const made = await client.call("/weight-goals", { method: "POST", body: { goalType: "lose", weeklyRateKg: 1 } });
    const goal = (await readAs(table.createGoal.answer, made)).goal;
    const afterGoal = await programs();
    expect(afterGoal.program).toMatchObject({ activeWeightGoalId: goal.id, goalType: "lose" });
    expect(afterGoal.issues[0]).toMatchObject({ status: "active", reason: "goal_change" });
    // The form sends the whole program, its other fields as they were.
    const stored = afterGoal.program;
    const body = programBody({
      activeWeightGoalId: goal.id,
      proteinGramsPerKg: stored?.proteinGramsPerKg,
      fatPercent: stored?.fatPercent,
      checkInWeekday: stored?.checkInWeekday,
    });
    const saved = await readAs(table.saveProgram.answer, await save(body));
    const { issues } = await programs();
    // The second save finds nothing left to change, so it answers the issue the goal made. A new
    // issue here would show one user action as two changes.
    expect(saved.issue.id).toBe(afterGoal.issues[0]?.id);
    expect(issues.map((issue) => issue.reason)).toEqual(["goal_change", "onboarding"]);
  });

  it("issues a goal's targets for acceptance in a collaborative program, and puts them in force once accepted", async () => {
    await register();
    // Switching to collaborative mode takes effect at once. It is the goal change after it that
    // waits for acceptance.
    await save(programBody({ mode: "collaborative" }));
    const before = await dashboardTargets();
    await client.call("/weight-goals", { method: "POST", body: { goalType: "gain", weeklyRateKg: 0.5 } });
    const { issues } = await programs();
    const [pending, current] = issues;
    expect(pending).toMatchObject({ status: "pending_acceptance", reason: "goal_change" });
    expect(current).toMatchObject({ status: "active", reason: "program_change" });
    expect(pending?.deltaFromPreviousCalories).toBe((pending?.calorieTarget ?? 0) - (current?.calorieTarget ?? 0));
    // While the new issue waits, the earlier one still supplies the day's targets.
    expect(await dashboardTargets()).toEqual(before);

    const accepted = await client.call(`/nutrition-programs/issues/${pending?.id}/accept`, { method: "POST" });
    const { issue } = await readAs(table.acceptIssue.answer, accepted);
    expect(issue).toMatchObject({ id: pending?.id, status: "active", effectiveFrom: TODAY });
    expect((await dashboardTargets()).calories).toBe(issue.calorieTarget);
    // The two archived issues are the one from the program save and the one from onboarding.
    expect((await programs()).issues.map((row) => row.status)).toEqual(["active", "archived", "archived"]);
    expect((await strategy()).plan?.id).toBe(issue.id);
    // A repeated acceptance answers the issue in force.
    const again = await client.call(`/nutrition-programs/issues/${pending?.id}/accept`, { method: "POST" });
    expect((await readAs(table.acceptIssue.answer, again)).issue.id).toBe(issue.id);
  });

  it.each([
    ["an unknown issue", async () => UNKNOWN_ID],
    ["an archived issue", async () => (await programs()).issues.find((row) => row.status === "archived")?.id],
    [
      "another user's waiting issue",
      async () => {
        const other = await signedUpClient(server);
        await register(other);
        await save(programBody({ mode: "collaborative" }), other);
        await other.call("/weight-goals", { method: "POST", body: { goalType: "gain", weeklyRateKg: 0.5 } });
        return (await programs(other)).issues.find((row) => row.status === "pending_acceptance")?.id;
      },
    ],
  ])("answers 404 to accepting %s", async (_name, issueId) => {
    // Registering and then saving a program leaves the onboarding issue archived, which the second
    // row looks up. The id functions must therefore run after these two calls.
    await register();
    await save(programBody());
    const id = await issueId();
    // Guards the lookups: find gives undefined when no issue matches, and a path holding
    // "undefined" could answer 404 for the wrong reason.
    expect(id).toEqual(expect.any(String));
    const before = await programs();
    const response = await client.call(`/nutrition-programs/issues/${id}/accept`, { method: "POST" });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "Target issue not found" });
    expect(await programs()).toEqual(before);
  });
});
