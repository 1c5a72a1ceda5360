/**
 * Turns the text OCR read from a nutrition label into the label record: the basis, the serving,
 * and one field per nutrient found. OCR confuses letters and digits ("Og" for "0g", "l" for "1"),
 * so number tokens are repaired first; a repaired value is reported with a lower confidence.
 */
import type { NutrientKey, VisionField, VisionLabelFormat, VisionLabelResponse } from "../api/contract";

type Unit = VisionField["unit"];

interface NutrientPattern {
  key: NutrientKey;
  name: RegExp;
  unit: Unit;
}

// Most specific names first: a line belongs to the first pattern it matches.
const PATTERNS: readonly NutrientPattern[] = [
  { key: "saturated", name: /\bsat(urated|urates|\.)?\b|saturates/, unit: "g" },
  { key: "transFat", name: /\btrans\b/, unit: "g" },
  { key: "monoUnsaturated", name: /mono-?unsaturate/, unit: "g" },
  { key: "polyUnsaturated", name: /poly-?unsaturate/, unit: "g" },
  { key: "fat", name: /\bfat\b/, unit: "g" },
  { key: "cholesterol", name: /cholesterol/, unit: "mg" },
  { key: "addedSugar", name: /added sugar/, unit: "g" },
  { key: "polyols", name: /polyols/, unit: "g" },
  { key: "starch", name: /\bstarch\b/, unit: "g" },
  { key: "sugar", name: /\bsugars?\b/, unit: "g" },
  { key: "fiber", name: /\bfib(er|re)\b/, unit: "g" },
  { key: "carbs", name: /carbohydrate|\bcarbs?\b/, unit: "g" },
  { key: "protein", name: /\bprotein\b/, unit: "g" },
  { key: "sodium", name: /\bsodium\b/, unit: "mg" },
  { key: "potassium", name: /potassium/, unit: "mg" },
  { key: "calcium", name: /calcium/, unit: "mg" },
  { key: "iron", name: /\biron\b/, unit: "mg" },
  { key: "d", name: /vitamin d\b/, unit: "mcg" },
  { key: "c", name: /vitamin c\b/, unit: "mg" },
];

const SALT = /\bsalt\b/;
const ENERGY = /\benergy\b|\bcalories\b|\bkcal\b|\bkj\b/;
const NUMBER = String.raw`(\d+(?:\.\d+)?)`;
const AMOUNT = new RegExp(String.raw`${NUMBER}\s*(kcal|kj|mcg|µg|ug|mg|g)?\b`, "g");

const READ_CONFIDENCE = 0.9;
const UNITLESS_CONFIDENCE = 0.75;
const REPAIRED_CONFIDENCE = 0.6;
const SODIUM_MG_PER_SALT_G = 400;
const MIN_VALUES = 2;

export const UNREADABLE_WARNING = "Too little of the label could be read.";

interface Amount {
  value: number;
  unit: string | undefined;
  repaired: boolean;
}

const NUMBER_TOKEN = /^([(<]?)([0-9oil|]+(?:\.[0-9oil|]+)?)(kcal|kj|mcg|mg|g)?([%)]*)$/;

/** "Og", "lOg", "1O": letters in a number are digits when the token has a digit or a unit. */
function repairToken(token: string): string {
  const match = NUMBER_TOKEN.exec(token);
  if (!match) return token;
  const [, lead, number, unit = "", tail] = match as unknown as [string, string, string, string | undefined, string];
  if (!/\d/.test(number) && unit === "") return token;
  return lead + number.replace(/o/g, "0").replace(/[il|]/g, "1") + unit + tail;
}

/** Fixes the letter-for-digit mix-ups OCR makes inside numbers, marking each line it changed. */
export function repairLine(line: string): { text: string; repaired: boolean } {
  let text = line
    .toLowerCase()
    .replace(/(\d),(\d)/g, "$1.$2")
    .replace(/\s+/g, " ");
  const before = text;
  text = text.split(" ").map(repairToken).join(" ");
  return { text, repaired: text !== before };
}

function amountsIn(text: string, repaired: boolean): Amount[] {
  return [...text.matchAll(AMOUNT)]
    .filter((match) => !text.slice(match.index + match[0].length).startsWith("%"))
    .map((match) => ({ value: Number(match[1]), unit: match[2], repaired }));
}

