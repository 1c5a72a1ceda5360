import type { EnergyUnit, WeightUnit } from "@/api/contract";
import { useProfile } from "./profile";
import { useUserToday, type UserToday } from "./userToday";

export type UnitPreferences = UserToday & {
  weightUnit: WeightUnit;
  energyUnit: EnergyUnit;
};

/** The signed-in user's display units, time zone and today; device defaults until the profile is there. */
export function useUnits(): UnitPreferences {
  const profile = useProfile().data;
  const { timeZone, today } = useUserToday();
  return {
    weightUnit: profile?.weightUnit ?? "kg",
    energyUnit: profile?.energyUnit ?? "kcal",
    timeZone,
    today,
  };
}
