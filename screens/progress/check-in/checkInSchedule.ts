import { dayNumber } from "@/api/days";
import { weekdayOf } from "@/calc/habits";
import { shiftIso } from "./calendarDates";

export type CheckInScheduleInput = {
  today: string;
  /** 0 = Sunday. */
  checkInWeekday: number;
  lastCheckInOn?: string | null;
};

export type CheckInSchedule = {
  /** The latest check-in day on or before today. */
  scheduledOn: string;
  nextOn: string;
  due: boolean;
};

/** Weekday of a day text, 0 = Sunday. */
function sundayFirstWeekday(date: string): number {
  return (weekdayOf(dayNumber(date)) + 1) % 7;
}

/** When this week's check-in falls, and whether it is still to be done. */
export function checkInSchedule({ today, checkInWeekday, lastCheckInOn }: CheckInScheduleInput): CheckInSchedule {
  const offset = (((sundayFirstWeekday(today) - checkInWeekday) % 7) + 7) % 7;
  const scheduledOn = shiftIso(today, -offset);
  // Day texts order as the calendar does.
  const due = lastCheckInOn == null || lastCheckInOn < scheduledOn;
  return { scheduledOn, nextOn: due ? scheduledOn : shiftIso(scheduledOn, 7), due };
}
