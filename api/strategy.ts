/** The strategy overview the server assembles: the current plan, the active goal and the goal history. */
import { z } from "zod";
import { velmorPlanDetailSchema } from "./profile";
import { velmorActiveGoalSchema, velmorGoalHistoryEntrySchema } from "./weightGoals";

export const velmorStrategyResponseSchema = z.object({
  plan: velmorPlanDetailSchema.nullable(),
  goal: velmorActiveGoalSchema.nullable(),
  history: z.array(velmorGoalHistoryEntrySchema),
});
export type StrategyResponse = z.output<typeof velmorStrategyResponseSchema>;
