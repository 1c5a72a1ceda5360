import { linesDomain, linesSelection, seriesPath, type ChartSeries } from "./linesChart";
import { dayPositions, plotArea, timeScale } from "./timeChartFrame";

const dates = ["2026-03-01", "2026-03-02", "2026-03-03", "2026-03-04"];
const line = (key: string, values: (number | null)[]): ChartSeries => ({ key, label: key, values, color: "#000" });

const solid = line("rolling7", [2100, null, 2300, 2200]);
const dashed = line("rolling28", [null, 2150, 2160, null]);

const scale = timeScale(dates[0], dates.at(-1), [2000, 2400], plotArea(308, 180, { ticks: false, dateAxis: true }));
const positions = dayPositions(dates, scale);

describe("linesDomain", () => {
  it.each<[ChartSeries[], { minSpan?: number; zeroLine?: boolean }, [number, number]]>([
    [[solid, dashed], {}, [2076, 2324]],
    [[solid, dashed], { minSpan: 500 }, [1890, 2510]],
    [[line("flat", [1.2, 1.3])], {}, [0.63, 1.87]],
    [[line("change", [-0.4, -1.1])], { zeroLine: true }, [-1.232, 0.132]],
    [[line("change", [0.2, 0.5])], { zeroLine: true, minSpan: 2 }, [-0.99, 1.49]],
  ])("%#: %j", (series, options, [low, high]) => {
    const domain = linesDomain(series, options);
    expect(domain[0]).toBeCloseTo(low, 10);
    expect(domain[1]).toBeCloseTo(high, 10);
  });

  it("falls back to [0, 1] with no value at all", () => {
    expect(linesDomain([line("none", [null, null])])).toEqual([0, 1]);
    expect(linesDomain([])).toEqual([0, 1]);
  });
});

describe("seriesPath", () => {
  it("draws separate segments around missing values", () => {
    expect(seriesPath(solid.values, positions, scale)).toBe(
      `M4.0 ${scale.y(2100).toFixed(1)}M204.0 ${scale.y(2300).toFixed(1)}L304.0 ${scale.y(2200).toFixed(1)}`,
    );
  });

  it("stops where the days end", () => {
    expect(seriesPath([2100, 2200, 2300, 2200, 2250, 2300], positions.slice(0, 2), scale).match(/[ML]/g)).toEqual([
      "M",
      "L",
    ]);
  });

  it("draws nothing without values", () => {
    expect(seriesPath([null, null], positions, scale)).toBe("");
  });
});

describe("linesSelection", () => {
  it("puts a dot only on the lines with a value that day", () => {
    const dots = linesSelection([solid, dashed], dates, scale, "2026-03-02");
    expect(dots).toEqual([{ series: dashed, point: { x: 104, y: scale.y(2150) } }]);
    expect(linesSelection([solid, dashed], dates, scale, "2026-03-03").map((d) => d.series.key)).toEqual([
      "rolling7",
      "rolling28",
    ]);
  });

  it.each([[null], [undefined], ["2026-04-01"]])("has no dots for %s", (day) => {
    expect(linesSelection([solid, dashed], dates, scale, day)).toEqual([]);
  });
});
