import {
  heightCmFromFeetInches,
  velmorCompleteRegistrationBodySchema,
  velmorProfileSchema,
  velmorUpsertPlanBodySchema,
} from "@/api/contract";

const day = (weekday: number) => ({
  weekday,
  calorieTarget: 2000,
  proteinTarget: 150,
  carbsTarget: 200,
  fatTarget: 70,
});
const week = [0, 1, 2, 3, 4, 5, 6].map(day);
const registration = {
  profile: {},
  metrics: { weightKg: 82 },
  weightGoal: { goalType: "lose" },
  nutritionPlan: { days: week },
};
const messages = (result: { error?: { issues: { message: string; path: PropertyKey[] }[] } }) =>
  result.error?.issues.map((issue) => [issue.path.join("."), issue.message]) ?? [];

describe("CompleteRegistrationBody", () => {
  it("fills the profile defaults and the plan name", () => {
    const parsed = velmorCompleteRegistrationBodySchema.parse(registration);
    expect(parsed.profile).toEqual({ timezone: "UTC", weightUnit: "kg", energyUnit: "kcal" });
    expect(parsed.nutritionPlan.name).toBe("Coached Program");
  });

  it.each([
    ["an empty time zone", { profile: { timezone: "" } }, false],
    ["six days", { nutritionPlan: { days: week.slice(0, 6) } }, false],
    ["eight days", { nutritionPlan: { days: [...week, day(0)] } }, false],
    ["seven days repeating a weekday", { nutritionPlan: { days: [...week.slice(0, 6), day(0)] } }, true],
    ["a weight of 20", { metrics: { weightKg: 20 } }, true],
    ["a weight of 500", { metrics: { weightKg: 500 } }, true],
    ["a weight of 19.9", { metrics: { weightKg: 19.9 } }, false],
    ["an age of 13", { profile: { ageYears: 13 } }, true],
    ["an age of 12", { profile: { ageYears: 12 } }, false],
    ["an age of 13.5", { profile: { ageYears: 13.5 } }, false],
    ["a rate of 2", { weightGoal: { goalType: "lose", weeklyRateKg: 2 } }, true],
    ["a rate of 2.01", { weightGoal: { goalType: "lose", weeklyRateKg: 2.01 } }, false],
  ])("with %s valid: %s", (_name, change, valid) => {
    expect(velmorCompleteRegistrationBodySchema.safeParse({ ...registration, ...change }).success).toBe(valid);
  });
});

describe("UpsertPlanBody", () => {
  it.each([
    ["seven weekdays", { days: week }, []],
    [
      "a repeated weekday",
      { days: [...week.slice(0, 6), day(0)] },
      [["days", "Days must contain exactly 7 unique weekdays (0-6)"]],
    ],
    ["a blank name", { name: "   ", days: week }, []],
  ])("%s", (_name, change, expected) => {
    expect(messages(velmorUpsertPlanBodySchema.safeParse({ goalType: "maintain", ...change }))).toEqual(expected);
  });

  it.each([
    { name: "" },
    { days: week.slice(0, 6) },
    { days: [...week.slice(0, 6), { ...day(6), calorieTarget: 0 }] },
    { days: [...week.slice(0, 6), day(7)] },
    { days: [...week.slice(0, 6), day(2.5)] },
  ])("refuses %j", (change) => {
    expect(velmorUpsertPlanBodySchema.safeParse({ goalType: "maintain", days: week, ...change }).success).toBe(false);
  });

  it("accepts a calorie target of 20000 and no protein", () => {
    const days = [...week.slice(0, 6), { ...day(6), calorieTarget: 20000, proteinTarget: 0 }];
    expect(velmorUpsertPlanBodySchema.safeParse({ goalType: "gain", days }).success).toBe(true);
  });
});

describe("Profile", () => {
  const profile = {
    userId: "u_123",
    name: "Ana",
    email: "ana@example.com",
    emailVerified: true,
    onboardingCompleted: false,
    timezone: "Europe/Lisbon",
    weightUnit: "kg",
    energyUnit: "kj",
    caloriePreference: "consumed",
  };

  it.each([[{}], [{ sex: null, birthDate: null }], [{ sex: "female", birthDate: "1990-04-12" }]])(
    "accepts %j",
    (extra) => {
      expect(velmorProfileSchema.safeParse({ ...profile, ...extra }).success).toBe(true);
    },
  );
});

it.each([
  [5, 10, 177.8],
  [6, 0, 182.9],
])("%i ft %i in is %p cm", (feet, inches, cm) => {
  expect(heightCmFromFeetInches(feet, inches)).toBe(cm);
});
