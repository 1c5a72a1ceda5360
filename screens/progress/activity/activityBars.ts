/**
 * The movement screen's daily bars: one slot per day across the width, a bar for each day with a
 * reading scaled to the period's largest value, standing on the baseline.
 */
import type { ActivityDay } from "@/calc/dashboardSums";

export type ActivityMetric = "steps" | "activeEnergyKcal";

export const ACTIVITY_CHART_HEIGHT = 120;
export const ACTIVITY_BASELINE_Y = 119;
const TALLEST_BAR = 112;
const SHORTEST_BAR = 2;
/** The screen's side gutters, which the chart leaves free. */
const SIDE_GUTTERS = 32;

export type ActivityBar = {
  date: string;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The last day of the list: today, drawn at full strength. */
  last: boolean;
};

/** The drawing's width on a window of this width. */
export function activityChartWidth(windowWidth: number): number {
  return Math.max(1, windowWidth - SIDE_GUTTERS);
}

/** The bars of the days (oldest first); a day without a reading gets none, a reading of 0 a bar of 2. */
export function activityBars(days: readonly ActivityDay[], metric: ActivityMetric, width: number): ActivityBar[] {
  if (days.length === 0) return [];
  const top = Math.max(1, ...days.map((day) => day[metric] ?? 0));
  const slot = width / days.length;
  const bars: ActivityBar[] = [];
  days.forEach((day, index) => {
    const value = day[metric];
    if (value === null) return;
    const height = Math.max(SHORTEST_BAR, (value / top) * TALLEST_BAR);
    bars.push({
      date: day.date,
      x: index * slot + slot * 0.15,
      y: ACTIVITY_BASELINE_Y - height,
      width: slot * 0.7,
      height,
      last: index === days.length - 1,
    });
  });
  return bars;
}
