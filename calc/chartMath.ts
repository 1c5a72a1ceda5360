/**
 * The maths of the dated charts: day numbers, linear scales, nice ticks, padded domains, the
 * path data of lines and bands, and the nearest of a row of positions. Pure, without state.
 */
import { dayNumberOf } from "@/api/days";
import { roundToDecimals } from "./numeric";

export { clamp } from "./numeric";

/** [low, high] of a chart's y axis, in the unit the chart shows. */
export type ChartDomain = readonly [low: number, high: number];

/** What every chart measures by when it has nothing to measure. */
export const FALLBACK_DOMAIN: ChartDomain = [0, 1];

/** A place on the drawing surface, in pixels. */
export type ChartPoint = { x: number; y: number };

/** What the time-chart frame hands its marks: where a day and a value lie, and the plot's edges. */
export type ChartScale = {
  /** A day text ("yyyy-MM-dd") to pixels from the left. */
  x: (day: string) => number;
  /** A value to pixels from the top; larger values lie higher up. */
  y: (value: number) => number;
  plotTop: number;
  plotBottom: number;
  plotLeft: number;
  plotRight: number;
};

const MS_PER_DAY = 86_400_000;
const TICK_SLACK = 0.000000001;
const TICK_DECIMALS = 6;

function dayPart(part: string | undefined, missing: number): number {
  return part === undefined || part === "" ? missing : Number(part);
}

/**
 * Whole days since 1970-01-01 on the UTC calendar. A real day is counted exactly; any other text
 * is read part by part (a missing year is 1970, a missing month or day 1), as the calendar rolls it.
 */
export function isoDayNumber(day: string): number {
  const exact = dayNumberOf(day);
  if (exact !== null) return exact;
  const [year, month, date] = day.split("-");
  const midnight = new Date(0);
  midnight.setUTCFullYear(dayPart(year, 1970), dayPart(month, 1) - 1, dayPart(date, 1));
  return Math.round(midnight.getTime() / MS_PER_DAY);
}

/** v ↦ r0 + (v − d0) / (d1 − d0) × (r1 − r0); a domain of no width maps everything to the middle. */
export function linearScale(
  [d0, d1]: readonly [number, number],
  [r0, r1]: readonly [number, number],
): (value: number) => number {
  if (d1 === d0) {
    const middle = (r0 + r1) / 2;
    return () => middle;
  }
  const factor = (r1 - r0) / (d1 - d0);
  return (value) => r0 + (value - d0) * factor;
}

/** The step of 1, 2, 2.5, 5 or 10 times a power of ten at or above a raw step; 1 for a step that is no positive number. */
export function niceStep(raw: number): number {
  if (!Number.isFinite(raw) || raw <= 0) return 1;
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  const ratio = raw / magnitude;
  const multiplier = ratio <= 1 ? 1 : ratio <= 2 ? 2 : ratio <= 2.5 ? 2.5 : ratio <= 5 ? 5 : 10;
  return multiplier * magnitude;
}

/** Ascending multiples of a nice step within [low, high], each kept to 6 decimals. */
export function niceTicks([low, high]: ChartDomain, count = 3): number[] {
  const ticks: number[] = [];
  if (!Number.isFinite(low) || !Number.isFinite(high)) return ticks;
  const step = niceStep((high - low) / Math.max(1, count));
  let value = Math.ceil(low / step) * step;
  while (value <= high + TICK_SLACK) {
    ticks.push(roundToDecimals(value, TICK_DECIMALS));
    const next = value + step;
    // At magnitudes where the step is lost in rounding the sum would stand still.
    if (next <= value) break;
    value = next;
  }
  return ticks;
}

export type PaddedDomainOptions = { minSpan?: number; padding?: number };

/**
 * The range of the finite values, widened to `minSpan` around its middle and padded by a share of
 * its span at each end; null when no value is finite. Only the two extremes matter.
 */
export function paddedDomain(
  values: readonly (number | null | undefined)[],
  { minSpan = 1, padding = 0.12 }: PaddedDomainOptions = {},
): ChartDomain | null {
  let low = Infinity;
  let high = -Infinity;
  for (const value of values) {
    if (typeof value !== "number" || !Number.isFinite(value)) continue;
    if (value < low) low = value;
    if (value > high) high = value;
  }
  if (low > high) return null;
  if (high - low < minSpan) {
    const centre = (low + high) / 2;
    low = centre - minSpan / 2;
    high = centre + minSpan / 2;
  }
  const pad = (high - low) * padding;
  return [low - pad, high + pad];
}

/**
 * A number with exactly one decimal, a half going away from zero and no sign on a value that
 * rounds to 0; twice as fast as `toFixed(1)`, for paths of years of days.
 */
export function oneDecimal(value: number): string {
  const tenths = Math.round(Math.abs(value) * 10);
  const whole = Math.floor(tenths / 10);
  return (value < 0 && tenths !== 0 ? "-" : "") + whole + "." + (tenths - whole * 10);
}

const coordinates = (point: ChartPoint) => oneDecimal(point.x) + " " + oneDecimal(point.y);

/** Path data of a polyline; an absent point lifts the pen. No present point gives "". */
export function linePath(points: readonly (ChartPoint | null | undefined)[]): string {
  let path = "";
  let penDown = false;
  for (const point of points) {
    if (point == null) {
      penDown = false;
      continue;
    }
    path += (penDown ? "L" : "M") + coordinates(point);
    penDown = true;
  }
  return path;
}

/** Path data of the closed band along `upper` and back along `lower`; "" when `upper` is empty or the lengths differ. */
export function bandPath(upper: readonly ChartPoint[], lower: readonly ChartPoint[]): string {
  if (upper.length === 0 || upper.length !== lower.length) return "";
  let path = "";
  upper.forEach((point, i) => {
    path += (i === 0 ? "M" : "L") + coordinates(point);
  });
  for (let i = lower.length - 1; i >= 0; i--) {
    const point = lower[i];
    if (point) path += "L" + coordinates(point);
  }
  return path + "Z";
}

/** The index of the value nearest the target in an ascending list (a tie goes to the earlier one); −1 when empty. */
export function nearestIndex(values: readonly (number | null | undefined)[], target: number): number {
  if (values.length === 0) return -1;
  const at = (i: number) => values[i] ?? 0;
  let lo = 0;
  let hi = values.length - 1;
  while (hi - lo > 1) {
    const mid = Math.floor((lo + hi) / 2);
    if (at(mid) < target) lo = mid;
    else hi = mid;
  }
  return Math.abs(at(hi) - target) < Math.abs(at(lo) - target) ? hi : lo;
}
