/*
 * Follows a program draft through its life: built from stored records as texts in the user's
 * units, read back into kcal, kg and grams, and compared with what is stored. The fixtures go
 * through the contract schemas, and most cases change a few fields of one default draft that is
 * valid by itself, so an error comes from the field under test. Two kinds of comparison are kept
 * apart: stored values are matched as numbers with a small tolerance, while two drafts are matched
 * by their exact texts. The expected messages and conversions are literals, so a changed bound,
 * factor or rounding shows up here.
 */
import {
  velmorActiveGoalSchema,
  velmorProgramSchema,
  velmorUpsertProgramBodySchema,
  type ActiveGoal,
  type EnergyUnit,
  type Program,
  type WeightUnit,
} from "@/api/contract";
import { PROTEIN_PROFILES } from "@/calc/targets";
import {
  CHECK_IN_OPTIONS,
  FAT_BASIS_OPTIONS,
  TEXT_FIELDS,
  draftKey,
  goalBody,
  goalChanged,
  initialDraft,
  parseDraft,
  phaseFor,
  preferencesUnchanged,
  rateDescription,
  sameDraft,
  sameNumber,
  splitOptions,
  trimNumber,
  visibleDraftErrors,
  withProfile,
  type ParsedDraft,
  type ProgramDraft,
} from "./programDraft";

// Typed numbers and messages follow the device's marks: read them as an American phone does.
jest.mock("expo-localization", () => ({
  getLocales: () => [{ languageTag: "en-US" }],
  getCalendars: () => [{ timeZone: "America/New_York" }],
}));

/**
 * Shared by both fixtures, so the stored program's activeWeightGoalId names the goal that
 * activeGoal builds.
 */
const GOAL_ID = "11111111-1111-4111-8111-111111111111";

/**
 * The schema parse throws on a fixture that breaks the contract. Overrides are spread last and
 * only one level deep, so a test that changes calorieCycling has to give both highDays and
 * highDayAdjustment.
 */
function storedProgram(given: Partial<Program> = {}): Program {
  return velmorProgramSchema.parse({
    id: "22222222-2222-4222-8222-222222222222",
    userId: "user-1",
    status: "active",
    createdAt: "2026-01-01T00:00:00.000Z",
    updatedAt: "2026-01-01T00:00:00.000Z",
    activeWeightGoalId: GOAL_ID,
    goalType: "lose",
    proteinGramsPerKg: 1.8,
    fatGramsPerKg: null,
    fatPercent: 25,
    distributionProfile: "balanced",
    calorieCycling: { highDays: [], highDayAdjustment: 0 },
    checkInWeekday: 1,
    mode: "coached",
    dietPhase: "cut",
    manualCalorieTarget: null,
    ...given,
  });
}

function activeGoal(given: Partial<ActiveGoal> = {}): ActiveGoal {
  return velmorActiveGoalSchema.parse({
    id: GOAL_ID,
    goalType: "lose",
    startDate: "2026-01-01",
    startWeightKg: 90,
    targetWeightKg: 80,
    targetDate: null,
    weeklyRateKg: 0.5,
    ...given,
  });
}

/**
 * Valid as it stands: its goal type is maintain and its mode coached, so the blank rate and blank
 * calories are not read. A case that switches to lose, gain or manual must supply the matching
 * text, or it gets an error for that field too.
 */
const defaults = initialDraft(null, null, "kg", "kcal");
const draftOf = (given: Partial<ProgramDraft>): ProgramDraft => ({ ...defaults, ...given });
const parse = (given: Partial<ProgramDraft>, weightUnit: WeightUnit = "kg", energyUnit: EnergyUnit = "kcal") =>
  parseDraft(draftOf(given), weightUnit, energyUnit);
/**
 * Throws when the draft has an error, so a mistyped fixture stops the test instead of passing a
 * null program on to the assertions.
 */
const parsedOf = (given: Partial<ProgramDraft>): ParsedDraft => {
  const { parsed } = parse(given);
  if (parsed === null) throw new Error("The draft should parse");
  return parsed;
};

