/**
 * The home-screen widget's snapshot of today, version 1: the JSON the widget side reads. Its
 * field names, order and units are fixed; values stay unrounded, the widget formats them.
 */
import type {
  BodyOverview,
  CaloriePreference,
  Dashboard,
  EnergyUnit,
  WeightOverview,
  WeightUnit,
} from "@/api/contract";
import { dayNumberOf, isIsoDate, shiftIsoDate } from "@/api/days";
import { KJ_PER_KCAL, LB_PER_KG } from "@/api/units";
import { activityOn, recentTrend } from "@/calc/dashboardSums";
import { MACRO_COLORS, NUTRIENT_OVERFLOW_COLOR } from "@/calc/nutrientColors";

export type WidgetEnergyUnit = "kJ" | "kcal";

export interface WidgetEnergy {
  unit: WidgetEnergyUnit;
  eaten: number;
  target: number | null;
  color: string;
  overColor: string;
}

export type WidgetMacroKey = "protein" | "carbs" | "fat";

export interface WidgetMacro {
  key: WidgetMacroKey;
  label: string;
  eaten: number;
  target: number | null;
  color: string;
}

/** A day of the weight series, in kg. */
interface WeightPoint {
  date: string;
  weight: number;
}

export interface WidgetWeight {
  unit: WeightUnit;
  label: "Trend" | "Latest";
  value: number;
  change: number | null;
  changeDays: number;
  /** The series of weights in the unit, oldest first. */
  points: number[];
  lastWeighIn: string | null;
}

export interface WidgetActivity {
  steps: number | null;
  activeEnergy: number | null;
  unit: WidgetEnergyUnit;
}

export interface WidgetSnapshot {
  version: 1;
  day: string;
  timeZone: string;
  updatedAt: string;
  mode: CaloriePreference;
  energy: WidgetEnergy;
  macros: WidgetMacro[];
  weight: WidgetWeight | null;
  activity: WidgetActivity;
}

export interface WidgetSnapshotInput {
  dashboard: Dashboard;
  weightOverview?: WeightOverview;
  activity?: BodyOverview["activity"];
  mode: CaloriePreference;
  energyUnit: EnergyUnit;
  weightUnit: WeightUnit;
  now?: Date;
}

/** The trend window is today and the 29 days before it. */
const TREND_WINDOW_DAYS = 30;

const MACROS: readonly { key: WidgetMacroKey; label: string }[] = [
  { key: "protein", label: "Protein" },
  { key: "carbs", label: "Carbs" },
  { key: "fat", label: "Fat" },
];

/** The headline weight, its series and change in the user's unit; null when no weight is known. */
export function widgetWeight(
  dashboard: Dashboard,
  weightOverview: WeightOverview | undefined,
  weightUnit: WeightUnit,
): WidgetWeight | null {
  const summary = weightOverview?.summary ?? dashboard.weightSummary;
  const trend = weightOverview?.trend ?? [];
  const today = dashboard.today;
  const inWindow = isIsoDate(today) ? recentTrend(trend, today, shiftIsoDate(today, -(TREND_WINDOW_DAYS - 1))) : [];

  const series: WeightPoint[] =
    inWindow.length > 1
      ? inWindow.map((point) => ({ date: point.date, weight: point.trendKg }))
      : summary.lastSevenEntries.map((entry) => ({ date: entry.date, weight: entry.weightKg }));

  const lastTrend = inWindow.at(-1);
  let label: WidgetWeight["label"];
  let valueKg: number;
  if (lastTrend !== undefined) {
    label = "Trend";
    valueKg = lastTrend.trendKg;
  } else if (summary.latestWeightKg !== null) {
    label = "Latest";
    valueKg = summary.latestWeightKg;
  } else {
    return null;
  }

  const inUnit = (kg: number) => (weightUnit === "lb" ? kg * LB_PER_KG : kg);
  const first = series[0];
  const last = series.at(-1);
  let change: number | null = null;
  let changeDays = 0;
  if (series.length >= 2 && first !== undefined && last !== undefined) {
    change = inUnit(last.weight) - inUnit(first.weight);
    const from = dayNumberOf(first.date);
    const to = dayNumberOf(last.date);
    changeDays = from !== null && to !== null ? to - from : 0;
  }

  return {
    unit: weightUnit,
    label,
    value: inUnit(valueKg),
    change,
    changeDays,
    points: series.map((point) => inUnit(point.weight)),
    lastWeighIn: summary.latestLogDate,
  };
}

/** Today's snapshot for the widget, built at `now`. */
export function buildWidgetSnapshot({
  dashboard,
  weightOverview,
  activity = [],
  mode,
  energyUnit,
  weightUnit,
  now = new Date(),
}: WidgetSnapshotInput): WidgetSnapshot {
  const unit: WidgetEnergyUnit = energyUnit === "kj" ? "kJ" : "kcal";
  const energy = (kcal: number) => (unit === "kJ" ? kcal * KJ_PER_KCAL : kcal);
  const energyOrNull = (kcal: number | null) => (kcal === null ? null : energy(kcal));
  const { consumed, targets } = dashboard;
  const today = activityOn(activity, dashboard.today);

  return {
    version: 1,
    day: dashboard.today,
    timeZone: dashboard.timezone,
    updatedAt: now.toISOString(),
    mode,
    energy: {
      unit,
      eaten: energy(consumed.calories),
      target: energyOrNull(targets.calories),
      color: MACRO_COLORS.calories,
      overColor: NUTRIENT_OVERFLOW_COLOR,
    },
    macros: MACROS.map(({ key, label }) => ({
      key,
      label,
      eaten: consumed[key],
      target: targets[key],
      color: MACRO_COLORS[key],
    })),
    weight: widgetWeight(dashboard, weightOverview, weightUnit),
    activity: {
      steps: today.steps,
      activeEnergy: energyOrNull(today.activeEnergyKcal),
      unit,
    },
  };
}

/** The snapshot's JSON without the moment it was built, so that only a change of what it shows differs. */
export function snapshotKey(snapshot: WidgetSnapshot): string {
  const { updatedAt: _builtAt, ...shown } = snapshot;
  return JSON.stringify(shown);
}
