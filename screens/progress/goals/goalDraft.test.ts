/*
 * Checks the rules behind the goal form without rendering it: how a draft starts, when it counts
 * as changed, which messages it gets, what the pace lines say and which body is sent. The tests
 * feed the functions the way the form does, from draft to parsed numbers to reference weight.
 * Expected texts and numbers are written out by hand, so a change in rounding, limits or wording
 * shows up here.
 */
import type { ActiveGoal } from "@/api/contract";
import {
  directionHint,
  goalBodyOf,
  goalDraftChanged,
  goalMessages,
  initialGoalDraft,
  isGoalDraftValid,
  paceInsights,
  parseGoalDraft,
  referenceKg,
  visibleGoalMessages,
  type GoalDraft,
  type GoalFormInputs,
} from "./goalDraft";

// Fixes the locale, so a grouped number such as "2,202.4 lb" reads the same on each machine.
jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

/**
 * Written out here instead of imported, so a wrong factor in the code makes these tests fail
 * rather than agree with it.
 */
const LB_PER_KG = 2.2046226218;

const goal = (fields: Partial<ActiveGoal> = {}): ActiveGoal => ({
  id: "00000000-0000-4000-8000-0000000000a1",
  goalType: "gain",
  startDate: "2025-01-06",
  startWeightKg: 70,
  targetWeightKg: 75,
  targetDate: "2025-06-01",
  weeklyRateKg: 0.25,
  ...fields,
});

const NEW_KG: GoalFormInputs = { existing: null, currentKg: 80, weightUnit: "kg" };
/**
 * Starts from the opening draft, so with NEW_KG a test that names no goalType or start gets "lose"
 * and "80". The inputs must be the same ones that are passed to the function under test.
 */
const draftOf = (fields: Partial<GoalDraft>, inputs = NEW_KG): GoalDraft => ({
  ...initialGoalDraft(inputs),
  ...fields,
});

describe("starting values", () => {
  it("starts a new goal losing, from the current weight rounded to one decimal", () => {
    // 80.26 becomes "80.3", while target and rate stay empty for the user to fill in.
    expect(initialGoalDraft({ existing: null, currentKg: 80.26, weightUnit: "kg" })).toEqual({
      goalType: "lose",
      target: "",
      rate: "",
      start: "80.3",
      targetDate: null,
    });
    expect(initialGoalDraft({ existing: null, currentKg: null, weightUnit: "kg" }).start).toBe("");
  });

  it("takes the goal being edited in the user's unit, plainly written", () => {
    // The target comes back as "1000" without a grouping comma, as it has to be typed text. The
    // rate of 0.25 kg is 0.551 lb and is written "0.55". The start of 158.7 lb is the current 72
    // kg, not the 70 kg the goal began with.
    expect(
      initialGoalDraft({ existing: goal({ targetWeightKg: 1000 / LB_PER_KG }), currentKg: 72, weightUnit: "lb" }),
    ).toEqual({ goalType: "gain", target: "1000", rate: "0.55", start: "158.7", targetDate: "2025-06-01" });
  });

  it("leaves a rate of 0 and a missing target empty", () => {
    // A rate of 0 would fail the "more than 0" rule, so the field opens blank instead of with a
    // value that can't be saved.
    const draft = initialGoalDraft({
      existing: goal({ weeklyRateKg: 0, targetWeightKg: null }),
      currentKg: 72,
      weightUnit: "kg",
    });
    expect([draft.target, draft.rate]).toEqual(["", ""]);
  });

  it("counts as unchanged as opened, and an edit ignores the starting weight it never shows", () => {
    const editing: GoalFormInputs = { existing: goal(), currentKg: 72, weightUnit: "kg" };
    expect(goalDraftChanged(initialGoalDraft(editing), editing)).toBe(false);
    // The current weight moved from 72 to 73 after opening, but an edit doesn't compare the start,
    // so nothing counts as changed.
    expect(goalDraftChanged(initialGoalDraft(editing), { ...editing, currentKg: 73 })).toBe(false);
    // For a new goal the start is compared: the draft says "80" and a fresh one would say "81".
    expect(goalDraftChanged(initialGoalDraft(NEW_KG), { ...NEW_KG, currentKg: 81 })).toBe(true);
    expect(goalDraftChanged({ ...initialGoalDraft(editing), targetDate: null }, editing)).toBe(true);
  });
});

