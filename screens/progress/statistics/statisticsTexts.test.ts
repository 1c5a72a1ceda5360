/*
 * Checks the wording and number formatting behind the statistics sections, without rendering
 * anything. Two small factories supply ordinary weeks and target changes, and each test overrides
 * just the fields it is about. The locale is fixed to en-US so that separators and decimals do not
 * depend on the machine.
 */
import type { StatisticsTargetHistoryEntry, StatisticsWeek } from "@/api/contract";
import {
  denominatorLine,
  shortfallRows,
  targetRows,
  topFoodRows,
  versusFormulaText,
  weekRows,
} from "./statisticsTexts";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

/**
 * The true minus sign, which looks much like a hyphen but does not equal one. Energy differences
 * use it, while the formula percentages below are written with a plain hyphen.
 */
const MINUS = "\u2212";
/**
 * Spreads the weeks four to a month, on days 1, 8, 15 and 22, so the dates are distinct and
 * ascending: n = 11 gives month 3, day 22. The default calories come to 2,000 a day over seven
 * logged days, against 2,100 planned.
 */
const week = (n: number, fields: Partial<StatisticsWeek> = {}): StatisticsWeek => ({
  week: `2026-${String(1 + Math.floor(n / 4)).padStart(2, "0")}-${String(1 + (n % 4) * 7).padStart(2, "0")}`,
  calories: 14_000,
  plannedCalories: 14_700,
  loggedDays: 7,
  fullDays: 6,
  ...fields,
});

/**
 * The number goes into the id alone; the changes share one date.
 */
const change = (n: number, fields: Partial<StatisticsTargetHistoryEntry> = {}): StatisticsTargetHistoryEntry => ({
  id: `issue-${n}`,
  date: "2026-03-04",
  calories: 2100,
  reason: "check_in",
  status: "archived",
  deltaCalories: -150,
  ...fields,
});

describe("the statistics screen's words", () => {
  it("counts the period's days, marking a record of the last period as updating", () => {
    const denominator = { loggedDays: 20, fullyLoggedDays: 12, weighIns: 9 };
    expect(denominatorLine(denominator, 28, false)).toBe("20 of 28 days logged · 12 complete · 9 weigh-ins");
    expect(denominatorLine(denominator, 28, true)).toBe(
      "20 of 28 days logged · 12 complete · 9 weigh-ins  ·  updating…",
    );
  });

  it.each([
    [3.24, "+3.2%"],
    [-2.5, "-2.5%"],
    [0, "0.0%"],
    [null, "—"],
  ])("writes the estimate against the formula, %p, as %s", (percent, text) => {
    expect(versusFormulaText(percent)).toBe(text);
  });

  it("shows the last eight weeks, last first, against their plan", () => {
    // Twelve weeks go in and eight come out, starting with index 11. The difference is (14,000 -
    // 14,700) / 7 = -100 a day.
    const weeks = Array.from({ length: 12 }, (_, n) => week(n));
    const rows = weekRows(weeks, "kcal");
    expect(rows).toHaveLength(8);
    expect(rows[0]?.key).toBe(weeks[11]?.week);
    expect(rows[0]).toMatchObject({
      subtitle: `7 days logged · 6 complete · ${MINUS}100 kcal a day`,
      value: "2,000 / 2,100",
    });
  });

  it.each([
    ["without a plan", week(0, { plannedCalories: 0 }), "7 days logged · 6 complete", "2,000"],
    ["without a logged day", week(0, { loggedDays: 0, fullDays: 0 }), "0 days logged · 0 complete", "0"],
  ])("writes a week %s", (_case, entry, subtitle, value) => {
    // A plan of 0 drops the comparison from both texts. Without logged days the value is "0", not
    // the result of a division by zero.
    expect(weekRows([entry], "kcal")[0]).toMatchObject({ subtitle, value });
  });

  it("names the first ten target changes with the parts they have", () => {
    // At 4.184 kJ to the kcal, 120 becomes 502 and 2,100 becomes 8,786. A change of 0.4 kcal is
    // left out of the subtitle, as is a null one, and the archived status adds no word. Fifteen
    // entries go in and ten come out.
    const rows = targetRows(
      [
        change(1, { status: "active", deltaCalories: 120 }),
        change(2, { deltaCalories: 0.4, reason: "program_change" }),
        change(3, { calories: null, deltaCalories: null, status: "pending_acceptance" }),
        ...Array.from({ length: 12 }, (_, n) => change(10 + n)),
      ],
      "kj",
    );
    expect(rows).toHaveLength(10);
    expect(rows.slice(0, 3).map(({ title, subtitle, value }) => [title, subtitle, value])).toEqual([
      ["Wed 4 Mar 2026", "Check-in · +502 kJ · Current", "8,786 kJ"],
      ["Wed 4 Mar 2026", "Program changed", "8,786 kJ"],
      ["Wed 4 Mar 2026", "Check-in · Waiting for you", "—"],
    ]);
  });

  it.each([
    ["count", 2000, ["1,400 kcal in total", "3×"]],
    ["calories", 2000, ["70% of everything logged", "1,400"]],
    ["calories", 0, [undefined, "1,400"]],
  ] as const)("lists top foods by %s with a total of %d kcal", (mode, total, [subtitle, value]) => {
    // 1,400 of 2,000 is 70%. With a total of 0 there is no share to state, so the subtitle is
    // undefined.
    const [row] = topFoodRows([{ name: "Oats", count: 3, calories: 1400 }], mode, total, "kcal");
    expect(row).toMatchObject({ title: "Oats", subtitle, value });
  });

  it("names shortfalls by their nutrient, and a key it does not know by itself", () => {
    // Eleven entries check the limit of eight. For fiber, 50.9 is rounded to "51%" in the text but
    // stays exact as the fraction 0.509. The unknown key has no unit, so its detail reads "1 of 4
    // a day".
    const rows = shortfallRows([
      { key: "fiber", average: 14.26, daysWithData: 20, reference: 28, percent: 50.9 },
      { key: "unobtainium", average: 1, daysWithData: 2, reference: 4, percent: 25 },
      ...Array.from({ length: 9 }, (_, n) => ({
        key: `k${n}`,
        average: 1,
        daysWithData: 1,
        reference: 2,
        percent: 50,
      })),
    ]);
    expect(rows).toHaveLength(8);
    expect(rows[0]).toMatchObject({ percent: "51%", fraction: 0.509, detail: "14.3 of 28 g a day · 20 days of data" });
    expect(rows[1]).toMatchObject({ name: "unobtainium", detail: "1 of 4 a day · 2 days of data" });
  });
});
