import { StyleSheet, View } from "react-native";
import Svg, { Circle } from "react-native-svg";
import { clamp } from "@/calc/numeric";
import { macroColors, Text, useResolvedColors } from "@/ui/kit";

export type DayRingProps = {
  day: number;
  /** 1 is the target; none draws the track alone. */
  progress: number | null;
  selected?: boolean;
  today?: boolean;
  disabled?: boolean;
  size?: number;
};

const STROKE = 2.5;

/** A day's number inside its calorie progress. */
export function DayRing({ day, progress, selected = false, today = false, disabled = false, size = 38 }: DayRingProps) {
  const resolved = useResolvedColors();
  const r = (size - STROKE) / 2;
  const c = 2 * Math.PI * r;
  const p = clamp(progress ?? 0, 0, 1);
  const centre = size / 2;
  const over = (progress ?? 0) > 1;
  return (
    <View style={[{ width: size, height: size }, disabled && styles.disabled]}>
      <Svg width={size} height={size} testID="day-ring">
        {selected ? <Circle cx={centre} cy={centre} r={r - 3.5} fill={resolved.label} /> : null}
        <Circle cx={centre} cy={centre} r={r} stroke={resolved.fill} strokeWidth={STROKE} fill="none" />
        {p > 0 ? (
          <Circle
            testID="day-ring-arc"
            cx={centre}
            cy={centre}
            r={r}
            stroke={over ? macroColors.overflow : macroColors.calories}
            strokeWidth={STROKE}
            strokeLinecap="round"
            strokeDasharray={`${c} ${c}`}
            strokeDashoffset={c * (1 - p)}
            fill="none"
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <View style={styles.middle}>
          <Text
            variant="footnote"
            figure
            weight={selected || today ? "bold" : "medium"}
            tone={selected ? "onTint" : "primary"}
            maxFontSizeMultiplier={1.2}
          >
            {day}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.3 },
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
});