describe("messages", () => {
  // Each row gives a name, the typed fields, the inputs and the full set of messages expected. The
  // lb limits are the kg limits converted: 999 kg is 2,202.4 lb, so 2202.5 is too much, and 2 kg
  // is just over 4.4 lb, so 4.4 passes and 4.5 doesn't.
  it.each<[string, Partial<GoalDraft>, GoalFormInputs, object]>([
    [
      "a losing goal with a target and no rate",
      { target: "72" },
      NEW_KG,
      { rate: "More than 0 and up to 2 kg a week" },
    ],
    [
      "a losing goal with nothing typed",
      { start: "" },
      NEW_KG,
      { target: "Enter the weight you’re aiming for", rate: "More than 0 and up to 2 kg a week" },
    ],
    ["a maintained weight left blank", { goalType: "maintain" }, NEW_KG, {}],
    [
      "a maintained weight that is no number",
      { goalType: "maintain", target: "lots" },
      NEW_KG,
      { target: "Up to 999 kg" },
    ],
    ["a target of 0", { target: "0", rate: "0.5" }, NEW_KG, { target: "Up to 999 kg" }],
    ["a rate above 2 kg", { target: "72", rate: "2.1" }, NEW_KG, { rate: "More than 0 and up to 2 kg a week" }],
    ["a starting weight above 999 kg", { target: "72", rate: "0.5", start: "1000" }, NEW_KG, { start: "Up to 999 kg" }],
    [
      "a target above the lb limit",
      { target: "2202.5", rate: "1" },
      { ...NEW_KG, weightUnit: "lb" },
      { target: "Up to 2,202.4 lb" },
    ],
    [
      "a rate above 4.4 lb",
      { target: "150", rate: "4.5" },
      { ...NEW_KG, weightUnit: "lb" },
      { rate: "More than 0 and up to 4.4 lb a week" },
    ],
    ["a rate of 4.4 lb", { target: "150", rate: "4.4" }, { ...NEW_KG, weightUnit: "lb" }, {}],
    ["a comma as decimal point", { target: "72,5", rate: "0,5" }, NEW_KG, {}],
  ])("%s", (_name, fields, inputs, expected) => {
    const messages = goalMessages(draftOf(fields, inputs), inputs);
    expect(messages).toEqual(expected);
    // A draft is valid exactly when it has no messages, including the ones that are still hidden
    // from the user.
    expect(isGoalDraftValid(messages)).toBe(Object.keys(expected).length === 0);
  });

  it("asks for no starting weight when editing", () => {
    const editing: GoalFormInputs = { existing: goal(), currentKg: 72, weightUnit: "kg" };
    // A start of 2000 is over the limit, yet it must not block an edit, where the field isn't
    // shown and the user couldn't correct it.
    expect(goalMessages({ ...initialGoalDraft(editing), start: "2000" }, editing)).toEqual({});
  });

  it("shows a message for a blank field only after the first save", () => {
    const draft = draftOf({ target: "72" });
    const messages = goalMessages(draft, NEW_KG);
    // The rate is missing and its message exists, but it stays hidden until a save has been tried.
    expect(visibleGoalMessages(draft, messages, false)).toEqual({});
    expect(visibleGoalMessages(draft, messages, true)).toEqual({ rate: "More than 0 and up to 2 kg a week" });
    // A value that was typed and is wrong gets its message at once, without waiting for a save.
    const typed = draftOf({ target: "72", rate: "5" });
    expect(visibleGoalMessages(typed, goalMessages(typed, NEW_KG), false)).toEqual({
      rate: "More than 0 and up to 2 kg a week",
    });
  });
});

