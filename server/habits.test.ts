/** @jest-environment node */
import {
  velmorBodyOverviewResponseSchema,
  velmorDashboardResponseSchema,
  velmorHabitResponseSchema,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { shiftIsoDate } from "./days";
import { MAX_ACTIVE_HABITS } from "./habits";
import { ORIGIN, PASSWORD, readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;

// Noon in UTC, the test users' zone, on a Wednesday.
const TODAY = "2027-01-06";

beforeEach(async () => {
  pinClock(Date.parse(`${TODAY}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

async function createHabit(owner: Client, body: unknown = { name: "Walk", weekdays: [0, 1, 2, 3, 4] }) {
  return (await readAs(velmorHabitResponseSchema, await owner.call("/habits", { method: "POST", body }))).habit;
}

const tick = (owner: Client, id: string, logDate: string, completed: boolean) =>
  owner.call(`/habits/${id}/completion`, { method: "PUT", body: { logDate, completed } });

const dashboardHabits = async (owner: Client) =>
  (await readAs(velmorDashboardResponseSchema, await owner.call("/app/dashboard"))).dashboard.habits;

describe("habits", () => {
  it("shows a new habit on the dashboard and the body overview, with its ticks", async () => {
    const habit = await createHabit(client);
    expect(habit).toMatchObject({ name: "Walk", targetPerWeek: 7, weekdays: [0, 1, 2, 3, 4], icon: null });
    const yesterday = shiftIsoDate(TODAY, -1);
    expect((await tick(client, habit.id, TODAY, true)).status).toBe(200);
    expect((await tick(client, habit.id, yesterday, true)).status).toBe(200);
    // A replayed tick changes nothing.
    expect((await tick(client, habit.id, TODAY, true)).status).toBe(200);
    expect(await dashboardHabits(client)).toEqual([
      {
        id: habit.id,
        name: "Walk",
        targetPerWeek: 7,
        icon: null,
        weekdays: [0, 1, 2, 3, 4],
        completedDates: [yesterday, TODAY],
      },
    ]);

    expect((await tick(client, habit.id, TODAY, false)).status).toBe(200);
    expect((await tick(client, habit.id, TODAY, false)).status).toBe(200);
    const { overview } = await readAs(velmorBodyOverviewResponseSchema, await client.call("/body/overview"));
    expect(overview.habits).toEqual([expect.objectContaining({ id: habit.id, completedDates: [yesterday] })]);
  });

  it.each([
    ["a day that is no date", { logDate: "2027-02-30", completed: true }],
    ["no flag", { logDate: "2027-01-01" }],
    ["a day two days ahead", { logDate: shiftIsoDate(TODAY, 2), completed: true }],
    ["a day older than the streaks look", { logDate: shiftIsoDate(TODAY, -731), completed: true }],
  ])("refuses a tick with %s", async (_case, body) => {
    const habit = await createHabit(client);
    const response = await client.call(`/habits/${habit.id}/completion`, { method: "PUT", body });
    expect(response.status).toBe(400);
    expect((await dashboardHabits(client))[0]?.completedDates).toEqual([]);
  });

  it.each([
    ["no name", { name: "  " }],
    ["a weekly target of 8", { name: "Walk", targetPerWeek: 8 }],
    ["an unknown icon", { name: "Walk", icon: "rocket" }],
    ["weekday 7", { name: "Walk", weekdays: [7] }],
  ])("refuses a habit with %s", async (_case, body) => {
    expect((await client.call("/habits", { method: "POST", body })).status).toBe(400);
    expect(await dashboardHabits(client)).toEqual([]);
  });

  it("keeps another user's habit out of reach", async () => {
    const habit = await createHabit(client);
    const other = await signedUpClient(server);
    expect((await tick(other, habit.id, TODAY, true)).status).toBe(404);
    expect((await tick(client, "00000000-0000-4000-8000-000000000000", TODAY, true)).status).toBe(404);
    expect(await dashboardHabits(other)).toEqual([]);
    expect((await dashboardHabits(client))[0]?.completedDates).toEqual([]);
  });

  it(`tracks at most ${MAX_ACTIVE_HABITS} habits`, async () => {
    for (let i = 0; i < MAX_ACTIVE_HABITS; i += 1) await createHabit(client, { name: `Habit ${i}` });
    expect((await client.call("/habits", { method: "POST", body: { name: "One more" } })).status).toBe(409);
    expect(await dashboardHabits(client)).toHaveLength(MAX_ACTIVE_HABITS);
  });

  it("deletes the habits and their ticks with the account", async () => {
    const habit = await createHabit(client);
    await tick(client, habit.id, TODAY, true);
    const deleted = await server.app.request("/api/auth/delete-user", {
      method: "POST",
      headers: { "Content-Type": "application/json", Origin: ORIGIN, Cookie: client.cookie },
      body: JSON.stringify({ password: PASSWORD }),
    });
    expect(deleted.status).toBe(200);
    for (const table of ["habit", "habit_completion"]) {
      expect(server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
  });
});
