import { useMemo } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import Svg, { Line, Rect } from "react-native-svg";
import type { ActivityDay } from "@/calc/dashboardSums";
import { useResolvedColors } from "@/ui/theme";
import {
  ACTIVITY_BASELINE_Y,
  ACTIVITY_CHART_HEIGHT,
  activityBars,
  activityChartWidth,
  type ActivityMetric,
} from "./activityBars";

export type ActivityChartProps = {
  /** Oldest first; the last is today. */
  days: readonly ActivityDay[];
  metric: ActivityMetric;
};

/** The period's daily bars; a drawing only, so screen readers pass over it (the list below reads the days). */
export function ActivityChart({ days, metric }: ActivityChartProps) {
  const palette = useResolvedColors();
  const width = activityChartWidth(useWindowDimensions().width);
  const bars = useMemo(() => activityBars(days, metric, width), [days, metric, width]);
  return (
    <View
      testID="activity-chart"
      style={styles.box}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width={width} height={ACTIVITY_CHART_HEIGHT} viewBox={`0 0 ${width} ${ACTIVITY_CHART_HEIGHT}`}>
        <Line
          x1={0}
          x2={width}
          y1={ACTIVITY_BASELINE_Y}
          y2={ACTIVITY_BASELINE_Y}
          stroke={palette.separator}
          strokeWidth={1}
        />
        {bars.map((bar) => (
          <Rect
            key={bar.date}
            x={bar.x}
            y={bar.y}
            width={bar.width}
            height={bar.height}
            rx={1}
            fill={palette.label}
            opacity={bar.last ? 1 : 0.55}
          />
        ))}
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({ box: { height: ACTIVITY_CHART_HEIGHT } });
