import { describe, expect, it } from "@jest/globals";
import * as fc from "fast-check";
import {
  buildCycledTargets,
  calculateDynamicTargets,
  targetClampSentence,
  type DynamicTargets,
  type DynamicTargetsInput,
  type TargetClamp,
} from "@/calc/dynamicTargets";

const losing: DynamicTargetsInput = {
  tdeeKcal: 2500,
  tdeeVarianceKcal2: 250000,
  bmrKcal: 1700,
  weightKg: 80,
  goalType: "lose",
  goalRateKgPerWeek: 0.5,
  proteinGramsPerKg: 2,
  fatPercent: 25,
};

describe("calculateDynamicTargets", () => {
  it.each<[string, DynamicTargetsInput, Partial<DynamicTargets>]>([
    [
      "a moderate deficit inside every limit",
      losing,
      {
        calories: 1950,
        proteinGrams: 160,
        fatGrams: 54,
        carbsGrams: 206,
        unclampedCalories: 1950,
        confidenceLowKcal: 1520,
        confidenceHighKcal: 3480,
        clamps: [],
      },
    ],
    [
      "a fast loss raised to the 25 % deficit floor",
      { ...losing, goalRateKgPerWeek: 1 },
      { calories: 1875, unclampedCalories: 1400, fatGrams: 52, carbsGrams: 192, clamps: ["calorie_floor"] },
    ],
    [
      "a fast gain lowered to the surplus ceiling",
      { ...losing, goalType: "gain", goalRateKgPerWeek: 1 },
      { calories: 3000, unclampedCalories: 3600, clamps: ["surplus_ceiling"] },
    ],
    [
      "a big step from the previous target held to 150 kcal",
      { ...losing, previousCalories: 2300 },
      { calories: 2150, unclampedCalories: 1950, clamps: ["weekly_change"] },
    ],
    [
      "the floor first, then the weekly limit below it",
      { ...losing, goalRateKgPerWeek: 1, previousCalories: 1600 },
      { calories: 1750, unclampedCalories: 1400, clamps: ["calorie_floor", "weekly_change"] },
    ],
    [
      "a manual target below the floor",
      { tdeeKcal: 2000, bmrKcal: 1400, goalType: "maintain", proteinGramsPerKg: 1.6, manualCalories: 1000 },
      { calories: 1500, unclampedCalories: 1000, clamps: ["calorie_floor"] },
    ],
    [
      "protein and fat minimums above the energy",
      {
        tdeeKcal: 1900,
        bmrKcal: 1400,
        weightKg: 120,
        goalType: "maintain",
        manualCalories: 1500,
        proteinGramsPerKg: 2.2,
        fatPercent: 40,
      },
      { calories: 1500, proteinGrams: 264, fatGrams: 72, carbsGrams: 0, clamps: ["macro_floor"] },
    ],
  ])("%s", (_name, input, expected) => {
    expect(calculateDynamicTargets(input)).toMatchObject(expected);
  });

  it.each([
    ["absent", undefined],
    ["not a number", NaN],
    ["infinite", Infinity],
  ])("counts an expenditure that is %s as 2000", (_name, tdeeKcal) => {
    const result = calculateDynamicTargets({ ...losing, tdeeKcal, bmrKcal: null, goalType: "maintain" });
    expect(result.unclampedCalories).toBe(2000);
    expect(result.confidenceLowKcal).toBe(1020);
  });

  it("lifts the expenditure to at least 800 kcal", () => {
    const result = calculateDynamicTargets({ ...losing, tdeeKcal: 500, goalType: "maintain" });
    expect(result.unclampedCalories).toBe(800);
  });

  it.each([
    [20, 30],
    [29.9, 30],
    [30, 30],
    [30.5, 30.5],
  ])("a weight of %p kg counts as %p kg", (weightKg, counted) => {
    const result = calculateDynamicTargets({ ...losing, weightKg, proteinGramsPerKg: 2 });
    expect(result.proteinGrams).toBe(Math.round(2 * counted));
  });

  it.each([
    [3, 2],
    [2, 2],
    [-1, 0],
  ])("a pace of %p kg a week acts as %p", (goalRateKgPerWeek, acting) => {
    const result = calculateDynamicTargets({
      ...losing,
      goalType: "gain",
      tdeeKcal: 4000,
      bmrKcal: 2000,
      goalRateKgPerWeek,
    });
    expect(result.unclampedCalories).toBe(Math.round(4000 + (acting * 7700) / 7));
  });

  it.each([
    [1875, []],
    [1874.6, ["calorie_floor"]],
  ])("a manual %p kcal against the 1875 floor gives clamps %j", (manualCalories, clamps) => {
    expect(calculateDynamicTargets({ ...losing, manualCalories }).clamps).toEqual(clamps);
  });

  it.each([
    [3000, []],
    [3000.4, ["surplus_ceiling"]],
  ])("a manual %p kcal against the 3000 ceiling gives clamps %j", (manualCalories, clamps) => {
    expect(calculateDynamicTargets({ ...losing, manualCalories }).clamps).toEqual(clamps);
  });

  it.each([
    [2100, 1950, []],
    [2101, 1951, ["weekly_change"]],
    [1800, 1950, []],
    [1799, 1949, ["weekly_change"]],
  ])("a previous target of %p gives %p kcal with clamps %j", (previousCalories, calories, clamps) => {
    const result = calculateDynamicTargets({ ...losing, previousCalories });
    expect(result.calories).toBe(calories);
    expect(result.clamps).toEqual(clamps);
  });

  it("never lets protein fall below 1.2 g per kg", () => {
    expect(calculateDynamicTargets({ ...losing, proteinGramsPerKg: 0.8 }).proteinGrams).toBe(96);
  });

  it("uses 1.6 g per kg when no protein preference is known", () => {
    expect(calculateDynamicTargets({ ...losing, proteinGramsPerKg: null }).proteinGrams).toBe(128);
  });

  it("prefers grams of fat per kg over a share of energy, within the 0.6 g floor", () => {
    expect(calculateDynamicTargets({ ...losing, fatGramsPerKg: 1 }).fatGrams).toBe(80);
    expect(calculateDynamicTargets({ ...losing, fatGramsPerKg: 0.5 }).fatGrams).toBe(48);
  });

  it("takes 30 % of energy as fat when neither fat preference is given", () => {
    expect(calculateDynamicTargets({ ...losing, fatPercent: undefined }).fatGrams).toBe(65);
  });

  it("works the carbohydrate from the unrounded energy", () => {
    // (1203.5 − 48 × 4 − 18 × 9) / 4 = 212.375; from the rounded 1204 it would be 212.5 → 213.
    const result = calculateDynamicTargets({
      tdeeKcal: 1500,
      bmrKcal: 1000,
      weightKg: 30,
      goalType: "maintain",
      manualCalories: 1203.5,
      proteinGramsPerKg: 1.6,
      fatPercent: 0,
    });
    expect(result).toMatchObject({ calories: 1204, proteinGrams: 48, fatGrams: 18, carbsGrams: 212 });
  });

  it("gives a band of ±980 kcal for a variance of 250000 and none for a negative variance", () => {
    expect(calculateDynamicTargets({ ...losing, tdeeVarianceKcal2: -5 })).toMatchObject({
      confidenceLowKcal: 2500,
      confidenceHighKcal: 2500,
    });
  });

  it("keeps the energy inside the floor and ceiling unless the weekly limit moved it", () => {
    fc.assert(
      fc.property(
        fc.double({ min: 0, max: 6000, noNaN: true }),
        fc.double({ min: 0, max: 4000, noNaN: true }),
        fc.constantFrom("lose", "maintain", "gain"),
        fc.double({ min: -1, max: 4, noNaN: true }),
        fc.option(fc.double({ min: 0, max: 6000, noNaN: true }), { nil: undefined }),
        (tdeeKcal, bmrKcal, goalType, goalRateKgPerWeek, manualCalories) => {
          const result = calculateDynamicTargets({
            tdeeKcal,
            bmrKcal,
            weightKg: 70,
            goalType,
            goalRateKgPerWeek,
            proteinGramsPerKg: 1.6,
            manualCalories,
          });
          const expenditure = Math.max(800, tdeeKcal);
          const floor = Math.max(1200, 0.8 * Math.max(600, bmrKcal), 0.75 * expenditure);
          const ceiling = Math.max(floor, 1.2 * expenditure);
          expect(result.calories).toBeGreaterThanOrEqual(Math.round(floor));
          expect(result.calories).toBeLessThanOrEqual(Math.round(ceiling));
          expect(result.carbsGrams).toBeGreaterThanOrEqual(0);
        },
      ),
    );
  });
});

