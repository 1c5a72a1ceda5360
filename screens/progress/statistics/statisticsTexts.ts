/**
 * The statistics screen's words and figures, worked out from the server's record: everything the
 * sections write, kept apart from how they are drawn.
 */
import type {
  EnergyUnit,
  StatisticsFood,
  StatisticsNutrientShortfall,
  StatisticsPeriod,
  StatisticsTargetHistoryEntry,
  StatisticsWeek,
  WeightUnit,
} from "@/api/contract";
import { nutrientDefinition } from "@/calc/nutrientDefinitions";
import { energyLabel, energyValue, formatDecimal, formatInteger, formatWeightDelta } from "@/ui/format";
import { formatIsoDate, formatPercent, formatSignedEnergy } from "../plan/planFormat";
import { issueStatusLabel, planReasonLabel } from "../plan/planVocabulary";

export const NO_VALUE = "—";

export const PERIOD_OPTIONS: readonly { value: StatisticsPeriod; label: string }[] = [
  { value: "7d", label: "7D" },
  { value: "28d", label: "28D" },
  { value: "90d", label: "90D" },
  { value: "1y", label: "1Y" },
  { value: "all", label: "All" },
];

export function periodLabel(period: StatisticsPeriod): string {
  return PERIOD_OPTIONS.find((option) => option.value === period)?.label ?? period;
}

/** The energy of a kcal value in the user's unit, whole and grouped, or the dash. */
export function energyText(kcal: number | null | undefined, unit: EnergyUnit): string {
  return kcal === null || kcal === undefined ? NO_VALUE : formatInteger(energyValue(kcal, unit));
}

/** A figure's value and unit: the unit only beside a value. */
export function energyFigure(kcal: number | null | undefined, unit: EnergyUnit): { value: string; unit?: string } {
  return kcal === null || kcal === undefined
    ? { value: NO_VALUE }
    : { value: energyText(kcal, unit), unit: energyLabel(unit) };
}

export function denominatorLine(
  denominator: { loggedDays: number; fullyLoggedDays: number; weighIns: number },
  calendarDays: number,
  stale: boolean,
): string {
  const line = `${denominator.loggedDays} of ${calendarDays} days logged · ${denominator.fullyLoggedDays} complete · ${denominator.weighIns} weigh-ins`;
  return stale ? `${line}  ·  updating…` : line;
}

/** "+3.2%" for a rise, the number's own sign for a fall, the dash without a figure. */
export function versusFormulaText(percent: number | null): string {
  if (percent === null) return NO_VALUE;
  return `${percent > 0 ? "+" : ""}${formatPercent(percent, 1)}`;
}

export type ListRow = { key: string; title: string; subtitle?: string; value: string };

/** The last eight weeks, last first, each against its plan. */
export function weekRows(weekly: readonly StatisticsWeek[], unit: EnergyUnit): ListRow[] {
  return [...weekly]
    .reverse()
    .slice(0, 8)
    .map((week) => {
      const average = week.loggedDays > 0 ? week.calories / week.loggedDays : 0;
      const planned = week.loggedDays > 0 ? week.plannedCalories / week.loggedDays : 0;
      const days = `${week.loggedDays} days logged · ${week.fullDays} complete`;
      return {
        key: week.week,
        title: `Week of ${formatIsoDate(week.week, "d MMM")}`,
        subtitle: planned > 0 ? `${days} · ${formatSignedEnergy(average - planned, unit)} a day` : days,
        value: planned > 0 ? `${energyText(average, unit)} / ${energyText(planned, unit)}` : energyText(average, unit),
      };
    });
}

/** The first ten target changes, in the server's order. */
export function targetRows(history: readonly StatisticsTargetHistoryEntry[], unit: EnergyUnit): ListRow[] {
  return history.slice(0, 10).map((entry) => {
    const delta = entry.deltaCalories;
    const parts = [
      planReasonLabel(entry.reason),
      delta !== null && Math.round(delta) !== 0 ? formatSignedEnergy(delta, unit) : null,
      issueStatusLabel(entry.status),
    ].filter((part): part is string => Boolean(part));
    return {
      key: entry.id,
      title: formatIsoDate(entry.date, "EEE d MMM yyyy"),
      subtitle: parts.length > 0 ? parts.join(" · ") : undefined,
      value: entry.calories === null ? NO_VALUE : `${energyText(entry.calories, unit)} ${energyLabel(unit)}`,
    };
  });
}

export type TopFoodsMode = "count" | "calories";

export const TOP_FOODS_MODES: readonly { value: TopFoodsMode; label: string }[] = [
  { value: "count", label: "Most logged" },
  { value: "calories", label: "Most calories" },
];

/** The foods of the mode, numbered, with their share of everything logged by calories. */
export function topFoodRows(
  foods: readonly StatisticsFood[],
  mode: TopFoodsMode,
  totalKcal: number,
  unit: EnergyUnit,
): ListRow[] {
  return foods.map((food, index) => {
    if (mode === "count") {
      return {
        key: `${index}`,
        title: food.name,
        subtitle: `${energyText(food.calories, unit)} ${energyLabel(unit)} in total`,
        value: `${food.count}×`,
      };
    }
    return {
      key: `${index}`,
      title: food.name,
      subtitle: totalKcal > 0 ? `${formatPercent((food.calories / totalKcal) * 100)} of everything logged` : undefined,
      value: energyText(food.calories, unit),
    };
  });
}

export type ShortfallRow = { key: string; name: string; percent: string; fraction: number; detail: string };

/** The first eight shortfalls, named and measured by their nutrient when the key is one. */
export function shortfallRows(shortfalls: readonly StatisticsNutrientShortfall[]): ShortfallRow[] {
  return shortfalls.slice(0, 8).map((entry) => {
    const definition = nutrientDefinition(entry.key);
    const unit = definition ? ` ${definition.unit}` : "";
    return {
      key: entry.key,
      name: definition?.label ?? entry.key,
      percent: formatPercent(entry.percent),
      fraction: entry.percent / 100,
      detail: `${formatDecimal(entry.average)} of ${formatDecimal(entry.reference)}${unit} a day · ${entry.daysWithData} days of data`,
    };
  });
}

/** A weight change in the user's unit, or the dash. */
export function weightDeltaText(kg: number | null | undefined, unit: WeightUnit): string {
  return kg === null || kg === undefined ? NO_VALUE : formatWeightDelta(kg, unit);
}
