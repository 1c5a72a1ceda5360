/** The statistics' day rows: intake, completeness, expenditure, trend weight and the rolling means. */
import type { StatisticsSeriesPoint } from "../api/contract";
import { dayNumber, dayText } from "../api/days";
import { getLoggingCompleteness, KCAL_PER_KG, type ExpenditureEstimate } from "../calc/expenditure";
import { roundHalfUp, roundToDecimals } from "../calc/numeric";
import { DAY_FIGURE_MAX, type DayIntake } from "./statisticsDays";

export const ROLLING_WINDOWS = [7, 14, 28] as const;
/** The days before a period's start its first rolling means reach back over. */
export const ROLLING_LEAD_DAYS = Math.max(...ROLLING_WINDOWS) - 1;

const MACROS = ["calories", "protein", "carbs", "fat"] as const;
type Macro = (typeof MACROS)[number];

export interface SeriesInput {
  start: string;
  end: string;
  /** Intake of the days with entries, from `ROLLING_LEAD_DAYS` before the start on. */
  intakes: ReadonlyMap<string, DayIntake>;
  coverage: ReadonlyMap<string, number>;
  targetOn: (date: string) => number | null;
  /** What a day without a target is graded against: the expenditure the formula gives. */
  baselineKcal: number;
  /** The estimates drawn from the log and the trend; a day without one has no expenditure. */
  expenditure: ReadonlyMap<string, ExpenditureEstimate>;
  trendKg: ReadonlyMap<string, number>;
}

/** A day of the period: its row, and the target it was held to. */
export interface PeriodDay {
  point: StatisticsSeriesPoint;
  target: number | null;
}

/** A figure bounded as the day sums are, or null when the estimate gave none. */
function boundedKcal(value: number): number | null {
  return Number.isFinite(value) ? roundHalfUp(Math.min(DAY_FIGURE_MAX, Math.max(-DAY_FIGURE_MAX, value))) : null;
}

/** Running sums over the logged days (calories above 0), so each window's mean costs two lookups. */
function rollingMeans(input: SeriesInput): (date: string, days: number, macro: Macro) => number | null {
  const first = dayNumber(input.start) - ROLLING_LEAD_DAYS;
  const last = dayNumber(input.end);
  const counts = [0];
  const sums: Record<Macro, number[]> = { calories: [0], protein: [0], carbs: [0], fat: [0] };
  for (let day = first; day <= last; day += 1) {
    const intake = input.intakes.get(dayText(day));
    const logged = intake !== undefined && intake.calories > 0;
    counts.push(counts.at(-1)! + (logged ? 1 : 0));
    for (const macro of MACROS) sums[macro].push(sums[macro].at(-1)! + (logged ? intake[macro] : 0));
  }
  return (date, days, macro) => {
    const to = dayNumber(date) - first + 1;
    const from = Math.max(0, to - days);
    const count = counts[to]! - counts[from]!;
    return count === 0 ? null : roundToDecimals((sums[macro][to]! - sums[macro][from]!) / count, 1);
  };
}

export function periodDays(input: SeriesInput): PeriodDay[] {
  const rolling = rollingMeans(input);
  const days: PeriodDay[] = [];
  let energy = 0;
  for (let day = dayNumber(input.start); day <= dayNumber(input.end); day += 1) {
    const date = dayText(day);
    const intake = input.intakes.get(date);
    const target = input.targetOn(date);
    const estimate = input.expenditure.get(date);
    const tdee = estimate ? boundedKcal(estimate.estimatedTdeeKcal) : null;
    const calories = intake?.calories ?? 0;
    // The energy balance of the logged days the estimate covers; days without a log add nothing.
    if (calories > 0 && tdee !== null) energy += calories - tdee;
    const mean = (days: number, macro: Macro) => rolling(date, days, macro);
    days.push({
      target,
      point: {
        date,
        calories: roundToDecimals(calories, 1),
        protein: roundToDecimals(intake?.protein ?? 0, 1),
        carbs: roundToDecimals(intake?.carbs ?? 0, 1),
        fat: roundToDecimals(intake?.fat ?? 0, 1),
        loggingCompleteness: getLoggingCompleteness({
          caloriesKcal: calories,
          entryCount: intake?.entries ?? 0,
          mealCount: intake?.meals ?? 0,
          baselineCaloriesKcal: target ?? input.baselineKcal,
        }),
        micronutrientCoverage: roundToDecimals(input.coverage.get(date) ?? 0, 3),
        tdee,
        tdeeLow: estimate ? boundedKcal(estimate.confidenceLowKcal) : null,
        tdeeHigh: estimate ? boundedKcal(estimate.confidenceHighKcal) : null,
        trendWeightKg: input.trendKg.get(date) ?? null,
        rolling7Calories: mean(7, "calories"),
        rolling14Calories: mean(14, "calories"),
        rolling28Calories: mean(28, "calories"),
        rolling7Protein: mean(7, "protein"),
        rolling14Protein: mean(14, "protein"),
        rolling28Protein: mean(28, "protein"),
        rolling7Carbs: mean(7, "carbs"),
        rolling14Carbs: mean(14, "carbs"),
        rolling28Carbs: mean(28, "carbs"),
        rolling7Fat: mean(7, "fat"),
        rolling14Fat: mean(14, "fat"),
        rolling28Fat: mean(28, "fat"),
        cumulativeEnergyKcal: roundHalfUp(energy),
        predictedWeightChangeKg: roundToDecimals(energy / KCAL_PER_KG, 3),
      },
    });
  }
  return days;
}
