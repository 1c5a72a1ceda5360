import {
  velmorBodyOverviewSchema,
  velmorDashboardSchema,
  velmorWeightOverviewSchema,
  velmorWeightSummarySchema,
  type BodyOverview,
  type Dashboard,
  type WeightOverview,
  type WeightSummary,
} from "@/api/contract";
import { complete } from "@/testing/testRecords";
import { buildWidgetSnapshot, snapshotKey, widgetWeight, type WidgetSnapshotInput } from "./widgetSnapshot";

const TODAY = "2027-03-15";
const NOW = new Date("2027-03-15T09:30:00.250Z");

const summary = (given: Partial<WeightSummary> = {}): WeightSummary =>
  complete(velmorWeightSummarySchema, {
    latestWeightKg: null,
    latestLogDate: null,
    lastSevenEntries: [],
    ...given,
  }) as WeightSummary;

const dashboard = (given: Partial<Dashboard> = {}): Dashboard =>
  complete(velmorDashboardSchema, {
    today: TODAY,
    timezone: "Europe/Berlin",
    consumed: { calories: 1500, protein: 90, carbs: 160, fat: 50 },
    targets: { calories: 2000, protein: 120, carbs: 220, fat: 70 },
    weightSummary: summary(),
    ...given,
  }) as Dashboard;

const trendPoint = (date: string, trendWeightKg: number) => ({ date, trendWeightKg, scaleWeightKg: trendWeightKg });

const weightOverview = (trend: ReturnType<typeof trendPoint>[], given: Partial<WeightSummary> = {}): WeightOverview =>
  complete(velmorWeightOverviewSchema, {
    today: TODAY,
    timezone: "Europe/Berlin",
    trend,
    summary: summary(given),
  }) as WeightOverview;

type ActivityRow = BodyOverview["activity"][number];
const activityRow = (given: Partial<ActivityRow>): ActivityRow =>
  (
    complete(velmorBodyOverviewSchema, {
      activity: [{ logDate: TODAY, steps: null, activeEnergyKcal: null, ...given }],
    }) as BodyOverview
  ).activity[0]!;

const build = (given: Partial<WidgetSnapshotInput> = {}) =>
  buildWidgetSnapshot({
    dashboard: dashboard(),
    mode: "remaining",
    energyUnit: "kcal",
    weightUnit: "kg",
    now: NOW,
    ...given,
  });

const LAST_SEVEN = [
  { date: "2027-03-09", weightKg: 81 },
  { date: "2027-03-12", weightKg: 80.4 },
  { date: "2027-03-14", weightKg: 80.1 },
];

describe("buildWidgetSnapshot", () => {
  it("writes the fields of version 1 in their order, with the design system's colours", () => {
    const snapshot = build({ dashboard: dashboard(), mode: "consumed" });
    expect(Object.keys(snapshot)).toEqual([
      "version",
      "day",
      "timeZone",
      "updatedAt",
      "mode",
      "energy",
      "macros",
      "weight",
      "activity",
    ]);
    expect(snapshot).toEqual({
      version: 1,
      day: TODAY,
      timeZone: "Europe/Berlin",
      updatedAt: "2027-03-15T09:30:00.250Z",
      mode: "consumed",
      energy: { unit: "kcal", eaten: 1500, target: 2000, color: "#5f9df7", overColor: "#c4834a" },
      macros: [
        { key: "protein", label: "Protein", eaten: 90, target: 120, color: "#ff8468" },
        { key: "carbs", label: "Carbs", eaten: 160, target: 220, color: "#62bd8b" },
        { key: "fat", label: "Fat", eaten: 50, target: 70, color: "#ffd15c" },
      ],
      weight: null,
      activity: { steps: null, activeEnergy: null, unit: "kcal" },
    });
    expect(Object.keys(snapshot.energy)).toEqual(["unit", "eaten", "target", "color", "overColor"]);
    expect(Object.keys(snapshot.macros[0]!)).toEqual(["key", "label", "eaten", "target", "color"]);
    expect(Object.keys(snapshot.activity)).toEqual(["steps", "activeEnergy", "unit"]);
  });

  it("gives energy in kJ unrounded for the kJ unit, the macros still in grams", () => {
    const snapshot = build({
      energyUnit: "kj",
      dashboard: dashboard({ consumed: { calories: 1500.5, protein: 90, carbs: 160, fat: 50 } }),
      activity: [activityRow({ activeEnergyKcal: 310 })],
    });
    expect(snapshot.energy).toMatchObject({ unit: "kJ", eaten: 1500.5 * 4.184, target: 8368 });
    expect(snapshot.energy.eaten).toBeCloseTo(6278.092, 9);
    expect(snapshot.activity).toEqual({ steps: null, activeEnergy: 310 * 4.184, unit: "kJ" });
    expect(snapshot.macros.map((macro) => macro.eaten)).toEqual([90, 160, 50]);
  });

  it.each([
    ["kcal", 1500, 2000, "kcal"],
    ["kj", 6276, 8368, "kJ"],
  ] as const)("reads 1,500 of 2,000 kcal in %s as %d of %d", (energyUnit, eaten, target, unit) => {
    const snapshot = build({ energyUnit });
    expect(snapshot.energy.eaten).toBeCloseTo(eaten, 9);
    expect(snapshot.energy.target).toBeCloseTo(target, 9);
    expect(snapshot.energy.unit).toBe(unit);
    expect(snapshot.activity.unit).toBe(unit);
  });

  it("leaves every target null without an active plan", () => {
    const snapshot = build({
      energyUnit: "kj",
      dashboard: dashboard({ targets: { calories: null, protein: null, carbs: null, fat: null } }),
    });
    expect(snapshot.energy.target).toBeNull();
    expect(snapshot.macros.map((macro) => macro.target)).toEqual([null, null, null]);
  });

  it.each([
    [
      "a manual 7,000 beats an imported 9,000 updated later",
      [
        activityRow({ source: "import", steps: 9000, updatedAt: "2027-03-15T09:00:00.000Z" }),
        activityRow({ source: "manual", steps: 7000, updatedAt: "2027-03-15T07:00:00.000Z" }),
      ],
      { steps: 7000, activeEnergy: null },
    ],
    [
      "a field the manual row leaves empty comes from the imported one",
      [
        activityRow({ source: "manual", steps: 7000, activeEnergyKcal: null }),
        activityRow({ source: "import", steps: 9000, activeEnergyKcal: 420 }),
      ],
      { steps: 7000, activeEnergy: 420 },
    ],
    [
      "another day's rows count for nothing",
      [activityRow({ logDate: "2027-03-14", steps: 5000 })],
      { steps: null, activeEnergy: null },
    ],
    ["no rows at all", undefined, { steps: null, activeEnergy: null }],
  ])("takes today's activity: %s", (_case, activity, expected) => {
    expect(build({ activity }).activity).toEqual({ ...expected, unit: "kcal" });
  });
});

