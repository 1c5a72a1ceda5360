import { Pressable } from "react-native";
import Svg, { Rect, Text as SvgText } from "react-native-svg";
import type { FoodLogDayStatus } from "@/api/contract";
import { useResolvedColors } from "@/ui/kit";
import { dayAtPoint, daysInMonth, fullyTrackedCount, heatmapGeometry, isoDay, LABEL_COLUMN } from "./activity";

export type YearHeatmapProps = {
  year: number;
  width: number;
  today: string;
  statusByDate: ReadonlyMap<string, FoodLogDayStatus>;
  onSelectDay: (day: string) => void;
};

const MONTH_LETTERS = ["J", "F", "M", "A", "M", "J", "J", "A", "S", "O", "N", "D"];

/** A year of logging, one row per month and one cell per day, graded by how fully each day was logged. */
export function YearHeatmap({ year, width, today, statusByDate, onSelectDay }: YearHeatmapProps) {
  const resolved = useResolvedColors();
  const geometry = heatmapGeometry(width);
  const { pitch, cell, height } = geometry;
  const full = fullyTrackedCount(statusByDate, year);
  const cells = [];
  for (let month = 0; month < 12; month += 1) {
    for (let day = 1; day <= daysInMonth(year, month); day += 1) {
      const iso = isoDay(year, month, day);
      const status = statusByDate.get(iso);
      const logged = status === "full" || status === "partial";
      const opacity = iso > today ? 0.25 : status === "partial" ? 0.35 : 1;
      cells.push(
        <Rect
          key={iso}
          x={LABEL_COLUMN + (day - 1) * pitch}
          y={month * pitch}
          width={cell}
          height={cell}
          rx={1.5}
          fill={logged ? resolved.label : resolved.fill}
          opacity={opacity}
        />,
      );
    }
  }
  return (
    <Pressable
      accessibilityRole="image"
      accessibilityLabel={`${year}: ${full} ${full === 1 ? "day" : "days"} fully tracked`}
      onPress={(event) => {
        const day = dayAtPoint(event.nativeEvent.locationX, event.nativeEvent.locationY, year, geometry);
        if (day !== null && day <= today) onSelectDay(day);
      }}
    >
      <Svg width={width} height={height}>
        {MONTH_LETTERS.map((letter, month) => (
          <SvgText
            key={month}
            x={0}
            y={month * pitch + cell - 1}
            fontSize={Math.min(10, cell + 1)}
            fill={resolved.secondaryLabel}
          >
            {letter}
          </SvgText>
        ))}
        {cells}
      </Svg>
    </Pressable>
  );
}