describe("buildCycledTargets", () => {
  const base = { calories: 2000, proteinGrams: 150, fatGrams: 70 };

  it("moves energy from the low days to the high days", () => {
    const rows = buildCycledTargets(base, { highDays: [5, 6], highDayAdjustment: 300 });
    expect(rows.map((row) => row.weekday)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(rows.map((row) => row.calorieTarget)).toEqual([1880, 1880, 1880, 1880, 1880, 2300, 2300]);
    expect(rows.map((row) => row.carbsTarget)).toEqual([163, 163, 163, 163, 163, 268, 268]);
    for (const row of rows) {
      expect(row.proteinTarget).toBe(150);
      expect(row.fatTarget).toBe(70);
    }
  });

  it("counts a repeated high day once", () => {
    expect(buildCycledTargets(base, { highDays: [5, 6, 6, 5], highDayAdjustment: 300 })).toEqual(
      buildCycledTargets(base, { highDays: [5, 6], highDayAdjustment: 300 }),
    );
  });

  it.each([
    [800, 500],
    [500, 500],
    [-50, 0],
  ])("an adjustment of %p acts as %p", (highDayAdjustment, acting) => {
    const rows = buildCycledTargets(base, { highDays: [0], highDayAdjustment });
    expect(rows[0]?.calorieTarget).toBe(2000 + acting);
  });

  it("adds the adjustment on every day when all seven are high", () => {
    const rows = buildCycledTargets(base, { highDays: [0, 1, 2, 3, 4, 5, 6], highDayAdjustment: 200 });
    expect(rows.every((row) => row.calorieTarget === 2200)).toBe(true);
  });

  it("never gives negative carbohydrate", () => {
    const rows = buildCycledTargets(
      { calories: 1200, proteinGrams: 200, fatGrams: 80 },
      { highDays: [], highDayAdjustment: 0 },
    );
    expect(rows[0]?.carbsTarget).toBe(0);
  });

  it("keeps the week's energy at seven base days unless every day is high", () => {
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: 0, max: 6 }), { maxLength: 6 }),
        fc.integer({ min: 0, max: 500 }),
        fc.integer({ min: 1200, max: 4000 }),
        (highDays, highDayAdjustment, calories) => {
          const rows = buildCycledTargets(
            { calories, proteinGrams: 100, fatGrams: 60 },
            { highDays, highDayAdjustment },
          );
          const week = rows.reduce((sum, row) => sum + row.calorieTarget, 0);
          expect(Math.abs(week - 7 * calories)).toBeLessThanOrEqual(3.5);
        },
      ),
    );
  });
});

describe("targetClampSentence", () => {
  it.each<[TargetClamp, string]>([
    ["calorie_floor", "Held at the lowest intake the program allows."],
    ["surplus_ceiling", "Capped at 20% above what you burn."],
    ["weekly_change", "Limited to a 628 kJ change a week."],
    ["macro_floor", "Protein and fat minimums leave no room for carbs."],
  ])("%s reads %p", (clamp, sentence) => {
    expect(targetClampSentence(clamp, "628 kJ")).toBe(sentence);
  });
});
