import { describe, expect, it } from "@jest/globals";
import * as fc from "fast-check";
import {
  dayNumber,
  doneThisWeek,
  habitStatus,
  habitStreak,
  isDueOn,
  longestStreak,
  mondayFirstWeekday,
  scheduleLabel,
  scheduleOf,
  shiftIsoDate,
  trailingDays,
  weekdayOf,
  type HabitInput,
} from "@/calc/habits";

const everyDay = (completedDates: string[]): HabitInput => ({ weekdays: null, targetPerWeek: 7, completedDates });
const threeAWeek = (completedDates: string[]): HabitInput => ({ weekdays: null, targetPerWeek: 3, completedDates });
const monWedFri = (completedDates: string[]): HabitInput => ({ weekdays: [0, 2, 4], targetPerWeek: 3, completedDates });

describe("habitStatus (March 2024, the 13th a Wednesday)", () => {
  it.each<[string, HabitInput, string, Partial<ReturnType<typeof habitStatus>>]>([
    [
      "every day, today still open",
      everyDay(["2024-03-11", "2024-03-12"]),
      "2024-03-13",
      { done: false, due: true, streak: 2, best: 2, week: 2, weekTarget: 7 },
    ],
    ["every day with a missed Monday", everyDay(["2024-03-10", "2024-03-12"]), "2024-03-13", { streak: 1 }],
    [
      "Monday, Wednesday, Friday open on Wednesday",
      monWedFri(["2024-03-06", "2024-03-08", "2024-03-11"]),
      "2024-03-13",
      { streak: 3, week: 1, weekTarget: 3, due: true, done: false },
    ],
    [
      "Monday, Wednesday, Friday ticked on Wednesday",
      monWedFri(["2024-03-06", "2024-03-08", "2024-03-11", "2024-03-13"]),
      "2024-03-13",
      { streak: 4, week: 2, done: true, due: true },
    ],
    [
      "three a week after a full week",
      threeAWeek(["2024-03-04", "2024-03-05", "2024-03-06", "2024-03-11"]),
      "2024-03-13",
      { streak: 4, best: 4 },
    ],
    [
      "three a week after a short week",
      threeAWeek(["2024-03-04", "2024-03-05", "2024-03-11"]),
      "2024-03-13",
      { streak: 1, best: 2 },
    ],
    [
      "three a week, target met this week",
      threeAWeek(["2024-03-11", "2024-03-12", "2024-03-13"]),
      "2024-03-13",
      { week: 3, due: false, done: true },
    ],
    [
      "three a week on a Sunday that can no longer reach the target",
      threeAWeek(["2024-03-04", "2024-03-05", "2024-03-06", "2024-03-11"]),
      "2024-03-17",
      { streak: 0, best: 4, due: true },
    ],
  ])("%s", (_name, habit, date, expected) => {
    expect(habitStatus(habit, date)).toMatchObject(expected);
  });

  it("is not due off the listed weekdays", () => {
    expect(habitStatus(monWedFri([]), "2024-03-12").due).toBe(false);
  });

  it("stops a weekly habit being due once a tick on the day reaches the target", () => {
    expect(habitStatus(threeAWeek(["2024-03-11", "2024-03-12"]), "2024-03-13").due).toBe(true);
    expect(habitStatus(threeAWeek(["2024-03-11", "2024-03-12", "2024-03-13"]), "2024-03-13").due).toBe(false);
  });
});

