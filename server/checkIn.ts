/**
 * The weekly check-in as the server answers it: when it falls, the last seven days, the expenditure
 * estimate, the inputs of the target calculation and the targets it proposes.
 */
import type { CheckInResponse, CheckInWeek } from "../api/contract";
import { roundHalfUp } from "../calc/numeric";
import type { Db } from "./db";
import { dayIn, mondayWeekday, shiftIsoDate } from "./days";
import { dayFigures } from "./foodLog";
import { activeGoal } from "./goalStore";
import { followedGoal } from "./programIssues";
import { readProgram } from "./programStore";
import { userZone } from "./profileRow";
import { engineState, targetsFrom, type TargetRules } from "./targetEngine";
import { activeIssue } from "./targetIssues";
import { OVERVIEW_DAYS_BACK, trendOf, TREND_WARMUP_DAYS, weighInsBetween } from "./weight";

const WEEK_DAYS = 7;

export interface CheckInSchedule {
  scheduledOn: string;
  nextOn: string;
  due: boolean;
}

/**
 * The check-in of the week falls on the last `checkInWeekday` (0 = Sunday) up to today. It is due
 * when the last check-in, or without one the program's first day, lies before it.
 */
export function checkInSchedule(today: string, checkInWeekday: number, since: string): CheckInSchedule {
  const sundayWeekday = (mondayWeekday(today) + 1) % 7;
  const scheduledOn = shiftIsoDate(today, -((sundayWeekday - checkInWeekday + 7) % 7));
  const due = since < scheduledOn;
  return { scheduledOn, nextOn: due ? scheduledOn : shiftIsoDate(scheduledOn, WEEK_DAYS), due };
}

/** The seven days up to today: food logged, weigh-ins, and the trend weight at both ends. */
export function weekRecap(db: Db, userId: string, today: string): CheckInWeek {
  const from = shiftIsoDate(today, -(WEEK_DAYS - 1));
  const logged = [...dayFigures(db, userId, from, today).values()].filter((day) => day.entryCount > 0);
  const intake = logged.reduce((sum, day) => sum + day.calories, 0);
  const entries = weighInsBetween(db, userId, shiftIsoDate(today, -(OVERVIEW_DAYS_BACK + TREND_WARMUP_DAYS)), today);
  const week = trendOf(entries, today).filter((point) => point.date >= from);
  return {
    from,
    to: today,
    loggedDays: logged.length,
    averageIntakeKcal: logged.length > 0 && Number.isFinite(intake) ? roundHalfUp(intake / logged.length) : null,
    weighIns: entries.filter((entry) => entry.logDate >= from).length,
    trendStartKg: week[0]?.trendWeightKg ?? null,
    trendEndKg: week.at(-1)?.trendWeightKg ?? null,
  };
}

export function buildCheckIn(db: Db, userId: string): CheckInResponse {
  const today = dayIn(userZone(db, userId));
  const stored = readProgram(db, userId);
  const current = activeIssue(db, userId);
  const state = engineState(db, userId, today);
  const engine = { ...state.inputs, previousCalories: current?.calorieTarget ?? null };
  // Without a program the proposal follows the active goal with the calculator's own defaults.
  const goal = stored ? followedGoal(db, userId, stored) : activeGoal(db, userId);
  const rules: TargetRules = stored?.program ?? {
    goalType: goal?.goalType ?? "maintain",
    proteinGramsPerKg: null,
    mode: "coached",
  };
  const proposal = targetsFrom(rules, goal?.weeklyRateKg ?? null, engine);
  const schedule = stored
    ? checkInSchedule(today, stored.program.checkInWeekday, stored.lastCheckInOn ?? stored.startedOn)
    : { scheduledOn: null, nextOn: null, due: false };
  return {
    ...schedule,
    lastCheckInOn: stored?.lastCheckInOn ?? null,
    current,
    week: weekRecap(db, userId, today),
    expenditure: {
      tdeeKcal: engine.tdeeKcal,
      varianceKcal2: engine.tdeeVarianceKcal2,
      previousTdeeKcal: current?.tdeeAtIssue ?? null,
      method: state.method,
    },
    engine,
    proposal: {
      calories: proposal.calories,
      proteinGrams: proposal.proteinGrams,
      carbsGrams: proposal.carbsGrams,
      fatGrams: proposal.fatGrams,
      clamps: proposal.clamps,
    },
  };
}
