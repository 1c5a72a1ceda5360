import { useState } from "react";
import { StyleSheet, View, type TextStyle } from "react-native";
import type { FitTextProps } from "./FitText";
import { Text } from "./Text";
import { typeScale } from "./tokens";
import { fittedFontSize, MIN_FIGURE_SCALE } from "./titleFit";

export type { FitTextProps } from "./FitText";

/**
 * The browser does not shrink text to fit (react-native-web has no adjustsFontSizeToFit): the box
 * takes the width its parent gives it, the text is measured at full size on a hidden copy and drawn
 * at the size that fits the box, down to the smallest share, then cut.
 */
export function FitText({ minimumScale = MIN_FIGURE_SCALE, frame, variant = "body", style, ...rest }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const size = StyleSheet.flatten([typeScale[variant], style]).fontSize ?? typeScale[variant].fontSize;
  const fitted = fittedFontSize(size, room, natural, minimumScale);
  const text = (
    <Text {...rest} variant={variant} numberOfLines={1} style={[style, fitted < size && { fontSize: fitted }]} />
  );
  const { testID: _testID, accessibilityLabel: _label, ...copy } = rest;
  return (
    <View testID="fit-text-box" style={styles.box} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      {frame ? frame(text) : text}
      <View aria-hidden style={styles.measureBox}>
        <Text
          {...copy}
          variant={variant}
          testID="fit-text-measure"
          style={[style, styles.measure]}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        />
      </View>
    </View>
  );
}

// Web values the native style types do not list: the copy keeps one line and takes no room.
const hiddenLine = { whiteSpace: "nowrap", visibility: "hidden" } as unknown as TextStyle;

const styles = StyleSheet.create({
  box: { alignSelf: "stretch" },
  measureBox: {
    position: "absolute",
    top: 0,
    start: 0,
    width: 0,
    height: 0,
    overflow: "hidden",
    pointerEvents: "none",
  },
  measure: { position: "absolute", top: 0, start: 0, ...hiddenLine },
});
