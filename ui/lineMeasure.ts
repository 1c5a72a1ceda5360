import { StyleSheet, type TextStyle } from "react-native";

// Web values the native style types do not list: the copy keeps one line and takes no room.
const hiddenLine = { whiteSpace: "nowrap", visibility: "hidden" } as unknown as TextStyle;

/** A hidden, zero-size box holding a one-line copy of a text, whose laid-out width is the text's full width. */
export const lineMeasure = StyleSheet.create({
  box: {
    position: "absolute",
    top: 0,
    start: 0,
    width: 0,
    height: 0,
    overflow: "hidden",
    pointerEvents: "none",
  },
  copy: { position: "absolute", top: 0, start: 0, ...hiddenLine },
});
