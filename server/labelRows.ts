/**
 * The rows of a nutrition table as OCR gives them: each nutrient name with the text up to the next
 * name, so a line OCR merged from two rows yields both. The old US energy rows ("Calories from
 * Fat", "Fat Cal.") and the reference-diet footnote are no rows.
 */
import type { NutrientKey } from "../api/contract";

export type RowKey = NutrientKey | "energy" | "salt" | "other";

export interface LabelRow {
  key: RowKey;
  /** From the start of the name to the start of the next one on the line. */
  text: string;
}

// At one place in a line the first name that matches wins, so a longer name comes before the
// names it contains ("saturated fat" before "fat").
const NAMES: readonly (readonly [RowKey, string])[] = [
  ["monoUnsaturated", String.raw`mono-?\s?unsaturate[ds]?(?:\s+fat(?:ty acids)?)?`],
  ["polyUnsaturated", String.raw`poly-?\s?unsaturate[ds]?(?:\s+fat(?:ty acids)?)?`],
  ["saturated", String.raw`(?:saturated|saturates|sat\.?)(?:\s+fat(?:ty acids)?)?`],
  ["transFat", String.raw`trans(?:\s+fat(?:ty acids)?)?`],
  ["fat", String.raw`(?:total\s+)?fat`],
  ["cholesterol", String.raw`cholesterol|cholest\.?`],
  // "Includes 10g Added Sugars": the amount stands inside the name.
  ["addedSugar", String.raw`(?:incl(?:udes|\.)?\s+(?:\S+\s+){0,2})?added\s+sugars?`],
  ["polyols", "polyols"],
  ["starch", "starch"],
  ["sugar", String.raw`(?:total\s+)?sugars?`],
  ["fiber", String.raw`(?:dietary\s+)?fib(?:er|re)`],
  ["carbs", String.raw`(?:total\s+)?(?:carbohydrates?|carbs?\.?)`],
  ["protein", "proteins?"],
  ["salt", "salt"],
  ["sodium", "sodium"],
  ["potassium", String.raw`potassium|potass\.?`],
  ["calcium", "calcium"],
  ["iron", "iron"],
  ["d", String.raw`vit(?:amin|\.)?\s*d\d?`],
  ["c", String.raw`vit(?:amin|\.)?\s*c`],
  [
    "other",
    String.raw`vit(?:amin|\.)?\s*[a-z]\d*|niacin|riboflavin|thiamine?|folate|folic acid|magnesium|zinc|phosphorus`,
  ],
  ["energy", String.raw`energy|calories`],
];

const NAME = new RegExp(NAMES.map(([, pattern]) => String.raw`(?<![a-z])(${pattern})(?![a-z])`).join("|"), "g");

const NUMBER = String.raw`(?:\d+(?:[.,]\d+)*)`;
/** "Calories from Fat 110", "Cal. from Fat 110", "Fat Cal. 110": energy from fat, no amount of fat. */
const ENERGY_FROM_FAT = new RegExp(
  String.raw`(?<![a-z])(?:cal(?:ories|\.)?\s+from\s+(?:saturated\s+)?fat|fat\s+cal(?:ories|\.)?)(?![a-z])\s*(?:${NUMBER}\s*(?:kcal)?)?`,
  "g",
);

/** Where the table ends: the reference-diet footnote of a US label, the reference intake of an EU one. */
const FOOTNOTE_START =
  /percent daily values?|daily values? (?:are|is) based|\bdv\)? tells you|tells you how much a nutrient|calories a day is used|your daily values? may|\d,?\d{3} calorie diet|reference intakes? of an average adult|average adult \(/;
/** The footnote's own tables, should OCR place them before its first words. */
const REFERENCE_LINE =
  /calories per gram|fat 9\b.*carbohydrate 4\b.*protein 4\b|calories:? 2,?000 2,?500|\bless than\b.*\d.*\s\d/;

export function startsFootnote(text: string): boolean {
  return FOOTNOTE_START.test(text);
}

export function isReferenceLine(text: string): boolean {
  return REFERENCE_LINE.test(text);
}

/** The line without its energy-from-fat figures; the rest of the line ("Calories 250") stays. */
export function withoutEnergyFromFat(text: string): string {
  return text.replace(ENERGY_FROM_FAT, " ").replace(/\s+/g, " ").trim();
}

/** The rows of one line, and the text before its first name (a column header, the serving). */
export function rowsOf(text: string): { lead: string; rows: LabelRow[] } {
  const starts: { key: RowKey; index: number }[] = [];
  for (const match of text.matchAll(NAME)) {
    const group = match.slice(1).findIndex((value) => value !== undefined);
    starts.push({ key: NAMES[group]![0], index: match.index });
  }
  const rows = starts.map((start, i) => ({
    key: start.key,
    text: text.slice(start.index, starts[i + 1]?.index ?? text.length).trim(),
  }));
  return { lead: text.slice(0, starts[0]?.index ?? text.length).trim(), rows };
}
