/**
 * The expenditure chart's figures: the estimate with its band and the logged intake in the
 * user's energy unit, the y domain that leaves room for the intake bars under the line, and
 * the path data of its marks for a frame's scale.
 */
import {
  bandPath,
  clamp,
  FALLBACK_DOMAIN,
  linePath,
  oneDecimal,
  paddedDomain,
  type ChartDomain,
  type ChartPoint,
  type ChartScale,
} from "./chartMath";
import { isFiniteNumber } from "./numeric";

/** One day of the chart, in kcal; an intake that is absent, null or 0 means nothing was logged. */
export type ExpenditureChartPoint = {
  date: string;
  tdee: number | null;
  low: number | null;
  high: number | null;
  intake?: number | null;
};

/** One day in the user's unit. */
export type ExpenditureRow = {
  date: string;
  tdee: number | null;
  /** The band's edges, the estimate itself where the server sent none. */
  low: number | null;
  high: number | null;
  intake: number | null;
};

export type ExpenditureSeries = {
  dates: string[];
  rows: ExpenditureRow[];
  domain: ChartDomain;
  /** Days with an estimate. */
  estimates: number;
  /** The last estimate in the unit, or null. */
  latest: number | null;
};

const MIN_SPAN_KCAL = 200;
const PADDING = 0.1;
/** Share of the span the domain reaches below the line, for the bars. */
const BAR_ROOM = 0.6;

const finiteOrNull = (value: number | null | undefined) => (isFiniteNumber(value) ? value : null);

/** Rows and domain of the points in the unit `toUnit` converts kcal to; one pass over them. */
export function expenditureSeries(
  points: readonly ExpenditureChartPoint[],
  toUnit: (kcal: number) => number,
): ExpenditureSeries {
  const dates = new Array<string>(points.length);
  const rows = new Array<ExpenditureRow>(points.length);
  let lowest = Infinity;
  let highest = -Infinity;
  let estimates = 0;
  let latest: number | null = null;
  let withIntake = false;
  const extend = (value: number | null) => {
    if (value === null || !Number.isFinite(value)) return;
    if (value < lowest) lowest = value;
    if (value > highest) highest = value;
  };
  points.forEach((point, i) => {
    const tdee = finiteOrNull(point.tdee);
    const intake = isFiniteNumber(point.intake) && point.intake !== 0 ? toUnit(point.intake) : null;
    const row: ExpenditureRow = {
      date: point.date,
      tdee: tdee === null ? null : toUnit(tdee),
      low: tdee === null ? null : toUnit(finiteOrNull(point.low) ?? tdee),
      high: tdee === null ? null : toUnit(finiteOrNull(point.high) ?? tdee),
      intake,
    };
    if (row.tdee !== null) {
      estimates++;
      latest = row.tdee;
    }
    if (intake !== null) withIntake = true;
    extend(row.tdee);
    extend(intake);
    dates[i] = point.date;
    rows[i] = row;
  });
  const padded = paddedDomain(lowest <= highest ? [lowest, highest] : [], {
    minSpan: toUnit(MIN_SPAN_KCAL),
    padding: PADDING,
  });
  const [low, high] = padded ?? FALLBACK_DOMAIN;
  const domain: ChartDomain = withIntake ? [Math.max(0, low - BAR_ROOM * (high - low)), high] : [low, high];
  return { dates, rows, domain, estimates, latest };
}

/** A bar of logged intake. */
export type IntakeBar = { x: number; y: number; width: number; height: number; radius: number };

export type ExpenditureMarks = {
  /** The band, "" unless more than one day has an estimate. */
  band: string;
  line: string;
};

/** The width of a day's bar: 0.55 of its slot of the plot, kept within 1 and 8 pixels. */
export function intakeBarWidth(days: number, scale: ChartScale): number {
  const slot = (scale.plotRight - scale.plotLeft) / Math.max(1, days);
  return clamp(slot * 0.55, 1, 8);
}

/** The bar of a row with intake, centred on its day and reaching down to the plot's bottom; null without intake. */
export function intakeBar(row: ExpenditureRow, width: number, scale: ChartScale): IntakeBar | null {
  if (row.intake === null) return null;
  const y = scale.y(row.intake);
  return {
    x: scale.x(row.date) - width / 2,
    y,
    width,
    height: Math.max(0, scale.plotBottom - y),
    radius: Math.min(2, width / 2),
  };
}

/** Path data of rounded bars, each corner rounded as far as the bar's own size allows; flat bars are left out. */
export function barsPath(bars: readonly IntakeBar[]): string {
  let path = "";
  for (const { x, y, width, height, radius } of bars) {
    if (height <= 0) continue;
    const r = Math.min(radius, width / 2, height / 2);
    const across = oneDecimal(width - 2 * r);
    const down = oneDecimal(height - 2 * r);
    const rr = oneDecimal(r);
    const arc = `a${rr} ${rr} 0 0 1 `;
    path +=
      `M${oneDecimal(x + r)} ${oneDecimal(y)}h${across}${arc}${rr} ${rr}v${down}${arc}-${rr} ${rr}` +
      `h-${across}${arc}-${rr} -${rr}v-${down}${arc}${rr} -${rr}z`;
  }
  return path;
}

/** The intake bars of every day but the selected one, as one path. */
export function intakeBarsPath(
  series: ExpenditureSeries,
  scale: ChartScale,
  selectedDate: string | null | undefined,
): string {
  const width = intakeBarWidth(series.rows.length, scale);
  const bars: IntakeBar[] = [];
  for (const row of series.rows) {
    if (row.date === selectedDate) continue;
    const bar = intakeBar(row, width, scale);
    if (bar !== null) bars.push(bar);
  }
  return barsPath(bars);
}

/** The band over the days with an estimate (edges clamped to the plot) and the line with gaps where there is none. */
export function expenditureMarks(series: ExpenditureSeries, scale: ChartScale): ExpenditureMarks {
  const clampY = (value: number) => clamp(scale.y(value), scale.plotTop, scale.plotBottom);
  const line = new Array<ChartPoint | null>(series.rows.length);
  const upper: ChartPoint[] = [];
  const lower: ChartPoint[] = [];
  series.rows.forEach((row, i) => {
    if (row.tdee === null) {
      line[i] = null;
      return;
    }
    const x = scale.x(row.date);
    line[i] = { x, y: scale.y(row.tdee) };
    upper.push({ x, y: clampY(row.high ?? row.tdee) });
    lower.push({ x, y: clampY(row.low ?? row.tdee) });
  });
  return {
    band: series.estimates > 1 ? bandPath(upper, lower) : "",
    line: linePath(line),
  };
}

export type ExpenditureSelection = { bar: IntakeBar | null; dot: ChartPoint | null };

/** The selected day's bar and estimate dot, each null where the day has none. */
export function expenditureSelection(
  series: ExpenditureSeries,
  scale: ChartScale,
  selectedDate: string | null | undefined,
): ExpenditureSelection | null {
  const row = selectedDate == null ? undefined : series.rows.find((r) => r.date === selectedDate);
  if (row === undefined) return null;
  return {
    bar: intakeBar(row, intakeBarWidth(series.rows.length, scale), scale),
    dot: row.tdee === null ? null : { x: scale.x(row.date), y: scale.y(row.tdee) },
  };
}
