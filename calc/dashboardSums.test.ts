import { describe, expect, it } from "@jest/globals";
import {
  activityAverage,
  activityDays,
  activityOn,
  isIsoDate,
  kcalFromMacros,
  loggingStreak,
  recentTrend,
  summarizeEnergyBalance,
  type ActivityDay,
  type ActivityRowInput,
  type FoodLogActivityDayInput,
} from "@/calc/dashboardSums";
import { shiftIsoDate } from "@/calc/calendarDays";

function row(overrides: Partial<ActivityRowInput>): ActivityRowInput {
  return {
    logDate: "2024-03-31",
    steps: null,
    activeEnergyKcal: null,
    source: "import",
    updatedAt: "2024-03-31T20:00:00.000Z",
    ...overrides,
  };
}

describe("activityOn", () => {
  it("takes steps from the manual row and energy from the import that has it", () => {
    const rows = [
      row({ steps: 12000, activeEnergyKcal: 350, source: "import", updatedAt: "2024-03-31T22:00:00.000Z" }),
      row({ steps: 9000, activeEnergyKcal: null, source: "manual", updatedAt: "2024-03-31T08:00:00.000Z" }),
    ];
    expect(activityOn(rows, "2024-03-31")).toEqual({
      date: "2024-03-31",
      steps: 9000,
      activeEnergyKcal: 350,
      stepsSource: "manual",
      energySource: "import",
    });
  });

  it("prefers the newest row within one kind and never adds readings together", () => {
    const rows = [
      row({ steps: 4000, updatedAt: "2024-03-31T09:00:00.000Z" }),
      row({ steps: 7000, updatedAt: "2024-03-31T21:00:00.000Z" }),
      row({ logDate: "2024-03-30", steps: 99999 }),
    ];
    expect(activityOn(rows, "2024-03-31").steps).toBe(7000);
  });

  it("gives nothing for a day without rows", () => {
    expect(activityOn([row({ steps: 10 })], "2024-01-01")).toEqual({
      date: "2024-01-01",
      steps: null,
      activeEnergyKcal: null,
      stepsSource: null,
      energySource: null,
    });
  });

  it("leaves the rows in their order", () => {
    const rows = [row({ steps: 1, updatedAt: "a" }), row({ steps: 2, updatedAt: "b" })];
    activityOn(rows, "2024-03-31");
    expect(rows.map((r) => r.steps)).toEqual([1, 2]);
  });
});

describe("activityDays", () => {
  it("gives seven days ending with the end date, oldest first", () => {
    const days = activityDays([row({ steps: 5000 })], "2024-03-31", 7);
    expect(days.map((day) => day.date)).toEqual([
      "2024-03-25",
      "2024-03-26",
      "2024-03-27",
      "2024-03-28",
      "2024-03-29",
      "2024-03-30",
      "2024-03-31",
    ]);
    expect(days.at(-1)?.steps).toBe(5000);
    expect(days[0]?.steps).toBeNull();
  });

  it.each([
    ["2024-03-10", "2024-03-04"],
    ["2024-11-03", "2024-10-28"],
    ["2024-10-27", "2024-10-21"],
    ["2024-03-01", "2024-02-24"],
  ])("seven days ending %p start on %p", (end, first) => {
    const days = activityDays([], end, 7);
    expect(days).toHaveLength(7);
    expect(days[0]?.date).toBe(first);
    expect(new Set(days.map((day) => day.date)).size).toBe(7);
  });

  it("crosses a leap day", () => {
    expect(activityDays([], "2024-03-01", 3).map((day) => day.date)).toEqual([
      "2024-02-28",
      "2024-02-29",
      "2024-03-01",
    ]);
  });

  it("gives nothing for a count of 0 or a date that is no day", () => {
    expect(activityDays([], "2024-03-31", 0)).toEqual([]);
    expect(activityDays([], "2024-02-30", 7)).toEqual([]);
  });

  it("lists 90 consecutive days", () => {
    const days = activityDays([], "2024-03-31", 90).map((day) => day.date);
    days.forEach((date, index) => {
      if (index > 0) expect(shiftIsoDate(days[index - 1] as string, 1)).toBe(date);
    });
    expect(days.at(-1)).toBe("2024-03-31");
  });
});

