import { describe, expect, it } from "@jest/globals";
import type { WeightTrendPoint } from "@/api/contract";
import {
  currentWeightKg,
  goalProgress,
  rangeStart,
  summarizeExpenditure,
  summarizeTrend,
  trendForRange,
  weightRanges,
  type WeightOverviewInput,
  type WeightRange,
} from "@/calc/progressSummaries";

function point(date: string, trendWeightKg: number, slopeKgPerWeek: number | null = -0.2): WeightTrendPoint {
  return {
    date,
    trendWeightKg,
    scaleWeightKg: trendWeightKg + 0.3,
    varianceKg2: 0.01,
    slopeKgPerWeek,
    hasObservation: true,
    algorithmVersion: "trend-v2",
  };
}

function overview(partial: Partial<WeightOverviewInput>): WeightOverviewInput {
  return { today: "2024-03-31", entries: [], trend: [], summary: { latestWeightKg: null }, ...partial };
}

describe("weightRanges", () => {
  it("lists the chart ranges in order", () => {
    expect(weightRanges).toEqual(["1M", "3M", "6M", "1Y", "All"]);
  });
});

describe("rangeStart", () => {
  it.each<[string, WeightRange, string | null]>([
    ["2024-03-31", "1M", "2024-02-29"],
    ["2024-03-31", "3M", "2023-12-31"],
    ["2024-08-31", "6M", "2024-02-29"],
    ["2024-05-31", "1M", "2024-04-30"],
    ["2024-02-29", "1Y", "2023-02-28"],
    ["2025-03-31", "1M", "2025-02-28"],
    ["2024-03-15", "1Y", "2023-03-15"],
    ["2024-03-31", "All", null],
  ])("%p minus %p starts on %p", (today, range, start) => {
    expect(rangeStart(today, range)).toBe(start);
  });
});

describe("trendForRange", () => {
  const trend = [
    point("2024-02-28", 81),
    point("2024-02-29", 80.8),
    point("2024-03-15", 80.2),
    point("2024-03-31", 79.9),
    point("2024-04-01", 79.8),
  ];

  it("starts a month back on the month's last day and includes it", () => {
    expect(trendForRange(overview({ trend }), "1M").map((p) => p.date)).toEqual([
      "2024-02-29",
      "2024-03-15",
      "2024-03-31",
    ]);
  });

  it("keeps every point up to today for All, never a later one", () => {
    expect(trendForRange(overview({ trend }), "All").map((p) => p.date)).toEqual([
      "2024-02-28",
      "2024-02-29",
      "2024-03-15",
      "2024-03-31",
    ]);
  });

  it("stands the weigh-ins in, oldest first, when the range has no trend point", () => {
    const points = trendForRange(
      overview({
        trend: [point("2023-01-01", 90)],
        entries: [
          { logDate: "2024-04-02", weightKg: 79 },
          { logDate: "2024-03-20", weightKg: 80.1 },
          { logDate: "2024-03-10", weightKg: 80.6 },
          { logDate: "2024-01-10", weightKg: 82 },
        ],
      }),
      "1M",
    );
    expect(points).toEqual([
      {
        date: "2024-03-10",
        trendWeightKg: 80.6,
        scaleWeightKg: 80.6,
        varianceKg2: 0,
        slopeKgPerWeek: null,
        hasObservation: true,
        algorithmVersion: "uncomputed",
      },
      {
        date: "2024-03-20",
        trendWeightKg: 80.1,
        scaleWeightKg: 80.1,
        varianceKg2: 0,
        slopeKgPerWeek: null,
        hasObservation: true,
        algorithmVersion: "uncomputed",
      },
    ]);
  });

  it("keeps gaps between trend points as they are", () => {
    const gappy = [point("2024-01-05", 82), point("2024-02-20", 81), point("2024-03-30", 80)];
    expect(trendForRange(overview({ trend: gappy }), "3M")).toEqual(gappy);
  });

  it("gives nothing without points or weigh-ins", () => {
    expect(trendForRange(overview({}), "3M")).toEqual([]);
  });
});

describe("summarizeTrend", () => {
  it("sums up first and last point", () => {
    expect(summarizeTrend([point("2024-03-01", 81, -0.1), point("2024-03-31", 79.5, -0.3)])).toEqual({
      trendKg: 79.5,
      changeKg: -1.5,
      slopeKgPerWeek: -0.3,
      firstDate: "2024-03-01",
    });
  });

  it("gives no change for a single reading", () => {
    expect(summarizeTrend([point("2024-03-31", 79.5, null)])).toEqual({
      trendKg: 79.5,
      changeKg: null,
      slopeKgPerWeek: null,
      firstDate: "2024-03-31",
    });
  });

  it("gives all four null without points", () => {
    expect(summarizeTrend([])).toEqual({ trendKg: null, changeKg: null, slopeKgPerWeek: null, firstDate: null });
  });
});

