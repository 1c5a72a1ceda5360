import { afterAll, beforeAll, describe, expect, it, jest } from "@jest/globals";
import { velmorCompleteRegistrationBodySchema } from "@/api/profile";
import { formatIsoDay } from "@/calc/calendarDays";
import { initialDraft, type OnboardingDraft } from "./model";
import {
  averageOfDays,
  baseDailyMacros,
  buildRegistrationBody,
  dayAdjustmentLimit,
  fitSplit,
  macroGrams,
  planDays,
  stepDayDelta,
  suggestTargets,
  withSuggestedTargets,
} from "./plan";

const NOW = new Date(2027, 0, 8, 15, 30);
const day = (offset: number) => formatIsoDay(new Date(2027, 0, 8 + offset));
const birthDateAged = (years: number) => formatIsoDay(new Date(NOW.getFullYear() - years, 0, 1));

// Ages are counted on the device calendar, so it stands at the same moment.
beforeAll(() => {
  jest.useFakeTimers({ now: NOW });
});
afterAll(() => {
  jest.useRealTimers();
});

const draft = (patch: Partial<OnboardingDraft> = {}, weightUnit: "kg" | "lb" = "kg"): OnboardingDraft => ({
  ...initialDraft({ weightUnit, energyUnit: "kcal" }),
  ...patch,
});

const steps = (answers: OnboardingDraft, weekday: number, direction: 1 | -1, times: number) => {
  let next = answers;
  for (let i = 0; i < times; i += 1) next = stepDayDelta(next, weekday, direction);
  return next;
};

describe("suggested targets", () => {
  it("starts from 70 kg and the calculator's defaults", () => {
    const answers = draft({ currentWeight: "70", goalType: "maintain" });
    const suggested = suggestTargets(answers, NOW);
    expect(suggested.split).toEqual({ protein: 23, carbs: 52, fat: 25 });
    expect(suggestTargets(draft(), NOW)).toEqual(suggested);
    expect(baseDailyMacros({ ...answers, calories: suggested.calories, split: suggested.split })).toMatchObject({
      protein: 124,
      carbs: 281,
      fat: 60,
    });
  });

  it.each(["kcal", "kj"] as const)("puts the energy on the floor for a light, losing woman in %s", (energyUnit) => {
    const answers = draft({
      energyUnit,
      sex: "female",
      birthDate: birthDateAged(35),
      heightCm: "165",
      currentWeight: "68",
      activityLevel: "light",
      goalType: "lose",
    });
    const suggested = suggestTargets(answers, NOW);
    expect(suggested).toEqual({
      calories: energyUnit === "kcal" ? "1418" : String(Math.round(1418 * 4.184)),
      split: { protein: 34, carbs: 40, fat: 26 },
    });
    const applied = withSuggestedTargets({ ...answers, dayDeltasKcal: [50, 0, 0, 0, 0, 0, 0] }, NOW);
    expect(applied).toMatchObject({ suggested, calories: suggested.calories, split: suggested.split });
    expect(applied.dayDeltasKcal[0]).toBe(50);
    expect(baseDailyMacros(applied)).toEqual({ calories: 1418, protein: 121, carbs: 142, fat: 41 });
  });

  it("keeps carbs at 10 % or more when the fat share is large", () => {
    const answers = draft({
      currentWeight: "80",
      birthDate: birthDateAged(30),
      heightCm: "180",
      sex: "male",
      activityLevel: "moderate",
      goalType: "gain",
      proteinProfile: "keto",
    });
    expect(suggestTargets(answers, NOW).split).toEqual({ protein: 17, carbs: 13, fat: 70 });
  });

  it.each([
    [25, 30, { protein: 25, carbs: 45, fat: 30 }],
    [80, 30, { protein: 70, carbs: 10, fat: 20 }],
    [5, 5, { protein: 10, carbs: 80, fat: 10 }],
    [30, 70, { protein: 30, carbs: 10, fat: 60 }],
  ])("fits %i %% protein and %i %% fat", (protein, fat, split) => {
    expect(fitSplit(protein, fat)).toEqual(split);
  });
});

