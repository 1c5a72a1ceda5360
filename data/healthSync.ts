/** The per-user health-sync state, kept in memory and on the device. */
import { z } from "zod";
import { keyValueStore } from "@/platform/keyValueStore";
import { reportStorageProblem } from "./storageProblems";
import { createStore, useStore } from "./store";
import { loadStoredJson } from "./storedJson";
import type { UserBinding } from "./userBinding";

export interface DismissedWeighIn {
  logDate: string;
  weightKg: number;
}

export interface HealthState {
  enabled: boolean;
  importedThrough: string | null;
  lastSyncedAt: number | null;
  lastError: string | null;
  dismissedWeighIns: DismissedWeighIn[];
}

export const HEALTH_STATE_KEY_PREFIX = "velmor.health.";

export const DEFAULT_HEALTH_STATE: HealthState = {
  enabled: false,
  importedThrough: null,
  lastSyncedAt: null,
  lastError: null,
  dismissedWeighIns: [],
};

const healthStore = createStore<HealthState>(DEFAULT_HEALTH_STATE);
let userId: string | null = null;
// False while the user's stored state could not be read: nothing is written over it.
let writable = false;

const keyOf = (id: string) => HEALTH_STATE_KEY_PREFIX + id;

// Stored before dismissed weigh-ins were kept, a state has none.
const storedStateSchema: z.ZodType<HealthState, unknown> = z.object({
  enabled: z.boolean(),
  importedThrough: z.string().nullable(),
  lastSyncedAt: z.number().nullable(),
  lastError: z.string().nullable(),
  dismissedWeighIns: z.array(z.object({ logDate: z.string(), weightKg: z.number() })).default([]),
});

function store(state: HealthState): void {
  if (userId === null || !writable) return;
  keyValueStore
    .setItem(keyOf(userId), JSON.stringify(state))
    .catch((error: unknown) => reportStorageProblem({ kind: "list-not-saved", error }));
}

export async function loadHealthState(id: string): Promise<void> {
  if (id === userId) return;
  userId = id;
  writable = false;
  healthStore.set(DEFAULT_HEALTH_STATE);
  const parsed = await loadStoredJson(keyOf(id), storedStateSchema);
  if (userId !== id) return;
  if (!parsed.read) {
    reportStorageProblem({ kind: "list-unreadable", error: null });
    return;
  }
  writable = true;
  if (parsed.value) healthStore.set(parsed.value);
}

export const healthSyncBinding: UserBinding = {
  open: ({ userKey }) => (userKey === null ? undefined : loadHealthState(userKey)),
  close: () => {
    userId = null;
    writable = false;
    healthStore.set(DEFAULT_HEALTH_STATE);
  },
};

export function updateHealthState(patch: Partial<HealthState>): void {
  const next = { ...healthStore.get(), ...patch };
  healthStore.set(next);
  store(next);
}

/** Remembers a deleted imported weigh-in so the next import skips it; readings before `oldest` are forgotten. */
export function dismissImportedWeighIn(reading: DismissedWeighIn, oldest: string): void {
  const kept = healthStore.get().dismissedWeighIns.filter((held) => held.logDate >= oldest);
  updateHealthState({ dismissedWeighIns: [...kept, { logDate: reading.logDate, weightKg: reading.weightKg }] });
}

export async function forgetHealthState(): Promise<void> {
  healthStore.set(DEFAULT_HEALTH_STATE);
  if (userId === null) return;
  try {
    await keyValueStore.removeItem(keyOf(userId));
  } catch (error) {
    reportStorageProblem({ kind: "list-not-saved", error });
  }
}

export function getHealthState(): HealthState {
  return healthStore.get();
}

export function useHealthState(): HealthState {
  return useStore(healthStore);
}
