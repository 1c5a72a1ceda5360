/**
 * Turns the text OCR read from a nutrition label into the label record: the basis, the serving,
 * and one field per nutrient found, read from one column of the table. A value read through a
 * repair (a letter taken for a digit, a row taken out of a merged line) has a lower confidence.
 */
import type { NutrientKey, VisionField, VisionLabelFormat, VisionLabelResponse } from "../api/contract";
import { layoutOf, tableBasis } from "./labelColumns";
import { printedAmounts, printedValue, repairLine, unitsInName, type AmountUnit } from "./labelNumbers";
import { isReferenceLine, rowsOf, startsFootnote, withoutEnergyFromFat, type LabelRow, type RowKey } from "./labelRows";

const READ_CONFIDENCE = 0.9;
const UNITLESS_CONFIDENCE = 0.75;
const REPAIRED_CONFIDENCE = 0.6;
const SODIUM_MG_PER_SALT_G = 400;
const MIN_VALUES = 2;

export const UNREADABLE_WARNING = "Too little of the label could be read.";
export const SERVING_UNREAD_WARNING =
  "The serving size couldn’t be read, so check whether these values are per serving.";

/** The unit of a figure printed without one. */
const DEFAULT_UNITS: Partial<Record<RowKey, AmountUnit>> = {
  energy: "kcal",
  cholesterol: "mg",
  sodium: "mg",
  potassium: "mg",
  calcium: "mg",
  iron: "mg",
  c: "mg",
  d: "mcg",
};

interface Amount {
  value: number;
  unit: AmountUnit | undefined;
  /** The unit was printed, by the figure or in the row's name. */
  unitRead: boolean;
  strayPercent: boolean;
}

interface Reading {
  key: RowKey;
  amounts: Amount[];
  damaged: boolean;
  /** "Calories" names the row, so a bare figure after it is kcal. */
  inCalories: boolean;
}

function amountsOf(text: string, format: VisionLabelFormat, nameUnits: readonly AmountUnit[]): Amount[] {
  const amounts: Amount[] = [];
  let unitless = 0;
  for (const printed of printedAmounts(text)) {
    const unit = printed.unit ?? (nameUnits.length > 0 ? nameUnits[unitless++ % nameUnits.length] : undefined);
    const value = printedValue(printed.digits, unit, format);
    if (value !== null) amounts.push({ value, unit, unitRead: unit !== undefined, strayPercent: printed.strayPercent });
  }
  return amounts;
}

function readingOf(row: LabelRow, format: VisionLabelFormat, damaged: boolean): Reading {
  const first = printedAmounts(row.text)[0];
  const name = row.text.slice(0, first?.index ?? row.text.length);
  const inCalories = row.key === "energy" && /calories/.test(name);
  const nameUnits = unitsInName(name);
  if (inCalories && nameUnits.length === 0) nameUnits.push("kcal");
  return { key: row.key, amounts: amountsOf(row.text, format, nameUnits), damaged, inCalories };
}

const isEnergyUnit = (unit: AmountUnit | undefined) => unit === "kcal" || unit === "kj";

/** The table's rows in order, up to its footnote, and the text of each line before its first name. */
function readTable(rawText: string, format: VisionLabelFormat): { readings: Reading[]; leads: string[] } {
  const readings: Reading[] = [];
  const leads: string[] = [];
  // The energy row of the line before: an EU table often prints its kcal under its kJ.
  let energyAbove: Reading | null = null;
  for (const raw of rawText.split(/\r?\n/)) {
    const { text, repaired } = repairLine(raw);
    if (text === "") continue;
    // Read before any row, the footnote stood beside the table rather than under it.
    if (startsFootnote(text)) {
      if (readings.length > 0) break;
      continue;
    }
    if (isReferenceLine(text)) continue;
    const { lead, rows } = rowsOf(withoutEnergyFromFat(text));
    leads.push(lead);
    if (rows.length === 0) {
      energyAbove = continueEnergy(lead, format, repaired, energyAbove, readings);
      continue;
    }
    const merged = rows.length > 1;
    for (const row of rows) readings.push(readingOf(row, format, repaired || merged));
    const last = readings.at(-1)!;
    energyAbove = last.key === "energy" ? last : null;
  }
  return { readings, leads };
}

