/*
 * Pins the exact wording and rounding of the overview screen's texts: goal figures and footnote,
 * strategy subtitle, expenditure figures and weigh-in rows. Goals, programs and targets come from
 * small builders, and each case overrides just the fields it is about. Where several texts could
 * apply, the cases also fix which one wins. Expected strings are compared whole, so the
 * separators, signs and dashes are part of what is checked.
 */
import type { ProgramsResponse } from "@/api/contract";
import { goalProgress, summarizeExpenditure } from "@/calc/progressSummaries";
import { activeGoal, programOf, targetIssue } from "./progressTesting";
import {
  expenditureFigures,
  goalFigures,
  goalFootnote,
  goalsSubtitle,
  strategySubtitle,
  versusFormula,
} from "./summaryTexts";
import { deletedText, moreRowsOffered, weighInSubtitle } from "./weightFigures";

// The rate's sign comes from the goal type, since weeklyRateKg is positive for a loss too: 0.5 kg
// is about 1.10 lb, written with a true minus sign. A maintaining goal shows a dash even when a
// rate is stored.
describe("the goal's figures", () => {
  it.each([
    ["a loss in pounds", activeGoal({ goalType: "lose", weeklyRateKg: 0.5 }), "lb", "−1.10 lb/wk"],
    [
      "a gain in kilograms",
      activeGoal({ goalType: "gain", weeklyRateKg: 0.25, targetWeightKg: 90 }),
      "kg",
      "+0.25 kg/wk",
    ],
    ["maintaining", activeGoal({ goalType: "maintain", weeklyRateKg: 0.5 }), "kg", "—"],
    ["no rate", activeGoal({ weeklyRateKg: null }), "kg", "—"],
  ] as const)("give %s its target rate", (_case, goal, unit, rate) => {
    const figures = goalFigures(goal, goalProgress(goal, 80), unit);
    // Looked up by label, so this check doesn't depend on where the rate stands among the figures.
    expect(figures.find((figure) => figure.label === "Target rate")?.value).toBe(rate);
  });

  // The builder's default goal is a loss to 78 kg. At 79 kg, 1 kg is left; at 77.6 kg the target
  // is passed by 0.4 kg, so the label switches to "Reached" and the amount stays positive. An
  // unknown current weight gives a dash.
  it.each([
    [79, { label: "To go", value: "1 kg" }],
    [77.6, { label: "Reached", value: "0.4 kg" }],
    [null, { label: "To go", value: "—" }],
  ])("at %p kg say how far a loss to 78 kg is", (current, figure) => {
    const goal = activeGoal();
    // Read by position: the distance has to be the second figure, after the goal weight.
    expect(goalFigures(goal, goalProgress(goal, current), "kg")[1]).toEqual(figure);
  });

  it("show no goal weight without a target, and no unit beside the dash", () => {
    const goal = activeGoal({ targetWeightKg: null });
    expect(goalFigures(goal, goalProgress(goal, 80), "kg")[0]).toEqual({ label: "Goal", value: "—", large: true });
  });
});

describe("goalFootnote", () => {
  // The start weight and the projection drop out independently. The ± part appears only for an
  // uncertainty above zero, so 0 weeks gives the bare date.
  it.each([
    ["without a projection", 84, null, "Started at 84 kg on 2 Nov"],
    ["without a start weight", null, null, "Started 2 Nov"],
    [
      "with a sure projection",
      84,
      { date: "2027-03-06", uncertaintyWeeks: 0 },
      "Started at 84 kg on 2 Nov · on track for 6 Mar 2027",
    ],
    [
      "with an unsure projection",
      84,
      { date: "2027-03-06", uncertaintyWeeks: 1.5 },
      "Started at 84 kg on 2 Nov · on track for 6 Mar 2027 ± 1.5 wk",
    ],
  ])("reads %s", (_case, startWeightKg, projection, text) => {
    expect(goalFootnote(activeGoal({ startWeightKg }), projection, "kg")).toBe(text);
  });

  // 84 kg × 2.20462 is about 185.19, shown with one decimal as 185.2 lb.
  it("weighs the start in the user's unit", () => {
    expect(goalFootnote(activeGoal({ startWeightKg: 84 }), null, "lb")).toBe("Started at 185.2 lb on 2 Nov");
  });
});

