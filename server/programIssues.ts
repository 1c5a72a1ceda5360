/** Targets issued from the user's program: after a program save, a goal change and a check-in. */
import type { ActiveGoal, CheckInCustomTargets, PlanDayInput, PlanReason, TargetIssue } from "../api/contract";
import { KCAL_PER_G_CARBS, KCAL_PER_G_FAT, KCAL_PER_G_PROTEIN } from "../api/macroEnergy";
import { roundHalfUp } from "../calc/numeric";
import type { Db } from "./db";
import { activeGoal, goalOf } from "./goalStore";
import { followGoal, type StoredProgram } from "./programStore";
import { cycledDays, engineState, targetsFrom } from "./targetEngine";
import { activeIssue, issueTargets, type IssuedTargets } from "./targetIssues";

export interface IssueOptions {
  /** A weekly check-in: the change against the targets in force is limited, and always recorded. */
  weekly?: boolean;
  /** The user's own grams for the week, in place of the computed targets. */
  custom?: CheckInCustomTargets | null;
  pending?: boolean;
}

/** The goal the program follows: the one it names, else the active one. */
export function followedGoal(db: Db, userId: string, stored: StoredProgram): ActiveGoal | null {
  const id = stored.program.activeWeightGoalId;
  return (id ? goalOf(db, userId, id) : null) ?? activeGoal(db, userId);
}

export function issueFromProgram(
  db: Db,
  userId: string,
  stored: StoredProgram,
  reason: PlanReason,
  today: string,
  options: IssueOptions = {},
): TargetIssue {
  const { program } = stored;
  const state = engineState(db, userId, today);
  const previous = options.weekly ? (activeIssue(db, userId)?.calorieTarget ?? null) : null;
  const engine = { ...state.inputs, previousCalories: previous };
  let targets: IssuedTargets;
  let days: PlanDayInput[];
  if (options.custom) {
    const { proteinGrams: protein, carbsGrams: carbs, fatGrams: fat } = options.custom;
    const calories = roundHalfUp(protein * KCAL_PER_G_PROTEIN + carbs * KCAL_PER_G_CARBS + fat * KCAL_PER_G_FAT);
    targets = { calories, protein, carbs, fat };
    days = Array.from({ length: 7 }, (_, weekday) => ({
      weekday,
      calorieTarget: calories,
      proteinTarget: protein,
      carbsTarget: carbs,
      fatTarget: fat,
    }));
  } else {
    const computed = targetsFrom(program, followedGoal(db, userId, stored)?.weeklyRateKg ?? null, engine);
    targets = {
      calories: computed.calories,
      protein: computed.proteinGrams,
      carbs: computed.carbsGrams,
      fat: computed.fatGrams,
    };
    days = cycledDays(computed, program.calorieCycling);
  }
  return issueTargets(db, userId, {
    programId: program.id,
    reason,
    targets,
    days,
    tdeeKcal: engine.tdeeKcal,
    tdeeVarianceKcal2: engine.tdeeVarianceKcal2,
    goalType: program.goalType,
    pending: options.pending,
    always: options.weekly,
    today,
  });
}

/**
 * The program follows a goal that became active or changed, and targets are issued for it; in a
 * collaborative program they wait for the user's acceptance. Nothing without a program.
 */
export function issueForGoal(db: Db, userId: string, goal: ActiveGoal, today: string): void {
  const stored = followGoal(db, userId, goal);
  if (!stored) return;
  issueFromProgram(db, userId, stored, "goal_change", today, { pending: stored.program.mode === "collaborative" });
}
