/**
 * The app's own health-platform module, `VelmorHealth`: looked up once at start, and absent in
 * builds without it and in the browser. Dates are "yyyy-MM-dd" days in the given zone.
 */
import { requireOptionalNativeModule } from "expo";

export interface HealthBodySample {
  date: string;
  weightKg: number;
  bodyFatPct?: number | null;
}

export interface HealthActivitySample {
  date: string;
  steps?: number | null;
  activeEnergyKcal?: number | null;
}

/** One day's eaten energy (kcal) and macronutrients (g), written whole each time. */
export interface DailyNutrition {
  date: string;
  calories: number;
  protein: number;
  carbs: number;
  fat: number;
}

export interface VelmorHealthModule {
  isAvailable(): boolean;
  requestAuthorization(): Promise<unknown>;
  readBodySamples(start: string, end: string, timeZone: string): Promise<HealthBodySample[]>;
  readDailyActivity(start: string, end: string, timeZone: string): Promise<HealthActivitySample[]>;
  writeDailyNutrition(days: DailyNutrition[], timeZone: string): Promise<unknown>;
}

function lookUp(): VelmorHealthModule | null {
  try {
    return requireOptionalNativeModule<VelmorHealthModule>("VelmorHealth");
  } catch {
    return null;
  }
}

export const velmorHealth: VelmorHealthModule | null = lookUp();
