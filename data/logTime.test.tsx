/*
 * Checks the two hooks that give the logging screens their zone, energy unit and daily targets.
 * Each test builds its own query client, seeds the cache where an answer is wanted and renders the
 * hook under that client. Fetch is set to fail for every test, so a value can come only from the
 * seeded cache, the mocked device settings or a fallback in the hook.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { appTestClient } from "@/testing/appTestClient";
import { useTargets, useZone } from "./logTime";

// babel-jest lifts this call above the imports, so the modules under test already load with the
// fixed Tokyo calendar.
jest.mock("expo-localization", () => ({
  getCalendars: jest.fn(() => [{ timeZone: "Asia/Tokyo" }]),
  getLocales: jest.fn(() => [{ languageTag: "en-US" }]),
}));

describe("useZone and useTargets", () => {
  function wrapperFor(client: QueryClient) {
    return function Wrapper({ children }: { children: ReactNode }) {
      return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
    };
  }

  function testClient() {
    // Seeded entries never go stale, so mounting a hook doesn't start a refetch that would fail
    // and disturb them.
    return appTestClient({ queries: { staleTime: Infinity } });
  }

  beforeEach(() => {
    jest.spyOn(global, "fetch").mockRejectedValue(new Error("no network in tests"));
  });

  afterEach(() => jest.restoreAllMocks());

  it("uses the device zone and kcal without a profile", async () => {
    const client = testClient();
    const { result } = renderHook(() => useZone(), { wrapper: wrapperFor(client) });
    // Waiting for the failed state shows that the fallbacks hold after the profile request has
    // ended, not just while it loads.
    await waitFor(() => expect(client.getQueryState(["profile"])?.status).toBe("error"));
    expect(result.current.timeZone).toBe("Asia/Tokyo");
    expect(result.current.energyUnit).toBe("kcal");
  });

  it("uses the profile's zone and energy unit", () => {
    const client = testClient();
    client.setQueryData(["profile"], { userId: "u1", timezone: "Pacific/Kiritimati", energyUnit: "kj" });
    // Kiritimati is 14 hours ahead of UTC, so noon on 15 June is 02:00 on the 16th there; a date
    // taken in UTC or in Tokyo would give the 15th. Microtasks and ticks stay real so that
    // promises still settle.
    jest.useFakeTimers({ now: Date.parse("2026-06-15T12:00:00Z"), doNotFake: ["queueMicrotask", "nextTick"] });
    try {
      const { result } = renderHook(() => useZone(), { wrapper: wrapperFor(client) });
      expect(result.current).toEqual({ timeZone: "Pacific/Kiritimati", today: "2026-06-16", energyUnit: "kj" });
    } finally {
      jest.useRealTimers();
    }
  });

  it("takes the targets from the day's calorie summary, and none before it arrives", () => {
    const client = testClient();
    const { result, rerender } = renderHook(({ day }: { day: string }) => useTargets(day), {
      wrapper: wrapperFor(client),
      initialProps: { day: "2026-06-15" },
    });
    expect(result.current).toBeUndefined();
    client.setQueryData(["calorie-summary", "2026-06-16"], {
      today: "2026-06-16",
      consumed: 0,
      target: 2100,
      proteinTarget: 140,
      carbsTarget: null,
      fatTarget: 70,
    });
    // The write to the cache was for the 16th, while the hook still asked for the 15th. Changing
    // the day moves it to the seeded key, and the null carbs target must come through as null, not
    // as zero.
    rerender({ day: "2026-06-16" });
    expect(result.current).toEqual({ calories: 2100, protein: 140, carbs: null, fat: 70 });
  });
});
