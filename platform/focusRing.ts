import type { ColorValue, TextStyle, ViewStyle } from "react-native";

/** Phones draw no focus ring around a text field. */
export const withoutFocusRing: TextStyle = {};

/** Phones show a focused field by its caret alone. */
export function focusRingAround(_color: ColorValue): ViewStyle {
  return {};
}
