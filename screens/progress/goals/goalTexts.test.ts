/*
 * Pins the exact strings the goals screen shows for past goals, for the active goal's detail rows
 * and for the reopen question. Two builders supply a complete losing goal each, so a case names
 * only the fields it is about. The active goal's cases run through the real `goalProgress`, so its
 * reached and remaining results are checked together with the wording built on them.
 */
import type { ActiveGoal, GoalHistoryEntry } from "@/api/contract";
import { goalProgress } from "@/calc/progressSummaries";
import { goalDetailRows, historySubtitle, historyTitle, reopenMessage, weightFigure } from "./goalTexts";

// The figures are written for a fixed locale, so "84.5" keeps its decimal point whatever the
// machine's own settings are.
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

/**
 * The end weight has two decimals on purpose: 84.46 must come out as 84.5, which shows that titles
 * round to one decimal.
 */
const entry = (fields: Partial<GoalHistoryEntry> = {}): GoalHistoryEntry => ({
  id: "00000000-0000-4000-8000-0000000000b1",
  goalType: "lose",
  startDate: "2025-01-06",
  closedAt: "2025-04-02T09:30:00.000Z",
  endDate: "2025-04-02",
  startWeightKg: 92,
  endWeightKg: 84.46,
  targetWeightKg: 80,
  outcome: "loss",
  achieved: false,
  isActive: false,
  ...fields,
});

const goal = (fields: Partial<ActiveGoal> = {}): ActiveGoal => ({
  id: "00000000-0000-4000-8000-0000000000a1",
  goalType: "lose",
  startDate: "2025-01-06",
  startWeightKg: 90,
  targetWeightKg: 80,
  targetDate: null,
  weeklyRateKg: 0.5,
  ...fields,
});

describe("a past goal's row", () => {
  // The three rows walk the fallback in order: end weight, then target, then a dash. The unit
  // stays even when both figures are dashes.
  it.each<[string, Partial<GoalHistoryEntry>, string]>([
    ["its end weight", {}, "Lose · 92 → 84.5 kg"],
    ["its target without an end weight", { endWeightKg: null }, "Lose · 92 → 80 kg"],
    ["a dash without either", { endWeightKg: null, targetWeightKg: null, startWeightKg: null }, "Lose · — → — kg"],
  ])("ends on %s", (_name, fields, title) => {
    expect(historyTitle(entry(fields), "kg")).toBe(title);
  });

  // In pounds, 92 kg is 202.8 and 84.46 kg is 186.2, converted from the unrounded kg. From the
  // rounded 84.5 kg the end would read 186.3.
  it("spans its days and names its target; an open goal runs to now", () => {
    expect(historySubtitle(entry(), "kg")).toBe("6 Jan 2025 – 2 Apr 2025 · aimed for 80 kg");
    expect(historySubtitle(entry({ closedAt: null, targetWeightKg: null }), "kg")).toBe("6 Jan 2025 – now");
    expect(historyTitle(entry({ goalType: "gain" }), "lb")).toBe("Gain · 202.8 → 186.2 lb");
  });
});

describe("the active goal's rows", () => {
  // Keys the rows by title, so a test can look one up without relying on its position, and a title
  // that isn't shown reads as undefined.
  const rows = (active: ActiveGoal, currentKg: number | null, projection = null as null | object) =>
    Object.fromEntries(
      goalDetailRows(active, goalProgress(active, currentKg), projection as never, "kg").map((row) => [
        row.title,
        row.value,
      ]),
    );

  // The stored rate is a positive 0.5; the minus comes from the goal type. Still to go is 84.26 −
  // 80 = 4.26, shown as 4.3.
  it("shows a losing pace as negative, what is still to go, no deadline and no projection", () => {
    expect(rows(goal(), 84.26)).toEqual({
      "Target rate": "−0.50 kg/wk",
      "Still to go": "4.3 kg",
      "Target date": "None",
      Projected: "Not enough trend yet",
    });
  });

  // A spread of 0 must still be written, since only a missing projection switches to the fallback
  // text.
  it("shows how far past a reached goal it is, the deadline and the projection with a spread of 0 weeks", () => {
    const projection = { date: "2025-07-14", weeks: 3, uncertaintyWeeks: 0 };
    expect(rows(goal({ goalType: "gain", targetWeightKg: 75, targetDate: "2025-09-01" }), 76, projection)).toEqual({
      "Target rate": "+0.50 kg/wk",
      "Past the goal by": "1 kg",
      "Target date": "1 Sep 2025",
      Projected: "14 Jul 2025 ± 0 wk",
    });
  });

  // 79.6 is 0.4 kg off the target and counts as reached, while 79.4 is 0.6 kg off and doesn't. The
  // goal carries a rate of 0.5, yet a maintained weight shows a dash for it.
  it.each([
    [79.6, "Past the goal by"],
    [79.4, "Still to go"],
  ])("counts a maintained weight of %s kg against 80 kg as %s, with no pace", (current, title) => {
    const shown = rows(goal({ goalType: "maintain", weeklyRateKg: 0.5 }), current);
    expect(shown[title]).toBeDefined();
    expect(shown["Target rate"]).toBe("—");
  });

  // An unknown current weight leaves the goal unreached, so the title stays "Still to go" beside
  // the dash.
  it("shows dashes without a weight or rate", () => {
    expect(rows(goal({ weeklyRateKg: null }), null)).toMatchObject({ "Target rate": "—", "Still to go": "—" });
    expect(weightFigure(null, "kg")).toEqual({ value: "—" });
    expect(weightFigure(80, "lb")).toEqual({ value: "176.4", unit: "lb" });
  });

  it("asks to reopen with the words for whether a goal is active", () => {
    expect(reopenMessage(true)).toBe("Your current goal moves to history, and your targets are recalculated.");
    expect(reopenMessage(false)).toBe("Your targets are recalculated for it.");
  });
});
