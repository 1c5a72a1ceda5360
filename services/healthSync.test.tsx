import type { QueryClient, QueryKey } from "@tanstack/react-query";
import { act } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import type { HealthImportBody, HealthSyncResult } from "@/api/contract";
import { shiftIsoDate } from "@/api/days";
import { routes } from "@/api/routes";
import { emitFoodLogChanged } from "@/data/foodLogChanges";
import { getHealthState, healthSyncBinding, loadHealthState, updateHealthState } from "@/data/healthSync";
import type {
  DailyNutrition,
  HealthActivitySample,
  HealthBodySample,
  VelmorHealthModule,
} from "@/platform/healthModule";
import { keyValueStore } from "@/platform/keyValueStore";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { foodLogDay } from "@/testing/testRecords";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { NUTRITION_WRITE_DELAY_MS } from "./healthPlan";
import { disableHealth, enableHealth, HealthSync, healthAvailable, syncHealth, syncNutrition } from "./healthSync";

jest.mock("@/api/config", () => ({
  ...jest.requireActual("@/api/config"),
  capabilities: { healthKit: true, push: false },
}));

// The health platform, as the seam sees it.
const mockHealth = {
  available: true as unknown,
  body: [] as HealthBodySample[],
  activity: [] as HealthActivitySample[],
  reads: [] as string[],
  written: [] as { days: DailyNutrition[]; zone: string }[],
  writeGate: null as Promise<void> | null,
  writeFailure: null as Error | null,
  authorize: async (): Promise<unknown> => undefined,
};

const mockModule: VelmorHealthModule = {
  isAvailable: () => mockHealth.available as boolean,
  requestAuthorization: () => mockHealth.authorize(),
  readBodySamples: async (start, end, zone) => {
    mockHealth.reads.push(`body ${start}..${end} ${zone}`);
    return mockHealth.body;
  },
  readDailyActivity: async (start, end, zone) => {
    mockHealth.reads.push(`activity ${start}..${end} ${zone}`);
    return mockHealth.activity;
  },
  writeDailyNutrition: async (days, zone) => {
    await mockHealth.writeGate;
    // A failure fails the next write alone.
    const failure = mockHealth.writeFailure;
    mockHealth.writeFailure = null;
    if (failure) throw failure;
    mockHealth.written.push({ days, zone });
  },
};

jest.mock("@/platform/healthModule", () => ({
  get velmorHealth() {
    return mockModule;
  },
}));

// 00:30 on Tuesday 2027-01-05 in Berlin, the profile's zone; still the 4th on the phone (New York).
const NOW = Date.parse("2027-01-04T23:30:00Z");
const TODAY = "2027-01-05";
const ZONE = "Europe/Berlin";
const PROFILE = { ...TEST_PROFILE, timezone: ZONE };
const day = (back: number) => shiftIsoDate(TODAY, -back);

let server: FakeServer;
let imports: HealthImportBody[];
let importAnswer: { status: number; json: unknown };
let failingDay: string | null;
let foreground: ((state: AppStateStatus) => void)[];

// Each day's totals tell the days apart: the day of the month in kcal.
const totalsOf = (date: string) => ({ calories: Number(date.slice(8)), protein: 1, carbs: 2, fat: 3 });
const nutrition = (date: string): DailyNutrition => ({ date, ...totalsOf(date) });

function serve() {
  server.on(routes.profile, () => ({ json: { profile: PROFILE } }));
  server.on(routes.healthSync, ({ body }) => {
    imports.push(body as HealthImportBody);
    return importAnswer;
  });
  server.on(routes.foodLogDay, ({ query }) => {
    const date = query.get("date") ?? "";
    if (date === failingDay) return { status: 500, json: { error: "Day unavailable" } };
    return { json: foodLogDay(date, [], { totals: totalsOf(date) }) };
  });
}

const answer = (result: HealthSyncResult) => ({ status: 200, json: result });
const dayFetches = () =>
  server.requests.filter((r) => r.path.endsWith("/food-log/day")).map((r) => r.query.get("date"));
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

const client = (): QueryClient => appTestClient();

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  server = createFakeServer();
  imports = [];
  importAnswer = answer({ weighInsCreated: 0, activitiesUpserted: 0 });
  failingDay = null;
  serve();
  global.fetch = server.fetch;
  Object.assign(mockHealth, {
    available: true,
    body: [],
    activity: [],
    reads: [],
    written: [],
    writeGate: null,
    writeFailure: null,
    authorize: async () => undefined,
  });
  foreground = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    foreground.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  healthSyncBinding.close();
  await keyValueStore.multiRemove(await keyValueStore.getAllKeys());
  await loadHealthState(PROFILE.userId);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("healthAvailable", () => {
  it.each([
    [true, true],
    [false, false],
    ["yes", false],
  ])("with the module answering %p: %p", (available, expected) => {
    mockHealth.available = available;
    expect(healthAvailable()).toBe(expected);
  });
});

