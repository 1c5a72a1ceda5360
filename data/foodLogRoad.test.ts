// The road of a food log from the plate to the server, over a fake server and a fake disk that
// outlive each simulated app start. Each start loads the data layer afresh, as the app does.
import type { QueryClient } from "@tanstack/react-query";
import { answerOf } from "@/testing/testRecords";
import { routes } from "@/api/routes";
import type { PlateItem } from "./plate";
import { startApp as startTestApp, type AppModules } from "@/testing/restart";

type Modules = AppModules & {
  rq: typeof import("@tanstack/react-query");
  pending: typeof import("./pendingLogs");
  plate: typeof import("./plate");
  commit: typeof import("./commitPlate");
  failed: typeof import("./failedWrites");
  changes: typeof import("./foodLogChanges");
};

const mockDisk = new Map<string, string>();

jest.mock("@react-native-async-storage/async-storage", () => ({
  __esModule: true,
  default: {
    getItem: async (key: string) => mockDisk.get(key) ?? null,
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

const mockHaptics = { success: jest.fn(), goalReached: jest.fn(), error: jest.fn() };
// Read when used: the helpers imported above load the haptics before this line has run.
jest.mock("@/ui/haptics", () => ({
  get haptics() {
    return mockHaptics;
  },
}));

type Received = { method: string; path: string; body: Record<string, unknown> | undefined };

/** A whole answer of the table's route that the request asks, as the server sends it. */
function wholeAnswer({ method, path }: Received): unknown {
  const route = Object.values(routes).find(
    (candidate) =>
      candidate.method === method && new RegExp(`^${candidate.path.replace(/:[a-zA-Z]+/g, "[^/]+")}$`).test(path),
  );
  return route ? answerOf(route) : {};
}

const ok = (request: Received): [number, unknown?] => [200, wholeAnswer(request)];

/** Answers while online; `answer` picks the status of each request (200 unless told). */
const server = {
  online: false,
  received: [] as Received[],
  answer: ok,
};

function fakeFetch(url: string, init: { method?: string; body?: string }) {
  if (!server.online) return Promise.reject(new TypeError("Network request failed"));
  const request: Received = {
    method: init.method ?? "GET",
    path: new URL(url).pathname,
    body: init.body === undefined ? undefined : JSON.parse(init.body),
  };
  server.received.push(request);
  const [status, body] = server.answer(request);
  const text = body === undefined ? "" : JSON.stringify(body);
  return Promise.resolve({ status, json: async () => JSON.parse(text), text: async () => text });
}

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
      plate: require("./plate"),
      commit: require("./commitPlate"),
      failed: require("./failedWrites"),
      changes: require("./foodLogChanges"),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return modules!;
}

type App = { m: Modules; client: QueryClient; changes: string[][]; invalidations: () => number; stop: () => void };
let running: App | null = null;

async function startApp(userId = "u1"): Promise<App> {
  const m = loadProcess();
  // Loading the app's modules installs the platform's fetch; the fake server takes its place.
  global.fetch = fakeFetch as unknown as typeof fetch;
  m.rq.onlineManager.setOnline(server.online);
  const changes: string[][] = [];
  const stopListening = m.changes.onFoodLogChanged((days) => changes.push(days));
  let invalidate!: jest.SpiedFunction<QueryClient["invalidateQueries"]>;
  const started = await startTestApp({
    userId,
    modules: m,
    beforeRestore: (client) => {
      invalidate = jest.spyOn(client, "invalidateQueries");
    },
    afterRestore: () => m.plate.loadPlate(userId),
  });
  running = {
    m,
    client: started.client,
    changes,
    // Each invalidation after logging marks the dashboard stale once.
    invalidations: () => invalidate.mock.calls.filter(([filters]) => filters?.queryKey?.[0] === "dashboard").length,
    stop: () => {
      stopListening();
      started.stop();
    },
  };
  return running;
}

function killApp() {
  running?.stop();
  running = null;
}

function goOnline(app: App) {
  server.online = true;
  app.m.rq.onlineManager.setOnline(true);
}

const settle = () => new Promise((done) => setTimeout(done, 30));

function storedWrites(userId = "u1"): { mutationKey: string[]; state: { variables: { clientMutationId?: string } } }[] {
  const text = mockDisk.get(`velmor-query-cache:${userId}`);
  return text ? JSON.parse(text).clientState.mutations : [];
}

function storedPendingIds(userId = "u1"): string[] {
  return JSON.parse(mockDisk.get(`velmor-pending-logs:${userId}`) ?? "[]").map((log: { id: string }) => log.id);
}

const uid = (n: number) => `00000000-0000-4000-8000-00000000000${n}`;
const FOOD = "11111111-1111-4111-8111-111111111111";

function item(n: number, logDate: string, calories = 100): PlateItem {
  return {
    uid: uid(n),
    name: `Food ${n}`,
    brand: null,
    iconKey: null,
    servingLabel: "1 bowl",
    macros: { calories, protein: 5, carbs: 10, fat: 2 },
    kind: "food",
    input: { clientMutationId: uid(n), sourceItemId: FOOD, logDate, eatenAt: `${logDate}T08:00:00.000Z` },
  };
}

const logsSent = () =>
  server.received.filter((r) => r.path === "/api/v1/food-log/entries").map((r) => r.body?.clientMutationId);

beforeEach(() => {
  mockDisk.clear();
  server.online = false;
  server.received = [];
  server.answer = ok;
  jest.clearAllMocks();
});

afterEach(() => killApp());

describe("the road of a plate logged offline", () => {
  it("sends each write once after a restart, with its id, and invalidates once for both days", async () => {
    const first = await startApp();
    const done = jest.fn();
    first.m.plate.addToPlate(item(1, "2026-06-14"));
    first.m.plate.addToPlate(item(2, "2026-06-15"));
    first.m.plate.addToPlate(item(3, "2026-06-14"));
    await settle();
    expect(JSON.parse(mockDisk.get("velmor-plate:u1") ?? "[]")).toHaveLength(3);

    first.m.commit.commitPlateItems(first.client, first.m.plate.getPlate(), done);
    expect(first.m.plate.getPlate()).toEqual([]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(mockHaptics.success).toHaveBeenCalledTimes(1);
    expect(first.m.pending.pendingLogStore.get().map((log) => log.id)).toEqual([uid(1), uid(2), uid(3)]);
    await settle();
    expect(storedWrites().map((w) => w.state.variables.clientMutationId)).toEqual([uid(1), uid(2), uid(3)]);
    expect(storedPendingIds()).toEqual([uid(1), uid(2), uid(3)]);
    expect(mockDisk.has("velmor-plate:u1")).toBe(false);
    killApp();

    const second = await startApp();
    expect(second.m.pending.pendingLogStore.get().map((log) => [log.id, log.confirmedAt])).toEqual([
      [uid(1), null],
      [uid(2), null],
      [uid(3), null],
    ]);
    await settle();
    expect(server.received).toEqual([]);

    goOnline(second);
    await settle();
    expect(logsSent()).toEqual([uid(1), uid(2), uid(3)]);
    expect(second.changes).toEqual([["2026-06-14", "2026-06-15"]]);
    expect(second.invalidations()).toBe(1);
    expect(second.m.pending.pendingLogStore.get().every((log) => log.confirmedAt !== null)).toBe(true);
    expect(mockDisk.has("velmor-pending-logs:u1")).toBe(false);
    expect(storedWrites()).toEqual([]);
    expect(second.m.failed.getFailedWrites()).toEqual([]);
    expect(second.m.plate.getPlate()).toEqual([]);
  });
});

describe("a refused plate item", () => {
  it("comes back to the end of the plate with its id, listed as a failed write, while the others are logged", async () => {
    server.online = true;
    server.answer = (request) =>
      request.body?.clientMutationId === uid(2) ? [422, { error: "Unknown food" }] : [200, {}];
    const app = await startApp();
    app.m.plate.addToPlate(item(1, "2026-06-15"));
    app.m.plate.addToPlate(item(2, "2026-06-15"));
    app.m.plate.addToPlate(item(3, "2026-06-15"));
    const refused = app.m.plate.getPlate()[1];
    app.m.commit.commitPlateItems(app.client, app.m.plate.getPlate(), () => undefined);
    await settle();

    expect(logsSent()).toEqual([uid(1), uid(2), uid(3)]); // a refusal is not retried
    expect(app.m.plate.getPlate()).toEqual([refused]);
    expect(
      app.m.failed.getFailedWrites().map((write) => [write.id, app.m.failed.failedWriteText(write), write.retry]),
    ).toEqual([[uid(2), "A logged food wasn’t saved: Unknown food", undefined]]);
    expect(mockHaptics.error).toHaveBeenCalledTimes(1);
    expect(mockHaptics.success).toHaveBeenCalledTimes(1);
    expect(app.m.pending.pendingLogStore.get().map((log) => log.id)).toEqual([uid(1), uid(3)]);

    server.answer = ok;
    app.m.commit.commitPlateItems(app.client, app.m.plate.getPlate(), () => undefined);
    await settle();
    expect(logsSent()).toEqual([uid(1), uid(2), uid(3), uid(2)]);
    expect(app.m.plate.getPlate()).toEqual([]);
  });

  it("comes back to the plate once after a restart when its replayed write is refused, stored with the plate", async () => {
    const first = await startApp();
    first.m.plate.addToPlate(item(1, "2026-06-15"));
    first.m.plate.addToPlate(item(2, "2026-06-15"));
    const refused = first.m.plate.getPlate()[0];
    first.m.commit.commitPlateItems(first.client, first.m.plate.getPlate(), () => undefined);
    await settle();
    expect(first.m.plate.getPlate()).toEqual([]);
    killApp();

    server.answer = (request) =>
      request.body?.clientMutationId === uid(1) ? [422, { error: "Unknown food" }] : [200, {}];
    const second = await startApp();
    goOnline(second);
    await settle();
    expect(logsSent()).toEqual([uid(1), uid(2)]);
    expect(second.m.failed.getFailedWrites().map((write) => second.m.failed.failedWriteText(write))).toEqual([
      "A logged food wasn’t saved: Unknown food",
    ]);
    expect(second.m.plate.getPlate()).toEqual([refused]);
    expect(JSON.parse(mockDisk.get("velmor-plate:u1") ?? "[]")).toEqual([refused]);
    expect(storedWrites()).toEqual([]);
  });

  it.each([400, 403, 404, 409])(
    "drops the pending log and the queued write on a refusal with status %i",
    async (status) => {
      server.online = true;
      server.answer = () => [status];
      const app = await startApp();
      app.m.commit.commitPlateItems(app.client, [item(1, "2026-06-15")], () => undefined);
      await settle();
      expect(app.m.failed.getFailedWrites().map((write) => write.message)).toEqual([`Request failed (${status})`]);
      expect(app.m.pending.pendingLogStore.get()).toEqual([]);
      expect(mockDisk.has("velmor-pending-logs:u1")).toBe(false);
      expect(storedWrites()).toEqual([]);
    },
  );
});

describe("a queued write that meets the end of its session", () => {
  function weighIn(app: App) {
    const write = app.client.getMutationCache().build(app.client, { mutationKey: ["weight", "weigh-in"] });
    void write.execute({ logDate: "2026-06-15", weightKg: 71.2, bodyFatPct: null, notes: null }).catch(() => undefined);
  }

  function logMeal(app: App) {
    app.m.pending.recordPendingLog(uid(7), "2026-06-15", { calories: 600, protein: 30, carbs: 60, fat: 20 });
    const write = app.client.getMutationCache().build(app.client, { mutationKey: ["food-log", "log-meal-template"] });
    void write.execute({ templateId: FOOD, logDate: "2026-06-15", clientMutationId: uid(7) }).catch(() => undefined);
  }

  it("stays queued with its pending log and resumes, once, when the same user signs in again", async () => {
    server.online = true;
    server.answer = () => [401, { error: "Unauthorized" }];
    const first = await startApp();
    first.m.commit.commitPlateItems(first.client, [item(1, "2026-06-15"), item(2, "2026-06-15")], () => undefined);
    weighIn(first);
    logMeal(first);
    await settle();
    await settle();

    // Each was tried once; nothing is refused, listed or returned to the plate.
    expect(server.received.map((r) => r.path).sort()).toEqual([
      "/api/v1/food-log/entries",
      "/api/v1/meal-templates/log",
      "/api/v1/weight/weigh-ins",
    ]);
    expect(first.m.failed.getFailedWrites()).toEqual([]);
    expect(first.m.plate.getPlate()).toEqual([]);
    expect(mockHaptics.error).not.toHaveBeenCalled();
    expect(first.m.pending.pendingLogStore.get().map((log) => [log.id, log.confirmedAt])).toEqual([
      [uid(1), null],
      [uid(2), null],
      [uid(7), null],
    ]);
    expect(storedPendingIds()).toEqual([uid(1), uid(2), uid(7)]);
    expect(
      storedWrites()
        .map((w) => w.mutationKey.join("/"))
        .sort(),
    ).toEqual(["food-log/log-food", "food-log/log-food", "food-log/log-meal-template", "weight/weigh-in"]);

    // Nothing of that cache is sent again, even when it is told to resume; a new write waits too.
    void first.client.resumePausedMutations();
    weighIn(first);
    await settle();
    expect(server.received).toHaveLength(3);
    expect(storedWrites().filter((w) => w.mutationKey[0] === "weight")).toHaveLength(2);
    killApp();

    // Another user signing in in between sees none of it and leaves it stored.
    server.answer = ok;
    const other = await startApp("u2");
    await settle();
    expect(other.client.getMutationCache().getAll()).toEqual([]);
    expect(other.m.pending.pendingLogStore.get()).toEqual([]);
    expect(server.received).toHaveLength(3);
    killApp();
    expect(storedPendingIds()).toEqual([uid(1), uid(2), uid(7)]);

    const again = await startApp("u1");
    await settle();
    expect(logsSent()).toEqual([uid(1), uid(1), uid(2)]);
    expect(
      server.received.filter((r) => r.path === "/api/v1/meal-templates/log").map((r) => r.body?.clientMutationId),
    ).toEqual([uid(7), uid(7)]);
    expect(server.received.filter((r) => r.path === "/api/v1/weight/weigh-ins")).toHaveLength(3);
    expect(again.m.pending.pendingLogStore.get().every((log) => log.confirmedAt !== null)).toBe(true);
    expect(again.m.failed.getFailedWrites()).toEqual([]);
    expect(storedWrites("u1")).toEqual([]);
    expect(mockDisk.has("velmor-pending-logs:u1")).toBe(false);
  });

  it("keeps a write that was waiting offline when the session turns out to have ended", async () => {
    const first = await startApp();
    first.m.commit.commitPlateItems(first.client, [item(1, "2026-06-15")], () => undefined);
    await settle();
    server.answer = () => [401];
    goOnline(first);
    await settle();
    expect(logsSent()).toEqual([uid(1)]);
    expect(storedWrites().map((w) => w.state.variables.clientMutationId)).toEqual([uid(1)]);
    expect(first.m.failed.getFailedWrites()).toEqual([]);
    killApp();

    server.answer = ok;
    const again = await startApp();
    await settle();
    expect(logsSent()).toEqual([uid(1), uid(1)]);
    expect(again.m.pending.pendingLogStore.get()[0]?.confirmedAt).not.toBeNull();
  });
});
