import { describe, expect, it } from "@jest/globals";
import type { StatisticsPeriod, StatisticsSeriesPoint } from "@/api/contract";
import {
  averageSplit,
  calendarDays,
  caloriesByLocalHour,
  hourShiftOf,
  loggedDays,
  macroShares,
  modelVsReality,
  type CalendarDaysInput,
} from "@/calc/statisticsFigures";

type Day = Pick<
  StatisticsSeriesPoint,
  "date" | "calories" | "protein" | "carbs" | "fat" | "tdee" | "trendWeightKg" | "predictedWeightChangeKg"
>;

function day(date: string, given: Partial<Day> = {}): Day {
  return {
    date,
    calories: 0,
    protein: 0,
    carbs: 0,
    fat: 0,
    tdee: null,
    trendWeightKg: null,
    predictedWeightChangeKg: 0,
    ...given,
  };
}

describe("loggedDays", () => {
  it("keeps the days with calories above 0, in series order", () => {
    const series = [
      day("2026-03-01", { calories: 1800 }),
      day("2026-03-02"),
      day("2026-03-03", { calories: -5 }),
      day("2026-03-04", { calories: 0.5 }),
    ];
    expect(loggedDays(series).map((d) => d.date)).toEqual(["2026-03-01", "2026-03-04"]);
  });
});

describe("calendarDays", () => {
  const record = (period: StatisticsPeriod, dates: string[], end = "2026-03-01"): CalendarDaysInput => ({
    period,
    end,
    denominator: { calendarDays: 28 },
    series: dates.map((date) => ({ date })),
  });

  it.each<[string, number, CalendarDaysInput]>([
    ["all from 2026-01-01 to 2026-03-01, both ends", 60, record("all", ["2026-01-01", "2026-02-10"])],
    ["all with an empty series", 0, record("all", [])],
    ["all of a single day", 1, record("all", ["2026-03-01"])],
    ["all across a leap day", 3, record("all", ["2024-02-28"], "2024-03-01")],
    ["28d, whatever the series", 28, record("28d", ["2026-01-01"])],
    ["7d with an empty series", 28, record("7d", [])],
    ["all whose first day is no calendar day", 28, record("all", ["2026-02-30"])],
  ])("%s: %i", (_case, expected, statistics) => {
    expect(calendarDays(statistics)).toBe(expected);
  });
});

describe("macroShares", () => {
  it.each<[string, Partial<Day>, [number, number, number] | null]>([
    ["100 g protein alone", { calories: 400, protein: 100 }, [100, 0, 0]],
    ["even protein and carbs", { calories: 200, protein: 25, carbs: 25 }, [50, 50, 0]],
    [
      "fat at 9 kcal a gram",
      { calories: 490, protein: 10, carbs: 10, fat: 50 },
      [(40 / 530) * 100, (40 / 530) * 100, (450 / 530) * 100],
    ],
    ["calories without macro grams", { calories: 300 }, null],
    ["grams on a day with no calories", { protein: 20, carbs: 30 }, null],
  ])("%s", (_case, given, expected) => {
    const shares = macroShares([day("2026-03-04", given)]);
    if (expected === null) {
      expect(shares).toEqual([]);
      return;
    }
    expect(shares).toHaveLength(1);
    const [share] = shares;
    expect(share?.date).toBe("2026-03-04");
    expect(share?.protein).toBeCloseTo(expected[0], 10);
    expect(share?.carbs).toBeCloseTo(expected[1], 10);
    expect(share?.fat).toBeCloseTo(expected[2], 10);
    expect((share?.protein ?? 0) + (share?.carbs ?? 0) + (share?.fat ?? 0)).toBeCloseTo(100, 10);
  });

  it("keeps the share days in series order, skipping the rest", () => {
    const series = [
      day("2026-03-01", { calories: 400, protein: 100 }),
      day("2026-03-02", { calories: 300 }),
      day("2026-03-03", { calories: 360, fat: 40 }),
    ];
    expect(macroShares(series).map((d) => d.date)).toEqual(["2026-03-01", "2026-03-03"]);
  });
});

describe("averageSplit", () => {
  it("splits 150 g protein, 200 g carbs and 70 g fat into about 29.56, 39.41 and 31.03 percent", () => {
    const split = averageSplit({ averageProtein: 150, averageCarbs: 200, averageFat: 70 });
    expect(split?.protein).toBeCloseTo(29.56, 2);
    expect(split?.carbs).toBeCloseTo(39.41, 2);
    expect(split?.fat).toBeCloseTo(31.03, 2);
  });

  it.each([
    ["all three null", { averageProtein: null, averageCarbs: null, averageFat: null }, null],
    ["all three 0", { averageProtein: 0, averageCarbs: 0, averageFat: 0 }, null],
    [
      "protein alone, the others null",
      { averageProtein: 80, averageCarbs: null, averageFat: null },
      { protein: 100, carbs: 0, fat: 0 },
    ],
    [
      "fat alone, the others null",
      { averageProtein: null, averageCarbs: null, averageFat: 60 },
      { protein: 0, carbs: 0, fat: 100 },
    ],
  ])("%s", (_case, summary, expected) => {
    expect(averageSplit(summary)).toEqual(expected);
  });
});

