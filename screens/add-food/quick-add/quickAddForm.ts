/** Reading the quick-add fields: energy in the user's unit or from the macros, each field's error, and the body. */
import type { EnergyUnit, LogQuickAddBody } from "@/api/contract";
import { QUICK_ADD_KCAL_MAX, QUICK_ADD_MACRO_GRAMS_MAX } from "@/api/limits";
import { kcalFromMacros } from "@/calc/dashboardSums";
import { roundToDecimals } from "@/calc/numeric";
import type { Placement } from "@/data/logTime";
import { energyLabel, energyValue, formatEnergy } from "@/ui/format";
import { parseDecimal } from "@/ui/kit";

export const QUICK_NAME_LENGTH = 240;

export type QuickTexts = { energy: string; protein: string; carbs: string; fat: string; name: string };
type MacroKey = "protein" | "carbs" | "fat";

type Field = { value: number | null; error: string | null };

function readField(text: string, ceiling: number | null): Field {
  if (text.trim() === "") return { value: null, error: null };
  const value = parseDecimal(text);
  if (value === null || value < 0) return { value: null, error: "Not a number" };
  if (ceiling !== null && value > ceiling) return { value: null, error: "Too high" };
  return { value, error: null };
}

export type QuickReading = {
  macros: Record<MacroKey, Field>;
  macroEnergy: number;
  /** kcal, or null when nothing gives an energy. */
  energyKcal: number | null;
  energyError: string | null;
  canAdd: boolean;
};

export function readQuickAdd(texts: QuickTexts, unit: EnergyUnit): QuickReading {
  const macros = {
    protein: readField(texts.protein, QUICK_ADD_MACRO_GRAMS_MAX),
    carbs: readField(texts.carbs, QUICK_ADD_MACRO_GRAMS_MAX),
    fat: readField(texts.fat, QUICK_ADD_MACRO_GRAMS_MAX),
  };
  const macrosValid = !macros.protein.error && !macros.carbs.error && !macros.fat.error;
  const macroEnergy = macrosValid
    ? kcalFromMacros({ protein: macros.protein.value ?? 0, carbs: macros.carbs.value ?? 0, fat: macros.fat.value ?? 0 })
    : 0;
  const energy = readField(texts.energy, null);
  const typed = texts.energy.trim() !== "";
  const energyKcal = typed
    ? energy.value === null
      ? null
      : energy.value / energyValue(1, unit)
    : macroEnergy > 0
      ? macroEnergy
      : null;
  let energyError = energy.error;
  if (!energyError && energyKcal !== null && energyKcal > QUICK_ADD_KCAL_MAX) {
    energyError = `More than ${formatEnergy(QUICK_ADD_KCAL_MAX, unit)} ${energyLabel(unit)}`;
  }
  return {
    macros,
    macroEnergy,
    energyKcal,
    energyError,
    canAdd: energyKcal !== null && energyKcal > 0 && energyError === null && macrosValid,
  };
}

export function quickAddBody(
  reading: QuickReading,
  name: string,
  clientMutationId: string,
  placement: Placement,
): LogQuickAddBody {
  const one = (value: number) => roundToDecimals(value, 1);
  const body: LogQuickAddBody = {
    clientMutationId,
    calories: one(reading.energyKcal ?? 0),
    logDate: placement.logDate,
    eatenAt: placement.eatenAt,
  };
  for (const key of ["protein", "carbs", "fat"] as const) {
    const value = reading.macros[key].value;
    if (value !== null) body[key] = one(value);
  }
  const trimmed = name.trim();
  if (trimmed !== "") body.name = trimmed;
  return body;
}
