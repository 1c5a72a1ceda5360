/**
 * Energy texts and the expenditure radius of the check-in. The plan screens will share these
 * under the same names; the check-in takes them from there once they exist.
 */
import type { EnergyUnit } from "@/api/contract";
import { roundHalfUp } from "@/calc/numeric";
import { energyLabel, energyValue, formatInteger } from "@/ui/format";

const MINUS = "\u2212";

/** An energy change with its sign and unit: +120 kcal, −1,255 kJ, 0 kcal. */
export function formatSignedEnergy(kcal: number, unit: EnergyUnit): string {
  const value = energyValue(kcal, unit);
  const rounded = roundHalfUp(value);
  const sign = rounded > 0 ? "+" : rounded < 0 ? MINUS : "";
  return `${sign}${formatInteger(Math.abs(value))} ${energyLabel(unit)}`;
}

/** An energy in the user's unit with the unit: 2,150 kcal. */
export function formatEnergyWithUnit(kcal: number, unit: EnergyUnit): string {
  return `${formatInteger(energyValue(kcal, unit))} ${energyLabel(unit)}`;
}

/** Half the width, in kcal, of the 95 % interval of an expenditure estimate with this variance (kcal²). */
export function confidenceRadius(varianceKcal2: number): number {
  return 1.96 * Math.sqrt(Math.max(0, varianceKcal2));
}
