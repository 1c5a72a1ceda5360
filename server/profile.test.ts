/** @jest-environment node */
import {
  velmorCompleteRegistrationResponseSchema,
  velmorFoodLogDaySchema,
  velmorProfileResponseSchema,
  velmorUnitsResponseSchema,
  velmorWeightOverviewResponseSchema,
} from "../api/contract";
import { pinClock } from "../testing/testClock";
import type { VelmorServer } from "./app";
import { readAs, registrationBody, signedUpClient, testServer, type Client } from "./testing";

let server: VelmorServer;
let client: Client;

// Noon in UTC on a Wednesday: the same day in New York.
const TODAY = "2027-01-06";

beforeEach(async () => {
  pinClock(Date.parse(`${TODAY}T12:00:00Z`));
  server = await testServer();
  client = await signedUpClient(server, "pat@example.com");
});

afterEach(() => {
  server.db.close();
  jest.useRealTimers();
});

async function profile() {
  return velmorProfileResponseSchema.parse(await (await client.call("/profile")).json()).profile;
}

describe("profile", () => {
  it("starts a new account in onboarding with default units", async () => {
    expect(await profile()).toEqual({
      userId: expect.any(String),
      name: "Test User",
      email: "pat@example.com",
      emailVerified: true,
      onboardingCompleted: false,
      timezone: "UTC",
      weightUnit: "kg",
      energyUnit: "kcal",
      caloriePreference: "remaining",
      sex: null,
      birthDate: null,
    });
  });

  it("stores the time zone and the calorie preference", async () => {
    const zone = await client.call("/profile/timezone", { method: "PUT", body: { timezone: "Europe/Lisbon" } });
    expect(await zone.json()).toEqual({ timezone: "Europe/Lisbon" });
    const preference = await client.call("/profile/preferences", {
      method: "PUT",
      body: { caloriePreference: "consumed" },
    });
    expect(await preference.json()).toEqual({ caloriePreference: "consumed" });
    expect(await profile()).toMatchObject({ timezone: "Europe/Lisbon", caloriePreference: "consumed" });
  });

  it.each([
    ["an empty zone", { timezone: "" }],
    ["an unknown zone", { timezone: "Mars/Olympus" }],
    ["an offset rather than a zone", { timezone: "+01:00" }],
    ["a zone name past the length bound", { timezone: `Europe/${"A".repeat(100)}` }],
    ["a missing zone", {}],
  ])("refuses %s with 400 and issues", async (_name, body) => {
    const response = await client.call("/profile/timezone", { method: "PUT", body });
    expect(response.status).toBe(400);
    const answer = (await response.json()) as { error: string; issues: unknown[] };
    expect(answer.issues.length).toBeGreaterThan(0);
    expect((await profile()).timezone).toBe("UTC");
  });
});

describe("units", () => {
  const setUnits = async (body: unknown) =>
    readAs(velmorUnitsResponseSchema, await client.call("/profile/units", { method: "PUT", body }));

  it("changes the unit sent, keeps the other, and answers both", async () => {
    expect(await setUnits({ energyUnit: "kj" })).toEqual({ weightUnit: "kg", energyUnit: "kj" });
    expect(await setUnits({ weightUnit: "lb" })).toEqual({ weightUnit: "lb", energyUnit: "kj" });
    expect(await setUnits({ weightUnit: "kg", energyUnit: "kcal" })).toEqual({ weightUnit: "kg", energyUnit: "kcal" });
    expect(await setUnits({ weightUnit: "kg", energyUnit: "kcal" })).toEqual({ weightUnit: "kg", energyUnit: "kcal" });
    await setUnits({ weightUnit: "lb" });
    expect(await profile()).toMatchObject({ weightUnit: "lb", energyUnit: "kcal" });
  });

  it.each([
    ["no unit", {}],
    ["an unknown weight unit", { weightUnit: "stone" }],
    ["an unknown energy unit", { energyUnit: "cal" }],
    ["a null unit", { energyUnit: null }],
  ])("refuses %s with 400 and changes nothing", async (_name, body) => {
    const response = await client.call("/profile/units", { method: "PUT", body });
    expect(response.status).toBe(400);
    expect((await response.json()) as { issues: unknown[] }).toMatchObject({ issues: [expect.anything()] });
    expect(await profile()).toMatchObject({ weightUnit: "kg", energyUnit: "kcal" });
  });
});

describe("registration", () => {
  it("completes once, sets the plan targets and the first weigh-in, then answers 409", async () => {
    const body = registrationBody("America/New_York");
    const done = await client.call("/register/complete", { method: "POST", body });
    expect(done.status).toBe(200);
    expect(velmorCompleteRegistrationResponseSchema.parse(await done.json())).toEqual({ status: "completed" });
    expect(await profile()).toMatchObject({ onboardingCompleted: true, timezone: "America/New_York", sex: "female" });

    const day = await readAs(velmorFoodLogDaySchema, await client.call("/food-log/day?date=2027-01-04"));
    expect(day.targets).toEqual({ calories: 2000, protein: 150, carbs: 200, fat: 70 });
    const sunday = await readAs(velmorFoodLogDaySchema, await client.call("/food-log/day?date=2027-01-10"));
    expect(sunday.targets.calories).toBe(2060);

    const overview = (await readAs(velmorWeightOverviewResponseSchema, await client.call("/weight/overview"))).overview;
    expect(overview.entries).toEqual([expect.objectContaining({ logDate: TODAY, weightKg: 72.5 })]);

    const again = await client.call("/register/complete", { method: "POST", body });
    expect(again.status).toBe(409);
    expect(await again.json()).toEqual({ error: expect.any(String) });
  });

  it.each([
    ["six plan days", { nutritionPlan: { days: registrationBody().nutritionPlan.days.slice(0, 6) } }],
    ["a weight below 20 kg", { metrics: { weightKg: 19.9 } }],
    ["an unknown time zone", { profile: { timezone: "Nowhere/Else" } }],
  ])("refuses %s with 400, leaving onboarding open", async (_name, change) => {
    const response = await client.call("/register/complete", {
      method: "POST",
      body: { ...registrationBody(), ...change },
    });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { issues: unknown[] }).issues.length).toBeGreaterThan(0);
    expect((await profile()).onboardingCompleted).toBe(false);
    const overview = await readAs(velmorWeightOverviewResponseSchema, await client.call("/weight/overview"));
    expect(overview.overview.entries).toEqual([]);
  });
});
