/**
 * Figures of the nutrition plan: signed energies, weekly rates, weights, percents, dates and the
 * spread of an expenditure estimate. Values arrive in kcal and kg; the units are the user's.
 */
import { format } from "date-fns/format";
import type { EnergyUnit, WeightUnit } from "@/api/contract";
import { parseIsoDay } from "@/calc/calendarDays";
import { isFiniteNumber, roundHalfUp, roundToDecimals } from "@/calc/numeric";
import { energyLabel, energyValue, formatDecimal, formatFixed, formatInteger, weightValue } from "@/ui/format";

export { formatEnergyWithUnit } from "@/ui/format";

const MINUS = "\u2212";
const MISSING = "\u2014";

function signOf(rounded: number): string {
  if (rounded > 0) return "+";
  if (rounded < 0) return MINUS;
  return "";
}

/** A day (or the day of a timestamp) in a date-fns pattern with English names; "—" when it names no day. */
export function formatIsoDate(text: string, pattern = "EEE d MMM"): string {
  const day = parseIsoDay(text.slice(0, 10));
  return day === null ? MISSING : format(day, pattern);
}

/** An energy change with its sign and unit ("+120 kcal", "−1,255 kJ"); one that rounds to 0 has no sign. */
export function formatSignedEnergy(kcal: number, unit: EnergyUnit): string {
  const rounded = roundHalfUp(energyValue(kcal, unit));
  return `${signOf(rounded)}${formatInteger(Math.abs(rounded))} ${energyLabel(unit)}`;
}

/** A weekly rate with its sign and two decimals in the locale's mark ("+0.50 kg/wk", "−1.10 lb/wk", "0.00 kg/wk"). */
export function formatWeeklyRate(kgPerWeek: number, unit: WeightUnit): string {
  const rounded = roundToDecimals(weightValue(kgPerWeek, unit), 2);
  return `${signOf(rounded)}${formatFixed(Math.abs(rounded), 2)} ${unit}/wk`;
}

/** A body weight in the user's unit as a bare number with at most one decimal. */
export function formatWeightNumber(kg: number, unit: WeightUnit): string {
  return formatDecimal(weightValue(kg, unit));
}

/** A percent with exactly that many decimals in the locale's mark and no grouping ("12.5%", "12,5%"). */
export function formatPercent(value: number, decimals = 0): string {
  return `${formatFixed(value, decimals)}%`;
}

/** Half the width, in kcal, of the 95 % interval of an expenditure estimate of this variance (kcal²). */
export function confidenceRadius(varianceKcal2: number): number {
  return isFiniteNumber(varianceKcal2) ? 1.96 * Math.sqrt(Math.max(0, varianceKcal2)) : 0;
}
