import { afterAll, beforeAll, describe, expect, it, jest } from "@jest/globals";
import { formatIsoDay } from "@/calc/calendarDays";
import {
  ageOf,
  caloriesKcalOf,
  earliestGoalDate,
  hasErrors,
  heightCmOf,
  initialDraft,
  ONBOARDING_STEPS,
  skipNotice,
  skippedFields,
  stepHref,
  stepPosition,
  toKg,
  validateStep,
  weeklyRateKgOf,
  withEnergyUnit,
  withWeightUnit,
  type OnboardingDraft,
  type StepKey,
} from "./model";

// A Friday afternoon, away from any daylight-saving change.
const NOW = new Date(2027, 0, 8, 15, 30);
const day = (offset: number) => formatIsoDay(new Date(2027, 0, 8 + offset));
const yearsAgo = (years: number) => formatIsoDay(new Date(NOW.getFullYear() - years, 0, 1));

// Ages are counted on the device calendar, so it stands at the same moment.
beforeAll(() => {
  jest.useFakeTimers({ now: NOW });
});
afterAll(() => {
  jest.useRealTimers();
});

const metric = (patch: Partial<OnboardingDraft> = {}): OnboardingDraft => ({
  ...initialDraft({ weightUnit: "kg", energyUnit: "kcal" }),
  ...patch,
});
const imperial = (patch: Partial<OnboardingDraft> = {}): OnboardingDraft => ({
  ...initialDraft({ weightUnit: "lb", energyUnit: "kcal" }),
  ...patch,
});

describe("step table", () => {
  it("walks the nine steps in order", () => {
    expect(ONBOARDING_STEPS.map((step) => step.href)).toEqual([
      "/onboarding",
      "/onboarding/about",
      "/onboarding/activity",
      "/onboarding/weight",
      "/onboarding/goal",
      "/onboarding/macros",
      "/onboarding/targets",
      "/onboarding/week",
      "/onboarding/summary",
    ]);
    expect(stepPosition("weight")).toMatchObject({ number: 4, total: 9, next: { key: "goal" } });
    expect(stepPosition("summary").next).toBeNull();
  });

  it.each([
    ["goal", "/onboarding/goal"],
    ["units", "/onboarding"],
    ["nowhere", "/onboarding"],
  ])("gives %s the path %s", (key, href) => {
    expect(stepHref(key)).toBe(href);
  });
});

describe("conversions", () => {
  it.each<[string, "kg" | "lb", number | null]>([
    ["75", "kg", 75],
    ["12,5", "kg", 12.5],
    ["1,000", "kg", 1000],
    ["165", "lb", 74.84],
    ["1,100", "lb", 498.95],
    ["", "kg", null],
    [".", "lb", null],
    ["abc", "kg", null],
  ])("reads %p %s as %p kg", (text, unit, kg) => {
    expect(toKg(text, unit)).toBe(kg);
  });

  it.each([
    [metric({ heightCm: "175" }), 175],
    [metric({ heightCm: "" }), null],
    [imperial({ heightFt: "5", heightIn: "9" }), 175.3],
    [imperial({ heightFt: "5.9", heightIn: "" }), 152.4],
    [imperial({ heightFt: "x", heightIn: "20" }), 50.8],
    [imperial({ heightFt: "0", heightIn: "0" }), null],
  ])("reads the height of %#", (answers, cm) => {
    expect(heightCmOf(answers)).toBe(cm);
  });

  it("turns 175 cm into 5 ft 9 in and back, and converts weights in place", () => {
    const start = metric({ heightCm: "175", currentWeight: "80", targetWeight: "7O" });
    const pounds = withWeightUnit(start, "lb");
    expect(pounds).toMatchObject({
      heightCm: "",
      heightFt: "5",
      heightIn: "9",
      currentWeight: "176.4",
      targetWeight: "7O",
    });
    const back = withWeightUnit(pounds, "kg");
    expect(back).toMatchObject({ heightCm: "175", heightFt: "", heightIn: "", currentWeight: "80.01" });
    expect(withWeightUnit(start, "kg")).toBe(start);
  });

  it("writes pounds to kilograms with two decimals", () => {
    expect(withWeightUnit(imperial({ currentWeight: "165" }), "kg").currentWeight).toBe("74.84");
  });

  it("converts the energy target and the suggestion but keeps the split", () => {
    const split = { protein: 30, carbs: 40, fat: 30 };
    const kj = withEnergyUnit(metric({ calories: "2000", suggested: { calories: "1900", split } }), "kj");
    expect(kj).toMatchObject({ energyUnit: "kj", calories: "8368", suggested: { calories: "7950", split } });
    expect(withEnergyUnit(kj, "kcal")).toMatchObject({ calories: "2000", suggested: { calories: "1900" } });
    expect(withEnergyUnit(metric({ calories: "lots" }), "kj").calories).toBe("lots");
  });

  it.each<["kcal" | "kj", string, number | null]>([
    ["kcal", "1850.5", 1850.5],
    ["kcal", "2,000", 2000],
    ["kj", "8368", 2000],
    ["kj", "", null],
  ])("reads %s %p as %p kcal", (energyUnit, calories, kcal) => {
    expect(caloriesKcalOf(metric({ energyUnit, calories }))).toBe(kcal);
  });

  it("gives no age for a malformed date", () => {
    expect(ageOf(metric({ birthDate: "1990-02-30" }))).toBeNull();
    expect(ageOf(metric({ birthDate: yearsAgo(30) }))).toBe(30);
  });

  it("measures the pace from now to the local midnight of the goal date", () => {
    const answers = metric({ goalType: "lose", currentWeight: "68", targetWeight: "62", goalDate: day(84) });
    const rate = weeklyRateKgOf(answers, NOW);
    expect(rate).toBeGreaterThan(0.5);
    expect(rate).toBeCloseTo(0.5, 2);
    expect(weeklyRateKgOf({ ...answers, goalType: "maintain" }, NOW)).toBeNull();
    expect(weeklyRateKgOf({ ...answers, targetWeight: " " }, NOW)).toBeNull();
    expect(weeklyRateKgOf({ ...answers, goalDate: day(-1) }, NOW)).toBeNull();
  });
});

