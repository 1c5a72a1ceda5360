// The device copy of one user's query cache. Free of React Native so the benchmark runs it in Node.
import {
  hashKey,
  type DefaultError,
  type DehydratedState,
  type DehydrateOptions,
  type Mutation,
  type QueryClient,
} from "@tanstack/react-query";
import { createAsyncStoragePersister } from "@tanstack/query-async-storage-persister";
import type { PersistedClient, Persister, PersistQueryClientOptions } from "@tanstack/react-query-persist-client";
import { awaitsSignIn } from "./signInHold";

export const PERSIST_BUSTER = "velmor-offline-v1";
export const PERSIST_MAX_AGE = 604_800_000;
export const PERSIST_THROTTLE_MS = 1_000;
export const CACHE_KEY_PREFIX = "velmor-query-cache:";
export const SIGNED_OUT_CACHE_ID = "signed-out";

/** Writes of this scope are safe to send twice, so they are kept on the device even while running. */
export const REPLAY_SAFE_SCOPE = "food-log";

const LEGACY_BUSTER = /^\d+\.\d+\.\d+:1$/;

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface CachePersister extends Persister {
  /** Writes the latest state now instead of at the end of the throttle; resolves once it is on the device. */
  flush(): Promise<void>;
  /** Forgets a state still waiting for the throttle and resolves once the write in progress has ended. */
  discardPending(): Promise<void>;
}

export function cacheStorageKey(id: string): string {
  return CACHE_KEY_PREFIX + id;
}

export function migratePersistedCache(record: PersistedClient): PersistedClient {
  return typeof record.buster === "string" && LEGACY_BUSTER.test(record.buster)
    ? { ...record, buster: PERSIST_BUSTER }
    : record;
}

function isPersistedClient(value: unknown): value is PersistedClient {
  if (typeof value !== "object" || value === null) return false;
  const { clientState } = value as { clientState?: unknown };
  if (typeof clientState !== "object" || clientState === null) return false;
  const { queries, mutations } = clientState as Partial<Record<keyof DehydratedState, unknown>>;
  return Array.isArray(queries) && Array.isArray(mutations);
}

// A write stored while it was running has no retryer after a restart; marking it paused puts it
// back in its queue, where resuming picks it up like any other waiting write.
function asWaiting(state: DehydratedState): DehydratedState {
  if (!state.mutations.some((m) => m.state.status === "pending" && !m.state.isPaused)) return state;
  return {
    ...state,
    mutations: state.mutations.map((m) =>
      m.state.status === "pending" && !m.state.isPaused ? { ...m, state: { ...m.state, isPaused: true } } : m,
    ),
  };
}

// Which writes the stored state holds; a write's stored form does not change while it waits.
function storedWrites(state: DehydratedState): string {
  let signature = "";
  for (const { state: m } of state.mutations) signature += `${m.submittedAt};`;
  return signature;
}

const livePersisters = new Set<CachePersister>();
// Bumped when the stored caches are cleared: persisters made before that write nothing more, so a
// cache still mounted while sign-out finishes cannot bring its user's key back.
let clearGeneration = 0;

/**
 * A throttled persister over a key-value store. When a write joins the stored queue (queued,
 * paused) or leaves it (settled), the state is written at once, in one write for every change of
 * the same turn, so a queued write is on the device before the user is told it is saved and a
 * finished one is not replayed; every other change waits for the throttle.
 */
