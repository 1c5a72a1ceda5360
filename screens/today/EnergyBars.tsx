import { format } from "date-fns/format";
import { dayDate } from "@/calc/calendarDays";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Line, Rect } from "react-native-svg";
import type { EnergyBar } from "@/calc/dashboardSums";
import { Text, macroColors, useResolvedColors } from "@/ui/kit";
import { BAR_GAP, CHART_HEIGHT, barShapes } from "./energyFigures";

export type EnergyBarsProps = { bars: readonly EnergyBar[]; scale: number; today: string };

/** Seven days of intake as bars, each day's expenditure as a tick, and the weekday letters under them. */
export function EnergyBars({ bars, scale, today }: EnergyBarsProps) {
  const palette = useResolvedColors();
  const [width, setWidth] = useState(0);
  const shapes = width > 0 ? barShapes(bars, scale, width) : [];
  return (
    <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={{ height: CHART_HEIGHT }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {width > 0 ? (
          <Svg width={width} height={CHART_HEIGHT}>
            {shapes.map((shape, i) => {
              const bar = bars[i] as EnergyBar;
              const fill = bar.consumed <= 0 ? palette.fill : bar.over ? macroColors.overflow : macroColors.calories;
              return (
                <Rect
                  key={bar.date}
                  x={shape.x}
                  y={shape.y}
                  width={shape.width}
                  height={shape.height}
                  rx={1.5}
                  fill={fill}
                />
              );
            })}
            {shapes.map((shape, i) =>
              shape.tickY === null ? null : (
                <Line
                  key={`tick-${(bars[i] as EnergyBar).date}`}
                  x1={shape.x - 0.5}
                  x2={shape.x + shape.width + 0.5}
                  y1={shape.tickY}
                  y2={shape.tickY}
                  stroke={palette.label}
                  strokeWidth={1.5}
                  strokeLinecap="round"
                />
              ),
            )}
          </Svg>
        ) : null}
      </View>
      <View style={styles.letters}>
        {bars.map((bar) => (
          <Text
            key={bar.date}
            variant="caption2"
            tone={bar.date === today ? "secondary" : "tertiary"}
            weight={bar.date === today ? "semibold" : undefined}
            align="center"
            style={styles.letter}
          >
            {format(dayDate(bar.date), "EEEEE")}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  letters: { flexDirection: "row", gap: BAR_GAP, marginTop: 4 },
  letter: { flex: 1 },
});
