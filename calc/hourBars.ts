/**
 * The bars of calories by hour of day, in a drawing box 240 wide (10 per hour) and as high as
 * the strip, with the peak hour picked out.
 */
import { isFiniteNumber } from "./numeric";

export const HOUR_BARS_BOX_WIDTH = 240;

export type HourBar = { hour: number; x: number; y: number; width: number; height: number; peak: boolean };

export type HourBarsLayout = { bars: HourBar[]; peakHour: number };

const HOURS = 24;
const SLOT = 10;
const INSET = 2;
const WIDTH = 6;

/** Bars of hours 0 to 23 (a missing value counts as 0) scaled to the largest, at least 1; the first largest is the peak. */
export function hourBars(hours: readonly (number | null | undefined)[], height: number): HourBarsLayout {
  const valueAt = (hour: number) => {
    const value = hours[hour];
    return isFiniteNumber(value) ? value : 0;
  };
  let peakHour = 0;
  for (let hour = 1; hour < HOURS; hour++) if (valueAt(hour) > valueAt(peakHour)) peakHour = hour;
  const max = Math.max(valueAt(peakHour), 1);
  const bars: HourBar[] = [];
  for (let hour = 0; hour < HOURS; hour++) {
    const barHeight = Math.max(0, (valueAt(hour) / max) * (height - INSET));
    bars.push({
      hour,
      x: hour * SLOT + INSET,
      y: height - barHeight,
      width: WIDTH,
      height: barHeight,
      peak: hour === peakHour,
    });
  }
  return { bars, peakHour };
}
