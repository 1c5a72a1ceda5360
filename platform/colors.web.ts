import type { ColorValue } from "react-native";
import { COLOR_NAMES, snakeCase, colorSource, type ColorName } from "./colorNames";
import { palette } from "./palette";

// The browser has no colour resources: each colour is a CSS variable whose
// value follows prefers-color-scheme, or a scheme forced on a subtree with
// data-velmor-scheme.
const cssVar = (name: ColorName) => `--velmor-${snakeCase(colorSource(name)).replace(/_/g, "-")}`;

function declarations(scheme: "light" | "dark"): string {
  return COLOR_NAMES.map((name) => `${cssVar(name)}:${palette[name][scheme]};`).join("");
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

export const platformColors = Object.fromEntries(
  COLOR_NAMES.map((name) => [name, `var(${cssVar(name)})`]),
) as Record<ColorName, ColorValue>;
