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
  WeighInItem,
} from "../api/contract";
import {
  calculateExpenditurePrior,
  computeExpenditureEstimates,
  getLoggingCompleteness,
  type ExpenditureDay,
  type ExpenditurePrior,
} from "../calc/expenditure";
import { roundHalfUp } from "../calc/numeric";
import { ageOn } from "../calc/referenceIntakes";
import type { Db } from "./db";
import { dayIn, daysFrom, shiftIsoDate, weekStart } from "./days";
import { dayFigures, entriesOn, totalsOf, type DayFigures } from "./foodLog";
import { dashboardHabits } from "./habits";
import { profileRow, targetsFor, type ProfileRow } from "./profile";
import { fetchedAt } from "./respond";
import type { AppEnv } from "./session";
import { trendOf, userWeighIns, weightSummary } from "./weight";

const ON_TARGET_TOLERANCE = 0.1;
const ACTIVITY_DAYS = 365;
const SUMMARY_DAYS = 30;
const ENERGY_BALANCE_DAYS = 7;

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

/** What the user's days are read against: the profile, the weigh-ins and the plan, each read once. */
class UserDays {
  readonly profile: ProfileRow;
  readonly timezone: string;
  readonly today: string;
  readonly weighIns: WeighInItem[];
  readonly prior: ExpenditurePrior;
  private readonly targets = new Map<string, number | null>();

  constructor(
    private readonly db: Db,
    private readonly userId: string,
  ) {
    this.profile = profileRow(db, userId);
    this.timezone = this.profile.timezone;
    this.today = dayIn(this.timezone);
    this.weighIns = userWeighIns(db, userId);
    const latest = this.weighIns.filter((entry) => entry.logDate <= this.today).at(-1);
    this.prior = calculateExpenditurePrior({
      weightKg: latest?.weightKg ?? Number.NaN,
      heightCm: this.profile.height_cm,
      ageYears: this.profile.birth_date ? ageOn(this.profile.birth_date, this.today) : null,
      sex: this.profile.sex,
      activityLevel: this.profile.activity_level,
    });
  }

  /** The plan's calorie target of a day, read once per day however many parts of the answer ask. */
  target(date: string): number | null {
    if (!this.targets.has(date)) this.targets.set(date, targetsFor(this.db, this.userId, date).calories);
    return this.targets.get(date) ?? null;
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

function isOnTarget(rule: AdherenceRule, calories: number, target: number): boolean {
  if (rule === "at-most") return calories <= target * (1 + ON_TARGET_TOLERANCE);
  if (rule === "at-least") return calories >= target * (1 - ON_TARGET_TOLERANCE);
  return Math.abs(calories - target) <= target * ON_TARGET_TOLERANCE;
}

/** Adherence over the finished days of the current plan, up to yesterday. */
function goalProgress(db: Db, userId: string, days: UserDays): GoalProgress {
  const plan = db.prepare("SELECT goal_type, start_date FROM nutrition_plan WHERE user_id = ?").get(userId) as
    | { goal_type: string; start_date: string }
    | undefined;
  const rule = ruleFor(plan?.goal_type);
  const yesterday = shiftIsoDate(days.today, -1);
  if (!plan || plan.start_date > yesterday) return { daysTracked: 0, daysOnTarget: 0, totalDays: 0, rule };
  const window = days.activity(plan.start_date, yesterday);
  const full = window.filter((day) => day.status === "full");
  const daysOnTarget = full.filter((day) => {
    const target = days.target(day.date);
    return target !== null && isOnTarget(rule, day.calories, target);
  }).length;
  return { daysTracked: full.length, daysOnTarget, totalDays: window.length, rule };
}

/** The last days' intake beside the expenditure estimated from the weight trend and the log. */
function energyBalance(db: Db, userId: string, days: UserDays): EnergyBalancePoint[] {
  const first = shiftIsoDate(days.today, -(ENERGY_BALANCE_DAYS - 1));
  const trend = trendOf(days.weighIns, days.today);
  const trendStart = trend[0]?.date ?? first;
  const figures = dayFigures(db, userId, trendStart < first ? trendStart : first, days.today);
  const expenditureDays: ExpenditureDay[] = trend.map((point) => {
    const day = figures.get(point.date);
    return {
      date: point.date,
      trendWeightKg: point.trendWeightKg,
      trendVarianceKg2: point.varianceKg2,
      hasWeightObservation: point.hasObservation,
      caloriesKcal: day?.calories ?? null,
      entryCount: day?.entryCount ?? 0,
      mealCount: day?.mealCount ?? 0,
      calorieTargetKcal: days.target(point.date),
    };
  });
  const tdee = new Map(
    computeExpenditureEstimates(expenditureDays, days.prior).map((estimate) => [
      estimate.date,
      roundHalfUp(estimate.estimatedTdeeKcal),
    ]),
  );
  return daysFrom(first, days.today).map((date) => ({
    date,
    consumed: figures.get(date)?.calories ?? 0,
    tdee: tdee.get(date) ?? null,
  }));
}

export function buildDashboard(db: Db, userId: string): Dashboard {
  const days = new UserDays(db, userId);
  return {
    today: days.today,
    timezone: days.timezone,
    caloriePreference: days.profile.calorie_preference,
    consumed: totalsOf(entriesOn(db, userId, days.today)),
    targets: targetsFor(db, userId, days.today),
    energyBalance: energyBalance(db, userId, days),
    goalProgress: goalProgress(db, userId, days),
    foodLoggingSummary: loggingSummary(days, days.activity(shiftIsoDate(days.today, -(SUMMARY_DAYS - 1)), days.today)),
    weightSummary: weightSummary(days.weighIns, days.today),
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
    consumed: totalsOf(entriesOn(db, userId, today)).calories,
    target: targets.calories,
    preference: profile.calorie_preference,
    proteinTarget: targets.protein,
    carbsTarget: targets.carbs,
    fatTarget: targets.fat,
  };
}

export function summaryRoutes(db: Db) {
  const routes = new Hono<AppEnv>();
  routes.get("/app/dashboard", (c) => c.json({ dashboard: buildDashboard(db, c.get("user").id), fetchedAt: fetchedAt() }));
  routes.get("/app/calorie-summary", (c) =>
    c.json({ calorieSummary: buildCalorieSummary(db, c.get("user").id), fetchedAt: fetchedAt() }),
  );
  routes.get("/food-log/activity", (c) =>
    c.json({ activity: foodLogActivity(db, c.get("user").id), fetchedAt: fetchedAt() }),
  );
  return routes;
}
