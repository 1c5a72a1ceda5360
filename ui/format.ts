import { format as formatDate } from "date-fns/format";
import type { EnergyUnit, WeightUnit } from "@/api/contract";
import { KJ_PER_KCAL, LB_PER_KG } from "@/api/units";
import { dayDate, daysBetween } from "@/calc/calendarDays";
import { roundHalfUp, roundToDecimals } from "@/calc/numeric";
import { deviceLocale } from "./locale";

const MINUS = "\u2212";

export function energyValue(kcal: number, unit: EnergyUnit): number {
  return unit === "kj" ? kcal * KJ_PER_KCAL : kcal;
}

export function energyLabel(unit: EnergyUnit): string {
  return unit === "kj" ? "kJ" : "kcal";
}

/** An energy typed in the user's unit, in kcal. */
export function kcalFromUnit(value: number, unit: EnergyUnit): number {
  return unit === "kj" ? value / KJ_PER_KCAL : value;
}

export function weightValue(kg: number, unit: WeightUnit): number {
  return unit === "lb" ? kg * LB_PER_KG : kg;
}

export function kgFromUnit(value: number, unit: WeightUnit): number {
  return unit === "lb" ? value / LB_PER_KG : value;
}

/** Every number formatter for one locale; the app uses the device's (below). */
export function createNumberFormatting(locale: string) {
  const whole = new Intl.NumberFormat(locale, { maximumFractionDigits: 0 });
  const oneDecimal = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });

  const formatInteger = (value: number) => whole.format(roundHalfUp(value) || 0);
  // A small negative value rounds to zero and must not read as "-0".
  const formatDecimal = (value: number) => oneDecimal.format(Math.abs(value) < 0.05 ? 0 : value);
  const formatEnergy = (kcal: number, unit: EnergyUnit = "kcal") => formatInteger(energyValue(kcal, unit));
  const formatGrams = (grams: number) => `${grams >= 10 ? formatInteger(grams) : formatDecimal(grams)} g`;
  const formatWeight = (kg: number, unit: WeightUnit = "kg") => `${formatDecimal(weightValue(kg, unit))} ${unit}`;
  const formatWeightDelta = (kg: number, unit: WeightUnit = "kg") => {
    const value = weightValue(kg, unit);
    const sign = value > 0 ? "+" : value < 0 ? MINUS : "";
    return `${sign}${formatDecimal(Math.abs(value))} ${unit}`;
  };
  const byDigits = new Map<number, Intl.NumberFormat>();
  const upTo = (digits: number) => {
    let formatter = byDigits.get(digits);
    if (formatter === undefined) {
      formatter = new Intl.NumberFormat(locale, { maximumFractionDigits: digits });
      byDigits.set(digits, formatter);
    }
    return formatter;
  };
  const trace = new Intl.NumberFormat(locale, { minimumSignificantDigits: 2, maximumSignificantDigits: 2 });
  /** A quantity with at most `fractionDigits` decimals, no trailing zeros, grouped: "1,234.5". */
  const formatQuantity = (value: number, fractionDigits = 2) => {
    if (!Number.isFinite(value)) return "0";
    const digits = Math.max(0, Math.min(20, Math.trunc(fractionDigits)));
    // Rounded first so that 1.005 reads 1.01 as the typed amounts do.
    const rounded = roundToDecimals(value + Number.EPSILON, digits);
    return upTo(digits).format(rounded === 0 || !Number.isFinite(rounded) ? 0 : rounded);
  };
  /** At most 2 decimals below 10 and 1 from 10 up; a trace keeps two significant digits. */
  const formatNutrientAmount = (value: number) => {
    const magnitude = Math.abs(value);
    if (!Number.isFinite(value) || value === 0 || magnitude >= 0.01) {
      return formatQuantity(value, magnitude < 10 ? 2 : 1);
    }
    return trace.format(value);
  };
  const fixed = new Map<number, Intl.NumberFormat>();
  /** Exactly `digits` decimals, ungrouped, with the locale's decimal mark: "0.50", "0,50". */
  const formatFixed = (value: number, digits: number) => {
    let formatter = fixed.get(digits);
    if (formatter === undefined) {
      formatter = new Intl.NumberFormat(locale, {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        useGrouping: false,
      });
      fixed.set(digits, formatter);
    }
    const rounded = roundToDecimals(value, digits);
    return formatter.format(rounded === 0 || !Number.isFinite(rounded) ? 0 : rounded);
  };
  return {
    formatInteger,
    formatDecimal,
    formatEnergy,
    formatGrams,
    formatWeight,
    formatWeightDelta,
    formatQuantity,
    formatNutrientAmount,
    formatFixed,
  };
}

export const {
  formatInteger,
  formatDecimal,
  formatEnergy,
  formatGrams,
  formatWeight,
  formatWeightDelta,
  formatQuantity,
  formatNutrientAmount,
  formatFixed,
} = createNumberFormatting(deviceLocale);

/** Energy in the user's unit, whole and grouped, with its label: "2,150 kcal". */
export function formatEnergyWithUnit(kcal: number, unit: EnergyUnit): string {
  return `${formatEnergy(kcal, unit)} ${energyLabel(unit)}`;
}

/** A day named against today; day and month names stay English whatever the locale. */
export function formatDayLabel(day: string, today: string): string {
  const date = dayDate(day);
  const diff = daysBetween(today, day);
  if (diff === 0) return "Today";
  if (diff === -1) return "Yesterday";
  if (diff === 1) return "Tomorrow";
  if (diff >= -6 && diff <= -2) return formatDate(date, "EEEE");
  return formatDate(date, "EEE d MMM");
}

export function formatShortDate(day: string): string {
  return formatDate(dayDate(day), "d MMM");
}
