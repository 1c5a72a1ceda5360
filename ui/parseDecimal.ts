import { deviceLocale, groupingMark } from "./locale";

const NUMBER = /^(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|[+-]?Infinity|0[xX][0-9a-fA-F]+|0[oO][0-7]+|0[bB][01]+)$/;

// Thousands written the way a comma-grouping locale writes them: 1,000 or 12,345,678.5.
const COMMA_GROUPED = /^[+-]?[1-9]\d{0,2}(?:,\d{3})+(?:\.\d*)?$/;

/**
 * A number from typed text, with the first comma read as a decimal point, or null.
 * Where the locale groups digits with commas, text grouped exactly that way keeps
 * its thousands, so "1,000" is a thousand there rather than 1.
 */
export function parseDecimal(text: string, locale: string = deviceLocale): number | null {
  const trimmed = text.trim();
  const normalized =
    groupingMark(locale) === "," && COMMA_GROUPED.test(trimmed) ? trimmed.replace(/,/g, "") : trimmed.replace(",", ".");
  if (normalized === "" || normalized === ".") return null;
  if (!NUMBER.test(normalized)) return null;
  const value = Number(normalized);
  return Number.isFinite(value) ? value : null;
}
