/**
 * The nutrition program (standing rules for daily targets), the dated target issues the server
 * derives from it, and the weekly check-in with the server's inputs to the target calculation.
 * The server validates the program and check-in bodies with these schemas.
 */
import { z } from "zod";
import { velmorIsoDateSchema } from "./common";
import { KCAL_PER_G_CARBS, KCAL_PER_G_FAT, KCAL_PER_G_PROTEIN } from "./macroEnergy";
import { velmorGoalTypeSchema, velmorUpsertGoalBodySchema } from "./weightGoals";
import { uuid } from "./wire";

export const velmorProgramModeSchema = z.enum(["coached", "collaborative", "manual"]);
export type ProgramMode = z.infer<typeof velmorProgramModeSchema>;

export const velmorDietPhaseSchema = z.enum(["cut", "maintain", "bulk", "diet_break"]);
export type DietPhase = z.infer<typeof velmorDietPhaseSchema>;
export const DIET_PHASES = velmorDietPhaseSchema.options;

export const velmorProgramStatusSchema = z.enum(["active", "paused", "completed", "archived"]);
export type ProgramStatus = z.infer<typeof velmorProgramStatusSchema>;

export const velmorPlanReasonSchema = z.enum([
  "check_in",
  "program_change",
  "goal_change",
  "diet_break",
  "manual",
  "onboarding",
]);
export type PlanReason = z.infer<typeof velmorPlanReasonSchema>;

export const velmorTargetIssueStatusSchema = z.enum(["active", "pending_acceptance", "archived"]);
export type TargetIssueStatus = z.infer<typeof velmorTargetIssueStatusSchema>;

export const velmorCalorieCyclingSchema = z.object({
  highDays: z.array(z.int().min(0).max(6)).max(7).default([]),
  highDayAdjustment: z.number().min(0).max(500).default(0),
});
export type CalorieCycling = z.output<typeof velmorCalorieCyclingSchema>;

const programFields = {
  activeWeightGoalId: uuid().nullable().optional(),
  goalType: velmorGoalTypeSchema,
  proteinGramsPerKg: z.number().min(0.8).max(4),
  fatGramsPerKg: z.number().min(0.3).max(3).nullable().optional(),
  fatPercent: z.number().min(10).max(60).nullable().optional(),
  distributionProfile: z.string().trim().min(1).max(40),
  calorieCycling: velmorCalorieCyclingSchema.default({ highDays: [], highDayAdjustment: 0 }),
  checkInWeekday: z.int().min(0).max(6),
  mode: velmorProgramModeSchema,
  dietPhase: velmorDietPhaseSchema,
  manualCalorieTarget: z.number().min(800).max(10000).nullable().optional(),
};

const MANUAL_TARGET_MESSAGE = "Manual mode requires a calorie target";

function hasManualTarget(program: { mode: ProgramMode; manualCalorieTarget?: number | null }): boolean {
  return (
    program.mode !== "manual" || (program.manualCalorieTarget !== undefined && program.manualCalorieTarget !== null)
  );
}

export const velmorUpsertProgramBodySchema = z
  .object(programFields)
  .refine(hasManualTarget, { error: MANUAL_TARGET_MESSAGE, path: ["manualCalorieTarget"] });
export type UpsertProgramBody = z.input<typeof velmorUpsertProgramBodySchema>;