describe("tables", () => {
  it("list the text fields, fat bases and check-in days in their order", () => {
    expect(TEXT_FIELDS).toEqual(["manualCalories", "rate", "protein", "fat", "highDayAdjustment"]);
    expect(FAT_BASIS_OPTIONS).toEqual([
      { value: "percent", label: "% of calories" },
      { value: "perKg", label: "g per kg" },
    ]);
    // The list runs from Monday, but the values count from Sunday = 0, which puts 0 last. High
    // days use the other numbering, where 0 is Monday.
    expect(CHECK_IN_OPTIONS.map((o) => [o.value, o.label])).toEqual([
      [1, "Monday"],
      [2, "Tuesday"],
      [3, "Wednesday"],
      [4, "Thursday"],
      [5, "Friday"],
      [6, "Saturday"],
      [0, "Sunday"],
    ]);
  });
});

describe("initialDraft", () => {
  it("starts without a program or goal at the first profile, and that draft parses at once", () => {
    expect(defaults).toEqual({
      mode: "coached",
      manualCalories: "",
      goalType: "maintain",
      rate: "",
      dietPhase: "maintain",
      distributionProfile: "balanced",
      protein: "1.8",
      fatBasis: "percent",
      fat: "25",
      highDays: [],
      highDayAdjustment: "",
      checkInWeekday: 1,
    });
    // The blank calories become a null target and the blank rate a null rateKg, not 0 and not an
    // error, since coached mode and maintain skip those two checks.
    expect(parseDraft(defaults, "kg", "kcal")).toEqual({
      errors: {},
      parsed: {
        rateKg: null,
        program: {
          goalType: "maintain",
          proteinGramsPerKg: 1.8,
          fatGramsPerKg: null,
          fatPercent: 25,
          distributionProfile: "balanced",
          calorieCycling: { highDays: [], highDayAdjustment: 0 },
          checkInWeekday: 1,
          mode: "coached",
          dietPhase: "maintain",
          manualCalorieTarget: null,
        },
      },
    });
  });

  it("writes the stored program and goal in the user's units", () => {
    const program = storedProgram({
      mode: "manual",
      manualCalorieTarget: 2000,
      goalType: "gain",
      dietPhase: "diet_break",
      distributionProfile: "mine",
      proteinGramsPerKg: 2.456,
      fatGramsPerKg: 0.8,
      fatPercent: null,
      calorieCycling: { highDays: [5, 1], highDayAdjustment: 200 },
      checkInWeekday: 0,
    });
    // Energy is written in whole kJ: 2000 kcal × 4.184 = 8368, and 200 × 4.184 = 836.8, written as
    // 837. The rate of 0.5 kg is about 1.102 lb, cut to two decimals and without trailing zeros:
    // "1.1". High days keep their stored order here; sorting waits until parseDraft.
    expect(initialDraft(program, activeGoal({ weeklyRateKg: 0.5 }), "lb", "kj")).toEqual({
      mode: "manual",
      manualCalories: "8368",
      goalType: "gain",
      rate: "1.1",
      dietPhase: "diet_break",
      distributionProfile: "mine",
      protein: "2.46",
      fatBasis: "perKg",
      fat: "0.8",
      highDays: [5, 1],
      highDayAdjustment: "837",
      checkInWeekday: 0,
    });
  });

  // Values the form cannot show fall back to ones it can. "collaborative" is no choice of the
  // control, so it reads as coached; with both fat fields null, the first profile's 25 % fills in;
  // an extra of 0 becomes a blank field. A calorie target stored in coached mode still fills its
  // text, though parseDraft ignores it until the mode is manual.
  it.each([
    ["a stored collaborative mode", { mode: "collaborative" as const }, { mode: "coached" }],
    ["a manual target in coached mode", { manualCalorieTarget: 1800 }, { mode: "coached", manualCalories: "1800" }],
    ["fat neither per kg nor a percent", { fatPercent: null }, { fatBasis: "percent", fat: "25" }],
    ["a fat percent", { fatPercent: 33.33 }, { fatBasis: "percent", fat: "33.3" }],
    ["no extra on high days", { calorieCycling: { highDays: [2], highDayAdjustment: 0 } }, { highDayAdjustment: "" }],
  ])("reads %s", (_, given, expected) => {
    expect(initialDraft(storedProgram(given), null, "kg", "kcal")).toMatchObject(expected);
  });

  // The program wins over the goal because the goal may be of another type. Without a program the
  // phase is derived from the goal type, so gain gives bulk. A stored rate of 0 or null leaves the
  // field blank, as neither is a rate the form accepts.
  it("takes the program's goal type first, then the goal's, with the phase following it", () => {
    expect(initialDraft(storedProgram({ goalType: "maintain" }), activeGoal(), "kg", "kcal").goalType).toBe("maintain");
    expect(initialDraft(null, activeGoal({ goalType: "gain" }), "kg", "kcal")).toMatchObject({
      goalType: "gain",
      dietPhase: "bulk",
      rate: "0.5",
    });
    expect(initialDraft(null, activeGoal({ weeklyRateKg: 0 }), "kg", "kcal").rate).toBe("");
    expect(initialDraft(null, activeGoal({ weeklyRateKg: null }), "kg", "kcal").rate).toBe("");
  });
});

