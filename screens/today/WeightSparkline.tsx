import { useState } from "react";
import { View } from "react-native";
import Svg, { Circle, Path } from "react-native-svg";
import type { TrendPoint } from "@/calc/dashboardSums";
import { useResolvedColors } from "@/ui/kit";
import { sparkGeometry } from "./weightCard";

export type WeightSparklineProps = { points: readonly TrendPoint[]; height?: number };

/** The trend line with a dot for each scale reading; drawn once its width is known. */
export function WeightSparkline({ points, height = 56 }: WeightSparklineProps) {
  const palette = useResolvedColors();
  const [width, setWidth] = useState(0);
  const geometry = sparkGeometry(points, width, height);
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ height }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {geometry ? (
        <Svg width={width} height={height}>
          {geometry.dots.map((dot, i) => (
            <Circle key={i} cx={dot.x} cy={dot.y} r={1.75} fill={palette.tertiaryLabel} />
          ))}
          <Path
            d={geometry.path}
            stroke={palette.label}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
          <Circle cx={geometry.last.x} cy={geometry.last.y} r={3} fill={palette.label} />
        </Svg>
      ) : null}
    </View>
  );
}