function normaliseUnit(unit: string | undefined, fallback: Unit): Unit {
  if (unit === undefined) return fallback;
  if (unit === "µg" || unit === "ug") return "mcg";
  return unit as Unit;
}

function fieldOf(amount: Amount, fallback: Unit): VisionField {
  const confidence = amount.repaired
    ? REPAIRED_CONFIDENCE
    : amount.unit === undefined
      ? UNITLESS_CONFIDENCE
      : READ_CONFIDENCE;
  return { value: amount.value, unit: normaliseUnit(amount.unit, fallback), confidence };
}

function energyField(text: string, repaired: boolean): VisionField | null {
  const amounts = amountsIn(text, repaired).filter(
    (amount) => amount.unit === undefined || amount.unit === "kcal" || amount.unit === "kj",
  );
  const kcal = amounts.find((amount) => amount.unit === "kcal");
  const kj = amounts.find((amount) => amount.unit === "kj");
  const picked = kcal ?? kj ?? (/calories/.test(text) ? amounts[0] : undefined);
  return picked ? fieldOf(picked, "kcal") : null;
}

function basisOf(text: string, format: VisionLabelFormat): VisionLabelResponse["basis"] {
  if (/(per|\/)\s*100\s*ml/.test(text)) return "per_100ml";
  if (/(per|\/)\s*100\s*g/.test(text) || /\b100\s*g\b/.test(text)) return "per_100g";
  if (/per serving|amount per|serving size/.test(text)) return "per_serving";
  return format === "us" ? "per_serving" : "unknown";
}

function servingOf(text: string): { quantity: number | null; unit: string | null } {
  const line = /serving size[^\n]*/.exec(text)?.[0];
  const match = line ? /(\d+(?:\.\d+)?)\s*(g|ml)\b/.exec(line) : null;
  return match ? { quantity: Number(match[1]), unit: match[2]! } : { quantity: null, unit: null };
}

function servingsPerContainerOf(text: string): number | null {
  const match =
    /(\d+(?:\.\d+)?)\s*servings? per (container|pack)/.exec(text) ??
    /servings? per (?:container|pack)\s*(?:about\s*)?(\d+(?:\.\d+)?)/.exec(text);
  const value = match ? Number(match[1]) : NaN;
  return value > 0 ? value : null;
}

/** The label record of an OCR text; fewer than two values read gives the unreadable form. */
export function parseLabelText(rawText: string, format: VisionLabelFormat): VisionLabelResponse {
  const lines = rawText
    .split(/\r?\n/)
    .map(repairLine)
    .filter((line) => line.text.trim() !== "");
  const whole = lines.map((line) => line.text).join("\n");
  const fields: Record<string, VisionField> = {};
  let salt: VisionField | null = null;

  for (const { text, repaired } of lines) {
    if (/serving size|servings? per|daily value|% ?dv/.test(text) && !/\d\s*(g|mg)\b.*\b(fat|protein)/.test(text))
      continue;
    if (ENERGY.test(text) && !/from fat/.test(text)) {
      const energy = energyField(text, repaired);
      if (energy && !fields.calories) fields.calories = energy;
      continue;
    }
    if (SALT.test(text)) {
      const amount = amountsIn(text, repaired)[0];
      if (amount && !salt) salt = fieldOf(amount, "g");
      continue;
    }
    const pattern = PATTERNS.find((candidate) => candidate.name.test(text));
    if (!pattern || fields[pattern.key]) continue;
    const amount = amountsIn(text, repaired)[0];
    if (amount) fields[pattern.key] = fieldOf(amount, pattern.unit);
  }

  if (!fields.sodium && salt?.value != null) {
    const grams = salt.unit === "mg" ? salt.value / 1000 : salt.value;
    fields.sodium = {
      value: Math.round(grams * SODIUM_MG_PER_SALT_G * 100) / 100,
      unit: "mg",
      confidence: salt.confidence,
    };
  }

  const read = Object.values(fields).filter((field) => field.value !== null).length;
  const serving = servingOf(whole);
  return {
    version: "v1",
    basis: basisOf(whole, format),
    servingQuantity: serving.quantity,
    servingUnit: serving.unit,
    servingsPerContainer: servingsPerContainerOf(whole),
    fields,
    rawText,
    warnings: read < MIN_VALUES ? [UNREADABLE_WARNING] : [],
  };
}
