/**
 * Device services' records: the answer the server gives to a health-platform import, the body
 * with which it registers a device for remote push, and the preferences of the notifications it
 * sends. The server validates the push and preference bodies with these schemas.
 */
import { z } from "zod";
import { hasAnyField, uuid } from "./wire";

export const velmorHealthSyncResultSchema = z.object({
  weighInsCreated: z.int().min(0),
  activitiesUpserted: z.int().min(0),
});
export type HealthSyncResult = z.output<typeof velmorHealthSyncResultSchema>;

/** Which data an import changed: new weigh-ins touch more than activity days alone. */
export function healthSyncRefresh(result: HealthSyncResult): "weigh-ins" | "activity" | "none" {
  if (result.weighInsCreated > 0) return "weigh-ins";
  if (result.activitiesUpserted > 0) return "activity";
  return "none";
}

export const velmorPushEnvironments = ["sandbox", "production"] as const;
export const velmorPushEnvironmentSchema = z.enum(velmorPushEnvironments);
export type PushEnvironment = z.infer<typeof velmorPushEnvironmentSchema>;

export const velmorPushTokenSchema = z
  .string()
  .trim()
  .toLowerCase()
  .regex(/^[0-9a-f]{64,200}$/);
export type PushToken = z.output<typeof velmorPushTokenSchema>;

export const velmorRegisterPushDeviceBodySchema = z.object({
  token: velmorPushTokenSchema,
  environment: velmorPushEnvironmentSchema,
  bundleId: z.string().trim().min(1).max(200),
});
export type RegisterPushDeviceBody = z.input<typeof velmorRegisterPushDeviceBodySchema>;

export const velmorUnregisterPushDeviceBodySchema = z.object({ token: velmorPushTokenSchema });
export type UnregisterPushDeviceBody = z.input<typeof velmorUnregisterPushDeviceBodySchema>;

/** The caller of the unregistration gives up after this long. */
export const PUSH_UNREGISTER_TIMEOUT_MS = 3000;

export const velmorPushDeviceResponseSchema = z.object({
  device: z.object({ id: uuid(), environment: velmorPushEnvironmentSchema, lastSeenAt: z.string() }),
});
export type PushDeviceResponse = z.output<typeof velmorPushDeviceResponseSchema>;

export const velmorNotificationPreferencesSchema = z.object({
  weeklySummary: z.boolean(),
  streakNudge: z.boolean(),
  streakNudgeHour: z.int().min(0).max(23),
});
export type NotificationPreferences = z.output<typeof velmorNotificationPreferencesSchema>;

export const velmorUpdateNotificationPreferencesBodySchema = velmorNotificationPreferencesSchema
  .partial()
  .refine(hasAnyField, { error: "Nothing to update" });
export type UpdateNotificationPreferencesBody = z.input<typeof velmorUpdateNotificationPreferencesBodySchema>;

export const velmorNotificationPreferencesResponseSchema = z.object({
  preferences: velmorNotificationPreferencesSchema,
});
export type NotificationPreferencesResponse = z.output<typeof velmorNotificationPreferencesResponseSchema>;
