import { darkColors, lightColors, type ColorName } from "@/ui/tokens";

// Light and dark values of every semantic colour, for platforms that cannot
// read the app's colour resources (iOS, web) and for declaring those resources.
type Pair = { light: string; dark: string };

const own = {
  label: { light: lightColors.label, dark: darkColors.label },
  secondaryLabel: { light: lightColors.secondaryLabel, dark: darkColors.secondaryLabel },
  tertiaryLabel: { light: lightColors.tertiaryLabel, dark: darkColors.tertiaryLabel },
  quaternaryLabel: { light: "rgba(60,60,67,0.18)", dark: "rgba(235,235,245,0.16)" },
  placeholder: { light: "rgba(60,60,67,0.3)", dark: "rgba(235,235,245,0.3)" },
  background: { light: lightColors.background, dark: darkColors.background },
  secondaryBackground: { light: "#f2f2f7", dark: "#1c1c1e" },
  tertiaryBackground: { light: "#ffffff", dark: "#2c2c2e" },
  groupedBackground: { light: lightColors.groupedBackground, dark: darkColors.groupedBackground },
  secondaryGroupedBackground: { light: "#ffffff", dark: "#1c1c1e" },
  separator: { light: lightColors.separator, dark: darkColors.separator },
  opaqueSeparator: { light: "#c6c6c8", dark: "#38383a" },
  fill: { light: lightColors.fill, dark: darkColors.fill },
  secondaryFill: { light: "rgba(120,120,128,0.16)", dark: "rgba(120,120,128,0.32)" },
  tertiaryFill: { light: "rgba(118,118,128,0.12)", dark: "rgba(118,118,128,0.24)" },
  quaternaryFill: { light: "rgba(116,116,128,0.08)", dark: "rgba(118,118,128,0.18)" },
  link: { light: "#007aff", dark: "#0a84ff" },
  destructive: { light: lightColors.destructive, dark: darkColors.destructive },
  success: { light: "#34c759", dark: "#30d158" },
  warning: { light: "#ff9500", dark: "#ff9f0a" },
} satisfies Record<Exclude<ColorName, "tint" | "onTint">, Pair>;

export const palette: Record<ColorName, Pair> = {
  ...own,
  tint: own.label,
  onTint: own.background,
};
