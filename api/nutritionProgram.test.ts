import { velmorCheckInBodySchema, velmorProgramsResponseSchema, velmorUpsertProgramBodySchema } from "@/api/contract";

const program = {
  goalType: "lose",
  proteinGramsPerKg: 1.8,
  distributionProfile: "balanced",
  checkInWeekday: 1,
  mode: "coached",
  dietPhase: "cut",
};
const issues = (result: { error?: { issues: { message: string; path: PropertyKey[] }[] } }) =>
  result.error?.issues.map((issue) => [issue.path.join("."), issue.message]) ?? [];

describe("UpsertProgramBody", () => {
  it.each([
    [{ mode: "manual" }, [["manualCalorieTarget", "Manual mode requires a calorie target"]]],
    [{ mode: "manual", manualCalorieTarget: null }, [["manualCalorieTarget", "Manual mode requires a calorie target"]]],
    [{ mode: "manual", manualCalorieTarget: 800 }, []],
    [{ mode: "coached" }, []],
  ])("%j", (change, expected) => {
    expect(issues(velmorUpsertProgramBodySchema.safeParse({ ...program, ...change }))).toEqual(expected);
  });

  it.each([
    [{ mode: "manual", manualCalorieTarget: 10000 }, true],
    [{ mode: "manual", manualCalorieTarget: 799 }, false],
    [{ proteinGramsPerKg: 0.8 }, true],
    [{ proteinGramsPerKg: 4 }, true],
    [{ proteinGramsPerKg: 0.79 }, false],
    [{ fatPercent: 10, fatGramsPerKg: null }, true],
    [{ fatPercent: 61 }, false],
    [{ fatGramsPerKg: 3, fatPercent: 60 }, true],
    [{ fatGramsPerKg: 0.29 }, false],
    [{ calorieCycling: { highDays: [0, 1, 2, 3, 4, 5, 6, 0] } }, false],
    [{ calorieCycling: { highDays: [5, 6], highDayAdjustment: 500 } }, true],
    [{ calorieCycling: { highDayAdjustment: 501 } }, false],
    [{ distributionProfile: "   " }, false],
    [{ distributionProfile: "p".repeat(41) }, false],
    [{ checkInWeekday: 7 }, false],
  ])("%j valid: %s", (change, valid) => {
    expect(velmorUpsertProgramBodySchema.safeParse({ ...program, ...change }).success).toBe(valid);
  });

  it("reads an absent calorie cycling as none", () => {
    expect(velmorUpsertProgramBodySchema.parse(program).calorieCycling).toEqual({ highDays: [], highDayAdjustment: 0 });
  });
});

describe("CheckInBody", () => {
  it.each([
    [
      { proteinGrams: 50, carbsGrams: 100, fatGrams: 22 },
      [["targets", "Custom targets must add up to at least 800 kcal"]],
    ],
    [{ proteinGrams: 50, carbsGrams: 100, fatGrams: 23 }, []],
    [null, []],
    [undefined, []],
  ])("targets %j", (targets, expected) => {
    expect(issues(velmorCheckInBodySchema.safeParse({ program, targets }))).toEqual(expected);
  });

  it("checks the program's manual-mode rule inside a check-in", () => {
    expect(velmorCheckInBodySchema.safeParse({ program: { ...program, mode: "manual" } }).success).toBe(false);
  });
});

it("reads the state of a user without a program", () => {
  expect(velmorProgramsResponseSchema.parse({ program: null, issues: [] })).toEqual({ program: null, issues: [] });
});
