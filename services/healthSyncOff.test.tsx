// This build's configuration: the health capability is off, whatever the phone and the stored state say.
import { act } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import { emitFoodLogChanged } from "@/data/foodLogChanges";
import { getHealthState, healthSyncBinding, HEALTH_STATE_KEY_PREFIX, loadHealthState } from "@/data/healthSync";
import type { VelmorHealthModule } from "@/platform/healthModule";
import { keyValueStore } from "@/platform/keyValueStore";
import { appTestClient } from "@/testing/appTestClient";
import { renderScreen, TEST_PROFILE } from "@/testing/renderScreen";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { enableHealth, HealthSync, healthAvailable, syncHealth, syncNutrition } from "./healthSync";

// A phone with the health module, available and willing.
const mockCalls: string[] = [];
const mockModule: VelmorHealthModule = {
  isAvailable: () => true,
  requestAuthorization: async () => mockCalls.push("requestAuthorization"),
  readBodySamples: async () => {
    mockCalls.push("readBodySamples");
    return [{ date: "2027-01-04", weightKg: 80 }];
  },
  readDailyActivity: async () => {
    mockCalls.push("readDailyActivity");
    return [];
  },
  writeDailyNutrition: async () => mockCalls.push("writeDailyNutrition"),
};

jest.mock("@/platform/healthModule", () => ({
  get velmorHealth() {
    return mockModule;
  },
}));

const NOW = Date.parse("2027-01-04T12:00:00Z");
const PROFILE = { ...TEST_PROFILE, timezone: "Europe/Berlin" };
const STORED = {
  enabled: true,
  importedThrough: "2026-12-20",
  lastSyncedAt: null,
  lastError: null,
  dismissedWeighIns: [],
};

let server: FakeServer;
let foreground: ((state: AppStateStatus) => void)[];

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  server = createFakeServer();
  global.fetch = server.fetch;
  mockCalls.length = 0;
  foreground = [];
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    foreground.push(listener as (state: AppStateStatus) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  healthSyncBinding.close();
  await keyValueStore.setItem(HEALTH_STATE_KEY_PREFIX + PROFILE.userId, JSON.stringify(STORED));
  await loadHealthState(PROFILE.userId);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe("health sync with the capability off", () => {
  it("is not available", () => {
    expect(healthAvailable()).toBe(false);
  });

  it("reads, writes and sends nothing while mounted, whatever the stored state says", async () => {
    expect(getHealthState()).toEqual(STORED);
    const view = renderScreen(<HealthSync />, { server, cache: [[["profile"], PROFILE]] });
    await act(() => jest.advanceTimersByTimeAsync(0));
    act(() => foreground.forEach((listener) => listener("active")));
    act(() => emitFoodLogChanged(["2027-01-04"]));
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(view.toJSON()).toBeNull();
    expect(foreground).toEqual([]);
    expect(mockCalls).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(getHealthState()).toEqual(STORED);
  });

  it("runs nothing when asked directly", async () => {
    const client = appTestClient();
    await syncHealth(client, "Europe/Berlin", { backfill: true });
    await syncNutrition("Europe/Berlin", ["2027-01-01"]);
    await enableHealth(client, "Europe/Berlin");
    expect(mockCalls).toEqual([]);
    expect(server.requests).toEqual([]);
    expect(getHealthState()).toEqual(STORED);
  });
});
