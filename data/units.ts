import type { EnergyUnit, WeightUnit } from "@/api/contract";
import { deviceTimeZone, useToday } from "@/platform/days";
import { useProfile } from "./profile";

export type UnitPreferences = {
  weightUnit: WeightUnit;
  energyUnit: EnergyUnit;
  timezone: string;
  today: string;
};

/** The signed-in user's display units, time zone and today; device defaults until the profile is there. */
export function useUnits(): UnitPreferences {
  const profile = useProfile().data;
  const timezone = profile?.timezone || deviceTimeZone();
  const today = useToday(timezone);
  return {
    weightUnit: profile?.weightUnit ?? "kg",
    energyUnit: profile?.energyUnit ?? "kcal",
    timezone,
    today,
  };
}
