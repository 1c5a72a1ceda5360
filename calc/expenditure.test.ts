import { describe, expect, it } from "@jest/globals";
import {
  calculateExpenditurePrior,
  computeExpenditureEstimates,
  EXPENDITURE_ALGORITHM_VERSION,
  getLoggingCompleteness,
  type ExpenditureDay,
} from "@/calc/expenditure";

describe("calculateExpenditurePrior", () => {
  it.each([
    [{ weightKg: 70 }, 2162.3],
    [{ weightKg: 0 }, 2162.3],
    [{ weightKg: -3 }, 2162.3],
    [{ weightKg: 80, heightCm: 180, ageYears: 30, sex: "male", activityLevel: "moderate" }, 2759],
    [{ weightKg: 45, heightCm: 150, ageYears: 60, sex: "female", activityLevel: "sedentary" }, 1111.8],
    [{ weightKg: 70, sex: "prefer_not_to_say", activityLevel: "very_active" }, 1544.5 * 1.9],
    [{ weightKg: 70, activityLevel: "unknown" }, 2162.3],
    [{ weightKg: 30, heightCm: 0, ageYears: 90, sex: "female" }, 800],
  ])("%o gives %p kcal", (input, tdee) => {
    const prior = calculateExpenditurePrior(input);
    expect(prior.tdeeKcal).toBeCloseTo(tdee, 9);
    expect(prior.varianceKcal2).toBe(250000);
  });
});

describe("getLoggingCompleteness", () => {
  it.each([
    ["little logged", { caloriesKcal: 100, entryCount: 2, mealCount: 1, baselineCaloriesKcal: 2500 }, 0],
    ["nothing logged", { caloriesKcal: null, entryCount: 0, mealCount: 0, baselineCaloriesKcal: 2500 }, 0],
    ["no entries", { caloriesKcal: 2000, entryCount: 0, mealCount: 0, baselineCaloriesKcal: 2500 }, 0],
    ["just 150 kcal", { caloriesKcal: 150, entryCount: 1, mealCount: 1, baselineCaloriesKcal: 100 }, 0.5],
    ["ratio 0.4", { caloriesKcal: 1000, entryCount: 4, mealCount: 3, baselineCaloriesKcal: 2500 }, 0.25],
    ["ratio 0.45", { caloriesKcal: 1125, entryCount: 4, mealCount: 3, baselineCaloriesKcal: 2500 }, 0.5],
    ["ratio 0.6", { caloriesKcal: 1500, entryCount: 4, mealCount: 3, baselineCaloriesKcal: 2500 }, 0.5],
    ["one meal", { caloriesKcal: 2000, entryCount: 4, mealCount: 1, baselineCaloriesKcal: 2500 }, 0.5],
    ["ratio 0.7", { caloriesKcal: 1750, entryCount: 4, mealCount: 2, baselineCaloriesKcal: 2500 }, 1],
    ["full day", { caloriesKcal: 2000, entryCount: 4, mealCount: 3, baselineCaloriesKcal: 2500 }, 1],
    ["small baseline", { caloriesKcal: 200, entryCount: 1, mealCount: 2, baselineCaloriesKcal: 100 }, 1],
  ])("%s gives %p", (_name, input, expected) => {
    expect(getLoggingCompleteness(input)).toBe(expected);
  });

  it("divides by at least 150 kcal, so a baseline of 0 or below still reads a full day", () => {
    expect(getLoggingCompleteness({ caloriesKcal: 200, entryCount: 2, mealCount: 3, baselineCaloriesKcal: -100 })).toBe(
      1,
    );
    expect(getLoggingCompleteness({ caloriesKcal: 200, entryCount: 2, mealCount: 3, baselineCaloriesKcal: 0 })).toBe(1);
  });
});

function day(date: string, overrides: Partial<ExpenditureDay> = {}): ExpenditureDay {
  return {
    date,
    trendWeightKg: 80,
    trendVarianceKg2: 0.04,
    hasWeightObservation: true,
    caloriesKcal: 2000,
    entryCount: 5,
    mealCount: 3,
    calorieTargetKcal: 2100,
    ...overrides,
  };
}

const prior = { tdeeKcal: 2500, varianceKcal2: 250000 };

