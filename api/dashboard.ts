/**
 * The server's summaries of the user's current day: the dashboard behind Today, the widget and
 * reminders, and the smaller calorie summary. The server builds both answers with these shapes
 * for its own idea of today; the app sends no day with them.
 */
import { z } from "zod";
import { velmorCaloriePreferenceSchema, velmorDailyMacrosSchema, velmorNutritionTargetsSchema } from "./common";
import { velmorHabitIconSchema } from "./body";
import { velmorFoodLoggingSummarySchema } from "./foodLog";
import { velmorWeightSummarySchema } from "./weight";
import { uuid } from "./wire";

export const velmorEnergyBalancePointSchema = z.object({
  date: z.string(),
  consumed: z.number(),
  tdee: z.number().nullable(),
});
export type EnergyBalancePoint = z.output<typeof velmorEnergyBalancePointSchema>;

export const velmorAdherenceRuleSchema = z.enum(["at-most", "at-least", "within"]);
export type AdherenceRule = z.infer<typeof velmorAdherenceRuleSchema>;

/** How Today words each rule. */
export const velmorAdherenceRuleLabels: Record<AdherenceRule, string> = {
  "at-most": "up to 10% over counts",
  "at-least": "up to 10% under counts",
  within: "within 10% counts",
};

export const velmorGoalProgressSchema = z.object({
  daysTracked: z.number(),
  daysOnTarget: z.number(),
  totalDays: z.number(),
  rule: velmorAdherenceRuleSchema,
});
export type GoalProgress = z.output<typeof velmorGoalProgressSchema>;

export const velmorDashboardHabitSchema = z.object({
  id: uuid(),
  name: z.string(),
  targetPerWeek: z.number(),
  icon: velmorHabitIconSchema.nullable(),
  weekdays: z.array(z.int()).nullable(),
  completedDates: z.array(z.string()),
});
export type DashboardHabit = z.output<typeof velmorDashboardHabitSchema>;

export const velmorDashboardSchema = z.object({
  today: z.string(),
  timezone: z.string(),
  caloriePreference: velmorCaloriePreferenceSchema,
  consumed: velmorDailyMacrosSchema,
  targets: velmorNutritionTargetsSchema,
  energyBalance: z.array(velmorEnergyBalancePointSchema),
  goalProgress: velmorGoalProgressSchema,
  foodLoggingSummary: velmorFoodLoggingSummarySchema,
  weightSummary: velmorWeightSummarySchema,
  habits: z.array(velmorDashboardHabitSchema),
});
export type Dashboard = z.output<typeof velmorDashboardSchema>;

export const velmorDashboardResponseSchema = z.object({
  dashboard: velmorDashboardSchema,
  fetchedAt: z.string(),
});
export type DashboardResponse = z.output<typeof velmorDashboardResponseSchema>;

export const velmorDailyCalorieSummarySchema = z.object({
  today: z.string(),
  timezone: z.string(),
  consumed: z.number(),
  target: z.number().nullable(),
  preference: velmorCaloriePreferenceSchema,
  proteinTarget: z.number().nullable(),
  carbsTarget: z.number().nullable(),
  fatTarget: z.number().nullable(),
});
export type DailyCalorieSummary = z.output<typeof velmorDailyCalorieSummarySchema>;

export const velmorCalorieSummaryResponseSchema = z.object({
  calorieSummary: velmorDailyCalorieSummarySchema,
  fetchedAt: z.string(),
});
export type CalorieSummaryResponse = z.output<typeof velmorCalorieSummaryResponseSchema>;
