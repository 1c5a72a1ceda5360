/*
 * These tests pin how the statistics and strategy schemas treat input at their edges. A stored or
 * missing period falls back to 28 days, hours wrap around midnight, and an answer made mostly of
 * nulls, zeros and empty lists parses to an equal object. The schemas are imported through the
 * contract module and called directly, so no server or storage takes part.
 */
import {
  readStoredStatisticsPeriod,
  shiftUtcHour,
  velmorStatisticsQuerySchema,
  velmorStatisticsResponseSchema,
  velmorStrategyResponseSchema,
} from "@/api/contract";

// Matching is exact and case-sensitive: "1Y" is not "1y", so it falls back just as the unknown
// "2w", null and undefined do.
it.each([
  ["1y", "1y"],
  ["all", "all"],
  ["2w", "28d"],
  ["1Y", "28d"],
  [null, "28d"],
  [undefined, "28d"],
])("a stored period %p is used as %p", (stored, expected) => {
  expect(readStoredStatisticsPeriod(stored)).toBe(expected);
});

it("queries 28 days without a period", () => {
  expect(velmorStatisticsQuerySchema.parse({})).toEqual({ period: "28d" });
});

// The rows cover passing midnight forwards (23 + 2 = 25, shown as 1) and backwards (0 - 5 = -5,
// shown as 19), a half-hour zone (330 / 60 = 5.5, rounded to 6, so 10 becomes 16) and no offset.
it.each([
  [23, 120, 1],
  [0, -300, 19],
  [10, 330, 16],
  [12, 0, 12],
])("hour %i at offset %i min shows at %i", (hour, offset, expected) => {
  expect(shiftUtcHour(hour, offset)).toBe(expected);
});

it("reads a short period's answer", () => {
  const point = {
    date: "2025-05-06",
    calories: 0,
    protein: 0,
    carbs: 0,
    fat: 0,
    loggingCompleteness: 0,
    micronutrientCoverage: 0,
    tdee: null,
    tdeeLow: null,
    tdeeHigh: null,
    trendWeightKg: 80.2,
    rolling7Calories: null,
    rolling14Calories: null,
    rolling28Calories: null,
    rolling7Protein: null,
    rolling14Protein: null,
    rolling28Protein: null,
    rolling7Carbs: null,
    rolling14Carbs: null,
    rolling28Carbs: null,
    rolling7Fat: null,
    rolling14Fat: null,
    rolling28Fat: null,
    cumulativeEnergyKcal: 0,
    predictedWeightChangeKg: 0,
  };
  // These summary figures may be null but may not be missing, so each key is written out with null
  // instead of being left off.
  const nulls = Object.fromEntries(
    [
      "averageCalories",
      "averageProtein",
      "averageCarbs",
      "averageFat",
      "intakeStandardDeviation",
      "weekdayCalories",
      "weekendCalories",
      "weightChangeKg",
      "latestTdee",
      "priorTdee",
      "tdeeVsPriorPercent",
      "rateKgPerWeek",
      "ratePercentBodyWeightPerWeek",
      "averageAbsoluteTargetDistance",
    ].map((key) => [key, null]),
  );
  const statistics = {
    period: "7d",
    start: "2025-04-30",
    end: "2025-05-06",
    denominator: { loggedDays: 0, fullyLoggedDays: 0, calendarDays: 7, weighIns: 1 },
    summary: { ...nulls, longestLoggingStreak: 0, projection: null },
    series: [point],
    weekly: [],
    targetHistory: [],
    topFoods: [],
    topFoodsByCalories: [],
    mealBreakdown: [{ mealType: "snack", calories: 0, entries: 0, averageCalories: 0 }],
    timeOfDay: [{ hour: 23, calories: 0, entries: 0 }],
    nutrientAverages: [],
    nutrientShortfalls: [{ key: "fiber", average: 12, daysWithData: 3, reference: 30, percent: 40 }],
    goalHistory: [],
  };
  // Equality with the input shows that parsing neither turns null into 0 nor drops a declared
  // field.
  expect(velmorStatisticsResponseSchema.parse({ statistics }).statistics).toEqual(statistics);
});

it("reads a strategy without plan or goal", () => {
  expect(velmorStrategyResponseSchema.parse({ plan: null, goal: null, history: [] })).toEqual({
    plan: null,
    goal: null,
    history: [],
  });
});
