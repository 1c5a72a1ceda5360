import {
  healthSyncRefresh,
  velmorPushTokenSchema,
  velmorRegisterPushDeviceBodySchema,
  velmorUpdateNotificationPreferencesBodySchema,
} from "@/api/contract";

const messages = (result: { error?: { issues: { message: string }[] } }) =>
  result.error?.issues.map((issue) => issue.message) ?? [];

describe("push token", () => {
  it("is trimmed and lower-cased", () => {
    expect(velmorPushTokenSchema.parse(`  ${"AB".repeat(32)} `)).toBe("ab".repeat(32));
  });

  it.each([["a".repeat(63)], ["a".repeat(201)], [`${"a".repeat(63)}g`]])("refuses %s", (token) => {
    expect(velmorPushTokenSchema.safeParse(token).success).toBe(false);
  });
});

it.each([
  [{ environment: "production", bundleId: "app.velmor" }, true],
  [{ environment: "development", bundleId: "app.velmor" }, false],
  [{ environment: "sandbox", bundleId: "   " }, false],
])("register %j valid: %s", (fields, valid) => {
  expect(velmorRegisterPushDeviceBodySchema.safeParse({ token: "a".repeat(64), ...fields }).success).toBe(valid);
});

it.each([
  [{}, ["Nothing to update"]],
  [{ streakNudge: false }, []],
  [{ streakNudgeHour: 23 }, []],
])("notification preferences %j", (body, expected) => {
  expect(messages(velmorUpdateNotificationPreferencesBodySchema.safeParse(body))).toEqual(expected);
});

it("refuses an hour of 24", () => {
  expect(velmorUpdateNotificationPreferencesBodySchema.safeParse({ streakNudgeHour: 24 }).success).toBe(false);
});

it.each([
  [{ weighInsCreated: 0, activitiesUpserted: 0 }, "none"],
  [{ weighInsCreated: 0, activitiesUpserted: 3 }, "activity"],
  [{ weighInsCreated: 2, activitiesUpserted: 3 }, "weigh-ins"],
] as const)("an import of %j refreshes %s", (result, expected) => {
  expect(healthSyncRefresh(result)).toBe(expected);
});
