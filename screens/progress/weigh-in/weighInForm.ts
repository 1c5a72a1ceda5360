/**
 * The weigh-in sheet's fields read against the day's stored entry: the texts shown, each value
 * and its message, the replacement hint and the body sent. Weights are typed in the user's unit
 * and sent in kg.
 */
import type { UpsertWeighInBody, WeighInItem, WeightUnit } from "@/api/contract";
import { BODY_WEIGHT_KG_MAX, BODY_WEIGHT_KG_MIN } from "@/api/limits";
import { roundToDecimals } from "@/calc/numeric";
import { formatWeight, kgFromUnit, weightValue } from "@/ui/format";
import { deviceLocale } from "@/ui/locale";
import { parseDecimal } from "@/ui/parseDecimal";

export const NOTE_LENGTH = 1000;

/** What the user typed in each field; null until they type there, and then the field no longer shows the stored value. */
export type WeighInTexts = { weight: string | null; bodyFat: string | null; note: string | null };

export const UNTYPED: WeighInTexts = { weight: null, bodyFat: null, note: null };

export type WeighInReading = {
  shown: { weight: string; bodyFat: string; note: string };
  /** kg, or null when the field gives no weight. */
  weightKg: number | null;
  weightMessage: string | null;
  /** Names the stored weight a typed one replaces. */
  weightHint: string | null;
  bodyFatMessage: string | null;
  canSave: boolean;
  /** The body Save sends; null while Save is unavailable. */
  body: UpsertWeighInBody | null;
};

const fieldNumber = new Intl.NumberFormat(deviceLocale, { maximumFractionDigits: 2, useGrouping: false });

/** A stored figure as the field shows it: the device's decimal mark, at most two decimals, no grouping. */
export function fieldText(value: number): string {
  return fieldNumber.format(value);
}

/** The day's entry, if the overview lists one. */
export function storedEntryOn(entries: readonly WeighInItem[] | undefined, logDate: string): WeighInItem | undefined {
  return entries?.find((entry) => entry.logDate === logDate);
}

const blank = (text: string) => text.trim() === "";

function weightMessage(text: string, kg: number | null): string | null {
  if (blank(text)) return null;
  if (kg === null || kg <= 0) return "Not a weight";
  // The server takes weigh-ins within these bounds only; outside them the sheet keeps Save off.
  if (kg > BODY_WEIGHT_KG_MAX) return "Too high";
  if (kg < BODY_WEIGHT_KG_MIN) return "Too low";
  return null;
}

function bodyFatMessage(text: string): string | null {
  if (blank(text)) return null;
  const value = parseDecimal(text);
  return value === null || value < 0 || value > 100 ? "0–100" : null;
}

/**
 * Reads the fields for `logDate`. The body carries the body fat and note only when the user typed
 * in them: a field left alone is left out and the server keeps what it holds, so a save made
 * before the day's entry is known (the overview loading, failed or out of date) wipes nothing.
 */
export function readWeighIn(
  texts: WeighInTexts,
  stored: WeighInItem | undefined,
  unit: WeightUnit,
  logDate: string,
): WeighInReading {
  const shown = {
    weight: texts.weight ?? (stored ? fieldText(weightValue(stored.weightKg, unit)) : ""),
    bodyFat: texts.bodyFat ?? (typeof stored?.bodyFatPct === "number" ? fieldText(stored.bodyFatPct) : ""),
    note: texts.note ?? stored?.notes ?? "",
  };
  const parsed = parseDecimal(shown.weight);
  // An untouched stored weight goes back as stored, not as the two decimals the field shows.
  const weightKg =
    texts.weight === null && stored
      ? stored.weightKg
      : parsed === null
        ? null
        : roundToDecimals(kgFromUnit(parsed, unit), 3);
  const weightError = weightMessage(shown.weight, weightKg);
  const fatError = bodyFatMessage(shown.bodyFat);
  const replaces = stored !== undefined && texts.weight !== null && weightKg !== null && weightKg !== stored.weightKg;
  const canSave = weightKg !== null && weightKg > 0 && weightError === null && fatError === null;

  let body: UpsertWeighInBody | null = null;
  if (canSave) {
    body = { logDate, weightKg };
    if (texts.bodyFat !== null) body.bodyFatPct = parseDecimal(texts.bodyFat);
    if (texts.note !== null) body.notes = texts.note.trim() === "" ? null : texts.note.trim();
  }
  return {
    shown,
    weightKg,
    weightMessage: weightError,
    weightHint: replaces && stored ? `Replaces ${formatWeight(stored.weightKg, unit)} logged that day.` : null,
    bodyFatMessage: fatError,
    canSave,
    body,
  };
}
