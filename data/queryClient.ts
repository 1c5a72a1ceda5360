import { focusManager, notifyManager, onlineManager, QueryClient } from "@tanstack/react-query";
import * as Network from "expo-network";
import { useSyncExternalStore } from "react";
import { AppState } from "react-native";
import { RecordValidationError } from "@/api/errors";
import { ApiError, isRetryable } from "@/api/http";
import { keyValueStore } from "@/platform/keyValueStore";
import { keepStampedAnswersUnmerged } from "./fetchStamp";
import {
  CACHE_KEY_PREFIX,
  cacheStorageKey,
  createCachePersister,
  discardPendingCacheWrites,
  flushPersistedCaches,
  QUEUE_KEY_PREFIX,
  SIGNED_OUT_CACHE_ID,
  type CachePersister,
} from "./persistedCache";
import { reportStorageProblem } from "./storageProblems";
import { queuedClientMutationIds, restorePendingLogs } from "./pendingLogs";
import { sessionEnded } from "./signInHold";
import { openUserBindings, userBindings, type UserBinding } from "./userBindings";
import { registerWrites } from "./writes";

export {
  PERSIST_BUSTER,
  PERSIST_MAX_AGE,
  SIGNED_OUT_CACHE_ID,
  flushPersistedCaches,
  migratePersistedCache,
  persistOptionsFor,
} from "./persistedCache";

const QUERY_STALE_MS = 30_000;
const UNUSED_QUERY_GC_MS = 604_800_000;
const QUERY_RETRIES = 2;
const WRITE_RETRIES = 3;

// Screens hear of cache changes in the same turn, not a timer later.
notifyManager.setScheduler((callback) => queueMicrotask(callback));

/** A refusal, or an answer off its route's record: sending the write again changes neither. */
function isRefusal(error: unknown): boolean {
  return (error instanceof ApiError && error.status < 500) || error instanceof RecordValidationError;
}

export function createQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: QUERY_STALE_MS,
        gcTime: UNUSED_QUERY_GC_MS,
        networkMode: "offlineFirst",
        retry: (failures, error) => failures < QUERY_RETRIES && isRetryable(error),
      },
      mutations: {
        networkMode: "offlineFirst",
        retry: (failures, error) => failures < WRITE_RETRIES && !isRefusal(error),
      },
    },
  });
  keepStampedAnswersUnmerged(client);
  registerWrites(client);
  return client;
}

/** The persister of one user's cache, or of the signed-out cache for `SIGNED_OUT_CACHE_ID`. */
export function createPersister(id: string): CachePersister {
  const userId = id === SIGNED_OUT_CACHE_ID ? undefined : id;
  return createCachePersister({
    storage: keyValueStore,
    key: cacheStorageKey(id),
    report: (problem) => reportStorageProblem(problem, userId),
  });
}

export { queuedClientMutationIds };

export function restorePendingLogsFor(client: QueryClient, userId: string): Promise<void> {
  return restorePendingLogs(userId, () => queuedClientMutationIds(client));
}

/**
 * What the cache provider runs once the stored state has been read, or has failed to be: every
 * per-user store binds to this user, then the waiting writes resume. A cache already left binds nothing.
 */
export async function finishCacheRestore(
  client: QueryClient,
  userId: string | null,
  restored = true,
  bindings: readonly UserBinding[] = userBindings,
): Promise<void> {
  if (sessionEnded(client)) return;
  await openUserBindings({ userKey: userId, client, restored }, bindings);
  if (restored && !sessionEnded(client)) void client.resumePausedMutations();
}

export async function clearPersistedCaches(): Promise<void> {
  await discardPendingCacheWrites();
  const keys = await keyValueStore.getAllKeys();
  const cacheKeys = keys.filter((key) => key.startsWith(CACHE_KEY_PREFIX) || key.startsWith(QUEUE_KEY_PREFIX));
  if (cacheKeys.length > 0) await keyValueStore.multiRemove(cacheKeys);
}

function reachable(state: Network.NetworkState): boolean {
  return state.isInternetReachable !== false;
}

let wired = false;

export function wireCacheToDevice(): void {
  if (wired) return;
  wired = true;

  onlineManager.setEventListener((setOnline) => {
    Network.getNetworkStateAsync().then(
      (state) => setOnline(reachable(state)),
      () => undefined,
    );
    const subscription = Network.addNetworkStateListener((state) => setOnline(reachable(state)));
    return () => subscription.remove();
  });

  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener("change", (state) => setFocused(state === "active"));
    return () => subscription.remove();
  });

  // The app may be ended at any moment once it leaves the foreground.
  AppState.addEventListener("change", (state) => {
    if (state !== "active") void flushPersistedCaches();
  });
}

function subscribeOnline(listener: () => void): () => void {
  return onlineManager.subscribe(listener);
}

function isOnline(): boolean {
  return onlineManager.isOnline();
}

export function useOnline(): boolean {
  return useSyncExternalStore(subscribeOnline, isOnline, isOnline);
}