describe("streaks across week starts", () => {
  it("passes over a Sunday when the week met its target, and breaks on a short earlier week", () => {
    // Week of 02-26 has one tick, week of 03-04 three: the run stops at 03-03.
    const dates = ["2024-02-28", "2024-03-04", "2024-03-06", "2024-03-10"];
    expect(habitStreak(dates, "2024-03-11", { weekdays: null, targetPerWeek: 3 })).toBe(3);
  });

  it("treats a Monday as the first day of the open week", () => {
    // On Monday 03-11 the whole week is still open, so Sunday's week decides.
    expect(
      habitStreak(["2024-03-08", "2024-03-09", "2024-03-10"], "2024-03-11", { weekdays: null, targetPerWeek: 3 }),
    ).toBe(3);
    // With only two ticks that earlier week stays short, so its unticked Friday ends the run.
    expect(habitStreak(["2024-03-09", "2024-03-10"], "2024-03-11", { weekdays: null, targetPerWeek: 3 })).toBe(2);
  });

  it("counts a Sunday as the last day of its week", () => {
    expect(habitStreak(["2024-03-10"], "2024-03-10", { weekdays: null, targetPerWeek: 1 })).toBe(1);
    expect(habitStreak([], "2024-03-10", { weekdays: null, targetPerWeek: 1 })).toBe(0);
  });

  it("breaks a Sunday-only habit only on an unticked Sunday", () => {
    const dates = ["2024-03-03", "2024-03-10"];
    expect(habitStreak(dates, "2024-03-16", [6])).toBe(2);
    expect(habitStreak(dates, "2024-03-17", [6])).toBe(2);
    expect(habitStreak(dates, "2024-03-18", [6])).toBe(0);
  });
});

describe("streaks over a daylight-saving change and a leap day", () => {
  it.each([
    ["US spring forward", ["2024-03-09", "2024-03-10", "2024-03-11"], "2024-03-11"],
    ["EU spring forward", ["2024-03-30", "2024-03-31", "2024-04-01"], "2024-04-01"],
    ["EU fall back", ["2024-10-26", "2024-10-27", "2024-10-28"], "2024-10-28"],
    ["leap day", ["2024-02-28", "2024-02-29", "2024-03-01"], "2024-03-01"],
    ["new year", ["2024-12-31", "2025-01-01"], "2025-01-01"],
  ])("an every-day run over the %s counts each day once", (_name, dates, date) => {
    expect(habitStreak(dates, date)).toBe(dates.length);
    expect(longestStreak(dates, date)).toBe(dates.length);
  });

  it("breaks an every-day run on a skipped leap day", () => {
    expect(habitStreak(["2024-02-28", "2024-03-01"], "2024-03-01")).toBe(1);
  });
});

describe("streak limits", () => {
  const days = (end: string, count: number) => trailingDays(end, count);

  it.each([
    [729, 729],
    [730, 730],
    [731, 730],
  ])("%p consecutive days count as %p", (count, expected) => {
    const dates = days("2024-03-13", count);
    expect(habitStreak(dates, "2024-03-13")).toBe(expected);
    expect(longestStreak(dates, "2024-03-13")).toBe(expected);
  });

  it("does not count completions after the date", () => {
    const dates = ["2024-03-12", "2024-03-13", "2024-03-14", "2024-03-15"];
    expect(longestStreak(dates, "2024-03-13")).toBe(2);
    expect(habitStreak(dates, "2024-03-13")).toBe(2);
  });

  it("gives 0 without completions", () => {
    expect(longestStreak([], "2024-03-13")).toBe(0);
    expect(habitStreak([], "2024-03-13")).toBe(0);
  });

  it("counts a repeated completion once", () => {
    expect(habitStreak(["2024-03-12", "2024-03-12"], "2024-03-13")).toBe(1);
    expect(doneThisWeek(["2024-03-12", "2024-03-12"], "2024-03-13")).toBe(1);
  });

  it("never finds the current streak longer than the best", () => {
    const date = "2024-03-13";
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.integer({ min: -60, max: 5 }), { maxLength: 50 }),
        fc.oneof(fc.constant(null), fc.uniqueArray(fc.integer({ min: 0, max: 6 }), { minLength: 1, maxLength: 7 })),
        fc.integer({ min: 1, max: 7 }),
        (offsets, weekdays, targetPerWeek) => {
          const dates = offsets.map((offset) => shiftIsoDate(date, offset));
          const schedule = { weekdays, targetPerWeek };
          const streak = habitStreak(dates, date, schedule);
          expect(streak).toBeLessThanOrEqual(longestStreak(dates, date, schedule));
          expect(streak).toBeLessThanOrEqual(offsets.filter((offset) => offset <= 0).length);
        },
      ),
    );
  });
});

