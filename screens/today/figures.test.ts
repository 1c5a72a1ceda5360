import type { DashboardHabit, WeightSummary, WeightTrendPoint } from "@/api/contract";
import { summarizeEnergyBalance } from "@/calc/dashboardSums";
import { habitStatus } from "@/calc/habits";
import { balanceLabel, balanceWord, barShapes, onTargetCaption, onTargetShare } from "./energyFigures";
import { finishesDay, habitSubtitle } from "./habitLines";
import { plateBarText, syncNoticeText } from "./plateBarText";
import { energyUnits, macroBarsLabel, macroGoals, ringArc, ringFigures } from "./ringFigures";
import { foodStreakText, weighInStreakText, weightCells } from "./streaks";
import { latestTrendPoint, sparkGeometry, sparkPoints, weightCardText } from "./weightCard";

describe("ringFigures", () => {
  it.each([
    [
      "remaining",
      1500,
      2000,
      "kcal",
      { left: "Eaten 1,500", centre: "500", caption: "kcal left", right: "Target 2,000" },
    ],
    [
      "remaining",
      2000,
      2000,
      "kcal",
      { left: "Eaten 2,000", centre: "0", caption: "kcal left", right: "Target 2,000" },
    ],
    [
      "remaining",
      2350,
      2000,
      "kcal",
      { left: "Eaten 2,350", centre: "350", caption: "kcal over", right: "Target 2,000" },
    ],
    ["remaining", 800, null, "kcal", { left: "Eaten 800", centre: "800", caption: "kcal", right: "Target —" }],
    ["remaining", 100, 0, "kcal", { left: "Eaten 100", centre: "100", caption: "kcal over", right: "Target 0" }],
    [
      "consumed",
      1500,
      2000,
      "kcal",
      { left: "Left 500", centre: "1,500", caption: "of 2,000 kcal", right: "Target 2,000" },
    ],
    [
      "consumed",
      2350,
      2000,
      "kcal",
      { left: "Over 350", centre: "2,350", caption: "of 2,000 kcal", right: "Target 2,000" },
    ],
    ["consumed", 800, null, "kcal", { left: "Left —", centre: "800", caption: "kcal", right: "Target —" }],
    [
      "remaining",
      1000,
      2000,
      "kj",
      { left: "Eaten 4,184", centre: "4,184", caption: "kJ left", right: "Target 8,368" },
    ],
  ] as const)("%s, eaten %d of %s %s", (mode, consumed, target, unit, expected) => {
    const figures = ringFigures(consumed, target, mode, energyUnits(unit));
    expect({
      left: `${figures.left.label} ${figures.left.value}`,
      centre: figures.centre,
      caption: figures.caption,
      right: `${figures.right.label} ${figures.right.value}`,
    }).toEqual(expected);
  });

  it.each([
    ["remaining", 2000, "500 kcal left of 2,000", "Shows consumed instead"],
    ["remaining", null, "1,500 kcal eaten", "Shows consumed instead"],
    ["consumed", 2000, "1,500 of 2,000 kcal eaten", "Shows remaining instead"],
  ] as const)("labels the ring in %s mode with target %s", (mode, target, label, hint) => {
    expect(ringFigures(1500, target, mode, energyUnits("kcal"))).toMatchObject({
      buttonLabel: label,
      buttonHint: hint,
    });
  });

  it.each([
    [1000, 2000, 0.5, false],
    [2000, 2000, 0, false],
    [2350, 2000, 0, true],
    [100, 0, 1, false],
    [100, null, 1, false],
  ])("draws %d of %s with %d of the circle left open", (consumed, target, openShare, over) => {
    const arc = ringArc(consumed, target, 168, 10);
    expect(arc.radius).toBe(79);
    expect(arc.dashOffset / arc.circumference).toBeCloseTo(openShare);
    expect(arc.over).toBe(over);
  });

  it("counts macro targets only when all three are set", () => {
    expect(macroGoals({ protein: 120, carbs: null, fat: 60 })).toBeNull();
    const goals = macroGoals({ protein: 120, carbs: 200, fat: 60 });
    expect(macroBarsLabel({ protein: 40.4, carbs: 90, fat: 20 }, goals)).toBe(
      "protein 40 of 120 grams, carbs 90 of 200 grams, fat 20 of 60 grams",
    );
    expect(macroBarsLabel({ protein: 40, carbs: 90, fat: 20 }, null)).toBe(
      "protein 40 grams, carbs 90 grams, fat 20 grams",
    );
  });
});

