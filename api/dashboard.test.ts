import { velmorDashboardResponseSchema } from "@/api/contract";

const dashboard = {
  today: "2025-05-06",
  timezone: "Europe/Berlin",
  caloriePreference: "remaining",
  consumed: { calories: 0, protein: 0, carbs: 0, fat: 0 },
  targets: { calories: null, protein: null, carbs: null, fat: null },
  energyBalance: [],
  goalProgress: { daysTracked: 0, daysOnTarget: 0, totalDays: 0, rule: "within" },
  foodLoggingSummary: { last30Days: [], fullThisWeek: 0, partialThisWeek: 0, emptyThisWeek: 0 },
  weightSummary: {
    latestWeightKg: 81.4,
    latestLogDate: "2025-05-05",
    weekAverageKg: 81.6,
    weekDifferenceKg: -0.3,
    weekPoints: [{ date: "2025-05-05", weightKg: 81.4 }],
    lastSevenEntries: [{ date: "2025-05-05", weightKg: 81.4 }],
    weighInsThisWeek: 1,
    last30Days: ["2025-05-05"],
    trackedLast30Days: ["2025-05-05"],
    streakDays: 1,
  },
  habits: [],
};

it("accepts a dashboard without a plan, habits or energy balance", () => {
  expect(velmorDashboardResponseSchema.parse({ dashboard, fetchedAt: "2025-05-06T07:00:00Z" }).dashboard).toEqual(
    dashboard,
  );
});

it("refuses an adherence rule it does not know", () => {
  const answer = {
    dashboard: { ...dashboard, goalProgress: { ...dashboard.goalProgress, rule: "exact" } },
    fetchedAt: "x",
  };
  expect(velmorDashboardResponseSchema.safeParse(answer).success).toBe(false);
});
