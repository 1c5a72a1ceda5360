/**
 * The body screen's wire records: measurements, daily activity, water, habits with their
 * weekly ticks, the health-platform import body and progress photos. The server validates
 * every request body with these schemas; the habit editor shows `velmorHabitIcons` in order.
 */
import { z } from "zod";
import { velmorIsoDateSchema } from "./common";
import { BODY_FAT_PCT_MAX, BODY_WEIGHT_KG_MAX, DAILY_ACTIVE_KCAL_MAX, DAILY_STEPS_MAX } from "./limits";
import { hasAnyField, uuid } from "./wire";

export const velmorBodyMeasurementSiteSchema = z.enum([
  "waist",
  "hips",
  "chest",
  "neck",
  "left_arm",
  "right_arm",
  "left_thigh",
  "right_thigh",
  "calf",
  "body_fat",
]);
export type BodyMeasurementSite = z.infer<typeof velmorBodyMeasurementSiteSchema>;
export const BODY_MEASUREMENT_SITES = velmorBodyMeasurementSiteSchema.options;

export const velmorBodyMeasurementSiteLabels: Record<BodyMeasurementSite, string> = {
  waist: "Waist",
  hips: "Hips",
  chest: "Chest",
  neck: "Neck",
  left_arm: "Left arm",
  right_arm: "Right arm",
  left_thigh: "Left thigh",
  right_thigh: "Right thigh",
  calf: "Calf",
  body_fat: "Body fat",
};

export const velmorActivitySourceSchema = z.enum(["manual", "import"]);
export type ActivitySource = z.infer<typeof velmorActivitySourceSchema>;

export const velmorBodyMeasurementBodySchema = z.object({
  logDate: velmorIsoDateSchema,
  site: velmorBodyMeasurementSiteSchema,
  value: z.number().positive().max(500),
  unit: z.enum(["cm", "in", "%"]).default("cm"),
});
export type BodyMeasurementBody = z.input<typeof velmorBodyMeasurementBodySchema>;

export const velmorDailyActivityBodySchema = z.object({
  logDate: velmorIsoDateSchema,
  steps: z.int().min(0).max(DAILY_STEPS_MAX).nullable().optional(),
  activeEnergyKcal: z.number().min(0).max(DAILY_ACTIVE_KCAL_MAX).nullable().optional(),
});
export type DailyActivityBody = z.input<typeof velmorDailyActivityBodySchema>;

/** The fields of a day's manual reading the user changed: null clears one; one left out is not touched. */
export type DailyActivityChanges = { steps?: number | null; activeEnergyKcal?: number | null };

/**
 * The activity sheet's upsert: only the fields the user changed. The server keeps a field left
 * out, so a save made before the day's reading was known wipes nothing.
 */
export function buildDailyActivityBody(logDate: string, changes: DailyActivityChanges): DailyActivityBody {
  const body: DailyActivityBody = { logDate };
  if (changes.steps !== undefined) body.steps = changes.steps;
  if (changes.activeEnergyKcal !== undefined) body.activeEnergyKcal = changes.activeEnergyKcal;
  return body;
}

export const velmorHydrationBodySchema = z.object({
  logDate: velmorIsoDateSchema,
  volume: z.number().positive().max(10000),
  unit: z.enum(["ml", "oz"]).default("ml"),
  /** Made once when the water is added, so a replay after a lost answer adds nothing twice. */
  clientMutationId: uuid().optional(),
});
export type HydrationBody = z.input<typeof velmorHydrationBodySchema>;

