import { shiftIsoDate } from "@/api/days";
import { KJ_PER_KCAL } from "@/api/units";
import {
  barsPath,
  expenditureMarks,
  expenditureSelection,
  expenditureSeries,
  intakeBar,
  intakeBarsPath,
  intakeBarWidth,
  type ExpenditureChartPoint,
  type ExpenditureSeries,
} from "./expenditureChart";
import { plotArea, timeScale } from "./timeChartFrame";

const kcal = (value: number) => value;
const kj = (value: number) => value * KJ_PER_KCAL;

const week: ExpenditureChartPoint[] = [
  { date: "2026-03-01", tdee: 2400, low: 2200, high: 2600, intake: 1800 },
  { date: "2026-03-02", tdee: null, low: null, high: null, intake: 2000 },
  { date: "2026-03-03", tdee: 2500, low: null, high: null, intake: 0 },
  { date: "2026-03-04", tdee: 2450, low: 2300, high: 2600 },
];

const area = plotArea(350, 200, { ticks: true, dateAxis: true });
const scaleOf = (series: ExpenditureSeries) => timeScale(series.dates[0], series.dates.at(-1), series.domain, area);

describe("expenditureSeries", () => {
  it("pads the estimates and intake by 0.1 and leaves room under the line for the bars", () => {
    // 1800 to 2500, padded by 70 each side, then the low end 0.6 × 840 further down.
    const { domain } = expenditureSeries(week, kcal);
    expect(domain[0]).toBeCloseTo(1226, 10);
    expect(domain[1]).toBeCloseTo(2570, 10);
  });

  it("without intake keeps the padded domain, widened to 200 kcal", () => {
    const { domain } = expenditureSeries(
      [
        { date: "2026-03-01", tdee: 2400, low: 2000, high: 2800 },
        { date: "2026-03-02", tdee: 2450, low: 2000, high: 2900 },
      ],
      kcal,
    );
    // The band's edges stay out of the domain.
    expect(domain[0]).toBeCloseTo(2305, 10);
    expect(domain[1]).toBeCloseTo(2545, 10);
  });

  it("measures the minimum span in the user's unit", () => {
    const { domain } = expenditureSeries([{ date: "2026-03-01", tdee: 2400, low: null, high: null }], kj);
    expect(domain[1] - domain[0]).toBeCloseTo(1.2 * 200 * KJ_PER_KCAL, 8);
    expect((domain[0] + domain[1]) / 2).toBeCloseTo(2400 * KJ_PER_KCAL, 8);
  });

  it("never reaches below 0 when intake is drawn", () => {
    const { domain } = expenditureSeries([{ date: "2026-03-01", tdee: null, low: null, high: null, intake: 50 }], kcal);
    expect(domain[0]).toBe(0);
    expect(domain[1]).toBeCloseTo(170, 10);
  });

  it("falls back to [0, 1] with nothing to measure", () => {
    expect(expenditureSeries([], kcal).domain).toEqual([0, 1]);
    expect(expenditureSeries([{ date: "2026-03-01", tdee: null, low: null, high: null }], kcal).domain).toEqual([0, 1]);
  });

  it("converts every figure, takes the estimate for a missing band edge and reads 0 intake as none", () => {
    const { rows, estimates, latest } = expenditureSeries(week, kj);
    expect(rows[0]).toEqual({
      date: "2026-03-01",
      tdee: kj(2400),
      low: kj(2200),
      high: kj(2600),
      intake: kj(1800),
    });
    expect(rows[1]).toMatchObject({ tdee: null, low: null, high: null, intake: kj(2000) });
    expect(rows[2]).toMatchObject({ low: kj(2500), high: kj(2500), intake: null });
    expect(rows[3]?.intake).toBeNull();
    expect(estimates).toBe(3);
    expect(latest).toBe(kj(2450));
  });
});

