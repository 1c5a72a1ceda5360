/**
 * The program and the first target issue that registration leaves: the issue holds the mean of the
 * plan days onboarding sent, which stay as they were chosen, and the program the rules they imply.
 */
import type { ActiveGoal, DietPhase, GoalType, PlanDayInput } from "../api/contract";
import { KCAL_PER_G_FAT } from "../api/macroEnergy";
import type { ExpenditurePrior } from "../calc/expenditure";
import { clamp, roundHalfUp, roundToDecimals } from "../calc/numeric";
import { PROTEIN_PROFILES } from "../calc/targets";
import type { Db } from "./db";
import { mondayWeekday } from "./days";
import { storeProgram } from "./programStore";
import { issueTargets } from "./targetIssues";

const PHASES: Record<GoalType, DietPhase> = { lose: "cut", maintain: "maintain", gain: "bulk" };

export interface RegistrationPlan {
  goal: ActiveGoal;
  name: string;
  days: readonly PlanDayInput[];
  weightKg: number;
  prior: ExpenditurePrior;
  today: string;
}

const mean = (values: number[]) => values.reduce((sum, value) => sum + value, 0) / values.length;

export function startProgram(db: Db, userId: string, plan: RegistrationPlan): void {
  // Repeated weekdays are allowed; the last row of a weekday counts, as in the plan.
  const days = [...new Map(plan.days.map((day) => [day.weekday, day])).values()];
  const calories = roundHalfUp(mean(days.map((day) => day.calorieTarget)));
  const protein = roundHalfUp(mean(days.map((day) => day.proteinTarget)));
  const carbs = roundHalfUp(mean(days.map((day) => day.carbsTarget)));
  const fat = roundHalfUp(mean(days.map((day) => day.fatTarget)));
  const stored = storeProgram(
    db,
    userId,
    {
      activeWeightGoalId: plan.goal.id,
      goalType: plan.goal.goalType,
      proteinGramsPerKg: clamp(roundToDecimals(protein / plan.weightKg, 1), 0.8, 4),
      fatGramsPerKg: null,
      fatPercent: clamp(roundHalfUp(((fat * KCAL_PER_G_FAT) / calories) * 100), 10, 60),
      distributionProfile: PROTEIN_PROFILES[0]?.value ?? "balanced",
      calorieCycling: { highDays: [], highDayAdjustment: 0 },
      // The first check-in falls a week after registering.
      checkInWeekday: (mondayWeekday(plan.today) + 1) % 7,
      mode: "coached",
      dietPhase: PHASES[plan.goal.goalType],
      manualCalorieTarget: null,
    },
    plan.goal.id,
    plan.today,
  );
  issueTargets(db, userId, {
    programId: stored.program.id,
    reason: "onboarding",
    targets: { calories, protein, carbs, fat },
    days: plan.days,
    tdeeKcal: roundHalfUp(plan.prior.tdeeKcal),
    tdeeVarianceKcal2: plan.prior.varianceKcal2,
    goalType: plan.goal.goalType,
    always: true,
    planName: plan.name,
    today: plan.today,
  });
}
