import { useMemo } from "react";
import { Circle, Line, Path } from "react-native-svg";
import { dayPositions } from "@/calc/timeChartFrame";
import type { ChartScale } from "@/calc/chartMath";
import { linesDomain, linesSelection, seriesPath, type ChartSeries } from "@/calc/linesChart";
import { useResolvedColors } from "@/ui/theme";
import { TimeChart } from "./TimeChart";

export type { ChartSeries } from "@/calc/linesChart";

export type LinesChartProps = {
  /** Ascending day texts; each series has one value per entry. */
  dates: readonly string[];
  series: readonly ChartSeries[];
  formatTick?: (value: number) => string;
  minSpan?: number;
  /** A line at 0, which the domain then includes. */
  zeroLine?: boolean;
  height?: number;
  selectedDate?: string | null;
  onSelectDate?: (day: string | null) => void;
  accessibilityLabel?: string;
  /** Names the chart and its gestures in tests (`<testID>-scrub`, `<testID>-tap`). */
  testID?: string;
};

const DEFAULT_WIDTH = 1.5;

/** Any number of lines over the same days. */
export function LinesChart({
  dates,
  series,
  formatTick,
  minSpan = 1,
  zeroLine = false,
  height = 180,
  selectedDate = null,
  onSelectDate,
  accessibilityLabel,
  testID = "lines-chart",
}: LinesChartProps) {
  const domain = useMemo(() => linesDomain(series, { minSpan, zeroLine }), [series, minSpan, zeroLine]);
  return (
    <TimeChart
      dates={dates}
      domain={domain}
      height={height}
      formatTick={formatTick}
      selectedDate={selectedDate}
      onSelectDate={onSelectDate}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {(scale) => (
        <LinesMarks dates={dates} series={series} zeroLine={zeroLine} scale={scale} selectedDate={selectedDate} />
      )}
    </TimeChart>
  );
}

function LinesMarks({
  dates,
  series,
  zeroLine,
  scale,
  selectedDate,
}: {
  dates: readonly string[];
  series: readonly ChartSeries[];
  zeroLine: boolean;
  scale: ChartScale;
  selectedDate: string | null;
}) {
  const palette = useResolvedColors();
  const paths = useMemo(() => {
    const positions = dayPositions(dates, scale);
    return series.map((line) => seriesPath(line.values, positions, scale));
  }, [dates, series, scale]);
  const dots = linesSelection(series, dates, scale, selectedDate);
  return (
    <>
      {zeroLine ? (
        <Line
          x1={scale.plotLeft}
          x2={scale.plotRight}
          y1={scale.y(0)}
          y2={scale.y(0)}
          stroke={palette.secondaryLabel}
          strokeWidth={1}
        />
      ) : null}
      {series.map((line, i) =>
        paths[i] ? (
          <Path
            key={line.key}
            d={paths[i]}
            fill="none"
            stroke={line.color}
            strokeWidth={line.width ?? DEFAULT_WIDTH}
            strokeDasharray={line.dashed ? "4 3" : undefined}
            strokeLinejoin="round"
          />
        ) : null,
      )}
      {dots.map(({ series: line, point }) => (
        <Circle
          key={line.key}
          cx={point.x}
          cy={point.y}
          r={3.5}
          fill={line.color}
          stroke={palette.background}
          strokeWidth={1.5}
        />
      ))}
    </>
  );
}
