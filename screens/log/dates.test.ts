import { calendarMonths, monthAverage } from "./calendarMonths";
import { groupByHour, mealNameFor, sumEntries, withDayTotal, withoutWaiting } from "./dayEntries";
import { isIsoDate, weekDaysFor, weekTitle } from "./dates";
import type { FoodLogEntry, WeekTotals } from "@/api/contract";
import { foodLogDay, foodLogEntry } from "@/testing/testRecords";

it.each([
  ["2024-02-29", true],
  ["2025-02-29", false],
  ["2026-04-31", false],
  ["2026-00-10", false],
  ["2026-13-01", false],
  ["2026-01-00", false],
  ["2026-1-05", false],
  [" 2026-01-05", false],
  ["2026-01-05 ", false],
  [20260105, false],
  [null, false],
])("isIsoDate(%p) is %p", (value, valid) => {
  expect(isIsoDate(value)).toBe(valid);
});

it("lists the week Monday first with English letters", () => {
  const week = weekDaysFor("2027-01-01");
  expect(week.map((day) => day.iso)).toEqual([
    "2026-12-28",
    "2026-12-29",
    "2026-12-30",
    "2026-12-31",
    "2027-01-01",
    "2027-01-02",
    "2027-01-03",
  ]);
  expect(week.map((day) => day.letter).join("")).toBe("MTWTFSS");
  expect(week[4]?.num).toBe(1);
});

it.each([
  ["2024-12-30", "2025-01-05", "Dec 2024 – Jan 2025"],
  ["2026-06-08", "2026-06-14", "June 2026"],
  ["2026-04-27", "2026-05-03", "Apr – May 2026"],
])("titles the week %s to %s %p", (first, last, title) => {
  expect(weekTitle(first, last)).toBe(title);
});

it("lays out twelve months newest first with the weekday of each 1st before it", () => {
  const months = calendarMonths("2026-03-10");
  expect(months).toHaveLength(12);
  expect(months[0]?.key).toBe("2026-03");
  expect(months[11]?.key).toBe("2025-04");
  // February 2026 starts on a Sunday, June 2026 on a Monday.
  expect(calendarMonths("2026-02-01", 1)[0]?.lead).toBe(6);
  expect(calendarMonths("2026-06-01", 1)[0]?.lead).toBe(0);
  expect(months.find((month) => month.key === "2025-04")?.days).toHaveLength(30);
});

it("averages a month over its eating days only", () => {
  const days = ["2026-06-01", "2026-06-02", "2026-06-03"];
  expect(monthAverage(days, new Map([["2026-06-02", 1800]]))).toEqual({ average: 1800, count: 1 });
  expect(
    monthAverage(
      days,
      new Map([
        ["2026-06-01", 1000],
        ["2026-06-03", 2000],
      ]),
    ),
  ).toEqual({ average: 1500, count: 2 });
  expect(monthAverage(days, new Map())).toBeNull();
});

const entry = (id: string, eatenAt: string | null, calories = 100): FoodLogEntry =>
  foodLogEntry({ id, logDate: "2026-06-14", eatenAt, foodName: id, calories, protein: 2, carbs: 3, fat: 4 });

it("groups by the hour in the day's zone, an entry without a time at noon in its list place", () => {
  const zone = "Europe/Amsterdam";
  const list = [
    entry("a", "2026-06-14T06:05:00.000Z"),
    entry("b", "2026-06-14T10:10:00.000Z"),
    entry("untimed", null),
    entry("c", "2026-06-14T06:55:00.000Z"),
    entry("late", "2026-06-14T21:30:00.000Z"),
  ];
  expect(groupByHour(list, zone).map((group) => [group.hour, group.entries.map((e) => e.id)])).toEqual([
    [8, ["a", "c"]],
    [12, ["b", "untimed"]],
    [23, ["late"]],
  ]);
  expect(groupByHour([entry("late", "2026-06-14T21:30:00.000Z")], "America/New_York")[0]?.hour).toBe(17);
});

it("sums entries from zero", () => {
  expect(sumEntries([])).toEqual({ calories: 0, protein: 0, carbs: 0, fat: 0 });
  expect(sumEntries([entry("a", null, 100), entry("b", null, 50)])).toEqual({
    calories: 150,
    protein: 4,
    carbs: 6,
    fat: 8,
  });
});

it.each([
  [["Soup"], "Soup"],
  [["Soup", "Bread"], "Soup and Bread"],
  [["Soup", "Bread", "Tea"], ""],
  [[], ""],
])("proposes the meal name for %p", (names, name) => {
  expect(mealNameFor(names)).toBe(name);
});

describe("totals while entries wait to be deleted", () => {
  const logged = foodLogDay("2026-06-14", [entry("a", null, 100), entry("b", null, 250)], {
    totals: { calories: 350, protein: 4, carbs: 6, fat: 8 },
  });
  const week: WeekTotals = {
    start: "2026-06-08",
    end: "2026-06-14",
    timezone: "UTC",
    days: [
      { date: "2026-06-13", calories: 900 },
      { date: "2026-06-14", calories: 350 },
    ],
    calorieTarget: 2000,
  };

  it("leaves the waiting entries out of the totals but keeps their rows", () => {
    const shown = withoutWaiting(logged, new Set(["b", "gone"]));
    expect(shown.totals).toEqual({ calories: 100, protein: 2, carbs: 3, fat: 4 });
    expect(shown.entries).toHaveLength(2);
    expect(withoutWaiting(logged, new Set(["gone"]))).toBe(logged);
  });

  it("gives the week's figure of the shown day as the day reads", () => {
    const shown = withDayTotal(week, withoutWaiting(logged, new Set(["a"])));
    expect(shown?.days.map((day) => day.calories)).toEqual([900, 250]);
    expect(withDayTotal(week, logged)).toBe(week);
  });
});