describe("computeExpenditureEstimates", () => {
  it("follows the worked two-day example", () => {
    const [first, second] = computeExpenditureEstimates(
      [day("2024-01-02", { trendWeightKg: 79.95 }), day("2024-01-01")],
      prior,
    );
    expect(first).toMatchObject({
      date: "2024-01-01",
      estimatedTdeeKcal: 2500,
      varianceKcal2: 250000,
      method: "prior",
      loggingCompleteness: 1,
      observationKcal: null,
      intakeKcal: 2000,
      trendDeltaKg: null,
      historyDays: 1,
      loggedDays: 1,
      weighIns: 1,
      algorithmVersion: EXPENDITURE_ALGORITHM_VERSION,
    });
    expect(first?.confidenceLowKcal).toBeCloseTo(1520, 9);
    expect(first?.confidenceHighKcal).toBeCloseTo(3480, 9);
    expect(second?.method).toBe("prior");
    expect(second?.estimatedTdeeKcal).toBe(2500);
    expect(second?.observationKcal).toBeCloseTo(2385, 6);
    expect(second?.trendDeltaKg).toBeCloseTo(-0.05, 9);
    expect(second?.historyDays).toBe(2);
  });

  it("reports the filter state once 14 days, 10 logged days and 5 weigh-ins are reached", () => {
    const days = Array.from({ length: 16 }, (_, i) =>
      day(`2024-01-${String(i + 1).padStart(2, "0")}`, {
        trendWeightKg: 80 - 0.05 * i,
        hasWeightObservation: i % 3 === 0,
      }),
    );
    const estimates = computeExpenditureEstimates(days, prior);
    expect(estimates.map((e) => e.method)).toEqual([...Array(13).fill("prior"), "balance", "balance", "balance"]);
    const switched = estimates[13];
    expect(switched?.weighIns).toBe(5);
    expect(switched?.loggedDays).toBe(14);
    expect(switched?.estimatedTdeeKcal).not.toBe(2500);
  });

  const steady = (count: number) =>
    Array.from({ length: count }, (_, i) => day(`2024-01-${String(i + 1).padStart(2, "0")}`));

  it("runs the filter from the first day and reports its state on the first balance day", () => {
    const estimates = computeExpenditureEstimates(steady(14), prior);
    expect(estimates[12]).toMatchObject({ method: "prior", estimatedTdeeKcal: 2500, varianceKcal2: 250000 });
    const last = estimates[13];
    expect(last?.method).toBe("balance");
    expect(last?.estimatedTdeeKcal).toBeCloseTo(2041.15367, 4);
    expect(last?.varianceKcal2).toBeCloseTo(22700.7002, 3);
    expect(last?.confidenceLowKcal).toBeCloseTo(2041.15367 - 1.96 * Math.sqrt(22700.7002), 3);
  });

  it("clips an innovation beyond three standard deviations instead of rejecting it", () => {
    const days = steady(14);
    days[13] = day("2024-01-14", { trendWeightKg: 70 });
    const estimates = computeExpenditureEstimates(days, prior);
    const before = computeExpenditureEstimates(days.slice(0, 13), prior);
    expect(before.at(-1)?.method).toBe("prior");
    // After day 13: T ≈ 2044.48, V ≈ 24212.8; day 14 sees O = 79000, K ≈ 0.07483, 3√S ≈ 1717.87.
    expect(estimates[13]?.observationKcal).toBeCloseTo(79000, 6);
    expect(estimates[13]?.estimatedTdeeKcal).toBeCloseTo(2044.48231 + 128.54939, 4);
  });

  it("skips invalid days and keeps the last record of a date", () => {
    const estimates = computeExpenditureEstimates(
      [
        day("2024-01-01"),
        day("2024-02-30"),
        day("2024-01-02", { trendWeightKg: 0 }),
        day("2024-01-03", { trendVarianceKg2: -0.1 }),
        day("2024-01-04", { caloriesKcal: 1000 }),
        day("2024-01-04", { caloriesKcal: 1800 }),
        day("1/5/2024"),
      ],
      prior,
    );
    expect(estimates.map((e) => [e.date, e.historyDays, e.intakeKcal])).toEqual([
      ["2024-01-01", 1, 2000],
      ["2024-01-04", 2, 1800],
    ]);
  });

  it("returns nothing for no accepted day", () => {
    expect(computeExpenditureEstimates([day("2024-13-01")], prior)).toEqual([]);
  });

  it("takes the median of earlier logged intakes as the baseline when a day has no target", () => {
    const estimates = computeExpenditureEstimates(
      [
        day("2024-01-01", { caloriesKcal: 3000 }),
        day("2024-01-02", { caloriesKcal: 1000 }),
        // Median 2000: 850 / 2000 = 0.425 → 0.25. Against the prior 2500 it would be 0.34 → 0.25 too,
        // so a second check uses 1000 / 2000 = 0.5 → 0.5 where 1000 / 2500 = 0.4 → 0.25.
        day("2024-01-03", { caloriesKcal: 1000, calorieTargetKcal: null }),
      ],
      prior,
    );
    expect(estimates[2]?.loggingCompleteness).toBe(0.5);
    const noHistory = computeExpenditureEstimates(
      [day("2024-01-01", { caloriesKcal: 1000, calorieTargetKcal: null })],
      prior,
    );
    expect(noHistory[0]?.loggingCompleteness).toBe(0.25);
  });

  it("lets a gap in the dates span one trend change against one day's intake", () => {
    const [, second] = computeExpenditureEstimates(
      [day("2024-01-01"), day("2024-01-08", { trendWeightKg: 79.5 })],
      prior,
    );
    expect(second?.historyDays).toBe(2);
    expect(second?.observationKcal).toBeCloseTo(2000 + 7700 * 0.5, 6);
  });
});
