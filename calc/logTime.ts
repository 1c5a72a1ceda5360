/** Where a new log goes (a day and a clock, or the clock followed), how it is placed, and how it travels in routes. */
import { TZDate, tzOffset } from "@date-fns/tz";
import type { EnergyUnit, IsoDate } from "@/api/contract";
import { dayPartsOf, isIsoDate } from "@/api/days";
import { isoToday, usableZone } from "@/platform/days";

export interface LogTime {
  date: IsoDate;
  /** "HH:mm", or null to follow the clock. */
  clock: string | null;
}

export interface Placement {
  logDate: IsoDate;
  eatenAt: string;
}

export interface Zone {
  timeZone: string;
  today: IsoDate;
  energyUnit: EnergyUnit;
}

export interface SummaryTargets {
  calories: number | null;
  protein: number | null;
  carbs: number | null;
  fat: number | null;
}

export type RouteParam = string | readonly string[] | undefined;

export const ENTRY_WITHOUT_TIME_CLOCK = "12:00";

const CLOCK_FORM = /^([01]\d|2[0-3]):[0-5]\d$/;

type Instant = number | Date | string;

function inZone(instant: Instant, zone: string): TZDate {
  const time =
    typeof instant === "string" ? Date.parse(instant) : instant instanceof Date ? instant.getTime() : instant;
  return new TZDate(time, usableZone(zone));
}

const two = (value: number) => String(value).padStart(2, "0");

export function isClock(text: unknown): text is string {
  return typeof text === "string" && CLOCK_FORM.test(text);
}

export function clockOf(instant: Instant, zone: string): string {
  const local = inZone(instant, zone);
  return `${two(local.getHours())}:${two(local.getMinutes())}`;
}

export function dateOf(instant: Instant, zone: string): IsoDate {
  const local = inZone(instant, zone);
  return `${local.getFullYear()}-${two(local.getMonth() + 1)}-${two(local.getDate())}`;
}

export function clockAtHour(hour: number): string {
  return `${two(hour)}:00`;
}

const HALF_DAY_MS = 43_200_000;

/**
 * The instant of a day's wall-clock time in the zone, one rule for every zone: a time the autumn
 * change repeats is its second, standard-time occurrence, and a time the spring change skips is
 * read with the offset before the gap, so it lands that far past it (02:15 becomes 03:15).
 */
function instantOn(date: IsoDate, clock: string, zone: string, seconds = 0): Date {
  const { year, month, day } = dayPartsOf(date) ?? { year: NaN, month: NaN, day: NaN };
  const [hours, minutes] = clock.split(":").map(Number) as [number, number];
  const wall = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  const place = usableZone(zone);
  const offsetAt = (instant: number) => tzOffset(place, new Date(instant)) * 60_000;
  const before = wall - offsetAt(wall - HALF_DAY_MS);
  const after = wall - offsetAt(wall + HALF_DAY_MS);
  const shows = (instant: number) => instant + offsetAt(instant) === wall;
  const fits = [before, after].filter(shows);
  return new Date(fits.length > 0 ? Math.max(...fits) : before);
}

export function readLogTime({ date, time }: { date?: unknown; time?: unknown }, today: IsoDate): LogTime {
  return {
    date: isIsoDate(date) && date <= today ? date : today,
    clock: isClock(time) ? time : null,
  };
}

export function followsClock(logTime: LogTime, today: IsoDate): boolean {
  return logTime.clock === null && logTime.date === today;
}

export function eatenAtFor(logTime: LogTime, zone: string, now: number = Date.now()): Date {
  if (followsClock(logTime, isoToday(zone, now))) return new Date(now);
  return instantOn(logTime.date, logTime.clock ?? clockOf(now, zone), zone);
}

export function logPlacement(logTime: LogTime, zone: string, now: number = Date.now()): Placement {
  return { logDate: logTime.date, eatenAt: eatenAtFor(logTime, zone, now).toISOString() };
}

export function pinnedAt(instant: Instant, zone: string): LogTime {
  return { date: dateOf(instant, zone), clock: clockOf(instant, zone) };
}

export function hourOf(logTime: LogTime, zone: string, now: number = Date.now()): number {
  return Number((logTime.clock ?? clockOf(now, zone)).slice(0, 2));
}

export function latestLogInstant(date: IsoDate, zone: string): Date {
  return instantOn(date, "23:59", zone, 59);
}

export function logTimeOf(
  day: IsoDate | null | undefined,
  eatenAt: Instant | null | undefined,
  zone: string,
  fallbackDay: IsoDate,
): LogTime {
  return {
    date: day || fallbackDay,
    clock: eatenAt === null || eatenAt === undefined || eatenAt === "" ? null : clockOf(eatenAt, zone),
  };
}

export function entryLogTime(date: IsoDate, eatenAt: string | null | undefined, zone: string): LogTime {
  return { date, clock: eatenAt ? clockOf(eatenAt, zone) : ENTRY_WITHOUT_TIME_CLOCK };
}

export function sameTimeOn(eatenAt: string | null | undefined, date: IsoDate, zone: string): string {
  const clock = eatenAt ? clockOf(eatenAt, zone) : ENTRY_WITHOUT_TIME_CLOCK;
  return instantOn(date, clock, zone).toISOString();
}

export function logTimeParams(logTime: LogTime, today: IsoDate): { date?: IsoDate; time?: string } {
  if (followsClock(logTime, today)) return {};
  if (logTime.clock === null) return { date: logTime.date };
  return { date: logTime.date, time: logTime.clock };
}

// ---- Route parameters

export function readParam(value: RouteParam): string | undefined {
  return typeof value === "string" || value === undefined ? value : value[0];
}

export function parseNumberParam(value: RouteParam): number | undefined {
  const text = readParam(value);
  if (text === undefined || text === "") return undefined;
  const number = Number(text);
  return Number.isFinite(number) && number > 0 ? number : undefined;
}

export function routedLogTime(params: { date?: RouteParam; time?: RouteParam }, today: IsoDate): LogTime {
  return readLogTime({ date: readParam(params.date), time: readParam(params.time) }, today);
}

export function forwardedTimeParams(params: { date?: RouteParam; time?: RouteParam }, today: IsoDate) {
  return logTimeParams(routedLogTime(params, today), today);
}
