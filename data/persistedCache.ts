// The device copy of one user's query cache. Free of React Native so the benchmark runs it in Node.
import {
  hashKey,
  hydrate,
  type DefaultError,
  type DehydratedState,
  type DehydrateOptions,
  type Mutation,
  type QueryClient,
} from "@tanstack/react-query";
import {
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
  type PersistQueryClientOptions,
} from "@tanstack/react-query-persist-client";
import { formatIsoDay, shiftIsoDate } from "@/calc/calendarDays";
import { awaitsSignIn, sessionEnded } from "./signInHold";
import { isQueuedWrite } from "./writeRegistry";

export const PERSIST_BUSTER = "velmor-offline-v1";
export const PERSIST_MAX_AGE = 604_800_000;
export const PERSIST_THROTTLE_MS = 1_000;
export const CACHE_KEY_PREFIX = "velmor-query-cache:";
/** The queued writes of one cache, in a record of their own. */
export const QUEUE_KEY_PREFIX = "velmor-queued-writes:";
export const SIGNED_OUT_CACHE_ID = "signed-out";
/**
 * Answers for days further back than this are kept in a record of their own, read once the first
 * screen has been drawn: years of cached days would otherwise be read before anything shows.
 */
export const RECENT_DAYS = 14;
/** How long after the restore the older days are read when no screen asks for one sooner. */
export const OLDER_DAYS_DELAY_MS = 1_000;

const LEGACY_BUSTER = /^\d+\.\d+\.\d+:1$/;

export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * A store that keeps values as they are (IndexedDB) takes the query data without a JSON string
   * in between; it returns what it holds, a string when JSON was written there before.
   */
  getRecord?(key: string): Promise<unknown>;
  setRecord?(key: string, value: unknown): Promise<void>;
}

export interface CachePersister extends Persister {
  /**
   * Reads the older days' record once, after the restore, and hands its answers to `apply`, which
   * must put them into the client before it returns. States handed over before that are written
   * whole to the main record, so no answer is lost whatever the order.
   */
  restoreOlderDays(apply: (queries: DehydratedState["queries"]) => void): Promise<void>;
  /** Writes the latest state now instead of at the end of the throttle; resolves once it is on the device. */
  flush(): Promise<void>;
  /** Forgets a state still waiting for the throttle and resolves once the write in progress has ended. */
  discardPending(): Promise<void>;
}

export function cacheStorageKey(id: string): string {
  return CACHE_KEY_PREFIX + id;
}

export function queueStorageKey(id: string): string {
  return QUEUE_KEY_PREFIX + id;
}

