/**
 * The layout of the time-chart frame: the plot area inside the chart box, the scale from days
 * and values to pixels, where each day lies, the date axis's pattern and the rule that turns a
 * finger's x into a chosen day. Pure; the frame component draws and listens.
 */
import { isoDayNumber, linearScale, nearestIndex, type ChartDomain, type ChartScale } from "./chartMath";

export const TIME_CHART_LAYOUT = {
  plotTop: 6,
  plotLeft: 0,
  /** Right of the plot, kept only when tick labels are drawn. */
  tickGutter: 40,
  /** Under the plot, kept only when the date axis is shown. */
  dateAxisBand: 18,
  bottomMargin: 2,
  /** Between each end of the plot and its first and last day. */
  xInset: 4,
  /** A tick label's top lies this far above its grid line. */
  tickLabelRaise: 7,
  tickLabelGap: 6,
  tickLabelWidth: 34,
  dateLabelGap: 4,
  /** Days from first to last beyond which the date axis names months. */
  monthPatternSpan: 370,
} as const;

const L = TIME_CHART_LAYOUT;

export type PlotArea = Pick<ChartScale, "plotTop" | "plotBottom" | "plotLeft" | "plotRight">;

export type PlotOptions = { ticks: boolean; dateAxis: boolean };

/** The plot's edges in a chart box of a whole-pixel width and a height. */
export function plotArea(width: number, height: number, { ticks, dateAxis }: PlotOptions): PlotArea {
  return {
    plotTop: L.plotTop,
    plotBottom: (dateAxis ? height - L.dateAxisBand : height) - L.bottomMargin,
    plotLeft: L.plotLeft,
    plotRight: Math.max(0, width - (ticks ? L.tickGutter : 0)),
  };
}

/**
 * Days placed by their day number between the first and the last day (a lone day, or none, at
 * the left inset), values from the plot's bottom up to its top. Only the two end days are read.
 */
export function timeScale(
  firstDay: string | undefined,
  lastDay: string | undefined,
  domain: ChartDomain,
  area: PlotArea,
): ChartScale {
  const first = firstDay === undefined ? 0 : isoDayNumber(firstDay);
  const read = lastDay === undefined ? 1 : isoDayNumber(lastDay);
  const last = read === first ? first + 1 : read;
  const xOfNumber = linearScale([first, last], [L.xInset, area.plotRight - L.xInset]);
  return {
    ...area,
    x: (day) => xOfNumber(isoDayNumber(day)),
    y: linearScale(domain, [area.plotBottom, area.plotTop]),
  };
}

/** The x of every day, in list order. */
export function dayPositions(dates: readonly string[], scale: ChartScale): number[] {
  const positions = new Array<number>(dates.length);
  for (let i = 0; i < dates.length; i++) positions[i] = scale.x(dates[i] ?? "");
  return positions;
}

/** The date-fns pattern of the date axis: month and year over more than 370 days, else day and month. */
export function dateAxisPattern(firstDay: string, lastDay: string): "MMM yyyy" | "d MMM" {
  return isoDayNumber(lastDay) - isoDayNumber(firstDay) > L.monthPatternSpan ? "MMM yyyy" : "d MMM";
}

/** What the frame knows when a finger picks: the days, where they lie, the user's day and the day reported last. */
export type PickState = {
  positions: readonly number[];
  dates: readonly string[];
  selectedDate: string | null;
  lastPicked: string | null;
};

export type DayPick = {
  /** The day to report, or null to clear the selection. */
  report: string | null;
  lastPicked: string | null;
  /** A new day was reached: the selection haptic plays. */
  haptic: boolean;
};

/**
 * The day nearest a finger's x. With `toggle`, picking the selected day clears it. Null when no
 * day is there to pick.
 */
export function pickDay(state: PickState, x: number, toggle: boolean): DayPick | null {
  const day = state.dates[nearestIndex(state.positions, x)];
  if (day === undefined) return null;
  if (toggle && day === state.selectedDate) return { report: null, lastPicked: null, haptic: false };
  return { report: day, lastPicked: day, haptic: day !== state.lastPicked };
}