describe("activityAverage", () => {
  const day = (steps: number | null, activeEnergyKcal: number | null): ActivityDay => ({
    date: "2024-03-31",
    steps,
    activeEnergyKcal,
    stepsSource: null,
    energySource: null,
  });

  it("divides by the days that have the value", () => {
    const days = [
      day(3000, null),
      day(null, 100),
      day(6000, null),
      day(null, null),
      day(9000, 200),
      day(null, null),
      day(null, null),
    ];
    expect(activityAverage(days, "steps")).toBe(6000);
    expect(activityAverage(days, "activeEnergyKcal")).toBe(150);
  });

  it("gives null without any value and does not round", () => {
    expect(activityAverage([day(null, null)], "steps")).toBeNull();
    expect(activityAverage([day(1, null), day(2, null)], "steps")).toBe(1.5);
  });
});

describe("loggingStreak", () => {
  const today = "2024-03-31";
  const month = (status: (index: number) => FoodLogActivityDayInput["status"]) =>
    Array.from({ length: 30 }, (_, i) => ({ date: shiftIsoDate(today, -i), status: status(i) }));

  it.each<[string, FoodLogActivityDayInput[], { days: number; capped: boolean }]>([
    ["30 logged days", month((i) => (i % 2 ? "full" : "partial")), { days: 30, capped: true }],
    ["30 days with an unlogged today", month((i) => (i === 0 ? "empty" : "full")), { days: 29, capped: false }],
    ["an unlogged yesterday", month((i) => (i === 1 ? "empty" : "full")), { days: 1, capped: false }],
    ["an empty list", [], { days: 0, capped: false }],
    ["only an unlogged today", [{ date: today, status: "empty" }], { days: 0, capped: false }],
    [
      "an empty day after today",
      [
        { date: "2024-04-01", status: "empty" },
        { date: "2024-03-31", status: "full" },
        { date: "2024-03-30", status: "full" },
      ],
      { days: 2, capped: true },
    ],
    [
      "an empty yesterday with no today",
      [
        { date: "2024-03-30", status: "empty" },
        { date: "2024-03-29", status: "full" },
      ],
      { days: 0, capped: false },
    ],
  ])("%s", (_name, days, expected) => {
    expect(loggingStreak(days, today)).toEqual(expected);
  });

  it("orders the days itself", () => {
    const days = month((i) => (i === 3 ? "empty" : "full")).reverse();
    expect(loggingStreak(days, today)).toEqual({ days: 3, capped: false });
  });
});