describe("parseDraft", () => {
  // The range is checked on the converted value before rounding. 3347 kJ is 799.95 kcal and is
  // refused although it would round to 800, while 3348 kJ is 800.19 kcal, passes, and is stored as
  // 800. The last row shows that unreadable text is no error in coached mode.
  it.each<[string, Partial<ProgramDraft>, EnergyUnit, string | null, number | null]>([
    [
      "3347 kJ is just under 800 kcal",
      { mode: "manual", manualCalories: "3347" },
      "kj",
      "Between 3,347 and 41,840 kJ",
      null,
    ],
    ["3348 kJ", { mode: "manual", manualCalories: "3348" }, "kj", null, 800],
    ["41840 kJ", { mode: "manual", manualCalories: "41840" }, "kj", null, 10000],
    ["an empty target", { mode: "manual", manualCalories: "" }, "kcal", "Between 800 and 10,000 kcal", null],
    ["10001 kcal", { mode: "manual", manualCalories: "10001" }, "kcal", "Between 800 and 10,000 kcal", null],
    ["2150.4 kcal", { mode: "manual", manualCalories: "2150.4" }, "kcal", null, 2150],
    ["a target in coached mode", { mode: "coached", manualCalories: "abc" }, "kcal", null, null],
  ])("manual calories: %s", (_, given, energyUnit, message, target) => {
    const { errors, parsed } = parse(given, "kg", energyUnit);
    expect(errors.manualCalories).toBe(message ?? undefined);
    // Null stands both for an invalid draft, which has no parsed result, and for a coached draft,
    // whose target is null; the message checked above tells the two apart.
    expect(parsed?.program.manualCalorieTarget ?? null).toBe(target);
  });

  // The limit is held in kg: 2 kg is about 4.409 lb, so 4.41 lb is over it and 4.4 lb is under.
  // The upper bound is included, but 0 is not, because losing or gaining needs a real rate.
  it.each<[string, Partial<ProgramDraft>, WeightUnit, string | null]>([
    ["4.41 lb is just over 2 kg", { goalType: "lose", rate: "4.41" }, "lb", "More than 0 and up to 4.4 lb a week"],
    ["4.4 lb", { goalType: "lose", rate: "4.4" }, "lb", null],
    ["2.01 kg", { goalType: "gain", rate: "2.01" }, "kg", "More than 0 and up to 2 kg a week"],
    ["2 kg", { goalType: "gain", rate: "2" }, "kg", null],
    ["0 for lose", { goalType: "lose", rate: "0" }, "kg", "More than 0 and up to 2 kg a week"],
    ["a negative gain", { goalType: "gain", rate: "-0.2" }, "kg", "More than 0 and up to 2 kg a week"],
    ["an empty rate", { goalType: "lose", rate: "" }, "kg", "More than 0 and up to 2 kg a week"],
    ["any text for maintain", { goalType: "maintain", rate: "fast" }, "kg", null],
  ])("rate: %s", (_, given, weightUnit, message) => {
    expect(parse(given, weightUnit).errors.rate).toBe(message ?? undefined);
  });

  // 4.4 lb gives about 1.9958 kg. Comparing to 12 decimals would catch any rounding slipped in
  // between the typed text and the goal body.
  it("reads the rate in kg, unrounded, and leaves it out for maintain", () => {
    expect(parseDraft(draftOf({ goalType: "lose", rate: "4.4" }), "lb", "kcal").parsed?.rateKg).toBeCloseTo(
      4.4 / 2.2046226218,
      12,
    );
    expect(parsedOf({ goalType: "maintain", rate: "0.5" }).rateKg).toBeNull();
  });

  // The extra is read only when at least one high day is chosen, so leftover text without high
  // days neither blocks saving nor reaches the body. A blank extra counts as 0. 2092 kJ is exactly
  // the 500 kcal limit, and 250.6 is rounded to 251 after the range check.
  it.each<[string, Partial<ProgramDraft>, EnergyUnit, string | null, number]>([
    ["a blank extra with high days", { highDays: [2], highDayAdjustment: "  " }, "kcal", null, 0],
    ["letters with high days", { highDays: [2], highDayAdjustment: "lots" }, "kcal", "Between 0 and 500 kcal", 0],
    ["letters in kJ", { highDays: [2], highDayAdjustment: "lots" }, "kj", "Between 0 and 2,092 kJ", 0],
    ["501 kcal", { highDays: [2], highDayAdjustment: "501" }, "kcal", "Between 0 and 500 kcal", 0],
    ["a negative extra", { highDays: [2], highDayAdjustment: "-10" }, "kcal", "Between 0 and 500 kcal", 0],
    ["2092 kJ", { highDays: [2], highDayAdjustment: "2092" }, "kj", null, 500],
    ["250.6 kcal", { highDays: [2], highDayAdjustment: "250.6" }, "kcal", null, 251],
    ["an extra without high days", { highDays: [], highDayAdjustment: "lots" }, "kcal", null, 0],
    ["a valid extra without high days", { highDays: [], highDayAdjustment: "300" }, "kcal", null, 0],
  ])("high-day extra: %s", (_, given, energyUnit, message, stored) => {
    const { errors, parsed } = parse(given, "kg", energyUnit);
    expect(errors.highDayAdjustment).toBe(message ?? undefined);
    // A refused extra leaves no parsed program, so the stored amount in the rows with a message is
    // not compared.
    if (message === null) expect(parsed?.program.calorieCycling.highDayAdjustment).toBe(stored);
  });

  // Both bounds are included, as "0.8" and "60" show. The fat text is judged by its basis: "25" is
  // fine as a percent but far above the 3 g per kg limit once the basis is perKg. Comparing the
  // whole errors object also proves that no other field complains.
  it.each<[Partial<ProgramDraft>, Partial<Record<"protein" | "fat", string>>]>([
    [{ protein: "0.79" }, { protein: "Between 0.8 and 4 g per kg" }],
    [{ protein: "4.01" }, { protein: "Between 0.8 and 4 g per kg" }],
    [{ protein: "." }, { protein: "Between 0.8 and 4 g per kg" }],
    [{ protein: "0.8" }, {}],
    [{ fat: "9.9" }, { fat: "Between 10% and 60%" }],
    [{ fat: "60" }, {}],
    [{ fat: "70" }, { fat: "Between 10% and 60%" }],
    [{ fatBasis: "perKg", fat: "25" }, { fat: "Between 0.3 and 3 g per kg" }],
    [{ fatBasis: "perKg", fat: "0.3" }, {}],
    [{ fatBasis: "perKg", fat: "" }, { fat: "Between 0.3 and 3 g per kg" }],
  ])("protein and fat: %j gives %j", (given, errors) => {
    expect(parse(given).errors).toEqual(errors);
  });

  // Spaces around the number are accepted too. Only the field of the chosen basis is filled and
  // the other is null, so a body never carries two fat settings.
  it("reads a comma as the decimal point", () => {
    expect(parsedOf({ protein: "1,5" }).program.proteinGramsPerKg).toBe(1.5);
    expect(parsedOf({ fatBasis: "perKg", fat: " 0,85 " }).program).toMatchObject({
      fatGramsPerKg: 0.85,
      fatPercent: null,
    });
  });

  it("runs every check and gives nothing while any field is invalid", () => {
    const result = parse({ mode: "manual", manualCalories: "", goalType: "lose", rate: "x", protein: "9", fat: "" });
    // The keys come in the order the checks run, which is not the order of TEXT_FIELDS;
    // visibleDraftErrors puts them in that one.
    expect(Object.keys(result.errors)).toEqual(["protein", "fat", "manualCalories", "rate"]);
    expect(result.parsed).toBeNull();
  });

  // Sorting the draft's own array would change its draftKey, as that depends on the order of the
  // high days, and merely parsing a draft would make it look edited.
  it("sorts a copy of the high days and copies the choices", () => {
    const draft = draftOf({
      highDays: [6, 0, 3],
      highDayAdjustment: "150",
      checkInWeekday: 4,
      dietPhase: "diet_break",
    });
    const { parsed } = parseDraft(draft, "kg", "kcal");
    expect(parsed?.program).toMatchObject({
      calorieCycling: { highDays: [0, 3, 6], highDayAdjustment: 150 },
      checkInWeekday: 4,
      dietPhase: "diet_break",
    });
    expect(draft.highDays).toEqual([6, 0, 3]);
  });

  it("gives a body the program contract accepts", () => {
    const { program } = parsedOf({ mode: "manual", manualCalories: "2100", highDays: [1], highDayAdjustment: "200" });
    // The parsed program has no goal id of its own; it is added here as a caller would add it
    // before sending.
    expect(velmorUpsertProgramBodySchema.safeParse({ ...program, activeWeightGoalId: null }).success).toBe(true);
  });
});