export const velmorBodyMeasurementRowSchema = z.object({
  id: uuid(),
  userId: z.string(),
  logDate: z.string(),
  site: velmorBodyMeasurementSiteSchema,
  value: z.string(),
  unit: z.string(),
  source: velmorActivitySourceSchema,
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type BodyMeasurementRow = z.output<typeof velmorBodyMeasurementRowSchema>;

export const velmorDailyActivityRowSchema = z.object({
  userId: z.string(),
  logDate: z.string(),
  steps: z.number().nullable(),
  activeEnergyKcal: z.string().nullable(),
  source: velmorActivitySourceSchema,
  sourceId: z.string().nullable(),
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type DailyActivityRow = z.output<typeof velmorDailyActivityRowSchema>;

export const velmorHydrationRowSchema = z.object({
  id: uuid(),
  userId: z.string(),
  logDate: z.string(),
  volume: z.string(),
  unit: z.string(),
  loggedAt: z.string(),
  source: velmorActivitySourceSchema,
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type HydrationRow = z.output<typeof velmorHydrationRowSchema>;

export const velmorBodyMeasurementResponseSchema = z.object({ measurement: velmorBodyMeasurementRowSchema });
export type BodyMeasurementResponse = z.output<typeof velmorBodyMeasurementResponseSchema>;
export const velmorDailyActivityResponseSchema = z.object({ activity: velmorDailyActivityRowSchema });
export type DailyActivityResponse = z.output<typeof velmorDailyActivityResponseSchema>;
export const velmorHydrationResponseSchema = z.object({ hydration: velmorHydrationRowSchema });
export type HydrationResponse = z.output<typeof velmorHydrationResponseSchema>;

export const velmorHabitIcons = [
  "footprints",
  "dumbbell",
  "bike",
  "droplet",
  "pill",
  "salad",
  "apple",
  "leaf",
  "moon",
  "sun",
  "brain",
  "book-open",
  "pen-line",
  "music",
  "heart-pulse",
  "sparkles",
  "cigarette-off",
  "wine-off",
] as const;
export const velmorHabitIconSchema = z.enum(velmorHabitIcons);
export type HabitIcon = z.infer<typeof velmorHabitIconSchema>;

/** The accessibility name of a habit icon: "book-open" reads "book open". */
export function habitIconLabel(icon: HabitIcon): string {
  return icon.replace(/-/g, " ");
}

export const velmorHabitWeekdaysSchema = z
  .array(z.int().min(0).max(6))
  .min(1)
  .max(7)
  .transform((days) => [...new Set(days)].sort((a, b) => a - b));
export type HabitWeekdays = z.output<typeof velmorHabitWeekdaysSchema>;

const habitName = () => z.string().trim().min(1).max(80);
const habitTarget = () => z.int().min(1).max(7);

export const velmorHabitBodySchema = z.object({
  name: habitName(),
  targetPerWeek: habitTarget().default(7),
  icon: velmorHabitIconSchema.nullable().optional(),
  weekdays: velmorHabitWeekdaysSchema.nullable().optional(),
});
export type HabitBody = z.input<typeof velmorHabitBodySchema>;

export const velmorUpdateHabitBodySchema = z
  .object({
    name: habitName().optional(),
    targetPerWeek: habitTarget().optional(),
    icon: velmorHabitIconSchema.nullable().optional(),
    weekdays: velmorHabitWeekdaysSchema.nullable().optional(),
  })
  .refine(hasAnyField, { error: "Nothing to update" });
export type UpdateHabitBody = z.input<typeof velmorUpdateHabitBodySchema>;

export const velmorHabitCompletionBodySchema = z.object({
  logDate: velmorIsoDateSchema,
  completed: z.boolean(),
});
export type HabitCompletionBody = z.input<typeof velmorHabitCompletionBodySchema>;

export const velmorHabitCompletionResponseSchema = z.object({ updated: z.literal(true) });
export type HabitCompletionResponse = z.output<typeof velmorHabitCompletionResponseSchema>;

export const velmorHabitSchema = z.object({
  id: uuid(),
  userId: z.string(),
  name: z.string(),
  targetPerWeek: z.number(),
  icon: velmorHabitIconSchema.nullable(),
  weekdays: z.array(z.int()).nullable(),
  isBuiltin: z.boolean(),
  builtinKey: z.string().nullable(),
  archivedAt: z.string().nullable(),
  createdAt: z.string(),
  updatedAt: z.string(),
});
export type Habit = z.output<typeof velmorHabitSchema>;

export const velmorHabitResponseSchema = z.object({ habit: velmorHabitSchema });
export type HabitResponse = z.output<typeof velmorHabitResponseSchema>;

export const velmorBodyOverviewSchema = z.object({
  today: z.string(),
  measurements: z.array(velmorBodyMeasurementRowSchema.extend({ value: z.number() })),
  activity: z.array(velmorDailyActivityRowSchema.extend({ activeEnergyKcal: z.number().nullable() })),
  hydration: z.array(z.object({ logDate: z.string(), volumeMl: z.number() })),
  habits: z.array(velmorHabitSchema.extend({ completedDates: z.array(z.string()) })),
});
export type BodyOverview = z.output<typeof velmorBodyOverviewSchema>;

export const velmorBodyOverviewResponseSchema = z.object({ overview: velmorBodyOverviewSchema });
export type BodyOverviewResponse = z.output<typeof velmorBodyOverviewResponseSchema>;

/** The latest measurement of each site: the last row of that site in list order. */
export function latestMeasurements(
  overview: Pick<BodyOverview, "measurements">,
): Partial<Record<BodyMeasurementSite, BodyOverview["measurements"][number]>> {
  const latest: Partial<Record<BodyMeasurementSite, BodyOverview["measurements"][number]>> = {};
  for (const row of overview.measurements) latest[row.site] = row;
  return latest;
}

export const HEALTH_IMPORT_MAX_ROWS = 366;

export const velmorHealthImportWeighInSchema = z.object({
  logDate: velmorIsoDateSchema,
  weightKg: z.number().positive().max(BODY_WEIGHT_KG_MAX),
  bodyFatPct: z.number().positive().max(BODY_FAT_PCT_MAX).nullable().optional(),
});
export type HealthImportWeighIn = z.input<typeof velmorHealthImportWeighInSchema>;

export const velmorHealthImportActivitySchema = velmorDailyActivityBodySchema.extend({
  sourceId: z.string().trim().max(200).nullable().optional(),
});
export type HealthImportActivity = z.input<typeof velmorHealthImportActivitySchema>;

export const velmorHealthImportBodySchema = z.object({
  weighIns: z.array(velmorHealthImportWeighInSchema).max(HEALTH_IMPORT_MAX_ROWS).default([]),
  activity: z.array(velmorHealthImportActivitySchema).max(HEALTH_IMPORT_MAX_ROWS).default([]),
});
export type HealthImportBody = z.input<typeof velmorHealthImportBodySchema>;

export const velmorHealthImportSourceSchema = z.enum(["apple_shortcuts", "health_connect", "file", "vendor"]);
export type HealthImportSource = z.infer<typeof velmorHealthImportSourceSchema>;

export const velmorHealthImportTokenBodySchema = z.object({
  source: velmorHealthImportSourceSchema,
  label: z.string().trim().min(1).max(80),
});
export type HealthImportTokenBody = z.input<typeof velmorHealthImportTokenBodySchema>;

export const velmorHealthImportTokenSchema = z.object({
  id: uuid(),
  source: velmorHealthImportSourceSchema,
  token: z.string(),
});
export type HealthImportToken = z.output<typeof velmorHealthImportTokenSchema>;

export const velmorHealthImportTokenResponseSchema = z.object({ token: velmorHealthImportTokenSchema });
export type HealthImportTokenResponse = z.output<typeof velmorHealthImportTokenResponseSchema>;

export const velmorBodyPhotoAngleSchema = z.enum(["front", "left", "right", "back", "other"]);
export type BodyPhotoAngle = z.infer<typeof velmorBodyPhotoAngleSchema>;

/** The angles the photo screens offer ("other" only arrives from the server), with their names. */
export const velmorBodyPhotoAngleLabels = {
  front: "Front",
  left: "Left",
  right: "Right",
  back: "Back",
} as const satisfies Partial<Record<BodyPhotoAngle, string>>;
export type OfferedBodyPhotoAngle = keyof typeof velmorBodyPhotoAngleLabels;
export const OFFERED_BODY_PHOTO_ANGLES: readonly OfferedBodyPhotoAngle[] = ["front", "left", "right", "back"];

export const velmorBodyPhotosQuerySchema = z.object({ angle: velmorBodyPhotoAngleSchema.optional() });
export type BodyPhotosQuery = z.input<typeof velmorBodyPhotosQuerySchema>;

export const velmorBodyPhotoUploadBodySchema = z.object({
  angle: velmorBodyPhotoAngleSchema,
  mimeType: z.literal("image/jpeg"),
});
export type BodyPhotoUploadBody = z.input<typeof velmorBodyPhotoUploadBodySchema>;

export const velmorBodyPhotoUploadResponseSchema = z.object({
  uploadUrl: z.string(),
  storageKey: z.string(),
  weighInId: uuid(),
});
export type BodyPhotoUploadResponse = z.output<typeof velmorBodyPhotoUploadResponseSchema>;

export const velmorBodyPhotoCompleteBodySchema = z.object({
  storageKey: z.string().min(1),
  angle: velmorBodyPhotoAngleSchema,
  width: z.int().positive().max(5000),
  height: z.int().positive().max(5000),
  sha256: z.string().regex(/^[0-9a-f]{64}$/),
  capturedAt: z.iso.datetime().optional(),
});
export type BodyPhotoCompleteBody = z.input<typeof velmorBodyPhotoCompleteBodySchema>;

export const BODY_PHOTO_UPLOAD_FAILED_MESSAGE = "The photo could not be uploaded.";
/** The largest progress photo the server takes: what the app's photo preparation stays under. */
export const BODY_PHOTO_MAX_BYTES = 3_000_000;

/** The completion step: `capturedAt` is the moment of completion in UTC. */
export function buildBodyPhotoCompleteBody(
  upload: { storageKey: string; angle: BodyPhotoAngle },
  photo: { width: number; height: number; sha256: string },
  now: Date = new Date(),
): BodyPhotoCompleteBody {
  return {
    storageKey: upload.storageKey,
    angle: upload.angle,
    width: photo.width,
    height: photo.height,
    sha256: photo.sha256.toLowerCase(),
    capturedAt: now.toISOString(),
  };
}

export const velmorBodyPhotoListItemSchema = z.object({
  id: uuid(),
  angle: velmorBodyPhotoAngleSchema,
  storageKey: z.string(),
  width: z.number().nullable(),
  height: z.number().nullable(),
  capturedAt: z.string().nullable(),
  logDate: z.string(),
  weightKg: z.number(),
  url: z.string(),
});
export type BodyPhotoListItem = z.output<typeof velmorBodyPhotoListItemSchema>;

export const velmorBodyPhotosResponseSchema = z.object({ photos: z.array(velmorBodyPhotoListItemSchema) });
export type BodyPhotosResponse = z.output<typeof velmorBodyPhotosResponseSchema>;

export const velmorBodyPhotoSchema = z.object({
  id: uuid(),
  weighInId: uuid(),
  userId: z.string(),
  angle: velmorBodyPhotoAngleSchema,
  objectUrl: z.string(),
  storageKey: z.string(),
  mimeType: z.string().nullable(),
  byteSize: z.number().nullable(),
  width: z.number().nullable(),
  height: z.number().nullable(),
  sha256: z.string().nullable(),
  capturedAt: z.string().nullable(),
  uploadedAt: z.string(),
});
export type BodyPhoto = z.output<typeof velmorBodyPhotoSchema>;

export const velmorBodyPhotoCompleteResponseSchema = z.object({ photo: velmorBodyPhotoSchema });
export type BodyPhotoCompleteResponse = z.output<typeof velmorBodyPhotoCompleteResponseSchema>;
