import { initialDraft } from "../plan/programDraft";
import { programSummaryRows, type SummaryRow } from "./programSummary";
import { activeGoal, storedProgram } from "./strategyTesting";

jest.mock("expo-localization", () => ({ getLocales: () => [{ languageTag: "en-US" }] }));

const rowOf = (rows: SummaryRow[], title: string) => rows.find((row) => row.title === title);

describe("programSummaryRows", () => {
  it("sums up a coached cut in order, with the goal's pace and the split's name", () => {
    const rows = programSummaryRows(storedProgram(), activeGoal({ weeklyRateKg: 0.5 }), "kcal", "kg");
    expect(rows).toEqual([
      {
        title: "Mode",
        value: "Coached",
        subtitle: "Each check-in proposes calories from what you burn and your goal.",
      },
      { title: "Goal", value: "\u22120.50 kg/wk", subtitle: "Lose weight" },
      { title: "Phase", value: "Cut" },
      { title: "Protein", value: "1.8 g/kg", subtitle: "Balanced split" },
      { title: "Fat", value: "25% of calories" },
      { title: "High days", value: "Off" },
      { title: "Check-in", value: "Monday" },
    ]);
  });

  it.each([
    ["a gain at the goal's pace in lb", { goalType: "gain" as const }, 0.5, "lb", "+1.10 lb/wk", "Gain weight"],
    [
      "maintaining, whatever the goal's pace",
      { goalType: "maintain" as const },
      0.5,
      "kg",
      "Maintain",
      "Maintain weight",
    ],
    ["a loss without a goal pace", {}, null, "kg", "Lose", "Lose weight"],
  ] as const)("reads the goal of %s", (_case, fields, rate, unit, value, subtitle) => {
    const rows = programSummaryRows(storedProgram(fields), activeGoal({ weeklyRateKg: rate }), "kcal", unit);
    expect(rowOf(rows, "Goal")).toEqual({ title: "Goal", value, subtitle });
  });

  it("reads the goal type alone without an active goal", () => {
    expect(rowOf(programSummaryRows(storedProgram(), null, "kcal", "kg"), "Goal")?.value).toBe("Lose");
  });

  it.each([
    ["grams per kg", { fatGramsPerKg: 0.8, fatPercent: 30 }, "0.8 g/kg"],
    ["a percent, rounded whole", { fatGramsPerKg: null, fatPercent: 27.5 }, "28% of calories"],
    ["neither, at the calculator's share", { fatGramsPerKg: null, fatPercent: null }, "30% of calories"],
  ])("reads fat given as %s", (_case, fields, value) => {
    expect(rowOf(programSummaryRows(storedProgram(fields), null, "kcal", "kg"), "Fat")?.value).toBe(value);
  });

  it("shows the stored program's share while the form's draft still starts at the split's 25 %", () => {
    const program = storedProgram({ fatGramsPerKg: null, fatPercent: null });
    expect(rowOf(programSummaryRows(program, null, "kcal", "kg"), "Fat")?.value).toBe("30% of calories");
    expect(initialDraft(program, null, "kg", "kcal")).toMatchObject({ fatBasis: "percent", fat: "25" });
  });

  it.each([
    ["days sorted, with the extra", { highDays: [3, 0], highDayAdjustment: 200 }, "Mon, Thu · +200 kcal"],
    ["an extra of 0", { highDays: [5, 6], highDayAdjustment: 0 }, "Off"],
    ["no days", { highDays: [], highDayAdjustment: 300 }, "Off"],
  ])("reads high days with %s", (_case, calorieCycling, value) => {
    const rows = programSummaryRows(storedProgram({ calorieCycling }), null, "kcal", "kg");
    expect(rowOf(rows, "High days")?.value).toBe(value);
  });

  it("shows a stored mode it does not offer as stored, without a description", () => {
    const rows = programSummaryRows(storedProgram({ mode: "collaborative" }), null, "kcal", "kg");
    expect(rowOf(rows, "Mode")).toEqual({ title: "Mode", value: "collaborative", subtitle: undefined });
  });

  it("adds the calorie target in manual mode only", () => {
    const manual = programSummaryRows(storedProgram({ mode: "manual", manualCalorieTarget: 2100 }), null, "kj", "kg");
    expect(manual.map((row) => row.title)).toEqual([
      "Mode",
      "Goal",
      "Phase",
      "Calorie target",
      "Protein",
      "Fat",
      "High days",
      "Check-in",
    ]);
    expect(rowOf(manual, "Calorie target")?.value).toBe("8,786 kJ");
    const coached = programSummaryRows(storedProgram({ manualCalorieTarget: 2100 }), null, "kcal", "kg");
    expect(rowOf(coached, "Calorie target")).toBeUndefined();
  });

  it("names another split's protein without a split it does not know", () => {
    const known = programSummaryRows(
      storedProgram({ distributionProfile: "high_protein", proteinGramsPerKg: 2 }),
      null,
      "kcal",
      "kg",
    );
    expect(rowOf(known, "Protein")).toEqual({ title: "Protein", value: "2.0 g/kg", subtitle: "High Protein split" });
    const custom = programSummaryRows(storedProgram({ distributionProfile: "custom" }), null, "kcal", "kg");
    expect(rowOf(custom, "Protein")?.subtitle).toBeUndefined();
  });

  it.each([
    [0, "Sunday"],
    [6, "Saturday"],
  ])("names check-in weekday %i", (checkInWeekday, value) => {
    expect(rowOf(programSummaryRows(storedProgram({ checkInWeekday }), null, "kcal", "kg"), "Check-in")?.value).toBe(
      value,
    );
  });
});
