import { dayNumber, dayNumberOf, dayPartsOf, daysBetween, dayText, isIsoDate, shiftIsoDate } from "./days";

describe("reading a day text", () => {
  it.each([
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["2000-02-29", { year: 2000, month: 2, day: 29 }],
    ["1900-02-29", null],
    ["2023-02-29", null],
    ["2024-04-31", null],
    ["2024-13-01", null],
    ["2024-00-10", null],
    ["2024-1-05", null],
    ["2024-01-05T00:00", null],
    [" 2024-01-05", null],
    ["", null],
    [20240105, null],
    [null, null],
  ])("%p → %p", (text, parts) => {
    expect(dayPartsOf(text)).toEqual(parts);
    expect(isIsoDate(text)).toBe(parts !== null);
  });

  it.each([
    ["1970-01-01", 0],
    ["1969-12-31", -1],
    ["2000-03-01", 11_017],
    ["2027-01-02", 20_820],
  ])("counts %s as day %d since 1970-01-01, and writes it back", (text, number) => {
    expect(dayNumberOf(text)).toBe(number);
    expect(dayText(number)).toBe(text);
  });
});

describe("shifting and measuring", () => {
  it.each([
    ["2000-02-28", 1, "2000-02-29"],
    ["2100-02-28", 1, "2100-03-01"],
    ["2024-12-31", 1, "2025-01-01"],
    ["2025-01-01", -1, "2024-12-31"],
    ["2026-01-15", -365, "2025-01-15"],
    ["2024-03-13", 1.9, "2024-03-14"],
    ["2024-03-13", -1.9, "2024-03-12"],
  ])("%s shifted by %p is %s, and lies that far after it", (date, days, shifted) => {
    expect(shiftIsoDate(date, days)).toBe(shifted);
    expect(daysBetween(date, shifted)).toBe(Math.trunc(days));
  });

  it("measures across a leap day and backwards", () => {
    expect(daysBetween("2024-02-01", "2024-03-01")).toBe(29);
    expect(daysBetween("2024-03-01", "2024-02-01")).toBe(-29);
  });

  // The caller checks text from outside with isIsoDate first; a bad one reaching here is a mistake.
  it.each([
    ["a day that does not exist", () => shiftIsoDate("2024-02-30", 1)],
    ["a text that is no day", () => shiftIsoDate("tomorrow", 1)],
    ["a count that is no number", () => shiftIsoDate("2024-02-03", Number.NaN)],
    ["an endless count", () => shiftIsoDate("2024-02-03", Infinity)],
    ["a difference from no day", () => daysBetween("2024-02-03", "")],
    ["the number of no day", () => dayNumber("2024-2-3")],
  ])("throws a RangeError for %s", (_case, run) => {
    expect(run).toThrow(RangeError);
  });
});
