/** The day window of the next health import and the body it sends. */
import type { HealthImportBody } from "@/api/contract";
import { daysBetween, isIsoDate, shiftIsoDate } from "@/api/days";
import { BODY_FAT_PCT_MAX, BODY_WEIGHT_KG_MAX, DAILY_ACTIVE_KCAL_MAX, DAILY_STEPS_MAX } from "@/api/limits";
import { isFiniteNumber, roundHalfUp, roundToDecimals } from "@/calc/numeric";
import type { DismissedWeighIn } from "./healthSync";

export const FIRST_SYNC_DAYS = 30;
const SAME_WEIGHT_KG = 0.01;

export interface BodySample {
  date: string;
  weightKg: number;
  bodyFatPct?: number | null;
}

export interface DailyActivitySample {
  date: string;
  steps?: number | null;
  activeEnergyKcal?: number | null;
}

/** The first day of the 30-day window that ends on `day`. */
export function oldestImportable(day: string): string {
  return shiftIsoDate(day, -(FIRST_SYNC_DAYS - 1));
}

/** The last imported day is imported again; the window never spans more than 30 days. */
export function importWindow(end: string, importedThrough?: string | null): { start: string; end: string } {
  if (!isIsoDate(importedThrough)) return { start: oldestImportable(end), end };
  const from = importedThrough < end ? importedThrough : end;
  return { start: daysBetween(from, end) >= FIRST_SYNC_DAYS ? oldestImportable(end) : from, end };
}

const given = (value: number | null | undefined): value is number => isFiniteNumber(value);

// Checked again after rounding: the server takes a weight and body fat above 0 only.
const aboveZero = (value: number, decimals: number): number | null => {
  const rounded = roundToDecimals(value, decimals);
  return rounded > 0 ? rounded : null;
};

export function buildImportBody(
  samples: readonly BodySample[],
  activity: readonly DailyActivitySample[],
  dismissed: readonly DismissedWeighIn[] = [],
): Required<HealthImportBody> {
  const isDismissed = (sample: BodySample) =>
    dismissed.some(
      (reading) => reading.logDate === sample.date && Math.abs(reading.weightKg - sample.weightKg) < SAME_WEIGHT_KG,
    );
  return {
    weighIns: samples
      .filter(
        (sample) =>
          sample.weightKg > 0 &&
          sample.weightKg <= BODY_WEIGHT_KG_MAX &&
          aboveZero(sample.weightKg, 3) !== null &&
          !isDismissed(sample),
      )
      .map((sample) => ({
        logDate: sample.date,
        weightKg: roundToDecimals(sample.weightKg, 3),
        bodyFatPct:
          given(sample.bodyFatPct) && sample.bodyFatPct > 0 && sample.bodyFatPct <= BODY_FAT_PCT_MAX
            ? aboveZero(sample.bodyFatPct, 2)
            : null,
      })),
    activity: activity.map((day) => ({
      logDate: day.date,
      // Whole steps only, as the server takes them; a platform's sum may carry a fraction.
      steps: given(day.steps) && day.steps >= 0 && day.steps <= DAILY_STEPS_MAX ? roundHalfUp(day.steps) : null,
      activeEnergyKcal:
        given(day.activeEnergyKcal) && day.activeEnergyKcal >= 0 && day.activeEnergyKcal <= DAILY_ACTIVE_KCAL_MAX
          ? roundToDecimals(day.activeEnergyKcal, 2)
          : null,
      sourceId: "healthkit",
    })),
  };
}
