import { format as formatDate } from "date-fns/format";
import type { EnergyUnit, WeightUnit } from "@/api/contract";
import { KJ_PER_KCAL, LB_PER_KG } from "@/api/units";
import { dayDate, daysBetween } from "@/calc/calendarDays";
import { roundHalfUp } from "@/calc/numeric";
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
  return { formatInteger, formatDecimal, formatEnergy, formatGrams, formatWeight, formatWeightDelta };
}

export const { formatInteger, formatDecimal, formatEnergy, formatGrams, formatWeight, formatWeightDelta } =
  createNumberFormatting(deviceLocale);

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
