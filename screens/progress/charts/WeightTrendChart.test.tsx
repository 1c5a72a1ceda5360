/*
 * Draws the chart at a width of 350 and checks what reaches the screen: its spoken label, the
 * drawn paths, lines and circles with their colours, and the day a tap reports. The chart draws
 * its marks only after a layout event gives it a width, so a test lays it out before reading
 * `drawn` or tapping. The shared `points` hold three days, the middle one without a reading, which
 * tells reading marks and trend marks apart.
 */
import { render, screen } from "@testing-library/react-native";
import { Circle, Text as SvgText } from "react-native-svg";
import { darkColors, lightColors, SchemeScope } from "@/ui/theme";
import { drawn, layOut, tapAt } from "./chartTesting";
import { WeightTrendChart, type WeightTrendChartProps } from "./WeightTrendChart";

const points: WeightTrendChartProps["points"] = [
  { date: "2026-03-01", trendWeightKg: 81.2, scaleWeightKg: 81.6, varianceKg2: 0.04 },
  { date: "2026-03-08", trendWeightKg: 80.7, scaleWeightKg: null, varianceKg2: 0.02 },
  { date: "2026-03-15", trendWeightKg: 80.04, scaleWeightKg: 79.8, varianceKg2: 0.01 },
];

function weightChart(props: Partial<WeightTrendChartProps> = {}) {
  render(<WeightTrendChart points={points} goalKg={null} unit="kg" {...props} />);
  layOut("weight-trend-chart", 350);
}

describe("WeightTrendChart", () => {
  it.each([
    ["kg", points, "Trend weight chart, 81.2 to 80 kg"],
    ["lb", points, "Trend weight chart, 179 to 176.5 lb"],
    ["kg", [], "Trend weight chart"],
  ] as const)("in %s is labelled from its first and last trend", (unit, list, label) => {
    weightChart({ unit, points: list });
    expect(screen.getByRole("image", { name: label })).toBeTruthy();
  });

  it("draws the band, the readings and the trend in the label colours, 220 high", () => {
    weightChart();
    expect(screen.getByTestId("weight-trend-chart").props.style).toEqual({ height: 220 });
    // Paths come back in drawing order, so this destructuring depends on the component drawing the
    // band, then the readings, then the trend.
    const [band, dots, trend] = drawn.paths();
    expect(band).toMatchObject({ fill: lightColors.label, opacity: 0.07 });
    expect(dots).toMatchObject({ fill: lightColors.tertiaryLabel });
    // Each reading starts its own subpath with an M, so two of three days having a reading gives
    // two matches.
    expect(String(dots?.d).match(/M/g)).toHaveLength(2);
    expect(trend).toMatchObject({ stroke: lightColors.label, strokeWidth: 2, fill: "none", strokeLinecap: "round" });
    expect(screen.getByText("81")).toBeTruthy();
  });

  it("in the dark scheme takes the dark colours", () => {
    render(
      <SchemeScope scheme="dark">
        <WeightTrendChart points={points} goalKg={80} unit="kg" selectedDate="2026-03-01" />
      </SchemeScope>,
    );
    layOut("weight-trend-chart", 350);
    const [band, dots, trend] = drawn.paths();
    expect([band?.fill, dots?.fill, trend?.stroke]).toEqual([
      darkColors.label,
      darkColors.tertiaryLabel,
      darkColors.label,
    ]);
    expect(drawn.circles().map((circle) => circle.fill)).toEqual([darkColors.secondaryLabel, darkColors.label]);
    expect(drawn.circles()[1]).toMatchObject({ stroke: darkColors.background, strokeWidth: 2 });
  });

  it("draws a goal near the trend as a dashed line named Goal, and none far from it", () => {
    weightChart({ goalKg: 79.5 });
    const goal = drawn.lines().find((line) => line.strokeDasharray === "4 4");
    // The plot ends at 310 of the 350 laid out; the other 40 is the gutter for the tick labels.
    expect(goal).toMatchObject({ x1: 0, x2: 310, y1: goal?.y2, stroke: lightColors.secondaryLabel, strokeWidth: 1 });
    expect(screen.UNSAFE_getByType(SvgText).props).toMatchObject({
      children: "Goal",
      x: 2,
      y: Number(goal?.y1) - 5,
      fontSize: 11,
      fill: lightColors.secondaryLabel,
    });
    screen.unmount();
    // 60 kg lies about 20 kg under the lowest trend, so neither line nor name is drawn, while 79.5
    // sits close below 80.04.
    weightChart({ goalKg: 60 });
    expect(screen.UNSAFE_queryAllByType(SvgText)).toEqual([]);
    expect(drawn.lines().some((line) => line.strokeDasharray === "4 4")).toBe(false);
  });

  it("marks the selected day's trend and reading; a day without a reading gets only the trend dot", () => {
    weightChart({ selectedDate: "2026-03-15" });
    // The radius tells the dots apart: 3.5 is the reading, 4.5 the trend, drawn last.
    expect(drawn.circles().map((circle) => circle.r)).toEqual([3.5, 4.5]);
    screen.unmount();
    weightChart({ selectedDate: "2026-03-08" });
    expect(screen.UNSAFE_getAllByType(Circle).map((circle) => circle.props.r)).toEqual([4.5]);
  });

  it("reports the day a tap picks", () => {
    const onSelectDate = jest.fn();
    weightChart({ onSelectDate });
    // 300 is close to the plot's right edge at 310, where the last day sits.
    tapAt("weight-trend-chart", 300);
    expect(onSelectDate).toHaveBeenCalledWith("2026-03-15");
  });
});