describe("visibleDraftErrors", () => {
  // Three fields are invalid, two of them blank: the empty calories and the rate of one space,
  // which counts as blank because the text is trimmed.
  const draft = draftOf({ mode: "manual", manualCalories: "", goalType: "lose", rate: " ", protein: "9" });
  const { errors } = parseDraft(draft, "kg", "kcal");

  it("flags typed text at once and blank fields only after an attempt", () => {
    expect(visibleDraftErrors(draft, errors, false)).toEqual({ protein: "Between 0.8 and 4 g per kg" });
    expect(visibleDraftErrors(draft, errors, true)).toEqual({
      manualCalories: "Between 800 and 10,000 kcal",
      rate: "More than 0 and up to 2 kg a week",
      protein: "Between 0.8 and 4 g per kg",
    });
    // toEqual ignores key order, so the order of the messages needs its own check.
    expect(Object.keys(visibleDraftErrors(draft, errors, true))).toEqual(["manualCalories", "rate", "protein"]);
  });

  it("shows nothing for a valid draft", () => {
    expect(visibleDraftErrors(defaults, {}, true)).toEqual({});
  });
});

describe("preferencesUnchanged", () => {
  const program = storedProgram({ calorieCycling: { highDays: [1, 3], highDayAdjustment: 200 } });
  // The active goal supplies the rate "0.5". Without it this lose draft would have a blank rate,
  // and parsedFrom would throw for the cases below.
  const unchangedDraft = initialDraft(program, activeGoal(), "kg", "kcal");
  const parsedFrom = (given: Partial<ProgramDraft>) => {
    const { parsed } = parseDraft({ ...unchangedDraft, ...given }, "kg", "kcal");
    if (parsed === null) throw new Error("The draft should parse");
    return parsed.program;
  };

  // "1.804" is 0.004 from the stored 1.8, inside the 0.005 tolerance that absorbs the rounding of
  // the form's texts. The goal type is left out because goalChanged decides about it.
  it("holds for the stored program read back, whatever the goal type", () => {
    expect(preferencesUnchanged(program, parsedFrom({}))).toBe(true);
    expect(preferencesUnchanged(program, parsedFrom({ protein: "1.80", goalType: "maintain" }))).toBe(true);
    expect(preferencesUnchanged(program, parsedFrom({ protein: "1.804" }))).toBe(true);
  });

  // Another fat basis fails even for a similar amount of fat, because one stored field turns from
  // a number to null and the other from null to a number. The protein step of 0.01 is just beyond
  // the tolerance.
  it.each<[string, Partial<ProgramDraft>]>([
    ["protein", { protein: "1.81" }],
    ["fat percent", { fat: "26" }],
    ["fat basis", { fatBasis: "perKg", fat: "0.8" }],
    ["mode", { mode: "manual", manualCalories: "2000" }],
    ["phase", { dietPhase: "diet_break" }],
    ["profile", { distributionProfile: "keto" }],
    ["check-in day", { checkInWeekday: 3 }],
    ["high-day extra", { highDayAdjustment: "201" }],
    ["high days", { highDays: [1] }],
  ])("fails for another %s", (_, given) => {
    expect(preferencesUnchanged(program, parsedFrom(given))).toBe(false);
  });

  // parseDraft sorts the high days, so a program stored as [3, 1] is compared as "3,1" against
  // "1,3" and counts as changed, even though the days are the same.
  it("compares the high days in the stored order", () => {
    const unsorted = storedProgram({ calorieCycling: { highDays: [3, 1], highDayAdjustment: 200 } });
    expect(preferencesUnchanged(unsorted, parsedFrom({ highDays: [1, 3] }))).toBe(false);
  });
});

