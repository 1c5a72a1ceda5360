/**
 * Numbers as a nutrition label prints them and OCR reads them: letters standing for digits ("Og",
 * "l,5"), decimal commas, US thousands commas, and the % column beside the amounts.
 */
import type { VisionField, VisionLabelFormat } from "../api/contract";

export type AmountUnit = VisionField["unit"];

/** One number of a row as printed, before its value is read. */
export interface PrintedAmount {
  digits: string;
  unit: AmountUnit | undefined;
  /** Where the number starts in the row's text. */
  index: number;
  /** A "%" follows a number that has a unit: OCR noise, not a share of the daily value. */
  strayPercent: boolean;
}

const NUMBER_TOKEN = /^([(<~*]?)([0-9oil|]+(?:[.,][0-9oil|]+)*)(kcal|kj|mcg|µg|ug|mg|g)?([%)*,.:;]*)$/;
const UNIT_NAMES: Readonly<Record<string, AmountUnit>> = {
  kcal: "kcal",
  kj: "kj",
  mcg: "mcg",
  µg: "mcg",
  ug: "mcg",
  mg: "mg",
  g: "g",
};
const UNIT = String.raw`kcal|kj|mcg|µg|ug|mg|g`;
// A number not glued to a word ("b12"), its unit, and a "%" right after it.
const AMOUNT = new RegExp(String.raw`(?<![\w.,])(\d+(?:[.,]\d+)*)(?![.,]?\d)\s*(${UNIT})?(?![a-zµ])(\s*%)?`, "g");
const LABEL_UNIT = new RegExp(String.raw`(?<![a-zµ])(${UNIT})(?![a-zµ])`, "g");

/** "Og", "lOg", "3,O", "l,5": letters in a number are digits when the token has a digit or a unit. */
function repairToken(token: string): string {
  const match = NUMBER_TOKEN.exec(token);
  if (!match) return token;
  const [, lead, number, unit = "", tail] = match as unknown as [string, string, string, string | undefined, string];
  if (!/\d/.test(number) && unit === "") return token;
  return lead + number.replace(/o/g, "0").replace(/[il|]/g, "1") + unit + tail;
}

/** A label line in lower case with OCR's letter-for-digit mix-ups fixed, and whether any were. */
export function repairLine(line: string): { text: string; repaired: boolean } {
  const before = line.toLowerCase().replace(/[/•·]/g, " $& ").replace(/\s+/g, " ").trim();
  const text = before.split(" ").map(repairToken).join(" ");
  return { text, repaired: text !== before };
}

/** The printed amounts of a row, leaving out the shares of the daily value ("10%", "20 %"). */
export function printedAmounts(text: string): PrintedAmount[] {
  const amounts: PrintedAmount[] = [];
  for (const match of text.matchAll(AMOUNT)) {
    const unit = match[2] === undefined ? undefined : UNIT_NAMES[match[2]];
    const percent = match[3] !== undefined;
    if (percent && unit === undefined) continue;
    amounts.push({ digits: match[1]!, unit, index: match.index, strayPercent: percent });
  }
  return amounts;
}

/** The units a row's name gives its figures: "Energy (kJ)", "Energy kJ/kcal", "Fat (g)". */
export function unitsInName(name: string): AmountUnit[] {
  return [...name.matchAll(LABEL_UNIT)].map((match) => UNIT_NAMES[match[1]!]!);
}

/**
 * The value of printed digits. A US label groups thousands with commas ("1,250mg") and never
 * prints a decimal comma; an EU label prints decimal commas ("12,5 g"), though its energy may group
 * thousands ("1,046 kJ", "1.046 kJ"). A comma before one or two digits is a decimal point anywhere.
 */
export function printedValue(digits: string, unit: AmountUnit | undefined, format: VisionLabelFormat): number | null {
  const energy = unit === "kcal" || unit === "kj";
  if (/^[1-9]\d{0,2}(,\d{3})+(\.\d+)?$/.test(digits) && (format === "us" || energy))
    return Number(digits.replace(/,/g, ""));
  if (format === "eu" && energy && /^[1-9]\d{0,2}(\.\d{3})+$/.test(digits)) return Number(digits.replace(/\./g, ""));
  if (/^\d+([.,]\d+)?$/.test(digits)) return Number(digits.replace(",", "."));
  return null;
}
