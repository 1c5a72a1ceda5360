/** @jest-environment node */
import { velmorWeighInResponseSchema, velmorWeightOverviewResponseSchema } from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { shiftIsoDate } from "./days";
import { readAs, signedUpClient, testServer, type Client } from "./testing";
import { weightSummary } from "./weight";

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

const overview = async () =>
  (await readAs(velmorWeightOverviewResponseSchema, await client.call("/weight/overview"))).overview;

describe("weigh-ins", () => {
  it("keeps one weigh-in per day: a second one replaces the first", async () => {
    const first = await client.call("/weight/weigh-ins", { method: "POST", body: { logDate: TODAY, weightKg: 80 } });
    const { entry } = await readAs(velmorWeighInResponseSchema, first);
    await client.call("/weight/weigh-ins", {
      method: "POST",
      body: { logDate: TODAY, weightKg: 79.4, notes: "after run" },
    });
    const { entries, summary, trend } = await overview();
    expect(entries).toEqual([expect.objectContaining({ id: entry.id, weightKg: 79.4, notes: "after run" })]);
    expect(summary).toMatchObject({ latestWeightKg: 79.4, latestLogDate: TODAY, streakDays: 1 });
    expect(trend.at(-1)).toMatchObject({ date: TODAY, scaleWeightKg: 79.4, hasObservation: true });
  });

  it.each([
    ["keeps the body fat and note a correction leaves out", {}, { bodyFatPct: 21.5, notes: "fasted" }],
    ["clears those a correction sends as null", { bodyFatPct: null, notes: null }, { bodyFatPct: null, notes: null }],
    [
      "replaces those a correction sends",
      { bodyFatPct: 20, notes: "after run" },
      { bodyFatPct: 20, notes: "after run" },
    ],
  ])("%s", async (_name, fields, stored) => {
    await client.call("/weight/weigh-ins", {
      method: "POST",
      body: { logDate: TODAY, weightKg: 80, bodyFatPct: 21.5, notes: "fasted" },
    });
    await client.call("/weight/weigh-ins", { method: "POST", body: { logDate: TODAY, weightKg: 79.4, ...fields } });
    expect((await overview()).entries).toEqual([expect.objectContaining({ weightKg: 79.4, ...stored })]);
  });

  it("stores no body fat or note for a first weigh-in without them", async () => {
    await client.call("/weight/weigh-ins", { method: "POST", body: { logDate: TODAY, weightKg: 80 } });
    expect((await overview()).entries).toEqual([expect.objectContaining({ bodyFatPct: null, notes: null })]);
  });

  it.each([
    { logDate: "2027-01-04", weightKg: 0 },
    { logDate: "2027-01-04", weightKg: 1000 },
    { logDate: "2027-02-30", weightKg: 80 },
    { logDate: "2027-01-04", weightKg: 80, bodyFatPct: 100.5 },
  ])("refuses %j with 400 and stores nothing", async (body) => {
    const response = await client.call("/weight/weigh-ins", { method: "POST", body });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { issues: unknown[] }).issues.length).toBeGreaterThan(0);
    expect((await overview()).entries).toEqual([]);
  });

  it("deletes a weigh-in, then answers 404", async () => {
    const response = await client.call("/weight/weigh-ins", {
      method: "POST",
      body: { logDate: "2027-01-01", weightKg: 80 },
    });
    const { entry } = await readAs(velmorWeighInResponseSchema, response);
    expect((await client.call(`/weight/weigh-ins/${entry.id}`, { method: "DELETE" })).status).toBe(200);
    expect((await client.call(`/weight/weigh-ins/${entry.id}`, { method: "DELETE" })).status).toBe(404);
    expect((await overview()).entries).toEqual([]);
  });
});

describe("weight summary", () => {
  const item = (logDate: string, weightKg: number) => ({
    id: logDate,
    logDate,
    measuredAt: `${logDate}T07:00:00Z`,
    weightKg,
    bodyFatPct: null,
    notes: null,
  });

  it("averages this week against last week and counts the streak up to yesterday", () => {
    // 2027-01-06 is a Wednesday; its week starts on Monday 2027-01-04.
    const today = "2027-01-06";
    const summary = weightSummary(
      [item("2026-12-28", 82), item("2026-12-30", 81), item("2027-01-04", 80), item("2027-01-05", 79)],
      today,
    );
    expect(summary).toMatchObject({
      latestWeightKg: 79,
      latestLogDate: "2027-01-05",
      weekAverageKg: 79.5,
      weekDifferenceKg: -2,
      weighInsThisWeek: 2,
      streakDays: 2,
      trackedLast30Days: ["2026-12-28", "2026-12-30", "2027-01-04", "2027-01-05"],
    });
    expect(summary.last30Days).toHaveLength(30);
    expect(summary.last30Days.at(-1)).toBe(today);
    expect(summary.last30Days[0]).toBe(shiftIsoDate(today, -29));
  });

  it("leaves the figures empty without weigh-ins", () => {
    expect(weightSummary([], "2027-01-06")).toMatchObject({
      latestWeightKg: null,
      latestLogDate: null,
      weekAverageKg: null,
      weekDifferenceKg: null,
      weekPoints: [],
      lastSevenEntries: [],
      weighInsThisWeek: 0,
      trackedLast30Days: [],
      streakDays: 0,
    });
  });
});
