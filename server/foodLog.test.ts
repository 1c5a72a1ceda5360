/** @jest-environment node */
import {
  velmorBulkDeleteEntriesResponseSchema,
  velmorCalendarTotalsSchema,
  velmorCopyLogResponseSchema,
  velmorDuplicateLogEntryResponseSchema,
  velmorMoveEntriesResponseSchema,
  velmorDayNoteResponseSchema,
  velmorDeleteLogEntryResponseSchema,
  velmorFoodLogDaySchema,
  velmorLogFoodResponseSchema,
  velmorLogQuickAddResponseSchema,
  velmorUpdateLogEntryResponseSchema,
  velmorWeekTotalsSchema,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { shiftIsoDate } from "./days";
import { foodId, readAs, registrationBody, signedUpClient, testServer, type Client } from "./testing";

/**
 * The hooks rebuild the server, the client and the food id before each test, so no test sees
 * entries, notes or mutation ids that another one left.
 */
let server: VelmorServer;
let client: Client;
let banana: string;

/**
 * Two days before the pinned today. A body that gives this day without a time therefore makes an
 * entry without a time of day.
 */
const DAY = "2027-01-04";
const MUTATION_ID = "3f1c2a9e-8b7d-4c6e-9a5b-1d2e3f4a5b6c";

// Noon in UTC, the test users' zone, on a Wednesday.
const TODAY = "2027-01-06";

// The clock is pinned before the server starts and the user signs up, so both already run at the
// fixed noon. The client has to be signed up before it can look up the food.
beforeEach(async () => {
  pinClock(Date.parse(`${TODAY}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
  banana = await foodId(client, "banana");
});

// Closes this test's database and gives back the real clock, so neither reaches the next test.
afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

/**
 * Parsing with the contract's schema makes each read check the answer's shape as well, so a field
 * the day view drops fails here before any expectation runs.
 */
const readDay = async (date = DAY) => readAs(velmorFoodLogDaySchema, await client.call(`/food-log/day?date=${date}`));
/**
 * Counts the rows straight in the table, over all users and days. An entry that a refused request
 * stored on an unexpected day would still show.
 */
const entryCount = () => (server.db.prepare("SELECT COUNT(*) AS n FROM food_log_entry").get() as { n: number }).n;

describe("logging a food", () => {
  it("stores the entry with whole-entry nutrients scaled by servings and answers the day totals", async () => {
    const response = await client.call("/food-log/entries", {
      method: "POST",
      body: { sourceItemId: banana, servingsConsumed: 2, eatenAt: `${DAY}T08:15:00Z`, logDate: DAY },
    });
    const answer = await readAs(velmorLogFoodResponseSchema, response);
    // 118 g of banana at 89 kcal per 100 g, twice.
    expect(answer.totals.calories).toBeCloseTo(210.04, 2);
    expect(answer.entry).toMatchObject({ foodId: banana, logDate: DAY, mealType: "breakfast" });

    const day = await readDay();
    expect(day.entries).toHaveLength(1);
    expect(day.entries[0]).toMatchObject({
      id: answer.entry.entryId,
      entryType: "food",
      foodName: "Banana, raw",
      servingQuantity: 118,
      servingUnit: "g",
      servingsConsumed: 2,
    });
    expect(day.entries[0]!.calories).toBeCloseTo(210.04, 2);
    // Nutrients outside the four macros are scaled too: 2.6 g of fiber per 100 g, times 1.18 for
    // the serving, times 2 servings, makes 6.136 g.
    expect(day.entries[0]!.nutrients.fiber).toBeCloseTo(2.6 * 1.18 * 2, 3);
    // The two totals come by different ways: the log answer reads the stored day totals, the day
    // view sums its entries. This line holds them together.
    expect(day.totals).toEqual(answer.totals);
  });

  it("logs onto another day without a time as an entry without a time of day", async () => {
    const past = shiftIsoDate(TODAY, -3);
    const response = await client.call("/food-log/entries", {
      method: "POST",
      body: { sourceItemId: banana, logDate: past },
    });
    // The log answer gives an instant even for an entry without a time, and noon UTC stands in for
    // it. The day view below answers null for the same entry. Both call it lunch, because an
    // untimed entry is placed at hour 12.
    expect((await readAs(velmorLogFoodResponseSchema, response)).entry).toMatchObject({
      eatenAt: `${past}T12:00:00.000Z`,
      mealType: "lunch",
    });
    expect((await readDay(past)).entries[0]).toMatchObject({ eatenAt: null, mealType: "lunch" });
  });

  it("logs today without a time at the current clock", async () => {
    const before = Date.now();
    await client.call("/food-log/entries", { method: "POST", body: { sourceItemId: banana, logDate: TODAY } });
    // The entry must carry a real time here. If it were stored untimed, the null would parse to
    // NaN and the comparison below would fail.
    const eatenAt = (await readDay(TODAY)).entries[0]!.eatenAt!;
    expect(Date.parse(eatenAt)).toBeGreaterThanOrEqual(before - 1000);
  });

  it("makes one entry of the same client mutation id sent twice", async () => {
    const body = { clientMutationId: MUTATION_ID, sourceItemId: banana, logDate: DAY };
    const first = await readAs(
      velmorLogFoodResponseSchema,
      await client.call("/food-log/entries", { method: "POST", body }),
    );
    const second = await readAs(
      velmorLogFoodResponseSchema,
      await client.call("/food-log/entries", { method: "POST", body }),
    );
    // The second request has the same id and the same body, so it must be answered with the first
    // entry. The day read afterwards shows that no second row was written behind that answer.
    expect(second.entry.entryId).toBe(first.entry.entryId);
    expect(second.entry.clientMutationId).toBe(MUTATION_ID);
    expect((await readDay()).entries).toHaveLength(1);
  });

  it("keeps quick adds once per client mutation id and defaults the name", async () => {
    const body = { clientMutationId: MUTATION_ID, calories: 350, protein: 20, logDate: DAY };
    const first = await readAs(
      velmorLogQuickAddResponseSchema,
      await client.call("/food-log/quick-add", { method: "POST", body }),
    );
    const again = await readAs(
      velmorLogQuickAddResponseSchema,
      await client.call("/food-log/quick-add", { method: "POST", body }),
    );
    expect(again.entry.entryId).toBe(first.entry.entryId);
    // Had the resend been counted again, the day would stand at 700 calories and 40 g of protein.
    // Carbs and fat were left out of the body and count as 0.
    expect(again.totals).toEqual({ calories: 350, protein: 20, carbs: 0, fat: 0 });
    const day = await readDay();
    expect(day.entries).toEqual([
      expect.objectContaining({ entryType: "quick_add", foodName: "Quick add", foodId: null }),
    ]);
  });

  it("refuses a client mutation id already used by another kind of entry", async () => {
    await client.call("/food-log/quick-add", {
      method: "POST",
      body: { clientMutationId: MUTATION_ID, calories: 100 },
    });
    // The id was first used by a quick add, so logging a food with it can't be answered as a
    // resend. It is refused as a conflict, and the quick add stays the one stored row.
    const food = await client.call("/food-log/entries", {
      method: "POST",
      body: { clientMutationId: MUTATION_ID, sourceItemId: banana },
    });
    expect(food.status).toBe(409);
    expect(entryCount()).toBe(1);
  });

  // In the rows with a well-formed food id, the second field is what gets the body refused. The id
  // needn't belong to a stored food, since the body is checked before any lookup.
  it.each([
    ["/food-log/entries", { sourceItemId: "not-a-uuid" }],
    ["/food-log/entries", { sourceItemId: "3f1c2a9e-8b7d-4c6e-9a5b-1d2e3f4a5b6c", servingsConsumed: 0 }],
    ["/food-log/entries", { sourceItemId: "3f1c2a9e-8b7d-4c6e-9a5b-1d2e3f4a5b6c", enteredUnit: "kg" }],
    ["/food-log/entries", { sourceItemId: "3f1c2a9e-8b7d-4c6e-9a5b-1d2e3f4a5b6c", eatenAt: "2027-01-04T08:00" }],
    ["/food-log/quick-add", { calories: 30001 }],
    ["/food-log/quick-add", { calories: 100, protein: 5001 }],
    ["/food-log/quick-add", { name: "  ", calories: 100 }],
  ])("answers %s with %j by 400 with issues and stores nothing", async (path, body) => {
    const response = await client.call(path, { method: "POST", body });
    expect(response.status).toBe(400);
    const answer = (await response.json()) as { error: string; issues: unknown[] };
    expect(typeof answer.error).toBe("string");
    expect(answer.issues.length).toBeGreaterThan(0);
    expect(entryCount()).toBe(0);
  });

  it("answers a body that is no JSON with 400", async () => {
    // Calls the app directly to send text that breaks off in the middle of the JSON, so the
    // session cookie and the content type have to be set by hand.
    const response = await server.app.request("/api/v1/food-log/quick-add", {
      method: "POST",
      headers: { Cookie: client.cookie, "Content-Type": "application/json" },
      body: "{not json",
    });
    expect(response.status).toBe(400);
    // The match is exact: a body that can't be parsed is answered with an error text alone,
    // without the list of issues that a failed schema check gives.
    expect(await response.json()).toEqual({ error: expect.any(String) });
  });

  it("answers an unknown food with 404", async () => {
    // The id has the form of a UUID and passes the body check, so it is the food lookup that
    // refuses it, before an entry is inserted.
    const response = await client.call("/food-log/entries", {
      method: "POST",
      body: { sourceItemId: "00000000-0000-4000-8000-000000000000" },
    });
    expect(response.status).toBe(404);
    expect(entryCount()).toBe(0);
  });
});

describe("changing the log", () => {
  // Logs one serving onto a past day without a time and hands back the entry's id, so the tests
  // below start from an untimed entry.
  async function logBanana() {
    const response = await client.call("/food-log/entries", {
      method: "POST",
      body: { sourceItemId: banana, logDate: DAY },
    });
    return (await readAs(velmorLogFoodResponseSchema, response)).entry.entryId;
  }

  it("edits servings, notes and day of an entry", async () => {
    const id = await logBanana();
    const response = await client.call(`/food-log/entries/${id}`, {
      method: "PATCH",
      body: { servingsConsumed: 1.5, notes: " ripe ", logDate: "2027-01-05" },
    });
    expect(await readAs(velmorUpdateLogEntryResponseSchema, response)).toEqual({
      entry: { id, servingsConsumed: 1.5 },
    });
    // The edit moves the row instead of copying it: the old day is empty and the new one holds the
    // same id. The notes come back without their outer spaces, and the calories follow the new
    // servings: 105.02 times 1.5 is 157.53.
    expect((await readDay()).entries).toEqual([]);
    const moved = await readDay("2027-01-05");
    expect(moved.entries[0]).toMatchObject({ id, servingsConsumed: 1.5, notes: "ripe" });
    expect(moved.entries[0]!.calories).toBeCloseTo(89 * 1.18 * 1.5, 2);
  });

  it("refuses an edit with nothing to update", async () => {
    const id = await logBanana();
    // A field the edit doesn't know doesn't count as a change, so this body is refused like an
    // empty one.
    const response = await client.call(`/food-log/entries/${id}`, { method: "PATCH", body: { unknown: 1 } });
    expect(response.status).toBe(400);
    expect(JSON.stringify(await response.json())).toContain("Nothing to update");
  });

  it("deletes an entry once, then answers 404", async () => {
    const id = await logBanana();
    const deleted = await client.call(`/food-log/entries/${id}`, { method: "DELETE" });
    expect(await readAs(velmorDeleteLogEntryResponseSchema, deleted)).toEqual({ success: true, logDate: DAY });
    expect((await client.call(`/food-log/entries/${id}`, { method: "DELETE" })).status).toBe(404);
    // An id that isn't a UUID gets the same 404 as an entry that is gone, not a 400.
    expect((await client.call("/food-log/entries/not-an-id", { method: "DELETE" })).status).toBe(404);
  });

  it("keeps a day note and clears it with an empty text", async () => {
    const saved = await client.call("/food-log/day-note", { method: "PUT", body: { logDate: DAY, note: "Long run" } });
    expect(await readAs(velmorDayNoteResponseSchema, saved)).toEqual({ note: "Long run" });
    expect((await readDay()).note).toBe("Long run");
    // An empty text takes the note away, so both the answer and the day read after it give null
    // rather than an empty string.
    const cleared = await client.call("/food-log/day-note", { method: "PUT", body: { logDate: DAY, note: "" } });
    expect(await readAs(velmorDayNoteResponseSchema, cleared)).toEqual({ note: null });
    expect((await readDay()).note).toBeNull();
    const tooLong = await client.call("/food-log/day-note", {
      method: "PUT",
      body: { logDate: DAY, note: "x".repeat(2001) },
    });
    expect(tooLong.status).toBe(400);
  });
});

describe("range totals", () => {
  // Runs after the outer setup, so the client is ready. Two quick adds share 4 January to show
  // that a day is summed, and 5 January stays empty between days that have entries.
  beforeEach(async () => {
    for (const [logDate, calories] of [
      ["2027-01-04", 500],
      ["2027-01-04", 250],
      ["2027-01-06", 1800],
    ] as const) {
      await client.call("/food-log/quick-add", { method: "POST", body: { calories, logDate } });
    }
  });

  it("sums each day of a week, with 0 on days without entries", async () => {
    const week = await readAs(
      velmorWeekTotalsSchema,
      await client.call("/food-log/week-totals?start=2027-01-04&end=2027-01-07"),
    );
    // Both ends of the range belong to it, and the list has no gaps: 500 and 250 make 750 on the
    // first day, and days without entries are filled in with 0.
    expect(week.days).toEqual([
      { date: "2027-01-04", calories: 750 },
      { date: "2027-01-05", calories: 0 },
      { date: "2027-01-06", calories: 1800 },
      { date: "2027-01-07", calories: 0 },
    ]);
    expect(week.timezone).toBe("UTC");
  });

  // Counted with both ends, the range refused for the week totals spans 33 days and the one for
  // the calendar 371, just one day over its limit.
  it.each([
    ["/food-log/week-totals?start=2027-01-07&end=2027-01-04", "start must be before or equal to end"],
    ["/food-log/week-totals?start=2025-01-01&end=2025-02-02", "date range cannot exceed 31 days"],
    ["/food-log/calendar-totals?start=2025-01-01&end=2026-01-06", "date range cannot exceed 370 days"],
    ["/food-log/calendar-totals?start=2025-01-01", ""],
  ])("refuses %s", async (path, message) => {
    const response = await client.call(path);
    expect(response.status).toBe(400);
    expect(JSON.stringify(await response.json())).toContain(message);
  });

  it("answers the calendar over a long range", async () => {
    const calendar = await readAs(
      velmorCalendarTotalsSchema,
      await client.call("/food-log/calendar-totals?start=2026-01-01&end=2027-01-05"),
    );
    // The 365 days of 2026 and the first five of January 2027 make 370, the longest range the
    // calendar answers. The last day but one is therefore 4 January.
    expect(calendar.days).toHaveLength(370);
    expect(calendar.days.at(-2)).toEqual({ date: "2027-01-04", calories: 750 });
  });
});

describe("actions on several entries", () => {
  let ids: string[];

  // Logs two bananas on the same day, at 08:00 and at 13:00. The ids are kept in that order, so
  // the first is the breakfast and the second the lunch.
  beforeEach(async () => {
    ids = [];
    for (const hour of ["08", "13"]) {
      const response = await client.call("/food-log/entries", {
        method: "POST",
        body: { sourceItemId: banana, logDate: DAY, eatenAt: `${DAY}T${hour}:00:00Z` },
      });
      ids.push((await readAs(velmorLogFoodResponseSchema, response)).entry.entryId);
    }
  });

  it("moves entries to another day at the same clock time, or to a new time", async () => {
    const moved = await client.call("/food-log/entries/actions", {
      method: "PATCH",
      body: { entryIds: [ids[0]], logDate: "2027-01-06" },
    });
    expect(await readAs(velmorMoveEntriesResponseSchema, moved)).toEqual({ moved: 1 });
    // Only the day was given, so the time stays 08:00 in the user's zone, which is UTC here.
    expect((await readDay("2027-01-06")).entries[0]).toMatchObject({ id: ids[0], eatenAt: "2027-01-06T08:00:00.000Z" });

    const retimed = await client.call("/food-log/entries/actions", {
      method: "PATCH",
      body: { entryIds: [ids[1]], eatenAt: `${DAY}T20:30:00Z` },
    });
    expect(await readAs(velmorMoveEntriesResponseSchema, retimed)).toEqual({ moved: 1 });
    // Only a time was given, so the entry stays on its day, and hour 20 makes the lunch a dinner.
    // It is alone there because the first entry has already moved away.
    expect((await readDay()).entries).toEqual([expect.objectContaining({ id: ids[1], mealType: "dinner" })]);

    const neither = await client.call("/food-log/entries/actions", { method: "PATCH", body: { entryIds: ids } });
    expect(neither.status).toBe(400);
    expect(JSON.stringify(await neither.json())).toContain("Move to a day, a time, or both");
  });

  it("deletes several entries, counting only those that existed", async () => {
    const response = await client.call("/food-log/entries/actions", {
      method: "DELETE",
      body: { entryIds: [...ids, "00000000-0000-4000-8000-000000000000"] },
    });
    // The third id is well formed but belongs to no entry. It is passed over without failing the
    // request and isn't counted.
    expect(await readAs(velmorBulkDeleteEntriesResponseSchema, response)).toEqual({ deleted: 2 });
    expect(entryCount()).toBe(0);
  });

  it("copies a whole day or the chosen entries, and duplicates one entry", async () => {
    const all = await client.call("/food-log/copy", {
      method: "POST",
      body: { sourceDate: DAY, targetDate: "2027-01-10" },
    });
    expect((await readAs(velmorCopyLogResponseSchema, all)).copied).toBe(2);
    const copies = (await readDay("2027-01-10")).entries;
    // A day is read in eating order, so the copies come back as 08:00 and 13:00, each at its old
    // clock time.
    expect(copies.map((entry) => entry.eatenAt)).toEqual(["2027-01-10T08:00:00.000Z", "2027-01-10T13:00:00.000Z"]);
    expect(copies.map((entry) => entry.id)).not.toContain(ids[0]);

    const one = await client.call("/food-log/copy", {
      method: "POST",
      body: { sourceDate: DAY, targetDate: "2027-01-11", entryIds: [ids[1]] },
    });
    const { entryIds } = await readAs(velmorCopyLogResponseSchema, one);
    expect((await readDay("2027-01-11")).entries.map((entry) => entry.id)).toEqual(entryIds);

    const duplicate = await client.call(`/food-log/entries/${ids[0]}/duplicate`, { method: "POST" });
    const { entryId } = await readAs(velmorDuplicateLogEntryResponseSchema, duplicate);
    // The original and its duplicate are both at 08:00, so the check asks for both ids without
    // fixing their order. The copies above went to other days, which leaves two entries and the
    // duplicate here.
    expect((await readDay()).entries.map((entry) => entry.id)).toEqual(expect.arrayContaining([ids[0], entryId]));
    expect((await readDay()).entries).toHaveLength(3);
  });

  it("keeps the wall-clock time in the user's zone when copying or moving across a clock change", async () => {
    await client.call("/register/complete", { method: "POST", body: registrationBody("Europe/Berlin") });
    // 08:00 in Berlin before the clocks go forward on 28 March 2027, 08:00 again after it.
    const logged = await client.call("/food-log/entries", {
      method: "POST",
      body: { sourceItemId: banana, logDate: "2027-03-27", eatenAt: "2027-03-27T07:00:00Z" },
    });
    const id = (await readAs(velmorLogFoodResponseSchema, logged)).entry.entryId;

    await client.call("/food-log/copy", {
      method: "POST",
      body: { sourceDate: "2027-03-27", targetDate: "2027-03-29" },
    });
    // Berlin is two hours ahead of UTC on this day, so 08:00 there is 06:00 UTC. Keeping the UTC
    // time instead would give 07:00, which is 09:00 on the user's clock.
    expect((await readDay("2027-03-29")).entries.map((entry) => entry.eatenAt)).toEqual(["2027-03-29T06:00:00.000Z"]);

    await client.call("/food-log/entries/actions", {
      method: "PATCH",
      body: { entryIds: [id], logDate: "2027-03-30" },
    });
    // Moving works out the new time by another path than copying, so the clock change is checked
    // for it as well.
    expect((await readDay("2027-03-30")).entries.map((entry) => entry.eatenAt)).toEqual(["2027-03-30T06:00:00.000Z"]);
  });
});
