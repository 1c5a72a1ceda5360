import { keepPreviousData, useQuery } from "@tanstack/react-query";
import type { StatisticsExportFormat, StatisticsPeriod } from "@/api/contract";
import { request, requestText } from "@/api/http";
import { routes } from "@/api/routes";
import { statisticsKeys } from "./queryKeys";

export { statisticsKeys };

/** While a new period loads, the previous period's figures stay on screen. */
export function useStatistics(period: StatisticsPeriod) {
  return useQuery({
    queryKey: statisticsKeys.period(period),
    queryFn: async ({ signal }) => (await request(routes.statistics, { query: { period }, signal })).statistics,
    placeholderData: keepPreviousData,
  });
}

/** The export as CSV or JSON text; a failure says only "Request failed (<status>)". */
export function fetchStatisticsExport(period: StatisticsPeriod, format: StatisticsExportFormat): Promise<string> {
  return requestText(routes.statisticsExport, { query: { period, format } });
}