describe("validateStep", () => {
  it.each([
    ["no answers", metric(), {}],
    ["an age of 30", metric({ birthDate: yearsAgo(30) }), {}],
    [
      "an age of 12",
      metric({ birthDate: yearsAgo(12) }),
      { birthDate: "You need to be between 13 and 120 years old." },
    ],
    [
      "a malformed birth date",
      metric({ birthDate: "1990-13-01" }),
      { birthDate: "You need to be between 13 and 120 years old." },
    ],
    ["49 cm", metric({ heightCm: "49" }), { height: "Height must be 50–260 cm." }],
    ["260 cm", metric({ heightCm: "260" }), {}],
    [
      "1 ft 7 in",
      imperial({ heightFt: "1", heightIn: "7" }),
      { height: "Enter a height between 1 ft 8 in and 8 ft 6 in." },
    ],
    ["1 ft 8 in", imperial({ heightFt: "1", heightIn: "8" }), {}],
    ["8 ft 6 in", imperial({ heightFt: "8", heightIn: "6" }), {}],
    [
      "8 ft 7 in",
      imperial({ heightFt: "8", heightIn: "7" }),
      { height: "Enter a height between 1 ft 8 in and 8 ft 6 in." },
    ],
    [
      "0 ft 0 in",
      imperial({ heightFt: "0", heightIn: "0" }),
      { height: "Enter a height between 1 ft 8 in and 8 ft 6 in." },
    ],
    [
      "a pasted -1 ft 100 in",
      imperial({ heightFt: "-1", heightIn: "100" }),
      { height: "Enter a height between 1 ft 8 in and 8 ft 6 in." },
    ],
    [
      "a pasted 6 ft -4 in",
      imperial({ heightFt: "6", heightIn: "-4" }),
      { height: "Enter a height between 1 ft 8 in and 8 ft 6 in." },
    ],
  ])("about step with %s", (_, answers, errors) => {
    expect(validateStep("about", answers, NOW)).toEqual(errors);
  });

  it.each([
    [metric({ currentWeight: " " }), "Enter your current weight."],
    [metric({ currentWeight: "19.9" }), "Weight must be 20–500 kg."],
    [metric({ currentWeight: "20" }), undefined],
    [metric({ currentWeight: "1,000" }), "Weight must be 20–500 kg."],
    [imperial({ currentWeight: "44" }), "Weight must be 44–1,100 lb."],
    [imperial({ currentWeight: "45" }), undefined],
    [imperial({ currentWeight: "1,102" }), undefined],
    [imperial({ currentWeight: "1103" }), "Weight must be 44–1,100 lb."],
    [imperial({ currentWeight: "heavy" }), "Weight must be 44–1,100 lb."],
  ])("weight step %#", (answers, message) => {
    expect(validateStep("weight", answers, NOW).currentWeight).toBe(message);
  });

  const lose = (patch: Partial<OnboardingDraft>, make = metric) =>
    make({ goalType: "lose", currentWeight: "80", ...patch });

  it.each([
    ["no goal", metric({ targetWeight: "x", goalDate: "bad" }), { goalType: "Choose a goal." }],
    ["maintain with leftovers", metric({ goalType: "maintain", targetWeight: "x", goalDate: day(1) }), {}],
    ["a bad target", lose({ targetWeight: "5" }), { targetWeight: "Enter a valid target weight." }],
    [
      "a target at the current weight",
      lose({ targetWeight: "80" }),
      { targetWeight: "To lose weight, aim below your current weight." },
    ],
    [
      "a gain below",
      lose({ goalType: "gain", targetWeight: "75" }),
      { targetWeight: "To gain weight, aim above your current weight." },
    ],
    ["a target without a current weight", lose({ currentWeight: "", targetWeight: "90" }), {}],
    ["a date six days on", lose({ goalDate: day(6) }), { goalDate: "Pick a date at least a week from today." }],
    ["a date seven days on", lose({ goalDate: day(7) }), {}],
    ["a nonsense date", lose({ goalDate: "2027-02-31" }), { goalDate: "Pick a date at least a week from today." }],
    [
      "2 kg on the earliest date",
      lose({ targetWeight: "78", goalDate: day(7) }),
      { goalDate: "That’s more than 2 kg a week. Pick a later date." },
    ],
    ["4 kg in a little under 3 weeks", lose({ targetWeight: "76", goalDate: day(21) }), {}],
    [
      "too fast in pounds",
      lose({ currentWeight: "180", targetWeight: "170", goalDate: day(14) }, imperial),
      { goalDate: "That’s more than 4.4 lb a week. Pick a later date." },
    ],
    [
      "a wrong target and a past date",
      lose({ targetWeight: "85", goalDate: day(2) }),
      {
        targetWeight: "To lose weight, aim below your current weight.",
        goalDate: "Pick a date at least a week from today.",
      },
    ],
  ])("goal step with %s", (_, answers, errors) => {
    expect(validateStep("goal", answers, NOW)).toEqual(errors);
  });

  it("accepts a pace of exactly 2 kg a week", () => {
    const midnight = new Date(2027, 0, 8);
    expect(validateStep("goal", lose({ targetWeight: "76", goalDate: day(14) }), midnight)).toEqual({});
  });

  it.each<["kcal" | "kj", string, string | undefined]>([
    ["kcal", "", "Enter a daily energy target."],
    ["kcal", "0", "Must be a positive number."],
    ["kcal", "-5", "Must be a positive number."],
    ["kcal", "10000", undefined],
    ["kcal", "10,000", undefined],
    ["kcal", "10001", "Keep it under 10,000 kcal a day."],
    ["kj", "41842", undefined],
    ["kj", "41845", "Keep it under 41,840 kJ a day."],
  ])("targets step in %s with %p", (energyUnit, calories, message) => {
    expect(validateStep("targets", metric({ energyUnit, calories }), NOW).calories).toBe(message);
  });

  it("merges every rule on the summary and never fails the other steps", () => {
    const answers = metric({ heightCm: "20", goalType: "lose", currentWeight: "80", targetWeight: "90" });
    expect(validateStep("summary", answers, NOW)).toEqual({
      height: "Height must be 50–260 cm.",
      targetWeight: "To lose weight, aim below your current weight.",
      calories: "Enter a daily energy target.",
    });
    for (const key of ["units", "activity", "macros", "week"] as const) {
      expect(validateStep(key, answers, NOW)).toEqual({});
    }
  });

  it("counts only fields holding a message", () => {
    expect(hasErrors({})).toBe(false);
    expect(hasErrors({ height: null, calories: "" })).toBe(false);
    expect(hasErrors({ height: null, calories: "Enter a daily energy target." })).toBe(true);
  });
});

