/**
 * The server's reading of a photographed nutrition label, which the app validates exactly, and
 * the food-recognition records the server declares but no screen uses.
 */
import { z } from "zod";
import { isNutrientKey } from "./nutrients";
import type { NutrientKey } from "./nutrients";

export const velmorVisionLabelFormatSchema = z.enum(["eu", "us"]);
export type VisionLabelFormat = z.infer<typeof velmorVisionLabelFormatSchema>;

/** The label screen starts with the layout of the device's region. */
export function defaultVisionLabelFormat(region: string | null | undefined): VisionLabelFormat {
  return region?.toUpperCase() === "US" ? "us" : "eu";
}

export const VISION_IMAGE_FIELD = "image";
export const VISION_LABEL_FORMAT_FIELD = "labelFormat";

export const velmorVisionBasisSchema = z.enum(["per_100g", "per_100ml", "per_serving", "unknown"]);
export type VisionBasis = z.infer<typeof velmorVisionBasisSchema>;

export const velmorVisionFieldSchema = z.object({
  value: z.number().nullable(),
  unit: z.enum(["kcal", "kj", "g", "mg", "mcg"]),
  confidence: z.number().min(0).max(1),
});
export type VisionField = z.output<typeof velmorVisionFieldSchema>;

export const velmorVisionLabelResponseSchema = z.object({
  version: z.literal("v1"),
  basis: velmorVisionBasisSchema,
  servingQuantity: z.number().positive().nullable(),
  servingUnit: z.string().nullable(),
  servingsPerContainer: z.number().positive().nullable(),
  fields: z.record(z.string(), velmorVisionFieldSchema),
  rawText: z.string(),
  warnings: z.array(z.string()),
});
export type VisionLabelResponse = z.output<typeof velmorVisionLabelResponseSchema>;

export type VisionNutrientReading = VisionField & { value: number };

/** The read values the app uses: nutrient keys only, and only values the label yielded. */
export function visionNutrientReadings(
  label: Pick<VisionLabelResponse, "fields">,
): Partial<Record<NutrientKey, VisionNutrientReading>> {
  const readings: Partial<Record<NutrientKey, VisionNutrientReading>> = {};
  for (const [key, field] of Object.entries(label.fields)) {
    if (isNutrientKey(key) && field.value !== null) readings[key] = { ...field, value: field.value };
  }
  return readings;
}

/** A reading with fewer than two usable values counts as unreadable. */
export function isReadableVisionLabel(label: Pick<VisionLabelResponse, "fields">): boolean {
  return Object.keys(visionNutrientReadings(label)).length >= 2;
}

export const velmorVisionCandidateSchema = z.object({
  name: z.string(),
  confidence: z.number().min(0).max(1),
});
export type VisionCandidate = z.output<typeof velmorVisionCandidateSchema>;

export const velmorVisionClassifyResponseSchema = z.object({
  version: z.literal("v1"),
  candidates: z.array(velmorVisionCandidateSchema),
  rawText: z.string().default(""),
});
export type VisionClassifyResponse = z.output<typeof velmorVisionClassifyResponseSchema>;
