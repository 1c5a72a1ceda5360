import { useInsertionEffect, useMemo, useState, type ReactNode } from "react";
import { StyleSheet, View, type LayoutChangeEvent } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Svg, { Line } from "react-native-svg";
import { niceTicks, type ChartDomain, type ChartScale } from "@/calc/chartMath";
import {
  dateAxisPattern,
  dayPositions,
  pickDay,
  plotArea,
  timeScale,
  TIME_CHART_LAYOUT,
  type PickState,
} from "@/calc/timeChartFrame";
import { haptics } from "@/ui/haptics";
import { Text, type TextProps } from "@/ui/Text";
import { hairline, useResolvedColors } from "@/ui/theme";
import { formatIsoDate } from "../plan/planFormat";

export type { ChartDomain, ChartPoint, ChartScale } from "@/calc/chartMath";

export type TimeChartProps = {
  /** Ascending day texts, one x position each. */
  dates: readonly string[];
  domain: ChartDomain;
  height?: number;
  /** When given, grid lines and their labels are drawn, in a gutter at the right. */
  formatTick?: (value: number) => string;
  showDateAxis?: boolean;
  /** The day whose rule is drawn; the chart's user owns it. */
  selectedDate?: string | null;
  /** Called with a day or null; when given, drags and taps select days. */
  onSelectDate?: (day: string | null) => void;
  accessibilityLabel?: string;
  testID?: string;
  /** The chart's marks, drawn on the frame's scale. */
  children: (scale: ChartScale) => ReactNode;
};

const L = TIME_CHART_LAYOUT;
/** Travel that starts a scrub sideways, and travel up or down that gives the finger back to the scroll. */
const SCRUB_START = 4;
const SCRUB_GIVE_UP = 12;

type Latest = Omit<PickState, "lastPicked"> & { onSelectDate?: (day: string | null) => void };

/** The scrub and the tap of one frame, built once; they read the frame's latest days, positions and callback. */
function createSelectionGesture(testID: string) {
  // One held object: the gesture's callbacks may be handed a copy of what they close over.
  const held: { latest: Latest | null; lastPicked: string | null; scrubbed: boolean } = {
    latest: null,
    lastPicked: null,
    scrubbed: false,
  };
  /** Reports the day nearest x; false when there was none to pick. */
  const pick = (x: number, toggle: boolean): boolean => {
    const latest = held.latest;
    if (!latest?.onSelectDate) return false;
    const picked = pickDay({ ...latest, lastPicked: held.lastPicked }, x, toggle);
    if (picked === null) return false;
    if (picked.haptic) haptics.selection();
    held.lastPicked = picked.lastPicked;
    latest.onSelectDate(picked.report);
    return true;
  };
  const scrub = Gesture.Pan()
    .runOnJS(true)
    .withTestId(`${testID}-scrub`)
    .activeOffsetX([-SCRUB_START, SCRUB_START])
    .failOffsetY([-SCRUB_GIVE_UP, SCRUB_GIVE_UP])
    .onStart((event) => {
      held.scrubbed = pick(event.x, false);
    })
    .onUpdate((event) => {
      if (pick(event.x, false)) held.scrubbed = true;
    })
    .onEnd((_event, success) => {
      // Lifting the finger ends the scrub's selection; a scrub that reached no day has none to end.
      if (!success || !held.scrubbed) return;
      held.scrubbed = false;
      held.lastPicked = null;
      held.latest?.onSelectDate?.(null);
    });
  const tap = Gesture.Tap()
    .runOnJS(true)
    .withTestId(`${testID}-tap`)
    .onEnd((event, success) => {
      if (success) pick(event.x, true);
    });
  return { gesture: Gesture.Race(scrub, tap), update: (latest: Latest) => void (held.latest = latest) };
}

/**
 * The frame of every dated chart: a plot with days along x and values up y, grid lines at nice
 * ticks with labels at the right, the first and last day below, the selected day's rule, and
 * day selection by scrubbing and tapping. The marks come from `children`, drawn on the scale.
 */
export function TimeChart({
  dates,
  domain,
  height = 200,
  formatTick,
  showDateAxis = true,
  selectedDate = null,
  onSelectDate,
  accessibilityLabel,
  testID = "time-chart",
  children,
}: TimeChartProps) {
  const palette = useResolvedColors();
  const [width, setWidth] = useState(0);
  const [selection] = useState(() => createSelectionGesture(testID));

  const first = dates[0];
  const last = dates[dates.length - 1];
  const [low, high] = domain;
  const withTicks = formatTick !== undefined;
  const scale = useMemo(
    () => timeScale(first, last, [low, high], plotArea(width, height, { ticks: withTicks, dateAxis: showDateAxis })),
    [first, last, low, high, width, height, withTicks, showDateAxis],
  );
  const ticks = useMemo(
    () => (formatTick ? niceTicks([low, high], 3).map((value) => ({ value, label: formatTick(value) })) : []),
    [low, high, formatTick],
  );
  const positions = useMemo(() => dayPositions(dates, scale), [dates, scale]);
  useInsertionEffect(() => {
    selection.update({ positions, dates, selectedDate, onSelectDate });
  });

  const onLayout = (event: LayoutChangeEvent) => setWidth(Math.round(event.nativeEvent.layout.width));
  const { plotTop, plotBottom, plotLeft, plotRight } = scale;
  const pattern = first !== undefined && last !== undefined ? dateAxisPattern(first, last) : "d MMM";

  const box = (
    <View
      testID={testID}
      onLayout={onLayout}
      style={{ height }}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
    >
      {width > 0 ? (
        <>
          <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
            {ticks.map(({ value }) => (
              <Line
                key={value}
                x1={plotLeft}
                x2={plotRight}
                y1={scale.y(value)}
                y2={scale.y(value)}
                stroke={palette.separator}
                strokeWidth={hairline}
              />
            ))}
            {showDateAxis ? (
              <Line
                x1={plotLeft}
                x2={plotRight}
                y1={plotBottom}
                y2={plotBottom}
                stroke={palette.separator}
                strokeWidth={hairline}
              />
            ) : null}
            {children(scale)}
            {selectedDate !== null ? (
              <Line
                x1={scale.x(selectedDate)}
                x2={scale.x(selectedDate)}
                y1={plotTop}
                y2={plotBottom}
                stroke={palette.secondaryLabel}
                strokeWidth={1}
              />
            ) : null}
          </Svg>
          {ticks.map(({ value, label }) => (
            <ChartLabel
              key={value}
              style={[
                styles.tick,
                { top: scale.y(value) - L.tickLabelRaise, left: plotRight + L.tickLabelGap, width: L.tickLabelWidth },
              ]}
            >
              {label}
            </ChartLabel>
          ))}
          {showDateAxis && first !== undefined && last !== undefined ? (
            <View style={[styles.dates, { top: plotBottom + L.dateLabelGap, width: plotRight }]}>
              <ChartLabel>{formatIsoDate(first, pattern)}</ChartLabel>
              {last !== first ? <ChartLabel>{formatIsoDate(last, pattern)}</ChartLabel> : null}
            </View>
          ) : null}
        </>
      ) : null}
    </View>
  );
  return onSelectDate ? <GestureDetector gesture={selection.gesture}>{box}</GestureDetector> : box;
}

function ChartLabel({ style, children }: { style?: TextProps["style"]; children: string }) {
  return (
    <Text variant="caption2" tone="secondary" figure numberOfLines={1} maxFontSizeMultiplier={1.3} style={style}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  tick: { position: "absolute" },
  dates: { position: "absolute", left: 0, flexDirection: "row", justifyContent: "space-between" },
});
