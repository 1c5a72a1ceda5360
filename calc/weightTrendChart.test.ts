import { shiftIsoDate } from "@/api/days";
import { LB_PER_KG } from "@/api/units";
import { plotArea, timeScale } from "./timeChartFrame";
import {
  circlesPath,
  weightTrendMarks,
  weightTrendSelection,
  weightTrendSeries,
  type WeightTrendChartPoint,
} from "./weightTrendChart";

const point = (
  date: string,
  trendWeightKg: number,
  scaleWeightKg: number | null = null,
  varianceKg2 = 0,
): WeightTrendChartPoint => ({ date, trendWeightKg, scaleWeightKg, varianceKg2 });

const days = (count: number, kg: (i: number) => number, variance = 0) =>
  Array.from({ length: count }, (_, i) => point(shiftIsoDate("2026-01-01", i), kg(i), kg(i) + 0.3, variance));

const flat = [point("2026-03-01", 80.2, 80.5), point("2026-03-02", 80.1), point("2026-03-03", 80.0, 79.9)];

const area = plotArea(350, 220, { ticks: true, dateAxis: true });
const scaleOf = (series: ReturnType<typeof weightTrendSeries>) =>
  timeScale(series.dates[0], series.dates.at(-1), series.domain, area);

describe("weightTrendSeries", () => {
  it.each([
    ["kg", 1.24],
    ["lb", 2.48],
  ] as const)("widens a trend that moves under 0.4 kg to the minimum span in %s", (unit, height) => {
    const { domain } = weightTrendSeries(flat, unit, null);
    expect(domain[1] - domain[0]).toBeCloseTo(height, 10);
  });

  it("takes the scale readings into the domain and gives the values in pounds", () => {
    const series = weightTrendSeries([point("2026-03-01", 80, 84), point("2026-03-02", 79, null)], "lb", null);
    const [lowest, highest] = [79 * LB_PER_KG, 84 * LB_PER_KG];
    expect(series.rows[0]).toMatchObject({ trend: 80 * LB_PER_KG, scale: highest });
    expect(series.rows[1]?.scale).toBeNull();
    const pad = 0.12 * (highest - lowest);
    expect(series.domain[0]).toBeCloseTo(lowest - pad, 8);
    expect(series.domain[1]).toBeCloseTo(highest + pad, 8);
  });

  it("gives the band 1.96 standard deviations each side of the trend", () => {
    const [row] = weightTrendSeries([point("2026-03-01", 80, null, 0.25)], "kg", null).rows;
    expect(row).toMatchObject({ low: 79.02, high: 80.98, banded: true });
  });

  it.each<[string, number, [number, number] | null]>([
    // The readings run from 79.9 to 80.5 kg: the domain is [79.58, 80.82].
    ["just under the trend", 79.0, [78.82, 80.68]],
    ["just above the trend", 81.0, [79.768, 81.132]],
    ["far below the trend", 70, null],
    ["far above the trend", 95, null],
  ])("a goal %s (%d kg) is drawn within the domain %j", (_name, goalKg, domain) => {
    const without = weightTrendSeries(flat, "kg", null);
    const series = weightTrendSeries(flat, "kg", goalKg);
    expect(without.domain[0]).toBeCloseTo(79.58, 10);
    expect(without.domain[1]).toBeCloseTo(80.82, 10);
    expect(series.goal).toBe(domain === null ? null : goalKg);
    const [low, high] = domain ?? without.domain;
    expect(series.domain[0]).toBeCloseTo(low, 10);
    expect(series.domain[1]).toBeCloseTo(high, 10);
  });

  it("reaches exactly 0.6 of the span beyond the domain for the goal", () => {
    const { domain } = weightTrendSeries(flat, "kg", null);
    const reach = 0.6 * (domain[1] - domain[0]);
    expect(weightTrendSeries(flat, "kg", domain[0] - reach + 1e-9).goal).not.toBeNull();
    expect(weightTrendSeries(flat, "kg", domain[0] - reach - 1e-6).goal).toBeNull();
  });

  it("hides the goal without one, and falls back to [0, 1] without points", () => {
    const empty = weightTrendSeries([], "kg", undefined);
    expect(empty).toMatchObject({ dates: [], rows: [], domain: [0, 1], goal: null });
    expect(weightTrendSeries(flat, "kg", NaN).goal).toBeNull();
  });
});

