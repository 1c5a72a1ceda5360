// Each "process" loads the data layer, the query library and the HTTP client afresh, the way an
// app start does, while the fake disk outlives them.
import type { QueryClient } from "@tanstack/react-query";
import type { MacroTotals } from "@/api/contract";
import { pinClock } from "@/testing/testClock";
import { startApp as startTestApp, type AppModules } from "@/testing/restart";

/**
 * The `typeof import` members are types and load nothing. The values come from `loadProcess`, so
 * tests must reach module state through `app.m`: a top-level import would be another copy with its
 * own stores.
 */
type Modules = AppModules & {
  rq: typeof import("@tanstack/react-query");
  pending: typeof import("./pendingLogs");
  http: typeof import("@/api/http");
};

/**
 * Lives outside the isolated module registries, which is why its contents survive `killApp`. The
 * `mock` prefix matters: Jest hoists `jest.mock` above the declarations and accepts outside
 * variables in its factory by that prefix.
 */
const mockDisk = new Map<string, string>();
/** While set, reading the pending logs waits for it, as a slow disk would. */
const mockPendingRead: { gate: Promise<void> | null } = { gate: null };

// A process may get its own copy of this mock, but the methods close over the one `mockDisk`, so
// what one process stores the next one finds.
jest.mock("@react-native-async-storage/async-storage", () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => {
      // The map is read after the wait, so a delayed read returns what the disk holds at release,
      // not what it held when the read began.
      if (key.startsWith("velmor-pending-logs:") && mockPendingRead.gate) await mockPendingRead.gate;
      return mockDisk.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      mockDisk.set(key, value);
    },
    removeItem: async (key: string) => {
      mockDisk.delete(key);
    },
    getAllKeys: async () => [...mockDisk.keys()],
    multiRemove: async (keys: string[]) => {
      for (const key of keys) mockDisk.delete(key);
    },
  },
}));

type LogInput = { clientMutationId: string; logDate: string; foodId: string };

/** The server: answers only while the device is online; a request may be left unanswered. */
const server = {
  online: false,
  hang: false,
  received: [] as string[],
};

/**
 * One `isolateModules` callback holds the whole set, so the data layer and the test share a single
 * copy of the query library within a process. With separate callbacks, `onlineManager` as set by
 * the test would not be the one the client listens to.
 */
