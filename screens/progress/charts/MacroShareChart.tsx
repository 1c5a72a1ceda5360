import { useMemo } from "react";
import { Path } from "react-native-svg";
import type { ChartScale } from "@/calc/chartMath";
import { MACRO_SHARE_DOMAIN, macroShareBands, type MacroShareDay } from "@/calc/macroShareChart";
import { formatInteger } from "@/ui/format";
import { macroColors } from "@/ui/theme";
import { TimeChart } from "./TimeChart";

export type { MacroShareDay } from "@/calc/macroShareChart";

export type MacroShareChartProps = {
  /** Logged days' shares of macro energy in per cent, oldest first. */
  days: readonly MacroShareDay[];
  height?: number;
  selectedDate?: string | null;
  onSelectDate?: (day: string | null) => void;
  /** Names the chart and its gestures in tests (`<testID>-scrub`, `<testID>-tap`). */
  testID?: string;
};

const BAND_OPACITY = 0.75;

/** "45%". */
export const formatShareTick = (value: number) => `${formatInteger(value)}%`;

/** Protein, carbs and fat stacked to 100 % per day. */
export function MacroShareChart({
  days,
  height = 160,
  selectedDate = null,
  onSelectDate,
  testID = "macro-share-chart",
}: MacroShareChartProps) {
  const dates = useMemo(() => days.map((day) => day.date), [days]);
  return (
    <TimeChart
      dates={dates}
      domain={MACRO_SHARE_DOMAIN}
      height={height}
      formatTick={formatShareTick}
      selectedDate={selectedDate}
      onSelectDate={onSelectDate}
      accessibilityLabel="Macro distribution chart"
      testID={testID}
    >
      {(scale) => <MacroShareBands days={days} scale={scale} />}
    </TimeChart>
  );
}

function MacroShareBands({ days, scale }: { days: readonly MacroShareDay[]; scale: ChartScale }) {
  const bands = useMemo(() => macroShareBands(days, scale), [days, scale]);
  return (
    <>
      <Path d={bands.protein} fill={macroColors.protein} opacity={BAND_OPACITY} />
      <Path d={bands.carbs} fill={macroColors.carbs} opacity={BAND_OPACITY} />
      <Path d={bands.fat} fill={macroColors.fat} opacity={BAND_OPACITY} />
    </>
  );
}