describe("summarizeEnergyBalance", () => {
  it("fills gaps with the latest expenditure", () => {
    const summary = summarizeEnergyBalance([
      { date: "2024-03-29", consumed: 2000, tdee: null },
      { date: "2024-03-30", consumed: 2500, tdee: 2400 },
      { date: "2024-03-31", consumed: 2100, tdee: null },
    ]);
    expect(summary.bars.map((bar) => [bar.expenditure, bar.over])).toEqual([
      [2400, false],
      [2400, true],
      [2400, false],
    ]);
    expect(summary.balance).toBe(600);
    expect(summary.scale).toBe(2500);
  });

  it("takes the last known expenditure of the list, not the first", () => {
    const summary = summarizeEnergyBalance([
      { date: "2024-03-29", consumed: 2000, tdee: 2200 },
      { date: "2024-03-30", consumed: 2000, tdee: null },
      { date: "2024-03-31", consumed: 2000, tdee: 2600 },
    ]);
    expect(summary.bars[1]?.expenditure).toBe(2600);
    expect(summary.balance).toBe(200 + 600 + 600);
  });

  it("gives no balance without any expenditure and a scale of at least 1", () => {
    const summary = summarizeEnergyBalance([
      { date: "2024-03-30", consumed: 0, tdee: null },
      { date: "2024-03-31", consumed: 0, tdee: null },
    ]);
    expect(summary.bars.every((bar) => bar.expenditure === null && !bar.over)).toBe(true);
    expect(summary.balance).toBeNull();
    expect(summary.scale).toBe(1);
  });

  // A week ending 2024-03-31: [intake, estimate] per day, null for no estimate.
  const week = (days: readonly (readonly [number, number | null])[]) =>
    days.map(([consumed, tdee], i) => ({ date: `2024-03-${25 + i}`, consumed, tdee }));
  const none = [0, null] as const;

  it.each([
    [
      "a new user's first day, with an estimate only today",
      week([none, none, none, none, none, none, [0, 2844]]),
      { balance: 2844, days: 1, expenditures: [null, null, null, null, null, null, 2844] },
    ],
    [
      "first data on day 4",
      week([none, none, none, [1800, null], [2000, 2400], [2600, null], [2200, null]]),
      { balance: 4 * 2400 - 8600, days: 4, expenditures: [null, null, null, 2400, 2400, 2400, 2400] },
    ],
    [
      "a gap after the first data day, still filled",
      week([none, [1500, 2300], none, none, [2000, null], [2100, 2500], none]),
      { balance: 2300 + 5 * 2500 - 5600, days: 6, expenditures: [null, 2300, 2500, 2500, 2500, 2500, 2500] },
    ],
    [
      "no data at all",
      week([none, none, none, none, none, none, none]),
      { balance: null, days: 0, expenditures: [null, null, null, null, null, null, null] },
    ],
  ])("counts from the first day with data: %s", (_case, points, expected) => {
    const summary = summarizeEnergyBalance(points);
    expect({
      balance: summary.balance,
      days: summary.days,
      expenditures: summary.bars.map((bar) => bar.expenditure),
    }).toEqual(expected);
    expect(summary.bars.map((bar) => bar.consumed)).toEqual(points.map((point) => point.consumed));
  });

  it("rounds the balance half up", () => {
    expect(summarizeEnergyBalance([{ date: "2024-03-31", consumed: 2000.5, tdee: 2000 }]).balance).toBe(0);
    expect(summarizeEnergyBalance([{ date: "2024-03-31", consumed: 1999.5, tdee: 2000 }]).balance).toBe(1);
  });

  it("counts consumption equal to expenditure as not over", () => {
    expect(summarizeEnergyBalance([{ date: "2024-03-31", consumed: 2000, tdee: 2000 }]).bars[0]?.over).toBe(false);
  });
});

describe("recentTrend", () => {
  const point = (date: string, trendWeightKg: number, scaleWeightKg: number | null = null) => ({
    date,
    trendWeightKg,
    scaleWeightKg,
    varianceKg2: 0,
    slopeKgPerWeek: null,
    hasObservation: scaleWeightKg !== null,
    algorithmVersion: "v",
  });

  it("keeps the window's ends and sorts oldest first", () => {
    const points = [
      point("2024-03-31", 79.5, 79.4),
      point("2024-03-01", 80.5),
      point("2024-03-02", 80.4, 80.2),
      point("2024-02-29", 81),
      point("2024-04-01", 79),
    ];
    expect(recentTrend(points, "2024-03-31", "2024-03-01")).toEqual([
      { date: "2024-03-01", trendKg: 80.5, scaleKg: null },
      { date: "2024-03-02", trendKg: 80.4, scaleKg: 80.2 },
      { date: "2024-03-31", trendKg: 79.5, scaleKg: 79.4 },
    ]);
  });
});

describe("kcalFromMacros", () => {
  it.each([
    [{ fat: 10 }, 90],
    [{ protein: 25, carbs: 30, fat: 10 }, 310],
    [{ protein: null, carbs: 2.5 }, 10],
    [{}, 0],
  ])("%o gives %p kcal", (macros, kcal) => {
    expect(kcalFromMacros(macros)).toBe(kcal);
  });
});

describe("isIsoDate", () => {
  it.each([
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2024-13-01", false],
    [new Date(2024, 1, 1), false],
  ])("%p → %p", (value, expected) => {
    expect(isIsoDate(value)).toBe(expected);
  });
});