export function createCachePersister({
  storage,
  key,
  throttleMs = PERSIST_THROTTLE_MS,
}: {
  storage: KeyValueStorage;
  key: string;
  throttleMs?: number;
}): CachePersister {
  let writtenSignature = "";
  const generation = clearGeneration;
  // The library persister does the reading, writing and removing; writes reach it one at a
  // time, so each of its calls ends only when that state is on the device.
  const device = createAsyncStoragePersister({
    storage,
    key,
    throttleTime: 0,
    deserialize: (text) => {
      const parsed: unknown = JSON.parse(text);
      if (!isPersistedClient(parsed)) throw new Error("Unreadable stored cache");
      return parsed;
    },
  });

  let latest: PersistedClient | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastWriteAt = Number.NEGATIVE_INFINITY;
  let writing: Promise<void> = Promise.resolve();
  let inFlight = 0;
  let flushQueued = false;

  const settle = () => {
    if (latest === null && inFlight === 0) livePersisters.delete(persister);
  };

  const cancelTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };

  const persister: CachePersister = {
    persistClient(client) {
      if (generation !== clearGeneration) return undefined;
      latest = client;
      livePersisters.add(persister);
      if (storedWrites(client.clientState) !== writtenSignature) {
        if (!flushQueued) {
          flushQueued = true;
          queueMicrotask(() => {
            flushQueued = false;
            void persister.flush();
          });
        }
        return undefined;
      }
      if (timer === undefined) {
        timer = setTimeout(() => void persister.flush(), Math.max(0, lastWriteAt + throttleMs - Date.now()));
      }
      return undefined;
    },
    flush() {
      cancelTimer();
      const client = latest;
      if (client === null) return writing;
      latest = null;
      lastWriteAt = Date.now();
      writtenSignature = storedWrites(client.clientState);
      inFlight += 1;
      writing = writing
        .then(() => device.persistClient(client))
        // A failed write is not reported; the next change writes again.
        .catch(() => undefined)
        .finally(() => {
          inFlight -= 1;
          settle();
        });
      return writing;
    },
    discardPending() {
      cancelTimer();
      latest = null;
      settle();
      return writing;
    },
    async restoreClient() {
      const stored = await device.restoreClient();
      if (!stored) return undefined;
      const record = migratePersistedCache(stored);
      writtenSignature = storedWrites(record.clientState);
      return { ...record, clientState: asWaiting(record.clientState) };
    },
    async removeClient() {
      await persister.discardPending();
      try {
        await device.removeClient();
      } catch {
        // Nothing else reads a stale entry: the next restore discards it again.
      }
    },
  };
  return persister;
}

/** Writes every waiting cache state at once (the app going to the background, a write just queued). */
export function flushPersistedCaches(): Promise<void> {
  return Promise.all([...livePersisters].map((persister) => persister.flush())).then(() => undefined);
}

/** Drops every cache state still waiting to be written, so that nothing lands after a clear. */
export function discardPendingCacheWrites(): Promise<void> {
  clearGeneration += 1;
  return Promise.all([...livePersisters].map((persister) => persister.discardPending())).then(() => undefined);
}

function hasReplayableDefaults(client: QueryClient, mutation: Mutation<unknown, DefaultError, unknown, unknown>): boolean {
  const key = mutation.options.mutationKey;
  return key !== undefined && typeof client.getMutationDefaults(key).mutationFn === "function";
}

export function shouldPersistMutation(client: QueryClient, mutation: Mutation<unknown, DefaultError, unknown, unknown>): boolean {
  if (!hasReplayableDefaults(client, mutation)) return false;
  if (mutation.state.isPaused || awaitsSignIn(mutation)) return true;
  return mutation.state.status === "pending" && mutation.options.scope?.id === REPLAY_SAFE_SCOPE;
}

export function dehydrateOptionsFor(client: QueryClient, signedIn: boolean): DehydrateOptions {
  return {
    shouldDehydrateQuery: (query) =>
      signedIn &&
      query.state.status === "success" &&
      !(query.queryKey[0] === "foods" && query.queryKey[1] === "search"),
    shouldDehydrateMutation: (mutation) => shouldPersistMutation(client, mutation),
  };
}

type WriteIdentity = { mutationKey?: unknown; state: { submittedAt: number; variables?: unknown } };

function writeIdentity(write: WriteIdentity): string {
  return hashKey([write.mutationKey ?? null, write.state.submittedAt, write.state.variables ?? null]);
}

/** The stored writes that the client does not hold yet, each once, in stored order. */
export function withoutKnownWrites(client: QueryClient, record: PersistedClient): PersistedClient {
  const { mutations } = record.clientState;
  if (mutations.length === 0) return record;
  const seen = new Set(
    client
      .getMutationCache()
      .getAll()
      .map((m) => writeIdentity({ mutationKey: m.options.mutationKey, state: m.state })),
  );
  const fresh = mutations.filter((m) => {
    const identity = writeIdentity(m);
    if (seen.has(identity)) return false;
    seen.add(identity);
    return true;
  });
  return fresh.length === mutations.length ? record : { ...record, clientState: { ...record.clientState, mutations: fresh } };
}

/** What the cache provider mounts a client with: the persister, the age and version rules, and what is kept. */
export function persistOptionsFor(
  client: QueryClient,
  persister: Persister,
  signedIn: boolean,
): Omit<PersistQueryClientOptions, "queryClient"> {
  return {
    persister: {
      persistClient: (state) => persister.persistClient(state),
      removeClient: () => persister.removeClient(),
      restoreClient: async () => {
        const record = await persister.restoreClient();
        return record ? withoutKnownWrites(client, record) : undefined;
      },
    },
    maxAge: PERSIST_MAX_AGE,
    buster: PERSIST_BUSTER,
    dehydrateOptions: dehydrateOptionsFor(client, signedIn),
  };
}