function loadProcess(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy per simulated app start */
    modules = {
      rq: require("@tanstack/react-query"),
      persist: require("@tanstack/react-query-persist-client"),
      cache: require("./queryClient"),
      hold: require("./signInHold"),
      bindings: require("./userBindings"),
      pending: require("./pendingLogs"),
      http: require("@/api/http"),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // `isolateModules` runs its callback synchronously, so `modules` is set by now; the compiler
  // cannot see that.
  return modules!;
}

/**
 * Builds a mutation function that records what reached the server, for example "log:cm-1", or
 * "log:cm-1:unanswered" while `hang` is set. An offline try is rejected without being recorded, so
 * `server.received` lists sent requests and not attempts.
 */
function request(m: Modules, name: string) {
  return (input: { clientMutationId?: string; id?: string }) => {
    if (server.hang) {
      server.received.push(`${name}:${input.clientMutationId ?? input.id}:unanswered`);
      // This promise does not settle, so the mutation stays in flight until the process is killed.
      return new Promise(() => undefined);
    }
    // The error class is taken from this process's modules, because `instanceof` against another
    // copy of the class would be false.
    if (!server.online) return Promise.reject(new m.http.NetworkError());
    server.received.push(`${name}:${input.clientMutationId ?? input.id}`);
    return Promise.resolve({ ok: true });
  };
}

// Stand-ins for the domain registrations: one food-log write and one weigh-in.
function registerTestWrites(m: Modules, client: QueryClient) {
  // A write restored from disk has its key and variables but no functions, as those cannot be
  // serialized. Registering function and callbacks under the key lets a restored write run and
  // settle its pending log like a new one. Writes sharing the scope id run one after another; the
  // weigh-in has no scope and does not wait for them.
  client.setMutationDefaults(["food-log", "log-food"], {
    mutationFn: request(m, "log"),
    scope: { id: "food-log" },
    onSuccess: (_data, input) => m.pending.confirmPendingLog((input as LogInput).clientMutationId),
    onError: (_error, input) => m.pending.dropPendingLog((input as LogInput).clientMutationId),
  });
  client.setMutationDefaults(["weight", "weigh-in"], { mutationFn: request(m, "weigh-in") });
}

type App = { m: Modules; client: QueryClient; stop: () => void };
/**
 * Kept at module level so that `afterEach` can stop the app even when a test fails halfway.
 */
let running: App | null = null;

/**
 * The online state is set before the client starts, so restored writes meet the right network
 * state. `beforeRestore` registers the defaults before the stored writes come back and need them.
 * `whileRestoring` lets a test act in the middle of the start.
 */
async function startApp(userId = "u1", whileRestoring?: (app: App) => Promise<void>): Promise<App> {
  const m = loadProcess();
  m.rq.onlineManager.setOnline(server.online);
  const started = await startTestApp({
    userId,
    modules: m,
    beforeRestore: (client) => registerTestWrites(m, client),
    whileBinding: async (app) => {
      // Set already here, so a failure inside `whileRestoring` still leaves an app that `killApp`
      // can stop.
      running = { m, ...app };
      await whileRestoring?.(running);
    },
  });
  running = { m, ...started };
  return running;
}

/** Ends the process at once: nothing waiting in memory reaches the disk. */
function killApp() {
  // The optional call makes a second kill harmless: tests end the app themselves and `afterEach`
  // does it again.
  running?.stop();
  running = null;
}

function stored(userId = "u1") {
  const text = mockDisk.get(`velmor-query-cache:${userId}`);
  return text ? JSON.parse(text) : null;
}

/**
 * Gives an empty list both for an empty queue and for no cache record, so a test that expects
 * nothing stored may first have to prove that a record was written.
 */
function storedWrites(userId = "u1"): { mutationKey: string[]; state: { variables: LogInput } }[] {
  return stored(userId)?.clientState.mutations ?? [];
}

/**
 * Waits 20 ms of real time: enough for the promise chains to run, yet far below the one-second
 * throttle, so what is on the disk afterwards did not get there by waiting the window out.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));

// A current day: answers for days long past come back only after the first screen.
const TODAY = "2027-01-06";
const NOW = Date.parse(`${TODAY}T17:00:00Z`); // noon in New York

/**
 * The pending log is recorded before the write starts, because the write's callbacks look it up by
 * the same id. The mutation is built from its key alone, as a restored one would be, and takes the
 * rest from the registered defaults. The rejection is swallowed so that a failed write does not
 * surface as an unhandled one.
 */
function logFood(app: App, id: string, logDate = TODAY) {
  app.m.pending.recordPendingLog(id, logDate, { calories: 250, protein: 10, carbs: 30, fat: 8 });
  const write = app.client.getMutationCache().build(app.client, { mutationKey: ["food-log", "log-food"] });
  void write.execute({ clientMutationId: id, logDate, foodId: "oats" }).catch(() => undefined);
}

/**
 * Carries `id` instead of `clientMutationId` and records no pending log; `request` accepts either
 * name.
 */
function weighIn(app: App, id: string) {
  const write = app.client.getMutationCache().build(app.client, { mutationKey: ["weight", "weigh-in"] });
  void write.execute({ id, weightKg: 70 }).catch(() => undefined);
}

function goOnline(app: App) {
  // The server must answer before the manager reports the network, since that report resumes the
  // paused writes and they would fail again.
  server.online = true;
  app.m.rq.onlineManager.setOnline(true);
}

// Disk and server outlive the simulated processes, so they are reset between tests. The read gate
// is not reset here; the test that sets it puts it back.
beforeEach(() => {
  pinClock(NOW);
  mockDisk.clear();
  server.online = false;
  server.hang = false;
  server.received = [];
});

afterEach(() => {
  killApp();
  jest.useRealTimers();
});

describe("a food log queued offline across a restart", () => {
  it("is on the disk at once, comes back with its id and pending log, and is sent once online", async () => {
    const first = await startApp();
    first.client.setQueryData(["dashboard", TODAY], {
      today: TODAY,
      consumed: { calories: 1000, protein: 50, carbs: 100, fat: 30 },
    });
    await settle(); // the dashboard's write opens the one-second throttle window
    logFood(first, "cm-1");
    await settle(); // well inside the throttle window
    expect(storedWrites().map((w) => w.state.variables.clientMutationId)).toEqual(["cm-1"]);
    expect(JSON.parse(mockDisk.get("velmor-pending-logs:u1") ?? "[]")).toHaveLength(1);
    killApp();

    const second = await startApp();
    const writes = second.client.getMutationCache().getAll();
    expect(writes.map((w) => [(w.state.variables as LogInput).clientMutationId, w.state.isPaused])).toEqual([
      ["cm-1", true],
    ]);
    expect(second.m.pending.pendingLogStore.get().map((log) => [log.id, log.confirmedAt])).toEqual([["cm-1", null]]);
    const dashboard = second.client.getQueryData<{ today: string; consumed: MacroTotals }>(["dashboard", TODAY]);
    // 1,000 cached calories plus 250 from the restored pending log; the cached dashboard knows
    // nothing of the unsent food.
    expect(second.m.pending.withPendingDashboard(dashboard!).consumed.calories).toBe(1250);
    await settle();
    expect(server.received).toEqual([]); // still offline

    goOnline(second);
    await settle();
    expect(server.received).toEqual(["log:cm-1"]);
    expect(second.m.pending.pendingLogStore.get()[0]?.confirmedAt).not.toBeNull();
    // The confirmed log is still in memory with its time, but its disk entry is gone, so another
    // restart would find no pending log to count.
    expect(mockDisk.has("velmor-pending-logs:u1")).toBe(false);
    await settle();
    expect(storedWrites()).toEqual([]);
  });

  // No `settle` follows the food log, so the queue has to be on the disk by the time the flush
  // resolves.
  it("is on the disk as soon as a flush that the logging screen awaits has resolved", async () => {
    const app = await startApp();
    app.client.setQueryData(["profile"], { name: "A" });
    await settle();
    logFood(app, "cm-1");
    await app.m.cache.flushPersistedCaches();
    expect(storedWrites().map((w) => w.state.variables.clientMutationId)).toEqual(["cm-1"]);
  });

  it("stays in the queue once after any number of restarts", async () => {
    const app = await startApp();
    logFood(app, "cm-1");
    logFood(app, "cm-2");
    await settle();
    for (let restart = 0; restart < 4; restart += 1) {
      killApp();
      const next = await startApp();
      // A second restore into the same client adds nothing either.
      const again = {
        ...next.m.cache.persistOptionsFor(next.client, next.m.cache.createPersister("u1"), true),
        queryClient: next.client,
      };
      // This reads the same stored record into a client that already holds both writes. Without a
      // check for duplicates it would now hold four.
      await next.m.persist.persistQueryClientRestore(again);
      again.close();
      expect(
        next.client
          .getMutationCache()
          .getAll()
          .map((w) => (w.state.variables as LogInput).clientMutationId),
      ).toEqual(["cm-1", "cm-2"]);
      await settle();
      expect(storedWrites().map((w) => w.state.variables.clientMutationId)).toEqual(["cm-1", "cm-2"]);
    }
    // The loop's `next` is out of scope here; `running` is the app of the last restart.
    goOnline(running!);
    await settle();
    expect(server.received).toEqual(["log:cm-1", "log:cm-2"]);
  });

  it("replays a food log that was sent but not answered when the app ended", async () => {
    // Set before `startApp`, which copies it into `onlineManager`; otherwise the writes would
    // pause instead of being sent.
    server.online = true;
    server.hang = true;
    const app = await startApp();
    logFood(app, "cm-1");
    weighIn(app, "w-1");
    await settle();
    expect(server.received).toEqual(["log:cm-1:unanswered", "weigh-in:w-1:unanswered"]);
    killApp();

    // Cleared before the restart, because the device is online and the restored writes go out
    // without a further signal.
    server.hang = false;
    const next = await startApp();
    await settle();
    // Both are safe to send twice: the server knows the log's id, and a weigh-in is an upsert of its day.
    expect(server.received.slice(2)).toEqual(["log:cm-1", "weigh-in:w-1"]);
    expect(next.m.pending.pendingLogStore.get().map((log) => log.id)).toEqual(["cm-1"]);
  });

  it("runs the queued food logs in order after reconnecting, with a weigh-in alongside", async () => {
    const app = await startApp();
    logFood(app, "cm-1");
    logFood(app, "cm-2");
    weighIn(app, "w-1");
    logFood(app, "cm-3");
    await settle();
    killApp();
    const next = await startApp();
    expect(next.client.getMutationCache().getAll()).toHaveLength(4);
    goOnline(next);
    await settle();
    expect(server.received.filter((r) => r.startsWith("log:"))).toEqual(["log:cm-1", "log:cm-2", "log:cm-3"]);
    expect(server.received).toContain("weigh-in:w-1");
    // "cm-3" has to wait for "cm-1" and "cm-2" to finish, while the weigh-in, outside that scope,
    // starts without waiting and so gets ahead of it.
    expect(server.received.indexOf("weigh-in:w-1")).toBeLessThan(server.received.indexOf("log:cm-3"));
  });

  // Neither write could run after a restart: one has a key without registered defaults, the other
  // has no key, and their own functions would be lost with the process.
  it("keeps a write that matches no registered defaults in memory only", async () => {
    const app = await startApp();
    const unregistered = app.client.getMutationCache().build(app.client, {
      mutationKey: ["shopping-list", "write"],
      mutationFn: () => Promise.reject(new app.m.http.NetworkError()),
    });
    void unregistered.execute({ name: "milk" }).catch(() => undefined);
    const keyless = app.client.getMutationCache().build(app.client, {
      mutationFn: () => Promise.reject(new app.m.http.NetworkError()),
    });
    void keyless.execute({ note: "day note" }).catch(() => undefined);
    await settle();
    expect(unregistered.state.isPaused).toBe(true);
    app.client.setQueryData(["profile"], { name: "A" });
    // Longer than the throttle window, so the profile reaches the disk. The one stored query then
    // proves that a record exists and that its empty queue is not just a missing record.
    await new Promise((done) => setTimeout(done, 1_100));
    expect(stored()?.clientState.queries).toHaveLength(1);
    expect(storedWrites()).toEqual([]);
    killApp();
    const next = await startApp();
    expect(next.client.getMutationCache().getAll()).toEqual([]);
  });
});

describe("a queued write after a long time away", () => {
  it("is kept and sent once when the app comes back after more than a week, while the cached answers are dropped", async () => {
    const first = await startApp();
    first.client.setQueryData(["profile"], { name: "A" });
    logFood(first, "cm-1");
    await settle();
    killApp();

    // Eight days in milliseconds, 691,200,000, added to the pinned time before the spy replaces
    // `Date.now`.
    const later = Date.now() + 8 * 86_400_000;
    const clock = jest.spyOn(Date, "now").mockReturnValue(later);
    try {
      const next = await startApp();
      expect(next.client.getQueryData(["profile"])).toBeUndefined();
      expect(
        next.client
          .getMutationCache()
          .getAll()
          .map((w) => (w.state.variables as LogInput).clientMutationId),
      ).toEqual(["cm-1"]);
      expect(next.m.pending.pendingLogStore.get().map((log) => log.id)).toEqual(["cm-1"]);
      goOnline(next);
      await settle();
      expect(server.received).toEqual(["log:cm-1"]);
    } finally {
      clock.mockRestore();
    }
  });
});

describe("the network coming back while the pending logs are read", () => {
  it("counts a food log once when its write resumes and succeeds before the restore has the stored logs", async () => {
    const first = await startApp();
    logFood(first, "cm-1");
    await settle();
    killApp();

    let release!: () => void;
    // The gate is set after the first app has ended, so it holds up the second start alone. The
    // promise executor runs synchronously, so `release` is assigned before it is used.
    mockPendingRead.gate = new Promise<void>((done) => (release = done));
    try {
      // Within the callback the write is sent and succeeds while the stored logs are still held
      // back, and then the read is released. The late read brings "cm-1" from the disk without a
      // confirmation; taking it as it stands would count the food as unsent although the server
      // has it.
      const next = await startApp("u1", async (app) => {
        goOnline(app);
        await settle();
        expect(server.received).toEqual(["log:cm-1"]);
        release();
      });
      await settle();
      const unconfirmed = next.m.pending.pendingLogStore.get().filter((log) => log.confirmedAt === null);
      expect(unconfirmed).toEqual([]);
      expect(server.received).toEqual(["log:cm-1"]);
    } finally {
      mockPendingRead.gate = null;
    }
  });
});