describe("skipped answers", () => {
  it.each<[StepKey, OnboardingDraft, string[]]>([
    ["about", metric(), ["sex", "date of birth", "height"]],
    ["about", imperial({ sex: "male", heightIn: "3" }), ["date of birth"]],
    ["about", metric({ sex: "female", birthDate: yearsAgo(30), heightCm: "170" }), []],
    ["activity", metric(), ["activity level"]],
    ["activity", metric({ activityLevel: "light" }), []],
    ["goal", metric({ goalType: "lose" }), ["target weight", "goal date"]],
    ["goal", metric({ goalType: "gain", goalDate: day(30) }), ["target weight"]],
    ["goal", metric({ goalType: "maintain" }), []],
    ["goal", metric(), []],
    ["weight", metric(), []],
  ])("%s step %#", (key, answers, fields) => {
    expect(skippedFields(key, answers)).toEqual(fields);
  });

  it.each([
    [["activity level"], "Activity level is still empty. Filling it in makes your plan more accurate."],
    [
      ["target weight", "goal date"],
      "Target weight and goal date are still empty. Filling them in makes your plan more accurate.",
    ],
    [
      ["sex", "date of birth", "height"],
      "Sex, date of birth and height are still empty. Filling them in makes your plan more accurate.",
    ],
  ])("says %j", (fields, sentence) => {
    expect(skipNotice(fields)).toBe(sentence);
  });
});

describe("earliestGoalDate", () => {
  it("is the start of the day a week on", () => {
    expect(earliestGoalDate(NOW)).toEqual(new Date(2027, 0, 15));
  });
});
