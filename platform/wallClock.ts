import { TZDate } from "@date-fns/tz";

/** A clock reading in some zone, kept as plain fields so that no zone of the device can shift it. */
export type WallClock = {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
};

export type CalendarDay = Pick<WallClock, "year" | "month" | "day">;

export function wallClockIn(instant: number, zone: string): WallClock {
  const clock = new TZDate(instant, zone);
  return {
    year: clock.getFullYear(),
    month: clock.getMonth() + 1,
    day: clock.getDate(),
    hour: clock.getHours(),
    minute: clock.getMinutes(),
    second: clock.getSeconds(),
    millisecond: clock.getMilliseconds(),
  };
}

/** The instant at which the zone's clock reads the given fields. */
export function instantOf(wall: WallClock, zone: string): number {
  return new TZDate(
    wall.year,
    wall.month - 1,
    wall.day,
    wall.hour,
    wall.minute,
    wall.second,
    wall.millisecond,
    zone,
  ).getTime();
}

/** A number that orders calendar days. */
export function dayNumber({ year, month, day }: CalendarDay): number {
  return year * 10_000 + month * 100 + day;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Monday 0 to Sunday 6. */
export function weekdayOf({ year, month, day }: CalendarDay): number {
  return (new Date(Date.UTC(year, month - 1, day)).getUTCDay() + 6) % 7;
}
