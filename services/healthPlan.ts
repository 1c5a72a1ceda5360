/** What a health sync run reads and writes, and how its outcome is kept: pure rules. */
import { shiftIsoDate } from "@/api/days";
import { errorMessage } from "@/api/http";
import type { HealthState } from "@/data/healthSync";

/** A sync is not started again within this long of the last successful one. */
export const RESYNC_INTERVAL_MS = 600_000;
/** Food-log changes are gathered this long after the last before the nutrition is written. */
export const NUTRITION_WRITE_DELAY_MS = 3_000;
const NUTRITION_DAYS = 2;
const BACKFILL_NUTRITION_DAYS = 7;

/** Whether health sync may run: the capability is on and the module is there and says it is usable. */
export function healthUsable(capabilityOn: boolean, module: { isAvailable(): unknown } | null): boolean {
  if (!capabilityOn || module === null) return false;
  try {
    return module.isAvailable() === true;
  } catch {
    return false;
  }
}

/** Whether a sync is due: none succeeded yet, the last is 10 minutes old, or the clock went back past it. */
export function syncDue(lastSyncedAt: number | null, now: number): boolean {
  if (lastSyncedAt === null) return true;
  const since = now - lastSyncedAt;
  return since < 0 || since >= RESYNC_INTERVAL_MS;
}

/** The nutrition days of a sync run: today and yesterday, or today and the six days before. */
export function nutritionRunDays(today: string, backfill: boolean): string[] {
  const count = backfill ? BACKFILL_NUTRITION_DAYS : NUTRITION_DAYS;
  return Array.from({ length: count }, (_, back) => shiftIsoDate(today, -back));
}

/** Today, yesterday, then each changed day up to today, each once, in that order. */
export function changedNutritionDays(today: string, changed: readonly string[]): string[] {
  const days = new Set(nutritionRunDays(today, false));
  for (const day of changed) if (day <= today) days.add(day);
  return [...days];
}

/** The state a finished run leaves: a success stamps the time, a failure keeps the first failure's message. */
export function runOutcome(
  results: readonly PromiseSettledResult<unknown>[],
  now: number,
): Pick<HealthState, "lastError"> & Partial<Pick<HealthState, "lastSyncedAt">> {
  const failed = results.find((result): result is PromiseRejectedResult => result.status === "rejected");
  return failed ? { lastError: errorMessage(failed.reason) } : { lastSyncedAt: now, lastError: null };
}
