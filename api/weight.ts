/**
 * Body-weight records: the weigh-in body the server validates, the weigh-ins and smoothed
 * trend it computes, and the weekly summary shared with the dashboard. Weights are in kg.
 */
import { z } from "zod";
import { velmorIsoDateSchema } from "./common";
import { BODY_WEIGHT_KG_MAX, BODY_WEIGHT_KG_MIN } from "./limits";
import { uuid } from "./wire";

/**
 * The day and weight are required. Body fat and notes may be left out or sent as null, and the
 * limits are inclusive: 0 and 100 percent pass, as do notes of exactly 1000 characters.
 */
export const velmorUpsertWeighInBodySchema = z.object({
  logDate: velmorIsoDateSchema,
  weightKg: z.number().min(BODY_WEIGHT_KG_MIN).max(BODY_WEIGHT_KG_MAX),
  bodyFatPct: z.number().min(0).max(100).nullable().optional(),
  notes: z.string().max(1000).nullable().optional(),
});
export type UpsertWeighInBody = z.input<typeof velmorUpsertWeighInBodySchema>;

/**
 * Returned weights are not held to the limits of the submitted body. Body fat and notes must be
 * present here, with null for none, although the body may omit them.
 */
export const velmorWeighInItemSchema = z.object({
  id: uuid(),
  logDate: velmorIsoDateSchema,
  measuredAt: z.string(),
  weightKg: z.number(),
  bodyFatPct: z.number().nullable(),
  notes: z.string().nullable(),
});
export type WeighInItem = z.output<typeof velmorWeighInItemSchema>;

export const velmorWeightPointSchema = z.object({ date: velmorIsoDateSchema, weightKg: z.number() });
export type WeightPoint = z.output<typeof velmorWeightPointSchema>;

/**
 * scaleWeightKg can be null while the trend weight cannot, so a day without a weighing still has a
 * point. The schema does not tie hasObservation to scaleWeightKg, so check the weight itself
 * before using it.
 */
export const velmorWeightTrendPointSchema = z.object({
  date: velmorIsoDateSchema,
  trendWeightKg: z.number(),
  scaleWeightKg: z.number().nullable(),
  varianceKg2: z.number(),
  slopeKgPerWeek: z.number().nullable(),
  hasObservation: z.boolean(),
  algorithmVersion: z.string(),
});
export type WeightTrendPoint = z.output<typeof velmorWeightTrendPointSchema>;

/**
 * A user without weigh-ins gets nulls, zeros and empty arrays. Unlike the statistics lists, these
 * have no defaults, so a missing list fails the parse. The two counts must be whole and not
 * negative.
 */
export const velmorWeightSummarySchema = z.object({
  latestWeightKg: z.number().nullable(),
  latestLogDate: velmorIsoDateSchema.nullable(),
  weekAverageKg: z.number().nullable(),
  weekDifferenceKg: z.number().nullable(),
  weekPoints: z.array(velmorWeightPointSchema),
  lastSevenEntries: z.array(velmorWeightPointSchema),
  weighInsThisWeek: z.int().min(0),
  last30Days: z.array(velmorIsoDateSchema),
  trackedLast30Days: z.array(velmorIsoDateSchema),
  streakDays: z.int().min(0),
});
export type WeightSummary = z.output<typeof velmorWeightSummarySchema>;

/**
 * Entries, trend and summary are validated as one: a single malformed point rejects the entire
 * overview.
 */
export const velmorWeightOverviewSchema = z.object({
  today: velmorIsoDateSchema,
  timezone: z.string(),
  entries: z.array(velmorWeighInItemSchema),
  trend: z.array(velmorWeightTrendPointSchema),
  summary: velmorWeightSummarySchema,
});
export type WeightOverview = z.output<typeof velmorWeightOverviewSchema>;

export const velmorWeightOverviewResponseSchema = z.object({
  overview: velmorWeightOverviewSchema,
  fetchedAt: z.string(),
});
export type WeightOverviewResponse = z.output<typeof velmorWeightOverviewResponseSchema>;

export const velmorWeighInResponseSchema = z.object({ entry: velmorWeighInItemSchema });
export type WeighInResponse = z.output<typeof velmorWeighInResponseSchema>;
