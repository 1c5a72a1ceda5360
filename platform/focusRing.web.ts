import type { ColorValue, TextStyle, ViewStyle } from "react-native";

// The browser rings a focused input; the kit's fields show focus with their own rule instead.
// "none" is a web value the native style types do not list.
export const withoutFocusRing = { outlineStyle: "none" } as unknown as TextStyle;

/**
 * The ring a field with a shape of its own (a filled, rounded box around the input) draws while it
 * has focus, in place of the browser's ring on the bare input: it follows the box's corners and
 * lies outside it, clear of the text.
 */
export function focusRingAround(color: ColorValue): ViewStyle {
  return { outlineColor: color, outlineStyle: "solid", outlineWidth: 2, outlineOffset: 1 };
}