describe("hourShiftOf", () => {
  const january = Date.UTC(2026, 0, 15, 12);
  const july = Date.UTC(2026, 6, 15, 12);

  it.each([
    ["UTC", 0, "UTC", january],
    ["Berlin in winter", 1, "Europe/Berlin", january],
    ["Berlin in summer", 2, "Europe/Berlin", july],
    ["New York in winter", -5, "America/New_York", january],
    ["New York in summer", -4, "America/New_York", july],
    ["Kolkata, +5:30", 6, "Asia/Kolkata", january],
    ["St John's, −3:30", -3, "America/St_Johns", january],
    ["the Marquesas, −9:30", -9, "Pacific/Marquesas", january],
    ["Kathmandu, +5:45", 6, "Asia/Kathmandu", january],
    ["a zone no database knows", 0, "Nowhere/Atlantis", january],
  ])("%s: %i", (_case, expected, zone, now) => {
    expect(hourShiftOf(zone, now)).toBe(expected);
  });
});

describe("caloriesByLocalHour", () => {
  const bucketsOf = (hours: number[]) =>
    Object.fromEntries(hours.flatMap((calories, hour) => (calories === 0 ? [] : [[hour, calories]])));

  it("gives 24 zeros for no entries", () => {
    expect(caloriesByLocalHour([], 2)).toEqual(new Array(24).fill(0));
  });

  it.each<[string, { hour: number; calories: number }[], number, Record<number, number>]>([
    [
      "hours 22 and 0 with +2",
      [
        { hour: 22, calories: 300 },
        { hour: 0, calories: 100 },
      ],
      2,
      { 0: 300, 2: 100 },
    ],
    ["hour 23 with +2", [{ hour: 23, calories: 500 }], 2, { 1: 500 }],
    ["hour 1 with −3", [{ hour: 1, calories: 250 }], -3, { 22: 250 }],
    ["no shift", [{ hour: 12, calories: 700 }], 0, { 12: 700 }],
    [
      "two entries landing in one bucket",
      [
        { hour: 5, calories: 200 },
        { hour: 7, calories: 150 },
        { hour: 5, calories: 50 },
      ],
      0,
      { 5: 250, 7: 150 },
    ],
    ["a shift of more than a day back", [{ hour: 3, calories: 90 }], -27, { 0: 90 }],
    ["an hour that is no whole number", [{ hour: 4.5, calories: 90 }], 0, {}],
  ])("%s", (_case, entries, shift, expected) => {
    const hours = caloriesByLocalHour(entries, shift);
    expect(hours).toHaveLength(24);
    expect(bucketsOf(hours)).toEqual(expected);
  });
});

describe("modelVsReality", () => {
  it.each<[string, Day[], (number | null)[], (number | null)[]]>([
    [
      "no trend weight at all",
      [
        day("2026-03-01", { tdee: 2500, predictedWeightChangeKg: 0 }),
        day("2026-03-02", { tdee: 2500, predictedWeightChangeKg: -0.1 }),
      ],
      [0, -0.1],
      [null, null],
    ],
    [
      "days before the first trend weight",
      [
        day("2026-03-01", { tdee: 2500, predictedWeightChangeKg: 0 }),
        day("2026-03-02", { tdee: 2500, trendWeightKg: 80, predictedWeightChangeKg: -0.1 }),
        day("2026-03-03", { tdee: 2500, trendWeightKg: 79.75, predictedWeightChangeKg: -0.2 }),
      ],
      [0, -0.1, -0.2],
      [null, 0, -0.25],
    ],
    [
      "days without an estimate, though the server sent a prediction",
      [
        day("2026-03-01", { trendWeightKg: 80, predictedWeightChangeKg: 0.3 }),
        day("2026-03-02", { tdee: 2400, trendWeightKg: 80.5, predictedWeightChangeKg: 0.4 }),
        day("2026-03-03", { trendWeightKg: 81, predictedWeightChangeKg: 0.5 }),
      ],
      [null, 0.4, null],
      [0, 0.5, 1],
    ],
    [
      "a gap in the trend",
      [day("2026-03-01", { trendWeightKg: 70 }), day("2026-03-02"), day("2026-03-03", { trendWeightKg: 71 })],
      [null, null, null],
      [0, null, 1],
    ],
  ])("%s", (_case, series, predicted, actual) => {
    expect(modelVsReality(series)).toEqual({ dates: series.map((d) => d.date), predicted, actual });
  });

  it("gives three empty lists for an empty series", () => {
    expect(modelVsReality([])).toEqual({ dates: [], predicted: [], actual: [] });
  });
});
