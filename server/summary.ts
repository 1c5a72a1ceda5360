import { Hono } from "hono";
import type {
  AdherenceRule,
  Dashboard,
  DailyCalorieSummary,
  EnergyBalancePoint,
  FoodLogActivityDay,
  FoodLogActivityOverview,
  FoodLogDayStatus,
  FoodLoggingSummary,
  GoalProgress,
} from "../api/contract";
import { routes as table } from "../api/routes";
import {
  MIN_LOGGED_KCAL,
  PARTIAL_COMPLETENESS_RATIO,
  calculateExpenditurePrior,
  getLoggingCompleteness,
  type ExpenditurePrior,
} from "../calc/expenditure";
import { roundHalfUp } from "../calc/numeric";
import { ageOn } from "../calc/referenceIntakes";
import { sql, type Db } from "./db";
import { DAY_YEAR_MIN, dayIn, dayNumber, daysFrom, mondayWeekday, shiftIsoDate, weekStart } from "./days";
import { estimateExpenditure } from "./expenditureEstimates";
import { dayFigures, totalsOn, type DayFigures } from "./foodLog";
import { dashboardHabits } from "./habits";
import { targetsFor } from "./profile";
import { profileRow, type ProfileRow } from "./profileRow";
import { fetchedAt } from "./respond";
import { on } from "./routeTable";
import type { AppEnv } from "./session";
import { lastWeighIns, summaryOf, trendOf, TREND_WARMUP_DAYS, weighInsBetween } from "./weight";

const ON_TARGET_TOLERANCE = 0.1;
const ACTIVITY_DAYS = 365;
const SUMMARY_DAYS = 30;
const ENERGY_BALANCE_DAYS = 7;

function maxDay(a: string, b: string): string {
  return a > b ? a : b;
}

/** A day's grade by the logging completeness against its energy baseline. */
export function dayStatus(figures: DayFigures | undefined, baselineKcal: number): FoodLogDayStatus {
  if (!figures || figures.entryCount === 0) return "empty";
  const completeness = getLoggingCompleteness({
    caloriesKcal: figures.calories,
    entryCount: figures.entryCount,
    mealCount: figures.mealCount,
    baselineCaloriesKcal: baselineKcal,
  });
  return completeness === 1 ? "full" : "partial";
}

/** What the user's days are read against: the profile, the latest weigh-in and the plan, each read once. */
export class UserDays {
  readonly profile: ProfileRow;
  readonly timezone: string;
  readonly today: string;
  readonly prior: ExpenditurePrior;
  /** The plan's calorie target by weekday, 0 being Monday. */
  private readonly targets: (number | null)[];

  constructor(
    private readonly db: Db,
    private readonly userId: string,
  ) {
    this.profile = profileRow(db, userId);
    this.timezone = this.profile.timezone;
    this.today = dayIn(this.timezone);
    const latest = lastWeighIns(db, userId, this.today, 1).at(-1);
    const rows = sql(
      db,
      `SELECT d.weekday, d.calorie_target FROM plan_day d JOIN nutrition_plan p ON p.id = d.plan_id WHERE p.user_id = ?`,
    ).all(userId) as { weekday: number; calorie_target: number | null }[];
    this.targets = Array.from(
      { length: 7 },
      (_, weekday) => rows.find((row) => row.weekday === weekday)?.calorie_target ?? null,
    );
    this.prior = calculateExpenditurePrior({
      weightKg: latest?.weightKg ?? Number.NaN,
      heightCm: this.profile.height_cm,
      ageYears: this.profile.birth_date ? ageOn(this.profile.birth_date, this.today) : null,
      sex: this.profile.sex,
      activityLevel: this.profile.activity_level,
    });
  }

  target(date: string): number | null {
    return this.targetOn(mondayWeekday(date));
  }

  /** The target of a weekday, 0 being Monday. */
  targetOn(weekday: number): number | null {
    return this.targets[weekday] ?? null;
  }

  activity(start: string, end: string): FoodLogActivityDay[] {
    const byDay = dayFigures(this.db, this.userId, start, end);
    return daysFrom(start, end).map((date) => {
      const figures = byDay.get(date);
      const baseline = this.target(date) ?? this.prior.tdeeKcal;
      return { date, calories: figures?.calories ?? 0, status: dayStatus(figures, baseline) };
    });
  }
}

