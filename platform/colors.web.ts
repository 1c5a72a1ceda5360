import type { ColorValue } from "react-native";
import { COLOR_NAMES, snakeCase, colorSource, type ColorName } from "./colorNames";
import { palette } from "./palette";

// The browser has no colour resources: each colour is a CSS variable whose
// value follows prefers-color-scheme, or a scheme forced on a subtree with
// data-velmor-scheme.
const cssVar = (name: ColorName) => `--velmor-${snakeCase(colorSource(name)).replace(/_/g, "-")}`;

// The system's secondary label, blue and red are too faint for small text on a light page (3.1
// to 4:1); the browser draws them darker, at 4.5:1 or more on the light backgrounds and fills.
const webPalette: typeof palette = {
  ...palette,
  secondaryLabel: { ...palette.secondaryLabel, light: "rgba(60,60,67,0.76)" },
  link: { ...palette.link, light: "#0060df" },
  destructive: { ...palette.destructive, light: "#d70015" },
};

function declarations(scheme: "light" | "dark"): string {
  return COLOR_NAMES.map((name) => `${cssVar(name)}:${webPalette[name][scheme]};`).join("");
}

export const colorStyleSheet =
  `:root,[data-velmor-scheme="light"]{${declarations("light")}}` +
  `@media (prefers-color-scheme: dark){:root{${declarations("dark")}}}` +
  `[data-velmor-scheme="dark"]{${declarations("dark")}}`;

if (typeof document !== "undefined" && !document.getElementById("velmor-colors")) {
  const style = document.createElement("style");
  style.id = "velmor-colors";
  style.textContent = colorStyleSheet;
  document.head.appendChild(style);
}

export const platformColors = Object.fromEntries(COLOR_NAMES.map((name) => [name, `var(${cssVar(name)})`])) as Record<
  ColorName,
  ColorValue
>;
