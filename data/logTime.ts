/** The signed-in user's zone and the day's targets for the logging screens; the log-time rules themselves are in calc. */
import { useMemo } from "react";
import type { IsoDate } from "@/api/contract";
import type { SummaryTargets, Zone } from "@/calc/logTime";
import { useCalorieSummary } from "./dashboard";
import { useProfile } from "./profile";
import { useUserToday } from "./userToday";

export * from "@/calc/logTime";
export { formatHour, formatTimeOfDay } from "./timeOfDay";

export function useZone(): Zone {
  const { data: profile } = useProfile();
  const { timeZone, today } = useUserToday();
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