/** `last30Days` ends today. */
function loggingSummary(days: UserDays, last30Days: FoodLogActivityDay[]): FoodLoggingSummary {
  const thisWeek = last30Days.filter((day) => day.date >= weekStart(days.today));
  const count = (status: FoodLogDayStatus) => thisWeek.filter((day) => day.status === status).length;
  return {
    last30Days,
    fullThisWeek: count("full"),
    partialThisWeek: count("partial"),
    emptyThisWeek: count("empty"),
  };
}

export function foodLogActivity(db: Db, userId: string): FoodLogActivityOverview {
  const days = new UserDays(db, userId);
  const activity = days.activity(shiftIsoDate(days.today, -(ACTIVITY_DAYS - 1)), days.today);
  const years = [
    ...new Set(activity.filter((day) => day.status !== "empty").map((day) => Number(day.date.slice(0, 4)))),
  ];
  return {
    today: days.today,
    timezone: days.timezone,
    calorieTarget: days.target(days.today),
    years: years.length > 0 ? years : [Number(days.today.slice(0, 4))],
    days: activity,
    summary: loggingSummary(days, activity.slice(-SUMMARY_DAYS)),
  };
}

function ruleFor(goalType: string | undefined): AdherenceRule {
  if (goalType === "lose") return "at-most";
  if (goalType === "gain") return "at-least";
  return "within";
}

export function isOnTarget(rule: AdherenceRule, calories: number, target: number): boolean {
  if (rule === "at-most") return calories <= target * (1 + ON_TARGET_TOLERANCE);
  if (rule === "at-least") return calories >= target * (1 - ON_TARGET_TOLERANCE);
  return Math.abs(calories - target) <= target * ON_TARGET_TOLERANCE;
}

/** Adherence over the finished days of the current plan, up to yesterday. */
function goalProgress(db: Db, userId: string, days: UserDays): GoalProgress {
  const plan = sql(db, "SELECT goal_type, start_date FROM nutrition_plan WHERE user_id = ?").get(userId) as
    { goal_type: string; start_date: string } | undefined;
  const rule = ruleFor(plan?.goal_type);
  const yesterday = shiftIsoDate(days.today, -1);
  if (!plan || plan.start_date > yesterday) return { daysTracked: 0, daysOnTarget: 0, totalDays: 0, rule };
  const start = maxDay(plan.start_date, `${DAY_YEAR_MIN}-01-01`);
  const { tracked, onTarget } = adherenceSums(db, userId, start, yesterday, rule, (weekday) => ({
    target: days.targetOn(weekday),
    baseline: days.targetOn(weekday) ?? days.prior.tdeeKcal,
  }));
  return { daysTracked: tracked, daysOnTarget: onTarget, totalDays: dayNumber(yesterday) - dayNumber(start) + 1, rule };
}

/** `isOnTarget` in SQL, for a day's `calories` against the bounds its weekday's target gives. */
const ON_TARGET_SQL: Record<AdherenceRule, string> = {
  "at-most": "calories <= high",
  "at-least": "calories >= low",
  within: "abs(calories - target) <= tolerance",
};

/**
 * The fully logged days from `start` to `end` and, of those, the days on target, counted by the
 * database over the day sums: a plan of years reads no row per day. Mirrors `dayStatus` and
 * `isOnTarget` with the same arithmetic on the same numbers.
 */
export function adherenceSums(
  db: Db,
  userId: string,
  start: string,
  end: string,
  rule: AdherenceRule,
  weekdayTargets: (weekday: number) => { target: number | null; baseline: number },
): { tracked: number; onTarget: number } {
  const params: Record<string, number | string | null> = { userId, start, end };
  for (let weekday = 0; weekday < 7; weekday += 1) {
    const { target, baseline } = weekdayTargets(weekday);
    const bound = (scale: number) => (target === null ? null : target * scale);
    params[`denominator${weekday}`] = Math.max(MIN_LOGGED_KCAL, baseline);
    params[`target${weekday}`] = target;
    params[`high${weekday}`] = bound(1 + ON_TARGET_TOLERANCE);
    params[`low${weekday}`] = bound(1 - ON_TARGET_TOLERANCE);
    params[`tolerance${weekday}`] = bound(ON_TARGET_TOLERANCE);
  }
  const byWeekday = (name: string) =>
    `CASE weekday ${Array.from({ length: 7 }, (_, weekday) => `WHEN ${weekday} THEN @${name}${weekday}`).join(" ")} END`;
  const row = sql(
    db,
    `SELECT COUNT(*) AS tracked, COALESCE(SUM(target IS NOT NULL AND ${ON_TARGET_SQL[rule]}), 0) AS onTarget
       FROM (SELECT calories, ${byWeekday("target")} AS target, ${byWeekday("high")} AS high, ${byWeekday("low")} AS low,
                    ${byWeekday("tolerance")} AS tolerance
               FROM day_totals
              WHERE user_id = @userId AND log_date BETWEEN @start AND @end AND entries > 0 AND calories >= ${MIN_LOGGED_KCAL}
                AND (breakfast > 0) + (lunch > 0) + (dinner > 0) + (snack > 0) > 1
                AND calories / ${byWeekday("denominator")} >= ${PARTIAL_COMPLETENESS_RATIO})`,
  ).get(params) as { tracked: number; onTarget: number };
  return row;
}