/** The record of a cache's older days; it shares the cache's prefix, so clearing the caches takes it too. */
export function olderDaysStorageKey(cacheKey: string): string {
  return `${cacheKey}:older-days`;
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The first day that still counts as recent, on the device's calendar. */
export function recentDaysStart(now = new Date()): string {
  return shiftIsoDate(formatIsoDay(now), -RECENT_DAYS);
}

/** Whether a query answers for days that all lie before `recentStart` (the latest day in its key decides). */
export function isOlderDaysKey(queryKey: readonly unknown[], recentStart: string): boolean {
  let latest: string | null = null;
  for (const part of queryKey) {
    if (typeof part === "string" && DAY_TEXT.test(part) && (latest === null || part > latest)) latest = part;
  }
  return latest !== null && latest < recentStart;
}

// Which answers the stored older days hold; they are written again only when this changes.
function storedAnswers(queries: DehydratedState["queries"]): string {
  let signature = "";
  for (const { queryHash, state } of queries) signature += `${queryHash}@${state.dataUpdatedAt};`;
  return signature;
}

function queueStorageKeyFor(cacheKey: string): string {
  return cacheKey.startsWith(CACHE_KEY_PREFIX)
    ? queueStorageKey(cacheKey.slice(CACHE_KEY_PREFIX.length))
    : `${cacheKey}:queue`;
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

/** What went wrong with the device's store; none of these is kept from the user. */
export type StorageProblem =
  | { kind: "queue-not-saved"; error: unknown }
  | { kind: "cache-not-saved"; error: unknown }
  | { kind: "queue-unreadable"; error: unknown }
  | { kind: "writes-dropped"; count: number };

export type StorageProblemReport = (problem: StorageProblem) => void;

type StoredQueue = { buster: string; mutations: DehydratedState["mutations"] };

function parseCache(stored: unknown): PersistedClient | null {
  if (stored === null || stored === undefined) return null;
  if (typeof stored !== "string") return isPersistedClient(stored) ? stored : null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isPersistedClient(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

function parseQueue(text: string): StoredQueue | null {
  try {
    const parsed = JSON.parse(text) as Partial<StoredQueue> | null;
    if (typeof parsed !== "object" || parsed === null || !Array.isArray(parsed.mutations)) return null;
    return { buster: typeof parsed.buster === "string" ? parsed.buster : "", mutations: parsed.mutations };
  } catch {
    return null;
  }
}

function isFresh(record: PersistedClient, maxAge: number): boolean {
  return typeof record.timestamp === "number" && record.timestamp > 0 && Date.now() - record.timestamp <= maxAge;
}

/**
 * A throttled persister over a key-value store. The queued writes have a record of their own
 * (`queueKey`), written before the query data and only when the queue changed, so a cache too big
 * or too old for the device never takes the queue with it. When a write joins the stored queue
 * (queued, paused) or leaves it (settled), the state is written at once, in one write for every
 * change of the same turn, so a queued write is on the device before the user is told it is saved
 * and a finished one is not replayed; every other change waits for the throttle. Only query data
 * ages out; a queued write stays until it is sent or refused.
 */
export function createCachePersister({
  storage,
  key,
  queueKey = queueStorageKeyFor(key),
  throttleMs = PERSIST_THROTTLE_MS,
  maxAge = PERSIST_MAX_AGE,
  report = () => undefined,
}: {
  storage: KeyValueStorage;
  key: string;
  queueKey?: string;
  throttleMs?: number;
  maxAge?: number;
  report?: StorageProblemReport;
}): CachePersister {
  let writtenSignature: string | null = null;
  const olderKey = olderDaysStorageKey(key);
  let olderRead = false;
  let olderAnswers: string | null = null;
  // What the restore found in the main record; the older days go with a main record that is refused.
  let main: "usable" | "refused" | "absent" = "absent";
  let olderReading: Promise<void> | null = null;

  const getRecord = (name: string) => (storage.getRecord ? storage.getRecord(name) : storage.getItem(name));
  const setRecord = (name: string, value: PersistedClient) =>
    storage.setRecord ? storage.setRecord(name, value) : storage.setItem(name, JSON.stringify(value));
  // While the stored queue could not be read, nothing is written over it: the writes made since
  // go to a record of their own beside it, joined with it at the next start that reads it.
  let queueReadable = true;
  const laterKey = `${queueKey}:later`;
  let writtenLater: string | null = null;
  let laterToJoin = false;
  // Writes of that record the client does not hold (its start failed before reading them); null: unknown.
  let laterKept: DehydratedState["mutations"] | null = [];
  const generation = clearGeneration;

  let latest: PersistedClient | null = null;
  // Whether `latest` was taken with the older days in the client, so that it may be split.
  let latestSplit = false;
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

  /** The writes kept beside an unreadable queue; null when that record cannot be read either. */
  async function readLater(): Promise<DehydratedState["mutations"] | null> {
    try {
      const text = await storage.getItem(laterKey);
      const later = text === null ? null : parseQueue(text);
      return later !== null && later.buster === PERSIST_BUSTER ? later.mutations : [];
    } catch {
      return null;
    }
  }

  async function write(client: PersistedClient, split: boolean): Promise<void> {
    const signature = storedWrites(client.clientState);
    const queue: StoredQueue = { buster: client.buster, mutations: client.clientState.mutations };
    if (queueReadable && signature !== writtenSignature) {
      try {
        await storage.setItem(queueKey, JSON.stringify(queue));
        writtenSignature = signature;
        if (laterToJoin) {
          laterToJoin = false;
          await storage.removeItem(laterKey).catch(() => undefined);
        }
      } catch (error) {
        report({ kind: "queue-not-saved", error });
      }
    } else if (!queueReadable && laterKept !== null && signature !== writtenLater) {
      const known = new Set(queue.mutations.map(writeIdentity));
      const mutations = [...laterKept.filter((m) => !known.has(writeIdentity(m))), ...queue.mutations];
      try {
        await storage.setItem(laterKey, JSON.stringify({ ...queue, mutations }));
        writtenLater = signature;
      } catch (error) {
        report({ kind: "queue-not-saved", error });
      }
    }
    let recent = client;
    let older: PersistedClient | null = null;
    if (split) {
      const recentStart = recentDaysStart();
      const parts = { recent: [] as DehydratedState["queries"], older: [] as DehydratedState["queries"] };
      for (const query of client.clientState.queries) {
        (isOlderDaysKey(query.queryKey, recentStart) ? parts.older : parts.recent).push(query);
      }
      recent = { ...client, clientState: { ...client.clientState, queries: parts.recent } };
      const answers = storedAnswers(parts.older);
      if (answers !== olderAnswers) {
        older = { ...client, clientState: { queries: parts.older, mutations: [] } };
        olderAnswers = answers;
      }
    }
    try {
      await setRecord(key, recent);
      if (older) await setRecord(olderKey, older);
    } catch (error) {
      // Written again at the next change.
      olderAnswers = null;
      report({ kind: "cache-not-saved", error });
    }
  }

  const persister: CachePersister = {
    persistClient(client) {
      if (generation !== clearGeneration) return undefined;
      latest = client;
      latestSplit = olderRead;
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
      const split = latestSplit;
      if (client === null) return writing;
      latest = null;
      lastWriteAt = Date.now();
      inFlight += 1;
      writing = writing
        .then(() => write(client, split))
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
      let stored: unknown;
      try {
        stored = await getRecord(key);
      } catch (error) {
        // The queue is unknown as well: leave its record as it is for the next start.
        queueReadable = false;
        report({ kind: "queue-unreadable", error });
        laterKept = await readLater();
        throw error;
      }
      let queueText: string | null = null;
      try {
        queueText = await storage.getItem(queueKey);
      } catch (error) {
        queueReadable = false;
        report({ kind: "queue-unreadable", error });
      }
      const parsed = parseCache(stored);
      const cache = parsed ? migratePersistedCache(parsed) : null;
      const cacheUsable = cache !== null && cache.buster === PERSIST_BUSTER && isFresh(cache, maxAge);
      const anyStored = stored !== null && stored !== undefined;
      if (anyStored && !cacheUsable) await storage.removeItem(key).catch(() => undefined);

      // The writes made while the queue could not be read, at an earlier start.
      const later = await readLater();
      // A queue record written by this build wins; before it existed the queue lived in the cache.
      const queue = queueText === null ? null : parseQueue(queueText);
      let mutations: DehydratedState["mutations"] = [];
      if (queue) {
        if (queue.buster === PERSIST_BUSTER || LEGACY_BUSTER.test(queue.buster)) mutations = queue.mutations;
        else if (queue.mutations.length > 0) report({ kind: "writes-dropped", count: queue.mutations.length });
      } else if (queueText !== null) {
        report({ kind: "writes-dropped", count: 1 });
      } else if (cache) {
        if (cache.buster === PERSIST_BUSTER) mutations = cache.clientState.mutations;
        else if (cache.clientState.mutations.length > 0) {
          report({ kind: "writes-dropped", count: cache.clientState.mutations.length });
        }
      }
      writtenSignature = queueText === null && !cacheUsable ? null : storedWrites({ queries: [], mutations });
      laterKept = later === null ? null : [];
      if (later && later.length > 0) {
        const known = new Set(mutations.map(writeIdentity));
        mutations = [...mutations, ...later.filter((m) => !known.has(writeIdentity(m)))];
        if (queueReadable) {
          // Joined into the queue's own record at its next write, then the record beside it goes.
          writtenSignature = null;
          laterToJoin = true;
        }
      }
      // The stored copy was current a moment ago: the next change of the answers waits out the
      // throttle instead of writing years of cached days again while the first screen is drawn.
      if (cacheUsable) lastWriteAt = Date.now();
      main = cacheUsable ? "usable" : anyStored ? "refused" : "absent";
      const queries = cacheUsable ? cache.clientState.queries : [];
      if (queries.length === 0 && mutations.length === 0) return undefined;
      return {
        timestamp: cacheUsable ? cache.timestamp : Date.now(),
        buster: PERSIST_BUSTER,
        clientState: asWaiting({ queries, mutations }),
      };
    },
    restoreOlderDays(apply) {
      olderReading ??= (async () => {
        let stored: unknown = null;
        let unreadable = false;
        try {
          stored = await getRecord(olderKey);
        } catch {
          // The days are asked for again, and the next write replaces the record.
          unreadable = true;
        }
        const parsed = parseCache(stored);
        // The record is rewritten only when its days change, so it is as current as the main record.
        const usable =
          parsed !== null &&
          parsed.buster === PERSIST_BUSTER &&
          (main === "usable" || (main === "absent" && isFresh(parsed, maxAge)));
        if (stored !== null && stored !== undefined && !usable) {
          await storage.removeItem(olderKey).catch(() => undefined);
        }
        const queries = usable ? parsed.clientState.queries : [];
        if (queries.length > 0) apply(queries);
        // What the device holds now: those days, or none.
        olderAnswers = unreadable ? null : storedAnswers(queries);
        olderRead = true;
      })();
      return olderReading;
    },
    /** Removes the query data; the queue's record goes only with `discardPendingCacheWrites` and a clear. */
    async removeClient() {
      await persister.discardPending();
      try {
        await storage.removeItem(key);
        await storage.removeItem(olderKey);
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

/**
 * Every queued write is kept from the moment it is made until it has settled, also while it
 * runs or waits out its first retry pause: each kind is safe to send again (an id the server
 * knows, an upsert, or a state it sets), so a replay after a lost answer changes nothing.
 */
export function shouldPersistMutation(
  client: QueryClient,
  mutation: Mutation<unknown, DefaultError, unknown, unknown>,
): boolean {
  if (!isQueuedWrite(client, mutation)) return false;
  return mutation.state.status === "pending" || awaitsSignIn(mutation);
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
  return fresh.length === mutations.length
    ? record
    : { ...record, clientState: { ...record.clientState, mutations: fresh } };
}

/**
 * Reads a signed-in cache's older days once the first screen has had its time, or at once when a
 * screen asks for one of those days, and puts them into the client. The provider's save runs on
 * every change of the cache, so while they go in it is held, and the cache is saved once after.
 * Returns the stop, for a cache left before they were read.
 */
function readOlderDaysLater(
  client: QueryClient,
  persister: CachePersister,
  hold: (held: boolean) => void,
  save: () => void,
): () => void {
  const recentStart = recentDaysStart();
  let started = false;
  const stop = () => {
    started = true;
    clearTimeout(timer);
    unsubscribe();
  };
  const start = () => {
    if (started) return;
    stop();
    if (sessionEnded(client)) return;
    persister
      .restoreOlderDays((queries) => {
        if (sessionEnded(client)) return;
        hold(true);
        try {
          hydrate(client, { queries, mutations: [] });
        } finally {
          hold(false);
        }
      })
      // Saved once now, so that older days still in the main record move to their own.
      .then(() => sessionEnded(client) || save())
      .catch(() => undefined);
  };
  const timer = setTimeout(start, OLDER_DAYS_DELAY_MS);
  // An older day that comes in with its answer is one the restore put back, not one a screen asks for.
  const unsubscribe = client.getQueryCache().subscribe((event) => {
    if (
      event.type === "added" &&
      event.query.state.data === undefined &&
      isOlderDaysKey(event.query.queryKey, recentStart)
    ) {
      start();
    }
  });
  return stop;
}

const SAVED_ON: ReadonlySet<string> = new Set(["added", "removed", "updated"]);

export interface CachePersistOptions extends Omit<PersistQueryClientOptions, "queryClient"> {
  /**
   * Saves the cache on every change of its answers and writes, as the library's subscription does,
   * except while the older days go in (one save follows). Returns the unsubscribe.
   */
  subscribe(): () => void;
  /**
   * Leaves the cache: the older days are no longer waited for, and a save waiting out the
   * throttle is written now, so nothing of this cache runs on a timer afterwards.
   */
  close(): void;
}

/** What the cache provider mounts a client with: the persister, the age and version rules, and what is kept. */
export function persistOptionsFor(
  client: QueryClient,
  persister: CachePersister,
  signedIn: boolean,
): CachePersistOptions {
  let held = false;
  let closed = false;
  let stopOlderDays = () => {};
  const dehydrateOptions = dehydrateOptionsFor(client, signedIn);
  const save = () =>
    void persistQueryClientSave({
      queryClient: client,
      persister: wrapped,
      buster: PERSIST_BUSTER,
      dehydrateOptions,
    }).catch(
      // The persister reports what the device refused.
      () => undefined,
    );
  const wrapped: Persister = {
    persistClient: (state) => persister.persistClient(state),
    removeClient: () => persister.removeClient(),
    restoreClient: async () => {
      const record = await persister.restoreClient();
      if (signedIn && !closed) {
        stopOlderDays = readOlderDaysLater(client, persister, (hold) => (held = hold), save);
      }
      return record ? withoutKnownWrites(client, record) : undefined;
    },
  };
  const onChange = (event: { type: string }) => {
    if (!held && SAVED_ON.has(event.type)) save();
  };
  return {
    persister: wrapped,
    maxAge: PERSIST_MAX_AGE,
    buster: PERSIST_BUSTER,
    dehydrateOptions,
    subscribe: () => {
      const queries = client.getQueryCache().subscribe(onChange);
      const mutations = client.getMutationCache().subscribe(onChange);
      return () => {
        queries();
        mutations();
      };
    },
    close: () => {
      closed = true;
      stopOlderDays();
      void persister.flush();
    },
  };
}