describe("widgetWeight", () => {
  it("takes the dashboard's summary before the weight overview is loaded: the last seven entries, labelled Latest", () => {
    const day = dashboard({
      weightSummary: summary({ latestWeightKg: 80.1, latestLogDate: "2027-03-14", lastSevenEntries: LAST_SEVEN }),
    });
    expect(widgetWeight(day, undefined, "kg")).toEqual({
      unit: "kg",
      label: "Latest",
      value: 80.1,
      change: 80.1 - 81,
      changeDays: 5,
      points: [81, 80.4, 80.1],
      lastWeighIn: "2027-03-14",
    });
  });

  it("labels one trend point in the window Trend, with the series from the last seven entries", () => {
    const overview = weightOverview([trendPoint("2027-01-10", 83), trendPoint("2027-03-14", 80.25)], {
      latestWeightKg: 80.1,
      latestLogDate: "2027-03-14",
      lastSevenEntries: LAST_SEVEN,
    });
    const weight = widgetWeight(dashboard(), overview, "kg");
    expect(weight).toMatchObject({ label: "Trend", value: 80.25, changeDays: 5, lastWeighIn: "2027-03-14" });
    expect(weight?.points).toEqual([81, 80.4, 80.1]);
  });

  it("draws the trend of the 30 days up to today, oldest first, and its change in lb", () => {
    const overview = weightOverview(
      [
        trendPoint("2027-03-15", 79),
        trendPoint("2027-02-13", 84),
        trendPoint("2027-03-01", 80),
        trendPoint("2027-03-08", 79.5),
        trendPoint("2027-03-16", 78),
      ],
      { latestWeightKg: 79.2, latestLogDate: "2027-03-15", lastSevenEntries: LAST_SEVEN },
    );
    const weight = widgetWeight(dashboard(), overview, "lb");
    expect(weight).toMatchObject({ unit: "lb", label: "Trend", changeDays: 14, lastWeighIn: "2027-03-15" });
    expect(weight?.value).toBeCloseTo(79 * 2.2046226218, 9);
    expect(weight?.change).toBeCloseTo(-2.2046, 4);
    expect(weight?.points).toHaveLength(3);
    expect(weight?.points[0]).toBeCloseTo(80 * 2.2046226218, 9);
    expect(weight?.points[2]).toBeCloseTo(79 * 2.2046226218, 9);
  });

  it("keeps the first day of the window, 29 days before today, and leaves the day before it out", () => {
    const overview = weightOverview([
      trendPoint("2027-02-13", 90),
      trendPoint("2027-02-14", 82),
      trendPoint("2027-03-15", 80),
    ]);
    expect(widgetWeight(dashboard(), overview, "kg")).toMatchObject({ change: -2, changeDays: 29 });
  });

  it.each([
    ["no weigh-in at all", undefined],
    ["an overview without one", weightOverview([])],
    ["trend points outside the window only", weightOverview([trendPoint("2027-01-02", 80)])],
  ])("is null with %s", (_case, overview) => {
    expect(widgetWeight(dashboard(), overview, "kg")).toBeNull();
    expect(build({ weightOverview: overview }).weight).toBeNull();
  });

  it("has no change from a single entry", () => {
    const day = dashboard({
      weightSummary: summary({ latestWeightKg: 80, latestLogDate: "2027-03-14", lastSevenEntries: [LAST_SEVEN[2]!] }),
    });
    expect(widgetWeight(day, undefined, "lb")).toMatchObject({ label: "Latest", change: null, changeDays: 0 });
  });
});

describe("snapshotKey", () => {
  it("is the same for the same figures built at another moment, and differs when a figure does", () => {
    const first = build();
    const later = build({ now: new Date("2027-03-15T10:00:00.000Z") });
    const changed = build({ dashboard: dashboard({ consumed: { calories: 1600, protein: 90, carbs: 160, fat: 50 } }) });
    expect(snapshotKey(later)).toBe(snapshotKey(first));
    expect(snapshotKey(changed)).not.toBe(snapshotKey(first));
    expect(JSON.parse(snapshotKey(first))).toEqual({ ...first, updatedAt: undefined });
    expect(snapshotKey(first)).not.toContain("updatedAt");
  });
});
