/**
 * The onboarding answers kept on the device per user, so that a restart or a remount of the
 * navigator mid-onboarding comes back with them. Bound to the user whose cache is open, like
 * every per-user store; dropped once registration succeeds, and for every user at sign-out and
 * account deletion.
 */
import { z } from "zod";
import {
  velmorActivityLevelSchema,
  velmorEnergyUnitSchema,
  velmorSexSchema,
  velmorWeightUnitSchema,
} from "@/api/profile";
import { velmorGoalTypeSchema } from "@/api/weightGoals";
import { reportStorageProblem } from "./storageProblems";
import { createStoredListWriter, loadStoredJson } from "./storedJson";
import type { UserBinding } from "./userBinding";
import { keyValueStore } from "@/platform/keyValueStore";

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
  dayDeltasKcal: z.array(z.number()).length(7).readonly(),
});

/** The answers as kept; the onboarding screens' own draft type is checked against it where they pass it. */
export type OnboardingDraft = z.infer<typeof draftSchema>;

// Stored as a one-item list, so the shared writer keeps the writes in order and an empty list removes the key.
const storedDraftSchema = z.tuple([draftSchema], z.unknown());
const device = createStoredListWriter();
let boundKey: string | null = null;
/** The bound user's answers, once read. */
let kept: Promise<OnboardingDraft | undefined> | null = null;

async function readDraft(key: string): Promise<OnboardingDraft | undefined> {
  await device.settled();
  const stored = await loadStoredJson(key, storedDraftSchema);
  if (!stored.read) {
    reportStorageProblem({ kind: "list-unreadable", error: null });
    return undefined;
  }
  return stored.value?.[0];
}

function bindDraft(userKey: string): Promise<void> {
  const key = ONBOARDING_DRAFT_KEY_PREFIX + userKey;
  boundKey = key;
  kept = readDraft(key);
  return kept.then(() => undefined);
}

function unbindDraft(): void {
  boundKey = null;
  kept = null;
}

export const onboardingDraftBinding: UserBinding = {
  open: ({ userKey }) => (userKey === null ? undefined : bindDraft(userKey)),
  close: unbindDraft,
};

/** The answers kept for this user; undefined when none are kept or the store is bound to no one else. */
export async function keptDraft(userKey: string): Promise<OnboardingDraft | undefined> {
  if (boundKey !== ONBOARDING_DRAFT_KEY_PREFIX + userKey || kept === null) return undefined;
  return kept;
}

/** Keeps the answers for the bound user; nothing is kept while no user is bound. */
export function saveDraft(draft: OnboardingDraft): void {
  if (boundKey === null) return;
  kept = Promise.resolve(draft);
  device.write(boundKey, [draft]);
}

/** Registration went through: the bound user's answers are no longer needed. */
export async function discardDraft(): Promise<void> {
  if (boundKey !== null) device.write(boundKey, []);
  unbindDraft();
  await device.settled();
}

/** Removes the kept answers of every user (sign-out, account deletion). */
export async function clearStoredDrafts(): Promise<void> {
  unbindDraft();
  await device.settled();
  const keys = await keyValueStore.getAllKeys();
  const drafts = keys.filter((key) => key.startsWith(ONBOARDING_DRAFT_KEY_PREFIX));
  if (drafts.length > 0) await keyValueStore.multiRemove(drafts);
}
