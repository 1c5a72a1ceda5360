/**
 * The signed-in user's profile with its units and time zone, the body that completes
 * registration at the end of onboarding, and the weekly plan records (seven day rows of
 * targets). The server validates every request body here with these schemas.
 */
import { z } from "zod";
import { velmorCaloriePreferenceSchema } from "./common";
import {
  AGE_YEARS_MAX,
  AGE_YEARS_MIN,
  BODY_WEIGHT_KG_MAX,
  BODY_WEIGHT_KG_MIN,
  HEIGHT_CM_MAX,
  HEIGHT_CM_MIN,
} from "./limits";
import { CM_PER_INCH, INCHES_PER_FOOT } from "./units";
import { velmorGoalTypeSchema } from "./weightGoals";
import { dateTimeWithOffset, isoDateText, uuid } from "./wire";

export const velmorWeightUnitSchema = z.enum(["kg", "lb"]);
export type WeightUnit = z.infer<typeof velmorWeightUnitSchema>;

export const velmorEnergyUnitSchema = z.enum(["kcal", "kj"]);
export type EnergyUnit = z.infer<typeof velmorEnergyUnitSchema>;

export const velmorSexSchema = z.enum(["female", "male", "other", "prefer_not_to_say"]);
export type Sex = z.infer<typeof velmorSexSchema>;
export const SEXES = velmorSexSchema.options;

export const velmorSexLabels: Record<Sex, string> = {
  female: "Female",
  male: "Male",
  other: "Other",
  prefer_not_to_say: "Prefer not to say",
};

export const velmorActivityLevelSchema = z.enum(["sedentary", "light", "moderate", "active", "very_active"]);
export type ActivityLevel = z.infer<typeof velmorActivityLevelSchema>;

export const velmorProfileSchema = z.object({
  userId: z.string(),
  name: z.string(),
  email: z.string(),
  emailVerified: z.boolean(),
  onboardingCompleted: z.boolean(),
  timezone: z.string(),
  weightUnit: velmorWeightUnitSchema,
  energyUnit: velmorEnergyUnitSchema,
  caloriePreference: velmorCaloriePreferenceSchema,
  sex: velmorSexSchema.nullable().optional(),
  birthDate: isoDateText().nullable().optional(),
});
export type Profile = z.output<typeof velmorProfileSchema>;

export const velmorProfileResponseSchema = z.object({ profile: velmorProfileSchema });
export type ProfileResponse = z.output<typeof velmorProfileResponseSchema>;

export const velmorCaloriePreferenceBodySchema = z.object({ caloriePreference: velmorCaloriePreferenceSchema });
export type CaloriePreferenceBody = z.input<typeof velmorCaloriePreferenceBodySchema>;
export const velmorCaloriePreferenceResponseSchema = velmorCaloriePreferenceBodySchema;
export type CaloriePreferenceResponse = z.output<typeof velmorCaloriePreferenceResponseSchema>;

export const velmorUnitsBodySchema = z
  .object({ weightUnit: velmorWeightUnitSchema.optional(), energyUnit: velmorEnergyUnitSchema.optional() })
  .refine((body) => body.weightUnit !== undefined || body.energyUnit !== undefined, { error: "Nothing to update" });
export type UnitsBody = z.input<typeof velmorUnitsBodySchema>;
export const velmorUnitsResponseSchema = z.object({
  weightUnit: velmorWeightUnitSchema,
  energyUnit: velmorEnergyUnitSchema,
});
export type UnitsResponse = z.output<typeof velmorUnitsResponseSchema>;

/** IANA zone names are far shorter; the bound keeps a body's zone text small. */
export const TIMEZONE_NAME_MAX = 100;

export const velmorTimezoneBodySchema = z.object({ timezone: z.string().min(1).max(TIMEZONE_NAME_MAX) });
export type TimezoneBody = z.input<typeof velmorTimezoneBodySchema>;

export const velmorTimezoneResponseSchema = z.object({ timezone: z.string() });
export type TimezoneResponse = z.output<typeof velmorTimezoneResponseSchema>;

