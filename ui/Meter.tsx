import { View, type ColorValue, type StyleProp, type ViewStyle } from "react-native";
import { clamp } from "@/calc/numeric";
import { colors, hairline } from "./theme";

export type MeterProps = {
  progress: number;
  /** What the bar measures, for screen readers ("Protein", "Energy"). */
  label: string;
  color: ColorValue;
  overflowColor?: ColorValue;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

/** The drawn fraction: progress limited to 0..1, and 0 for anything that is not a finite number. */
export function meterFraction(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return clamp(progress, 0, 1);
}

export function Meter({ progress, label, color, overflowColor, height = 3, style }: MeterProps) {
  const fraction = meterFraction(progress);
  const h = Math.max(height, hairline);
  const bar = progress > 1 && Number.isFinite(progress) ? (overflowColor ?? color) : color;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={[{ height: h, borderRadius: h / 2, backgroundColor: colors.fill, overflow: "hidden" }, style]}
    >
      <View style={{ width: `${fraction * 100}%`, height: h, borderRadius: h / 2, backgroundColor: bar }} />
    </View>
  );
}
