/*
 * These tests run the persisted query cache against in-memory stores, calling the persister
 * directly or going through the library's own restore step. They check which stored records are
 * accepted, which queries and queued writes are kept, when writes reach storage, and how the queue
 * and the older days fare in records of their own. Most tests seed or inspect the store's maps
 * under the key "k" and its suffixed companions. A restart is played by building a second client
 * and persister over the same storage. The timing groups run on a fake clock, so there a write
 * lands only when the test advances time, flushes, or lets pending promises settle.
 */
import { dehydrate, type QueryClient } from "@tanstack/react-query";
import { registerWrites } from "./writes";
import { persistQueryClientRestore, type PersistedClient } from "@tanstack/react-query-persist-client";
import {
  createCachePersister,
  dehydrateOptionsFor,
  discardPendingCacheWrites,
  flushPersistedCaches,
  isOlderDaysKey,
  migratePersistedCache,
  OLDER_DAYS_DELAY_MS,
  PERSIST_BUSTER,
  PERSIST_MAX_AGE,
  persistOptionsFor,
  recentDaysStart,
  type KeyValueStorage,
} from "./persistedCache";
import { appTestClient } from "@/testing/appTestClient";

/**
 * Each call gives a fresh store whose `items` map is exposed, so a test can seed or inspect a
 * record without going through `setItem` and without raising `writes`.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  const storage: KeyValueStorage & { items: Map<string, string>; writes: number } = {
    items,
    writes: 0,
    getItem: async (key) => items.get(key) ?? null,
    // `writes` counts the query-data record; the queue's own record is written beside it.
    setItem: async (key, value) => {
      // Only the suffix ":queue" is left out of the count, so a write under "k:older-days" would
      // raise `writes` just as one under "k" does.
      if (!key.endsWith(":queue")) storage.writes += 1;
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
  // The methods reach `items` and `storage` through the closure and never through `this`, so a
  // test may take `setItem` or `getItem` off the object, wrap it and still call the original.
  return storage;
}

function testClient() {
  return appTestClient();
}

/**
 * The overrides are spread last and only one level deep: passing `clientState` replaces queries
 * and mutations together, so callers must give both. The time is read at the call, which under
 * fake timers means the fake clock.
 */
function record(overrides: Partial<PersistedClient> = {}): PersistedClient {
  return {
    buster: PERSIST_BUSTER,
    timestamp: Date.now(),
    clientState: { queries: [], mutations: [] },
    ...overrides,
  };
}

/**
 * Resolves on the real `setImmediate`, taken past the fake timers, so pending promise callbacks
 * run while the fake clock stands still. A write seen after it therefore did not wait for the
 * throttle.
 */
const flushMicrotasks = () =>
  new Promise((done) => jest.requireActual<typeof import("timers")>("timers").setImmediate(done));

describe("migratePersistedCache", () => {
  // The rows that change are three-part versions ending in ":1". Another ending, a two-part
  // version or a leading letter is enough to leave the buster as it was, and such a record then
  // fails the comparison with the current one.
  it.each([
    ["2.0.1:1", PERSIST_BUSTER],
    ["1.4.2:1", PERSIST_BUSTER],
    ["2.0.1:2", "2.0.1:2"],
    ["2.0:1", "2.0:1"],
    ["x2.0.1:1", "x2.0.1:1"],
    ["velmor-offline-v0", "velmor-offline-v0"],
  ])("reads the buster %s as %s", (buster, expected) => {
    expect(migratePersistedCache(record({ buster })).buster).toBe(expected);
  });
});

