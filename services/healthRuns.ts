/**
 * Health sync runs: the import of the health platform's weigh-ins and activity into the server,
 * and the write of each day's eaten totals into the platform. Every run, whoever starts it, waits
 * for the one before it; a run never fails its caller but stores its outcome in the health state.
 */
import type { QueryClient } from "@tanstack/react-query";
import { capabilities } from "@/api/config";
import type { HealthImportBody, HealthSyncResult } from "@/api/contract";
import { healthSyncRefresh } from "@/api/devices";
import { request } from "@/api/http";
import { routes } from "@/api/routes";
import { fetchFoodLogDay } from "@/data/foodLog";
import { buildImportBody, importWindow } from "@/data/healthImportWindow";
import { getHealthState, updateHealthState } from "@/data/healthSync";
import { invalidateRoots } from "@/data/invalidation";
import { bodyKeys, statisticsKeys, strategyKeys } from "@/data/queryKeys";
import { invalidateAfterWeighIn } from "@/data/weight";
import { isoToday } from "@/platform/days";
import { velmorHealth, type DailyNutrition, type VelmorHealthModule } from "@/platform/healthModule";
import { changedNutritionDays, healthUsable, nutritionRunDays, runOutcome } from "./healthPlan";

/** The module, while the build lets health sync run at all. */
function healthModule(): VelmorHealthModule | null {
  return capabilities.healthKit ? velmorHealth : null;
}

/** Whether health sync can run here: the capability is on and the health module is present and available. */
export function healthAvailable(): boolean {
  return healthUsable(capabilities.healthKit, velmorHealth);
}

/** Sends an import to the server: fails with the HTTP client's errors. */
export function postHealthSync(body: HealthImportBody): Promise<HealthSyncResult> {
  return request(routes.healthSync, { body });
}

let chain: Promise<void> = Promise.resolve();

function queued(run: () => Promise<void>): Promise<void> {
  const next = chain.then(run).catch(() => undefined);
  chain = next;
  return next;
}

async function runImport(module: VelmorHealthModule, client: QueryClient, timeZone: string): Promise<void> {
  const end = isoToday(timeZone);
  const { start } = importWindow(end, getHealthState().importedThrough);
  const [samples, activity] = await Promise.all([
    module.readBodySamples(start, end, timeZone),
    module.readDailyActivity(start, end, timeZone),
  ]);
  const result = await postHealthSync(buildImportBody(samples, activity, getHealthState().dismissedWeighIns));
  updateHealthState({ importedThrough: end });
  const refresh = healthSyncRefresh(result);
  if (refresh === "weigh-ins") await invalidateAfterWeighIn(client);
  else if (refresh === "activity")
    await invalidateRoots(client, [bodyKeys.root, statisticsKeys.root, strategyKeys.root]);
}

/** The days' totals as the server has them now, not the cache's; one failed day writes none. */
async function writeNutrition(module: VelmorHealthModule, timeZone: string, days: readonly string[]): Promise<void> {
  const totals = await Promise.all(
    days.map(async (date): Promise<DailyNutrition> => {
      const { calories, protein, carbs, fat } = (await fetchFoodLogDay(date)).totals;
      return { date, calories, protein, carbs, fat };
    }),
  );
  await module.writeDailyNutrition(totals, timeZone);
}

async function settle(parts: readonly Promise<void>[]): Promise<void> {
  updateHealthState(runOutcome(await Promise.allSettled(parts), Date.now()));
}

/** One import and nutrition write, queued behind any running sync; records its outcome rather than failing. */
export function syncHealth(
  client: QueryClient,
  timeZone: string,
  { backfill = false }: { backfill?: boolean } = {},
): Promise<void> {
  const module = healthModule();
  if (module === null) return Promise.resolve();
  return queued(() => {
    const today = isoToday(timeZone);
    return settle([
      runImport(module, client, timeZone),
      writeNutrition(module, timeZone, nutritionRunDays(today, backfill)),
    ]);
  });
}

/** Writes the nutrition of today, yesterday and the changed days, queued behind any running sync. */
export function syncNutrition(timeZone: string, changedDays: readonly string[] = []): Promise<void> {
  const module = healthModule();
  if (module === null) return Promise.resolve();
  return queued(() =>
    settle([writeNutrition(module, timeZone, changedNutritionDays(isoToday(timeZone), changedDays))]),
  );
}

/** Asks the health platform for access, switches sync on and runs a full sync; rejects when access fails. */
export async function enableHealth(client: QueryClient, timeZone: string): Promise<void> {
  const module = healthModule();
  if (module === null) return;
  await module.requestAuthorization();
  updateHealthState({ enabled: true, importedThrough: null, lastError: null });
  await syncHealth(client, timeZone, { backfill: true });
}

/** Switches sync off; the import position and the dismissed readings stay. */
export function disableHealth(): void {
  updateHealthState({ enabled: false });
}
