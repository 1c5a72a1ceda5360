import { Hono } from "hono";
import type {
  AdherenceRule,
  Dashboard,
  DailyCalorieSummary,
  FoodLogActivityDay,
  FoodLogActivityOverview,
  FoodLogDayStatus,
  FoodLoggingSummary,
  GoalProgress,
} from "../api/contract";
import type { Db } from "./db";
import { dayIn, daysFrom, shiftIsoDate, weekStart } from "./days";
import { caloriesByDay, entriesOn, totalsOf } from "./foodLog";
import { profileRow, targetsFor } from "./profile";
import { fetchedAt } from "./respond";
import type { AppEnv } from "./session";
import { userWeightSummary } from "./weight";

/** Without a target, a day with this much energy logged counts as fully logged. */
const FULL_DAY_FALLBACK_KCAL = 1200;
const FULL_DAY_SHARE = 0.5;
const ON_TARGET_TOLERANCE = 0.1;
const ACTIVITY_DAYS = 365;

export function dayStatus(calories: number, hasEntries: boolean, target: number | null): FoodLogDayStatus {
  if (!hasEntries) return "empty";
  const threshold = target !== null && target > 0 ? target * FULL_DAY_SHARE : FULL_DAY_FALLBACK_KCAL;
  return calories >= threshold ? "full" : "partial";
}

function activityDays(db: Db, userId: string, start: string, end: string): FoodLogActivityDay[] {
  const byDay = caloriesByDay(db, userId, start, end);
  return daysFrom(start, end).map((date) => {
    const calories = byDay.get(date) ?? 0;
    return { date, calories, status: dayStatus(calories, byDay.has(date), targetsFor(db, userId, date).calories) };
  });
}

function loggingSummary(db: Db, userId: string, today: string): FoodLoggingSummary {
  const last30Days = activityDays(db, userId, shiftIsoDate(today, -29), today);
  const thisWeek = last30Days.filter((day) => day.date >= weekStart(today));
  const count = (status: FoodLogDayStatus) => thisWeek.filter((day) => day.status === status).length;
  return {
    last30Days,
    fullThisWeek: count("full"),
    partialThisWeek: count("partial"),
    emptyThisWeek: count("empty"),
  };
}

export function foodLogActivity(db: Db, userId: string): FoodLogActivityOverview {
  const timezone = profileRow(db, userId).timezone;
  const today = dayIn(timezone);
  const days = activityDays(db, userId, shiftIsoDate(today, -(ACTIVITY_DAYS - 1)), today);
  const years = [...new Set(days.filter((day) => day.status !== "empty").map((day) => Number(day.date.slice(0, 4))))];
  return {
    today,
    timezone,
    calorieTarget: targetsFor(db, userId, today).calories,
    years: years.length > 0 ? years : [Number(today.slice(0, 4))],
    days,
    summary: loggingSummary(db, userId, today),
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
function goalProgress(db: Db, userId: string, today: string): GoalProgress {
  const plan = db.prepare("SELECT goal_type, start_date FROM nutrition_plan WHERE user_id = ?").get(userId) as
    | { goal_type: string; start_date: string }
    | undefined;
  const rule = ruleFor(plan?.goal_type);
  const yesterday = shiftIsoDate(today, -1);
  if (!plan || plan.start_date > yesterday) return { daysTracked: 0, daysOnTarget: 0, totalDays: 0, rule };
  const days = activityDays(db, userId, plan.start_date, yesterday);
  const full = days.filter((day) => day.status === "full");
  const daysOnTarget = full.filter((day) => {
    const target = targetsFor(db, userId, day.date).calories;
    return target !== null && isOnTarget(rule, day.calories, target);
  }).length;
  return { daysTracked: full.length, daysOnTarget, totalDays: days.length, rule };
}

export function buildDashboard(db: Db, userId: string): Dashboard {
  const profile = profileRow(db, userId);
  const today = dayIn(profile.timezone);
  const byDay = caloriesByDay(db, userId, shiftIsoDate(today, -6), today);
  return {
    today,
    timezone: profile.timezone,
    caloriePreference: profile.calorie_preference,
    consumed: totalsOf(entriesOn(db, userId, today)),
    targets: targetsFor(db, userId, today),
    energyBalance: daysFrom(shiftIsoDate(today, -6), today).map((date) => ({
      date,
      consumed: byDay.get(date) ?? 0,
      tdee: null,
    })),
    goalProgress: goalProgress(db, userId, today),
    foodLoggingSummary: loggingSummary(db, userId, today),
    weightSummary: userWeightSummary(db, userId, today),
    habits: [],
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
