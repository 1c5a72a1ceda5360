import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { lineMeasure } from "./lineMeasure";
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
      <View aria-hidden style={lineMeasure.box}>
        <Text
          {...copy}
          variant={variant}
          testID="fit-text-measure"
          style={[style, lineMeasure.copy]}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: "stretch" },
});
