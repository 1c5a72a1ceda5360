import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { request } from "@/api/http";
import type { Route } from "@/api/route";
import { routes } from "@/api/routes";
import { fetchDashboard, useCalorieSummary, useDashboard } from "./dashboard";
import { fetchStampOf } from "./fetchStamp";
import { confirmPendingLog, pendingLogStore, recordPendingLog } from "./pendingLogs";
import { createQueryClient } from "./queryClient";

jest.mock("@/api/http", () => ({ ...jest.requireActual("@/api/http"), request: jest.fn() }));

/** The mocked request, with the answers of the routes it stands in for. */
const mockedRequest = () => jest.mocked(request as unknown as (route: Route, options?: object) => Promise<unknown>);

const dashboard = {
  today: "2026-06-15",
  timezone: "UTC",
  consumed: { calories: 1200, protein: 60, carbs: 140, fat: 40 },
};
const summary = { today: "2026-06-15", timezone: "UTC", consumed: 1200, target: 2000 };

function wrapper() {
  const client = createQueryClient();
  const defaults = client.getDefaultOptions();
  client.setDefaultOptions({ ...defaults, queries: { ...defaults.queries, gcTime: Infinity, retry: false } });
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, Wrapper };
}

beforeEach(() => {
  pendingLogStore.set([]);
  mockedRequest().mockImplementation(async (route) =>
    route === routes.dashboard
      ? { dashboard: { ...dashboard }, fetchedAt: "" }
      : { calorieSummary: { ...summary }, fetchedAt: "" },
  );
});

describe("useDashboard", () => {
  it("shows the server's answer plus the pending logs and keeps the cached value as sent", async () => {
    const { client, Wrapper } = wrapper();
    recordPendingLog("a", "2026-06-15", { calories: 300, protein: 10, carbs: 20, fat: 5 });
    const { result } = renderHook(() => useDashboard("2026-06-15"), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    expect(request).toHaveBeenCalledWith(routes.dashboard, expect.objectContaining({ signal: expect.anything() }));
    expect(result.current.data?.consumed).toEqual({ calories: 1500, protein: 70, carbs: 160, fat: 45 });
    expect(client.getQueryData<typeof dashboard>(["dashboard", "2026-06-15"])?.consumed.calories).toBe(1200);

    act(() => recordPendingLog("b", "2026-06-15", { calories: 100, protein: 0, carbs: 0, fat: 0 }));
    expect(result.current.data?.consumed.calories).toBe(1600);
  });

  it("stops adding a confirmed log once an answer fetched after the confirmation arrives", async () => {
    const { client, Wrapper } = wrapper();
    recordPendingLog("a", "2026-06-15", { calories: 300, protein: 0, carbs: 0, fat: 0 });
    const { result } = renderHook(() => useDashboard("2026-06-15"), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    const fetchedBefore = client.getQueryData<object>(["dashboard", "2026-06-15"])!;
    await act(() => new Promise((done) => setTimeout(done, 2)));
    act(() => confirmPendingLog("a"));
    expect(result.current.data?.consumed.calories).toBe(1500);
    await act(() => new Promise((done) => setTimeout(done, 2)));
    mockedRequest().mockResolvedValueOnce({
      dashboard: { ...dashboard, consumed: { ...dashboard.consumed, calories: 1500 } },
      fetchedAt: "",
    });
    await act(() => client.invalidateQueries({ queryKey: ["dashboard"] }));
    await waitFor(() => expect(client.getQueryData(["dashboard", "2026-06-15"])).not.toBe(fetchedBefore));
    expect(result.current.data?.consumed.calories).toBe(1500);
  });
});

describe("useDashboard across midnight", () => {
  beforeEach(() => mockedRequest().mockClear());
  const answerFor = (today: string) => ({ dashboard: { ...dashboard, today }, fetchedAt: "" });

  it.each([
    ["catches up with the new day", ["2026-06-15", "2026-06-16"], "2026-06-16"],
    ["asks only once when the server stays on the old day", ["2026-06-15", "2026-06-15", "2026-06-15"], "2026-06-15"],
  ])("%s", async (_case, serverDays, shown) => {
    const { Wrapper } = wrapper();
    const days = [...serverDays];
    mockedRequest().mockImplementation(async () => answerFor(days.shift() ?? "2026-06-15"));
    const { result } = renderHook(() => useDashboard("2026-06-16"), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.data?.today).toBe(shown));
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(request).toHaveBeenCalledTimes(2);
    expect(result.current.data?.today).toBe(shown);
  });

  it("sends no second request when the answer is for the asked day", async () => {
    const { Wrapper } = wrapper();
    const { result } = renderHook(() => useDashboard("2026-06-15"), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    await act(() => new Promise((done) => setTimeout(done, 20)));
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe("useCalorieSummary", () => {
  it("adds only the pending calories of its day", async () => {
    const { Wrapper } = wrapper();
    recordPendingLog("a", "2026-06-15", { calories: 300, protein: 10, carbs: 20, fat: 5 });
    recordPendingLog("b", "2026-06-14", { calories: 999, protein: 0, carbs: 0, fat: 0 });
    const { result } = renderHook(() => useCalorieSummary("2026-06-15"), { wrapper: Wrapper });
    await waitFor(() => expect(result.current.data).toBeDefined());
    expect(request).toHaveBeenCalledWith(routes.calorieSummary, expect.anything());
    expect(result.current.data?.consumed).toBe(1500);
  });
});

describe("fetchDashboard", () => {
  it("stamps the dashboard member with the start of its request", async () => {
    jest.spyOn(Date, "now").mockReturnValue(1234);
    const answer = await fetchDashboard();
    jest.mocked(Date.now).mockRestore();
    expect(answer).toEqual(dashboard);
    expect(fetchStampOf(answer)).toBe(1234);
  });
});
