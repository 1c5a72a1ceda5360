import { keepPreviousData, useQuery, type UseQueryResult } from "@tanstack/react-query";
import {
  readStatisticsRecord,
  type Statistics,
  type StatisticsExportFormat,
  type StatisticsPeriod,
} from "@/api/contract";
import { request, requestText } from "@/api/http";
import { routes } from "@/api/routes";
import { statisticsKeys } from "./queryKeys";

export { statisticsKeys };

/**
 * While a new period loads, the previous period's figures stay on screen; once the new period
 * fails, they go and the failure shows.
 */
export function useStatistics(period: StatisticsPeriod): UseQueryResult<Statistics> {
  const query = useQuery({
    queryKey: statisticsKeys.period(period),
    queryFn: async ({ signal }) => (await request(routes.statistics, { query: { period }, signal })).statistics,
    // Answers are read with the route's record on arrival, but a record restored from the device
    // is whatever an earlier build stored: it is read the same way before the screen gets it.
    select: readStatisticsRecord,
    placeholderData: keepPreviousData,
  });
  // A restored record that fails its check leaves the last one read, of another period, beside the error.
  if (!query.isError || query.data === undefined || query.data.period === period) return query;
  return { ...query, data: undefined, isLoadingError: true, isRefetchError: false };
}

/** The export as CSV or JSON text; a failure says only "Request failed (<status>)". */
export function fetchStatisticsExport(period: StatisticsPeriod, format: StatisticsExportFormat): Promise<string> {
  return requestText(routes.statisticsExport, { query: { period, format } });
}
