/**
 * The lines chart's figures: several lines aligned on one list of days, their common y domain
 * and the path data of each line for a frame's scale.
 */
import {
  FALLBACK_DOMAIN,
  linePath,
  paddedDomain,
  type ChartDomain,
  type ChartPoint,
  type ChartScale,
} from "./chartMath";
import { isFiniteNumber } from "./numeric";

/** One line: a value (or null, no value that day) per entry of the chart's days. */
export type ChartSeries = {
  /** Unique within the chart. */
  key: string;
  /** For the user's explanations; not drawn. */
  label: string;
  values: readonly (number | null)[];
  color: string;
  /** 1.5 when absent. */
  width?: number;
  dashed?: boolean;
};

export type LinesDomainOptions = { minSpan?: number; zeroLine?: boolean };

/** The padded range of every value of every line, reaching 0 with the zero line; [0, 1] when there is none. */
export function linesDomain(
  series: readonly Pick<ChartSeries, "values">[],
  { minSpan = 1, zeroLine = false }: LinesDomainOptions = {},
): ChartDomain {
  let lowest = zeroLine ? 0 : Infinity;
  let highest = zeroLine ? 0 : -Infinity;
  for (const { values } of series) {
    for (const value of values) {
      if (!isFiniteNumber(value)) continue;
      if (value < lowest) lowest = value;
      if (value > highest) highest = value;
    }
  }
  return paddedDomain(lowest <= highest ? [lowest, highest] : [], { minSpan }) ?? FALLBACK_DOMAIN;
}

/** Path data of one line by position: a gap where the value is missing or the days end. */
export function seriesPath(
  values: readonly (number | null)[],
  positions: readonly number[],
  scale: ChartScale,
): string {
  const points = new Array<ChartPoint | null>(values.length);
  values.forEach((value, i) => {
    const x = positions[i];
    points[i] = x === undefined || !isFiniteNumber(value) ? null : { x, y: scale.y(value) };
  });
  return linePath(points);
}

/** The dots of the selected day: one per line with a value there, in line order. */
export function linesSelection<S extends Pick<ChartSeries, "values">>(
  series: readonly S[],
  dates: readonly string[],
  scale: ChartScale,
  selectedDate: string | null | undefined,
): { series: S; point: ChartPoint }[] {
  const i = selectedDate == null ? -1 : dates.indexOf(selectedDate);
  if (i < 0 || selectedDate == null) return [];
  const x = scale.x(selectedDate);
  const dots: { series: S; point: ChartPoint }[] = [];
  for (const line of series) {
    const value = line.values[i];
    if (isFiniteNumber(value)) dots.push({ series: line, point: { x, y: scale.y(value) } });
  }
  return dots;
}
