import { dehydrate, hydrate, QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { RecordValidationError, type Statistics, type StatisticsPeriod, type StatisticsResponse } from "@/api/contract";
import { routes } from "@/api/routes";
import { dehydrateOptionsFor } from "./persistedCache";
import { fetchStatisticsExport, statisticsKeys, useStatistics } from "./statistics";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { answerOf, asRead } from "@/testing/testRecords";

/** A whole record as the app reads it, every list filled in. */
const statisticsOf = (period: StatisticsPeriod, given: Partial<Statistics> = {}) =>
  (asRead(routes.statistics, answerOf(routes.statistics, { statistics: { period, ...given } })) as StatisticsResponse)
    .statistics;

const LISTS = [
  "series",
  "weekly",
  "targetHistory",
  "topFoods",
  "topFoodsByCalories",
  "mealBreakdown",
  "timeOfDay",
  "nutrientAverages",
  "nutrientShortfalls",
  "goalHistory",
] as const;

const SERIES_DAY = {
  date: "2026-03-04",
  calories: 2100,
  protein: 120,
  carbs: 220,
  fat: 70,
  loggingCompleteness: 1,
  micronutrientCoverage: 0.6,
  tdee: 2500,
  tdeeLow: 2300,
  tdeeHigh: 2700,
  trendWeightKg: 80.4,
  rolling7Calories: 2050,
  rolling14Calories: 2080,
  rolling28Calories: 2100,
  rolling7Protein: 118,
  rolling14Protein: 119,
  rolling28Protein: 120,
  rolling7Carbs: 215,
  rolling14Carbs: 218,
  rolling28Carbs: 220,
  rolling7Fat: 69,
  rolling14Fat: 70,
  rolling28Fat: 70,
  cumulativeEnergyKcal: -400,
  predictedWeightChangeKg: -0.05,
};

/** One record of every list filled, so that a list left out shows against the rest. */
const FULL = statisticsOf("28d", {
  series: [SERIES_DAY],
  weekly: [{ week: "2026-03-02", calories: 6300, plannedCalories: 6600, loggedDays: 3, fullDays: 2 }],
  topFoods: [{ name: "Oats", count: 12, calories: 3600 }],
  topFoodsByCalories: [{ name: "Oats", count: 12, calories: 3600 }],
  mealBreakdown: [{ mealType: "breakfast", calories: 3600, entries: 12, averageCalories: 300 }],
  timeOfDay: [{ hour: 7, calories: 3600, entries: 12 }],
  nutrientAverages: [{ key: "fiber", average: 21, daysWithData: 3 }],
  nutrientShortfalls: [{ key: "fiber", average: 21, daysWithData: 3, reference: 30, percent: 70 }],
});

function withoutMembers(record: Statistics, ...members: string[]): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...record };
  for (const member of members) delete copy[member];
  return copy;
}

function renderStatistics(client: QueryClient, period: StatisticsPeriod = "28d") {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook((props: { period: StatisticsPeriod }) => useStatistics(props.period), {
    wrapper,
    initialProps: { period },
  });
}

/** The statistics answers the device copy of the cache would keep. */
function persistedStatistics(client: QueryClient) {
  return dehydrate(client, dehydrateOptionsFor(client, true)).queries.filter((q) => q.queryKey[0] === "statistics");
}

let server: FakeServer;

beforeEach(() => {
  server = createFakeServer();
  global.fetch = server.fetch;
});

