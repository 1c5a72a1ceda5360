/** @jest-environment node */
import { randomUUID } from "node:crypto";
import { routes as table } from "../api/routes";
import { calculateDynamicTargets } from "../calc/dynamicTargets";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { checkInSchedule } from "./checkIn";
import { shiftIsoDate } from "./days";
import { MAX_KEPT_ISSUES } from "./targetIssues";
import { programBody, readAs, registrationBody, signedUpClient, testServer, type Client } from "./testing";

/**
 * Exercises the weekly check-in from its pure schedule function up to the routes that read its
 * results. Each test gets a pinned clock, a new server and a signed-up client; most then register,
 * which gives the user a program, a goal, a weigh-in and a first set of targets. From there a test
 * logs food or weight, reads the proposal, submits a check-in, and looks at the issued targets
 * through the programs, dashboard or strategy routes. Expected targets come from the same
 * calculator the proposal is checked against, so few of them are written out by hand.
 */
let server: VelmorServer;
let client: Client;

// Noon in UTC on a Wednesday.
const TODAY = "2027-01-06";

beforeEach(async () => {
  // The clock is pinned before the server and the account exist, so that whatever they date falls
  // on TODAY.
  pinClock(Date.parse(`${TODAY}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
});

afterEach(() => {
  server.db.close();
  // Without this the pinned clock would outlast the test that set it.
  jest.useRealTimers();
});

const register = () => client.call("/register/complete", { method: "POST", body: registrationBody() });
const checkIn = async () => readAs(table.checkIn.answer, await client.call("/nutrition-programs/check-in"));
/**
 * Returns the raw response instead of a parsed answer, so that tests can assert on refusals as
 * well as on success.
 */
const submit = (body: unknown) => client.call("/nutrition-programs/check-in", { method: "POST", body });
const programs = async () => readAs(table.programs.answer, await client.call("/nutrition-programs"));
/**
 * Each call sends a fresh random id, so two adds on one day are separate entries; the recap test
 * relies on this for its 1200 + 800.
 */
const quickAdd = (logDate: string, calories: number) =>
  client.call("/food-log/quick-add", {
    method: "POST",
    body: { clientMutationId: randomUUID(), calories, logDate, mealType: "lunch" },
  });
const weighIn = (logDate: string, weightKg: number) =>
  client.call("/weight/weigh-ins", { method: "POST", body: { logDate, weightKg } });

describe("the check-in schedule", () => {
  // 2027-01-06 is a Wednesday; check-in weekdays count from Sunday.
  it.each([
    ["falls today on its weekday", 3, "2027-01-05", { scheduledOn: TODAY, nextOn: TODAY, due: true }],
    ["is done once checked in that day", 3, TODAY, { scheduledOn: TODAY, nextOn: "2027-01-13", due: false }],
    ["stays due from its day on", 1, "2027-01-03", { scheduledOn: "2027-01-04", nextOn: "2027-01-04", due: true }],
    ["counts an early check-in", 1, "2027-01-04", { scheduledOn: "2027-01-04", nextOn: "2027-01-11", due: false }],
    ["on Sundays", 0, "2026-12-27", { scheduledOn: "2027-01-03", nextOn: "2027-01-03", due: true }],
    ["on Saturdays", 6, "2027-01-02", { scheduledOn: "2027-01-02", nextOn: "2027-01-09", due: false }],
  ])("%s", (_name, weekday, since, expected) => {
    // The scheduled day is the latest one on or before today that falls on the weekday. It is due
    // while the third argument is earlier than it, and otherwise the next one is seven days on.
    // For Monday, the scheduled day is 2027-01-04: a date of 01-03 leaves it due, while 01-04
    // moves the next to 01-11.
    expect(checkInSchedule(TODAY, weekday, since)).toEqual(expected);
  });
});

describe("the check-in", () => {
  it("answers without a program with no schedule and a proposal of the calculator's defaults", async () => {
    const answer = await checkIn();
    expect(answer).toMatchObject({ scheduledOn: null, nextOn: null, lastCheckInOn: null, due: false, current: null });
    // This user has not registered, so there are no earlier targets or estimate to compare with,
    // and the engine works from 70 kg.
    expect(answer.engine).toMatchObject({ weightKg: 70, previousCalories: null });
    expect(answer.expenditure).toMatchObject({ method: "prior", previousTdeeKcal: null });
    const { clamps, ...proposal } = answer.proposal;
    // Feeding the answer's own engine inputs back into the calculator must reproduce the proposal,
    // which shows that the client can recompute it from what it was sent.
    const computed = calculateDynamicTargets({ ...answer.engine, goalType: "maintain" });
    expect({ ...proposal, clamps }).toEqual({
      calories: computed.calories,
      proteinGrams: computed.proteinGrams,
      carbsGrams: computed.carbsGrams,
      fatGrams: computed.fatGrams,
      clamps: computed.clamps,
    });
  });

  it("falls a week after registering, and is due from its day until checked in", async () => {
    await register();
    // Registering on a Wednesday counts as that day's check-in, so the next is a week on, although
    // lastCheckInOn stays null because none was submitted.
    expect(await checkIn()).toMatchObject({
      scheduledOn: TODAY,
      nextOn: "2027-01-13",
      due: false,
      lastCheckInOn: null,
    });
    // On Mondays from now: last Monday came before the program, so the first falls next Monday.
    const program = programBody({ checkInWeekday: 1 });
    await client.call("/nutrition-programs", { method: "PUT", body: program });
    expect(await checkIn()).toMatchObject({ scheduledOn: "2027-01-04", nextOn: "2027-01-11", due: false });
    // Now a Tuesday, one day past the scheduled Monday. Checking in late still settles 01-11, and
    // the next date stays on the Monday rhythm at 01-18 rather than a week after the late
    // check-in.
    pinClock(Date.parse("2027-01-12T12:00:00Z"));
    expect(await checkIn()).toMatchObject({ scheduledOn: "2027-01-11", nextOn: "2027-01-11", due: true });
    expect((await submit({ program })).status).toBe(200);
    expect(await checkIn()).toMatchObject({
      scheduledOn: "2027-01-11",
      nextOn: "2027-01-18",
      due: false,
      lastCheckInOn: "2027-01-12",
    });
  });

  it("recaps the last seven days of the log and the weigh-ins", async () => {
    await register();
    // Seven days back is one day outside the window, which runs from six days ago through today.
    // Counting this entry would raise the average from 1700 to 2525.
    await quickAdd(shiftIsoDate(TODAY, -7), 5000);
    await quickAdd(shiftIsoDate(TODAY, -6), 1500);
    await quickAdd(shiftIsoDate(TODAY, -2), 1200);
    await quickAdd(shiftIsoDate(TODAY, -2), 800);
    await quickAdd(TODAY, 1600);
    await weighIn(shiftIsoDate(TODAY, -10), 74);
    await weighIn(shiftIsoDate(TODAY, -3), 73);
    // The average divides by days with food logged, not by seven: (1500 + 2000 + 1600) / 3 = 1700.
    const { week } = await checkIn();
    const trend = (await readAs(table.weightOverview.answer, await client.call("/weight/overview"))).overview.trend;
    const trendOn = (date: string) => trend.find((point) => point.date === date)?.trendWeightKg;
    expect(week).toEqual({
      from: shiftIsoDate(TODAY, -6),
      to: TODAY,
      loggedDays: 3,
      averageIntakeKcal: 1700,
      // The registration's weigh-in today, and the one three days back.
      weighIns: 2,
      trendStartKg: trendOn(shiftIsoDate(TODAY, -6)),
      trendEndKg: trendOn(TODAY),
    });
    // There is no weigh-in between ten and three days ago, so the trend six days ago still stands
    // at the older 74 kg. That weigh-in shapes the trend but is not counted among the week's two.
    expect(week.trendStartKg).toBe(74);
  });

  it("issues the targets it proposed, limited to the weekly step, and shows them everywhere", async () => {
    await register();
    const before = await checkIn();
    const body = programBody({ mode: "manual", manualCalorieTarget: 2500, checkInWeekday: 3 });
    // The goal's rate comes from registration and must go into the preview, or the calculator
    // would work from different inputs than the server.
    const goal = (await readAs(table.activeGoal.answer, await client.call("/weight-goals"))).goal;
    const preview = calculateDynamicTargets({
      ...before.engine,
      goalType: "lose",
      goalRateKgPerWeek: goal?.weeklyRateKg,
      proteinGramsPerKg: body.proteinGramsPerKg,
      fatPercent: body.fatPercent,
      manualCalories: 2500,
    });
    // The manual 2500 is 470 above the previous 2030, but one check-in may move the target by only
    // 150, so the result is 2180 and the clamp is reported.
    expect(preview).toMatchObject({ calories: 2030 + 150, clamps: ["weekly_change"] });

    expect((await submit({ program: body, targets: null })).status).toBe(200);
    const { issues } = await programs();
    // Issues come newest first, so the check-in precedes the onboarding issue it replaces.
    const [issue, onboarding] = issues;
    expect(issue).toMatchObject({
      status: "active",
      reason: "check_in",
      effectiveFrom: TODAY,
      calorieTarget: preview.calories,
      proteinTarget: preview.proteinGrams,
      carbsTarget: preview.carbsGrams,
      fatTarget: preview.fatGrams,
      deltaFromPreviousCalories: 150,
      tdeeAtIssue: before.engine.tdeeKcal,
    });
    expect(onboarding).toMatchObject({ status: "archived", reason: "onboarding" });
    const dashboard = (await readAs(table.dashboard.answer, await client.call("/app/dashboard"))).dashboard;
    expect(dashboard.targets.calories).toBe(preview.calories);
    const strategy = await readAs(table.strategy.answer, await client.call("/strategy"));
    expect(strategy.plan).toMatchObject({ id: issue?.id, baseCalorieTarget: preview.calories });
    // The base target applies unchanged to all seven days of the plan.
    expect(strategy.plan?.days.map((day) => day.calorieTarget)).toEqual(Array(7).fill(preview.calories));
    expect(strategy.goal?.id).toBe(goal?.id);
    // The next check-in compares with these targets and the estimate they were made from.
    const after = await checkIn();
    expect(after.current?.id).toBe(issue?.id);
    expect(after.engine.previousCalories).toBe(preview.calories);
    expect(after.expenditure.previousTdeeKcal).toBe(before.engine.tdeeKcal);
  });

  it("issues a second check-in of the same targets as a new issue", async () => {
    await register();
    const body = { program: programBody({ checkInWeekday: 3 }) };
    await submit(body);
    // The repeat is not merged with the first: it archives the identical issue and becomes the
    // active one.
    await submit(body);
    expect((await programs()).issues.map((issue) => [issue.reason, issue.status])).toEqual([
      ["check_in", "active"],
      ["check_in", "archived"],
      ["onboarding", "archived"],
    ]);
  });

  it("issues custom grams for the week, and refuses them under 800 kcal with the contract's message", async () => {
    await register();
    const program = programBody({ checkInWeekday: 3 });
    expect((await submit({ program, targets: { proteinGrams: 150, carbsGrams: 200, fatGrams: 60 } })).status).toBe(200);
    const [issue] = (await programs()).issues;
    // Calories follow from the grams at 4, 4 and 9 kcal: 150 × 4 + 200 × 4 + 60 × 9 = 1940.
    expect(issue).toMatchObject({ calorieTarget: 1940, proteinTarget: 150, carbsTarget: 200, fatTarget: 60 });
    const strategy = await readAs(table.strategy.answer, await client.call("/strategy"));
    expect(strategy.plan?.days.map((day) => day.calorieTarget)).toEqual(Array(7).fill(1940));

    // Just under the limit: 50 × 4 + 100 × 4 + 22 × 9 = 798 kcal.
    const refused = await submit({ program, targets: { proteinGrams: 50, carbsGrams: 100, fatGrams: 22 } });
    expect(refused.status).toBe(400);
    expect(await refused.json()).toMatchObject({ error: "Custom targets must add up to at least 800 kcal" });
    // The refused submission left the earlier issue as the newest one.
    expect((await programs()).issues[0]?.id).toBe(issue?.id);
  });

  it("writes the goal a check-in changes, and starts one when none is active", async () => {
    await register();
    const goal = (await readAs(table.activeGoal.answer, await client.call("/weight-goals"))).goal;
    await submit({ program: programBody(), goal: { goalType: "lose", weeklyRateKg: 1 } });
    const changed = (await readAs(table.activeGoal.answer, await client.call("/weight-goals"))).goal;
    // The active goal is edited in place: its id and other fields survive, and only the rate
    // differs.
    expect(changed).toEqual({ ...goal, weeklyRateKg: 1 });

    // A second user who never registered has no active goal, so the same request has to create
    // one, starting today.
    const other = await signedUpClient(server);
    const answer = await other.call("/nutrition-programs/check-in", {
      method: "POST",
      body: { program: programBody({ goalType: "gain" }), goal: { goalType: "gain", weeklyRateKg: 0.25 } },
    });
    expect(answer.status).toBe(200);
    const started = (await readAs(table.activeGoal.answer, await other.call("/weight-goals"))).goal;
    expect(started).toMatchObject({ goalType: "gain", weeklyRateKg: 0.25, startDate: TODAY });
    const { program } = await readAs(table.programs.answer, await other.call("/nutrition-programs"));
    // The program must point at the goal created in the same check-in, although the request could
    // not have known its id.
    expect(program?.activeWeightGoalId).toBe(started?.id);
  });

  it.each([
    ["manual mode without a target", { program: programBody({ mode: "manual" }) }, 400],
    ["a goal of an unknown type", { program: programBody(), goal: { goalType: "shrink" } }, 400],
    [
      "carbs over 2000 g",
      { program: programBody(), targets: { proteinGrams: 100, carbsGrams: 2001, fatGrams: 50 } },
      400,
    ],
    ["no program", { targets: null }, 400],
    ["a goal that is not the user's", { program: programBody({ activeWeightGoalId: randomUUID() }) }, 404],
  ])("refuses a check-in with %s and changes nothing", async (_name, body, status) => {
    // Registering first gives each refused request a stored program and issue that it could have
    // altered.
    await register();
    const before = await programs();
    expect((await submit(body)).status).toBe(status);
    // The comparison covers both the program and the issues, so a request that saved one before
    // being refused would fail here. A malformed body gives 400, while a well-formed reference to
    // a goal the user doesn't own gives 404.
    expect(await programs()).toEqual(before);
    expect((await checkIn()).lastCheckInOn).toBeNull();
  });

  it(`keeps the newest ${MAX_KEPT_ISSUES} issues`, async () => {
    await register();
    // With the onboarding issue, this makes two more than the limit, so the onboarding issue and
    // the first check-in must both drop out.
    for (let made = 0; made < MAX_KEPT_ISSUES + 1; made += 1) await submit({ program: programBody() });
    const { issues } = await programs();
    expect(issues).toHaveLength(MAX_KEPT_ISSUES);
    expect(issues.map((issue) => issue.reason)).not.toContain("onboarding");
    expect(issues[0]?.status).toBe("active");
    // Counting the table's rows shows that old issues are deleted, not just left out of the
    // answer. The count has no user filter, which works because only one user has issues in this
    // test.
    expect(server.db.prepare("SELECT COUNT(*) AS n FROM target_issue").get()).toEqual({ n: MAX_KEPT_ISSUES });
  });

  it("keeps every figure finite and bounded for extreme logs and weights", async () => {
    await weighIn(shiftIsoDate(TODAY, -1), 500);
    // Covers the full seven-day window, today included, so the average is exactly the daily
    // 30,000.
    for (let back = 0; back < 7; back += 1) await quickAdd(shiftIsoDate(TODAY, -back), 30_000);
    const answer = await checkIn();
    expect(answer.engine.weightKg).toBe(500);
    // The recap reports the logged average as it is, but the expenditure estimate built from such
    // days has to stay within its ceiling, as do the targets issued below.
    expect(answer.engine.tdeeKcal).toBeLessThanOrEqual(15000);
    expect(answer.week.averageIntakeKcal).toBe(30_000);
    expect((await submit({ program: programBody() })).status).toBe(200);
    const [issue] = (await programs()).issues;
    expect(issue?.calorieTarget).toBeLessThanOrEqual(20000);
    expect(issue?.proteinTarget).toBeLessThanOrEqual(2000);
  });
});