describe("base grams and weekday changes", () => {
  it.each([
    [2000, 25, 4, 125],
    [0, 25, 4, 0],
    [2000, 30, 9, 67],
  ])("%i kcal at %i %% is %i g", (kcal, percent, perGram, grams) => {
    expect(macroGrams(kcal, percent, perGram)).toBe(grams);
  });

  it("keeps a fraction typed in kcal and has no base without energy", () => {
    expect(baseDailyMacros(draft({ calories: "1850.5" }))?.calories).toBe(1850.5);
    expect(baseDailyMacros(draft({ calories: "" }))).toBeNull();
    expect(baseDailyMacros(draft({ calories: "0" }))).toBeNull();
  });

  it.each([
    [2000, 600],
    [1500, 600],
    [1000, 400],
    [0, 0],
  ])("limits a day's change at %i kcal to %i", (kcal, limit) => {
    expect(dayAdjustmentLimit(kcal)).toBe(limit);
  });

  it("steps one weekday by 50 and cuts the twelfth step at the limit", () => {
    const answers = draft({ calories: "1418", split: { protein: 34, carbs: 40, fat: 26 } });
    const up = steps(answers, 5, 1, 12);
    expect(up.dayDeltasKcal).toEqual([0, 0, 0, 0, 0, 567.2, 0]);
    expect(steps(up, 5, -1, 1).dayDeltasKcal[5]).toBeCloseTo(517.2, 6);
    const down = steps(up, 2, -1, 12);
    const days = planDays(down);
    expect(days?.[5]).toEqual({ weekday: 5, calorieTarget: 1985, proteinTarget: 169, carbsTarget: 199, fatTarget: 57 });
    expect(days?.[2]).toEqual({ weekday: 2, calorieTarget: 1000, proteinTarget: 85, carbsTarget: 100, fatTarget: 29 });
    expect(days?.[0]).toEqual({ weekday: 0, calorieTarget: 1418, proteinTarget: 121, carbsTarget: 142, fatTarget: 41 });
  });

  it("leaves the change at 0 without an energy target", () => {
    expect(stepDayDelta(draft(), 3, 1).dayDeltasKcal).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(planDays(draft())).toBeNull();
  });

  it("clamps a stored change again with the current base", () => {
    const answers = draft({ calories: "1000", dayDeltasKcal: [600, 0, 0, 0, 0, 0, -600] });
    const days = planDays(answers);
    expect(days?.map((d) => d.calorieTarget)).toEqual([1400, 1000, 1000, 1000, 1000, 1000, 1000]);
    expect(stepDayDelta(answers, 0, -1).dayDeltasKcal[0]).toBe(400);
  });

  it("scales every day of a base below 1,000 kcal up to 1,000", () => {
    const days = planDays(draft({ calories: "800", split: { protein: 25, carbs: 45, fat: 30 } }));
    expect(days?.[0]).toEqual({ weekday: 0, calorieTarget: 1000, proteinTarget: 63, carbsTarget: 113, fatTarget: 34 });
  });

  it("averages days, and an empty list to zeros", () => {
    expect(averageOfDays([])).toEqual({ calories: 0, protein: 0, carbs: 0, fat: 0 });
    const days = planDays(steps(draft({ calories: "2000" }), 5, 1, 5)) ?? [];
    expect(averageOfDays(days).calories).toBeCloseTo(2000 + 250 / 7, 6);
  });
});

