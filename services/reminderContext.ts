/**
 * The facts a re-plan of the reminders needs: whether today has a log and a weigh-in, and the
 * habits with their ticks. Read through the query cache, falling back on what it holds offline.
 */
import type { QueryClient } from "@tanstack/react-query";
import type { Dashboard, FoodLogDay, IsoDate, WeightOverview } from "@/api/contract";
import { dashboardKeys, dashboardQuery } from "@/data/dashboard";
import { fetchFoodLogDay, foodLogKeys } from "@/data/foodLog";
import { pendingLogStore } from "@/data/pendingLogs";
import type { ReminderSettings } from "@/data/reminderSettings";
import { weightKeys } from "@/data/weight";
import { deviceTimeZone, isoToday } from "@/platform/days";
import type { ReminderContext } from "./reminderPlan";

/** A dashboard younger than this is used as it is. */
export const DASHBOARD_FRESH_MS = 30_000;

async function loggedOn(client: QueryClient, today: IsoDate): Promise<boolean> {
  // A log still waiting to be sent counts: offline, the server's day cannot show it yet.
  if (pendingLogStore.get().some((log) => log.logDate === today)) return true;
  const key = foodLogKeys.day(today);
  try {
    const day = await client.fetchQuery({
      queryKey: key,
      queryFn: ({ signal }) => fetchFoodLogDay(today, signal),
      staleTime: 0,
      // Offline a retry would wait for the network, holding the re-plan up.
      retry: false,
    });
    return day.entries.length > 0;
  } catch {
    return (client.getQueryData<FoodLogDay>(key)?.entries.length ?? 0) > 0;
  }
}

/** The most recently updated dashboard the cache holds, of any day. */
function latestCachedDashboard(client: QueryClient): Dashboard | undefined {
  let latest: { data: Dashboard; at: number } | undefined;
  for (const query of client.getQueryCache().findAll({ queryKey: dashboardKeys.root })) {
    const data = query.state.data as Dashboard | undefined;
    if (data === undefined) continue;
    if (latest === undefined || query.state.dataUpdatedAt > latest.at) latest = { data, at: query.state.dataUpdatedAt };
  }
  return latest?.data;
}

async function dashboardOf(client: QueryClient, today: IsoDate): Promise<Dashboard | undefined> {
  try {
    return await client.fetchQuery({ ...dashboardQuery(today), staleTime: DASHBOARD_FRESH_MS, retry: false });
  } catch {
    return client.getQueryData<Dashboard>(dashboardKeys.day(today)) ?? latestCachedDashboard(client);
  }
}

function needsDashboard(settings: ReminderSettings): boolean {
  return settings.weighIn.enabled || Object.values(settings.habits).some((habit) => habit.enabled);
}

/**
 * The planner's context for the profile's zone, or null when the dashboard it needs is neither
 * fetched nor cached: then the reminders already scheduled had better stay.
 */
export async function gatherReminderContext(
  client: QueryClient,
  settings: ReminderSettings,
  profileZone: string,
): Promise<ReminderContext | null> {
  const today = isoToday(profileZone);
  const [loggedToday, dashboard] = await Promise.all([
    settings.log.enabled ? loggedOn(client, today) : false,
    needsDashboard(settings) ? dashboardOf(client, today) : undefined,
  ]);
  if (needsDashboard(settings) && dashboard === undefined) return null;
  const overview = client.getQueryData<WeightOverview>(weightKeys.overview);
  const weighedInToday = dashboard?.weightSummary.latestLogDate === today || overview?.summary.latestLogDate === today;
  return {
    now: Date.now(),
    today,
    timeZone: deviceTimeZone(),
    loggedToday,
    weighedInToday,
    habits: dashboard?.habits ?? [],
  };
}