describe("strategySubtitle", () => {
  const coached = programOf("coached");
  // The cases set an order of precedence. A missing program wins even when a check-in is due; a
  // due check-in wins over targets awaiting acceptance; those win over the target in force. An
  // archived target doesn't count as in force, so only the plan's style is left, and a
  // collaborative program reads "Coached" as well.
  it.each<[string, ProgramsResponse | undefined, boolean, string]>([
    ["before the program has loaded", undefined, false, "Set up your program"],
    ["without a program", { program: null, issues: [targetIssue("active", 2000)] }, true, "Set up your program"],
    [
      "with a check-in due",
      { program: coached, issues: [targetIssue("pending_acceptance", 2000)] },
      true,
      "Check-in due",
    ],
    [
      "with targets waiting",
      { program: coached, issues: [targetIssue("active", 2000), targetIssue("pending_acceptance", 1900)] },
      false,
      "New targets are waiting for you",
    ],
    [
      "for a manual plan in force",
      { program: programOf("manual"), issues: [targetIssue("active", 1850)] },
      false,
      "1,850 kcal · Manual",
    ],
    [
      "without targets in force",
      { program: programOf("collaborative"), issues: [targetIssue("archived", 2200)] },
      false,
      "Coached",
    ],
  ])("reads %s", (_case, programs, due, text) => {
    expect(strategySubtitle(programs, due, "kcal")).toBe(text);
  });

  // 2,000 kcal × 4.184 makes 8,368 kJ.
  it("gives the target in kilojoules", () => {
    expect(strategySubtitle({ program: coached, issues: [targetIssue("active", 2000)] }, false, "kj")).toBe(
      "8,368 kJ · Coached",
    );
  });
});

describe("the expenditure figures", () => {
  // Both bounds are null, so the band has to fall back on the estimate itself.
  const day = (date: string, tdee: number | null) => ({ date, tdee, tdeeLow: null, tdeeHigh: null });

  // The series has a day at 2400 while latestTdee is null: the estimate is taken from that day,
  // and without bounds the band reads 2,400–2,400. The -3.4 percent rounds to -3%.
  it("take the last day's estimate for its band, and none without an estimate", () => {
    const summary = summarizeExpenditure({ series: [day("2027-01-01", 2400)], summary: { latestTdee: null } });
    expect(expenditureFigures(summary, { tdeeVsPriorPercent: -3.4, priorTdee: null }, "kcal")).toEqual([
      { label: "Estimate", value: "2,400", unit: "kcal", detail: "2,400–2,400", large: true },
      { label: "28 days", value: "—" },
      { label: "vs formula", value: "-3%" },
    ]);
    // With an empty series and no latest value the result is an empty list, not a row of dashes.
    expect(
      expenditureFigures(summarizeExpenditure({ series: [], summary: { latestTdee: null } }), undefined, "kcal"),
    ).toEqual([]);
  });

  // Rounded to whole percents: -2.6 becomes -3%. Gains get a plus, zero has no sign, and these use
  // a plain hyphen, unlike the goal's weekly rate.
  it.each([
    [6.4, "+6%"],
    [0, "0%"],
    [-2.6, "-3%"],
    [null, "—"],
  ])("write %p against the formula as %s", (percent, text) => {
    expect(versusFormula(percent)).toBe(text);
  });
});

describe("the weigh-in rows", () => {
  // Body fat keeps one decimal, so 20 reads 20.0%. Notes made up of spaces count as none, and with
  // nothing left to say the subtitle is undefined rather than an empty string.
  it.each([
    [{ bodyFatPct: 18.5, notes: "After a run" }, "18.5% body fat · After a run"],
    [{ bodyFatPct: 20, notes: null }, "20.0% body fat"],
    [{ bodyFatPct: null, notes: "  " }, undefined],
  ])("write %p as %p", (entry, subtitle) => {
    expect(weighInSubtitle(entry)).toBe(subtitle);
  });

  // 80.44 kg is about 177.34 lb, rounded to 177.3, and the day is named relative to the second
  // date.
  it("name a deleted weigh-in by weight and day", () => {
    expect(deletedText({ logDate: "2027-01-01", weightKg: 80.44 }, "2027-01-02", "lb")).toBe(
      "Deleted 177.3 lb from Yesterday",
    );
  });

  // The offer is capped at one step: 35 rows remain after 10 of 45, yet 30 are offered. Near the
  // end it shrinks to what is left, and it is 0 once everything is shown.
  it.each([
    [45, 10, 30],
    [45, 40, 5],
    [45, 45, 0],
    [3, 3, 0],
  ])("offer more of %i visible with %i shown: %i", (visible, shown, more) => {
    expect(moreRowsOffered(visible, shown)).toBe(more);
  });

  // Having no goal and having a goal without a target weight share the same text.
  it.each([
    [{ targetWeightKg: 78 }, "kg", "Aiming for 78 kg"],
    [{ targetWeightKg: null }, "kg", "Current goal and history"],
    [null, "kg", "Current goal and history"],
  ] as const)("name the goals row for %p", (goal, unit, text) => {
    expect(goalsSubtitle(goal, unit)).toBe(text);
  });
});