describe("restoring", () => {
  // Seeds "k", restores into `client` with the clock pinned to `now`, and hands back the storage
  // so the caller can see whether the record survived. A string is stored as it stands, which lets
  // a test plant text that is not valid JSON.
  async function restoreInto(client: QueryClient, stored: unknown, now = Date.now(), storage = memoryStorage()) {
    storage.items.set("k", typeof stored === "string" ? stored : JSON.stringify(stored));
    const persister = createCachePersister({ storage, key: "k" });
    jest.spyOn(Date, "now").mockReturnValue(now);
    try {
      const options = { ...persistOptionsFor(client, persister, true), queryClient: client };
      await persistQueryClientRestore(options);
      // Closing ends what the options may still have waiting, such as the delayed read of older
      // days, so it cannot run on into a later test.
      options.close();
    } finally {
      // In `finally`, because a failed restore would otherwise leave the clock pinned for the
      // tests that follow.
      jest.mocked(Date.now).mockRestore();
    }
    return storage;
  }

  // The overrides come after `clientState`, so a row can change the buster or the timestamp while
  // the profile query stays. That query is the probe: it is in the client exactly when the record
  // was accepted.
  const withProfile = (overrides: Partial<PersistedClient>) =>
    record({ clientState: { mutations: [], queries: [stored(["profile"], { name: "A" })] }, ...overrides });

  // The second row shows that migration happens before the busters are compared: "2.0.1:1" differs
  // from the current buster as stored, yet its data is restored.
  it.each([
    ["the current buster", PERSIST_BUSTER, true],
    ["a migrated buster", "2.0.1:1", true],
    ["another version", "2.0.1:2", false],
    ["another text", "something", false],
  ])("with %s (%s) restores: %s", async (_label, buster, restored) => {
    const client = testClient();
    const storage = await restoreInto(client, withProfile({ buster }));
    expect(client.getQueryData(["profile"]) !== undefined).toBe(restored);
    // The stored entry shares the fate of its data: a refused record is also removed, so it is not
    // read and refused again at each start.
    expect(storage.items.has("k")).toBe(restored);
  });

  // The limit is inclusive: a record exactly `PERSIST_MAX_AGE` old is still used, and one
  // millisecond more discards it.
  it.each([
    [PERSIST_MAX_AGE, true],
    [PERSIST_MAX_AGE + 1, false],
  ])("a record written %d ms ago is restored: %s", async (age, restored) => {
    const client = testClient();
    const now = 10_000_000_000;
    // The timestamp is derived from the same `now` the clock is pinned to, which makes the age
    // exact. With the real clock, the few milliseconds spent in the test would push the first row
    // over the limit.
    await restoreInto(client, withProfile({ timestamp: now - age }), now);
    expect(client.getQueryData(["profile"]) !== undefined).toBe(restored);
  });

  // A timestamp of 0 counts as missing and not as a very old date; the library's restore step
  // removes such a record without looking at its buster.
  it("discards a record without a time of writing", async () => {
    const client = testClient();
    const storage = await restoreInto(client, withProfile({ timestamp: 0 }));
    expect(client.getQueryData(["profile"])).toBeUndefined();
    expect(storage.items.has("k")).toBe(false);
  });

  // The three texts fail at different points: the first does not parse, the second parses but has
  // no client state, and the third parses to a value that is not an object at all.
  it.each([
    ["not JSON", "{broken"],
    ["JSON of another shape", JSON.stringify({ hello: 1 })],
    ["null", "null"],
  ])("removes a stored entry that is %s and restores nothing from it", async (_label, text) => {
    const client = testClient();
    const storage = memoryStorage();
    await restoreInto(client, text, Date.now(), storage);
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(storage.items.has("k")).toBe(false);
  });
});

describe("what is persisted", () => {
  // Gives the client one query for each case: two ordinary answers, a food search and a failed
  // fetch. `prefetchQuery` swallows the rejection, so the await passes and the query is left in
  // the error state.
  async function fill(client: QueryClient) {
    client.setQueryData(["profile"], { name: "A" });
    client.setQueryData(["foods", "search", "apple"], ["apple"]);
    client.setQueryData(["foods", "history"], ["pear"]);
    await client.prefetchQuery({ queryKey: ["weight", "overview"], queryFn: () => Promise.reject(new Error("no")) });
  }

  it("keeps successful queries of a signed-in user except food searches", async () => {
    const client = testClient();
    await fill(client);
    const state = dehydrate(client, dehydrateOptionsFor(client, true));
    // The two "foods" keys part ways here, so the exclusion cannot rest on the first key segment
    // alone. Sorting keeps the check independent of the cache's order.
    expect(state.queries.map((q) => q.queryHash).sort()).toEqual(['["foods","history"]', '["profile"]']);
  });

  it("keeps no query of the signed-out cache", async () => {
    const client = testClient();
    await fill(client);
    // The same four queries are in the cache as in the test above; only the second argument
    // differs, and it alone empties the result.
    expect(dehydrate(client, dehydrateOptionsFor(client, false)).queries).toEqual([]);
  });

  // The mutations are placed in the cache with a ready-made state and never executed.
  // `submittedAt` doubles as a label, so the final list tells which of the eight were kept.
  it("keeps every unsettled queued write of the catalogue, running or paused, and no other", () => {
    const client = testClient();
    registerWrites(client);
    const cache = client.getMutationCache();
    // The default state is an unsettled, running write; each call overrides only what its case is
    // about. `state` is spread last for that reason.
    const build = (options: Parameters<typeof cache.build>[1], state: Record<string, unknown>) =>
      cache.build(client, options, {
        context: undefined,
        data: undefined,
        error: null,
        failureCount: 0,
        failureReason: null,
        isPaused: false,
        status: "pending",
        variables: { n: 1 },
        submittedAt: 1,
        ...state,
      } as never);
    // Cases 1 to 4 cross two catalogue keys with running and paused. Running writes must be kept
    // too, since the app can be closed before their answer arrives.
    build({ mutationKey: ["food-log", "log-food"] }, { submittedAt: 1 });
    build({ mutationKey: ["food-log", "log-food"] }, { submittedAt: 2, isPaused: true });
    build({ mutationKey: ["weight", "weigh-in"] }, { submittedAt: 3 });
    build({ mutationKey: ["weight", "weigh-in"] }, { submittedAt: 4, isPaused: true });
    // Already settled, so storing it would send the same write a second time after a restart.
    build({ mutationKey: ["food-log", "log-food"] }, { submittedAt: 5, status: "success", isPaused: false });
    // Cases 6 and 7 carry a `mutationFn` of their own, one under a key outside the catalogue and
    // one without a key. A function is not stored with a mutation, so after a restart neither
    // could be sent.
    build(
      { mutationKey: ["shopping-list", "write"], mutationFn: async () => "ok" },
      { submittedAt: 6, isPaused: true },
    );
    build({ mutationFn: async () => "ok" }, { submittedAt: 7, isPaused: true });
    // A write of the catalogue that lives only in memory.
    build({ mutationKey: ["profile", "calorie-preference"] }, { submittedAt: 8, isPaused: true });
    const kept = dehydrate(client, dehydrateOptionsFor(client, true)).mutations.map((m) => m.state.submittedAt);
    expect(kept).toEqual([1, 2, 3, 4]);
  });
});

