// Programs, target issues and strategy answers for the tests of this folder.
import type {
  AcceptIssueResponse,
  ActiveGoal,
  PlanDay,
  Program,
  ProgramsResponse,
  StrategyResponse,
  TargetIssue,
} from "@/api/contract";
import { routes } from "@/api/routes";
import { answerOf, asRead } from "@/testing/testRecords";

/** A stored coached cut at 1.8 g/kg protein and 25 % fat, no high days, checking in on Mondays. */
export function storedProgram(fields: Partial<Program> = {}): Program {
  const answer = answerOf(routes.programs, {
    program: {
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
      activeWeightGoalId: null,
      ...fields,
    },
    issues: [],
  });
  return (asRead(routes.programs, answer) as ProgramsResponse).program!;
}

let issueCount = 0;

/** A target issue with its own id: active, from a check-in on Mon 4 Jan 2027, at 2,000 kcal. */
export function targetIssue(fields: Partial<TargetIssue> = {}): TargetIssue {
  issueCount += 1;
  const answer = answerOf(routes.acceptIssue, {
    issue: {
      id: `00000000-0000-4000-8000-${String(issueCount).padStart(12, "0")}`,
      status: "active",
      reason: "check_in",
      effectiveFrom: "2027-01-04",
      effectiveTo: null,
      calorieTarget: 2000,
      proteinTarget: 150,
      carbsTarget: 200,
      fatTarget: 60,
      tdeeAtIssue: null,
      tdeeVarianceAtIssue: null,
      deltaFromPreviousCalories: null,
      ...fields,
    },
  });
  return (answer as AcceptIssueResponse).issue;
}

/** An active goal of losing at the given weekly rate. */
export function activeGoal(fields: Partial<ActiveGoal> = {}): ActiveGoal {
  const answer = answerOf(routes.strategy, {
    plan: null,
    goal: { goalType: "lose", weeklyRateKg: 0.5, ...fields },
    history: [],
  });
  return (answer as StrategyResponse).goal!;
}

/** The strategy answer: a plan under the given id with the given days, or none, and the goal. */
export function strategyAnswer(
  plan: { id: string; days: PlanDay[] } | null,
  goal: ActiveGoal | null = null,
): StrategyResponse {
  return asRead(routes.strategy, answerOf(routes.strategy, { plan, goal, history: [] })) as StrategyResponse;
}

/** A plan day of the given calories with plain macros. */
export function planDay(weekday: number, calorieTarget: number): PlanDay {
  return { weekday, calorieTarget, proteinTarget: 150, carbsTarget: 200, fatTarget: 60 };
}