describe("currentWeightKg", () => {
  it.each<[string, WeightOverviewInput | null | undefined, number | null]>([
    [
      "the last trend point",
      overview({ trend: [point("2024-03-01", 81), point("2024-03-30", 80)], summary: { latestWeightKg: 79 } }),
      80,
    ],
    ["the latest weigh-in without a trend", overview({ summary: { latestWeightKg: 79 } }), 79],
    ["nothing known", overview({}), null],
    ["no overview", undefined, null],
  ])("uses %s", (_name, input, expected) => {
    expect(currentWeightKg(input)).toBe(expected);
  });
});

describe("goalProgress", () => {
  const lose = { goalType: "lose", startWeightKg: 90, targetWeightKg: 80 };
  const gain = { goalType: "gain", startWeightKg: 60, targetWeightKg: 65 };

  it.each<
    [
      string,
      { goalType: string; startWeightKg: number | null; targetWeightKg: number | null },
      number | null,
      ReturnType<typeof goalProgress>,
    ]
  >([
    ["lose, halfway", lose, 85, { fraction: 0.5, remainingKg: -5, reached: false }],
    ["lose, past the goal", lose, 79, { fraction: 1, remainingKg: 1, reached: true }],
    ["lose, on the goal", lose, 80, { fraction: 1, remainingKg: 0, reached: true }],
    ["lose, heavier than the start", lose, 92, { fraction: 0, remainingKg: -12, reached: false }],
    ["gain, partway", gain, 61, { fraction: 0.2, remainingKg: 4, reached: false }],
    ["gain, reached", gain, 65, { fraction: 1, remainingKg: 0, reached: true }],
    ["no current weight", lose, null, { fraction: null, remainingKg: null, reached: false }],
    ["no target", { ...lose, targetWeightKg: null }, 85, { fraction: null, remainingKg: null, reached: false }],
    ["no start", { ...lose, startWeightKg: null }, 79, { fraction: null, remainingKg: 1, reached: true }],
    ["start equal to target", { ...lose, startWeightKg: 80 }, 82, { fraction: null, remainingKg: -2, reached: false }],
  ])("%s", (_name, goal, current, expected) => {
    const result = goalProgress(goal, current);
    expect(result.reached).toBe(expected.reached);
    if (expected.fraction === null) expect(result.fraction).toBeNull();
    else expect(result.fraction).toBeCloseTo(expected.fraction, 12);
    if (expected.remainingKg === null) expect(result.remainingKg).toBeNull();
    else expect(result.remainingKg).toBeCloseTo(expected.remainingKg, 12);
  });

  it.each([
    [70.4, true],
    [69.6, true],
    [70.5, false],
    [69.5, false],
  ])("maintaining 70 kg at %p kg is reached: %p", (current, reached) => {
    expect(goalProgress({ goalType: "maintain", startWeightKg: 70, targetWeightKg: 70 }, current)).toMatchObject({
      reached,
      fraction: null,
    });
  });
});

describe("summarizeExpenditure", () => {
  const entry = (date: string, tdee: number | null, tdeeLow: number | null = null, tdeeHigh: number | null = null) => ({
    date,
    tdee,
    tdeeLow,
    tdeeHigh,
  });

  it("falls back to the last series value and fills a missing band with the estimate", () => {
    const summary = summarizeExpenditure({
      series: [entry("2024-03-01", null), entry("2024-03-02", 2400, 2100, 2700), entry("2024-03-03", 2450.5)],
      summary: { latestTdee: null },
    });
    expect(summary).toEqual({
      latestKcal: 2450.5,
      lowKcal: 2450.5,
      highKcal: 2450.5,
      changeKcal: 50.5,
      firstDate: "2024-03-02",
      points: [
        { date: "2024-03-02", tdee: 2400, low: 2100, high: 2700 },
        { date: "2024-03-03", tdee: 2450.5, low: 2450.5, high: 2450.5 },
      ],
    });
  });

  it("prefers the summary's latest estimate", () => {
    const summary = summarizeExpenditure({
      series: [entry("2024-03-02", 2400, 2100, 2700)],
      summary: { latestTdee: 2380 },
    });
    expect(summary).toMatchObject({ latestKcal: 2380, lowKcal: 2100, highKcal: 2700, changeKcal: null });
  });

  it("gives empty figures without statistics", () => {
    const empty = { latestKcal: null, lowKcal: null, highKcal: null, changeKcal: null, firstDate: null, points: [] };
    expect(summarizeExpenditure(undefined)).toEqual(empty);
    expect(summarizeExpenditure(null)).toEqual(empty);
    expect(summarizeExpenditure({ series: [entry("2024-03-01", null)], summary: { latestTdee: null } })).toEqual(empty);
  });
});
