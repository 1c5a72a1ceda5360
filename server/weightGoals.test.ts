/** @jest-environment node */
import Database from "better-sqlite3";
import { velmorActiveGoalSchema } from "../api/contract";
import { routes as table } from "../api/routes";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { migrate } from "./db";
import { activeGoal, goalHistory, MAX_CLOSED_GOALS } from "./goalStore";
import { readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;

// Noon in UTC on a Wednesday.
const TODAY = "2027-01-06";
const UNKNOWN_ID = "2c3d4e5f-6a7b-4c8d-9e0f-1a2b3c4d5e6f";
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

beforeEach(async () => {
  pinClock(Date.parse(`${TODAY}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

const weighIn = (who: Client, logDate: string, weightKg: number) =>
  who.call("/weight/weigh-ins", { method: "POST", body: { logDate, weightKg } });

async function createGoal(body: unknown, who = client) {
  return (await readAs(table.createGoal.answer, await who.call("/weight-goals", { method: "POST", body }))).goal;
}

async function changeGoal(body: unknown) {
  const response = await client.call("/weight-goals/active", { method: "PATCH", body });
  return (await readAs(table.updateGoal.answer, response)).goal;
}

const active = async (who = client) => (await readAs(table.activeGoal.answer, await who.call("/weight-goals"))).goal;
const history = async (who = client) =>
  (await readAs(table.goalHistory.answer, await who.call("/weight-goals?history=true"))).history;

describe("weight goals", () => {
  it("answers no goal and an empty history for a new account", async () => {
    expect(await active()).toBeNull();
    expect(await history()).toEqual([]);
  });

  it("starts a goal today from the latest weigh-in when it names no start", async () => {
    await weighIn(client, "2027-01-04", 80);
    await weighIn(client, "2027-01-05", 79.5);
    const goal = await createGoal({
      goalType: "lose",
      targetWeightKg: 72,
      weeklyRateKg: 0.5,
      targetDate: "2027-06-01",
    });
    expect(goal).toEqual({
      id: expect.stringMatching(UUID),
      goalType: "lose",
      startDate: TODAY,
      startWeightKg: 79.5,
      targetWeightKg: 72,
      targetDate: "2027-06-01",
      weeklyRateKg: 0.5,
    });
    expect(await active()).toEqual(goal);
    expect(await history()).toEqual([
      {
        id: goal.id,
        goalType: "lose",
        startDate: TODAY,
        closedAt: null,
        endDate: null,
        startWeightKg: 79.5,
        endWeightKg: null,
        targetWeightKg: 72,
        outcome: null,
        achieved: null,
        isActive: true,
      },
    ]);
  });

  it("closes the active goal when another starts, with the weight and outcome it ended on", async () => {
    await weighIn(client, TODAY, 78);
    const first = await createGoal({ goalType: "lose", startWeightKg: 81, targetWeightKg: 79 });
    const second = await createGoal({ goalType: "maintain", targetWeightKg: 78 });
    expect(second.id).not.toBe(first.id);
    expect(second).toMatchObject({ goalType: "maintain", startWeightKg: 78, weeklyRateKg: null });
    const [now, past] = await history();
    expect(now).toMatchObject({ id: second.id, isActive: true, closedAt: null });
    expect(past).toEqual({
      id: first.id,
      goalType: "lose",
      startDate: TODAY,
      closedAt: expect.stringMatching(/^2027-01-06T12:00/),
      endDate: TODAY,
      startWeightKg: 81,
      endWeightKg: 78,
      targetWeightKg: 79,
      outcome: "loss",
      achieved: true,
      isActive: false,
    });
  });

  it("changes the fields a change gives and keeps the others; a maintained weight has no pace", async () => {
    const goal = await createGoal({
      goalType: "lose",
      targetWeightKg: 70,
      targetDate: "2027-05-01",
      weeklyRateKg: 0.5,
    });
    // The program form sends only the type and the pace.
    expect(await changeGoal({ goalType: "lose", weeklyRateKg: 0.75 })).toEqual({ ...goal, weeklyRateKg: 0.75 });
    expect(await changeGoal({ goalType: "maintain", weeklyRateKg: 0.75 })).toEqual({
      ...goal,
      goalType: "maintain",
      weeklyRateKg: null,
    });
    expect(await history()).toHaveLength(1);
  });

  it("answers 404 to a change when no goal is active", async () => {
    const response = await client.call("/weight-goals/active", { method: "PATCH", body: { goalType: "lose" } });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "No active weight goal" });
    expect(await active()).toBeNull();
  });

  it("reopens a past goal and closes the current one; reopening the active goal changes nothing", async () => {
    const first = await createGoal({ goalType: "lose", targetWeightKg: 70 });
    const second = await createGoal({ goalType: "gain", targetWeightKg: 90 });
    const reopen = (id: string) => client.call(`/weight-goals/${id}/reopen`, { method: "POST" });
    const reopened = (await readAs(table.reopenGoal.answer, await reopen(first.id))).goal;
    expect(reopened).toEqual(first);
    expect(await active()).toEqual(first);
    expect((await history()).map((entry) => [entry.id, entry.isActive])).toEqual([
      [first.id, true],
      [second.id, false],
    ]);
    expect((await readAs(table.reopenGoal.answer, await reopen(first.id))).goal).toEqual(first);
    expect(await history()).toHaveLength(2);
  });

  it.each([
    ["an unknown id", () => UNKNOWN_ID],
    ["another user's goal", (theirs: string) => theirs],
  ])("answers 404 to a reopen of %s and changes nothing", async (_name, id) => {
    const other = await signedUpClient(server);
    const theirs = await createGoal({ goalType: "gain" }, other);
    await createGoal({ goalType: "lose" }, other);
    const mine = await createGoal({ goalType: "maintain" });
    const response = await client.call(`/weight-goals/${id(theirs.id)}/reopen`, { method: "POST" });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ error: "Weight goal not found" });
    expect(await active()).toEqual(mine);
    expect((await history(other)).map((entry) => entry.isActive)).toEqual([true, false]);
  });

  it.each([
    ["an unknown goal type", { goalType: "shrink" }],
    ["a target of 0 kg", { goalType: "lose", targetWeightKg: 0 }],
    ["a target over 999 kg", { goalType: "gain", targetWeightKg: 1000 }],
    ["a pace over 2 kg a week", { goalType: "lose", weeklyRateKg: 2.5 }],
    ["a day that does not exist", { goalType: "lose", targetDate: "2027-02-30" }],
    ["no body", undefined],
  ])("refuses a goal with %s", async (_name, body) => {
    await createGoal({ goalType: "maintain" });
    for (const [method, path] of [
      ["POST", "/weight-goals"],
      ["PATCH", "/weight-goals/active"],
    ] as const) {
      expect((await client.call(path, { method, body })).status).toBe(400);
    }
    expect((await history()).map((entry) => entry.goalType)).toEqual(["maintain"]);
  });

  it("refuses a history query other than true", async () => {
    expect((await client.call("/weight-goals?history=yes")).status).toBe(400);
  });

  it(`keeps the newest ${MAX_CLOSED_GOALS} past goals`, async () => {
    const ids: string[] = [];
    for (let made = 0; made < MAX_CLOSED_GOALS + 2; made += 1) {
      ids.push((await createGoal({ goalType: "lose", targetWeightKg: 60 + made })).id);
    }
    const kept = await history();
    expect(kept.map((entry) => entry.id)).toEqual([...ids].reverse().slice(0, MAX_CLOSED_GOALS + 1));
    const dropped = await client.call(`/weight-goals/${ids[0]}/reopen`, { method: "POST" });
    expect(dropped.status).toBe(404);
    // Reopening the oldest kept goal does not drop it for the one it closes.
    const oldest = ids[1] as string;
    expect(
      (await readAs(table.reopenGoal.answer, await client.call(`/weight-goals/${oldest}/reopen`, { method: "POST" })))
        .goal.id,
    ).toBe(oldest);
    expect((await history()).length).toBe(MAX_CLOSED_GOALS + 1);
  });
});

describe("the goal table of one row per user", () => {
  /** The schema steps before goals had ids. */
  const STEPS_BEFORE = 8;

  it("turns each user's goal into the active one, with an id and the start of the user's plan", () => {
    const db = new Database(":memory:");
    db.exec("CREATE TABLE user (id TEXT PRIMARY KEY); INSERT INTO user (id) VALUES ('ann'), ('bo'), ('cy')");
    migrate(db, STEPS_BEFORE);
    db.exec(`
      INSERT INTO weight_goal VALUES ('ann', 'lose', 68, '2027-03-01', 0.5), ('bo', 'maintain', NULL, NULL, NULL);
      INSERT INTO nutrition_plan VALUES ('9f0c2a1e-6b7d-4c3e-8a9b-0c1d2e3f4a5b', 'ann', 'Coached Program', 'lose',
        '2026-12-01');
      INSERT INTO weigh_in VALUES ('w1', 'ann', '2026-11-30', '2026-11-30T08:00:00Z', 75, NULL, NULL),
        ('w2', 'ann', '2026-12-01', '2026-12-01T08:00:00Z', 74.6, NULL, NULL),
        ('w3', 'ann', '2026-12-10', '2026-12-10T08:00:00Z', 74, NULL, NULL),
        ('w4', 'bo', '2026-12-05', '2026-12-05T08:00:00Z', 60, NULL, NULL);
    `);
    migrate(db);

    const ann = activeGoal(db, "ann");
    expect(velmorActiveGoalSchema.parse(ann)).toEqual({
      id: expect.stringMatching(UUID),
      goalType: "lose",
      startDate: "2026-12-01",
      startWeightKg: 74.6,
      targetWeightKg: 68,
      targetDate: "2027-03-01",
      weeklyRateKg: 0.5,
    });
    expect(activeGoal(db, "bo")).toMatchObject({ goalType: "maintain", startDate: "2026-12-05", startWeightKg: 60 });
    expect(activeGoal(db, "cy")).toBeNull();
    expect(ann?.id).not.toBe(activeGoal(db, "bo")?.id);
    expect(goalHistory(db, "ann")).toEqual([expect.objectContaining({ id: ann?.id, isActive: true, closedAt: null })]);
    // One open goal a user.
    expect(() =>
      db.exec(`INSERT INTO weight_goal (id, user_id, goal_type, start_date, opened_at)
               VALUES ('x', 'ann', 'gain', '2027-01-01', '2027-01-01T00:00:00Z')`),
    ).toThrow(/UNIQUE/);
    db.close();
  });
});
