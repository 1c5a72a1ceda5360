// Nutrient colours hold in both modes.
export const MACRO_COLORS = {
  calories: "#5f9df7",
  protein: "#ff8468",
  fat: "#ffd15c",
  carbs: "#62bd8b",
  fiber: "#62bd8b",
} as const;

export type MacroColorKey = keyof typeof MACRO_COLORS;

export const NUTRIENT_GROUP_COLORS = {
  vitamins: "#8060b4",
  minerals: "#b46890",
  other: "#5878b4",
} as const;

export const NUTRIENT_DEFAULT_COLOR = "#888899";
export const NUTRIENT_OVERFLOW_COLOR = "#c4834a";

export function macroColorFor(key: string): string {
  return Object.prototype.hasOwnProperty.call(MACRO_COLORS, key)
    ? MACRO_COLORS[key as MacroColorKey]
    : NUTRIENT_DEFAULT_COLOR;
}
