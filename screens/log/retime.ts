/** The arithmetic of retiming an entry by drag: minutes of the day, 15 minutes per 12 points. */
import { clockOf, eatenAtFor } from "@/data/logTime";

export const RETIME_STEP_MINUTES = 15;
export const RETIME_STEP_POINTS = 12;
export const LATEST_RETIME_MINUTES = 1425;
export const UNTIMED_MINUTES = 720;
export const NUDGE_LIMIT = 28;
export const NUDGE_FACTOR = 0.3;

const MINUS = "\u2212";
const two = (value: number) => String(value).padStart(2, "0");

export function minutesOfClock(clock: string): number {
  return Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5));
}

export function clockOfMinutes(minutes: number): string {
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

export function baseMinutes(eatenAt: string | null, zone: string): number {
  return eatenAt ? minutesOfClock(clockOf(eatenAt, zone)) : UNTIMED_MINUTES;
}

/** The time after dy points of travel (down is later), snapped to the quarter hour once it moved. */
export function retimedMinutes(base: number, dy: number): number {
  const steps = Math.trunc(dy / RETIME_STEP_POINTS);
  if (steps === 0) return base;
  const snapped = Math.round((base + RETIME_STEP_MINUTES * steps) / RETIME_STEP_MINUTES) * RETIME_STEP_MINUTES;
  return Math.min(LATEST_RETIME_MINUTES, Math.max(0, snapped));
}

export function formatShift(delta: number): string {
  const sign = delta < 0 ? MINUS : "+";
  const size = Math.abs(delta);
  const hours = Math.floor(size / 60);
  const minutes = size % 60;
  if (hours === 0) return `${sign}${minutes} min`;
  if (minutes === 0) return `${sign}${hours} h`;
  return `${sign}${hours} h ${minutes} min`;
}

/**
 * The instant a drop writes. Steps move the clock on the wall, not elapsed time: the entry keeps
 * its day and gets the shown clock time in the day's zone, read as any chosen log time is. On a
 * daylight-saving day a clock time the spring change skips is written that far past the gap
 * (02:15 becomes 03:15), and one the autumn change repeats as its second, standard-time occurrence.
 */
export function retimedEatenAt(logDate: string, minutes: number, zone: string): string {
  return eatenAtFor({ date: logDate, clock: clockOfMinutes(minutes) }, zone).toISOString();
}
