/** The signed-in user's zone and the day's targets for the logging screens; the log-time rules themselves are in calc. */
import { useMemo } from "react";
import type { IsoDate } from "@/api/contract";
import type { SummaryTargets, Zone } from "@/calc/logTime";
import { deviceTimeZone, useToday } from "@/platform/days";
import { useCalorieSummary } from "./dashboard";
import { useProfile } from "./profile";

export * from "@/calc/logTime";
export { formatHour, formatTimeOfDay } from "./timeOfDay";

export function useZone(): Zone {
  const { data: profile } = useProfile();
  const timeZone = profile?.timezone || deviceTimeZone();
  const today = useToday(timeZone);
  return { timeZone, today, energyUnit: profile?.energyUnit ?? "kcal" };
}

export function useTargets(day: IsoDate): SummaryTargets | undefined {
  const { data: summary } = useCalorieSummary(day);
  return useMemo(
    () =>
      summary && {
        calories: summary.target,
        protein: summary.proteinTarget,
        carbs: summary.carbsTarget,
        fat: summary.fatTarget,
      },
    [summary],
  );
}