describe("the throttled persister", () => {
  // `queueMicrotask` stays real, so work deferred to a microtask still runs without moving the
  // clock. Everything else that waits does so on fake time, starting at 1,000,000 ms.
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000, doNotFake: ["queueMicrotask"] }));
  afterEach(() => jest.useRealTimers());

  const paused = (submittedAt: number) =>
    ({ mutationKey: ["k"], state: { submittedAt, status: "pending", isPaused: true } }) as never;
  // The queries are empty array slots, which become null in the JSON. That is enough because these
  // tests tell one state from another only by the number of its queries.
  const state = (queries: number, mutations: never[] = []) =>
    record({ clientState: { queries: Array.from({ length: queries }) as never[], mutations } });
  // Null means that nothing is stored under "k", which differs from a stored state with no
  // queries.
  const saved = (storage: ReturnType<typeof memoryStorage>) => {
    const text = storage.items.get("k");
    return text ? (JSON.parse(text) as PersistedClient).clientState : null;
  };

  // Traced: state 1 is written at 0 ms; states 2 and 3 arrive right after and wait. At 999 ms the
  // stored copy still has one query, at 1,000 ms it has three. State 2 is never written, which
  // makes two writes and not three.
  it("writes query changes at most once a second, with the latest state", async () => {
    const storage = memoryStorage();
    const persister = createCachePersister({ storage, key: "k" });
    void persister.persistClient(state(1));
    // Advancing by 0 ms fires timers that are already due and lets their promises settle, so the
    // first write is done before the throttle is tested.
    await jest.advanceTimersByTimeAsync(0);
    expect(saved(storage)?.queries).toHaveLength(1);
    void persister.persistClient(state(2));
    void persister.persistClient(state(3));
    await jest.advanceTimersByTimeAsync(999);
    expect(saved(storage)?.queries).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(saved(storage)?.queries).toHaveLength(3);
    expect(storage.writes).toBe(2);
  });

  // With nothing stored, the first answers are saved straight away. With a copy already on the
  // device, the restore starts the throttle window, so the first change waits a full second.
  it.each<[string, number, PersistedClient | null]>([
    ["no stored copy", 0, null],
    ["a current stored copy", 1_000, record({ clientState: { queries: [], mutations: [] } })],
  ])("after restoring %s, writes the first change of the answers after %d ms", async (_label, wait, stored) => {
    const storage = memoryStorage();
    if (stored) storage.items.set("k", JSON.stringify(stored));
    const persister = createCachePersister({ storage, key: "k" });
    await persister.restoreClient();
    // Counted after the restore, so a write made by restoring would not be mistaken for the one
    // under test.
    const before = storage.writes;
    void persister.persistClient(state(1));
    // For the second row this advances 999 ms and expects silence; the 1 ms below completes the
    // second. The first row skips the block, as it has no waiting time to check.
    if (wait > 0) {
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(storage.writes).toBe(before);
    }
    await jest.advanceTimersByTimeAsync(1);
    expect(storage.writes).toBe(before + 1);
    expect(saved(storage)?.queries).toHaveLength(1);
  });

  // The clock does not move after the first write, so the second and third can only come from the
  // change in the queue. Delaying them would risk losing a new write, or sending a finished one
  // again, if the app closed within the second.
  it("writes at once when a write joins, leaves or pauses in the queue", async () => {
    const storage = memoryStorage();
    const persister = createCachePersister({ storage, key: "k" });
    void persister.persistClient(state(1));
    await jest.advanceTimersByTimeAsync(0);
    void persister.persistClient(state(1, [paused(5)]));
    await flushMicrotasks();
    expect(saved(storage)?.mutations).toHaveLength(1);
    void persister.persistClient(state(1, []));
    await flushMicrotasks();
    expect(saved(storage)?.mutations).toHaveLength(0);
    expect(storage.writes).toBe(3);
  });

  // Traced: the first state is write 1. Three states in one turn, with one, two and three
  // mutations, give write 2, holding all three. Pausing them changes no membership, so write 3
  // comes only once the second is over.
  it("writes once for all the writes queued in one turn, and waits for the throttle when a stored write only pauses", async () => {
    const storage = memoryStorage();
    const persister = createCachePersister({ storage, key: "k" });
    void persister.persistClient(state(1));
    await jest.advanceTimersByTimeAsync(0);
    const running = (submittedAt: number) =>
      ({ mutationKey: ["k"], state: { submittedAt, status: "pending", isPaused: false } }) as never;
    void persister.persistClient(state(1, [running(5)]));
    void persister.persistClient(state(1, [running(5), running(6)]));
    void persister.persistClient(state(1, [running(5), running(6), running(7)]));
    await flushMicrotasks();
    expect(storage.writes).toBe(2);
    expect(saved(storage)?.mutations).toHaveLength(3);
    // The same three `submittedAt` values as before, with only `isPaused` changed: these writes
    // are already on the device, so there is nothing to lose by waiting.
    void persister.persistClient(state(1, [paused(5), paused(6), paused(7)]));
    await flushMicrotasks();
    expect(storage.writes).toBe(2);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(storage.writes).toBe(3);
  });

  // `flushPersistedCaches` is given no persister, so it reaches this one through state the module
  // shares. The flush must also use up the waiting state: another two seconds bring no third
  // write.
  it("writes everything waiting when asked to flush, as on going to the background", async () => {
    const storage = memoryStorage();
    const persister = createCachePersister({ storage, key: "k" });
    void persister.persistClient(state(1));
    await jest.advanceTimersByTimeAsync(0);
    void persister.persistClient(state(4));
    await flushPersistedCaches();
    expect(saved(storage)?.queries).toHaveLength(4);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(storage.writes).toBe(2);
  });

  // The discard has to finish before the storage is cleared. Otherwise state 2, due one second
  // after state 1, would put data back into storage that had just been emptied.
  it("drops a waiting state on discard, so nothing lands after a clear", async () => {
    const storage = memoryStorage();
    const persister = createCachePersister({ storage, key: "k" });
    void persister.persistClient(state(1));
    await jest.advanceTimersByTimeAsync(0);
    void persister.persistClient(state(2));
    await discardPendingCacheWrites();
    storage.items.clear();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(storage.items.size).toBe(0);
  });

  // Only the first `setItem` call rejects; later calls go through to the real store. `flush` must
  // still resolve, and the failure must not block the next state, which is why two queries are
  // expected at the end.
  it("keeps going after a failed write", async () => {
    const storage = memoryStorage();
    const persister = createCachePersister({ storage, key: "k" });
    jest.spyOn(storage, "setItem").mockRejectedValueOnce(new Error("disk full"));
    await persister.flush();
    void persister.persistClient(state(1));
    await expect(persister.flush()).resolves.toBeUndefined();
    void persister.persistClient(state(2));
    await persister.flush();
    expect(saved(storage)?.queries).toHaveLength(2);
  });
});