describe("a sync run", () => {
  it("after enabling imports the whole window, writes 7 days of nutrition and stores its success", async () => {
    updateHealthState({ importedThrough: day(3), lastError: "Earlier failure" });
    mockHealth.body = [
      { date: TODAY, weightKg: 80.12345, bodyFatPct: 80 },
      { date: day(1), weightKg: 0 },
      { date: day(2), weightKg: 612 },
    ];
    mockHealth.activity = [{ date: TODAY, steps: 250_000, activeEnergyKcal: 123.456 }];
    await enableHealth(client(), ZONE);

    expect(mockHealth.reads).toEqual([`body 2026-12-07..${TODAY} ${ZONE}`, `activity 2026-12-07..${TODAY} ${ZONE}`]);
    expect(imports).toEqual([
      {
        weighIns: [{ logDate: TODAY, weightKg: 80.123, bodyFatPct: null }],
        activity: [{ logDate: TODAY, steps: null, activeEnergyKcal: 123.46, sourceId: "healthkit" }],
      },
    ]);
    const week = [0, 1, 2, 3, 4, 5, 6].map(day);
    expect(mockHealth.written).toEqual([{ days: week.map(nutrition), zone: ZONE }]);
    expect(getHealthState()).toMatchObject({
      enabled: true,
      importedThrough: TODAY,
      lastSyncedAt: NOW,
      lastError: null,
    });
  });

  it.each([
    ["3 days ago", day(3), day(3)],
    ["40 days ago", "2026-11-26", "2026-12-07"],
  ])("reads from the last imported day when it was %s", async (_name, importedThrough, start) => {
    updateHealthState({ enabled: true, importedThrough });
    await syncHealth(client(), ZONE);
    expect(mockHealth.reads[0]).toBe(`body ${start}..${TODAY} ${ZONE}`);
    expect(mockHealth.written[0]?.days.map((d) => d.date)).toEqual([TODAY, day(1)]);
  });

  const keys: QueryKey[] = [
    ["weight", "overview"],
    ["dashboard", TODAY],
    ["statistics", "28d"],
    ["strategy"],
    ["body", "overview"],
    ["food-log", "day", TODAY],
  ];

  it.each([
    [
      "created weigh-ins",
      { weighInsCreated: 1, activitiesUpserted: 2 },
      ["weight", "dashboard", "statistics", "strategy", "body"],
    ],
    ["upserted activity alone", { weighInsCreated: 0, activitiesUpserted: 2 }, ["statistics", "strategy", "body"]],
    ["changed nothing", { weighInsCreated: 0, activitiesUpserted: 0 }, []],
  ])("after an import that %s refreshes those data", async (_name, result, refreshed) => {
    importAnswer = answer(result);
    const made = client();
    for (const key of keys) made.setQueryData(key, { cached: true });
    await syncHealth(made, ZONE);
    const invalidated = keys.filter((key) => made.getQueryState(key)?.isInvalidated).map((key) => key[0]);
    expect(invalidated).toEqual(refreshed);
  });

  it("keeps the import position and the last success when the server refuses, and still writes the nutrition", async () => {
    updateHealthState({ importedThrough: day(2), lastSyncedAt: NOW - 3_600_000 });
    importAnswer = { status: 400, json: { error: "Invalid request body" } };
    await syncHealth(client(), ZONE);
    expect(getHealthState()).toMatchObject({
      importedThrough: day(2),
      lastSyncedAt: NOW - 3_600_000,
      lastError: "Invalid request body",
    });
    expect(mockHealth.written).toHaveLength(1);
  });

  it("writes no nutrition when one day's fetch fails, and stores the failure", async () => {
    failingDay = day(1);
    await syncNutrition(ZONE, [day(4)]);
    expect(dayFetches().sort()).toEqual([day(4), day(1), TODAY].sort());
    expect(mockHealth.written).toEqual([]);
    expect(getHealthState()).toMatchObject({ lastSyncedAt: null, lastError: "Day unavailable" });
  });

  it("runs one after another in call order, a failed run not holding back the next", async () => {
    let open: () => void = () => undefined;
    mockHealth.writeGate = new Promise<void>((done) => (open = done));
    mockHealth.writeFailure = new Error("Health store busy");
    const first = syncNutrition(ZONE);
    const second = syncHealth(client(), ZONE);
    await flush();
    expect(dayFetches()).toHaveLength(2);
    expect(mockHealth.reads).toEqual([]);

    mockHealth.writeGate = null;
    open();
    await first;
    expect(getHealthState().lastError).toBe("Health store busy");
    await second;
    expect(mockHealth.reads).toHaveLength(2);
    expect(getHealthState()).toMatchObject({ lastSyncedAt: NOW, lastError: null });
  });

  it("leaves sync off and reads nothing when the platform refuses access", async () => {
    mockHealth.authorize = async () => {
      throw new Error("Access denied");
    };
    await expect(enableHealth(client(), ZONE)).rejects.toThrow("Access denied");
    expect(getHealthState()).toMatchObject({ enabled: false, lastError: null });
    expect(mockHealth.reads).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it("switches off keeping the import position and the dismissed readings", () => {
    const dismissedWeighIns = [{ logDate: day(1), weightKg: 81 }];
    updateHealthState({ enabled: true, importedThrough: day(1), dismissedWeighIns });
    disableHealth();
    expect(getHealthState()).toMatchObject({ enabled: false, importedThrough: day(1), dismissedWeighIns });
  });
});

describe("HealthSync", () => {
  function renderSync(profile = PROFILE) {
    return renderScreen(<HealthSync />, { server, cache: [[["profile"], profile]] });
  }
  const syncs = () => mockHealth.reads.filter((read) => read.startsWith("body")).length;
  const writtenDays = () => mockHealth.written.map(({ days }) => days.map((d) => d.date));

  it("syncs at once while enabled, and again on a return to the foreground 10 minutes on", async () => {
    updateHealthState({ enabled: true });
    renderSync();
    await flush();
    expect(syncs()).toBe(1);

    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    act(() => foreground.forEach((listener) => listener("active")));
    await flush();
    expect(syncs()).toBe(1);

    await act(() => jest.advanceTimersByTimeAsync(6 * 60_000));
    act(() => foreground.forEach((listener) => listener("background")));
    await flush();
    expect(syncs()).toBe(1);
    act(() => foreground.forEach((listener) => listener("active")));
    await flush();
    expect(syncs()).toBe(2);
  });

  it("does not sync at start within 10 minutes of the last success", async () => {
    updateHealthState({ enabled: true, lastSyncedAt: NOW - 9 * 60_000 });
    renderSync();
    await flush();
    expect(syncs()).toBe(0);
  });

  it.each([
    ["sync is off", { enabled: false }, PROFILE],
    ["the profile has no zone", { enabled: true }, { ...PROFILE, timezone: "" }],
  ])("does nothing while %s", async (_name, state, profile) => {
    updateHealthState(state);
    renderSync(profile);
    await flush();
    act(() => emitFoodLogChanged([TODAY]));
    act(() => foreground.forEach((listener) => listener("active")));
    await act(() => jest.advanceTimersByTimeAsync(NUTRITION_WRITE_DELAY_MS));
    expect(mockHealth.reads).toEqual([]);
    expect(mockHealth.written).toEqual([]);
  });

  it("writes the nutrition once, 3 s after the last of a burst of food-log changes", async () => {
    updateHealthState({ enabled: true, lastSyncedAt: NOW });
    renderSync();
    await flush();
    for (const wait of [0, 1000, 1000]) {
      await act(() => jest.advanceTimersByTimeAsync(wait));
      act(() => emitFoodLogChanged([day(1)]));
    }
    await act(() => jest.advanceTimersByTimeAsync(NUTRITION_WRITE_DELAY_MS - 1));
    expect(mockHealth.written).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await flush();
    expect(writtenDays()).toEqual([[TODAY, day(1)]]);
    expect(syncs()).toBe(0);
  });

  it("writes a changed day 5 days back after today and yesterday", async () => {
    updateHealthState({ enabled: true, lastSyncedAt: NOW });
    renderSync();
    act(() => emitFoodLogChanged([day(5)]));
    await act(() => jest.advanceTimersByTimeAsync(NUTRITION_WRITE_DELAY_MS));
    await flush();
    expect(writtenDays()).toEqual([[TODAY, day(1), day(5)]]);
  });

  type View = ReturnType<typeof renderSync>;

  it.each([
    ["sync is turned off", () => disableHealth()],
    ["the zone changes", (view: View) => view.client.setQueryData(["profile"], { ...PROFILE, timezone: "Asia/Tokyo" })],
    ["it unmounts", (view: View) => view.unmount()],
  ])("drops a pending nutrition write when %s", async (_name, change) => {
    updateHealthState({ enabled: true, lastSyncedAt: NOW });
    const view = renderSync();
    act(() => emitFoodLogChanged([day(4)]));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    act(() => {
      change(view);
    });
    await flush();
    await act(() => jest.advanceTimersByTimeAsync(NUTRITION_WRITE_DELAY_MS));
    await flush();
    expect(mockHealth.written).toEqual([]);
  });

  it("writes in the new zone after a zone change, without the days gathered before it", async () => {
    updateHealthState({ enabled: true, lastSyncedAt: NOW });
    const view = renderSync();
    act(() => emitFoodLogChanged([day(4)]));
    act(() => {
      view.client.setQueryData(["profile"], { ...PROFILE, timezone: "Asia/Tokyo" });
    });
    await flush();
    act(() => emitFoodLogChanged([]));
    await act(() => jest.advanceTimersByTimeAsync(NUTRITION_WRITE_DELAY_MS));
    await flush();
    expect(mockHealth.written.map(({ days, zone }) => [days.map((d) => d.date), zone])).toEqual([
      [[TODAY, day(1)], "Asia/Tokyo"],
    ]);
  });
});
