/** @jest-environment node */
import {
  HEALTH_IMPORT_MAX_ROWS,
  velmorBodyOverviewResponseSchema,
  velmorHealthSyncResultSchema,
  velmorWeightOverviewResponseSchema,
  type HealthImportBody,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { shiftIsoDate } from "./days";
import { readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;

// Noon in UTC, the test users' zone, on a Wednesday.
const today = "2027-01-06";
const yesterday = shiftIsoDate(today, -1);

beforeEach(async () => {
  pinClock(Date.parse(`${today}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

const importHealth = (body: unknown, who: Client = client) => who.call("/health-sync", { method: "POST", body });
const imported = async (body: HealthImportBody, who: Client = client) =>
  readAs(velmorHealthSyncResultSchema, await importHealth(body, who));
const weighIns = async (who: Client = client) =>
  (await readAs(velmorWeightOverviewResponseSchema, await who.call("/weight/overview"))).overview.entries.map(
    (entry) => [entry.logDate, entry.weightKg, entry.bodyFatPct, entry.notes],
  );
const activity = async (who: Client = client) =>
  (await readAs(velmorBodyOverviewResponseSchema, await who.call("/body/overview"))).overview.activity.map((row) => [
    row.logDate,
    row.source,
    row.steps,
    row.activeEnergyKcal,
    row.sourceId,
  ]);

describe("the health import", () => {
  it("creates the days' weigh-ins and the imported activity rows, which the overviews show", async () => {
    const result = await imported({
      weighIns: [
        { logDate: yesterday, weightKg: 80.123, bodyFatPct: 18.25 },
        { logDate: today, weightKg: 79.9, bodyFatPct: null },
      ],
      activity: [
        { logDate: yesterday, steps: 8200, activeEnergyKcal: 310.5, sourceId: "healthkit" },
        { logDate: today, steps: null, activeEnergyKcal: 12.25, sourceId: "healthkit" },
      ],
    });
    expect(result).toEqual({ weighInsCreated: 2, activitiesUpserted: 2 });
    expect(await weighIns()).toEqual([
      [today, 79.9, null, null],
      [yesterday, 80.123, 18.25, null],
    ]);
    expect(await activity()).toEqual([
      [yesterday, "import", 8200, 310.5, "healthkit"],
      [today, "import", null, 12.25, "healthkit"],
    ]);
  });

  it("keeps the weigh-in a day already has and does not count it", async () => {
    await client.call("/weight/weigh-ins", {
      method: "POST",
      body: { logDate: yesterday, weightKg: 81, bodyFatPct: 20, notes: "after the run" },
    });
    const result = await imported({
      weighIns: [
        { logDate: yesterday, weightKg: 80.5, bodyFatPct: 18 },
        { logDate: today, weightKg: 80.4 },
      ],
    });
    expect(result).toEqual({ weighInsCreated: 1, activitiesUpserted: 0 });
    expect(await weighIns()).toEqual([
      [today, 80.4, null, null],
      [yesterday, 81, 20, "after the run"],
    ]);
    // Read again by the next run, the imported day stays as it is.
    expect(await imported({ weighIns: [{ logDate: today, weightKg: 80.6 }] })).toEqual({
      weighInsCreated: 0,
      activitiesUpserted: 0,
    });
    expect((await weighIns())[0]).toEqual([today, 80.4, null, null]);
  });

  it("updates the day's imported reading beside the manual one, keeping what the next import leaves out", async () => {
    await client.call("/body/activity", { method: "POST", body: { logDate: today, steps: 500 } });
    await imported({ activity: [{ logDate: today, steps: 4000, activeEnergyKcal: 100, sourceId: "healthkit" }] });
    expect(await imported({ activity: [{ logDate: today, steps: 6000 }] })).toEqual({
      weighInsCreated: 0,
      activitiesUpserted: 1,
    });
    expect(await activity()).toEqual([
      [today, "import", 6000, 100, "healthkit"],
      [today, "manual", 500, null, null],
    ]);
    await imported({ activity: [{ logDate: today, activeEnergyKcal: null }] });
    expect((await activity())[0]).toEqual([today, "import", 6000, null, "healthkit"]);
  });

  it.each([
    ["a weigh-in two days ahead", { weighIns: [{ logDate: shiftIsoDate(today, 2), weightKg: 80 }] }],
    ["a weigh-in 90 days back", { weighIns: [{ logDate: shiftIsoDate(today, -90), weightKg: 80 }] }],
    ["activity two days ahead", { activity: [{ logDate: shiftIsoDate(today, 2), steps: 10 }] }],
    ["activity 90 days back", { activity: [{ logDate: shiftIsoDate(today, -90), steps: 10 }] }],
    ["a weight of 0 kg", { weighIns: [{ logDate: today, weightKg: 0 }] }],
    ["a weight over 500 kg", { weighIns: [{ logDate: today, weightKg: 500.5 }] }],
    ["a body fat over 75 %", { weighIns: [{ logDate: today, weightKg: 80, bodyFatPct: 76 }] }],
    ["fractional steps", { activity: [{ logDate: today, steps: 10.5 }] }],
    ["steps over 200,000", { activity: [{ logDate: today, steps: 200_001 }] }],
    ["active energy over 10,000 kcal", { activity: [{ logDate: today, activeEnergyKcal: 10_001 }] }],
    ["a source id over 200 characters", { activity: [{ logDate: today, steps: 1, sourceId: "x".repeat(201) }] }],
    ["no day", { weighIns: [{ weightKg: 80 }] }],
  ])("refuses %s and stores nothing of the import", async (_name, rows) => {
    const body = { weighIns: [{ logDate: yesterday, weightKg: 70 }], activity: [{ logDate: yesterday, steps: 1 }] };
    const response = await importHealth({
      weighIns: [...body.weighIns, ...("weighIns" in rows ? rows.weighIns : [])],
      activity: [...body.activity, ...("activity" in rows ? rows.activity : [])],
    });
    expect(response.status).toBe(400);
    expect(await weighIns()).toEqual([]);
    expect(await activity()).toEqual([]);
  });

  it("takes the first and last days of the window: 89 days back and tomorrow", async () => {
    const first = shiftIsoDate(today, -89);
    const tomorrow = shiftIsoDate(today, 1);
    const result = await imported({
      weighIns: [
        { logDate: first, weightKg: 82 },
        { logDate: tomorrow, weightKg: 79 },
      ],
      activity: [{ logDate: first, steps: 1 }],
    });
    expect(result).toEqual({ weighInsCreated: 2, activitiesUpserted: 1 });
  });

  it("takes at most the schema's rows of each list", async () => {
    const rows = (count: number) =>
      Array.from({ length: count }, (_, at) => ({ logDate: shiftIsoDate(today, -(at % 90)), steps: at }));
    expect((await importHealth({ activity: rows(HEALTH_IMPORT_MAX_ROWS + 1) })).status).toBe(400);
    expect(await imported({ activity: rows(HEALTH_IMPORT_MAX_ROWS) })).toEqual({
      weighInsCreated: 0,
      activitiesUpserted: 90,
    });
  });

  it("writes only into the caller's account", async () => {
    const other = await signedUpClient(server);
    await other.call("/weight/weigh-ins", { method: "POST", body: { logDate: today, weightKg: 90 } });
    await other.call("/body/activity", { method: "POST", body: { logDate: today, steps: 300 } });
    await imported({
      weighIns: [{ logDate: today, weightKg: 70 }],
      activity: [{ logDate: today, steps: 7000, sourceId: "healthkit" }],
    });
    expect(await weighIns(other)).toEqual([[today, 90, null, null]]);
    expect(await activity(other)).toEqual([[today, "manual", 300, null, null]]);
    expect(await weighIns()).toEqual([[today, 70, null, null]]);
  });

  it("answers 401 without a session", async () => {
    const response = await server.app.request("/api/v1/health-sync", { method: "POST" });
    expect(response.status).toBe(401);
  });
});
