/**
 * The household measures among a food's database portions (*1 cup, chopped*, *2 slices*),
 * with cleaned labels and the weight of one counted unit. Weights, volumes and technical
 * reference servings are left out.
 */

export type Portion = { label: string; grams: number };

export type HouseholdServing = { label: string; grams: number };

export const MAX_HOUSEHOLD_SERVINGS = 8;

// A whole number and a fraction together ("1 1/2 cups") are one count.
const LEADING_MIXED = /^(\d+)\s+(\d+)\s*\/\s*(\d+)\s+(.*)$/;
const LEADING_FRACTION = /^(\d+)\s*\/\s*(\d+)\s*(.*)$/;
const LEADING_NUMBER = /^(\d+(?:[.,]\d+)?)\s*(.*)$/;

const MEASURE_UNIT =
  /^(?:mg|g|gr|gram|grams|kg|ml|cl|dl|l|oz|ounce|ounces|lb|lbs|pound|pounds|fl\.?\s*oz)(?![A-Za-z0-9_])/i;
const TECHNICAL_START =
  /^(?:cubic inch|surface inch|quantity not specified|racc|nlea serving|guideline)(?![A-Za-z0-9_])/i;
const YIELD_WORD = /(?<![A-Za-z0-9_])yields?(?![A-Za-z0-9_])/i;
const KEEPS_PARENTHESES = /^(?:fruit|piece|pc|pcs|stk)\s*\(/i;
// An unclosed parenthesis runs to the end of the text.
const PARENTHESES_WITH_DIGIT = /\s*\([^)]*\d[^)]*(?:\)|$)/g;
const EMPTY_PARENTHESES = /\s*\(\s*\)/g;

const FIRST_WORD_EXPANSIONS: Readonly<Record<string, string>> = {
  pcs: "piece",
  pc: "piece",
  stk: "piece",
  tbsp: "tablespoon",
  tsp: "teaspoon",
};

function readCount(label: string): { count: number; rest: string } {
  const mixed = LEADING_MIXED.exec(label);
  if (mixed) {
    const count = Number(mixed[1]) + Number(mixed[2]) / Number(mixed[3]);
    if (Number.isFinite(count) && count > 0) return { count, rest: mixed[4] ?? "" };
  }
  const fraction = LEADING_FRACTION.exec(label);
  const number = fraction ? null : LEADING_NUMBER.exec(label);
  const count = fraction
    ? Number(fraction[1]) / Number(fraction[2])
    : number
      ? Number((number[1] ?? "").replace(",", "."))
      : NaN;
  if (!Number.isFinite(count) || count <= 0) return { count: 1, rest: label };
  return { count, rest: (fraction ? fraction[3] : number?.[2]) ?? "" };
}

function isTechnical(rest: string): boolean {
  return TECHNICAL_START.test(rest) || YIELD_WORD.test(rest);
}

function cleanLabel(rest: string): string {
  let text = KEEPS_PARENTHESES.test(rest) ? rest : rest.replace(PARENTHESES_WITH_DIGIT, "");
  text = text
    .replace(EMPTY_PARENTHESES, "")
    .replace(/\s+/g, " ")
    .replace(/[\s,;]+$/, "")
    .trim();
  return text.replace(/^[A-Za-z]+/, (word) => FIRST_WORD_EXPANSIONS[word.toLowerCase()] ?? word);
}

export function householdServings(
  portions: readonly Portion[],
  limit: number = MAX_HOUSEHOLD_SERVINGS,
): HouseholdServing[] {
  const kept: HouseholdServing[] = [];
  const seen = new Set<string>();
  for (const portion of portions) {
    if (kept.length >= limit) break;
    if (!Number.isFinite(portion.grams) || portion.grams <= 0) continue;
    const { count, rest } = readCount(portion.label.trim());
    if (rest === "" || MEASURE_UNIT.test(rest) || isTechnical(rest)) continue;
    const label = cleanLabel(rest);
    const folded = label.toLowerCase();
    if (label === "" || seen.has(folded)) continue;
    seen.add(folded);
    kept.push({ label, grams: portion.grams / count });
  }
  return kept;
}
