import { afterEach, beforeEach, describe, expect, it, jest } from "@jest/globals";
import * as fc from "fast-check";
import { ACTIVITY_FACTORS } from "@/calc/expenditure";
import {
  ACTIVITY_LEVELS,
  ACTIVITY_MULTIPLIERS,
  adjustSplit,
  buildWeekdayMacros,
  calculateMacros,
  computeAgeFromBirthDate,
  kgToLb,
  lbToKg,
  PROTEIN_PROFILES,
  WEEKDAY_FULL,
  type InitialTargetsInput,
  type SplitKey,
  type TargetSplit,
} from "@/calc/targets";

describe("constant tables", () => {
  it("list the profiles in order with their figures", () => {
    expect(PROTEIN_PROFILES.map((p) => [p.value, p.label, p.proteinPerKg, p.fatPct])).toEqual([
      ["balanced", "Balanced", 1.8, 0.25],
      ["high_protein", "High Protein", 2.2, 0.25],
      ["low_fat", "Low Fat", 2, 0.2],
      ["low_carb", "Low Carb", 2, 0.4],
      ["keto", "Keto", 1.6, 0.7],
    ]);
  });

  it("write the training-day descriptions with en dashes", () => {
    expect(ACTIVITY_LEVELS.map((level) => level.description).slice(0, 3)).toEqual([
      "Little or no exercise",
      "1\u20133 training days a week",
      "3\u20135 training days a week",
    ]);
  });

  it("keep the activity factors equal to the expenditure prior's", () => {
    expect(ACTIVITY_MULTIPLIERS).toEqual(ACTIVITY_FACTORS);
    expect(ACTIVITY_LEVELS.map((level) => ACTIVITY_MULTIPLIERS[level.value])).toEqual([1.2, 1.375, 1.55, 1.725, 1.9]);
  });

  it("start the week on Monday", () => {
    expect(WEEKDAY_FULL[0]).toBe("Monday");
    expect(WEEKDAY_FULL[6]).toBe("Sunday");
  });
});

describe("calculateMacros", () => {
  it.each<[string, InitialTargetsInput, { calories: number; protein: number; carbs: number; fat: number }]>([
    [
      "male losing at the default pace",
      {
        weightKg: 80,
        heightCm: 180,
        ageYears: 30,
        sex: "male",
        activityLevel: "moderate",
        goalType: "lose",
        proteinProfile: "balanced",
      },
      { calories: 2264, protein: 144, carbs: 281, fat: 63 },
    ],
    [
      "only a weight, maintaining",
      { weightKg: 70, goalType: "maintain" },
      { calories: 2162, protein: 126, carbs: 279, fat: 60 },
    ],
    [
      "small female losing fast, lifted to the floor",
      {
        weightKg: 45,
        heightCm: 150,
        ageYears: 60,
        sex: "female",
        activityLevel: "sedentary",
        goalType: "lose",
        weeklyRateKg: 1,
        proteinProfile: "high_protein",
      },
      { calories: 1200, protein: 99, carbs: 126, fat: 33 },
    ],
  ])("%s", (_name, input, expected) => {
    expect(calculateMacros(input)).toEqual(expected);
  });

  it("treats an unknown profile as balanced", () => {
    const base = { weightKg: 70, goalType: "maintain" };
    expect(calculateMacros({ ...base, proteinProfile: "carnivore" })).toEqual(
      calculateMacros({ ...base, proteinProfile: "balanced" }),
    );
  });

  it("uses the gain pace of 0.27 kg a week when none is given", () => {
    const base = { weightKg: 70, goalType: "gain" } as const;
    expect(calculateMacros(base)).toEqual(calculateMacros({ ...base, weeklyRateKg: 0.27 }));
    expect(calculateMacros(base).calories).toBe(2162 + 297);
  });

  it("keeps a given age of 0 instead of the default 28", () => {
    // (700 + 1062.5 − 0 − 78) × 1.4 = 2358.3
    expect(calculateMacros({ weightKg: 70, ageYears: 0, goalType: "maintain" }).calories).toBe(2358);
  });

  it("counts a weight of 0 as 70 kg for the prior but 30 kg for protein and fat", () => {
    // Prior 2162.3 as for 70 kg; protein max(1.2, 1.8) × 30 = 54 g; fat 2162.3 × 0.25 / 9.
    expect(calculateMacros({ weightKg: 0, goalType: "maintain" })).toEqual({
      calories: 2162,
      protein: 54,
      carbs: 351,
      fat: 60,
    });
  });
});

