import type { EnergyUnit, WeightUnit } from "./model";

interface LocaleUnits {
  measurementSystem?: string | null;
  regionCode?: string | null;
}

// Where the platform reports no measurement system (browsers), the regions that measure the US way.
const US_MEASURING_REGIONS = new Set(["US", "LR", "MM"]);

/** The starting units from the device's first locale: pounds where it measures the US way, kJ in AU and NZ. */
export function unitsForLocale(locale: LocaleUnits | undefined): { weightUnit: WeightUnit; energyUnit: EnergyUnit } {
  const region = locale?.regionCode ?? "";
  const system = locale?.measurementSystem ?? (US_MEASURING_REGIONS.has(region) ? "us" : "metric");
  return {
    weightUnit: system === "us" ? "lb" : "kg",
    energyUnit: region === "AU" || region === "NZ" ? "kj" : "kcal",
  };
}