describe("useStatistics", () => {
  it("keeps the previous period's figures until the new period's answer arrives", async () => {
    const answers: Record<string, () => void> = {};
    server.on(
      routes.statistics,
      ({ query }) =>
        new Promise((done) => {
          const period = query.get("period")!;
          answers[period] = () => done({ json: { statistics: statisticsOf(period as StatisticsPeriod) } });
        }),
    );
    const { result, rerender } = renderStatistics(appTestClient());
    await waitFor(() => expect(answers["28d"]).toBeDefined());
    expect(result.current).toMatchObject({ isPending: true, data: undefined });
    answers["28d"]!();
    await waitFor(() => expect(result.current.data).toEqual(statisticsOf("28d")));
    rerender({ period: "90d" });
    await waitFor(() => expect(answers["90d"]).toBeDefined());
    expect(result.current).toMatchObject({ data: statisticsOf("28d"), isPlaceholderData: true, isPending: false });
    answers["90d"]!();
    await waitFor(() => expect(result.current.data).toEqual(statisticsOf("90d")));
    expect(result.current.isPlaceholderData).toBe(false);
  });

  it("drops the previous period's figures when the new period's request fails", async () => {
    server.on(routes.statistics, ({ query }) =>
      query.get("period") === "28d"
        ? { json: { statistics: statisticsOf("28d") } }
        : { status: 403, json: { error: "Not yours" } },
    );
    const { result, rerender } = renderStatistics(appTestClient());
    await waitFor(() => expect(result.current.data?.period).toBe("28d"));
    rerender({ period: "1y" });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toMatchObject({ status: 403, message: "Not yours" });
  });

  it.each(LISTS)("reads an answer without %s as one with that list empty", async (list) => {
    server.on(routes.statistics, () => ({ json: { statistics: withoutMembers(FULL, list) } }));
    const client = appTestClient();
    const { result } = renderStatistics(client);
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({ ...FULL, [list]: [] });
    expect(persistedStatistics(client).map((q) => q.state.data)).toEqual([{ ...FULL, [list]: [] }]);
  });

  it("reads an answer that carries none of its lists", async () => {
    server.on(routes.statistics, () => ({ json: { statistics: withoutMembers(FULL, ...LISTS) } }));
    const { result } = renderStatistics(appTestClient());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    for (const list of LISTS) expect(result.current.data?.[list]).toEqual([]);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a list sent as text", { series: "2026-03-04" }],
    ["a list sent as null", { timeOfDay: null }],
    ["a day's calories sent as text", { series: [{ ...SERIES_DAY, calories: "2100" }] }],
    ["a summary figure sent as text", { summary: { ...FULL.summary, averageCalories: "2100" } }],
    ["an unknown period", { period: "2w" }],
  ])("fails the query on %s, and keeps nothing of it on the device", async (_case, broken) => {
    server.on(routes.statistics, () => ({
      json: { statistics: { ...FULL, ...broken } },
      unchecked: "tests a malformed statistics answer",
    }));
    const client = appTestClient();
    const { result } = renderStatistics(client);
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(RecordValidationError);
    expect(result.current.data).toBeUndefined();
    expect(persistedStatistics(client)).toEqual([]);
  });
});

describe("a statistics record restored from the device", () => {
  /** A client holding `record` under the 28-day key, as the restore of a stored cache puts it. */
  function restoredWith(record: unknown): QueryClient {
    const stored = appTestClient();
    stored.setQueryData(statisticsKeys.period("28d"), record);
    const client = appTestClient({ queries: { staleTime: Infinity } });
    hydrate(client, dehydrate(stored));
    return client;
  }

  beforeEach(() => {
    // A restored record is fresh: nothing is asked.
    server.on(routes.statistics, () => new Promise(() => undefined));
  });

  it("reads the lists it lacks as empty", async () => {
    const { result } = renderStatistics(restoredWith(withoutMembers(FULL, "weekly", "timeOfDay")));
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toEqual({ ...FULL, weekly: [], timeOfDay: [] });
    expect(server.log()).toEqual([]);
  });

  it("fails for the period chosen next, without the previous period's figures standing in", async () => {
    const client = restoredWith(FULL);
    const older = appTestClient();
    older.setQueryData(statisticsKeys.period("90d"), { ...statisticsOf("90d"), weekly: [{ week: 7 }] });
    hydrate(client, dehydrate(older));
    const { result, rerender } = renderStatistics(client);
    await waitFor(() => expect(result.current.data).toEqual(FULL));
    rerender({ period: "90d" });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current).toMatchObject({ data: undefined, isLoadingError: true, isRefetchError: false });
    expect(result.current.error).toBeInstanceOf(RecordValidationError);
  });

  it("fails as a query instead of handing a record off its schema to the screen", async () => {
    const { result } = renderStatistics(restoredWith({ ...FULL, series: "2026-03-04" }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(RecordValidationError);
    expect(result.current.data).toBeUndefined();
  });
});

describe("fetchStatisticsExport", () => {
  it("gives the export body as text", async () => {
    server.on(routes.statisticsExport, ({ query }) => ({
      text: `date,kcal\n2026-03-10,2100\n# ${query.get("period")} ${query.get("format")}`,
    }));
    await expect(fetchStatisticsExport("7d", "csv")).resolves.toBe("date,kcal\n2026-03-10,2100\n# 7d csv");
  });

  it("fails with the status only, never reading the error body", async () => {
    server.on(routes.statisticsExport, () => ({ status: 403, json: { error: "Export disabled" } }));
    await expect(fetchStatisticsExport("all", "json")).rejects.toMatchObject({
      status: 403,
      message: "Request failed (403)",
    });
  });
});
