/** @jest-environment node */
import {
  velmorBodyOverviewResponseSchema,
  velmorDailyActivityResponseSchema,
  velmorHydrationResponseSchema,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { shiftIsoDate } from "./days";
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
