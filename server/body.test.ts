/** @jest-environment node */
import { randomUUID } from "node:crypto";
import {
  velmorBodyMeasurementResponseSchema,
  velmorBodyOverviewResponseSchema,
  velmorDailyActivityResponseSchema,
  velmorHydrationResponseSchema,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { MAX_MEASUREMENTS, MAX_MEASUREMENTS_PER_SITE_DAY, OVERVIEW_MEASUREMENTS_PER_SITE } from "./body";
import { shiftIsoDate } from "./days";
import { userIdOf } from "./kitchenTesting";
import { readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;

// Noon in UTC, the test users' zone, on a Wednesday.
const today = "2027-01-06";

beforeEach(async () => {
  pinClock(Date.parse(`${today}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

const overviewOf = async (owner: Client) =>
  (await readAs(velmorBodyOverviewResponseSchema, await owner.call("/body/overview"))).overview;

describe("body overview", () => {
  it("carries the day's manual activity, keeping a field the next save leaves out", async () => {
    const first = await client.call("/body/activity", {
      method: "POST",
      body: { logDate: today, steps: 8200, activeEnergyKcal: 310.5 },
    });
    expect((await readAs(velmorDailyActivityResponseSchema, first)).activity).toMatchObject({
      logDate: today,
      steps: 8200,
      activeEnergyKcal: "310.5",
      source: "manual",
    });
    await client.call("/body/activity", { method: "POST", body: { logDate: today, steps: 9000 } });
    const overview = await overviewOf(client);
    expect(overview.today).toBe(today);
    expect(overview.activity).toEqual([
      expect.objectContaining({ logDate: today, steps: 9000, activeEnergyKcal: 310.5, source: "manual" }),
    ]);
    expect(overview.measurements).toEqual([]);
  });

  it("sums the day's water in millilitres and forgets a removed glass", async () => {
    await client.call("/body/hydration", { method: "POST", body: { logDate: today, volume: 250 } });
    const glass = await client.call("/body/hydration", {
      method: "POST",
      body: { logDate: today, volume: 10, unit: "oz" },
    });
    const { hydration } = await readAs(velmorHydrationResponseSchema, glass);
    expect((await overviewOf(client)).hydration).toEqual([{ logDate: today, volumeMl: 250 + 295.735 }]);
    expect((await client.call(`/body/hydration/${hydration.id}`, { method: "DELETE" })).status).toBe(200);
    expect((await client.call(`/body/hydration/${hydration.id}`, { method: "DELETE" })).status).toBe(404);
    expect((await overviewOf(client)).hydration).toEqual([{ logDate: today, volumeMl: 250 }]);
  });

  it.each([
    ["/body/activity", { logDate: today, steps: -1 }],
    ["/body/activity", { logDate: today, steps: 200001 }],
    ["/body/activity", { logDate: shiftIsoDate(today, 2), steps: 10 }],
    ["/body/activity", { logDate: shiftIsoDate(today, -90), steps: 10 }],
    ["/body/hydration", { logDate: today, volume: 0 }],
    ["/body/hydration", { logDate: today, volume: 10001 }],
    ["/body/hydration", { logDate: "2027-13-01", volume: 250 }],
  ])("refuses %s with %j and stores nothing", async (path, body) => {
    expect((await client.call(path, { method: "POST", body })).status).toBe(400);
    const overview = await overviewOf(client);
    expect(overview.activity).toEqual([]);
    expect(overview.hydration).toEqual([]);
  });

  it("shows each user only their own readings", async () => {
    await client.call("/body/activity", { method: "POST", body: { logDate: today, steps: 500 } });
    const glass = await client.call("/body/hydration", { method: "POST", body: { logDate: today, volume: 250 } });
    const { hydration } = await readAs(velmorHydrationResponseSchema, glass);
    const other = await signedUpClient(server);
    expect((await other.call(`/body/hydration/${hydration.id}`, { method: "DELETE" })).status).toBe(404);
    const theirs = await overviewOf(other);
    expect(theirs.activity).toEqual([]);
    expect(theirs.hydration).toEqual([]);
    expect((await overviewOf(client)).hydration).toEqual([{ logDate: today, volumeMl: 250 }]);
  });
});

describe("measurements", () => {
  const measure = (body: object, who = client) => who.call("/body/measurements", { method: "POST", body });
  const rowsOf = async (who = client) =>
    (await overviewOf(who)).measurements.map((row) => [row.logDate, row.site, row.value, row.unit]);

  /** Rows put straight into the table, made at the given times. */
  function storeRows(rows: { logDate: string; site: string; value: number; createdAt: string }[]) {
    const insert = server.db.prepare(
      "INSERT INTO body_measurement (id, user_id, log_date, site, value, unit, created_at) VALUES (?, ?, ?, ?, ?, 'cm', ?)",
    );
    const userId = userIdOf(server.db, client.email);
    for (const row of rows) insert.run(randomUUID(), userId, row.logDate, row.site, row.value, row.createdAt);
  }

  it("answers the stored row and lists the rows by day, then in the order they were made", async () => {
    const saved = await measure({ logDate: today, site: "waist", value: 81.5 });
    const { measurement } = await readAs(velmorBodyMeasurementResponseSchema, saved);
    expect(measurement).toMatchObject({ logDate: today, site: "waist", value: "81.5", unit: "cm", source: "manual" });
    await measure({ logDate: shiftIsoDate(today, -3), site: "body_fat", value: 75, unit: "%" });
    await measure({ logDate: today, site: "waist", value: 31.9, unit: "in" });
    await measure({ logDate: shiftIsoDate(today, 1), site: "neck", value: 500 });
    expect(await rowsOf()).toEqual([
      [shiftIsoDate(today, -3), "body_fat", 75, "%"],
      [today, "waist", 81.5, "cm"],
      [today, "waist", 31.9, "in"],
      [shiftIsoDate(today, 1), "neck", 500, "cm"],
    ]);
    expect((await overviewOf(client)).measurements[1]).toMatchObject({ id: measurement.id, source: "manual" });
  });

  it.each([
    [{ logDate: today, site: "body_fat", value: 75.5, unit: "%" }],
    [{ logDate: today, site: "body_fat", value: 20 }],
    [{ logDate: today, site: "waist", value: 20, unit: "%" }],
    [{ logDate: today, site: "waist", value: 500.5 }],
    [{ logDate: today, site: "waist", value: 0 }],
    [{ logDate: today, site: "waist", value: -3 }],
    [{ logDate: today, site: "knee", value: 40 }],
    [{ logDate: today, site: "waist", value: 80, unit: "mm" }],
    [{ logDate: shiftIsoDate(today, 2), site: "waist", value: 80 }],
    [{ logDate: shiftIsoDate(today, -90), site: "waist", value: 80 }],
    [{ logDate: "2027-02-30", site: "waist", value: 80 }],
  ])("refuses %j and stores nothing", async (body) => {
    expect((await measure(body)).status).toBe(400);
    expect(await rowsOf()).toEqual([]);
  });

  it(`takes ${MAX_MEASUREMENTS_PER_SITE_DAY} of one site a day, and ${MAX_MEASUREMENTS} in all`, async () => {
    for (let n = 0; n < MAX_MEASUREMENTS_PER_SITE_DAY; n++) {
      expect((await measure({ logDate: today, site: "calf", value: 30 + n })).status).toBe(200);
    }
    expect((await measure({ logDate: today, site: "calf", value: 40 })).status).toBe(409);
    expect((await measure({ logDate: shiftIsoDate(today, -1), site: "calf", value: 40 })).status).toBe(200);
    expect((await measure({ logDate: today, site: "hips", value: 90 })).status).toBe(200);

    const kept = MAX_MEASUREMENTS_PER_SITE_DAY + 2;
    storeRows(
      Array.from({ length: MAX_MEASUREMENTS - kept - 1 }, (_, n) => ({
        logDate: "2026-01-01",
        site: "chest",
        value: 100,
        createdAt: new Date(Date.UTC(2026, 0, 1, 0, 0, 0, n)).toISOString(),
      })),
    );
    expect((await measure({ logDate: today, site: "neck", value: 38 })).status).toBe(200);
    const refused = await measure({ logDate: today, site: "neck", value: 38 });
    expect(refused.status).toBe(409);
    expect(await refused.json()).toEqual({ error: "You have the most measurements there can be." });
  });

  it(`carries each site's newest ${OVERVIEW_MEASUREMENTS_PER_SITE} rows, oldest first`, async () => {
    storeRows(
      Array.from({ length: OVERVIEW_MEASUREMENTS_PER_SITE + 5 }, (_, n) => ({
        logDate: shiftIsoDate("2025-01-01", n),
        site: "waist",
        value: n,
        createdAt: "2026-01-01T00:00:00.000Z",
      })),
    );
    await measure({ logDate: today, site: "neck", value: 38 });
    const rows = await rowsOf();
    const waist = rows.filter(([, site]) => site === "waist").map(([, , value]) => value);
    expect(waist).toEqual(Array.from({ length: OVERVIEW_MEASUREMENTS_PER_SITE }, (_, n) => n + 5));
    expect(rows.at(-1)).toEqual([today, "neck", 38, "cm"]);
  });

  it("shows each user only their own", async () => {
    await measure({ logDate: today, site: "waist", value: 81 });
    const other = await signedUpClient(server);
    expect(await rowsOf(other)).toEqual([]);
    expect(await rowsOf()).toEqual([[today, "waist", 81, "cm"]]);
  });
});