describe("the queue's own record", () => {
  // `clientMutationId` identifies the write throughout this group: the tests compare these ids to
  // see which writes came back.
  const pausedWrite = {
    mutationKey: ["k"],
    state: { submittedAt: 5, status: "pending", isPaused: true, variables: { clientMutationId: "cm-1" } },
  } as never;
  // Here the overrides are spread first, the reverse of `withProfile`, so no override can take the
  // paused write out of the record.
  const withWrite = (overrides: Partial<PersistedClient> = {}) =>
    record({ ...overrides, clientState: { queries: [], mutations: [pausedWrite] } });

  // A stored mutation carries no function. The default registered for its key gives the restored
  // one something to run.
  function writesClient() {
    const client = testClient();
    client.setMutationDefaults(["k"], { mutationFn: async () => "sent" });
    return client;
  }

  // Plays a restart: a new client and a new persister over the storage the test prepared. It
  // returns the ids of the restored writes in cache order.
  async function restore(storage: ReturnType<typeof memoryStorage>, report = jest.fn()) {
    const client = writesClient();
    const persister = createCachePersister({ storage, key: "k", report });
    const options = { ...persistOptionsFor(client, persister, true), queryClient: client };
    await persistQueryClientRestore(options);
    options.close();
    return client
      .getMutationCache()
      .getAll()
      .map((m) => (m.state.variables as { clientMutationId: string }).clientMutationId);
  }

  // The writes of a user outlive the query data: answers can be fetched again, while an unsent
  // write exists nowhere else.
  it.each([
    ["older than the maximum age", { timestamp: Date.now() - PERSIST_MAX_AGE - 60_000 }],
    ["of another version", { buster: "velmor-offline-v0" }],
  ])("keeps the queued writes of a cache %s while its query data goes", async (_label, overrides) => {
    const storage = memoryStorage();
    const persister = createCachePersister({ storage, key: "k" });
    await persister.persistClient(withWrite());
    await persister.flush();
    // Replaces the main record with an outdated one whose mutations are empty, so "cm-1" can come
    // back only from the queue's own record.
    storage.items.set("k", JSON.stringify({ ...withWrite(overrides), clientState: { queries: [], mutations: [] } }));
    expect(await restore(storage)).toEqual(["cm-1"]);
    expect(storage.items.has("k")).toBe(false);
  });

  // Here "k:queue" does not exist and the write sits inside the main record, at three times the
  // maximum age. The writes must therefore be taken out before the record is discarded for its
  // age.
  it("keeps the queued writes of a cache stored by an earlier build, before they had their own record, even when it is old", async () => {
    const storage = memoryStorage();
    storage.items.set("k", JSON.stringify(withWrite({ timestamp: Date.now() - PERSIST_MAX_AGE * 3 })));
    expect(await restore(storage)).toEqual(["cm-1"]);
  });

  it("keeps the queue when the device refuses the query data, and reports the refusal", async () => {
    const storage = memoryStorage();
    const quota = new Error("QuotaExceededError");
    const setItem = storage.setItem;
    // Only the query data is refused; every other key still reaches the original method. The queue
    // must not depend on the larger record being stored first.
    storage.setItem = (key, value) => (key === "k" ? Promise.reject(quota) : setItem(key, value));
    const report = jest.fn();
    const persister = createCachePersister({ storage, key: "k", report });
    void persister.persistClient(withWrite());
    await persister.flush();
    // The very error object from the device is passed on, and the `kind` tells this loss apart
    // from a lost queue.
    expect(report).toHaveBeenCalledWith({ kind: "cache-not-saved", error: quota });
    expect(await restore(storage)).toEqual(["cm-1"]);
  });

  // The reverse of the test above: the query data can be stored and the queue cannot, which is
  // reported under a kind of its own.
  it("reports a queue the device could not store", async () => {
    const storage = memoryStorage();
    const quota = new Error("QuotaExceededError");
    const setItem = storage.setItem;
    storage.setItem = (key, value) => (key === "k:queue" ? Promise.reject(quota) : setItem(key, value));
    const report = jest.fn();
    const persister = createCachePersister({ storage, key: "k", report });
    void persister.persistClient(withWrite());
    await persister.flush();
    expect(report).toHaveBeenCalledWith({ kind: "queue-not-saved", error: quota });
  });

  // A read that fails is not the same as an empty queue. Taking it for empty would let the next
  // save wipe out the writes still on the device.
  it("writes nothing over a queue it could not read, and says so", async () => {
    const storage = memoryStorage();
    storage.items.set("k:queue", JSON.stringify({ buster: PERSIST_BUSTER, mutations: [pausedWrite] }));
    const getItem = storage.getItem;
    storage.getItem = (key) => (key === "k:queue" ? Promise.reject(new Error("read failed")) : getItem(key));
    const report = jest.fn();
    const client = writesClient();
    const persister = createCachePersister({ storage, key: "k", report });
    const options = { ...persistOptionsFor(client, persister, true), queryClient: client };
    await persistQueryClientRestore(options);
    options.close();
    // This state has no mutations, so if the queue were saved here its one stored write would be
    // gone.
    void persister.persistClient(record());
    await persister.flush();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ kind: "queue-unreadable" }));
    // Looks into the map directly, because `getItem` still rejects for this key.
    expect(JSON.parse(storage.items.get("k:queue")!).mutations).toHaveLength(1);
  });

  // Writes made after a failed read of the queue were never stored: after a restart they were gone.
  it("keeps writes made while the queue could not be read beside it, and joins them at the next start", async () => {
    const storage = memoryStorage();
    storage.items.set("k:queue", JSON.stringify({ buster: PERSIST_BUSTER, mutations: [pausedWrite] }));
    const getItem = storage.getItem;
    let unreadable = true;
    // The flag is read at each call, so one storage can fail during the first session and work
    // again in the next.
    storage.getItem = (key) =>
      key === "k:queue" && unreadable ? Promise.reject(new Error("read failed")) : getItem(key);
    const first = createCachePersister({ storage, key: "k", report: jest.fn() });
    await first.restoreClient();
    const madeThen = {
      mutationKey: ["k"],
      state: { submittedAt: 9, status: "pending", isPaused: true, variables: { clientMutationId: "cm-2" } },
    } as never;
    // The new write has to be stored somewhere other than "k:queue", whose content is still
    // unknown to this session. The check below finds the one old write there, untouched.
    void first.persistClient(record({ clientState: { queries: [], mutations: [madeThen] } }));
    await first.flush();
    expect(JSON.parse(storage.items.get("k:queue")!).mutations).toHaveLength(1);

    unreadable = false;
    // Both ids are expected once each, the older write first, so joining the two sets must neither
    // repeat a write nor put the later one ahead.
    expect(await restore(storage)).toEqual(["cm-1", "cm-2"]);
  });

  // Unlike query data, which can go quietly, a dropped write is work the user has lost, so the
  // number of them is reported.
  it("reports queued writes of another version, which can no longer be sent", async () => {
    const storage = memoryStorage();
    storage.items.set("k:queue", JSON.stringify({ buster: "velmor-offline-v0", mutations: [pausedWrite] }));
    const report = jest.fn();
    expect(await restore(storage, report)).toEqual([]);
    expect(report).toHaveBeenCalledWith({ kind: "writes-dropped", count: 1 });
  });
});

