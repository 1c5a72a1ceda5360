/*
 * Tests the logic behind next week's figures without rendering anything: targets computed from the
 * server's inputs and the parsed program, the user's own grams in their place, the notes on limits
 * and the comparison with the current targets. Most cases start from one losing program and change
 * a single input, so a different result can be traced to that input. The last group covers the
 * switch that fills or keeps the custom grams.
 */
import type { EnergyUnit } from "@/api/contract";
import {
  CUSTOM_GRAMS_MISSING,
  CUSTOM_GRAMS_TOO_LOW,
  NO_CUSTOM_TARGETS,
  checkInPreview,
  clampNotes,
  switchCustomTargets,
  type CheckInPreviewInput,
  type CustomTargetsDraft,
  type PreviewDraft,
} from "./checkInPreview";
import { checkInAnswer, currentIssue } from "./checkInTesting";

/** Lose 0.5 kg a week on 1.8 g protein per kg and 25 % fat: 2,500 − 550 = 1,950 kcal at 80 kg. */
const LOSE: PreviewDraft = {
  rateKg: 0.5,
  program: {
    goalType: "lose",
    proteinGramsPerKg: 1.8,
    fatGramsPerKg: null,
    fatPercent: 25,
    manualCalorieTarget: null,
  },
};
/**
 * Protein is 1.8 × 80 = 144 g and fat 1,950 × 0.25 / 9 = 54 g after rounding, which leaves (1,950
 * − 576 − 486) / 4 = 222 g for carbs.
 */
const LOSE_TARGETS = { calories: 1950, proteinGrams: 144, carbsGrams: 222, fatGrams: 54 };

/**
 * The fields are texts, as typed, so that half-finished input can be represented.
 */
const custom = (protein: string, carbs: string, fat: string): CustomTargetsDraft => ({ on: true, protein, carbs, fat });

/**
 * The overrides are spread last, so an explicit null for the parsed draft replaces the default
 * program.
 */
function preview(given: Partial<CheckInPreviewInput> = {}) {
  return checkInPreview({
    data: checkInAnswer(),
    parsed: LOSE,
    custom: NO_CUSTOM_TARGETS,
    energyUnit: "kcal",
    ...given,
  });
}

describe("computed targets", () => {
  it("runs the calculator over the server's inputs and the parsed program", () => {
    const result = preview();
    expect(result.computed).toEqual({ ...LOSE_TARGETS, clamps: [] });
    expect(result.shown).toEqual(LOSE_TARGETS);
    expect(result.clampNotes).toEqual([]);
    expect(result.custom).toEqual({ state: "off" });
  });

  // The proposal's numbers differ from the computed ones, so the test can tell which source was
  // used. The clamp it does not know adds no note.
  it("shows the server's proposal with its notes while the draft does not parse", () => {
    const data = checkInAnswer({
      proposal: { calories: 2050, proteinGrams: 140, carbsGrams: 240, fatGrams: 58, clamps: ["weekly_change", "odd"] },
    });
    const result = preview({ data, parsed: null });
    expect(result.shown).toEqual({ calories: 2050, proteinGrams: 140, carbsGrams: 240, fatGrams: 58 });
    expect(result.clampNotes).toEqual(["Limited to a 150 kcal change a week."]);
  });

  // At 2,500 kcal fat is 625 / 9 = 69 g after rounding. The 325 g of carbs bring the macros to 576
  // + 1,300 + 621 = 2,497 kcal, within the target.
  it("counts a missing rate as no change: maintain at what is burned", () => {
    const maintain: PreviewDraft = { program: { ...LOSE.program, goalType: "maintain" } };
    expect(preview({ parsed: maintain }).shown).toEqual({
      calories: 2500,
      proteinGrams: 144,
      carbsGrams: 325,
      fatGrams: 69,
    });
    // The goal is still to lose here, so it is the missing rate alone that leaves the calories at
    // 2,500.
    expect(preview({ parsed: { ...LOSE, rateKg: undefined } }).shown.calories).toBe(2500);
  });

  // The program asks for 1,950, which is 250 below 2,200, and only 150 of that is allowed: 2,050.
  // The unit changes the note's number, not the limit.
  it("limits the change from last week's calories, and says so in the user's unit", () => {
    const data = checkInAnswer({ engine: { previousCalories: 2200 } });
    expect(preview({ data }).shown.calories).toBe(2050);
    expect(preview({ data }).clampNotes).toEqual(["Limited to a 150 kcal change a week."]);
    expect(preview({ data, energyUnit: "kj" }).clampNotes).toEqual(["Limited to a 628 kJ change a week."]);
  });

  // 1,500 is below 1,875, the floor for these inputs, so the floor replaces it and the note
  // explains why the user's number is not shown.
  it("holds a manual target below the floor at the floor", () => {
    const manual: PreviewDraft = { ...LOSE, program: { ...LOSE.program, manualCalorieTarget: 1500 } };
    const result = preview({ parsed: manual });
    expect(result.shown.calories).toBe(1875);
    expect(result.clampNotes).toEqual(["Held at the lowest intake the program allows."]);
  });
});