describe("intake bars", () => {
  const points = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      date: shiftIsoDate("2026-01-01", i),
      tdee: null,
      low: null,
      high: null,
      intake: 2000,
    }));

  it.each([
    [1, 8],
    [28, 6.0893],
    [90, 1.8944],
    [365, 1],
  ])("with %d days each bar is %d px wide", (count, width) => {
    const series = expenditureSeries(points(count), kcal);
    expect(intakeBarWidth(series.rows.length, scaleOf(series))).toBeCloseTo(width, 4);
  });

  it("stands a bar on the plot's bottom, centred on its day, with corners of at most 2", () => {
    const series = expenditureSeries(week, kcal);
    const scale = scaleOf(series);
    const bar = intakeBar(series.rows[0]!, 6, scale);
    expect(bar).toEqual({ x: 1, y: scale.y(1800), width: 6, height: 180 - scale.y(1800), radius: 2 });
    expect(intakeBar(series.rows[0]!, 1, scale)?.radius).toBe(0.5);
    expect(intakeBar(series.rows[2]!, 6, scale)).toBeNull();
  });

  it("gives a bar under the plot no height", () => {
    const series = expenditureSeries([{ date: "2026-03-01", tdee: 2000, low: null, high: null, intake: -50 }], kcal);
    expect(intakeBar(series.rows[0]!, 8, scaleOf(series))?.height).toBe(0);
  });

  it("draws every bar but the selected one into one path", () => {
    const series = expenditureSeries(week, kcal);
    const scale = scaleOf(series);
    const all = intakeBarsPath(series, scale, null);
    expect(all.match(/M/g)).toHaveLength(2);
    const withoutFirst = intakeBarsPath(series, scale, "2026-03-01");
    expect(withoutFirst.match(/M/g)).toHaveLength(1);
    expect(all.endsWith(withoutFirst)).toBe(true);
  });

  it("rounds each bar within its own size and skips flat ones", () => {
    expect(barsPath([{ x: 0, y: 10, width: 6, height: 20, radius: 2 }])).toBe(
      "M2.0 10.0h2.0a2.0 2.0 0 0 1 2.0 2.0v16.0a2.0 2.0 0 0 1 -2.0 2.0" +
        "h-2.0a2.0 2.0 0 0 1 -2.0 -2.0v-16.0a2.0 2.0 0 0 1 2.0 -2.0z",
    );
    expect(barsPath([{ x: 0, y: 10, width: 8, height: 1, radius: 2 }])).toContain("a0.5 0.5");
    expect(barsPath([{ x: 0, y: 10, width: 1, height: 30, radius: 0.5 }])).toContain("h0.0a0.5 0.5");
    expect(barsPath([{ x: 0, y: 10, width: 8, height: 0, radius: 2 }])).toBe("");
  });
});

describe("expenditureMarks", () => {
  it("breaks the line where a day has no estimate and bands the days that have one", () => {
    const series = expenditureSeries(week, kcal);
    const scale = scaleOf(series);
    const { line, band } = expenditureMarks(series, scale);
    expect(line.match(/[ML]/g)).toEqual(["M", "M", "L"]);
    const x = (day: string) => scale.x(day).toFixed(1);
    const y = (value: number) => Math.min(180, Math.max(6, scale.y(value))).toFixed(1);
    expect(band).toBe(
      `M${x("2026-03-01")} ${y(2600)}L${x("2026-03-03")} ${y(2500)}L${x("2026-03-04")} ${y(2600)}` +
        `L${x("2026-03-04")} ${y(2300)}L${x("2026-03-03")} ${y(2500)}L${x("2026-03-01")} ${y(2200)}Z`,
    );
  });

  it("holds the band's edges inside the plot", () => {
    const series = expenditureSeries(
      [
        { date: "2026-03-01", tdee: 2400, low: 0, high: 9000 },
        { date: "2026-03-02", tdee: 2400, low: 0, high: 9000 },
      ],
      kcal,
    );
    expect(expenditureMarks(series, scaleOf(series)).band).toBe("M4.0 6.0L306.0 6.0L306.0 180.0L4.0 180.0Z");
  });

  it("draws bars only when there is intake but no estimate", () => {
    const series = expenditureSeries(
      week.map((p) => ({ ...p, tdee: null })),
      kcal,
    );
    const scale = scaleOf(series);
    expect(expenditureMarks(series, scale)).toEqual({ band: "", line: "" });
    expect(intakeBarsPath(series, scale, null)).not.toBe("");
  });

  it("draws no band over a single estimate", () => {
    const series = expenditureSeries([week[0]!, week[1]!], kcal);
    expect(expenditureMarks(series, scaleOf(series)).band).toBe("");
  });
});

describe("expenditureSelection", () => {
  const series = expenditureSeries(week, kcal);
  const scale = scaleOf(series);

  it("gives the selected day's bar and estimate dot", () => {
    const selected = expenditureSelection(series, scale, "2026-03-01");
    expect(selected?.dot).toEqual({ x: 4, y: scale.y(2400) });
    expect(selected?.bar).toMatchObject({ y: scale.y(1800) });
  });

  it.each([
    ["2026-03-02", { dot: null }],
    ["2026-03-03", { bar: null }],
  ])("leaves out what %s has not", (day, missing) => {
    expect(expenditureSelection(series, scale, day)).toMatchObject(missing);
  });

  it("is null for a day off the chart", () => {
    expect(expenditureSelection(series, scale, "2026-05-01")).toBeNull();
    expect(expenditureSelection(series, scale, null)).toBeNull();
  });
});
