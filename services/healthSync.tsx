/**
 * Keeps the health platform in step while health sync is on: a sync at start and on each return
 * to the foreground (at most one every 10 minutes), and the nutrition of the days a food-log change
 * touched, 3 s after the last change. Draws nothing; the signed-in layout mounts it. The user's
 * health state is loaded by its per-user binding when the user's cache opens, not here.
 */
import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { onFoodLogChanged } from "@/data/foodLogChanges";
import { getHealthState, useHealthState } from "@/data/healthSync";
import { useProfile } from "@/data/profile";
import { onForeground } from "./deviceReturns";
import { NUTRITION_WRITE_DELAY_MS, syncDue } from "./healthPlan";
import { healthAvailable, syncHealth, syncNutrition } from "./healthRuns";

export { disableHealth, enableHealth, healthAvailable, postHealthSync, syncHealth, syncNutrition } from "./healthRuns";

function useSyncing(client: QueryClient, enabled: boolean, timeZone: string | undefined) {
  useEffect(() => {
    if (!enabled || !timeZone) return;
    const syncIfDue = () => {
      if (syncDue(getHealthState().lastSyncedAt, Date.now())) void syncHealth(client, timeZone);
    };
    syncIfDue();
    const stopForeground = onForeground(syncIfDue);
    const changedDays = new Set<string>();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stopListening = onFoodLogChanged((days) => {
      for (const day of days) changedDays.add(day);
      clearTimeout(timer);
      timer = setTimeout(() => {
        const taken = [...changedDays];
        changedDays.clear();
        void syncNutrition(timeZone, taken);
      }, NUTRITION_WRITE_DELAY_MS);
    });
    return () => {
      clearTimeout(timer);
      changedDays.clear();
      stopListening();
      stopForeground();
    };
  }, [client, enabled, timeZone]);
}

function ActiveHealthSync() {
  const client = useQueryClient();
  const { enabled } = useHealthState();
  const timeZone = useProfile().data?.timezone;
  useSyncing(client, enabled, timeZone);
  return null;
}

/** Where health sync cannot run (this build), nothing is read, listened to or sent. */
export function HealthSync() {
  return healthAvailable() ? <ActiveHealthSync /> : null;
}
