/** The days a statistics period covers, in the user's zone: it ends today. */
import type { StatisticsPeriod } from "../api/contract";
import { sql, type Db } from "./db";
import { DAY_YEAR_MIN, shiftIsoDate } from "./days";

export const PERIOD_DAYS: Readonly<Record<Exclude<StatisticsPeriod, "all">, number>> = {
  "7d": 7,
  "28d": 28,
  "90d": 90,
  "1y": 365,
};

/** "all" reaches back to the first logged day or weigh-in, and no further than five years. */
export const ALL_PERIOD_MAX_DAYS = 5 * 365 + 1;

export interface PeriodBounds {
  start: string;
  end: string;
}

/** The user's first day with food logged or a weigh-in, up to today; null without any. */
function firstDataDay(db: Db, userId: string, today: string): string | null {
  const first = `${DAY_YEAR_MIN}-01-01`;
  return sql(
    db,
    `SELECT min(day) FROM (
       SELECT min(log_date) AS day FROM day_totals WHERE user_id = @userId AND log_date BETWEEN @first AND @today
       UNION ALL
       SELECT min(log_date) FROM weigh_in WHERE user_id = @userId AND log_date BETWEEN @first AND @today)`,
  )
    .pluck()
    .get({ userId, first, today }) as string | null;
}

export function periodBounds(db: Db, userId: string, period: StatisticsPeriod, today: string): PeriodBounds {
  if (period !== "all") return { start: shiftIsoDate(today, -(PERIOD_DAYS[period] - 1)), end: today };
  const earliest = shiftIsoDate(today, -(ALL_PERIOD_MAX_DAYS - 1));
  const first = firstDataDay(db, userId, today) ?? today;
  return { start: first < earliest ? earliest : first, end: today };
}