describe("adjustSplit", () => {
  it.each<[SplitKey, number, TargetSplit, TargetSplit]>([
    ["protein", 90, { protein: 30, carbs: 40, fat: 30 }, { protein: 75, carbs: 14, fat: 11 }],
    ["fat", 10, { protein: 99, carbs: 1, fat: 0 }, { protein: 85, carbs: 5, fat: 10 }],
    ["protein", 50, { protein: 100, carbs: 0, fat: 0 }, { protein: 50, carbs: 25, fat: 25 }],
    ["protein", 45, { protein: 100, carbs: 0, fat: 0 }, { protein: 45, carbs: 28, fat: 27 }],
    ["carbs", 5, { protein: 30, carbs: 40, fat: 30 }, { protein: 45, carbs: 10, fat: 45 }],
    ["carbs", 80, { protein: 30, carbs: 40, fat: 30 }, { protein: 13, carbs: 75, fat: 12 }],
    ["carbs", 10, { protein: 30, carbs: 40, fat: 30 }, { protein: 45, carbs: 10, fat: 45 }],
    ["carbs", 75, { protein: 30, carbs: 40, fat: 30 }, { protein: 13, carbs: 75, fat: 12 }],
    ["carbs", 9, { protein: 30, carbs: 40, fat: 30 }, { protein: 45, carbs: 10, fat: 45 }],
    ["carbs", 76, { protein: 30, carbs: 40, fat: 30 }, { protein: 13, carbs: 75, fat: 12 }],
  ])("moving %s to %p in %o", (key, percent, split, expected) => {
    expect(adjustSplit(key, percent, split)).toEqual(expected);
  });

  it("leaves the argument alone and carries extra fields over", () => {
    const split = { protein: 30, carbs: 40, fat: 30, label: "custom" };
    const next = adjustSplit("fat", 20, split);
    expect(split).toEqual({ protein: 30, carbs: 40, fat: 30, label: "custom" });
    expect(next).toEqual({ protein: 34, carbs: 46, fat: 20, label: "custom" });
  });

  it("rounds a fractional share to a whole percent", () => {
    expect(adjustSplit("protein", 33.5, { protein: 30, carbs: 40, fat: 30 })).toEqual({
      protein: 34,
      carbs: 38,
      fat: 28,
    });
  });

  it("refuses a key that is none of the three", () => {
    expect(() => adjustSplit("alcohol" as SplitKey, 20, { protein: 30, carbs: 40, fat: 30 })).toThrow(
      "Macro split requires exactly three macro keys",
    );
  });

  const wholeSplit = fc
    .tuple(fc.nat(100), fc.nat(100))
    .filter(([a, b]) => a + b <= 100)
    .map(([a, b]) => ({ protein: a, carbs: b, fat: 100 - a - b }));

  it("always gives whole shares summing to 100 within their limits", () => {
    fc.assert(
      fc.property(
        fc.constantFrom<SplitKey>("protein", "carbs", "fat"),
        fc.integer({ min: -50, max: 150 }),
        wholeSplit,
        (key, percent, split) => {
          const next = adjustSplit(key, percent, split);
          const shares = [next.protein, next.carbs, next.fat];
          expect(shares.reduce((sum, share) => sum + share, 0)).toBe(100);
          for (const share of shares) expect(Number.isInteger(share)).toBe(true);
          expect(next[key]).toBe(Math.min(75, Math.max(10, percent)));
          for (const other of (["protein", "carbs", "fat"] as const).filter((k) => k !== key)) {
            expect(next[other]).toBeGreaterThanOrEqual(5);
          }
        },
      ),
    );
  });
});

describe("buildWeekdayMacros", () => {
  const base = { calories: 2000, protein: 150, carbs: 200, fat: 67 };

  it("lifts a day to 1000 kcal and scales its grams, halves rounding up", () => {
    const rows = buildWeekdayMacros(base, [{ weekday: 2, delta: -1200 }]);
    expect(rows).toHaveLength(7);
    expect(rows.map((row) => row.weekday)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(rows[2]).toEqual({ weekday: 2, calorieTarget: 1000, proteinTarget: 75, carbsTarget: 100, fatTarget: 34 });
    for (const weekday of [0, 1, 3, 4, 5, 6]) {
      expect(rows[weekday]).toEqual({
        weekday,
        calorieTarget: 2000,
        proteinTarget: 150,
        carbsTarget: 200,
        fatTarget: 67,
      });
    }
  });

  it("counts only the first delta of a weekday", () => {
    const rows = buildWeekdayMacros(base, [
      { weekday: 5, delta: 300 },
      { weekday: 5, delta: -500 },
    ]);
    expect(rows[5]?.calorieTarget).toBe(2300);
  });

  it.each([
    [-1000, 1000],
    [-1001, 1000],
    [-999, 1001],
  ])("a delta of %p gives %p kcal", (delta, calories) => {
    expect(buildWeekdayMacros(base, [{ weekday: 0, delta }])[0]?.calorieTarget).toBe(calories);
  });
});

describe("computeAgeFromBirthDate", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2024, 5, 15, 9, 30));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each<[string | null | undefined, number | undefined]>([
    ["1994-06-16", 29],
    ["1994-06-15", 30],
    ["1994-05-31", 30],
    ["1994-07-01", 29],
    ["2030-01-01", undefined],
    ["2024-06-16", undefined],
    ["2024-06-15", 0],
    ["2001-1-05", undefined],
    ["", undefined],
    [null, undefined],
    [undefined, undefined],
    ["1994-02-31", undefined],
  ])("%p gives %p", (birthDate, expected) => {
    expect(computeAgeFromBirthDate(birthDate)).toBe(expected);
  });

  it("counts a leap-day birthday as reached only on 1 March in other years", () => {
    jest.setSystemTime(new Date(2023, 1, 28, 12));
    expect(computeAgeFromBirthDate("2000-02-29")).toBe(22);
    jest.setSystemTime(new Date(2023, 2, 1, 12));
    expect(computeAgeFromBirthDate("2000-02-29")).toBe(23);
  });
});

describe("pound conversions", () => {
  it.each([
    [150, 68.04],
    [0, 0],
    [1, 0.45],
  ])("%p lb is %p kg", (pounds, kilograms) => {
    expect(lbToKg(pounds)).toBe(kilograms);
  });

  it.each([
    [68.04, 150],
    [70, 154.3],
    [0, 0],
  ])("%p kg is %p lb", (kilograms, pounds) => {
    expect(kgToLb(kilograms)).toBe(pounds);
  });
});
