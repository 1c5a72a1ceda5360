/** The water sheet's unit tables and the arithmetic of the glass, its cups and its amounts. */
import type { BodyOverview, IsoDate } from "@/api/contract";
import { ML_PER_FL_OZ } from "@/api/units";
import { roundHalfUp } from "@/calc/numeric";
import { formatDecimal, formatInteger } from "@/ui/format";

export type WaterUnitTable = {
  /** Sent with each write. */
  unit: "ml" | "oz";
  /** Shown after every amount. */
  label: string;
  /** A full glass, and the largest amount. */
  capacity: number;
  /** The glass's grid and one accessibility step; also the smallest amount. */
  step: number;
  /** One cup. */
  cup: number;
  presets: readonly [number, number, number, number];
  /** Picked when the sheet opens. */
  initial: number;
};

export const METRIC_WATER: WaterUnitTable = {
  unit: "ml",
  label: "ml",
  capacity: 1000,
  step: 50,
  cup: 250,
  presets: [250, 330, 500, 750],
  initial: 250,
};

export const IMPERIAL_WATER: WaterUnitTable = {
  unit: "oz",
  label: "fl oz",
  capacity: 32,
  step: 2,
  cup: 8,
  presets: [8, 12, 16, 24],
  initial: 8,
};

/** Fluid ounces for a profile that weighs in pounds, millilitres otherwise (also while it loads). */
export function waterTableFor(weightUnit: string | undefined): WaterUnitTable {
  return weightUnit === "lb" ? IMPERIAL_WATER : METRIC_WATER;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The amount at a fraction of the glass, on its grid; never below one step, so never 0. */
export function amountAt(fraction: number, table: WaterUnitTable): number {
  const n = roundHalfUp((clamp(fraction, 0, 1) * table.capacity) / table.step);
  return Math.max(n * table.step, table.step);
}

/** One accessibility step up (+1) or down (−1), kept within one step and a full glass; off-grid amounts stay off it. */
export function steppedAmount(amount: number, direction: 1 | -1, table: WaterUnitTable): number {
  return clamp(amount + direction * table.step, table.step, table.capacity);
}

const QUARTERS = ["", "¼", "½", "¾"] as const;

/** The amount in quarter cups: "less than ¼ cup", "½ cup", "1 cup", "1¼ cups". */
export function formatCups(amount: number, table: WaterUnitTable): string {
  const q = roundHalfUp((amount / table.cup) * 4);
  if (q <= 0) return "less than ¼ cup";
  const whole = Math.floor(q / 4);
  return `${whole === 0 ? "" : String(whole)}${QUARTERS[q % 4]} ${q > 4 ? "cups" : "cup"}`;
}

/** One fill from 0 to 1 per started cup. */
export function cupFills(amount: number, table: WaterUnitTable): number[] {
  const cups = amount / table.cup;
  const count = Math.max(0, Math.ceil(cups - 0.000000001));
  return Array.from({ length: count }, (_, i) => clamp(cups - i, 0, 1));
}

/** An amount's number alone: whole millilitres, or fluid ounces with at most one decimal. */
export function formatWaterFigure(amount: number, table: WaterUnitTable): string {
  return table.unit === "oz" ? formatDecimal(amount) : formatInteger(amount);
}

/** An amount in the table's unit with its label: "250 ml", "16.9 fl oz". */
export function formatWaterAmount(amount: number, table: WaterUnitTable): string {
  return `${formatWaterFigure(amount, table)} ${table.label}`;
}

/** Millilitres in the table's unit. */
export function fromMl(volumeMl: number, table: WaterUnitTable): number {
  return table.unit === "oz" ? volumeMl / ML_PER_FL_OZ : volumeMl;
}

/** The day's water in ml from the overview's list, 0 when the day has none (or nothing has loaded yet). */
export function waterOn(hydration: BodyOverview["hydration"] | undefined, day: IsoDate): number {
  return hydration?.find((row) => row.logDate === day)?.volumeMl ?? 0;
}
