/**
 * The onboarding answers kept on the device per user, so that a restart or a remount of the
 * navigator mid-onboarding comes back with them. Bound to one user at a time; dropped once
 * registration succeeds, and for every user at sign-out and account deletion.
 */
import { z } from "zod";
import {
  velmorActivityLevelSchema,
  velmorEnergyUnitSchema,
  velmorSexSchema,
  velmorWeightUnitSchema,
} from "@/api/profile";
import { velmorGoalTypeSchema } from "@/api/weightGoals";
import { createStoredListWriter, loadStoredJson } from "@/data/storedJson";
import { keyValueStore } from "@/platform/keyValueStore";
import type { OnboardingDraft } from "./model";

export const ONBOARDING_DRAFT_KEY_PREFIX = "velmor-onboarding-draft:";

const splitSchema = z.object({ protein: z.number(), carbs: z.number(), fat: z.number() });

const draftSchema = z.object({
  weightUnit: velmorWeightUnitSchema,
  energyUnit: velmorEnergyUnitSchema,
  sex: velmorSexSchema.nullable(),
  birthDate: z.string().nullable(),
  heightCm: z.string(),
  heightFt: z.string(),
  heightIn: z.string(),
  activityLevel: velmorActivityLevelSchema.nullable(),
  currentWeight: z.string(),
  goalType: velmorGoalTypeSchema.nullable(),
  targetWeight: z.string(),
  goalDate: z.string().nullable(),
  proteinProfile: z.enum(["balanced", "high_protein", "low_fat", "low_carb", "keto"]),
  calories: z.string(),
  split: splitSchema,
  suggested: z.object({ calories: z.string(), split: splitSchema }).nullable(),
  dayDeltasKcal: z.array(z.number()).length(7),
}) satisfies z.ZodType<OnboardingDraft>;

// Stored as a one-item list, so the shared writer keeps the writes in order and an empty list removes the key.
const device = createStoredListWriter();
let boundKey: string | null = null;

/** Binds the store to a user and reads that user's answers; undefined when none are kept. */
export async function openDraft(userKey: string): Promise<OnboardingDraft | undefined> {
  const key = ONBOARDING_DRAFT_KEY_PREFIX + userKey;
  boundKey = key;
  await device.settled();
  const stored = await loadStoredJson(key);
  const list = stored.read ? stored.value : undefined;
  const parsed = draftSchema.safeParse(Array.isArray(list) ? list[0] : undefined);
  return parsed.success ? parsed.data : undefined;
}

/** Keeps the answers for the bound user; nothing is kept while no user is bound. */
export function saveDraft(draft: OnboardingDraft): void {
  if (boundKey !== null) device.write(boundKey, [draft]);
}

export function closeDraft(): void {
  boundKey = null;
}

/** Registration went through: the bound user's answers are no longer needed. */
export async function discardDraft(): Promise<void> {
  if (boundKey !== null) device.write(boundKey, []);
  boundKey = null;
  await device.settled();
}

/** Removes the kept answers of every user (sign-out, account deletion). */
export async function clearStoredDrafts(): Promise<void> {
  boundKey = null;
  await device.settled();
  const keys = await keyValueStore.getAllKeys();
  const drafts = keys.filter((key) => key.startsWith(ONBOARDING_DRAFT_KEY_PREFIX));
  if (drafts.length > 0) await keyValueStore.multiRemove(drafts);
}
