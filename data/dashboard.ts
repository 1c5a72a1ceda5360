import { queryOptions, useQuery } from "@tanstack/react-query";
import { useCallback, useEffect, useRef } from "react";
import type { DailyCalorieSummary, Dashboard, IsoDate } from "@/api/contract";
import { request } from "@/api/http";
import { routes } from "@/api/routes";
import { fetchStamped } from "./fetchStamp";
import { usePendingLogs, withPendingDashboard, withPendingSummary } from "./pendingLogs";
import { dashboardKeys, calorieSummaryKeys } from "./queryKeys";

export { dashboardKeys, calorieSummaryKeys };

/** The server's dashboard of the user's current day (the day is the server's, never sent). */
export function fetchDashboard(signal?: AbortSignal): Promise<Dashboard> {
  return fetchStamped(async () => (await request(routes.dashboard, { signal })).dashboard);
}

export function fetchCalorieSummary(signal?: AbortSignal): Promise<DailyCalorieSummary> {
  return fetchStamped(async () => (await request(routes.calorieSummary, { signal })).calorieSummary);
}

/** `day` is the caller's today; it keys the cache so that a new day starts a new answer. */
export function dashboardQuery(day: IsoDate) {
  return queryOptions({ queryKey: dashboardKeys.day(day), queryFn: ({ signal }) => fetchDashboard(signal) });
}

export function calorieSummaryQuery(day: IsoDate) {
  return queryOptions({ queryKey: calorieSummaryKeys.day(day), queryFn: ({ signal }) => fetchCalorieSummary(signal) });
}

/**
 * Just after midnight the server may still answer for the old day under the new day's key: then
 * it is asked once more, and only once per day, so a lasting disagreement costs one request.
 */
export function useDashboard(day: IsoDate) {
  const logs = usePendingLogs();
  const select = useCallback((dashboard: Dashboard) => withPendingDashboard(dashboard, logs), [logs]);
  const query = useQuery({ ...dashboardQuery(day), select });
  const answeredFor = query.data?.today;
  const { refetch } = query;
  const askedAgain = useRef<IsoDate | null>(null);
  useEffect(() => {
    if (answeredFor === undefined || answeredFor === day || askedAgain.current === day) return;
    askedAgain.current = day;
    void refetch();
  }, [answeredFor, day, refetch]);
  return query;
}

export function useCalorieSummary(day: IsoDate) {
  const logs = usePendingLogs();
  const select = useCallback((summary: DailyCalorieSummary) => withPendingSummary(summary, logs), [logs]);
  return useQuery({ ...calorieSummaryQuery(day), select });
}