describe("a store that keeps records as objects", () => {
  const pausedWrite = {
    mutationKey: ["k"],
    state: { submittedAt: 5, status: "pending", isPaused: true, variables: { clientMutationId: "cm-1" } },
  } as never;
  const withWrite = record({ clientState: { queries: [], mutations: [pausedWrite] } });

  // Objects go to `records` and texts stay in `items`, so a test can tell in which form something
  // was stored.
  function recordStorage() {
    const storage = memoryStorage();
    const records = new Map<string, unknown>();
    // `Object.assign` changes `storage` itself and returns it, so the `removeItem` below replaces
    // the plain one on the same object.
    const withRecords = Object.assign(storage, {
      records,
      // Falls back to the text under the same key, so the caller may get either an object or a
      // string. `has` decides and not the value, so a record that is stored but null is not taken
      // for a missing one.
      getRecord: async (key: string) => (records.has(key) ? records.get(key) : (storage.items.get(key) ?? null)),
      setRecord: async (key: string, value: unknown) => {
        records.set(key, value);
      },
      // Clears both maps, or a removed record could come back through the text that `getRecord`
      // falls back to.
      removeItem: async (key: string) => {
        records.delete(key);
        storage.items.delete(key);
      },
    });
    return withRecords;
  }

  // Returns the client and not the ids, since these tests look at restored queries as well as
  // mutations.
  async function restoredWrites(storage: ReturnType<typeof recordStorage>) {
    const client = testClient();
    client.setMutationDefaults(["k"], { mutationFn: async () => "sent" });
    const persister = createCachePersister({ storage, key: "k" });
    const options = { ...persistOptionsFor(client, persister, true), queryClient: client };
    await persistQueryClientRestore(options);
    options.close();
    return client;
  }

  // The queue goes through `setItem` even when the store can hold objects, so it lands in `items`
  // while the query data lands in `records`.
  it("stores the query data as an object and the queue as JSON of its own", async () => {
    const storage = recordStorage();
    const persister = createCachePersister({ storage, key: "k" });
    void persister.persistClient(withWrite);
    await persister.flush();
    expect(storage.records.get("k")).toEqual(withWrite);
    expect(storage.items.has("k")).toBe(false);
    expect(JSON.parse(storage.items.get("k:queue")!).mutations).toHaveLength(1);
    const client = await restoredWrites(storage);
    expect(client.getMutationCache().getAll()).toHaveLength(1);
  });

  // Nothing is put into `records`, so `getRecord` returns a string and the persister has to parse
  // it. The write inside it must be recovered along with the profile.
  it("reads the JSON text an earlier build stored under the same key", async () => {
    const storage = recordStorage();
    const profile = stored(["profile"], { name: "A" });
    storage.items.set(
      "k",
      JSON.stringify(record({ clientState: { queries: [profile as never], mutations: [pausedWrite] } })),
    );
    const client = await restoredWrites(storage);
    expect(client.getQueryData(["profile"])).toEqual({ name: "A" });
    expect(client.getMutationCache().getAll()).toHaveLength(1);
  });

  // Two rounds over one storage: the first object has the wrong shape, the second the right shape
  // but another buster. An object skips JSON parsing, so its shape has to be checked separately.
  it("drops a stored object that is no cache, and an outdated one", async () => {
    const storage = recordStorage();
    storage.records.set("k", { clientState: "nonsense" });
    await restoredWrites(storage);
    expect(storage.records.has("k")).toBe(false);
    storage.records.set("k", record({ buster: "velmor-offline-v0" }));
    await restoredWrites(storage);
    expect(storage.records.has("k")).toBe(false);
  });

  it("keeps the queue when the record is refused, and reports the refusal", async () => {
    const storage = recordStorage();
    const quota = new Error("QuotaExceededError");
    // Only `setRecord` is replaced. The queue is stored by `setItem`, so it is expected to survive
    // the refusal.
    storage.setRecord = () => Promise.reject(quota);
    const report = jest.fn();
    const persister = createCachePersister({ storage, key: "k", report });
    void persister.persistClient(withWrite);
    await persister.flush();
    expect(report).toHaveBeenCalledWith({ kind: "cache-not-saved", error: quota });
    const client = await restoredWrites(storage);
    expect(client.getMutationCache().getAll()).toHaveLength(1);
  });
});