describe("weightTrendMarks", () => {
  it.each([
    ["zero variance everywhere", [0, 0, 0]],
    ["one banded point", [0, 0.04, 0]],
  ])("draws no band with %s", (_name, variances) => {
    const points = flat.map((p, i) => ({ ...p, varianceKg2: variances[i] ?? 0 }));
    const series = weightTrendSeries(points, "kg", null);
    expect(weightTrendMarks(series, scaleOf(series)).band).toBe("");
  });

  it("spans the band across the banded points alone, its edges held inside the plot", () => {
    const points = [
      point("2026-03-01", 80, null, 100),
      point("2026-03-02", 80, null, 0),
      point("2026-03-03", 80, null, 0.01),
    ];
    const series = weightTrendSeries(points, "kg", null);
    const scale = scaleOf(series);
    const { band } = weightTrendMarks(series, scale);
    const x1 = scale.x("2026-03-01").toFixed(1);
    const x3 = scale.x("2026-03-03").toFixed(1);
    const top = scale.y(80.196).toFixed(1);
    const bottom = scale.y(79.804).toFixed(1);
    expect(band).toBe(`M${x1} 6.0L${x3} ${top}L${x3} ${bottom}L${x1} 200.0Z`);
  });

  it("draws the trend through every point and a dot at every reading", () => {
    const series = weightTrendSeries(flat, "kg", null);
    const scale = scaleOf(series);
    const marks = weightTrendMarks(series, scale);
    expect(marks.trend.match(/[ML]/g)).toEqual(["M", "L", "L"]);
    expect(marks.dots).toEqual([
      { x: 4, y: scale.y(80.5) },
      { x: 306, y: scale.y(79.9) },
    ]);
    expect(marks.dotRadius).toBe(2.4);
    expect(marks.dotsPath).toBe(circlesPath(marks.dots, 2.4));
    expect(marks.goalY).toBeNull();
  });

  it.each([
    [120, 2.4],
    [121, 1.6],
  ])("with %d points the scale dots have radius %d", (count, radius) => {
    const series = weightTrendSeries(
      days(count, (i) => 80 - i / 100),
      "kg",
      null,
    );
    expect(weightTrendMarks(series, scaleOf(series)).dotRadius).toBe(radius);
  });

  it("puts the goal line at the goal's value", () => {
    const series = weightTrendSeries(flat, "kg", 79.5);
    const scale = scaleOf(series);
    expect(weightTrendMarks(series, scale).goalY).toBe(scale.y(79.5));
  });
});

describe("circlesPath", () => {
  it("draws each point as a full circle of two arcs", () => {
    expect(circlesPath([{ x: 10, y: 20 }], 2.4)).toBe("M7.6 20.0a2.4 2.4 0 1 0 4.8 0a2.4 2.4 0 1 0 -4.8 0");
    expect(circlesPath([], 2.4)).toBe("");
  });
});

describe("weightTrendSelection", () => {
  const series = weightTrendSeries(flat, "kg", null);
  const scale = scaleOf(series);

  it("finds the selected day's trend and reading", () => {
    expect(weightTrendSelection(series, scale, "2026-03-01")).toEqual({
      trend: { x: 4, y: scale.y(80.2) },
      scale: { x: 4, y: scale.y(80.5) },
    });
  });

  it("has no reading dot on a day without a weigh-in", () => {
    expect(weightTrendSelection(series, scale, "2026-03-02")?.scale).toBeNull();
  });

  it.each([[null], [undefined], ["2026-04-01"]])("is null for %s", (day) => {
    expect(weightTrendSelection(series, scale, day)).toBeNull();
  });
});
