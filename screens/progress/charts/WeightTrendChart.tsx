/*
 * Turns weight points into a series in the chosen unit and draws it inside `TimeChart`, which
 * supplies the axes, the selected day's rule and the gestures. The series gives that frame its
 * dates and value domain; the frame hands back a scale, and the marks are placed on it. The
 * selected day belongs to the caller and goes both to the frame, for the rule, and to the marks,
 * for the dots.
 */
import { useMemo } from "react";
import { Platform } from "react-native";
import { Circle, Line, Path, Text as SvgText } from "react-native-svg";
import type { WeightUnit } from "@/api/contract";
import type { ChartScale } from "@/calc/chartMath";
import {
  weightTrendMarks,
  weightTrendSelection,
  weightTrendSeries,
  type WeightTrendChartPoint,
  type WeightTrendSeries,
} from "@/calc/weightTrendChart";
import { formatDecimal } from "@/ui/format";
import { useResolvedColors, type ResolvedColors } from "@/ui/theme";
import { TimeChart } from "./TimeChart";

export type WeightTrendChartProps = {
  /** Oldest first. */
  points: readonly WeightTrendChartPoint[];
  /**
   * In kilograms whatever `unit` is; null draws no goal line, and neither does a goal far from the
   * trend.
   */
  goalKg: number | null;
  unit: WeightUnit;
  height?: number;
  /**
   * The chart doesn't store the selection, so a reported day shows only once the caller passes it
   * back here.
   */
  selectedDate?: string | null;
  /**
   * Without it the chart has no gestures. Lifting the finger after a scrub that picked a day
   * reports null.
   */
  onSelectDate?: (day: string | null) => void;
  /** Names the chart and its gestures in tests (`<testID>-scrub`, `<testID>-tap`). */
  testID?: string;
};

/** "Trend weight chart, 80.4 to 78.9 kg", or the bare name without points. */
export function weightTrendLabel(series: WeightTrendSeries, unit: WeightUnit): string {
  const first = series.rows[0];
  // On an empty list this reads index -1, which gives undefined; with a single row, first and last
  // are the same.
  const last = series.rows[series.rows.length - 1];
  if (first === undefined || last === undefined) return "Trend weight chart";
  // The rows already hold values in `unit`, so they are only formatted here; converting again
  // would be wrong.
  return `Trend weight chart, ${formatDecimal(first.trend)} to ${formatDecimal(last.trend)} ${unit}`;
}

/** The weight trend with its 95 % band, the scale readings and the goal line. */
export function WeightTrendChart({
  points,
  goalKg,
  unit,
  height = 220,
  selectedDate = null,
  onSelectDate,
  testID = "weight-trend-chart",
}: WeightTrendChartProps) {
  // Keyed on the array's identity: a caller that builds `points` anew on each render rebuilds the
  // series and its paths each time.
  const series = useMemo(() => weightTrendSeries(points, unit, goalKg), [points, unit, goalKg]);
  // `formatDecimal` is passed directly because `TimeChart` memoises its ticks on that function; an
  // inline arrow would recompute them on each render.
  return (
    <TimeChart
      dates={series.dates}
      domain={series.domain}
      height={height}
      formatTick={formatDecimal}
      selectedDate={selectedDate}
      onSelectDate={onSelectDate}
      accessibilityLabel={weightTrendLabel(series, unit)}
      testID={testID}
    >
      {(scale) => <WeightTrendMarks series={series} scale={scale} selectedDate={selectedDate} />}
    </TimeChart>
  );
}

/**
 * A component of its own so that it can call hooks. `TimeChart` calls its children function only
 * once the width is above 0, so hooks placed straight in that function would break React's fixed
 * hook order.
 */
function WeightTrendMarks({
  series,
  scale,
  selectedDate,
}: {
  series: WeightTrendSeries;
  scale: ChartScale;
  selectedDate: string | null;
}) {
  const palette = useResolvedColors();
  // Selecting another day leaves series and scale unchanged, so a scrub moves the dots without
  // rebuilding the paths.
  const marks = useMemo(() => weightTrendMarks(series, scale), [series, scale]);
  // `selected.scale` is the day's scale reading, not the chart scale; it is missing on a day
  // without one, and then only the trend dot is drawn.
  const selected = weightTrendSelection(series, scale, selectedDate);
  // Later marks cover earlier ones: the band lies at the bottom and the trend dot on top, its
  // background-coloured stroke setting it off from the line.
  return (
    <>
      {marks.band ? <Path d={marks.band} fill={palette.label} opacity={0.07} /> : null}
      {marks.goalY !== null ? <GoalLine y={marks.goalY} scale={scale} palette={palette} /> : null}
      {marks.dotsPath ? <Path d={marks.dotsPath} fill={palette.tertiaryLabel} /> : null}
      <Path
        d={marks.trend}
        fill="none"
        stroke={palette.label}
        strokeWidth={2}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      {selected?.scale ? (
        <Circle cx={selected.scale.x} cy={selected.scale.y} r={3.5} fill={palette.secondaryLabel} />
      ) : null}
      {selected ? (
        <Circle
          cx={selected.trend.x}
          cy={selected.trend.y}
          r={4.5}
          fill={palette.label}
          stroke={palette.background}
          strokeWidth={2}
        />
      ) : null}
    </>
  );
}

// Drawn text on the web takes the page's serif default unless told otherwise; phones use the system font.
const DRAWN_FONT = Platform.select({
  web: "-apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif",
});

/**
 * `y` is already a drawing position, not a weight. Since y grows downwards, the name's baseline at
 * y - 5 sits above the line: a line at 100 puts it at 95.
 */
function GoalLine({ y, scale, palette }: { y: number; scale: ChartScale; palette: ResolvedColors }) {
  return (
    <>
      <Line
        x1={scale.plotLeft}
        x2={scale.plotRight}
        y1={y}
        y2={y}
        stroke={palette.secondaryLabel}
        strokeWidth={1}
        strokeDasharray="4 4"
      />
      <SvgText x={scale.plotLeft + 2} y={y - 5} fontSize={11} fontFamily={DRAWN_FONT} fill={palette.secondaryLabel}>
        Goal
      </SvgText>
    </>
  );
}
