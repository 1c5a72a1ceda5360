import { useState } from "react";
import { View } from "react-native";
import { lineMeasure } from "./lineMeasure";
import type { PageTitleProps } from "./PageTitle";
import { Text } from "./Text";
import { typeScale } from "./tokens";
import { fittedFontSize, MIN_TITLE_SCALE } from "./titleFit";

export type { PageTitleProps } from "./PageTitle";

/**
 * The browser does not shrink text to fit its line (react-native-web has no adjustsFontSizeToFit):
 * the title is measured at full size on a hidden copy and drawn at the size that fits the room the
 * header leaves it, down to the smallest share, then cut.
 */
export function PageTitle({ title, room }: PageTitleProps) {
  const [natural, setNatural] = useState(0);
  const size = typeScale.largeTitle.fontSize;
  const fitted = fittedFontSize(size, room, natural, MIN_TITLE_SCALE);
  return (
    <>
      <Text
        variant="largeTitle"
        numberOfLines={1}
        accessibilityRole="header"
        style={fitted < size ? { fontSize: fitted } : null}
      >
        {title}
      </Text>
      <View aria-hidden style={lineMeasure.box}>
        <Text
          variant="largeTitle"
          testID="page-title-measure"
          style={lineMeasure.copy}
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
        >
          {title}
        </Text>
      </View>
    </>
  );
}
