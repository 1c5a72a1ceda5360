import { useMemo } from "react";
import { View } from "react-native";
import Svg, { Rect } from "react-native-svg";
import { HOUR_BARS_BOX_WIDTH, hourBars } from "@/calc/hourBars";
import { useResolvedColors } from "@/ui/theme";

export type HourBarsProps = {
  /** Calories of local hours 0 to 23. */
  hours: readonly number[];
  height?: number;
  testID?: string;
};

const pad2 = (hour: number) => String(hour).padStart(2, "0");

/** "Calories by hour, most at 07:00". */
export function hourBarsLabel(peakHour: number): string {
  return `Calories by hour, most at ${pad2(peakHour)}:00`;
}

/** Calories by hour of day as 24 bars stretched across the width, the peak hour picked out. */
export function HourBars({ hours, height = 90, testID = "hour-bars" }: HourBarsProps) {
  const palette = useResolvedColors();
  const { bars, peakHour } = useMemo(() => hourBars(hours, height), [hours, height]);
  return (
    <View
      testID={testID}
      style={{ height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={hourBarsLabel(peakHour)}
    >
      <Svg width="100%" height={height} viewBox={`0 0 ${HOUR_BARS_BOX_WIDTH} ${height}`} preserveAspectRatio="none">
        {bars.map((bar) => (
          <Rect
            key={bar.hour}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            rx={1.5}
            fill={bar.peak ? palette.label : palette.secondaryLabel}
            opacity={bar.peak ? 1 : 0.6}
          />
        ))}
      </Svg>
    </View>
  );
}
