/** The expenditure estimated from the weight trend and the food log, as the dashboard and the statistics read it. */
import type { WeightTrendPoint } from "../api/contract";
import {
  computeExpenditureEstimates,
  type ExpenditureDay,
  type ExpenditureEstimate,
  type ExpenditurePrior,
} from "../calc/expenditure";
import type { DayFigures } from "./foodLog";

/** One estimate per trend day, each day read with the food logged on it and the target it was held to. */
export function estimateExpenditure(
  trend: readonly WeightTrendPoint[],
  figures: ReadonlyMap<string, DayFigures>,
  prior: ExpenditurePrior,
  targetOn: (date: string) => number | null,
): ExpenditureEstimate[] {
  const days: ExpenditureDay[] = trend.map((point) => {
    const day = figures.get(point.date);
    return {
      date: point.date,
      trendWeightKg: point.trendWeightKg,
      trendVarianceKg2: point.varianceKg2,
      hasWeightObservation: point.hasObservation,
      caloriesKcal: day?.calories ?? null,
      entryCount: day?.entryCount ?? 0,
      mealCount: day?.mealCount ?? 0,
      calorieTargetKcal: targetOn(point.date),
    };
  });
  return computeExpenditureEstimates(days, prior);
}
