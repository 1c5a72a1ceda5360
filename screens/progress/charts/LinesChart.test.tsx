import { render, screen } from "@testing-library/react-native";
import { lightColors } from "@/ui/theme";
import { drawn, layOut, tapAt } from "./chartTesting";
import { LinesChart, type ChartSeries, type LinesChartProps } from "./LinesChart";

const dates = ["2026-03-01", "2026-03-02", "2026-03-03", "2026-03-04"];
const series: ChartSeries[] = [
  { key: "actual", label: "Trend", values: [0, -0.2, null, -0.6], color: "#000000", width: 2 },
  { key: "predicted", label: "Predicted", values: [0, -0.1, -0.3, -0.4], color: "#999999", dashed: true },
];

function linesChart(props: Partial<LinesChartProps> = {}) {
  render(
    <LinesChart dates={dates} series={series} accessibilityLabel="Predicted against actual weight change" {...props} />,
  );
  layOut("lines-chart", 350);
}

describe("LinesChart", () => {
  it("draws each line in its colour, width and dash, with a gap where a value is missing, 180 high", () => {
    linesChart();
    expect(screen.getByRole("image", { name: "Predicted against actual weight change" }).props.style).toEqual({
      height: 180,
    });
    const [actual, predicted] = drawn.paths();
    expect(actual).toMatchObject({ stroke: "#000000", strokeWidth: 2, strokeDasharray: undefined });
    expect(String(actual?.d).match(/[ML]/g)).toEqual(["M", "L", "M"]);
    expect(predicted).toMatchObject({ stroke: "#999999", strokeWidth: 1.5, strokeDasharray: "4 3" });
  });

  it("draws the zero line in the secondary colour", () => {
    linesChart({ zeroLine: true, formatTick: String });
    const zero = drawn.lines().find((line) => line.stroke === lightColors.secondaryLabel);
    expect(zero).toMatchObject({ x1: 0, x2: 310, strokeWidth: 1 });
    expect(screen.getByText("0")).toBeTruthy();
  });

  it("puts dots on the selected day only for the lines with a value there", () => {
    linesChart({ selectedDate: "2026-03-03" });
    expect(drawn.circles()).toEqual([
      expect.objectContaining({ fill: "#999999", r: 3.5, stroke: lightColors.background, strokeWidth: 1.5 }),
    ]);
  });

  it("beside another lines chart keeps its own gestures under its own name", () => {
    const onIntake = jest.fn();
    const onWeight = jest.fn();
    render(
      <>
        <LinesChart dates={dates} series={series} onSelectDate={onIntake} testID="intake-chart" />
        <LinesChart dates={dates} series={series} onSelectDate={onWeight} testID="weight-chart" />
      </>,
    );
    layOut("intake-chart", 350);
    layOut("weight-chart", 350);
    tapAt("weight-chart", 4);
    expect(onWeight).toHaveBeenCalledWith("2026-03-01");
    expect(onIntake).not.toHaveBeenCalled();
  });
});