describe("custom targets", () => {
  // A week with a limit in force, so each case can tell from the note whether the computed targets
  // are showing.
  const clamped = checkInAnswer({ engine: { previousCalories: 2200 } });

  it("shows valid grams with their calories in place of the computed targets, without notes", () => {
    const result = preview({ data: clamped, custom: custom("150", "200", "60") });
    expect(result.custom).toEqual({ state: "valid", grams: { proteinGrams: 150, carbsGrams: 200, fatGrams: 60 } });
    expect(result.shown).toEqual({ calories: 1940, proteinGrams: 150, carbsGrams: 200, fatGrams: 60 });
    expect(result.clampNotes).toEqual([]);
    // The computed targets are still worked out behind valid custom grams; the switch needs them
    // to fill the fields.
    expect(result.computed.calories).toBe(2050);
  });

  // The first draft reads well as grams but comes to 490 kcal. In the others one field is empty,
  // blank, negative or not a number, and they share one message.
  it.each([
    ["under 800 kcal", custom("50", "50", "10"), CUSTOM_GRAMS_TOO_LOW],
    ["an empty field", custom("150", "", "60"), CUSTOM_GRAMS_MISSING],
    ["a blank field", custom("150", "200", "  "), CUSTOM_GRAMS_MISSING],
    ["a negative field", custom("-5", "200", "60"), CUSTOM_GRAMS_MISSING],
    ["letters", custom("150", "lots", "60"), CUSTOM_GRAMS_MISSING],
  ])("refuses %s and keeps the computed targets and their notes", (_case, draft, error) => {
    const result = preview({ data: clamped, custom: draft });
    expect(result.custom).toEqual({ state: "invalid", error });
    expect(result.shown.calories).toBe(2050);
    expect(result.clampNotes).toEqual(["Limited to a 150 kcal change a week."]);
  });

  // The other cases compare against the constants, so only this one would notice a change in the
  // wording.
  it("names the floor exactly", () => {
    expect(CUSTOM_GRAMS_TOO_LOW).toBe("These add up to less than 800 kcal.");
    expect(CUSTOM_GRAMS_MISSING).toBe("Enter grams for all three macros.");
  });

  // Zero is a real entry, unlike an empty field: 100 g of fat alone gives 900 kcal and passes the
  // 800 minimum. With a comma, 150.5 × 4 + 800 + 540 = 1,942, and the half gram is kept.
  it("takes zero grams and decimal commas", () => {
    expect(preview({ custom: custom("0", "0", "100") }).shown.calories).toBe(900);
    expect(preview({ custom: custom("150,5", "200", "60") }).shown).toMatchObject({
      calories: 1942,
      proteinGrams: 150.5,
    });
  });

  // These fields would be refused if the switch were on. Off, they neither raise an error nor
  // affect the figures.
  it("checks nothing while switched off", () => {
    const result = preview({ custom: { on: false, protein: "-1", carbs: "", fat: "x" } });
    expect(result.custom).toEqual({ state: "off" });
    expect(result.shown).toEqual(LOSE_TARGETS);
  });
});

describe("the change against the current targets", () => {
  // The change is next week's 1,950 less the current calories: 1,950 − 1,830 = +120, and 1,950 −
  // 2,250 = −300 kcal, or −1,255 kJ. A difference of 0.4 rounds to 0 and reads as the same.
  it.each([
    ["no current targets", null, "kcal", null],
    ["the same calories", 1950, "kcal", "Same as now"],
    ["a change that rounds to 0", 1949.6, "kcal", "Same as now"],
    ["a rise", 1830, "kcal", "+120 kcal vs now"],
    ["a drop shown in kJ", 2250, "kj", "\u22121,255 kJ vs now"],
  ] as const)("with %s", (_case, calorieTarget, energyUnit: EnergyUnit, detail) => {
    const data = checkInAnswer({ current: calorieTarget === null ? null : currentIssue(calorieTarget) });
    expect(preview({ data, energyUnit }).detail).toBe(detail);
  });

  // The comparison follows the figures on show: 1,940 − 1,950 = −10, where the computed targets
  // would give no change.
  it("measures custom grams against the current targets", () => {
    const data = checkInAnswer({ current: currentIssue(1950) });
    expect(preview({ data, custom: custom("150", "200", "60") }).detail).toBe("\u221210 kcal vs now");
  });
});

describe("clampNotes", () => {
  it.each([
    ["calorie_floor", "Held at the lowest intake the program allows."],
    ["surplus_ceiling", "Capped at 20% above what you burn."],
    ["weekly_change", "Limited to a 150 kcal change a week."],
    ["macro_floor", "Protein and fat minimums leave no room for carbs."],
  ])("says what %s did", (clamp, note) => {
    expect(clampNotes([clamp], "kcal")).toEqual([note]);
  });

  // Notes follow the order of the clamps given. An unknown name is skipped, so a new limit from
  // the server shows no raw code to the user.
  it("keeps the order and says nothing for a limit it does not know", () => {
    expect(clampNotes(["macro_floor", "protein_ceiling", "calorie_floor"], "kcal")).toEqual([
      "Protein and fat minimums leave no room for carbs.",
      "Held at the lowest intake the program allows.",
    ]);
    expect(clampNotes(["protein_ceiling"], "kj")).toEqual([]);
  });
});

describe("switchCustomTargets", () => {
  const grams = { proteinGrams: 144, carbsGrams: 222, fatGrams: 54 };

  it("fills the fields from the preview on the first switch-on", () => {
    expect(switchCustomTargets(NO_CUSTOM_TARGETS, true, grams)).toEqual(custom("144", "222", "54"));
  });

  // Switching off changes only the flag. Protein is already filled when the switch goes back on,
  // so the grams from the preview are not used.
  it("keeps what was typed through off and on", () => {
    const typed = custom("150", "200", "60");
    const off = switchCustomTargets(typed, false, grams);
    expect(off).toEqual({ ...typed, on: false });
    expect(switchCustomTargets(off, true, grams)).toEqual(typed);
  });

  // An empty protein field marks the draft as not yet filled, so the 300 typed for carbs is
  // replaced along with the rest.
  it("fills all three while protein is still empty", () => {
    expect(switchCustomTargets({ on: false, protein: "", carbs: "300", fat: "" }, true, grams)).toEqual(
      custom("144", "222", "54"),
    );
  });
});
