import { View } from "react-native";
import Svg, { Circle, Polyline } from "react-native-svg";
import { useResolvedColors } from "./theme";

const INSET = 3;
const MIN_SPAN = 0.5;

export type SparkPoint = { x: number; y: number };

/** Where each value lies in the box; nothing for fewer than two values. */
export function sparklinePoints(values: readonly number[], width: number, height: number): SparkPoint[] {
  const n = values.length;
  if (n < 2) return [];
  const lowest = Math.min(...values);
  const span = Math.max(Math.max(...values) - lowest, MIN_SPAN);
  return values.map((value, i) => ({
    x: INSET + (i / (n - 1)) * (width - 2 * INSET),
    y: INSET + (1 - (value - lowest) / span) * (height - 2 * INSET),
  }));
}

export type SparklineProps = { values: readonly number[]; width?: number; height?: number };

export function Sparkline({ values, width = 64, height = 24 }: SparklineProps) {
  const palette = useResolvedColors();
  const points = sparklinePoints(values, width, height);
  const last = points[points.length - 1];
  if (!last) return null;
  return (
    <View
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ width, height }}
    >
      <Svg width={width} height={height}>
        <Polyline
          points={points.map((p) => `${p.x},${p.y}`).join(" ")}
          fill="none"
          stroke={palette.secondaryLabel}
          strokeWidth={1.5}
          strokeLinejoin="round"
          strokeLinecap="round"
        />
        <Circle cx={last.x} cy={last.y} r={2.5} fill={palette.label} />
      </Svg>
    </View>
  );
}
