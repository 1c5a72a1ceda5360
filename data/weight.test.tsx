import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { routes } from "@/api/routes";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { WeighInItem, WeightOverviewResponse } from "@/api/contract";
import { appTestClient } from "@/testing/appTestClient";
import { clearFailedWrites, getFailedWrites } from "./failedWrites";
import { getHealthState, updateHealthState } from "./healthSync";
import { createFakeServer, settle, type FakeServer } from "@/testing/testServer";
import { answerOf } from "@/testing/testRecords";
import { useDeleteWeighIn, useUpsertWeighIn, useWeightOverview, weighInMutationKey } from "./weight";

jest.mock("expo-localization", () => ({ getCalendars: () => [{ timeZone: "Pacific/Kiritimati" }] }));

let client: QueryClient;
let server: FakeServer;

function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

const invalidatedRoots = () =>
  jest.mocked(client.invalidateQueries).mock.calls.map(([filters]) => (filters?.queryKey ?? []).join("/"));

const weighIn = { logDate: "2026-06-15", weightKg: 71.2, bodyFatPct: null, notes: null };

const listed: WeighInItem = {
  id: "a/b",
  logDate: "2026-06-15",
  measuredAt: "2026-06-15T07:00:00.000Z",
  weightKg: 71.2,
  bodyFatPct: null,
  notes: null,
};

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
  client = appTestClient();
  jest.spyOn(client, "invalidateQueries");
  clearFailedWrites();
  updateHealthState({ enabled: false, dismissedWeighIns: [] });
});

afterEach(() => client.clear());

describe("the queued weigh-in", () => {
  it("refreshes the dashboard, weight, statistics, strategy and body on success", async () => {
    const saved = { ...listed, id: "00000000-0000-4000-8000-0000000000a1" };
    server.on(routes.saveWeighIn, () => ({
      json: answerOf(routes.saveWeighIn, { entry: saved }),
    }));
    const { result } = renderHook(() => useUpsertWeighIn(), { wrapper });
    await act(() => result.current.mutateAsync(weighIn));
    expect(server.requests.map((r) => r.body)).toEqual([weighIn]);
    expect(invalidatedRoots()).toEqual(["dashboard", "weight", "statistics", "strategy", "body"]);
  });

  it("lists each refused weigh-in once, without a retry of the request", async () => {
    server.on(routes.saveWeighIn, () => ({ status: 422, json: { error: "Too heavy" } }));
    const { result } = renderHook(() => useUpsertWeighIn(), { wrapper });
    act(() => result.current.mutate(weighIn));
    act(() => result.current.mutate({ ...weighIn, logDate: "2026-06-16" }));
    await waitFor(() => expect(getFailedWrites()).toHaveLength(2));
    expect(server.requests).toHaveLength(2);
    const [first, second] = getFailedWrites();
    expect([first?.description, first?.message, first?.retry]).toEqual(["A weigh-in", "Too heavy", undefined]);
    expect(first?.id).toMatch(/^failure-\d+$/);
    expect(second?.id).not.toBe(first?.id);
  });

  it("tries a weigh-in that meets server errors four times in all before listing it", async () => {
    server.on(routes.saveWeighIn, () => ({ status: 503 }));
    const write = client.getMutationCache().build(client, { mutationKey: weighInMutationKey });
    await expect(write.execute(weighIn)).rejects.toThrow("Request failed (503)");
    expect(server.requests).toHaveLength(4);
    expect(getFailedWrites().map((w) => w.description)).toEqual(["A weigh-in"]);
  });

  it("reads the overview member of the answer", async () => {
    const answer = answerOf(routes.weightOverview, {
      overview: { timezone: "Europe/Berlin" },
    }) as WeightOverviewResponse;
    server.on(routes.weightOverview, () => ({ json: answer }));
    const { result } = renderHook(() => useWeightOverview(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(answer.overview));
  });
});

describe("deleting a weigh-in", () => {
  it("leaves the health state alone while health sync is off, and encodes the id in the path", async () => {
    server.on(routes.deleteWeighIn, () => ({ status: 204 }));
    const before = getHealthState();
    const { result } = renderHook(() => useDeleteWeighIn(), { wrapper });
    await act(() => result.current.mutateAsync(listed));
    expect(server.requests.map((r) => r.path)).toEqual(["/api/v1/weight/weigh-ins/a%2Fb"]);
    expect(getHealthState()).toBe(before);
    expect(invalidatedRoots()).toContain("weight");
  });

  it("with health sync on, dismisses the reading and keeps only readings of the device's last 30 days", async () => {
    jest.useFakeTimers({
      now: Date.parse("2026-06-15T12:00:00Z"),
      doNotFake: ["queueMicrotask", "nextTick", "setTimeout"],
    });
    try {
      server.on(routes.deleteWeighIn, () => ({ status: 204 }));
      // In the device's zone (UTC+14) it is already 16 June: the oldest kept day is 18 May.
      updateHealthState({
        enabled: true,
        dismissedWeighIns: [
          { logDate: "2026-05-17", weightKg: 82 },
          { logDate: "2026-05-18", weightKg: 81 },
        ],
      });
      const { result } = renderHook(() => useDeleteWeighIn(), { wrapper });
      await act(() => result.current.mutateAsync(listed));
      expect(getHealthState().dismissedWeighIns).toEqual([
        { logDate: "2026-05-18", weightKg: 81 },
        { logDate: "2026-06-15", weightKg: 71.2 },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it("touches nothing when the delete fails", async () => {
    server.on(routes.deleteWeighIn, () => ({ status: 404, json: { error: "Gone" } }));
    updateHealthState({ enabled: true });
    const before = getHealthState();
    const { result } = renderHook(() => useDeleteWeighIn(), { wrapper });
    await act(() => result.current.mutateAsync(listed).catch(() => undefined));
    await settle();
    expect(getHealthState()).toBe(before);
    expect(invalidatedRoots()).toEqual([]);
    expect(getFailedWrites()).toEqual([]);
  });
});