describe("registration body", () => {
  const complete = (patch: Partial<OnboardingDraft>, unit: "kg" | "lb") =>
    draft({ calories: "2000", split: { protein: 25, carbs: 45, fat: 30 }, ...patch }, unit);
  const flatDays = [0, 1, 2, 3, 4, 5, 6].map((weekday) => ({
    weekday,
    calorieTarget: 2000,
    proteinTarget: 125,
    carbsTarget: 225,
    fatTarget: 67,
  }));

  it.each([
    [
      "metric with everything",
      complete(
        {
          sex: "female",
          birthDate: "1990-05-04",
          heightCm: "172.5",
          activityLevel: "moderate",
          currentWeight: "80",
          goalType: "lose",
          targetWeight: "72",
          goalDate: day(56),
        },
        "kg",
      ),
      {
        profile: {
          timezone: "Europe/Amsterdam",
          sex: "female",
          birthDate: "1990-05-04",
          heightCm: 172.5,
          activityLevel: "moderate",
          weightUnit: "kg",
          energyUnit: "kcal",
        },
        metrics: { weightKg: 80 },
        weightGoal: { goalType: "lose", targetWeightKg: 72, targetDate: day(56) },
        nutritionPlan: { days: flatDays },
      },
    ],
    [
      "imperial with only what is required",
      complete({ currentWeight: "165", heightFt: "5", heightIn: "", goalType: "gain" }, "lb"),
      {
        profile: { timezone: "Europe/Amsterdam", heightCm: 152.4, weightUnit: "lb", energyUnit: "kcal" },
        metrics: { weightKg: 74.84 },
        weightGoal: { goalType: "gain" },
        nutritionPlan: { days: flatDays },
      },
    ],
    [
      "imperial typed with grouping",
      complete({ currentWeight: "1,100", goalType: "lose", targetWeight: "1,000" }, "lb"),
      {
        profile: { timezone: "Europe/Amsterdam", weightUnit: "lb", energyUnit: "kcal" },
        metrics: { weightKg: 498.95 },
        weightGoal: { goalType: "lose", targetWeightKg: 453.59 },
        nutritionPlan: { days: flatDays },
      },
    ],
    [
      "maintain after a target and date were typed",
      complete({ currentWeight: "70", goalType: "maintain", targetWeight: "65", goalDate: day(60) }, "kg"),
      {
        profile: { timezone: "Europe/Amsterdam", weightUnit: "kg", energyUnit: "kcal" },
        metrics: { weightKg: 70 },
        weightGoal: { goalType: "maintain" },
        nutritionPlan: { days: flatDays },
      },
    ],
  ])("%s", (_, answers, body) => {
    const built = buildRegistrationBody(answers, "Europe/Amsterdam", NOW);
    const { weeklyRateKg, ...goal } = built?.weightGoal ?? { goalType: "maintain" };
    expect({ ...built, weightGoal: goal }).toEqual(body);
    expect(JSON.stringify(built)).not.toContain("null");
    expect(Object.keys(built ?? {})).toEqual(["profile", "metrics", "weightGoal", "nutritionPlan"]);
    expect(velmorCompleteRegistrationBodySchema.safeParse(built).success).toBe(true);
    if (answers.goalType === "lose" && answers.goalDate) expect(weeklyRateKg).toBeCloseTo(8 / (56 / 7), 1);
    else expect(weeklyRateKg).toBeUndefined();
  });

  it("sends the days in kcal when the energy unit is kJ", () => {
    const body = buildRegistrationBody(
      draft({ energyUnit: "kj", calories: "8368", currentWeight: "70", goalType: "maintain" }),
      "UTC",
      NOW,
    );
    expect(body?.profile.energyUnit).toBe("kj");
    expect(body?.nutritionPlan.days.every((d) => d.calorieTarget === 2000)).toBe(true);
  });

  it.each([
    ["no weight", draft({ calories: "2000", goalType: "maintain" })],
    ["no energy", draft({ currentWeight: "70", goalType: "maintain" })],
    ["no goal", draft({ currentWeight: "70", calories: "2000" })],
  ])("is none with %s", (_, answers) => {
    expect(buildRegistrationBody(answers, "UTC", NOW)).toBeNull();
  });
});
