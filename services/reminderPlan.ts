/**
 * The reminder planner: settings and a few facts about today in, the dated reminders of the coming
 * days out. Pure: the clock and the device's zone come in with the context.
 */
import type { DashboardHabit } from "@/api/dashboard";
import { dayParts } from "@/api/days";
import { doneThisWeek, isDueOn, mondayFirstWeekday, shiftIsoDate } from "@/calc/habits";
import { habitReminder, type ReminderSettings, type ReminderTime } from "@/data/reminderSettings";
import { isoToday, usableZone } from "@/platform/days";
import { instantOf } from "@/platform/wallClock";

export const REMINDER_ID_PREFIX = "velmor-reminder-";
export const MAX_DAYS_AHEAD = 14;
/** Most reminders scheduled at once, and the budget the active kinds share. */
export const MAX_PENDING = 60;

export type ReminderKind = "log" | "weigh-in" | "habit";

export type ReminderHabit = Pick<DashboardHabit, "id" | "name" | "targetPerWeek" | "weekdays" | "completedDates">;

export interface ReminderContext {
  /** The current instant, in ms. */
  now: number;
  /** Today in the profile's zone: the day `loggedToday` and `weighedInToday` describe. */
  today: string;
  /** The device's zone, in which reminders fire and from whose today the plan starts. */
  timeZone: string;
  loggedToday: boolean;
  weighedInToday: boolean;
  /** The dashboard's habits, in its order. */
  habits: readonly ReminderHabit[];
}

export type PlannedReminder =
  | { id: string; kind: "log" | "weigh-in"; date: Date }
  | { id: string; kind: "habit"; date: Date; habitId: string; name: string };

/** Whether a habit still wants doing on a day, by the completions known now. */
export function habitWantsDoing(habit: ReminderHabit, day: string): boolean {
  if (!isDueOn(habit.weekdays, day)) return false;
  if (habit.completedDates.includes(day)) return false;
  if (habit.weekdays !== null) return true;
  return doneThisWeek(habit.completedDates, day) < habit.targetPerWeek;
}

function daysAhead(activeKinds: number): number {
  return Math.max(1, Math.min(MAX_DAYS_AHEAD, Math.floor(MAX_PENDING / activeKinds)));
}

export function planReminders(settings: ReminderSettings, context: ReminderContext): PlannedReminder[] {
  const { log, weighIn } = settings;
  const habits = context.habits.filter((habit) => settings.habits[habit.id]?.enabled === true);
  const activeKinds = (log.enabled ? 1 : 0) + (weighIn.enabled ? 1 : 0) + habits.length;
  if (activeKinds === 0) return [];

  const zone = usableZone(context.timeZone);
  // Reminders fire on the device's clock, so its today is day 0 even before the profile's zone
  // has caught up with a journey; the facts of `today` still only silence the reminder of that day.
  const first = isoToday(zone, context.now);
  const weighInDays = new Set(weighIn.weekdays);
  const plan: PlannedReminder[] = [];
  const at = (day: string, time: ReminderTime) => {
    const date = new Date(instantOf({ ...dayParts(day), ...time, second: 0, millisecond: 0 }, zone));
    return date.getTime() > context.now ? date : null;
  };

  for (let offset = 0; offset < daysAhead(activeKinds) && plan.length < MAX_PENDING; offset++) {
    const day = shiftIsoDate(first, offset);
    const isToday = day === context.today;
    const logAt = log.enabled && !(isToday && context.loggedToday) ? at(day, log) : null;
    if (logAt) plan.push({ id: `${REMINDER_ID_PREFIX}log-${day}`, kind: "log", date: logAt });
    const weighInDue = weighIn.enabled && weighInDays.has(mondayFirstWeekday(day));
    const weighInAt = weighInDue && !(isToday && context.weighedInToday) ? at(day, weighIn) : null;
    if (weighInAt) plan.push({ id: `${REMINDER_ID_PREFIX}weigh-in-${day}`, kind: "weigh-in", date: weighInAt });
    for (const habit of habits) {
      const habitAt = habitWantsDoing(habit, day) ? at(day, habitReminder(settings, habit.id)) : null;
      if (habitAt) {
        const id = `${REMINDER_ID_PREFIX}habit-${habit.id}-${day}`;
        plan.push({ id, kind: "habit", date: habitAt, habitId: habit.id, name: habit.name });
      }
    }
  }
  return plan.slice(0, MAX_PENDING);
}
