/*
 * Cuts the overview to the chosen range, derives the summary from the resulting points, and shows
 * figures above either a spinner, the chart, a placeholder text or nothing. The range and the
 * touched day are the only state; points, summary and selected point are worked out from them and
 * the overview. The chart reports a touched day through setSelectedDate, which feeds back into
 * both the chart and the figures.
 */
import { useMemo, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";
import type { WeightOverview, WeightUnit } from "@/api/contract";
import { summarizeTrend, trendForRange, weightRanges, type WeightRange } from "@/calc/progressSummaries";
import { formatWeight } from "@/ui/format";
import { Segmented, Text, VStack, colors, spacing } from "@/ui/kit";
import { WeightTrendChart } from "../charts/WeightTrendChart";
import { ChartLegend } from "./ChartLegend";
import { FigureRow } from "./FigureRow";
import { trendFigures, trendPlaceholder } from "./weightFigures";

/**
 * Built once at module level, so the control gets the same array on every render.
 */
const RANGE_OPTIONS = weightRanges.map((range) => ({ value: range, label: range }));

export type WeightTrendSectionProps = {
  overview: WeightOverview | undefined;
  /** The overview's first load is still under way. */
  loading: boolean;
  /**
   * Null when there is no target weight to show; the legend then gets no goal either.
   */
  goalKg: number | null;
  unit: WeightUnit;
};

/** The weight trend of a chosen range: its figures, or a touched day's, over the chart. */
export function WeightTrendSection({ overview, loading, goalKg, unit }: WeightTrendSectionProps) {
  const [range, setRange] = useState<WeightRange>("3M");
  // Holds the date rather than the point, so after a refetch the figures are read from the new
  // points.
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  // The chart rebuilds its series whenever these change, so they change only with the answer or the range.
  const points = useMemo(() => (overview ? trendForRange(overview, range) : []), [overview, range]);
  const summary = useMemo(() => summarizeTrend(points), [points]);
  // Also undefined when the selected date is no longer among the points, which the figures treat
  // just like no selection.
  const selected = selectedDate === null ? undefined : points.find((point) => point.date === selectedDate);

  // The selection is cleared along with the change, since the touched day may lie outside the new
  // range.
  const chooseRange = (next: WeightRange) => {
    setSelectedDate(null);
    setRange(next);
  };

  // The order matters: the spinner appears only while there is no overview at all, and the chart
  // needs at least two points. With none or one, the placeholder text is chosen by the number of
  // points.
  let below;
  if (overview === undefined && loading) {
    below = (
      <View style={styles.placeholder}>
        <ActivityIndicator color={colors.secondaryLabel} accessibilityLabel="Loading" />
      </View>
    );
  } else if (points.length >= 2) {
    below = (
      <VStack gap={spacing.sm}>
        <WeightTrendChart
          points={points}
          goalKg={goalKg}
          unit={unit}
          selectedDate={selectedDate}
          onSelectDate={setSelectedDate}
        />
        <ChartLegend goal={goalKg === null ? null : formatWeight(goalKg, unit)} />
      </VStack>
    );
  } else if (overview !== undefined) {
    below = (
      <View style={styles.placeholder}>
        <Text variant="subheadline" tone="secondary" align="center">
          {trendPlaceholder(points.length)}
        </Text>
      </View>
    );
  } else {
    // Reached when loading has ended without an overview; nothing is drawn here.
    below = null;
  }

  return (
    <VStack gap={spacing.md}>
      <Segmented options={RANGE_OPTIONS} value={range} onChange={chooseRange} />
      <FigureRow figures={trendFigures(summary, points.length, range, unit, selected)} />
      {below}
    </VStack>
  );
}

const styles = StyleSheet.create({
  placeholder: { minHeight: 200, alignItems: "center", justifyContent: "center" },
});