describe("goalChanged and goalBody", () => {
  // With no goal stored, maintain needs no write, while lose or gain does. A missing stored rate
  // differs from any typed one. For maintain the rate is never compared, so a stored 0.3 is no
  // change.
  it.each<[string, ActiveGoal | null, Partial<ProgramDraft>, boolean]>([
    ["no goal, maintain", null, { goalType: "maintain" }, false],
    ["no goal, lose", null, { goalType: "lose", rate: "0.5" }, true],
    ["the same rate within 0.005 kg", activeGoal({ weeklyRateKg: 0.5 }), { goalType: "lose", rate: "0.504" }, false],
    ["a rate 0.01 kg off", activeGoal({ weeklyRateKg: 0.5 }), { goalType: "lose", rate: "0.51" }, true],
    ["a stored goal without a rate", activeGoal({ weeklyRateKg: null }), { goalType: "lose", rate: "0.5" }, true],
    ["another goal type", activeGoal({ goalType: "gain" }), { goalType: "lose", rate: "0.5" }, true],
    ["maintain kept", activeGoal({ goalType: "maintain", weeklyRateKg: 0.3 }), { goalType: "maintain" }, false],
    ["maintain chosen", activeGoal(), { goalType: "maintain" }, true],
  ])("%s", (_, goal, given, changed) => {
    expect(goalChanged(goal, parsedOf(given))).toBe(changed);
  });

  // The typed "0.5" is already dropped by parseDraft, which gives maintain a null rate, so the
  // body holds the goal type alone.
  it("sends the rate only for losing or gaining", () => {
    expect(goalBody(parsedOf({ goalType: "maintain", rate: "0.5" }))).toEqual({ goalType: "maintain" });
    expect(goalBody(parsedOf({ goalType: "gain", rate: "0.25" }))).toEqual({ goalType: "gain", weeklyRateKg: 0.25 });
  });
});

