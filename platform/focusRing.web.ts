import type { TextStyle } from "react-native";

// The browser rings a focused input; the kit's fields show focus with their own rule instead.
// "none" is a web value the native style types do not list.
export const withoutFocusRing = { outlineStyle: "none" } as unknown as TextStyle;
