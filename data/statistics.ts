import { keepPreviousData, useQuery } from "@tanstack/react-query";
import type { StatisticsExportFormat, StatisticsPeriod, StatisticsResponse } from "@/api/contract";
import { api, apiText } from "@/api/http";
import { statisticsKeys } from "./queryKeys";

export { statisticsKeys };

/** While a new period loads, the previous period's figures stay on screen. */
export function useStatistics(period: StatisticsPeriod) {
  return useQuery({
    queryKey: statisticsKeys.period(period),
    queryFn: async ({ signal }) =>
      (await api<StatisticsResponse>("/api/statistics", { query: { period }, signal })).statistics,
    placeholderData: keepPreviousData,
  });
}

/** The export as CSV or JSON text; a failure says only "Request failed (<status>)". */
export function fetchStatisticsExport(period: StatisticsPeriod, format: StatisticsExportFormat): Promise<string> {
  return apiText("/api/statistics/export", { query: { period, format } });
}