describe("rateDescription", () => {
  // The energy is the rate × 7700 kcal per kg ÷ 7 days: 0.5 gives 550 kcal, or about 2,301 kJ, and
  // 0.25 gives 275. The share is 0.5 / 80 = 0.625 %, shown as 0.6 %. A current weight of null or 0
  // drops the share, which avoids dividing by zero, but keeps the energy part.
  it.each<[Partial<ProgramDraft>, number | null, number | null, EnergyUnit, string | null]>([
    [{ goalType: "lose" }, 0.5, 80, "kcal", "0.6% of body weight a week, about 550 kcal a day below what you burn."],
    [{ goalType: "gain" }, 0.5, null, "kj", "about 2,301 kJ a day above what you burn."],
    [{ goalType: "gain" }, 0.25, 0, "kcal", "about 275 kcal a day above what you burn."],
    [{ goalType: "maintain" }, 0.5, 80, "kcal", null],
    [{ goalType: "lose" }, null, 80, "kcal", null],
    [{ goalType: "lose" }, 0, 80, "kcal", null],
  ])("%j at %p kg a week and %p kg", (given, rateKg, currentKg, energyUnit, text) => {
    expect(rateDescription(draftOf(given), rateKg, currentKg, energyUnit)).toBe(text);
  });
});