describe("energy section figures", () => {
  const progress = (
    daysTracked: number,
    daysOnTarget: number,
    totalDays: number,
    rule: "at-most" | "at-least" | "within",
  ) => ({
    daysTracked,
    daysOnTarget,
    totalDays,
    rule,
  });

  it.each([
    [progress(5, 3, 7, "within"), true, "3 of 5 logged days on target · past 7 days · within 10% counts", 0.6],
    [progress(5, 3, 5, "within"), true, "3 of 5 logged days on target · within 10% counts", 0.6],
    [progress(1, 1, 1, "at-most"), true, "1 of 1 logged day on target · up to 10% over counts", 1],
    [progress(0, 0, 3, "at-least"), true, "No fully logged days in the past 3 days", null],
    [progress(0, 0, 0, "at-least"), true, "Counts from the plan’s first finished day.", null],
    [progress(5, 3, 7, "within"), false, "Tracked while a nutrition plan is active.", null],
  ] as const)("words %j (plan: %s)", (goal, hasPlan, caption, share) => {
    expect(onTargetCaption(goal, hasPlan)).toBe(caption);
    expect(onTargetShare(goal, hasPlan)).toBe(share);
  });

  it("names the balance and reads it in the energy unit", () => {
    expect([balanceWord(10), balanceWord(-1), balanceWord(0), balanceWord(null)]).toEqual([
      "deficit",
      "surplus",
      "on target",
      null,
    ]);
    expect(balanceLabel(-100, "kj", 7)).toBe("Energy balance, last 7 days: 418 kJ surplus");
    expect(balanceLabel(2844, "kcal", 1)).toBe("Energy balance, last 1 day: 2,844 kcal deficit");
    expect(balanceLabel(null, "kcal", 3)).toBe("Energy balance, last 3 days: not estimated yet");
    expect(balanceLabel(null, "kcal", 0)).toBe("Energy balance, last 7 days: not estimated yet");
  });

  it("stands the bars on the baseline and ticks every bar from the first day with data at the one known expenditure", () => {
    const week = ["01", "02", "03", "04", "05", "06", "07"].map((day, i) => ({
      date: `2027-01-${day}`,
      consumed: i === 0 ? 0 : 1000,
      tdee: i === 3 ? 2000 : null,
    }));
    const { bars, scale, balance } = summarizeEnergyBalance(week);
    expect(balance).toBe(6 * 2000 - 6000);
    const shapes = barShapes(bars, scale, 200);
    expect(shapes).toHaveLength(7);
    expect(shapes[0]).toMatchObject({ y: 50.5, height: 1.5, tickY: null });
    expect(shapes[1]).toMatchObject({ y: 27, height: 25, tickY: 2 });
    expect(shapes[1]?.x).toBeCloseTo((200 - 18) / 7 + 3);
    expect(barShapes(bars, scale, 10)[0]?.width).toBe(2);
  });
});

describe("habit lines", () => {
  const habit = (patch: Partial<DashboardHabit>): DashboardHabit => ({
    id: "00000000-0000-4000-8000-000000000001",
    name: "Walk",
    targetPerWeek: 7,
    icon: null,
    weekdays: null,
    completedDates: [],
    ...patch,
  });
  // 2027-01-02 is a Saturday.
  const saturday = "2027-01-02";

  it.each([
    ["a weekday habit on a Saturday", habit({ weekdays: [0, 1, 2, 3, 4] }), "Rest day · 0 of 5 this week"],
    ["ticked anyway", habit({ weekdays: [0, 1, 2, 3, 4], completedDates: [saturday] }), "1 of 5 this week"],
    [
      "three times a week, three done",
      habit({ targetPerWeek: 3, completedDates: ["2026-12-28", "2026-12-29", "2026-12-30"] }),
      "Rest day · 3 of 3 this week · 3-day streak",
    ],
    ["a one-day streak", habit({ completedDates: ["2027-01-01"] }), "1 of 7 this week"],
    ["a two-day streak", habit({ completedDates: ["2027-01-01", saturday] }), "2 of 7 this week · 2-day streak"],
  ])("words %s", (_case, item, subtitle) => {
    expect(habitSubtitle(habitStatus(item, saturday))).toBe(subtitle);
  });

  it("finishes the day only when every other habit is done or resting", () => {
    const walk = habit({});
    const read = habit({ id: "00000000-0000-4000-8000-000000000002", completedDates: [] });
    const rest = habit({ id: "00000000-0000-4000-8000-000000000003", weekdays: [0] });
    expect(finishesDay([walk, rest], walk.id, saturday)).toBe(true);
    expect(finishesDay([walk, read, rest], walk.id, saturday)).toBe(false);
    expect(finishesDay([walk, { ...read, completedDates: [saturday] }], walk.id, saturday)).toBe(true);
  });
});