/** The last days' intake beside the expenditure estimated from the weight trend and the log. */
function energyBalance(db: Db, userId: string, days: UserDays): EnergyBalancePoint[] {
  const first = shiftIsoDate(days.today, -(ENERGY_BALANCE_DAYS - 1));
  // The estimate settles within weeks, so its history starts a warm-up before the days shown.
  const historyStart = shiftIsoDate(first, -TREND_WARMUP_DAYS);
  const trend = trendOf(weighInsBetween(db, userId, historyStart, days.today), days.today);
  const figures = dayFigures(db, userId, historyStart, days.today);
  const tdee = new Map(
    estimateExpenditure(trend, figures, days.prior, (date) => days.target(date)).map((estimate) => [
      estimate.date,
      roundHalfUp(estimate.estimatedTdeeKcal),
    ]),
  );
  // A back-dated weigh-in starts the estimate before the account existed; no expenditure is claimed
  // for those days, while food logged for them still counts.
  const since = accountFirstDay(db, userId, days.timezone);
  return daysFrom(first, days.today).map((date) => ({
    date,
    consumed: figures.get(date)?.calories ?? 0,
    tdee: since !== null && date < since ? null : (tdee.get(date) ?? null),
  }));
}

/** The day the account was made, in the user's zone; null when the record gives no instant. */
export function accountFirstDay(db: Db, userId: string, zone: string): string | null {
  const created = sql(db, 'SELECT "createdAt" FROM "user" WHERE id = ?').pluck().get(userId) as
    string | number | null | undefined;
  if (created === null || created === undefined) return null;
  const instant = new Date(created);
  return Number.isNaN(instant.getTime()) ? null : dayIn(zone, instant);
}

export function buildDashboard(db: Db, userId: string): Dashboard {
  const days = new UserDays(db, userId);
  return {
    today: days.today,
    timezone: days.timezone,
    caloriePreference: days.profile.calorie_preference,
    consumed: totalsOn(db, userId, days.today),
    targets: targetsFor(db, userId, days.today),
    energyBalance: energyBalance(db, userId, days),
    goalProgress: goalProgress(db, userId, days),
    foodLoggingSummary: loggingSummary(days, days.activity(shiftIsoDate(days.today, -(SUMMARY_DAYS - 1)), days.today)),
    weightSummary: summaryOf(db, userId, days.today),
    habits: dashboardHabits(db, userId, days.today),
  };
}

export function buildCalorieSummary(db: Db, userId: string): DailyCalorieSummary {
  const profile = profileRow(db, userId);
  const today = dayIn(profile.timezone);
  const targets = targetsFor(db, userId, today);
  return {
    today,
    timezone: profile.timezone,
    consumed: totalsOn(db, userId, today).calories,
    target: targets.calories,
    preference: profile.calorie_preference,
    proteinTarget: targets.protein,
    carbsTarget: targets.carbs,
    fatTarget: targets.fat,
  };
}

export function summaryRoutes(db: Db) {
  const routes = new Hono<AppEnv>();
  on(routes, table.dashboard, (c) =>
    c.json({ dashboard: buildDashboard(db, c.get("user").id), fetchedAt: fetchedAt() }),
  );
  on(routes, table.calorieSummary, (c) =>
    c.json({ calorieSummary: buildCalorieSummary(db, c.get("user").id), fetchedAt: fetchedAt() }),
  );
  on(routes, table.foodLogActivity, (c) =>
    c.json({ activity: foodLogActivity(db, c.get("user").id), fetchedAt: fetchedAt() }),
  );
  return routes;
}