describe("number rules", () => {
  it.each([
    ["lose", "cut"],
    ["gain", "bulk"],
    ["maintain", "maintain"],
  ] as const)("phaseFor(%s) is %s", (goalType, phase) => {
    expect(phaseFor(goalType)).toBe(phase);
  });

  // No trailing zeros and no thousands separators, as the result fills text fields. A tiny
  // negative ends up as "0", without a minus sign.
  it.each([
    [1.8, 2, "1.8"],
    [2, 2, "2"],
    [0.454, 2, "0.45"],
    [0.455, 2, "0.46"],
    [3347.2, 0, "3347"],
    [-0.001, 2, "0"],
    [12345.678, 1, "12345.7"],
  ])("trimNumber(%p, %p) is %s", (value, decimals, text) => {
    expect(trimNumber(value, decimals)).toBe(text);
  });

  // Null and undefined count as the same, but a missing value is not 0. The tolerance is absolute,
  // so 200 and 200.004 match just as 0.5 and 0.504 do.
  it.each([
    [null, undefined, true],
    [0.5, null, false],
    [undefined, 0, false],
    [0.5, 0.504, true],
    [0.5, 0.51, false],
    [200, 200.004, true],
  ])("sameNumber(%p, %p) is %p", (a, b, same) => {
    expect(sameNumber(a, b)).toBe(same);
  });
});

describe("draftKey and sameDraft", () => {
  it("tell drafts apart by their texts and the order of the high days", () => {
    expect(sameDraft(defaults, draftOf({}))).toBe(true);
    // "1.80" and "1.8" are different drafts here, although preferencesUnchanged treats them as the
    // same protein.
    expect(sameDraft(defaults, draftOf({ protein: "1.80" }))).toBe(false);
    expect(sameDraft(draftOf({ highDays: [1, 3] }), draftOf({ highDays: [3, 1] }))).toBe(false);
    // Each field has a fixed place in the key, so the same text in two different fields cannot
    // give equal keys.
    expect(draftKey(draftOf({ rate: "1" }))).not.toBe(draftKey(draftOf({ rate: "", manualCalories: "1" })));
  });
});

describe("splits", () => {
  it("offer the protein profiles, and the draft's own profile as Custom", () => {
    expect(splitOptions("balanced").map((o) => o.label)).toEqual([
      "Balanced",
      "High Protein",
      "Low Fat",
      "Low Carb",
      "Keto",
    ]);
    // The extra entry is appended after the listed profiles, so a program with an unlisted profile
    // still has a selected choice in the menu.
    expect(splitOptions("mine").at(-1)).toEqual({ value: "mine", label: "Custom" });
  });

  it("set protein and fat as a percent from the chosen profile", () => {
    const draft = draftOf({ fatBasis: "perKg", fat: "1" });
    // The profile replaces the typed fat together with its basis: 1 g per kg becomes 25 %.
    // Changing the basis alone would leave "1" to be read as a percent, below the 10 % minimum.
    expect(withProfile(draft, "high_protein")).toEqual({
      ...draft,
      distributionProfile: "high_protein",
      protein: "2.2",
      fatBasis: "percent",
      fat: "25",
    });
    // toBe checks for the same object: an id without a profile has no values to fill in, so the
    // draft comes back untouched.
    expect(withProfile(draft, "mine")).toBe(draft);
  });

  // Keto's own share of 70 % is above the 60 % limit, and parseDraft would refuse "70", so the
  // share is clamped before it is written.
  it("fill keto's fat at the program's highest share, so the draft still saves", () => {
    const keto = withProfile(defaults, "keto");
    expect(keto).toMatchObject({ distributionProfile: "keto", protein: "1.6", fatBasis: "percent", fat: "60" });
    expect(parseDraft(keto, "kg", "kcal").errors).toEqual({});
  });

  // The rows come from PROTEIN_PROFILES itself, so a profile added later is checked against the
  // form's bounds and the program contract without a new case.
  it.each(PROTEIN_PROFILES.map((profile) => [profile.label, profile.value]))(
    "the %s split parses into a program body",
    (_, value) => {
      const { parsed } = parseDraft(withProfile(defaults, value), "kg", "kcal");
      expect(parsed?.program.distributionProfile).toBe(value);
      expect(velmorUpsertProgramBodySchema.safeParse(parsed?.program).success).toBe(true);
    },
  );
});