describe("direction and pace", () => {
  const TODAY = "2025-03-01";
  // Takes the same path as the form, so the reference weight is the one the form would use for
  // these inputs.
  const insightsFor = (fields: Partial<GoalDraft>, inputs = NEW_KG) => {
    const draft = draftOf(fields, inputs);
    const parsed = parseGoalDraft(draft, inputs.weightUnit);
    return paceInsights(draft, parsed, referenceKg(parsed, inputs), inputs.weightUnit, TODAY);
  };

  it("tells the distance, the arrival at the rate and the rate a deadline asks", () => {
    // From 80 to 72 kg is 8 kg; at 0.5 kg a week that takes 16 weeks, and 112 days after 1 March
    // is 21 June.
    expect(insightsFor({ target: "72", rate: "0.5" })).toEqual([
      "8 kg to lose.",
      "At that rate you’d get there around 21 Jun 2025 (16 weeks).",
    ]);
    // 24 May is 84 days, or 12 weeks, ahead, and 8 kg in 12 weeks is 0.67 a week, written as 0.7.
    expect(insightsFor({ target: "72", rate: "0.5", targetDate: "2025-05-24" })).toContain(
      "Reaching it by 24 May takes about 0.7 kg a week.",
    );
  });

  it("rounds the weeks up, and still works out an arrival for a rate over the limit", () => {
    // 1 kg at 0.3 a week takes 3.33 weeks. The text rounds that up to 4, but the date follows the
    // unrounded time: about 23 days after 1 March.
    expect(insightsFor({ goalType: "gain", target: "81", rate: "0.3" })).toEqual([
      "1 kg to gain.",
      "At that rate you’d get there around 24 Mar 2025 (4 weeks).",
    ]);
    // A rate of 4 kg is refused by the messages, yet the arrival is still worked out: 8 kg in 2
    // weeks.
    expect(insightsFor({ target: "72", rate: "4" })[1]).toBe(
      "At that rate you’d get there around 15 Mar 2025 (2 weeks).",
    );
  });

  it("measures a new goal from its typed starting weight, and an edit from the current weight", () => {
    // Measured from the typed 90 kg and not from the current 80. No rate is typed, so there is no
    // arrival line.
    expect(insightsFor({ target: "72", start: "90" })).toEqual(["18 kg to lose."]);
    const editing: GoalFormInputs = { existing: goal({ goalType: "lose" }), currentKg: 80, weightUnit: "kg" };
    // The start of 90 in the draft is ignored for an edit: the distance is the current 80 less 72.
    expect(insightsFor({ target: "72", rate: "", start: "90", targetDate: null }, editing)).toEqual(["8 kg to lose."]);
  });

  // Around the current weight there is a narrow band. 80.03 gets the hint, while 79.97 gets
  // neither a hint nor an insight, because 0.03 kg is too little to speak of; only 72 yields the
  // pace lines.
  it.each([
    ["80.03", "That’s not below your current weight."],
    ["79.97", null],
    ["72", null],
  ])("a losing goal to %s kg from 80 kg hints %j", (target, hint) => {
    expect(directionHint("lose", Number(target), 80)).toBe(hint);
    expect(insightsFor({ target, rate: "0.5" }).length > 0).toBe(target === "72");
  });

  it("hints at a gaining goal below the current weight, and never for a maintained one", () => {
    // A target equal to the current weight is no gain either, so it gets the hint.
    expect(directionHint("gain", 80, 80)).toBe("That’s not above your current weight.");
    expect(directionHint("maintain", 60, 80)).toBeNull();
    // Without a reference weight there is nothing to compare with, so no hint is given.
    expect(directionHint("gain", 80, null)).toBeNull();
    expect(insightsFor({ goalType: "maintain", target: "70" })).toEqual([]);
  });

  it("gives no deadline line for a deadline that is not ahead", () => {
    // A deadline of today leaves no weeks to spread the 8 kg over, so no weekly rate can be given
    // and the distance stands alone.
    expect(insightsFor({ target: "72", targetDate: TODAY })).toEqual(["8 kg to lose."]);
  });
});

describe("the body", () => {
  // Tells goalBodyOf whether the goal is new by the missing existing goal, just as the form does.
  const bodyFor = (fields: Partial<GoalDraft>, inputs = NEW_KG) => {
    const draft = draftOf(fields, inputs);
    return goalBodyOf(draft, parseGoalDraft(draft, inputs.weightUnit), inputs.existing === null);
  };

  it("sends a blank maintained weight as the type alone, or with what was given", () => {
    // The typed rate of 0.5 is dropped because a maintained weight has no pace, and the blank
    // start isn't sent.
    expect(bodyFor({ goalType: "maintain", rate: "0.5", start: "" })).toEqual({ goalType: "maintain" });
    // The start of 80 wasn't typed here; it comes from the opening draft.
    expect(bodyFor({ goalType: "maintain", targetDate: "2025-06-01" })).toEqual({
      goalType: "maintain",
      targetDate: "2025-06-01",
      startWeightKg: 80,
    });
  });

  it("sends weights converted from lb without rounding, and no start for an edit", () => {
    // toEqual compares numbers exactly, so rounding the converted weights, even far behind the
    // decimal point, would fail here.
    expect(bodyFor({ target: "150", rate: "1", start: "180" }, { ...NEW_KG, weightUnit: "lb" })).toEqual({
      goalType: "lose",
      targetWeightKg: 150 / LB_PER_KG,
      weeklyRateKg: 1 / LB_PER_KG,
      startWeightKg: 180 / LB_PER_KG,
    });
    const editing: GoalFormInputs = { existing: goal(), currentKg: 72, weightUnit: "kg" };
    // The draft still holds a start taken from the current 72 kg, but the body of an edit leaves
    // it out.
    expect(bodyFor({}, editing)).toEqual({
      goalType: "gain",
      targetWeightKg: 75,
      targetDate: "2025-06-01",
      weeklyRateKg: 0.25,
    });
  });
});
