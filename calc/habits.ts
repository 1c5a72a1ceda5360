/**
 * Habit schedules, due days, weekly counts and streaks. Weekday numbers run 0 = Monday ..
 * 6 = Sunday. Streaks step over day numbers (days since 1970-01-01, UTC calendar arithmetic);
 * the other functions read day texts on the device calendar; both agree on every weekday.
 */
import { dayNumberOf } from "@/api/days";
import { shiftIsoDate, trailingDays } from "@/calc/calendarDays";
import { isFiniteNumber } from "@/calc/numeric";

export { shiftIsoDate, trailingDays };

/** How far back both streaks look, in days. */
export const STREAK_LOOKBACK_DAYS = 730;
export const WEEKDAY_SHORT = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"] as const;

export type HabitSchedule = {
  weekdays: readonly number[] | null;
  targetPerWeek: number;
};

/** A habit, a schedule, a bare weekday list, or nothing (every day). */
export type ScheduleInput = HabitSchedule | readonly number[] | null | undefined;

export type HabitInput = HabitSchedule & {
  completedDates: readonly string[];
};

export type HabitStatus = {
  done: boolean;
  due: boolean;
  streak: number;
  best: number;
  week: number;
  weekTarget: number;
};

const EVERY_DAY: HabitSchedule = { weekdays: null, targetPerWeek: 7 };

export function scheduleOf(schedule: ScheduleInput): HabitSchedule {
  if (schedule == null) return EVERY_DAY;
  if (Array.isArray(schedule)) return { weekdays: schedule, targetPerWeek: schedule.length };
  const { weekdays, targetPerWeek } = schedule as HabitSchedule;
  return { weekdays: weekdays ?? null, targetPerWeek: isFiniteNumber(targetPerWeek) ? targetPerWeek : 7 };
}

/** Days since 1970-01-01 of a "YYYY-MM-DD" text; NaN for a text that names no day. */
export function dayNumber(date: string): number {
  return dayNumberOf(date) ?? NaN;
}

/** Weekday of a day number, 0 = Monday (1970-01-01 was a Thursday). */
export function weekdayOf(day: number): number {
  return (((day + 3) % 7) + 7) % 7;
}

function dayNumbers(dates: Iterable<string>): Set<number> {
  const days = new Set<number>();
  for (const date of dates) {
    const day = dayNumber(date);
    if (!Number.isNaN(day)) days.add(day);
  }
  return days;
}

/**
 * Whether a day without a completion breaks a streak that is read on `reference`. With a
 * weekday list, only listed days do; with a weekly target, days of a week whose completions
 * stay below the target do, counting the still open days of the reference week as possible.
 */
function missCounter(completed: ReadonlySet<number>, reference: number, schedule: HabitSchedule) {
  const { weekdays } = schedule;
  if (weekdays !== null) {
    const listed = new Set(weekdays);
    return (day: number) => listed.has(weekdayOf(day));
  }
  const weekStart = (day: number) => day - weekdayOf(day);
  const counts = new Map<number, number>();
  for (const day of completed) {
    if (day > reference) continue;
    counts.set(weekStart(day), (counts.get(weekStart(day)) ?? 0) + 1);
  }
  const referenceWeek = weekStart(reference);
  const openDays = 6 - weekdayOf(reference) + (completed.has(reference) ? 0 : 1);
  return (day: number) => {
    const week = weekStart(day);
    const count = (counts.get(week) ?? 0) + (week === referenceWeek ? openDays : 0);
    return count < schedule.targetPerWeek;
  };
}

/** Completed days counted back from `date` (from the day before while `date` is still open). */
export function habitStreak(completedDates: Iterable<string>, date: string, schedule?: ScheduleInput): number {
  const reference = dayNumber(date);
  if (Number.isNaN(reference)) return 0;
  const completed = dayNumbers(completedDates);
  const isMiss = missCounter(completed, reference, scheduleOf(schedule));
  const start = completed.has(reference) ? reference : reference - 1;
  let streak = 0;
  for (let day = start; day > start - STREAK_LOOKBACK_DAYS; day -= 1) {
    if (completed.has(day)) streak += 1;
    else if (isMiss(day)) break;
  }
  return streak;
}

/** The longest run of completed days within the 730 days up to `date`. */
export function longestStreak(completedDates: Iterable<string>, date: string, schedule?: ScheduleInput): number {
  const reference = dayNumber(date);
  const completed = dayNumbers(completedDates);
  if (Number.isNaN(reference) || completed.size === 0) return 0;
  const isMiss = missCounter(completed, reference, scheduleOf(schedule));
  let earliest = Infinity;
  for (const day of completed) earliest = Math.min(earliest, day);
  const first = Math.max(earliest, reference - (STREAK_LOOKBACK_DAYS - 1));
  let run = 0;
  let best = 0;
  for (let day = first; day <= reference; day += 1) {
    if (completed.has(day)) {
      run += 1;
      best = Math.max(best, run);
    } else if (day !== reference && isMiss(day)) {
      run = 0;
    }
  }
  return best;
}

/** Weekday of a day text on the device calendar, 0 = Monday; NaN for a text that names no day. */
export function mondayFirstWeekday(date: string): number {
  return weekdayOf(dayNumber(date));
}

export function isDueOn(weekdays: readonly number[] | null | undefined, date: string): boolean {
  if (weekdays == null) return true;
  return weekdays.includes(mondayFirstWeekday(date));
}

/** Completions from the Monday of the date's week up to and including the date. */
export function doneThisWeek(completedDates: Iterable<string>, date: string): number {
  const weekday = mondayFirstWeekday(date);
  if (Number.isNaN(weekday)) return 0;
  const monday = shiftIsoDate(date, -weekday);
  let count = 0;
  for (const done of new Set(completedDates)) if (monday <= done && done <= date) count += 1;
  return count;
}

export function habitStatus(habit: HabitInput, date: string): HabitStatus {
  const schedule = scheduleOf(habit);
  const done = habit.completedDates.includes(date);
  const week = doneThisWeek(habit.completedDates, date);
  const weekTarget = schedule.weekdays !== null ? schedule.weekdays.length : schedule.targetPerWeek;
  const due =
    (schedule.weekdays === null || schedule.weekdays.includes(mondayFirstWeekday(date))) &&
    (schedule.weekdays !== null || week < weekTarget);
  return {
    done,
    due,
    streak: habitStreak(habit.completedDates, date, schedule),
    best: longestStreak(habit.completedDates, date, schedule),
    week,
    weekTarget,
  };
}

export function scheduleLabel(weekdays: readonly number[] | null | undefined, targetPerWeek: number): string {
  if (weekdays == null) {
    if (targetPerWeek >= 7) return "Every day";
    return `${targetPerWeek} ${targetPerWeek === 1 ? "day" : "days"} a week`;
  }
  const days = [...new Set(weekdays)]
    .filter((day) => Number.isInteger(day) && day >= 0 && day <= 6)
    .sort((a, b) => a - b);
  const text = days.join(",");
  if (text === "0,1,2,3,4,5,6") return "Every day";
  if (text === "0,1,2,3,4") return "Weekdays";
  if (text === "5,6") return "Weekends";
  return days.map((day) => WEEKDAY_SHORT[day] as string).join(", ");
}