/** A line of figures alone: kJ or kcal belong to the energy row above, or are the energy row. */
function continueEnergy(
  text: string,
  format: VisionLabelFormat,
  repaired: boolean,
  above: Reading | null,
  readings: Reading[],
): Reading | null {
  const printed = printedAmounts(text);
  if (printed.length === 0) return above;
  const energyOnly = printed.every((amount) => isEnergyUnit(amount.unit));
  const caloriesBelow =
    above?.inCalories === true && above.amounts.length === 0 && printed.every((amount) => amount.unit === undefined);
  if (!energyOnly && !caloriesBelow) return null;
  const amounts = amountsOf(text, format, caloriesBelow ? ["kcal"] : []);
  if (above) {
    above.amounts.push(...amounts);
    above.damaged ||= repaired;
    return above;
  }
  if (readings.some((reading) => reading.key === "energy")) return null;
  const reading: Reading = { key: "energy", amounts, damaged: repaired, inCalories: false };
  readings.push(reading);
  return reading;
}

/** The figure of a row in the column read: kcal before kJ for energy. */
function amountAt(reading: Reading, column: number): Amount | undefined {
  if (reading.key === "energy") {
    const kcal = reading.amounts.filter((amount) => amount.unit === "kcal");
    const kj = reading.amounts.filter((amount) => amount.unit === "kj");
    return kcal[column] ?? kj[column];
  }
  return reading.amounts.filter((amount) => !isEnergyUnit(amount.unit))[column];
}

function fieldOf(reading: Reading, amount: Amount): VisionField {
  const confidence =
    reading.damaged || amount.strayPercent
      ? REPAIRED_CONFIDENCE
      : amount.unitRead
        ? READ_CONFIDENCE
        : UNITLESS_CONFIDENCE;
  return { value: amount.value, unit: amount.unit ?? DEFAULT_UNITS[reading.key] ?? "g", confidence };
}

/** The label record of an OCR text; fewer than two values read gives the unreadable form. */
export function parseLabelText(rawText: string, chosen: VisionLabelFormat): VisionLabelResponse {
  const format = layoutOf(rawText, chosen);
  const { readings, leads } = readTable(rawText, format);
  const { column, basis, serving, servingsPerContainer } = tableBasis(leads, format);

  const fields: Record<string, VisionField> = {};
  let salt: VisionField | null = null;
  for (const reading of readings) {
    if (reading.key === "other") continue;
    const amount = amountAt(reading, column);
    if (!amount) continue;
    if (reading.key === "salt") salt ??= fieldOf(reading, amount);
    else {
      const key: NutrientKey = reading.key === "energy" ? "calories" : reading.key;
      fields[key] ??= fieldOf(reading, amount);
    }
  }
  if (!fields.sodium && salt?.value != null) {
    const grams = salt.unit === "mg" ? salt.value / 1000 : salt.unit === "mcg" ? salt.value / 1_000_000 : salt.value;
    fields.sodium = {
      value: Math.round(grams * SODIUM_MG_PER_SALT_G * 100) / 100,
      unit: "mg",
      confidence: salt.confidence,
    };
  }

  const read = Object.values(fields).filter((field) => field.value !== null).length;
  const warnings = read < MIN_VALUES ? [UNREADABLE_WARNING] : [];
  if (read >= MIN_VALUES && basis === "per_serving" && serving.quantity === null) warnings.push(SERVING_UNREAD_WARNING);
  return {
    version: "v1",
    basis,
    servingQuantity: serving.quantity,
    servingUnit: serving.unit,
    servingsPerContainer,
    fields,
    rawText,
    warnings,
  };
}