export const velmorProgramSchema = z.object({
  ...programFields,
  id: uuid(),
  userId: z.string(),
  status: velmorProgramStatusSchema,
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type Program = z.output<typeof velmorProgramSchema>;

export const velmorTargetIssueSchema = z.object({
  id: uuid(),
  programId: uuid().nullable(),
  status: velmorTargetIssueStatusSchema,
  reason: velmorPlanReasonSchema,
  effectiveFrom: z.string(),
  effectiveTo: z.string().nullable(),
  calorieTarget: z.number(),
  proteinTarget: z.number(),
  carbsTarget: z.number(),
  fatTarget: z.number(),
  tdeeAtIssue: z.number().nullable(),
  tdeeVarianceAtIssue: z.number().nullable(),
  deltaFromPreviousCalories: z.number().nullable(),
});
export type TargetIssue = z.output<typeof velmorTargetIssueSchema>;

export const velmorProgramsResponseSchema = z.object({
  program: velmorProgramSchema.nullable(),
  issues: z.array(velmorTargetIssueSchema),
});
export type ProgramsResponse = z.output<typeof velmorProgramsResponseSchema>;

export const velmorUpsertProgramResponseSchema = z.object({
  program: velmorProgramSchema,
  issue: velmorTargetIssueSchema,
});
export type UpsertProgramResponse = z.output<typeof velmorUpsertProgramResponseSchema>;

export const velmorAcceptIssueResponseSchema = z.object({ issue: velmorTargetIssueSchema });
export type AcceptIssueResponse = z.output<typeof velmorAcceptIssueResponseSchema>;

export const velmorCheckInEngineInputsSchema = z.object({
  tdeeKcal: z.number(),
  tdeeVarianceKcal2: z.number(),
  bmrKcal: z.number(),
  weightKg: z.number(),
  previousCalories: z.number().nullable(),
});
export type CheckInEngineInputs = z.output<typeof velmorCheckInEngineInputsSchema>;

export const velmorCheckInTargetsSchema = z.object({
  calories: z.number(),
  proteinGrams: z.number(),
  carbsGrams: z.number(),
  fatGrams: z.number(),
});
export type CheckInTargets = z.output<typeof velmorCheckInTargetsSchema>;

export const velmorCheckInWeekSchema = z.object({
  from: velmorIsoDateSchema,
  to: velmorIsoDateSchema,
  loggedDays: z.int(),
  averageIntakeKcal: z.number().nullable(),
  weighIns: z.int(),
  trendStartKg: z.number().nullable(),
  trendEndKg: z.number().nullable(),
});
export type CheckInWeek = z.output<typeof velmorCheckInWeekSchema>;

export const velmorCheckInResponseSchema = z.object({
  scheduledOn: velmorIsoDateSchema.nullable(),
  nextOn: velmorIsoDateSchema.nullable(),
  lastCheckInOn: velmorIsoDateSchema.nullable(),
  due: z.boolean(),
  current: velmorTargetIssueSchema.nullable(),
  week: velmorCheckInWeekSchema,
  expenditure: z.object({
    tdeeKcal: z.number(),
    varianceKcal2: z.number(),
    previousTdeeKcal: z.number().nullable(),
    method: z.string().nullable(),
  }),
  engine: velmorCheckInEngineInputsSchema,
  proposal: velmorCheckInTargetsSchema.extend({ clamps: z.array(z.string()) }),
});
export type CheckInResponse = z.output<typeof velmorCheckInResponseSchema>;

export const CUSTOM_TARGETS_MIN_KCAL = 800;

export const velmorCheckInCustomTargetsSchema = z
  .object({
    proteinGrams: z.number().min(0).max(1000),
    carbsGrams: z.number().min(0).max(2000),
    fatGrams: z.number().min(0).max(1000),
  })
  .refine(
    (t) =>
      t.proteinGrams * KCAL_PER_G_PROTEIN + t.carbsGrams * KCAL_PER_G_CARBS + t.fatGrams * KCAL_PER_G_FAT >=
      CUSTOM_TARGETS_MIN_KCAL,
    { error: "Custom targets must add up to at least 800 kcal" },
  );
export type CheckInCustomTargets = z.input<typeof velmorCheckInCustomTargetsSchema>;

export const velmorCheckInBodySchema = z.object({
  program: velmorUpsertProgramBodySchema,
  goal: velmorUpsertGoalBodySchema.optional(),
  targets: velmorCheckInCustomTargetsSchema.nullable().optional(),
});
export type CheckInBody = z.input<typeof velmorCheckInBodySchema>;