export const velmorPlanDayInputSchema = z.object({
  weekday: z.int().min(0).max(6),
  calorieTarget: z.number().positive().max(20000),
  proteinTarget: z.number().min(0).max(2000),
  carbsTarget: z.number().min(0).max(2000),
  fatTarget: z.number().min(0).max(2000),
});
export type PlanDayInput = z.input<typeof velmorPlanDayInputSchema>;

const planName = () => z.string().min(1).max(120);
const sevenPlanDays = () => z.array(velmorPlanDayInputSchema).length(7);

export const REGISTRATION_PLAN_NAME = "Coached Program";

export const velmorCompleteRegistrationBodySchema = z.object({
  profile: z.object({
    timezone: z.string().min(1).max(TIMEZONE_NAME_MAX).default("UTC"),
    birthDate: isoDateText().optional(),
    ageYears: z.int().min(AGE_YEARS_MIN).max(AGE_YEARS_MAX).optional(),
    heightCm: z.number().min(HEIGHT_CM_MIN).max(HEIGHT_CM_MAX).optional(),
    sex: velmorSexSchema.optional(),
    activityLevel: velmorActivityLevelSchema.optional(),
    weightUnit: velmorWeightUnitSchema.default("kg"),
    energyUnit: velmorEnergyUnitSchema.default("kcal"),
  }),
  metrics: z.object({
    measuredAt: dateTimeWithOffset().optional(),
    logDate: isoDateText().optional(),
    weightKg: z.number().min(BODY_WEIGHT_KG_MIN).max(BODY_WEIGHT_KG_MAX),
  }),
  weightGoal: z.object({
    goalType: velmorGoalTypeSchema,
    targetWeightKg: z.number().min(BODY_WEIGHT_KG_MIN).max(BODY_WEIGHT_KG_MAX).optional(),
    targetDate: isoDateText().optional(),
    weeklyRateKg: z.number().min(0).max(2).optional(),
  }),
  nutritionPlan: z.object({
    name: planName().default(REGISTRATION_PLAN_NAME),
    days: sevenPlanDays(),
  }),
});
export type CompleteRegistrationBody = z.input<typeof velmorCompleteRegistrationBodySchema>;

/** A height typed in feet and inches, in cm to one decimal place. */
export function heightCmFromFeetInches(feet: number, inches: number): number {
  return Math.round((feet * INCHES_PER_FOOT + inches) * CM_PER_INCH * 10) / 10;
}

export const velmorCompleteRegistrationResponseSchema = z.object({ status: z.literal("completed") });
export type CompleteRegistrationResponse = z.output<typeof velmorCompleteRegistrationResponseSchema>;

export const velmorUpsertPlanBodySchema = z
  .object({
    name: planName().optional(),
    goalType: velmorGoalTypeSchema,
    activityLevel: velmorActivityLevelSchema.optional(),
    days: sevenPlanDays(),
  })
  .refine((plan) => new Set(plan.days.map((day) => day.weekday)).size === 7, {
    error: "Days must contain exactly 7 unique weekdays (0-6)",
    path: ["days"],
  });
export type UpsertPlanBody = z.input<typeof velmorUpsertPlanBodySchema>;

export const velmorPlanDaySchema = z.object({
  weekday: z.int().min(0).max(6),
  calorieTarget: z.number().nullable(),
  proteinTarget: z.number().nullable(),
  carbsTarget: z.number().nullable(),
  fatTarget: z.number().nullable(),
});
export type PlanDay = z.output<typeof velmorPlanDaySchema>;

export const velmorPlanDetailSchema = z.object({
  id: uuid(),
  name: z.string(),
  goalType: velmorGoalTypeSchema,
  startDate: z.string(),
  baseCalorieTarget: z.number().nullable(),
  baseProteinTarget: z.number().nullable(),
  baseCarbsTarget: z.number().nullable(),
  baseFatTarget: z.number().nullable(),
  days: z.array(velmorPlanDaySchema),
});
export type PlanDetail = z.output<typeof velmorPlanDetailSchema>;

export const velmorActivePlanResponseSchema = z.object({ plan: velmorPlanDetailSchema.nullable() });
export type ActivePlanResponse = z.output<typeof velmorActivePlanResponseSchema>;

export const velmorPlanMutationResponseSchema = z.object({ plan: velmorPlanDetailSchema });
export type PlanMutationResponse = z.output<typeof velmorPlanMutationResponseSchema>;
