import { createContext, useContext, type ReactNode } from "react";
import { StyleSheet, useColorScheme, type ColorValue, type StyleProp, type ViewStyle } from "react-native";
import { platformColors } from "@/platform/colors";
import { palette } from "@/platform/palette";
import { SchemeView } from "@/platform/SchemeView";
import { COLOR_NAMES, resolvedColorsFor, type ColorName, type ColorScheme, type ResolvedColors } from "./tokens";

export * from "./tokens";

export type ThemeColors = Record<ColorName, ColorValue>;

/** The semantic colours as platform colour references; they follow light and dark mode by themselves. */
export const colors: ThemeColors = platformColors;

export const hairline = StyleSheet.hairlineWidth;

const SchemeOverride = createContext<ColorScheme | null>(null);

/** The scheme the calling component draws in: a forced one, else the device's, else light. */
export function useScheme(): ColorScheme {
  const forced = useContext(SchemeOverride);
  const device = useColorScheme();
  return forced ?? (device === "dark" ? "dark" : "light");
}

/** The literal colours of the current scheme; light when the platform reports none. */
export function useResolvedColors(): ResolvedColors {
  return resolvedColorsFor(useScheme());
}

const semanticByValue = new Map<ColorValue, ColorName>(COLOR_NAMES.map((name) => [colors[name], name]));

/** A literal for a semantic colour in a scheme; any other colour is returned unchanged. */
export function literalColor(color: ColorValue, scheme: ColorScheme): ColorValue {
  const name = semanticByValue.get(color);
  return name ? palette[name][scheme] : color;
}

// Vector drawings and a few native props cannot take colour references
// (SVG attributes ignore CSS variables on the web), so they get literals.
export function useLiteralColor(color: ColorValue): ColorValue {
  return literalColor(color, useScheme());
}

/** Draws its content in a chosen scheme (previews); `null` follows the device. */
export function SchemeScope({
  scheme,
  style,
  children,
}: {
  scheme: ColorScheme | null;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <SchemeOverride.Provider value={scheme}>
      <SchemeView scheme={scheme} style={style}>
        {children}
      </SchemeView>
    </SchemeOverride.Provider>
  );
}
