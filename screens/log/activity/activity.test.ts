import type { FoodLogDayStatus } from "@/api/contract";
import { dayAtPoint, heatmapGeometry, loggingStreak, yearsShown } from "./activity";

const TODAY = "2027-01-10";
const days = (entries: Record<string, FoodLogDayStatus>) => new Map(Object.entries(entries));

describe("loggingStreak", () => {
  it.each([
    [
      "counts back from yesterday while today is empty",
      {
        "2027-01-10": "empty",
        "2027-01-09": "full",
        "2027-01-08": "full",
        "2027-01-07": "partial",
        "2027-01-06": "full",
        "2027-01-05": "full",
        "2027-01-04": "empty",
        "2027-01-03": "full",
      },
      5,
    ],
    ["counts a partial today", { "2027-01-10": "partial", "2027-01-09": "full" }, 2],
    ["stops at a day missing from the list", { "2027-01-10": "full", "2027-01-09": "full", "2027-01-07": "full" }, 2],
    [
      "is 0 when neither today nor yesterday is tracked",
      { "2027-01-10": "empty", "2027-01-09": "empty", "2027-01-08": "full" },
      0,
    ],
  ] as const)("%s", (_name, statuses, streak) => {
    expect(loggingStreak(days(statuses), TODAY)).toBe(streak);
  });
});

it("always shows the current year, newest first", () => {
  expect(yearsShown(TODAY, [])).toEqual([2027]);
  expect(yearsShown(TODAY, [2025, 2027, 2026])).toEqual([2027, 2026, 2025]);
});

describe("heatmap geometry", () => {
  const geometry = heatmapGeometry(298);

  it("fits 31 days beside the month letters", () => {
    expect(geometry.pitch).toBeCloseTo(9.16, 2);
    expect(geometry.cell).toBeCloseTo(7.16, 2);
    expect(geometry.height).toBeCloseTo(12 * 9.16, 1);
  });

  it.each([
    ["the first cell", 14 + 1, 1, "2026-01-01"],
    ["the 31st of December", 14 + 30.5 * geometry.pitch, 11.5 * geometry.pitch, "2026-12-31"],
    ["the month letters", 5, 1, null],
    ["the 30th of February", 14 + 29.5 * geometry.pitch, 1.5 * geometry.pitch, null],
    ["below December", 20, 12.2 * geometry.pitch, null],
  ])("reads %s", (_name, x, y, day) => {
    expect(dayAtPoint(x, y, 2026, geometry)).toBe(day);
  });
});
