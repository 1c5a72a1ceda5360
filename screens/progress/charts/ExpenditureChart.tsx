import { useMemo } from "react";
import { Circle, Path, Rect } from "react-native-svg";
import type { ChartScale } from "@/calc/chartMath";
import {
  expenditureMarks,
  expenditureSelection,
  expenditureSeries,
  intakeBarsPath,
  type ExpenditureChartPoint,
  type ExpenditureSeries,
} from "@/calc/expenditureChart";
import { formatInteger } from "@/ui/format";
import { macroColors, useResolvedColors } from "@/ui/theme";
import { TimeChart } from "./TimeChart";

/** A day of the chart in kcal: the estimate with its band, and what was eaten (absent, null or 0: nothing). */
export type ExpenditurePoint = ExpenditureChartPoint;

export type ExpenditureChartProps = {
  points: readonly ExpenditurePoint[];
  /** kcal to the user's energy unit; keep it the same function between renders. */
  toUnit: (kcal: number) => number;
  /** No tick labels and no date axis. */
  compact?: boolean;
  height?: number;
  selectedDate?: string | null;
  onSelectDate?: (day: string | null) => void;
  /** Names the chart and its gestures in tests (`<testID>-scrub`, `<testID>-tap`). */
  testID?: string;
};

/** "Expenditure chart, latest 2,410", or the bare name without an estimate. */
export function expenditureLabel(series: ExpenditureSeries): string {
  return series.latest === null ? "Expenditure chart" : `Expenditure chart, latest ${formatInteger(series.latest)}`;
}

/** The estimated daily expenditure with its band, over bars of the logged intake. */
export function ExpenditureChart({
  points,
  toUnit,
  compact = false,
  height = 200,
  selectedDate = null,
  onSelectDate,
  testID = "expenditure-chart",
}: ExpenditureChartProps) {
  const series = useMemo(() => expenditureSeries(points, toUnit), [points, toUnit]);
  return (
    <TimeChart
      dates={series.dates}
      domain={series.domain}
      height={height}
      formatTick={compact ? undefined : formatInteger}
      showDateAxis={!compact}
      selectedDate={selectedDate}
      onSelectDate={onSelectDate}
      accessibilityLabel={expenditureLabel(series)}
      testID={testID}
    >
      {(scale) => <ExpenditureMarks series={series} scale={scale} compact={compact} selectedDate={selectedDate} />}
    </TimeChart>
  );
}

function ExpenditureMarks({
  series,
  scale,
  compact,
  selectedDate,
}: {
  series: ExpenditureSeries;
  scale: ChartScale;
  compact: boolean;
  selectedDate: string | null;
}) {
  const palette = useResolvedColors();
  const marks = useMemo(() => expenditureMarks(series, scale), [series, scale]);
  const bars = useMemo(() => intakeBarsPath(series, scale, selectedDate), [series, scale, selectedDate]);
  const selected = expenditureSelection(series, scale, selectedDate);
  return (
    <>
      {bars ? <Path d={bars} fill={macroColors.calories} opacity={0.45} /> : null}
      {selected?.bar ? (
        <Rect
          x={selected.bar.x}
          y={selected.bar.y}
          width={selected.bar.width}
          height={selected.bar.height}
          rx={selected.bar.radius}
          fill={macroColors.calories}
          opacity={0.9}
        />
      ) : null}
      {marks.band ? <Path d={marks.band} fill={palette.label} opacity={0.08} /> : null}
      {marks.line ? (
        <Path
          d={marks.line}
          fill="none"
          stroke={palette.label}
          strokeWidth={compact ? 1.5 : 2}
          strokeLinejoin="round"
        />
      ) : null}
      {selected?.dot ? (
        <Circle
          cx={selected.dot.x}
          cy={selected.dot.y}
          r={4.5}
          fill={palette.label}
          stroke={palette.background}
          strokeWidth={2}
        />
      ) : null}
    </>
  );
}
