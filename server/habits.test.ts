/** @jest-environment node */
import {
  velmorBodyOverviewResponseSchema,
  velmorDashboardResponseSchema,
  velmorHabitResponseSchema,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { shiftIsoDate } from "./days";
import { MAX_ACTIVE_HABITS, MAX_ARCHIVED_HABITS } from "./habits";
import { ORIGIN, PASSWORD, readAs, signedUpClient, testServer, type Client } from "./testing";

/**
 * Both are reassigned before each test, so a test must not keep a habit id or cookie from an
 * earlier one.
 */
let server: VelmorServer;
let client: Client;

// Noon in UTC, the test users' zone, on a Wednesday.
const TODAY = "2027-01-06";

// The clock is pinned before the server starts and the client signs up, so times taken during that
// setup already fall on `TODAY`.
beforeEach(async () => {
  pinClock(Date.parse(`${TODAY}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
});

// Going back to real timers also undoes a time moved with `jest.setSystemTime`, so the next test
// starts from its own pin.
afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

/**
 * The default body leaves out the weekly target and the icon, so the answer shows what the server
 * fills in. Tests of a refused creation call the route directly, because they need the status
 * rather than a parsed habit.
 */
async function createHabit(owner: Client, body: unknown = { name: "Walk", weekdays: [0, 1, 2, 3, 4] }) {
  return (await readAs(velmorHabitResponseSchema, await owner.call("/habits", { method: "POST", body }))).habit;
}

/**
 * Answers the raw response so callers can check the status. The same PUT sets and clears a day:
 * `completed: false` removes the tick of `logDate`.
 */
const tick = (owner: Client, id: string, logDate: string, completed: boolean) =>
  owner.call(`/habits/${id}/completion`, { method: "PUT", body: { logDate, completed } });

const dashboardHabits = async (owner: Client) =>
  (await readAs(velmorDashboardResponseSchema, await owner.call("/app/dashboard"))).dashboard.habits;

/**
 * Unlike the dashboard's entries, these carry the whole habit, `updatedAt` included, plus
 * `completedDates`. That makes them the stricter check that a refused write changed nothing.
 */
const overviewHabits = async (owner: Client) =>
  (await readAs(velmorBodyOverviewResponseSchema, await owner.call("/body/overview"))).overview.habits;

const update = (owner: Client, id: string, body: unknown) => owner.call(`/habits/${id}`, { method: "PATCH", body });
/**
 * The route is a DELETE, but the habit's row and ticks stay in the database; the habit gets an
 * `archived_at` time.
 */
const archive = (owner: Client, id: string) => owner.call(`/habits/${id}`, { method: "DELETE" });

/**
 * Reads the table directly, because an archived habit appears in neither the dashboard nor the
 * overview. `pluck` gives bare date strings, and ISO dates sort by day as text.
 */
const ticksOf = (id: string) =>
  server.db.prepare("SELECT log_date FROM habit_completion WHERE habit_id = ? ORDER BY log_date").pluck().all(id);

/**
 * The target 5 and the icon differ from the defaults of 7 and null, so an update that reset a
 * field it was not given would show.
 */
const START = { name: "Walk", targetPerWeek: 5, icon: "footprints", weekdays: [0, 1, 2, 3, 4] } as const;

describe("habits", () => {
  it("shows a new habit on the dashboard and the body overview, with its ticks", async () => {
    const habit = await createHabit(client);
    // The target of 7 is the default for a body without one; it is not counted from the five
    // weekdays.
    expect(habit).toMatchObject({ name: "Walk", targetPerWeek: 7, weekdays: [0, 1, 2, 3, 4], icon: null });
    const yesterday = shiftIsoDate(TODAY, -1);
    expect((await tick(client, habit.id, TODAY, true)).status).toBe(200);
    expect((await tick(client, habit.id, yesterday, true)).status).toBe(200);
    // A replayed tick changes nothing.
    expect((await tick(client, habit.id, TODAY, true)).status).toBe(200);
    // `TODAY` was ticked before yesterday, and twice, yet the dates come back in day order with no
    // duplicate.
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
    // The second clear finds no tick to remove and is still answered with 200.
    expect((await tick(client, habit.id, TODAY, false)).status).toBe(200);
    const { overview } = await readAs(velmorBodyOverviewResponseSchema, await client.call("/body/overview"));
    expect(overview.habits).toEqual([expect.objectContaining({ id: habit.id, completedDates: [yesterday] })]);
  });

  // 2027-02-30 has the right shape but is no calendar day. The case without a flag uses a day five
  // days back, so the missing flag is what gets it refused. Going back 731 days from 2027-01-06
  // gives 2025-01-05, one day past two years.
  it.each([
    ["a day that is no date", { logDate: "2027-02-30", completed: true }],
    ["no flag", { logDate: "2027-01-01" }],
    ["a day two days ahead", { logDate: shiftIsoDate(TODAY, 2), completed: true }],
    ["a day older than the streaks look", { logDate: shiftIsoDate(TODAY, -731), completed: true }],
  ])("refuses a tick with %s", async (_case, body) => {
    const habit = await createHabit(client);
    const response = await client.call(`/habits/${habit.id}/completion`, { method: "PUT", body });
    expect(response.status).toBe(400);
    // The status alone would not show that the refused tick was left unwritten.
    expect((await dashboardHabits(client))[0]?.completedDates).toEqual([]);
  });

  // Weekdays run from 0 to 6 and the target ends at 7, so 7 and 8 are the first values past each
  // range. The last three cases give a valid name, which leaves one reason to refuse.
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
    // Another user's habit and an unknown id get the same 404, so the status does not reveal that
    // the habit exists.
    expect((await tick(other, habit.id, TODAY, true)).status).toBe(404);
    expect((await tick(client, "00000000-0000-4000-8000-000000000000", TODAY, true)).status).toBe(404);
    expect(await dashboardHabits(other)).toEqual([]);
    expect((await dashboardHabits(client))[0]?.completedDates).toEqual([]);
  });

  it(`tracks at most ${MAX_ACTIVE_HABITS} habits`, async () => {
    for (let i = 0; i < MAX_ACTIVE_HABITS; i += 1) await createHabit(client, { name: `Habit ${i}` });
    // Sent without `createHabit`, since the 409 answer holds no habit to parse.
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
    // The counts cover the whole tables, which works because no other user makes a habit in this
    // test. A table name cannot be bound as a parameter, so it is put into the text from this
    // fixed list.
    for (const table of ["habit", "habit_completion"]) {
      expect(server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get()).toEqual({ n: 0 });
    }
  });

  // The second object is what must come back, which can differ from what was sent: the name is
  // trimmed, and `[6, 5, 5]` becomes `[5, 6]`, sorted and without the repeat. A null icon clears
  // it, while a body without an icon keeps it.
  it.each([
    ["the name", { name: " Evening walk " }, { name: "Evening walk" }],
    ["the weekly target", { targetPerWeek: 3 }, { targetPerWeek: 3 }],
    ["the icon", { icon: "moon" }, { icon: "moon" }],
    ["the icon to none", { icon: null }, { icon: null }],
    ["the days", { weekdays: [6, 5, 5] }, { weekdays: [5, 6] }],
    ["set days to flexible", { weekdays: null, targetPerWeek: 2 }, { weekdays: null, targetPerWeek: 2 }],
  ])("changes %s and keeps the rest and the ticks", async (_case, body, changed) => {
    const habit = await createHabit(client, START);
    await tick(client, habit.id, TODAY, true);
    const later = new Date(Date.parse(`${TODAY}T13:00:00Z`));
    // Moving on an hour separates the update's `updatedAt` from the one written at creation,
    // around 12:00.
    jest.setSystemTime(later);
    const response = await update(client, habit.id, body);
    // `changed` is spread after `habit`, so its fields win and the others must equal the created
    // habit's.
    const expected = { ...habit, ...changed, updatedAt: expect.any(String) };
    const answered = (await readAs(velmorHabitResponseSchema, response)).habit;
    expect(answered).toEqual(expected);
    // The pinned clock runs on at the real pace from `later`.
    expect(Date.parse(answered.updatedAt) - later.getTime()).toBeGreaterThanOrEqual(0);
    expect(Date.parse(answered.updatedAt) - later.getTime()).toBeLessThan(5_000);
    // The same change sent again asks for the same state.
    expect((await readAs(velmorHabitResponseSchema, await update(client, habit.id, body))).habit).toMatchObject(
      changed,
    );
    expect(await overviewHabits(client)).toEqual([{ ...expected, completedDates: [TODAY] }]);
    expect(await dashboardHabits(client)).toEqual([
      {
        id: habit.id,
        name: expected.name,
        targetPerWeek: expected.targetPerWeek,
        icon: expected.icon,
        weekdays: expected.weekdays,
        completedDates: [TODAY],
      },
    ]);
  });

  // 2.5 lies within the range but is not whole, while 1e308 counts as an integer in JavaScript and
  // so has to fail on range. The eight days are each valid, and a repeated day is accepted
  // elsewhere, so it is the length of the list that is refused.
  it.each([
    ["nothing to change", {}],
    ["a blank name", { name: "  " }],
    ["a name of 81 characters", { name: "x".repeat(81) }],
    ["a weekly target of 0", { targetPerWeek: 0 }],
    ["a weekly target of 2.5", { targetPerWeek: 2.5 }],
    ["a huge weekly target", { targetPerWeek: 1e308 }],
    ["a weekly target as text", { targetPerWeek: "3" }],
    ["an unknown icon", { icon: "rocket" }],
    ["no day in the list", { weekdays: [] }],
    ["eight days", { weekdays: [0, 1, 2, 3, 4, 5, 6, 0] }],
    ["day -1", { weekdays: [-1] }],
    ["a list that is no list", "Mon"],
  ])("refuses an update with %s and changes nothing", async (_case, body) => {
    const habit = await createHabit(client, START);
    const response = await update(client, habit.id, body);
    expect(response.status).toBe(400);
    // `habit` includes `updatedAt`, so a refused update may not touch even that.
    expect(await overviewHabits(client)).toEqual([{ ...habit, completedDates: [] }]);
  });

  it("says why an empty update is refused", async () => {
    const habit = await createHabit(client, START);
    const response = await update(client, habit.id, {});
    expect(await response.json()).toMatchObject({
      issues: [expect.objectContaining({ message: "Nothing to update" })],
    });
  });

  it("archives a habit out of the dashboard and the overview, keeping its past ticks", async () => {
    const walk = await createHabit(client, START);
    // A second habit stays active to show that archiving takes away just the one asked for.
    const read = await createHabit(client, { name: "Read", targetPerWeek: 3 });
    const yesterday = shiftIsoDate(TODAY, -1);
    await tick(client, walk.id, yesterday, true);
    await tick(client, walk.id, TODAY, true);
    await tick(client, read.id, TODAY, true);

    expect((await archive(client, walk.id)).status).toBe(200);
    expect((await dashboardHabits(client)).map((habit) => habit.id)).toEqual([read.id]);
    expect((await overviewHabits(client)).map((habit) => [habit.id, habit.completedDates])).toEqual([
      [read.id, [TODAY]],
    ]);
    expect(ticksOf(walk.id)).toEqual([yesterday, TODAY]);
    const archivedAt = server.db.prepare("SELECT archived_at FROM habit WHERE id = ?").pluck().get(walk.id);
    expect(archivedAt).toEqual(expect.any(String));

    // A resent archive finds the habit archived already and changes nothing.
    expect((await archive(client, walk.id)).status).toBe(200);
    // The stored time must be the very same string, so `archived_at` keeps telling when the habit
    // was first archived.
    expect(server.db.prepare("SELECT archived_at FROM habit WHERE id = ?").pluck().get(walk.id)).toBe(archivedAt);
  });

  // The writes are functions because the habit's id exists only once the test runs.
  it.each([
    ["a tick", (id: string) => tick(client, id, TODAY, true)],
    ["clearing a tick", (id: string) => tick(client, id, shiftIsoDate(TODAY, -1), false)],
    ["an update", (id: string) => update(client, id, { name: "Run" })],
  ])("refuses %s on an archived habit with 409", async (_case, write) => {
    const habit = await createHabit(client, START);
    await tick(client, habit.id, shiftIsoDate(TODAY, -1), true);
    await archive(client, habit.id);
    const response = await write(habit.id);
    expect(response.status).toBe(409);
    expect(await response.json()).toEqual({ error: "This habit was archived" });
    // Yesterday's tick was set before archiving, so this one check covers both tick cases: an
    // accepted tick would add `TODAY`, and an accepted clear would leave the list empty.
    expect(ticksOf(habit.id)).toEqual([shiftIsoDate(TODAY, -1)]);
    expect(server.db.prepare("SELECT name FROM habit WHERE id = ?").pluck().get(habit.id)).toBe("Walk");
  });

  it.each([
    ["an update", (owner: Client, id: string) => update(owner, id, { name: "Theirs" })],
    ["an archive", archive],
    ["a tick", (owner: Client, id: string) => tick(owner, id, TODAY, true)],
  ])("answers 404 to %s of another user's habit or an unknown one", async (_case, write) => {
    const habit = await createHabit(client, START);
    const other = await signedUpClient(server);
    expect((await write(other, habit.id)).status).toBe(404);
    expect((await write(client, "00000000-0000-4000-8000-000000000000")).status).toBe(404);
    // A malformed id is answered like an unknown one, with 404 rather than 400.
    expect((await write(client, "not-an-id")).status).toBe(404);
    expect(await overviewHabits(client)).toEqual([{ ...habit, completedDates: [] }]);
  });

  it("leaves an archived habit out of the count of tracked habits", async () => {
    for (let i = 0; i < MAX_ACTIVE_HABITS; i += 1) await createHabit(client, { name: `Habit ${i}` });
    const [first] = await dashboardHabits(client);
    await archive(client, first?.id ?? "");
    // The same request gets 409 while all places are taken, so 200 here shows that archiving freed
    // one.
    expect((await client.call("/habits", { method: "POST", body: { name: "One more" } })).status).toBe(200);
    expect(await dashboardHabits(client)).toHaveLength(MAX_ACTIVE_HABITS);
  });

  it(`keeps the ${MAX_ARCHIVED_HABITS} habits archived last, with their ticks`, async () => {
    // The probe habit serves to learn the user's id from the answer. It stays active, so it is not
    // among the archived ones counted below.
    const userId = (await createHabit(client, { name: "Probe" })).userId;
    const insert = server.db.prepare(
      `INSERT INTO habit (id, user_id, name, target_per_week, archived_at, created_at, updated_at)
       VALUES (?, ?, ?, 7, ?, ?, ?)`,
    );
    // The index padded to 12 digits gives distinct ids in UUID form: 3 ends in `000000000003`.
    const ids = Array.from(
      { length: MAX_ARCHIVED_HABITS },
      (_, i) => `00000000-0000-4000-8000-${String(i).padStart(12, "0")}`,
    );
    ids.forEach((id, i) => {
      // The habits are archived a minute apart: index 0 at 00:00 is the oldest and index 1 follows
      // at 00:01. The habit archived below gets the pinned 2027 time and is the newest.
      const at = new Date(Date.parse("2026-01-01T00:00:00Z") + i * 60_000).toISOString();
      insert.run(id, userId, `Old ${i}`, at, at, at);
      server.db.prepare("INSERT INTO habit_completion (habit_id, log_date) VALUES (?, ?)").run(id, "2026-01-01");
    });
    const habit = await createHabit(client, START);
    await tick(client, habit.id, TODAY, true);
    // The archive is already full, so this one more must push out exactly `ids[0]`.
    expect((await archive(client, habit.id)).status).toBe(200);
    const archived = server.db
      .prepare("SELECT id FROM habit WHERE user_id = ? AND archived_at IS NOT NULL")
      .pluck()
      .all(userId);
    expect(archived).toHaveLength(MAX_ARCHIVED_HABITS);
    expect(archived).not.toContain(ids[0]);
    expect(archived).toContain(habit.id);
    expect(ticksOf(ids[0] ?? "")).toEqual([]);
    expect(ticksOf(habit.id)).toEqual([TODAY]);
    // The second oldest keeps its tick, which shows that the trimming stopped after one habit.
    expect(ticksOf(ids[1] ?? "")).toEqual(["2026-01-01"]);
  });
});
