/*
 * Checks day helpers that work on year-month-day text: which values count as a date, conversion to
 * a local Date and back, and shifting by days.
 */
import { describe, expect, it } from "@jest/globals";
import { formatIsoDay, isIsoDate, parseIsoDay, shiftIsoDate } from "@/calc/calendarDays";

describe("isIsoDate", () => {
  // Shape alone is not enough: 2023-02-29 fails because 2023 has no leap day. Non-strings must
  // give false, not throw.
  it.each([
    ["2024-02-29", true],
    ["2023-02-29", false],
    ["2024-13-01", false],
    ["2024-02-30", false],
    ["2024-1-05", false],
    ["2024-01-05T00:00", false],
    ["", false],
    [20240105, false],
    [null, false],
  ])("%p → %p", (value, expected) => {
    expect(isIsoDate(value)).toBe(expected);
  });
});

describe("parseIsoDay and formatIsoDay", () => {
  it("read a day as local midnight and write it back", () => {
    const day = parseIsoDay("2024-03-31");
    expect(day).not.toBeNull();
    expect(day?.getHours()).toBe(0);
    // The cast holds because a null day has already failed the test above.
    expect(formatIsoDay(day as Date)).toBe("2024-03-31");
  });
});

describe("shiftIsoDate", () => {
  // 2000 divides by 400, so it has a February 29. The 2024-03-09 and 2024-10-26 rows span US and
  // European clock changes, where a local day is not 24 hours.
  it.each([
    ["2000-02-28", 1, "2000-02-29"],
    ["2000-02-28", 2, "2000-03-01"],
    ["2000-03-01", -1, "2000-02-29"],
    ["2024-03-09", 2, "2024-03-11"],
    ["2024-10-26", 2, "2024-10-28"],
    ["2024-12-31", 1, "2025-01-01"],
    ["2024-03-13", 0, "2024-03-13"],
  ])("%p by %p → %p", (date, days, expected) => {
    expect(shiftIsoDate(date, days)).toBe(expected);
  });
});