describe("schedules", () => {
  it.each([
    [undefined, { weekdays: null, targetPerWeek: 7 }],
    [null, { weekdays: null, targetPerWeek: 7 }],
    [[1, 3], { weekdays: [1, 3], targetPerWeek: 2 }],
    [
      { weekdays: null, targetPerWeek: 4 },
      { weekdays: null, targetPerWeek: 4 },
    ],
  ])("%p reads as %o", (input, expected) => {
    expect(scheduleOf(input)).toEqual(expected);
  });
});

describe("day numbers and weekdays", () => {
  it.each([
    ["1970-01-01", 0, 3],
    ["1970-01-05", 4, 0],
    ["1969-12-29", -3, 0],
    ["2024-03-13", 19795, 2],
    ["2024-02-29", 19782, 3],
  ])("%p is day %p, weekday %p", (date, number, weekday) => {
    expect(dayNumber(date)).toBe(number);
    expect(weekdayOf(dayNumber(date))).toBe(weekday);
    expect(mondayFirstWeekday(date)).toBe(weekday);
  });

  it("gives no day number for a day that does not exist", () => {
    expect(dayNumber("2023-02-29")).toBeNaN();
    expect(dayNumber("2024-3-1")).toBeNaN();
  });

  it("agrees with the device calendar on every weekday", () => {
    fc.assert(
      fc.property(fc.integer({ min: -36500, max: 36500 }), (offset) => {
        const date = shiftIsoDate("2000-01-01", offset);
        expect(weekdayOf(dayNumber(date))).toBe(mondayFirstWeekday(date));
      }),
    );
  });
});

describe("isDueOn", () => {
  it.each<[number[] | null, string, boolean]>([
    [null, "2024-03-13", true],
    [[0, 2, 4], "2024-03-13", true],
    [[0, 2, 4], "2024-03-14", false],
    [[6], "2024-03-17", true],
    [[0], "2024-03-18", true],
    [[], "2024-03-13", false],
  ])("%p on %p → %p", (weekdays, date, expected) => {
    expect(isDueOn(weekdays, date)).toBe(expected);
  });
});

describe("doneThisWeek", () => {
  it("counts from Monday up to and including the date", () => {
    const dates = ["2024-03-10", "2024-03-11", "2024-03-13", "2024-03-14"];
    expect(doneThisWeek(dates, "2024-03-13")).toBe(2);
    expect(doneThisWeek(dates, "2024-03-11")).toBe(1);
    expect(doneThisWeek(dates, "2024-03-10")).toBe(1);
    expect(doneThisWeek(new Set(dates), "2024-03-17")).toBe(3);
  });
});

describe("trailingDays", () => {
  it("ends with the date and crosses a leap day", () => {
    expect(trailingDays("2024-03-01", 3)).toEqual(["2024-02-28", "2024-02-29", "2024-03-01"]);
    expect(trailingDays("2023-03-01", 2)).toEqual(["2023-02-28", "2023-03-01"]);
    expect(trailingDays("2024-03-01", 0)).toEqual([]);
  });
});

describe("scheduleLabel", () => {
  it.each<[number[] | null, number, string]>([
    [[6, 5], 2, "Weekends"],
    [[0, 2, 4], 3, "Mon, Wed, Fri"],
    [[4, 0, 2, 2], 3, "Mon, Wed, Fri"],
    [[0, 1, 2, 3, 4], 5, "Weekdays"],
    [[6, 5, 4, 3, 2, 1, 0], 7, "Every day"],
    [[0, 1, 2, 3, 4, 5], 6, "Mon, Tue, Wed, Thu, Fri, Sat"],
    [[], 0, ""],
    [null, 1, "1 day a week"],
    [null, 3, "3 days a week"],
    [null, 7, "Every day"],
    [null, 8, "Every day"],
  ])("%p with target %p → %p", (weekdays, target, label) => {
    expect(scheduleLabel(weekdays, target)).toBe(label);
  });
});