describe("the older days' record", () => {
  // The device's calendar says 2027-01-20: days before 2027-01-06 are older days.
  const NOW = new Date(2027, 0, 20, 9, 30).getTime();
  // The clock is set before each test because the border between recent and older days depends on
  // the current date.
  beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ["queueMicrotask"] }));
  afterEach(() => jest.useRealTimers());

  const OLD_DAY = ["food-log", "day", "2026-03-01"];
  const RECENT_DAY = ["food-log", "day", "2027-01-19"];

  // 20 January minus 14 days is 6 January, and that day itself still counts as recent.
  it("starts the recent days 14 days back on the device's calendar", () => {
    expect(recentDaysStart()).toBe("2027-01-06");
  });

  // A range is judged by its last day: the one ending 2027-01-07 is not older although it begins
  // in December, while the one ending 2026-12-07 is. A key is older only if its latest day lies
  // before the border.
  it.each<[string, unknown[], boolean]>([
    ["a key without a day", ["profile"], false],
    ["a day long past", OLD_DAY, true],
    ["the day before the recent ones start", ["dashboard", "2027-01-05"], true],
    ["the first recent day", ["dashboard", "2027-01-06"], false],
    ["a day ahead", ["food-log", "day", "2027-02-01"], false],
    ["a range that ends among the recent days", ["food-log", "week", "2026-12-30", "2027-01-07"], false],
    ["a range that ended before them", ["food-log", "week", "2026-12-01", "2026-12-07"], true],
    ["a text that only looks like a day inside another", ["foods", "search", "x2026-01-01"], false],
  ])("counts %s as older: %s", (_label, key, older) => {
    expect(isOlderDaysKey(key, "2027-01-06")).toBe(older);
  });

  // Restores first and subscribes afterwards, so the restored answers do not count as changes to
  // be saved. From then on, changes to the client are stored. The caller must call `unsubscribe`
  // when done.
  async function mount(storage: ReturnType<typeof memoryStorage>) {
    const client = testClient();
    const persister = createCachePersister({ storage, key: "k" });
    const options = { ...persistOptionsFor(client, persister, true), queryClient: client };
    await persistQueryClientRestore(options);
    const unsubscribe = options.subscribe();
    return { client, persister, unsubscribe };
  }

  // Null stands for a record that does not exist, an empty list for one without queries.
  const keysIn = (storage: ReturnType<typeof memoryStorage>, name: string) => {
    const text = storage.items.get(name);
    return text ? (JSON.parse(text) as PersistedClient).clientState.queries.map((q) => q.queryKey) : null;
  };

  it("stores older days apart once it has read them, and writes that record again only when they change", async () => {
    const storage = memoryStorage();
    const first = await mount(storage);
    first.client.setQueryData(["profile"], { name: "A" });
    first.client.setQueryData(RECENT_DAY, { entries: [] });
    first.client.setQueryData(OLD_DAY, { entries: [1] });
    // The older days' record is not written before it has been read, or days still on the device
    // would be overwritten. The time allowed covers the delay before that read plus one throttle
    // second.
    await jest.advanceTimersByTimeAsync(OLDER_DAYS_DELAY_MS + 1_000);
    expect(keysIn(storage, "k")).toEqual([["profile"], RECENT_DAY]);
    expect(keysIn(storage, "k:older-days")).toEqual([OLD_DAY]);

    // Installed only now, so the list holds no write from the setup above. The spy calls through,
    // so the store keeps working.
    const olderWrites = jest.spyOn(storage, "setItem");
    first.client.setQueryData(["profile"], { name: "B" });
    await jest.advanceTimersByTimeAsync(1_000);
    expect(olderWrites.mock.calls.map(([key]) => key)).toEqual(["k"]);
    first.client.setQueryData(OLD_DAY, { entries: [1, 2] });
    await jest.advanceTimersByTimeAsync(1_000);
    // The list keeps growing: the first "k" is from the profile change before. The changed old day
    // adds the other two entries.
    expect(olderWrites.mock.calls.map(([key]) => key)).toEqual(["k", "k", "k:older-days"]);
    first.unsubscribe();
  });

  it("restores the recent answers first and the older days once the first screen has had its time", async () => {
    const storage = memoryStorage();
    const first = await mount(storage);
    first.client.setQueryData(RECENT_DAY, { entries: [] });
    first.client.setQueryData(OLD_DAY, { entries: [1] });
    await jest.advanceTimersByTimeAsync(OLDER_DAYS_DELAY_MS + 1_000);
    first.unsubscribe();

    // A new client over the same storage, so what it holds can only have come from the two
    // records.
    const second = await mount(storage);
    expect(second.client.getQueryData(RECENT_DAY)).toEqual({ entries: [] });
    // The absence matters as much as the later presence: reading a long history at once would hold
    // up the first screen.
    expect(second.client.getQueryData(OLD_DAY)).toBeUndefined();
    await jest.advanceTimersByTimeAsync(OLDER_DAYS_DELAY_MS);
    expect(second.client.getQueryData(OLD_DAY)).toEqual({ entries: [1] });
    // Putting them back changed nothing, so neither record is written again for it.
    const writes = jest.spyOn(storage, "setItem");
    await jest.advanceTimersByTimeAsync(2_000);
    expect(writes.mock.calls.map(([key]) => key).filter((key) => key === "k:older-days")).toEqual([]);
    second.unsubscribe();
  });

  it("reads the older days at once when a screen asks for one of them", async () => {
    const storage = memoryStorage();
    // A valid main record is needed even though it is empty, because the older days are dropped
    // together with a main record that is refused.
    storage.items.set("k", JSON.stringify(record()));
    storage.items.set(
      "k:older-days",
      JSON.stringify(record({ clientState: { mutations: [], queries: [stored(OLD_DAY, { entries: [1] })] } })),
    );
    const { client, unsubscribe } = await mount(storage);
    // Building a query without data is what the library does when a component starts to observe a
    // key. That alone must trigger the read; the clock advances by 0 ms, so the delay cannot have
    // run out.
    client.getQueryCache().build(client, { queryKey: OLD_DAY });
    await jest.advanceTimersByTimeAsync(0);
    expect(client.getQueryData(OLD_DAY)).toEqual({ entries: [1] });
    unsubscribe();
  });

  // Restoring the main record adds an older day's query to the cache, much as a screen would. It
  // arrives with its data, so it must not be taken for a request and bring the read forward.
  it("waits out the delay when the main record itself holds older days", async () => {
    const storage = memoryStorage();
    const OTHER_OLD_DAY = ["food-log", "day", "2026-04-01"];
    storage.items.set(
      "k",
      JSON.stringify(record({ clientState: { mutations: [], queries: [stored(OLD_DAY, { entries: [1] })] } })),
    );
    storage.items.set(
      "k:older-days",
      JSON.stringify(record({ clientState: { mutations: [], queries: [stored(OTHER_OLD_DAY, { entries: [2] })] } })),
    );
    // Set before mounting, so reads made during the restore are caught as well.
    const reads = jest.spyOn(storage, "getItem");
    const { client, unsubscribe } = await mount(storage);
    await jest.advanceTimersByTimeAsync(0);
    expect(client.getQueryData(OLD_DAY)).toEqual({ entries: [1] });
    expect(reads.mock.calls.map(([key]) => key)).not.toContain("k:older-days");
    await jest.advanceTimersByTimeAsync(OLDER_DAYS_DELAY_MS);
    expect(client.getQueryData(OTHER_OLD_DAY)).toEqual({ entries: [2] });
    unsubscribe();
  });

  it("puts a year of older days in with one save, not one for each day", async () => {
    const storage = memoryStorage();
    storage.items.set("k", JSON.stringify(record()));
    // Each i gives its own key, with 28 days to a month: i = 0 is 2025-01-01, i = 27 is 2025-01-28
    // and i = 28 is 2025-02-01.
    const days = Array.from({ length: 365 }, (_, i) =>
      stored(
        [
          "food-log",
          "day",
          `2025-${String(1 + Math.floor(i / 28)).padStart(2, "0")}-${String(1 + (i % 28)).padStart(2, "0")}`,
        ],
        { i },
      ),
    );
    storage.items.set("k:older-days", JSON.stringify(record({ clientState: { mutations: [], queries: days } })));
    const { client, persister, unsubscribe } = await mount(storage);
    // Both spies start after the mount, so only the work of putting the older days in is counted.
    const saves = jest.spyOn(persister, "persistClient");
    // Each save reads the whole cache: one a day would read it hundreds of times over.
    const reads = jest.spyOn(client.getQueryCache(), "getAll");
    await jest.advanceTimersByTimeAsync(OLDER_DAYS_DELAY_MS);
    expect(reads.mock.calls.length).toBeLessThan(5);
    expect(client.getQueryCache().getAll().length).toBeGreaterThan(300);
    // Adding 365 queries raises at least as many cache events; they have to end in a single save,
    // and the next check shows that it already holds the whole cache.
    expect(saves).toHaveBeenCalledTimes(1);
    expect(saves.mock.calls[0]?.[0].clientState.queries.length).toBe(client.getQueryCache().getAll().length);
    unsubscribe();
  });

  // An older day found in the main record is in the client at once, with no delay. It then has to
  // move to the other record without a moment when neither holds it.
  it("loses no day of a cache stored whole by an earlier build", async () => {
    const storage = memoryStorage();
    const whole = record({
      clientState: { mutations: [], queries: [stored(RECENT_DAY, { entries: [] }), stored(OLD_DAY, { entries: [1] })] },
    });
    storage.items.set("k", JSON.stringify(whole));
    const first = await mount(storage);
    expect(first.client.getQueryData(OLD_DAY)).toEqual({ entries: [1] });
    // Any change will do here: it brings about the save that splits the one record into two.
    first.client.setQueryData(["profile"], { name: "A" });
    await jest.advanceTimersByTimeAsync(OLDER_DAYS_DELAY_MS + 1_000);
    first.unsubscribe();
    expect(keysIn(storage, "k:older-days")).toEqual([OLD_DAY]);

    const second = await mount(storage);
    await jest.advanceTimersByTimeAsync(OLDER_DAYS_DELAY_MS);
    expect(second.client.getQueryData(OLD_DAY)).toEqual({ entries: [1] });
    second.unsubscribe();
  });

  // Leaving early treats the two waiting things differently: the save is carried out at once,
  // because its change would be lost, while the read is cancelled, because its data stays on the
  // device.
  it("leaves nothing waiting once the cache is left early: the waiting save is written, the older days stay unread", async () => {
    const storage = memoryStorage();
    storage.items.set("k", JSON.stringify(record()));
    storage.items.set(
      "k:older-days",
      JSON.stringify(record({ clientState: { mutations: [], queries: [stored(OLD_DAY, { entries: [1] })] } })),
    );
    // Built by hand and not with `mount`, since the test needs `options` to call `close`.
    const client = testClient();
    const options = {
      ...persistOptionsFor(client, createCachePersister({ storage, key: "k" }), true),
      queryClient: client,
    };
    await persistQueryClientRestore(options);
    const unsubscribe = options.subscribe();
    // The stored copy is a moment old, so this save waits out the throttle.
    client.setQueryData(["profile"], { name: "A" });
    unsubscribe();
    options.close();
    // Checked before anything is awaited, so both timers must be cleared within the two calls
    // above. The write itself then only needs its promises to settle.
    expect(jest.getTimerCount()).toBe(0);
    await flushMicrotasks();
    expect(keysIn(storage, "k")).toEqual([["profile"]]);
    await jest.advanceTimersByTimeAsync(OLDER_DAYS_DELAY_MS);
    expect(client.getQueryData(OLD_DAY)).toBeUndefined();
  });

  it("drops the older days with a main record too old to use, and with the cache's removal", async () => {
    const storage = memoryStorage();
    // One millisecond over the limit. The older days' record below has a current timestamp, so it
    // goes only because the main record does.
    storage.items.set("k", JSON.stringify(record({ timestamp: NOW - PERSIST_MAX_AGE - 1 })));
    storage.items.set(
      "k:older-days",
      JSON.stringify(record({ clientState: { mutations: [], queries: [stored(OLD_DAY, { entries: [1] })] } })),
    );
    const { client, unsubscribe } = await mount(storage);
    await jest.advanceTimersByTimeAsync(OLDER_DAYS_DELAY_MS);
    expect(client.getQueryData(OLD_DAY)).toBeUndefined();
    expect(storage.items.has("k:older-days")).toBe(false);
    unsubscribe();

    storage.items.set("k:older-days", JSON.stringify(record()));
    // This persister has restored nothing, so removal must delete the companion record by its key
    // and not depend on having read it.
    await createCachePersister({ storage, key: "k" }).removeClient();
    expect(storage.items.has("k:older-days")).toBe(false);
  });
});

/**
 * Builds one query in the library's dehydrated form. The hash matches the library's default for
 * these keys, so `getQueryData` finds the restored entry. With `dataUpdatedAt` at 1, any answer
 * set during a test is newer than the stored one.
 */
function stored(queryKey: unknown[], data: unknown) {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    dehydratedAt: 0,
    state: {
      data,
      status: "success" as const,
      dataUpdatedAt: 1,
      dataUpdateCount: 1,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureReason: null,
      fetchFailureCount: 0,
      fetchMeta: null,
      isInvalidated: false,
      fetchStatus: "idle" as const,
    },
  };
}
