/** @jest-environment node */
import { velmorStatisticsSchema, velmorStatisticsSeriesPointSchema } from "../api/contract";
import { routes as table } from "../api/routes";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { readAs, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;

// Noon in UTC, the test user's zone.
const TODAY = "2027-01-06";

// The clock is pinned before the server and the account exist, so that sign-up and every later
// reading of today fall on the same day.
beforeEach(async () => {
  pinClock(Date.parse(`${TODAY}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
  // Two logged days with an empty one between them, and fractional amounts so that decimals show
  // in the export.
  for (const [logDate, calories, protein] of [
    ["2027-01-04", 1850.5, 92],
    ["2027-01-06", 640, 31.5],
  ] as const) {
    await client.call("/food-log/quick-add", {
      method: "POST",
      body: { calories, protein, logDate, eatenAt: `${logDate}T08:00:00Z` },
    });
  }
  // The weigh-in falls on the day without food, which keeps the weigh-in count apart from the
  // logged-day count.
  await client.call("/weight/weigh-ins", { method: "POST", body: { logDate: "2027-01-05", weightKg: 71.4 } });
});

// Real timers come back so that the pinned clock does not carry over into later tests.
afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

/**
 * The plain statistics answer, which the exports are compared with.
 */
const statistics = async (period: string) =>
  (await readAs(table.statistics.answer, await client.call(`/statistics?period=${period}`))).statistics;

describe("the statistics export", () => {
  it("writes a header row and one row per day of the period, as the statistics give them", async () => {
    const response = await client.call("/statistics/export?period=7d&format=csv");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("text/csv; charset=utf-8");
    expect(response.headers.get("content-disposition")).toBe('attachment; filename="velmor-7d-2027-01-06.csv"');
    const lines = (await response.text()).split("\r\n");
    const columns = Object.keys(velmorStatisticsSeriesPointSchema.shape);
    expect(lines[0]).toBe(columns.join(","));
    expect(lines[0]).toMatch(/^date,calories,protein,carbs,fat,loggingCompleteness,/);
    // The last row ends in a line break too, so splitting leaves an empty final element, which the
    // slice below leaves out.
    expect(lines.at(-1)).toBe("");
    const { series } = await statistics("7d");
    // A null or absent figure is expected as an empty cell, not as the word null.
    expect(lines.slice(1, -1)).toEqual(
      series.map((point) => columns.map((column) => String(point[column as keyof typeof point] ?? "")).join(",")),
    );
    // Checks one row against the logged amounts themselves, independent of the statistics route;
    // carbs and fat are 0 because the quick-add gave neither.
    expect(lines.find((line) => line.startsWith("2027-01-04,"))).toMatch(/^2027-01-04,1850\.5,92,0,0,/);
  });

  it("writes the period's whole record as JSON text", async () => {
    const response = await client.call("/statistics/export?period=all&format=json");
    expect(response.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(response.headers.get("content-disposition")).toBe('attachment; filename="velmor-all-2027-01-06.json"');
    const exported = velmorStatisticsSchema.parse(JSON.parse(await response.text()));
    expect(exported).toEqual(await statistics("all"));
    // The whole record starts at the first logged day, although the account was opened two days
    // later.
    expect([exported.start, exported.denominator.loggedDays, exported.denominator.weighIns]).toEqual([
      "2027-01-04",
      2,
      1,
    ]);
  });

  // The first case leaves the period out and so pins the default, 28d.
  it.each([
    ["format=csv", "velmor-28d-2027-01-06.csv"],
    ["period=90d&format=json", "velmor-90d-2027-01-06.json"],
    ["period=1y&format=csv", "velmor-1y-2027-01-06.csv"],
  ])("names the file of %s %s", async (query, name) => {
    const response = await client.call(`/statistics/export?${query}`);
    expect(response.headers.get("content-disposition")).toBe(`attachment; filename="${name}"`);
  });

  // Kiritimati is 14 hours ahead of UTC, so noon in UTC is 02:00 on the next day there, and the
  // name moves on by one day.
  it("names the file by today in the user's zone", async () => {
    await client.call("/profile/timezone", { method: "PUT", body: { timezone: "Pacific/Kiritimati" } });
    const response = await client.call("/statistics/export?period=7d&format=csv");
    expect(response.headers.get("content-disposition")).toBe('attachment; filename="velmor-7d-2027-01-07.csv"');
  });
});
