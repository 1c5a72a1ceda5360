import { StyleSheet, View } from "react-native";
import Svg, { Circle } from "react-native-svg";
import type { CaloriePreference } from "@/api/contract";
import { FitText, Text, macroColors, useResolvedColors } from "@/ui/kit";
import { formatInteger } from "@/ui/format";
import { ringArc, ringFigures } from "./ringFigures";

export type CalorieRingProps = {
  consumed: number;
  target: number | null;
  mode?: CaloriePreference;
  unitLabel?: string;
  formatValue?: (value: number) => string;
  size?: number;
  strokeWidth?: number;
};

/** The ring's figures in any unit: the texts come from `ringFigures`, the numbers through `formatValue`. */
export function CalorieRing({
  consumed,
  target,
  mode = "remaining",
  unitLabel = "kcal",
  formatValue = formatInteger,
  size = 176,
  strokeWidth = 10,
}: CalorieRingProps) {
  const palette = useResolvedColors();
  const arc = ringArc(consumed, target, size, strokeWidth);
  const { centre, caption } = ringFigures(consumed, target, mode, { label: unitLabel, format: formatValue });
  const centreXY = size / 2;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`${centre} ${caption}`}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={centreXY}
          cy={centreXY}
          r={arc.radius}
          stroke={palette.fill}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          cx={centreXY}
          cy={centreXY}
          r={arc.radius}
          stroke={arc.over ? macroColors.overflow : macroColors.calories}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${arc.circumference} ${arc.circumference}`}
          strokeDashoffset={arc.dashOffset}
          fill="none"
          transform={`rotate(-90 ${centreXY} ${centreXY})`}
        />
      </Svg>
      <View style={styles.centre}>
        <FitText variant="largeTitle" figure align="center">
          {centre}
        </FitText>
        <Text variant="footnote" tone={arc.over ? "warning" : "secondary"} numberOfLines={1}>
          {caption}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 20,
  },
});
