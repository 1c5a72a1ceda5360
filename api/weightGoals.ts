/**
 * Weight goals: the goal the user sets, the active goal, the history of closed goals and the
 * goal type that registration, plans, programs and statistics share. The server validates the
 * goal body; weights are in kg and rates in kg a week.
 */
import { z } from "zod";
import { velmorIsoDateSchema } from "./common";
import { uuid } from "./wire";

export const velmorGoalTypeSchema = z.enum(["lose", "maintain", "gain"]);
export type GoalType = z.infer<typeof velmorGoalTypeSchema>;
export const GOAL_TYPES = velmorGoalTypeSchema.options;

/** Recorded for a closed goal; note "loss" where the goal type says "lose". */
export const velmorGoalOutcomeSchema = z.enum(["loss", "gain", "maintain"]);
export type GoalOutcome = z.infer<typeof velmorGoalOutcomeSchema>;

const goalWeight = () => z.number().positive().max(999);

export const velmorUpsertGoalBodySchema = z.object({
  goalType: velmorGoalTypeSchema,
  startWeightKg: goalWeight().optional(),
  targetWeightKg: goalWeight().optional(),
  targetDate: velmorIsoDateSchema.optional(),
  weeklyRateKg: z.number().min(0).max(2).optional(),
});
export type UpsertGoalBody = z.input<typeof velmorUpsertGoalBodySchema>;

/** The goal part that the program form and the check-in send: a rate only for losing or gaining. */
export function buildGoalTypeBody(goalType: GoalType, weeklyRateKg?: number | null): UpsertGoalBody {
  if (goalType !== "maintain" && weeklyRateKg !== null && weeklyRateKg !== undefined) {
    return { goalType, weeklyRateKg };
  }
  return { goalType };
}

export const velmorActiveGoalSchema = z.object({
  id: uuid(),
  goalType: velmorGoalTypeSchema,
  startDate: velmorIsoDateSchema,
  startWeightKg: z.number().nullable(),
  targetWeightKg: z.number().nullable(),
  targetDate: velmorIsoDateSchema.nullable(),
  weeklyRateKg: z.number().nullable(),
});
export type ActiveGoal = z.output<typeof velmorActiveGoalSchema>;

export const velmorGoalHistoryEntrySchema = z.object({
  id: uuid(),
  goalType: velmorGoalTypeSchema,
  startDate: velmorIsoDateSchema,
  closedAt: z.string().nullable(),
  endDate: velmorIsoDateSchema.nullable(),
  startWeightKg: z.number().nullable(),
  endWeightKg: z.number().nullable(),
  targetWeightKg: z.number().nullable(),
  outcome: velmorGoalOutcomeSchema.nullable(),
  achieved: z.boolean().nullable(),
  isActive: z.boolean(),
});
export type GoalHistoryEntry = z.output<typeof velmorGoalHistoryEntrySchema>;

/** The goals screen lists past goals only; the history also holds the active one. */
export function pastGoals(history: readonly GoalHistoryEntry[]): GoalHistoryEntry[] {
  return history.filter((entry) => !entry.isActive);
}

export const velmorWeightGoalsQuerySchema = z.object({ history: z.literal("true").optional() });
export type WeightGoalsQuery = z.input<typeof velmorWeightGoalsQuerySchema>;

export const velmorActiveGoalResponseSchema = z.object({ goal: velmorActiveGoalSchema.nullable() });
export type ActiveGoalResponse = z.output<typeof velmorActiveGoalResponseSchema>;

export const velmorGoalHistoryResponseSchema = z.object({ history: z.array(velmorGoalHistoryEntrySchema) });
export type GoalHistoryResponse = z.output<typeof velmorGoalHistoryResponseSchema>;

export const velmorGoalMutationResponseSchema = z.object({ goal: velmorActiveGoalSchema });
export type GoalMutationResponse = z.output<typeof velmorGoalMutationResponseSchema>;
