import type { QueryClient } from "@tanstack/react-query";

/** Whether health sync can run here: the capability is on and the health module is present and available. */
export function healthAvailable(): boolean {
  return false;
}

/** One import and nutrition write, queued behind any running sync; records its outcome rather than failing. */
export async function syncHealth(
  _client: QueryClient,
  _timeZone: string,
  _options: { backfill?: boolean } = {},
): Promise<void> {}

/** Writes the nutrition of today, yesterday and the changed days, queued behind any running sync. */
export async function syncNutrition(_timeZone: string, _changedDays: readonly string[] = []): Promise<void> {}

/** Asks the health platform for access, switches sync on and runs a full sync; rejects when access fails. */
export async function enableHealth(_client: QueryClient, _timeZone: string): Promise<void> {}

export function disableHealth(): void {}

/** Loads the user's health state and syncs while it is enabled. */
export function HealthSync() {
  return null;
}
