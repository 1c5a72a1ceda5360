/** Amount texts of the kitchen: 2 cups, 250 g, 1 serving, 3 tomatoes, diced. */
import { formatFoodQuantity, normalizeFoodUnit } from "@/calc/servingDisplay";

export const UNIT_WORDS: ReadonlySet<string> = new Set([
  "g",
  "mg",
  "kg",
  "ml",
  "cl",
  "dl",
  "l",
  "oz",
  "lb",
  "lbs",
  "tbsp",
  "tsp",
  "fl",
]);
const SIZE_WORDS: ReadonlySet<string> = new Set(["small", "medium", "large", "extra", "jumbo", "mini"]);
const IRREGULAR_PLURALS: Readonly<Record<string, string>> = {
  half: "halves",
  leaf: "leaves",
  loaf: "loaves",
  potato: "potatoes",
  tomato: "tomatoes",
};

/** The plural of a measure label; only its first word changes. */
export function pluralize(text: string): string {
  const match = /^[A-Za-z]+/.exec(text);
  if (!match) return text;
  const word = match[0];
  const rest = text.slice(word.length);
  const lower = word.toLowerCase();
  if (UNIT_WORDS.has(normalizeFoodUnit(lower)) || SIZE_WORDS.has(lower)) return text;
  const irregular = IRREGULAR_PLURALS[lower];
  if (irregular) return irregular + rest;
  if (lower.endsWith("s") && !lower.endsWith("ss")) return text;
  if (/(s|x|z|ch|sh)$/.test(lower)) return `${word}es${rest}`;
  if (/[^aeiou]y$/.test(lower)) return `${word.slice(0, -1)}ies${rest}`;
  return `${word}s${rest}`;
}

export function formatAmount(quantity: number, unitLabel: string): string {
  const label = unitLabel.trim() || "serving";
  const unit = normalizeFoodUnit(label);
  const digits = quantity >= 10 ? (unit === "g" || unit === "mg" || unit === "ml" ? 0 : 1) : 2;
  const number = formatFoodQuantity(quantity, digits);
  if (UNIT_WORDS.has(unit)) return `${number} ${unit}`;
  return number === "1" ? `${number} ${label}` : `${number} ${pluralize(label)}`;
}

export function servingsLabel(servings: number): string {
  return formatAmount(servings, "serving");
}
