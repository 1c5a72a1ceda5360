/** Amount texts of the kitchen: 2 cups, 250 g, 1 serving, 3 tomatoes, diced. */
import type { PantryItem, RecipeIngredientDetail } from "@/api/contract";
import { normalizeFoodUnit } from "@/calc/servingDisplay";
import { formatQuantity } from "@/ui/format";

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
  const number = formatQuantity(quantity, digits);
  if (UNIT_WORDS.has(unit)) return `${number} ${unit}`;
  return number === "1" ? `${number} ${label}` : `${number} ${pluralize(label)}`;
}

export function servingsLabel(servings: number): string {
  return formatAmount(servings, "serving");
}

/** How much of a stocked food is on hand: in its own measure, in its serving's weight or volume, else in servings. */
export function formatStock(
  entry: Pick<PantryItem, "quantity" | "servingQuantity" | "servingUnit" | "unit" | "unitQuantity">,
): string {
  const { unit } = entry;
  if (unit) return formatAmount(entry.unitQuantity ?? entry.quantity / unit.servingsPerUnit, unit.label);
  const servingUnit = normalizeFoodUnit(entry.servingUnit);
  if (UNIT_WORDS.has(servingUnit)) return formatAmount(entry.quantity * entry.servingQuantity, servingUnit);
  return formatAmount(entry.quantity, "serving");
}

// "200 g", " 1.5 cups": a plain number, blanks, then the measure. "1/2 cup" and "1,5 cup" do not count.
const LEADING_AMOUNT = /^\s*(\d+(?:\.\d+)?)\s+(.+)$/;

/** A recipe ingredient's amount times `scale`, in the measure of its label when it starts with a number. */
export function scaledIngredientAmount(
  ingredient: Pick<RecipeIngredientDetail, "amountLabel" | "servings">,
  scale: number,
): string {
  const match = LEADING_AMOUNT.exec(ingredient.amountLabel ?? "");
  if (match) return formatAmount(Number(match[1]) * scale, match[2] ?? "");
  return formatAmount(ingredient.servings * scale, "serving");
}

/** Whether the pantry covers an ingredient; null when it names no food. */
export type IngredientPantryMark = "covered" | "short" | null;

const STOCK_SLACK = 0.000001;

export function ingredientPantryMark(
  ingredient: Pick<RecipeIngredientDetail, "foodId" | "servings" | "pantryServings">,
  scale: number,
): IngredientPantryMark {
  if (!ingredient.foodId) return null;
  return (ingredient.pantryServings ?? 0) + STOCK_SLACK >= ingredient.servings * scale ? "covered" : "short";
}

/** Pantry stock changes run only online; every pantry screen says so the same way. */
export const PANTRY_OFFLINE = "You’re offline. Connect to change pantry stock.";
