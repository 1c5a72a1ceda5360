/** The per-user health-sync state, kept in memory and on the device. */
import { keyValueStore } from "@/platform/keyValueStore";
import { reportStorageProblem } from "./storageProblems";
import { createStore, useStore } from "./store";
import { loadStoredJson } from "./storedJson";
import type { UserBinding } from "./userBindings";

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

const isTextOrNull = (value: unknown) => value === null || typeof value === "string";

function readStoredState(parsed: unknown): HealthState | null {
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) return null;
  const {
    enabled,
    importedThrough,
    lastSyncedAt,
    lastError,
    dismissedWeighIns = [],
  } = parsed as Record<string, unknown>;
  if (typeof enabled !== "boolean" || !isTextOrNull(importedThrough) || !isTextOrNull(lastError)) return null;
  if (lastSyncedAt !== null && typeof lastSyncedAt !== "number") return null;
  if (!Array.isArray(dismissedWeighIns)) return null;
  const dismissed: DismissedWeighIn[] = [];
  for (const reading of dismissedWeighIns) {
    if (typeof reading !== "object" || reading === null) return null;
    const { logDate, weightKg } = reading as Record<string, unknown>;
    if (typeof logDate !== "string" || typeof weightKg !== "number") return null;
    dismissed.push({ logDate, weightKg });
  }
  return {
    enabled,
    importedThrough: importedThrough as string | null,
    lastSyncedAt,
    lastError: lastError as string | null,
    dismissedWeighIns: dismissed,
  };
}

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
  const parsed = await loadStoredJson(keyOf(id));
  if (userId !== id) return;
  if (!parsed.read) {
    reportStorageProblem({ kind: "list-unreadable", error: null });
    return;
  }
  writable = true;
  const stored = readStoredState(parsed.value);
  if (stored) healthStore.set(stored);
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
