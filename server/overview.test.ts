/** @jest-environment node */
import { velmorNutrientKeys, velmorNutritionOverviewSchema } from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { foodId, readAs, registrationBody, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;

// Noon in UTC, the test users' zone, on a Wednesday.
const TODAY = "2027-01-06";

beforeEach(async () => {
  pinClock(Date.parse(`${TODAY}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server);
  const banana = await foodId(client, "banana");
  await client.call("/food-log/entries", {
    method: "POST",
    body: { sourceItemId: banana, servingsConsumed: 2, logDate: "2027-01-04" },
  });
  await client.call("/food-log/quick-add", {
    method: "POST",
    body: { calories: 400, protein: 30, logDate: "2027-01-06" },
  });
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

const overview = async (query: string) =>
  readAs(velmorNutritionOverviewSchema, await client.call(`/food-log/overview?${query}`));
const row = (answer: Awaited<ReturnType<typeof overview>>, key: string) => answer.nutrients.find((n) => n.key === key);

describe("nutrition overview", () => {
  it("averages a week over the days that have entries", async () => {
    const week = await overview("range=1w&date=2027-01-07");
    expect(week).toMatchObject({
      range: "1w",
      startDate: "2027-01-01",
      endDate: "2027-01-07",
      daysCount: 2,
      timezone: "UTC",
    });
    expect(week.nutrients.map((n) => n.key)).toEqual(velmorNutrientKeys);
    expect(row(week, "calories")!.consumed).toBeCloseTo((89 * 1.18 * 2 + 400) / 2, 2);
    expect(row(week, "protein")!.consumed).toBeCloseTo((1.1 * 1.18 * 2 + 30) / 2, 3);
  });

  it.each([
    ["range=today&date=2027-01-04", "2027-01-04", 1],
    ["range=yesterday&date=2027-01-04", "2027-01-04", 1],
    ["range=yesterday&date=2027-01-05", "2027-01-05", 0],
    ["range=today&date=2027-01-05", "2027-01-05", 0],
  ])("%s covers %s with %s logged day", async (query, day, count) => {
    const answer = await overview(query);
    expect([answer.startDate, answer.endDate, answer.daysCount]).toEqual([day, day, count]);
  });

  it("covers the day before today for yesterday without a day", async () => {
    const yesterday = "2027-01-05";
    const answer = await overview("range=yesterday");
    expect([answer.startDate, answer.endDate]).toEqual([yesterday, yesterday]);
  });

  it("attaches plan targets to the macronutrients and reference intakes, limits and upper limits to the rest", async () => {
    const before = await overview("range=today&date=2027-01-04");
    expect(row(before, "calories")!.target).toBeNull();
    await client.call("/register/complete", { method: "POST", body: registrationBody() });
    const after = await overview("range=today&date=2027-01-04");
    expect(row(after, "protein")).toMatchObject({ target: 150, targetKind: "target", unit: "g" });
    expect(row(after, "sodium")).toMatchObject({ target: 2300, targetKind: "limit", unit: "mg" });
    expect(row(after, "c")!.upperLimit).toEqual(expect.any(Number));
  });

  it.each(["range=2w", "date=2027-02-30"])("refuses %s with 400", async (query) => {
    expect((await client.call(`/food-log/overview?${query}`)).status).toBe(400);
  });
});
