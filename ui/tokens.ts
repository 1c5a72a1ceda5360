// Pure design values: no React and no react-native here.
import { MACRO_COLORS, NUTRIENT_OVERFLOW_COLOR } from "@/calc/nutrientColors";
import type { ColorScheme } from "@/platform/colorNames";

// The semantic colour names are the platform's: its colour resources and variables are made from them.
export {
  COLOR_NAMES,
  COLOR_RESOURCE_PREFIX,
  colorResource,
  colorSource,
  snakeCase,
  type ColorName,
  type ColorScheme,
} from "@/platform/colorNames";

export type ResolvedColors = {
  label: string;
  secondaryLabel: string;
  tertiaryLabel: string;
  separator: string;
  fill: string;
  background: string;
  groupedBackground: string;
  destructive: string;
};

export const lightColors: ResolvedColors = {
  label: "#000000",
  secondaryLabel: "rgba(60,60,67,0.6)",
  tertiaryLabel: "rgba(60,60,67,0.3)",
  separator: "rgba(60,60,67,0.29)",
  fill: "rgba(120,120,128,0.2)",
  background: "#ffffff",
  groupedBackground: "#f2f2f7",
  destructive: "#ff3b30",
};

export const darkColors: ResolvedColors = {
  label: "#ffffff",
  secondaryLabel: "rgba(235,235,245,0.6)",
  tertiaryLabel: "rgba(235,235,245,0.3)",
  separator: "rgba(84,84,88,0.65)",
  fill: "rgba(120,120,128,0.36)",
  background: "#000000",
  groupedBackground: "#000000",
  destructive: "#ff453a",
};

/** The literal table of a scheme; light when the platform reports none. */
export function resolvedColorsFor(scheme: ColorScheme | null | undefined): ResolvedColors {
  return scheme === "dark" ? darkColors : lightColors;
}

export const waterColor = "#4ba3e3";

// The nutrient colours belong to the calculations (a breakdown row carries its colour); named here too.
export {
  MACRO_COLORS,
  NUTRIENT_DEFAULT_COLOR,
  NUTRIENT_GROUP_COLORS,
  NUTRIENT_OVERFLOW_COLOR,
  macroColorFor,
  type MacroColorKey,
} from "@/calc/nutrientColors";

export const macroColors = {
  calories: MACRO_COLORS.calories,
  protein: MACRO_COLORS.protein,
  carbs: MACRO_COLORS.carbs,
  fat: MACRO_COLORS.fat,
  fiber: MACRO_COLORS.fiber,
  overflow: NUTRIENT_OVERFLOW_COLOR,
} as const;

export type TextVariant =
  | "largeTitle"
  | "title1"
  | "title2"
  | "title3"
  | "headline"
  | "body"
  | "callout"
  | "subheadline"
  | "footnote"
  | "caption1"
  | "caption2";

export type TypeStyle = {
  fontSize: number;
  lineHeight: number;
  fontWeight: "400" | "600" | "700";
};

export const typeScale: Record<TextVariant, TypeStyle> = {
  largeTitle: { fontSize: 34, lineHeight: 41, fontWeight: "700" },
  title1: { fontSize: 28, lineHeight: 34, fontWeight: "700" },
  title2: { fontSize: 22, lineHeight: 28, fontWeight: "700" },
  title3: { fontSize: 20, lineHeight: 25, fontWeight: "600" },
  headline: { fontSize: 17, lineHeight: 22, fontWeight: "600" },
  body: { fontSize: 17, lineHeight: 22, fontWeight: "400" },
  callout: { fontSize: 16, lineHeight: 21, fontWeight: "400" },
  subheadline: { fontSize: 15, lineHeight: 20, fontWeight: "400" },
  footnote: { fontSize: 13, lineHeight: 18, fontWeight: "400" },
  caption1: { fontSize: 12, lineHeight: 16, fontWeight: "400" },
  caption2: { fontSize: 11, lineHeight: 13, fontWeight: "400" },
};

/** Tabular digits; the font family stays the platform default. */
export const figureStyle: { fontVariant: "tabular-nums"[] } = { fontVariant: ["tabular-nums"] };

export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 28,
  xxxl: 40,
} as const;

export const gutter = spacing.lg;
export const sheetGutter = spacing.xl;

export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  pill: 999,
} as const;
