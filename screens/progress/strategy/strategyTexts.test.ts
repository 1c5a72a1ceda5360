import {
  checkInNote,
  expenditureSentence,
  historyLine,
  pendingChangeDetail,
  previousTargetDetail,
  sinceLine,
} from "./strategyTexts";
import { targetIssue } from "./strategyTesting";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

const TODAY = "2027-01-06";

describe("checkInNote", () => {
  it.each([
    ["due today", true, "2027-01-06", "2027-01-13", "Due today"],
    ["due since an earlier day", true, "2027-01-04", "2027-01-11", "Due since Mon 4 Jan"],
    ["not due, with the next day", false, "2027-01-04", "2027-01-11", "Next check-in Mon 11 Jan"],
    ["not due, nothing scheduled", false, null, null, null],
    ["due without a day", true, null, "2027-01-11", null],
  ])("%s", (_case, due, scheduledOn, nextOn, note) => {
    expect(checkInNote(due, scheduledOn, nextOn, TODAY)).toBe(note);
  });
});

describe("pendingChangeDetail", () => {
  it("measures waiting targets against the ones in force", () => {
    const pending = targetIssue({ calorieTarget: 1850, deltaFromPreviousCalories: 400 });
    expect(pendingChangeDetail(pending, targetIssue({ calorieTarget: 2000 }), "kcal")).toBe("\u2212150 kcal vs now");
  });

  it("falls back on the issue's own change without targets in force", () => {
    expect(pendingChangeDetail(targetIssue({ deltaFromPreviousCalories: 120 }), null, "kcal")).toBe("+120 kcal vs now");
  });

  it.each([
    ["no targets in force and no change", null, null],
    ["a change that rounds to nothing", null, 0.4],
  ])("reads the same calories with %s", (_case, current, delta) => {
    expect(pendingChangeDetail(targetIssue({ deltaFromPreviousCalories: delta }), current, "kcal")).toBe(
      "Same calories as now",
    );
  });

  it("reads the same calories when the targets in force are equal, whatever the issue's own change", () => {
    const pending = targetIssue({ calorieTarget: 2000, deltaFromPreviousCalories: 300 });
    expect(pendingChangeDetail(pending, targetIssue({ calorieTarget: 2000 }), "kj")).toBe("Same calories as now");
  });
});

describe("previousTargetDetail", () => {
  it.each([
    [-100, "kcal", "\u2212100 kcal from the previous target"],
    [100, "kj", "+418 kJ from the previous target"],
    [0, "kcal", null],
    [null, "kcal", null],
  ] as const)("a change of %s in %s", (delta, unit, detail) => {
    expect(previousTargetDetail(targetIssue({ deltaFromPreviousCalories: delta }), unit)).toBe(detail);
  });
});

describe("expenditureSentence", () => {
  it.each([
    ["with its spread", 10_000, "kcal", "Estimated expenditure at the time: 2,450 kcal \u00b1 196."],
    ["with its spread in kJ", 10_000, "kj", "Estimated expenditure at the time: 10,251 kJ \u00b1 820."],
    ["without a variance", null, "kcal", "Estimated expenditure at the time: 2,450 kcal."],
    ["with a variance of 0", 0, "kcal", "Estimated expenditure at the time: 2,450 kcal."],
  ] as const)("%s", (_case, variance, unit, sentence) => {
    expect(expenditureSentence(targetIssue({ tdeeAtIssue: 2450, tdeeVarianceAtIssue: variance }), unit)).toBe(sentence);
  });

  it("says nothing for an issue made without an estimate", () => {
    expect(expenditureSentence(targetIssue({ tdeeAtIssue: null, tdeeVarianceAtIssue: 100 }), "kcal")).toBeNull();
  });
});

describe("sinceLine", () => {
  it("names the first day and the reason", () => {
    expect(sinceLine(targetIssue({ effectiveFrom: "2027-01-04", reason: "goal_change" }))).toBe(
      "Since Mon 4 Jan · Goal changed",
    );
  });
});

describe("historyLine", () => {
  it("gives an issue's date with its year, reason, change, status and calories", () => {
    const issue = targetIssue({
      effectiveFrom: "2026-12-28",
      reason: "check_in",
      status: "pending_acceptance",
      deltaFromPreviousCalories: -150,
      calorieTarget: 1850,
    });
    expect(historyLine(issue, "kcal")).toEqual({
      title: "Mon 28 Dec 2026",
      subtitle: "Check-in · \u2212150 kcal · Waiting for you",
      value: "1,850 kcal",
      archived: false,
    });
  });

  it("leaves an archived issue without a status word, and a change rounding to 0 out", () => {
    const issue = targetIssue({ status: "archived", reason: "onboarding", deltaFromPreviousCalories: 0.2 });
    expect(historyLine(issue, "kcal")).toMatchObject({ subtitle: "First targets", archived: true });
  });
});
