/*
 * Pins the labels and weekday numberings of the nutrition plan, and how the lookups behind them
 * treat unknown input. The tables are compared with literal values, so a reordered option or a
 * changed label fails here. The lookups fall back differently: labelFor returns the value as text,
 * goalTypeTitle returns the maintain title, and the reason and status labels give null.
 */
import {
  checkInWeekdayNames,
  dietPhaseOptions,
  goalTypeOptions,
  goalTypeTitle,
  issueStatusLabel,
  labelFor,
  planReasonLabel,
  planWeekdayNames,
  planWeekdayOf,
  programModeOptions,
} from "./planVocabulary";

describe("option lists", () => {
  it("keep their order and labels", () => {
    expect(goalTypeOptions.map((o) => [o.value, o.label])).toEqual([
      ["lose", "Lose"],
      ["maintain", "Maintain"],
      ["gain", "Gain"],
    ]);
    expect(programModeOptions.map((o) => o.value)).toEqual(["coached", "manual"]);
    expect(programModeOptions[1]?.description).toBe("You set the calorie target; macros follow your preferences.");
    expect(dietPhaseOptions.map((o) => o.label)).toEqual(["Cut", "Maintain", "Bulk", "Diet break"]);
  });

  // The last two rows match no option: "collaborative" is not among the choices and "Manual"
  // differs from "manual" in case, so the value itself comes back.
  it.each([
    [goalTypeOptions, "gain", "Gain"],
    [dietPhaseOptions, "diet_break", "Diet break"],
    [programModeOptions, "collaborative", "collaborative"],
    [programModeOptions, "Manual", "Manual"],
  ] as const)("labelFor finds %#: %s is %s", (options, value, label) => {
    expect(labelFor(options, value)).toBe(label);
  });

  it("labelFor compares values exactly and writes an unknown number as text", () => {
    expect(labelFor([{ value: 1, label: "Monday" }], 1)).toBe("Monday");
    expect(labelFor([{ value: 1, label: "Monday" }], "1")).toBe("1");
    expect(labelFor([], 7)).toBe("7");
  });
});

describe("labels", () => {
  it.each([
    ["lose", "Lose weight"],
    ["gain", "Gain weight"],
    ["maintain", "Maintain weight"],
    ["anything", "Maintain weight"],
  ])("goalTypeTitle(%s) is %s", (goalType, title) => {
    expect(goalTypeTitle(goalType)).toBe(title);
  });

  // "toString" gives null because the labels sit in a Map; a lookup on a plain object would find
  // the inherited method.
  it.each([
    ["check_in", "Check-in"],
    ["program_change", "Program changed"],
    ["goal_change", "Goal changed"],
    ["diet_break", "Diet break"],
    ["manual", "Set by hand"],
    ["onboarding", "First targets"],
    ["toString", null],
    ["other", null],
  ])("planReasonLabel(%s) is %p", (reason, label) => {
    expect(planReasonLabel(reason)).toBe(label);
  });

  it.each([
    ["active", "Current"],
    ["pending_acceptance", "Waiting for you"],
    ["archived", null],
  ])("issueStatusLabel(%s) is %p", (status, label) => {
    expect(issueStatusLabel(status)).toBe(label);
  });
});

describe("weekdays", () => {
  it("number plan days from Monday and check-in days from Sunday", () => {
    expect(planWeekdayNames).toEqual(["Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday", "Sunday"]);
    expect(checkInWeekdayNames).toEqual(["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"]);
  });

  // The second date is a Monday and gives 0; the first, a Sunday, gives 6, where the check-in
  // numbering would have 0.
  it.each([
    ["2024-03-03", 6],
    ["2024-03-04", 0],
    ["2024-03-09", 5],
    ["2024-02-29", 3],
  ])("the plan weekday of %s is %i", (date, weekday) => {
    expect(planWeekdayOf(date)).toBe(weekday);
  });
});