describe("weight card", () => {
  const summary = (patch: Partial<WeightSummary> = {}): WeightSummary => ({
    latestWeightKg: null,
    latestLogDate: null,
    weekAverageKg: null,
    weekDifferenceKg: null,
    weekPoints: [],
    lastSevenEntries: [],
    weighInsThisWeek: 0,
    last30Days: [],
    trackedLast30Days: [],
    streakDays: 0,
    ...patch,
  });
  const point = (date: string, trendWeightKg: number, patch: Partial<WeightTrendPoint> = {}): WeightTrendPoint => ({
    date,
    trendWeightKg,
    scaleWeightKg: null,
    varianceKg2: 0,
    slopeKgPerWeek: null,
    hasObservation: false,
    algorithmVersion: "test",
    ...patch,
  });
  const today = "2027-01-10";

  it("heads with the latest trend point up to today, its slope and the scale reading", () => {
    const trend = [point("2027-01-09", 80.04, { slopeKgPerWeek: -0.42 }), point("2027-01-11", 70)];
    expect(latestTrendPoint(trend, today)?.date).toBe("2027-01-09");
    expect(weightCardText(summary({ latestWeightKg: 80.2, latestLogDate: "2027-01-09" }), trend, "kg", today)).toEqual({
      headline: { label: "Trend", kg: 80.04 },
      value: "80",
      change: "−0.4 kg per week",
      scale: "Scale 80.2 kg · Yesterday",
      accessibilityLabel: "Trend weight 80 kg, −0.4 kg per week, Scale 80.2 kg · Yesterday",
    });
  });

  it("falls back to the latest weigh-in and the week's difference, in pounds", () => {
    const text = weightCardText(
      summary({ latestWeightKg: 80, latestLogDate: today, weekDifferenceKg: 0.5 }),
      undefined,
      "lb",
      today,
    );
    expect(text).toMatchObject({ headline: { label: "Latest" }, value: "176.4", change: "+1.1 lb vs last week" });
    expect(weightCardText(summary(), [point("2027-01-09", 80)], "kg", today)?.change).toBeNull();
    expect(weightCardText(summary(), undefined, "kg", today)).toBeNull();
  });

  it("draws the last weigh-ins when the month's trend has a single point", () => {
    const entries = [
      { date: "2027-01-08", weightKg: 80 },
      { date: "2027-01-09", weightKg: 79 },
    ];
    const points = sparkPoints(
      [point("2026-11-01", 82), point(today, 79.5)],
      summary({ lastSevenEntries: entries }),
      today,
    );
    expect(points).toEqual([
      { date: "2027-01-08", trendKg: 80, scaleKg: null },
      { date: "2027-01-09", trendKg: 79, scaleKg: null },
    ]);
    expect(sparkGeometry(points.slice(0, 1), 100, 56)).toBeNull();
    expect(sparkGeometry(points, 0, 56)).toBeNull();
  });

  it("centres a flat line in a half-kilo range and dots the scale readings", () => {
    const geometry = sparkGeometry(
      [
        { date: "a", trendKg: 80, scaleKg: null },
        { date: "b", trendKg: 80, scaleKg: 80 },
      ],
      108,
      56,
    );
    expect(geometry).toEqual({ path: "M4.0 28.0 L104.0 28.0", dots: [{ x: 104, y: 28 }], last: { x: 104, y: 28 } });
  });
});

describe("streak and plate texts", () => {
  it.each([
    [{ days: 0, capped: false }, "No streak"],
    [{ days: 1, capped: false }, "1-day streak"],
    [{ days: 30, capped: true }, "30+-day streak"],
  ])("words a food streak of %j", (streak, text) => {
    expect(foodStreakText(streak)).toBe(text);
  });

  it("caps the weigh-in streak text from 30 days and marks the weighed days", () => {
    expect([weighInStreakText(0), weighInStreakText(29), weighInStreakText(45)]).toEqual([
      "No streak",
      "29-day streak",
      "45+-day streak",
    ]);
    expect(weightCells({ last30Days: ["2027-01-01", "2027-01-02"], trackedLast30Days: ["2027-01-02"] })).toEqual([
      "empty",
      "full",
    ]);
  });

  it("rounds the plate's grams and counts its foods", () => {
    expect(plateBarText(1, { calories: 240.4, protein: 12.5, carbs: 30.4, fat: 2.5 }, "kcal")).toEqual({
      title: "1 food · 240 kcal",
      grams: "13P 30C 3F",
      label: "Plate, 1 food, 240 kcal",
    });
    expect(plateBarText(2, { calories: 100, protein: 0, carbs: 0, fat: 0 }, "kj").title).toBe("2 foods · 418 kJ");
    expect(plateBarText(9, { calories: 9e6, protein: 60001, carbs: 250073, fat: 79993 }, "kcal").grams).toBe(
      "60,001P 250,073C 79,993F",
    );
    expect([syncNoticeText(1), syncNoticeText(3)]).toEqual([
      "1 change will sync when you’re back online.",
      "3 changes will sync when you’re back online.",
    ]);
  });
});
