import { QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { StatisticsPeriod, StatisticsResponse } from "@/api/contract";
import { routes } from "@/api/routes";
import { fetchStatisticsExport, useStatistics } from "./statistics";
import { appTestClient } from "@/testing/appTestClient";
import { createFakeServer, type FakeServer } from "@/testing/testServer";
import { answerOf } from "@/testing/testRecords";

const statisticsOf = (period: StatisticsPeriod) =>
  (answerOf(routes.statistics, { statistics: { period } }) as StatisticsResponse).statistics;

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
    const client = appTestClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result, rerender } = renderHook(({ period }: { period: StatisticsPeriod }) => useStatistics(period), {
      wrapper,
      initialProps: { period: "28d" },
    });
    await waitFor(() => expect(answers["28d"]).toBeDefined());
    answers["28d"]!();
    await waitFor(() => expect(result.current.data).toEqual(statisticsOf("28d")));
    rerender({ period: "90d" });
    await waitFor(() => expect(answers["90d"]).toBeDefined());
    expect(result.current.data).toEqual(statisticsOf("28d"));
    expect(result.current.isPlaceholderData).toBe(true);
    answers["90d"]!();
    await waitFor(() => expect(result.current.data).toEqual(statisticsOf("90d")));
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
