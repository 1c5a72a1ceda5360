import type { EnergyUnit, WeightUnit } from "./model";

interface LocaleUnits {
  measurementSystem?: string | null;
  regionCode?: string | null;
}

/** The starting units from the device's first locale: pounds where it measures the US way, kJ in AU and NZ. */
export function unitsForLocale(locale: LocaleUnits | undefined): { weightUnit: WeightUnit; energyUnit: EnergyUnit } {
  const region = locale?.regionCode ?? "";
  return {
    weightUnit: locale?.measurementSystem === "us" ? "lb" : "kg",
    energyUnit: region === "AU" || region === "NZ" ? "kj" : "kcal",
  };
}
